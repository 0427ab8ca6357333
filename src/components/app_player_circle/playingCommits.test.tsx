/*
 * Measures how often React commits the app's shell while a beat plays over a long store list. The
 * index page is rendered inside a `Profiler` that counts commits, a row's cover is pressed, and
 * the fake player's load is finished by hand. Fake time then advances frame by frame between
 * position events, and the commits in each interval are compared with the events sent. Audio, the
 * other tabs and the launch steps are mocked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';

import { FakeAudioPlayer } from '@test/fakes/audioPlayer';
import { serve } from '@test/server';
import { HOME, rows } from '@test/storeHome';
import { PlayerModel, PlayerModelContext } from '@/model/player';
import { IndexPage } from '@/page/index/IndexPage';
import { ProviderConfig } from '@/provide/provide_config';
import { getToken } from '@/utils';
import { bus } from '@/utils/eventBus';
import { Events } from '@/utils/events';

jest.mock('@/platform/device', () => ({ isIOS: () => false, currentOS: () => 'android' }));
jest.mock('@/navigation/navigate', () => ({ navigate: { push: jest.fn(), pop: jest.fn() } }));
jest.mock('@/platform/audio', () => {
  // Jest lifts mock factories above the imports, so the class is required inside instead of using
  // the imported name.
  const { FakeAudioPlayer: Fake } = require('@test/fakes/audioPlayer');
  return { createAudioPlayer: () => new Fake() };
});
// The other three tabs are not on screen; their own loads are theirs to test.
jest.mock('@/page/community/NLVCommunityPage', () => ({ NLVCommunityPage: () => null }));
jest.mock('@/page/message/MessageHomePage', () => ({ MessageHomePage: () => null }));
jest.mock('@/page/personal/PersonalInfoPage', () => ({ PersonalInfoPage: () => null }));
jest.mock('@/page/message/MessageNotification', () => ({
  MessageNotification: jest.fn(() => ({ notification: jest.fn() })),
}));
jest.mock('@/page/index/launch_hooks', () => ({ launchHooks: { checkVersion: jest.fn(), showStartPage: jest.fn() } }));
jest.mock('@/platform/backKey', () => ({ listenBackKey: jest.fn(), exitApp: jest.fn(), followPages: jest.fn() }));
jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.211.0' }));

const ROWS = 200;
const SECONDS = 5;
/** The position events a second of the platform player (one per 250 ms). */
const EVENTS_PER_SECOND = 4;
const FRAME_MS = 50 / 3;

/**
 * The type goes into both id and title, so row 3 of type 1 has id 1003 and the title "T1-3", which
 * is checked once it plays.
 */
const beats = (type: number) =>
  Array.from({ length: ROWS }, (_, i) => ({ id: type * 1000 + i, title: `T${type}-${i}`, duration: '3:05' }));

/**
 * The async variant lets promise callbacks run between timers, and `act` flushes the React updates
 * they cause.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  serve({
    [HOME.lists]: (req) => rows(beats(Number(req.params.get('type')))),
    '/v1/file/auth/beat': { data: { url: 'http://x/beat.wav' } },
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it(`while a beat plays over ${ROWS} store rows, the shell commits at most ${EVENTS_PER_SECOND} times a second and once per "progressUpdate"`, async () => {
  await getToken();
  let commits = 0;
  const model = new PlayerModel();
  const view = render(
    <Profiler id="shell" onRender={() => commits++}>
      <ProviderConfig>
        <PlayerModelContext.Provider value={model}>
          <IndexPage />
        </PlayerModelContext.Provider>
      </ProviderConfig>
    </Profiler>,
  );
  await wait(1500);
  // The list holds the pinned sort bar and the rows.
  expect(screen.getByTestId('store.list').props.data).toHaveLength(ROWS + 1);
  fireEvent.press(screen.getByTestId('store.row.3.cover'));
  await wait(50);
  // The list of created players is shared by the class, and the last entry is the one made for
  // this page's engine.
  const player = FakeAudioPlayer.created[FakeAudioPlayer.created.length - 1];
  // Until the load finishes the player stays silent, and the measurement would cover a pending
  // start instead of playback.
  await act(async () => player.finishLoad(185));
  await wait(1000);
  expect([model.isPlaying, model.activeDate?.title, player.playing]).toEqual([true, 'T1-3', true]);
  expect(screen.getByTestId('player.disc.pause')).toBeTruthy();

  let progress = 0;
  const count = () => progress++;
  // Counting begins only after the start has settled, so it should see just the events emitted in
  // the loop.
  bus.on(Events.progressUpdate, count);
  const perEvent: number[] = [];
  const before = commits;
  // Time goes by one display frame at a time, so a redraw per frame would show as a commit per frame.
  const frames = 1000 / EVENTS_PER_SECOND / FRAME_MS;
  // There are 20 rounds, each with 250 / 16.67 = 15 frames and then one position event.
  for (let i = 1; i <= SECONDS * EVENTS_PER_SECOND; i++) {
    const start = commits;
    for (let f = 0; f < frames; f++) await wait(FRAME_MS);
    act(() => player.emitPosition(i / EVENTS_PER_SECOND));
    // The difference covers the 15 frames as well as the event, so a redraw on each frame would
    // give about 15 here instead of at most 1.
    perEvent.push(commits - start);
  }
  bus.off(Events.progressUpdate, count);
  expect(progress).toBe(SECONDS * EVENTS_PER_SECOND);
  expect(Math.max(...perEvent)).toBeLessThanOrEqual(1);
  // At most one commit in each of the 20 rounds makes 20 over 5 seconds, which is the limit of 4 a
  // second.
  expect((commits - before) / SECONDS).toBeLessThanOrEqual(EVENTS_PER_SECOND);
  view.unmount();
});
