/*
 * Mounts the disc on a real PlayerModel, with a served address endpoint and a fake audio player,
 * and drives it through the bus as a beat row would. A play event reaches the engine's handler,
 * which moves the model, requests the address and hands it to the fake; the tests then compare the
 * drawn marks with the model and the player. Each step has to settle before the next, because the
 * engine starts up and loads asynchronously. Each test unmounts its own tree, which disposes the
 * engine and takes its handlers off the shared bus.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FakeAudioPlayer } from '@test/fakes/audioPlayer';
import { envelope, serve, type Reply } from '@test/server';
import { settle } from '@test/time';
import { PlayerModel, PlayerModelContext } from '@/model/player';
import { hideToast } from '@/platform/toast';
import { getToken } from '@/utils';
import { bus } from '@/utils/eventBus';
import { Events } from '@/utils/events';
import { AppPlayerCircle } from './AppPlayerCircle';

jest.mock('@/platform/device', () => ({ isIOS: () => false, currentOS: () => 'android' }));
// Jest hoists this call above the imports, so the factory has to require the fake itself instead
// of using the imported name.
jest.mock('@/platform/audio', () => {
  const { FakeAudioPlayer: Fake } = require('@test/fakes/audioPlayer');
  return { createAudioPlayer: () => new Fake() };
});

const beat = { id: 31, title: 'Thirty-one', duration: '1:00', cover: 'http://x/31.svg' };

async function mount(...replies: Reply[]) {
  return mountDisc(true, ...replies);
}

async function mountDisc(drawn: boolean, ...replies: Reply[]) {
  const server = serve({ '/v1/file/auth/beat': replies });
  const model = new PlayerModel();
  const view = render(
    <PlayerModelContext.Provider value={model}>
      <AppPlayerCircle drawn={drawn} />
    </PlayerModelContext.Provider>,
  );
  // The engine awaits the play authorisation before it creates its player and registers its bus
  // handlers. Without this wait there would be no player to pick up, and an emitted play event
  // would go unheard.
  await settle();
  const player = FakeAudioPlayer.created[FakeAudioPlayer.created.length - 1];
  return { model, player, sent: server.sent, ...view };
}

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  hideToast();
  jest.restoreAllMocks();
});

/** Plays the beat of the first row to its sound. */
async function playFirstRow(model: PlayerModel, player: FakeAudioPlayer) {
  // The list has to be filled before the event: the engine's start step returns early when the
  // model has no active item.
  model.updateList([beat]);
  act(() => bus.emit(Events.play, 0));
  await settle();
  // The load can finish only after the address reply has led to setUrl, hence the settle before
  // it; the one after lets the engine mark the track loaded and play it. The 60 seconds agree with
  // the beat's duration of "1:00".
  player.finishLoad(60);
  await settle();
  expect(player.playing).toBe(true);
}

// The engine hook runs ahead of the component's early return, so playback works while nothing is
// drawn.
it('draws nothing before the shell shows it, while its engine already plays', async () => {
  const { model, player, unmount } = await mountDisc(false, { body: envelope('1000', { url: 'http://x/31.wav' }) });
  expect(screen.queryByTestId('player.disc')).toBeNull();
  await playFirstRow(model, player);
  expect(screen.queryByTestId('player.disc')).toBeNull();
  unmount();
});

it('shows the default cover and the play mark until something plays', async () => {
  const { unmount } = await mount();
  expect(screen.getByTestId('player.disc.play')).toBeTruthy();
  expect(JSON.stringify(screen.getByTestId('player.disc.cover').props.source)).not.toContain('http');
  unmount();
});

it("plays a row's request, shows its cover and the pause mark; a tap on the disc pauses it", async () => {
  const { model, player, unmount } = await mount({ body: envelope('1000', { url: 'http://x/31.wav' }) });
  await playFirstRow(model, player);
  expect(screen.getByTestId('player.disc.pause')).toBeTruthy();
  expect(screen.getByTestId('player.disc.cover').props.source).toEqual([{ uri: 'http://x/31.svg' }]);

  // The spy shares the event with the engine, which shows that the disc sends the model's index,
  // 0, and doesn't pause anything itself. That index with a loaded track needs no new start, so
  // the toggle takes the pause branch.
  const heard: unknown[] = [];
  const spy = (i: unknown) => heard.push(i);
  bus.on(Events.toggle, spy);
  fireEvent.press(screen.getByTestId('player.disc'));
  bus.off(Events.toggle, spy);
  expect(heard).toEqual([0]);
  expect([model.isPlaying, player.playing]).toEqual([false, false]);
  expect(screen.getByTestId('player.disc.play')).toBeTruthy();
  unmount();
});

it('the address request leaves within the play event, before the disc redraws', async () => {
  // The launch's own requests have read the token by the time anything plays.
  await getToken();
  const { model, sent, unmount } = await mount({ body: envelope('1000', { url: 'http://x/31.wav' }) });
  model.updateList([beat]);
  // React applies the state change when act returns, so inside the callback the request is already
  // sent while the old mark is still drawn. Moving these checks outside would no longer prove that
  // order.
  act(() => {
    bus.emit(Events.play, 0);
    expect(sent.map((r) => r.path)).toEqual(['/v1/file/auth/beat']);
    expect(screen.queryByTestId('player.disc.pause')).toBeNull();
  });
  expect(screen.getByTestId('player.disc.pause')).toBeTruthy();
  await settle();
  unmount();
});

it('an address that cannot be had puts the disc back to the play mark', async () => {
  const { model, unmount } = await mount({ body: envelope('1002') });
  model.updateList([beat]);
  act(() => bus.emit(Events.play, 0));
  // The start step sets the model playing before the address is known, so the pause mark shows
  // first. The refused reply then makes the engine fail the start, which pauses the model again.
  expect(screen.getByTestId('player.disc.pause')).toBeTruthy();
  await settle();
  expect(model.isPlaying).toBe(false);
  expect(screen.getByTestId('player.disc.play')).toBeTruthy();
  unmount();
});

it('unmounting releases the player and leaves no engine callback on the bus', async () => {
  // Counting relative to the number before mounting keeps the test independent of other listeners
  // of the same event.
  const before = bus.count(Events.play);
  const { player, unmount } = await mount();
  expect(bus.count(Events.play)).toBe(before + 1);
  unmount();
  expect(bus.count(Events.play)).toBe(before);
  expect(player.released).toBe(true);
});
