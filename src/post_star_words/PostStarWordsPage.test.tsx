/*
 * Drives the compose page inside the whole rendered app, with the gallery, camera, recorder, audio
 * player, permissions and file lengths replaced by fakes and the topic list answered by a test
 * server. openComposer opens the page; pickMedia and recordAndConfirm then bring it to the state a
 * test needs. The checks read test ids, the current toast, the navigation stack and the postStar
 * events on the bus. The clock is fake, so whatever waits on a timer moves on only when run
 * advances it. The last group counts the state machines made and closed during one opening.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Fragment, StrictMode, type ComponentType, type ReactNode } from 'react';
import { DeviceEventEmitter } from 'react-native';

import { recordBus } from '@test/bus';
import { fakeGallery, makeAsset } from '@test/fakes/gallery';
import { device } from '@test/fakes/mediaFiles';
import { FakeRecorder } from '@test/fakes/recorder';
import { loadScreens, renderApp, stackNames } from '@test/render';
import { serve } from '@test/server';
import { closeAllModals } from '@/components/modal/registry';
import { navigate } from '@/navigation/navigate';
import { currentToast, hideToast } from '@/platform/toast';
import { BlocRegistry, type Bloc, type BlocObserver } from '@/utils/bloc';
import { Events } from '@/utils/events';

// Jest hoists these calls above the imports, so each factory requires its fake itself instead of
// using an imported name.
jest.mock('@/platform/gallery', () => require('@test/fakes/gallery').galleryMock());
jest.mock('@/platform/camera', () => ({ camera: { capture: jest.fn(async () => null) } }));
// the pictures' lengths come from the fake device; recordings live in jest's in-memory file system
jest.mock('@/platform/files', () => ({
  ...jest.requireActual('@/platform/files'),
  fileLength: require('@test/fakes/mediaFiles').filesModule.fileLength,
}));
jest.mock('@/platform/imageCompress', () => require('@test/fakes/mediaFiles').imageCompressModule);
jest.mock('@/platform/recorder', () => require('@test/fakes/recorder').recorderMock());
jest.mock('@/platform/permissions', () => require('@test/fakes/recorder').permissionsMock());
// Each call makes a player of its own, so two clips never share one.
jest.mock('@/platform/audio', () => {
  const { FakeAudioPlayer: Fake } = require('@test/fakes/audioPlayer');
  return { createAudioPlayer: () => new Fake() };
});

const TAGS = '/v1/tolq/star/tags';
const tagPage = { data: { data: [1, 2, 3].map((n) => ({ tag_id: n, tag_name: `话题${n}` })) } };
/**
 * 75 seconds read 01:15 on the tile; the picker knows this item as a9.
 */
const VIDEO = makeAsset(9, 'video', { duration: 75 });

/**
 * Advances the clock inside act, so the updates it causes are rendered. The async form also lets
 * promises settle between timers, which is why run() with 0 ms is still useful after a tap.
 */
const run = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));
const tap = (id: string) => fireEvent.press(screen.getByTestId(id));
const has = (id: string) => screen.queryByTestId(id) != null;
const panelHeight = () => screen.getByTestId('compose.panel').props.style.height;

/**
 * The server answers before the app renders, and the first run lets the start settle before the
 * page is pushed. The server is returned so that a test can count the topic requests.
 */
async function openComposer(wrapper?: ComponentType<{ children: ReactNode }>) {
  const server = serve({ [TAGS]: tagPage });
  renderApp(undefined, wrapper);
  await run();
  act(() => navigate.push('PostStarWordsPage'));
  await run(400);
  return server;
}

/** Picks these gallery items in the media sheet and presses "完成". */
async function pickMedia(...ids: string[]) {
  // Works only while the photo control opens the picker. With six images, a video or a recording
  // it just shows a toast, and the lookup of the first item would throw.
  tap('compose.photo');
  await run(400);
  for (const id of ids) fireEvent.press(screen.getByTestId(`imagePicker.item.${id}.check`));
  tap('imagePicker.done');
  await run(400);
}

/** Records a 3.7 s clip in the recorder panel and confirms it. */
async function recordAndConfirm() {
  tap('compose.recorder');
  await run();
  tap('audioRecord.button');
  // The first press starts the recording and the next one ends it 3700 ms later. The strip then
  // shows 3″: the fraction is dropped, not rounded up to 4.
  await run(3700);
  tap('audioRecord.button');
  await run();
  tap('audioRecord.confirm');
  await run(200);
}

// Runs ahead of beforeEach, so the screens load before the fake clock is installed.
beforeAll(() => loadScreens('PostStarWordsPage', 'ImagePickerSheet'));
beforeEach(() => {
  jest.useFakeTimers({ now: 1_700_000_000_000 });
  // The toast sits in a module-level store, so a message from one test would still be there in the
  // next.
  hideToast();
  fakeGallery.reset();
  fakeGallery.items = [
    makeAsset(1),
    makeAsset(2),
    makeAsset(3),
    makeAsset(4),
    makeAsset(5),
    makeAsset(6),
    makeAsset(7),
    VIDEO,
  ];
  device.reset();
  for (let n = 1; n <= 7; n++) device.files.set(`/gallery/a${n}`, { length: 1000, width: 600, height: 400 });
  FakeRecorder.reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  // The modals close while the clock is still fake, so a timer started by the closing cannot run
  // on into real time.
  act(() => closeAllModals());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('opening', () => {
  it('shows the text field, the topic panel 313 px high and the topic list from page 1', async () => {
    const server = await openComposer();
    expect(screen.getByText('发动态')).toBeTruthy();
    expect(screen.getByText('发布')).toBeTruthy();
    expect(screen.getByTestId('compose.topic').props.accessibilityState.selected).toBe(true);
    expect(panelHeight()).toBe(313);
    // Exactly one request: opening the page must not load page 1 twice.
    expect(server.to(TAGS).map((r) => r.params.get('page'))).toEqual(['1']);
    expect(screen.getByText('话题1')).toBeTruthy();
    expect(has('compose.media')).toBe(false);
    expect(has('compose.audio')).toBe(false);
  });

  it('the close control leaves at once and posts nothing', async () => {
    // Listening starts before the page opens, so a post at any later moment would show up in the
    // steps.
    const events = recordBus([Events.postStar]);
    await openComposer();
    tap('compose.close');
    await run(400);
    expect(stackNames()).not.toContain('PostStarWordsPage');
    expect(events.steps).toEqual([]);
    events.stop();
  });
});

describe('the panel follows the keyboard', () => {
  // Plays the system keyboard by emitting React Native's own event, with just the height that the
  // page needs.
  const keyboard = async (height: number) => {
    act(() => DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height } }));
    await run(400);
  };
  const closed = async () => {
    act(() => DeviceEventEmitter.emit('keyboardDidHide', {}));
    await run(400);
  };

  // The first keyboard over 120 px replaces the initial 313 even when it is lower, so 300 gives
  // 300. After that only a taller one counts: 260 leaves 300, while 336 gives 336. The 120 row
  // sits right on the limit, which does not itself count as a keyboard.
  it.each([
    ['a first keyboard over 120 px sets it', [300], 300],
    ['an inset of 120 px or less while none is known changes nothing', [120], 313],
    ['a later, shorter keyboard does not shrink it', [300, 260], 300],
    ['a taller one grows it', [300, 336], 336],
  ])('%s', async (_, heights, expected) => {
    await openComposer();
    // Each keyboard goes away before the next one comes, so the page has to remember the height
    // across closings.
    for (const h of heights) {
      await keyboard(h);
      await closed();
    }
    // the keyboard has gone again: the panel keeps the height it took
    expect(panelHeight()).toBe(expected);
  });
});

describe('the controls', () => {
  it('with images chosen the recorder control says "已选中图片或视频" and the panel stays', async () => {
    await openComposer();
    await pickMedia('a1');
    tap('compose.recorder');
    await run();
    expect(currentToast()).toBe('已选中图片或视频');
    expect(has('audioRecord')).toBe(false);
    expect(screen.getByText('话题1')).toBeTruthy();
  });

  it('with a recording the photo control says "已存在录音" and opens no picker', async () => {
    await openComposer();
    await recordAndConfirm();
    expect(screen.getByTestId('compose.audio.seconds').props.children).toBe('3″');
    tap('compose.photo');
    await run(400);
    expect(currentToast()).toBe('已存在录音');
    expect(has('imagePicker')).toBe(false);
  });

  it('six images: six tiles and no add tile, "选择的图片已达到6张"; removing one brings the add tile back', async () => {
    await openComposer();
    await pickMedia('a1', 'a2', 'a3', 'a4', 'a5', 'a6');
    // Tiles are numbered from 0, so this is the sixth.
    expect(has('compose.media.5')).toBe(true);
    expect(has('imagePicker.plus')).toBe(false);
    tap('compose.photo');
    await run(400);
    expect(currentToast()).toBe('选择的图片已达到6张');
    expect(has('imagePicker')).toBe(false);
    tap('compose.media.2.remove');
    await run();
    // The tiles after the removed one move down by one, so index 5 is the one that disappears
    // although tile 2 was removed.
    expect(has('compose.media.5')).toBe(false);
    expect(has('imagePicker.plus')).toBe(true);
  });

  it('one video: one tile with its length and no add tile, "选择的视频已达到1个"', async () => {
    await openComposer();
    await pickMedia('a9');
    expect(screen.getByText('01:15')).toBeTruthy();
    // A single video is already the limit, where images may go up to six.
    expect(has('imagePicker.plus')).toBe(false);
    tap('compose.photo');
    await run(400);
    expect(currentToast()).toBe('选择的视频已达到1个');
    tap('compose.media.0.remove');
    await run();
    expect(has('compose.media')).toBe(false);
  });

  it('refuses a recording confirmed once media were chosen, so none is dropped from the post', async () => {
    await openComposer();
    tap('compose.recorder');
    await run();
    tap('audioRecord.button');
    await run(2000);
    tap('audioRecord.button');
    await run();
    // The clip is finished but not confirmed, so the photo control still opens the picker. This
    // order is the way to have both a clip and media at once.
    await pickMedia('a1');
    tap('audioRecord.confirm');
    await run(200);
    expect(currentToast()).toBe('已选中图片或视频');
    expect(has('compose.audio')).toBe(false);
    // the clip stays in the panel: with the media removed, confirming again hands it over
    expect(screen.getByTestId('audioRecord.label')).toHaveTextContent('点击播放');
    expect(screen.getByTestId('audioRecord.seconds')).toHaveTextContent('2');
    expect(has('audioRecord.confirm')).toBe(true);
    tap('compose.media.0.remove');
    await run();
    tap('audioRecord.confirm');
    await run(200);
    expect(has('compose.audio')).toBe(true);
    expect(screen.getByTestId('compose.audio.seconds')).toHaveTextContent('2″');
    // The label is back to its starting text: the panel has given the clip away and can record a
    // new one.
    expect(screen.getByTestId('audioRecord.label')).toHaveTextContent('点击录音');
  });

  it('going from the recorder back to the topics loads the list afresh from page 1', async () => {
    const server = await openComposer();
    tap('compose.recorder');
    await run();
    expect(has('audioRecord')).toBe(true);
    tap('compose.topic');
    await run();
    // Opening the recorder closes the topics' state machine, so coming back asks for page 1 again
    // instead of going on with page 2.
    expect(server.to(TAGS).map((r) => r.params.get('page'))).toEqual(['1', '1']);
  });

  it('deleting the recording hides its strip', async () => {
    await openComposer();
    await recordAndConfirm();
    tap('compose.audio.delete');
    await run();
    expect(has('compose.audio')).toBe(false);
  });
});

describe('"发布"', () => {
  it('without media or a recording says "图片、视频、录音至少选一个" and stays', async () => {
    const events = recordBus([Events.postStar]);
    await openComposer();
    tap('compose.post');
    await run();
    expect(currentToast()).toBe('图片、视频、录音至少选一个');
    expect(stackNames()).toContain('PostStarWordsPage');
    expect(events.steps).toEqual([]);
    events.stop();
  });

  it('two quick taps hand over one post, without the topic text, and close the page once', async () => {
    const events = recordBus([Events.postStar]);
    await openComposer();
    fireEvent.press(screen.getByText('话题2'));
    await run(20);
    await pickMedia('a1', 'a2');
    tap('compose.post');
    // No run stands between the taps, so the clock has not moved and the second comes as early as
    // it can.
    tap('compose.post');
    await run(400);
    expect(events.steps).toHaveLength(1);
    // A recorded step is the event's name, a colon and the payload as JSON, so the prefix is cut
    // off before parsing.
    const payload = JSON.parse(events.steps[0].slice('postStar:'.length));
    // starId is the tag_id of the topic pressed above, and 600 by 400 is the size the fake device
    // gives its images. The empty content shows that the topic's name was not written into the
    // text.
    expect(payload).toMatchObject({ starId: 2, content: '', width: 600, height: 400, video: null, audio: null });
    expect(payload.images).toHaveLength(2);
    expect(stackNames().filter((n) => n === 'PostStarWordsPage')).toEqual([]);
    // Home still being there shows that the second tap did not close another screen.
    expect(stackNames()).toContain('Home');
    events.stop();
  });

  it('keeps the page and what was composed when the post cannot be handed over', async () => {
    const events = recordBus([Events.postStar]);
    await openComposer();
    await pickMedia('a1');
    // Set after the picking, so the image is chosen normally and the failure strikes only when the
    // post is prepared.
    device.decodeFails = true;
    tap('compose.post');
    await run(400);
    expect(events.steps).toEqual([]);
    expect(stackNames()).toContain('PostStarWordsPage');
    expect(has('compose.media.0')).toBe(true);
    expect(currentToast()).toBe('发送失败');
    events.stop();
  });
});

describe('the state machines of one opening', () => {
  /** Creations and closings by the machines' own names, as the global observer hears them. */
  let made: Record<string, number>;
  let closed: Record<string, number>;
  let observer: BlocObserver;
  // The callback keeps the table it was given, so beforeEach has to make the new tables before it
  // builds the observer; otherwise the counts would go into the previous test's tables.
  const count = (table: Record<string, number>) => (bloc: Bloc<any, any>) =>
    void (table[bloc.blocName] = (table[bloc.blocName] ?? 0) + 1);

  beforeEach(() => {
    made = {};
    closed = {};
    // The observer is global, so the one found here is kept and put back after each test.
    observer = BlocRegistry.observer;
    BlocRegistry.observer = {
      onCreate: count(made),
      onClose: count(closed),
      onEvent: () => undefined,
      onChange: () => undefined,
      onError: () => undefined,
    };
  });
  afterEach(() => {
    BlocRegistry.observer = observer;
  });

  // In development StrictMode repeats initialisers and effects. A machine made carelessly in a
  // render would be counted twice, and one closed by the rehearsed cleanup would show up as closed
  // too early.
  it.each<[string, ComponentType<{ children: ReactNode }>]>([
    ['a plain render', Fragment],
    ['StrictMode', StrictMode],
  ])('under %s each machine is made once and every one made is closed', async (_name, wrapper) => {
    await openComposer(wrapper);
    expect([made, closed]).toEqual([{ PostStarWordsBloc: 1, TopicBloc: 1 }, {}]);
    // The recorder comes with its panel, not with the page.
    expect(FakeRecorder.created).toHaveLength(0);

    // the recorder panel replaces the topics; a finished clip gets a preview, the confirmed one the strip's
    await recordAndConfirm();
    expect(made).toEqual({ PostStarWordsBloc: 1, TopicBloc: 1, AudioRecordBloc: 1, AudioPlayBloc: 2 });
    // The preview's player machine closed when the clip was confirmed, while the strip's lives on.
    // AudioRecordBloc is absent because its panel is still open.
    expect(closed).toEqual({ TopicBloc: 1, AudioPlayBloc: 1 });
    expect(FakeRecorder.created).toHaveLength(1);

    tap('compose.close');
    await run(400);
    expect(stackNames()).not.toContain('PostStarWordsPage');
    // Equal tables mean that each machine closed as often as it was made: a leaked one would leave
    // a lower count, a double closing a higher one.
    expect(closed).toEqual(made);
    // The recorder is not a state machine and the observer does not hear of it, so its disposal is
    // checked separately.
    expect(FakeRecorder.last.disposed).toBe(true);
  });
});
