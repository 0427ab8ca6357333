/*
 * Checks the inline video and the text form of a duration against a controller that plays nothing.
 * MockVideo keeps its state in a real store and records play, pause and seek calls in order, so a
 * test changes the state by hand and then compares the call list, the screen or the times sent on
 * the bus. Playback at load starts only once becomeReady resolves the promise the hook waits for.
 * Each mounted VideoApp makes its own controller, and MockVideo.last is the newest.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createStore } from 'zustand/vanilla';

import { TabShownContext } from '@/navigation/shown';
import type { VideoController, VideoState } from '@/platform/video';
import { bus } from '@/utils/eventBus';
import { Events } from '@/utils/events';
import { VideoApp } from './VideoApp';
import { durationText } from '@/utils/videoTime';

class MockVideo implements VideoController {
  static last: MockVideo;
  readonly store = createStore<VideoState>()(() => ({
    duration: 0,
    position: 0,
    playing: false,
    initialized: false,
    aspectRatio: 16 / 9,
  }));
  calls: string[] = [];
  released = false;
  native = null;
  /**
   * Must stay above `initialized`: fields are set in order and the promise runs its executor at
   * once, so a placeholder assigned later would overwrite the resolver and becomeReady would
   * resolve nothing.
   */
  private ready: () => void = () => undefined;
  readonly initialized = new Promise<void>((r) => (this.ready = r));
  constructor(readonly url: string) {
    MockVideo.last = this;
  }
  play() {
    this.calls.push('play');
    // The hook reads `playing` from the store to decide on a tap or on hiding, so recording the
    // call alone would not do.
    this.change({ playing: true });
  }
  pause() {
    this.calls.push('pause');
    this.change({ playing: false });
  }
  seekTo(s: number) {
    this.calls.push(`seek ${s}`);
  }
  release() {
    this.released = true;
  }
  change(next: Partial<VideoState>) {
    this.store.setState(next);
  }
  async becomeReady(duration: number) {
    // The state comes before the promise, so the length is known when the hook starts playback.
    // The awaited microtask lets the hook's callback run inside the caller's `act`.
    this.change({ duration, initialized: true });
    this.ready();
    await Promise.resolve();
  }
}

// Jest hoists this call above the imports, hence the `require` inside. MockVideo is touched only
// when a controller is created, after the class exists.
jest.mock('@/platform/video', () => {
  const { View } = require('react-native');
  return {
    createVideoController: (url: string) => new MockVideo(url),
    VideoSurface: () => <View testID="video.surface" />,
  };
});

let times: Record<string, unknown>[];
const onTime = (t: Record<string, unknown>) => times.push(t);
beforeEach(() => {
  times = [];
  bus.on(Events.changeVideoTime, onTime);
});
afterEach(() => bus.off(Events.changeVideoTime, onTime));

describe('the text form of a duration', () => {
  // 59.9999999 rounds to 60 s at six decimals, so the carry has to reach the minutes; NaN reads as
  // zero.
  it.each([
    [83.5, '0:01:23.500000'],
    [3723, '1:02:03.000000'],
    [0, '0:00:00.000000'],
    [42, '0:00:42.000000'],
    [59.9999999, '0:01:00.000000'],
    [Number.NaN, '0:00:00.000000'],
  ])('%s s is %s', (s, text) => {
    expect(durationText(s)).toBe(text);
  });
});

describe('the inline video', () => {
  it('reports a zero length while it loads, then plays as soon as it is ready', async () => {
    render(<VideoApp url="http://x/v.mp4" />);
    const video = MockVideo.last;
    expect(video.url).toBe('http://x/v.mp4');
    // Setting the position it already has still notifies, because the store gets a new state
    // object.
    act(() => video.change({ position: 0 }));
    expect(times[0]).toEqual({
      allTimeString: '0:00:00.000000',
      activeTimeString: '0:00:00.000000',
      allTime: 0,
      activeTime: 0,
      source: video,
    });
    expect(screen.getByTestId('video.loading')).toBeTruthy();
    fireEvent.press(screen.getByTestId('video.loading'));
    expect(video.calls).toEqual([]);

    await act(() => video.becomeReady(4));
    expect(video.calls).toEqual(['play']);
    expect(screen.queryByTestId('video.loading')).toBeNull();
    act(() => video.change({ position: 83.5 }));
    expect(times[times.length - 1]).toMatchObject({ allTimeString: '0:00:04.000000', activeTime: 83.5 });
  });

  it('names the given sender in its position events', () => {
    const pager = {};
    render(<VideoApp url="http://x/v.mp4" source={pager} />);
    act(() => MockVideo.last.change({ position: 2 }));
    expect(times.map((t) => t.source)).toEqual([pager]);
  });

  it('pauses while out of sight and plays on when shown again; one that became ready unseen waits', async () => {
    const inTab = (shown: boolean) => (
      <TabShownContext.Provider value={shown}>
        <VideoApp url="http://x/v.mp4" />
      </TabShownContext.Provider>
    );
    const view = render(inTab(true));
    await act(() => MockVideo.last.becomeReady(4));
    view.rerender(inTab(false));
    view.rerender(inTab(true));
    expect(MockVideo.last.calls).toEqual(['play', 'pause', 'play']);

    // From here `last` is this second, hidden video; becoming ready only marks it to play when
    // shown.
    const hidden = render(inTab(false));
    await act(() => MockVideo.last.becomeReady(4));
    expect(MockVideo.last.calls).toEqual([]);
    hidden.rerender(inTab(true));
    expect(MockVideo.last.calls).toEqual(['play']);
  });

  it('a tap pauses and shows the play mark; another tap plays again', async () => {
    render(<VideoApp url="http://x/v.mp4" />);
    await act(() => MockVideo.last.becomeReady(4));
    expect(screen.queryByTestId('video.playMark')).toBeNull();
    fireEvent.press(screen.getByTestId('video.tap'));
    expect(screen.getByTestId('video.playMark')).toBeTruthy();
    fireEvent.press(screen.getByTestId('video.tap'));
    expect(MockVideo.last.calls).toEqual(['play', 'pause', 'play']);
    expect(screen.queryByTestId('video.playMark')).toBeNull();
  });

  it('seeks to the held slider position at every rebuild and stops once it is released', async () => {
    const view = render(<VideoApp url="http://x/v.mp4" start={42} />);
    view.rerender(<VideoApp url="http://x/v.mp4" start={42} />);
    view.rerender(<VideoApp url="http://x/v.mp4" start={43} />);
    view.rerender(<VideoApp url="http://x/v.mp4" />);
    view.rerender(<VideoApp url="http://x/v.mp4" />);
    // Five renders, three seeks: 42 is sent again though unchanged, and the two renders without
    // `start` send nothing.
    expect(MockVideo.last.calls).toEqual(['seek 42', 'seek 42', 'seek 43']);
  });

  it('a video ready after the view went away starts nothing; leaving releases the controller', async () => {
    const view = render(<VideoApp url="http://x/v.mp4" />);
    const video = MockVideo.last;
    view.unmount();
    expect(video.released).toBe(true);
    // The promise can still resolve after the unmount; the effect's `mounted` flag then stops
    // playback on a released controller.
    await act(() => video.becomeReady(4));
    expect(video.calls).toEqual([]);
  });
});
