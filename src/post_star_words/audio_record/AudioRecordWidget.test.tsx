/*
 * Drives the recorder panel as a user would, by taps and reads through its test ids, while a fake
 * recorder, permission module and player stand in for the device. Time moves only when a test
 * advances the fake clock, which makes recording lengths and the short delays of delete and
 * confirm exact to the millisecond. The usual path is to render, record a clip, then play, delete
 * or confirm it. The composer is a plain object passed through context, and it collects the clips
 * it is handed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { File } from 'expo-file-system';

import { FakeAudioPlayer } from '@test/fakes/audioPlayer';
import { FakeRecorder, microphone } from '@test/fakes/recorder';
import { currentToast, hideToast } from '@/platform/toast';
import { ComposerMediaContext, type ComposerMedia } from '@/post_star_words/image_picker/composer_link';
import { AudioRecordWidget } from './AudioRecordWidget';
import { ProgressRing } from './ProgressRing';

// Jest hoists these mocks above the imports, so each factory requires its fake inside itself; an
// imported binding would not be ready yet.
jest.mock('@/platform/recorder', () => require('@test/fakes/recorder').recorderMock());
jest.mock('@/platform/permissions', () => require('@test/fakes/recorder').permissionsMock());
jest.mock('@/platform/audio', () => {
  const { FakeAudioPlayer: Fake } = require('@test/fakes/audioPlayer');
  return { createAudioPlayer: () => new Fake() };
});

/**
 * The recorded file carries the clock's time in its name, so CLIP matches only a recording started
 * before the test has moved the clock on from T0.
 */
const T0 = 1_700_000_000_000;
const CLIP = `file:///mock/document/audio/${T0}.m4a`;
/**
 * The async advance also settles pending promises, so run() with 0 ms lets an awaited step finish
 * without moving the clock. The act wrapper applies the resulting state updates before the next
 * read.
 */
const run = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));
const text = (id: string) => screen.getByTestId(`audioRecord.${id}`).props.children;
const seconds = () => text('seconds');
const label = () => text('label');
const tap = (id: string) => fireEvent.press(screen.getByTestId(`audioRecord.${id}`));
const shown = (id: string) => screen.queryByTestId(`audioRecord.${id}`) != null;
/**
 * Looks up the newest fake player at each call, since none exists when a test begins; call it only
 * after a clip has been recorded.
 */
const player = () => FakeAudioPlayer.created[FakeAudioPlayer.created.length - 1];

let composer: ComposerMedia & { confirmed: unknown[] };

function panel() {
  return render(
    <ComposerMediaContext.Provider value={composer}>
      <AudioRecordWidget />
    </ComposerMediaContext.Provider>,
  );
}

/** Records a clip of `ms` milliseconds and stops it. */
async function record(ms: number) {
  // The empty run after the first tap lets the asynchronous start finish before time moves, so the
  // clip lasts exactly `ms`: record(3_700) gives a length of 3700.
  tap('button');
  await run();
  await run(ms);
  tap('button');
  await run();
}

beforeEach(() => {
  // Starting every test at T0 is what makes the clip's file name predictable.
  jest.useFakeTimers({ now: T0 });
  FakeRecorder.reset();
  FakeAudioPlayer.created = [];
  microphone.answer = true;
  hideToast();
  const confirmed: unknown[] = [];
  composer = {
    confirmed,
    confirmAudio: (a) => {
      confirmed.push(a);
      return true;
    },
    addAssets: () => undefined,
  };
});
afterEach(() => jest.useRealTimers());

describe('what a screen reader hears', () => {
  it('the round button names what its next tap does: record, stop, play back, stop playing', async () => {
    panel();
    const button = () => screen.getByTestId('audioRecord.button');
    expect(button()).toHaveAccessibleName('开始录音');
    tap('button');
    await run();
    expect(button()).toHaveAccessibleName('停止录音');
    await run(1_500);
    tap('button');
    await run();
    expect(button()).toHaveAccessibleName('播放录音');
    tap('button');
    await run();
    // The preview bloc awaits its setUrl call before it reports playing, so a test has to finish
    // the load by hand. The player counts in seconds, while recorded lengths are in milliseconds.
    player().finishLoad(1.5);
    await run();
    expect(button()).toHaveAccessibleName('停止播放');
    expect(screen.getByTestId('audioRecord.delete')).toHaveAccessibleName('删除');
    expect(screen.getByTestId('audioRecord.confirm')).toHaveAccessibleName('确认');
  });
});

describe('recording', () => {
  it('opens at "0" with the microphone and "点击录音", without delete or confirm', () => {
    panel();
    expect(seconds()).toBe('0');
    expect(label()).toBe('点击录音');
    expect(shown('mic')).toBe(true);
    expect(shown('delete') || shown('confirm')).toBe(false);
  });

  it('counts 0, 1, 2, 3 while a 3.7 s clip records, then offers it with "点击播放"', async () => {
    panel();
    tap('button');
    await run();
    expect(label()).toBe('录音中');
    expect(shown('ring')).toBe(true);
    expect(shown('mic')).toBe(false);
    const counted = [seconds()];
    // Seven half seconds and the 200 ms below add up to 3.7 s. Sampling twice a second reads each
    // number twice, and the Set drops the repeats while keeping the order of first appearance, so
    // a skipped second would show.
    for (let i = 0; i < 7; i++) {
      await run(500);
      counted.push(seconds());
    }
    await run(200);
    tap('button');
    await run();
    expect([...new Set(counted)]).toEqual(['0', '1', '2', '3']);
    expect(seconds()).toBe('3');
    expect(label()).toBe('点击播放');
    expect(shown('bars')).toBe(true);
    expect(shown('delete') && shown('confirm')).toBe(true);
  });

  it('fills the ring towards 60 seconds and stops by itself there', async () => {
    panel();
    tap('button');
    await run();
    await run(30_000);
    // 30 000 of 60 000 ms is exactly half the ring. At 59.5 s the display still says 59, as part
    // seconds are dropped, and the last 500 ms reach the limit without a tap.
    expect(screen.UNSAFE_getByType(ProgressRing).props.value).toBe(0.5);
    await run(29_500);
    expect(screen.UNSAFE_getByType(ProgressRing).props.value).toBeCloseTo(59_500 / 60_000);
    expect(seconds()).toBe('59');
    expect(label()).toBe('录音中');
    await run(500);
    expect(label()).toBe('点击播放');
    expect(seconds()).toBe('60');
    // One stop call shows that the limit ends the recording once, not again on a later tick.
    expect(FakeRecorder.last.calls.filter((c) => c === 'stop')).toHaveLength(1);
  });

  it('shows "未授权无法录音" and stays idle when the microphone is refused', async () => {
    FakeRecorder.permission = false;
    microphone.answer = false;
    panel();
    tap('button');
    await run();
    expect(currentToast()).toBe('未授权无法录音');
    expect(label()).toBe('点击录音');
  });

  it('shows "0", an empty dot and no label when the folder cannot be made, and ignores taps', async () => {
    const files = require('@/platform/files');
    // The folder check rejects after permission was granted, which leads to the failure look. The
    // recorder's call list then holds just the permission question, so neither tap started a
    // recording.
    const spy = jest.spyOn(files, 'directoryExists').mockRejectedValue(new Error('no storage'));
    panel();
    tap('button');
    await run();
    expect(label()).toBe('');
    expect(seconds()).toBe('0');
    expect(shown('mic') || shown('bars') || shown('ring')).toBe(false);
    tap('button');
    await run(1_000);
    expect(FakeRecorder.last.calls).toEqual(['hasPermission']);
    spy.mockRestore();
  });
});

describe('the clip', () => {
  it('plays back with the pulsing bars and counts down the seconds left; a tap stops it', async () => {
    panel();
    await record(12_400);
    tap('button');
    await run();
    player().finishLoad(12.4);
    await run();
    expect(player().url).toBe(CLIP);
    expect(shown('pulse')).toBe(true);
    expect(seconds()).toBe('12');
    // 12.4 s less 3 s leaves 9.4, shown as 9. After the stop the display returns to the whole
    // clip, 12.
    act(() => player().emitPosition(3));
    await run();
    expect(seconds()).toBe('9');
    tap('button');
    await run();
    expect(shown('pulse')).toBe(false);
    expect(seconds()).toBe('12');
    expect(label()).toBe('点击播放');
  });

  it('is idle again when its playback ends, and plays again from the start', async () => {
    panel();
    await record(2_000);
    tap('button');
    await run();
    player().finishLoad(2);
    await run();
    act(() => player().complete());
    await run();
    expect(shown('bars')).toBe(true);
    tap('button');
    await run();
    // Two setUrl calls show that a replay loads the clip afresh instead of resuming the finished
    // player.
    expect(player().calls.filter((c) => c.startsWith('setUrl'))).toHaveLength(2);
  });

  it('delete while it plays: the preview stops, 200 ms later the file is gone and the panel idle', async () => {
    panel();
    await record(2_000);
    tap('button');
    await run();
    player().finishLoad(2);
    await run();
    tap('delete');
    await run();
    expect(player().calls).toContain('pause');
    // 199 ms and then 1 ms pin the delay from both sides: the file must still exist just before
    // 200 ms and be gone at it.
    await run(199);
    expect(new File(CLIP).exists).toBe(true);
    await run(1);
    expect(new File(CLIP).exists).toBe(false);
    expect(label()).toBe('点击录音');
    expect(player().released).toBe(true);
    expect(composer.confirmed).toEqual([]);
  });

  it('confirm: 100 ms later the composer holds the clip, the panel is idle and the file stays', async () => {
    panel();
    await record(3_700);
    tap('confirm');
    await run(99);
    expect(composer.confirmed).toEqual([]);
    await run(1);
    expect(composer.confirmed).toEqual([{ path: CLIP, length: 3_700 }]);
    expect(label()).toBe('点击录音');
    expect(seconds()).toBe('0');
    // The composer now refers to the clip by its path, so confirming must reset the panel without
    // deleting the file.
    expect(new File(CLIP).exists).toBe(true);
  });

  it('going away lets go of the recorder and the preview', async () => {
    const view = panel();
    await record(1_000);
    view.unmount();
    await run();
    expect(FakeRecorder.last.disposed).toBe(true);
    expect(player().released).toBe(true);
  });
});
