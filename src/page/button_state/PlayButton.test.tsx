/*
 * Presses three buttons that share one audio helper, then reads their icons, the bus events heard
 * and the players created. Two of the posts carry the same clip, which tells a rule that goes by
 * post id from one that goes by clip address. The model, the record of events and the list of
 * players start afresh before each test; the helper's player lives outside React, so it is stopped
 * afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FakeAudioPlayer } from '@test/fakes/audioPlayer';
import { flush } from '@test/time';
import { PlayerModel, PlayerModelContext } from '@/model/player';
import { AudioPlayUtil } from '@/utils/AudioPlayUtil';
import { bus } from '@/utils/eventBus';
import { Events } from '@/utils/events';
import { PlayButton } from './PlayButton';

// Jest lifts this call above the imports, so the factory loads the class itself instead of using
// the imported name.
jest.mock('@/platform/audio', () => {
  const { FakeAudioPlayer: Fake } = require('@test/fakes/audioPlayer');
  return { createAudioPlayer: () => new Fake() };
});

const A = 'http://x/clip-a.wav';
const B = 'http://x/clip-b.wav';
const posts = [
  { id: 1, url: A, type: 1 },
  { id: 2, url: [B], type: 1 },
  { id: 3, url: A, type: 1 },
];
const last = () => FakeAudioPlayer.created[FakeAudioPlayer.created.length - 1];
const icon = (id: number) =>
  screen.getByTestId(`clip.button.${id}`).props.accessibilityState.selected ? 'stop' : 'play';
const icons = () => posts.map((p) => icon(p.id));

let model: PlayerModel;
let heard: string[];
/**
 * Named functions, because `bus.off` has to be given the same ones as `bus.on`.
 */
const onPause = () => heard.push(Events.pauseMusic);
const onRefresh = (id: unknown) => heard.push(`refresh ${String(id)}`);

function mount(shown = posts) {
  return render(
    <PlayerModelContext.Provider value={model}>
      {shown.map((p) => (
        <PlayButton key={p.id} url={Array.isArray(p.url) ? p.url[0] : p.url} data={p} />
      ))}
    </PlayerModelContext.Provider>,
  );
}

beforeEach(() => {
  model = new PlayerModel();
  heard = [];
  FakeAudioPlayer.created = [];
  bus.on(Events.pauseMusic, onPause);
  bus.on(Events.refreshMusicPlayStatusIcon, onRefresh);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  AudioPlayUtil.stop();
  bus.off(Events.pauseMusic, onPause);
  bus.off(Events.refreshMusicPlayStatusIcon, onRefresh);
  jest.restoreAllMocks();
});

// Posts 1 and 3 share clip A, yet a tap on 1 leaves 3 at "play": the flag belongs to the button,
// and the refresh event clears it wherever the id differs.
it('a tap plays the clip and every other button drops its playing state', () => {
  mount();
  fireEvent.press(screen.getByTestId('clip.button.1'));
  expect(icons()).toEqual(['stop', 'play', 'play']);
  fireEvent.press(screen.getByTestId('clip.button.2'));
  expect(icons()).toEqual(['play', 'stop', 'play']);
  expect(FakeAudioPlayer.created[0].released).toBe(true);
  expect(heard).toEqual(['refresh 1', 'refresh 2']);
});

it('a tap while a beat plays pauses the beat first; no pause is asked when none plays', () => {
  mount();
  fireEvent.press(screen.getByTestId('clip.button.1'));
  model.play();
  fireEvent.press(screen.getByTestId('clip.button.2'));
  // The pause comes before "refresh 2" because the press handler asks for it ahead of starting the
  // clip. The first tap adds none, since the model was not playing yet.
  expect(heard).toEqual(['refresh 1', Events.pauseMusic, 'refresh 2']);
});

it('a tap on the playing button stops the clip without a refresh', () => {
  mount();
  const button = screen.getByTestId('clip.button.2');
  expect(button).toHaveAccessibleName('播放语音');
  fireEvent.press(button);
  expect(button).toHaveAccessibleName('停止播放');
  fireEvent.press(button);
  expect(button).toHaveAccessibleName('播放语音');
  expect(icons()).toEqual(['play', 'play', 'play']);
  expect([AudioPlayUtil.player, last().released]).toEqual([null, true]);
  expect(heard).toEqual(['refresh 2']);
});

it('a beat that starts stops the clip and resets every button', () => {
  mount();
  fireEvent.press(screen.getByTestId('clip.button.1'));
  // Emitted outside a press, so `act` is needed to have the new state drawn before the icons are
  // read.
  act(() => bus.emit(Events.stopDynamiVoice));
  expect(icons()).toEqual(['play', 'play', 'play']);
  expect(AudioPlayUtil.player).toBeNull();
});

it.each([
  [
    'plays to its end',
    async (p: FakeAudioPlayer) => {
      // The flush lets whatever waits on the load run before the clip ends.
      p.finishLoad();
      await flush();
      p.complete();
    },
  ],
  ['cannot be played', async (p: FakeAudioPlayer) => p.failLoad()],
])('a clip that %s resets its button', async (_, end) => {
  mount();
  fireEvent.press(screen.getByTestId('clip.button.1'));
  const player = last();
  await act(async () => {
    await end(player);
    await flush();
  });
  expect(icons()).toEqual(['play', 'play', 'play']);
  expect(player.released).toBe(true);
});

it('a button that goes away leaves the other buttons of the same clip listening', async () => {
  const view = mount();
  fireEvent.press(screen.getByTestId('clip.button.3'));
  view.rerender(
    <PlayerModelContext.Provider value={model}>
      <PlayButton url={A} data={posts[2]} />
    </PlayerModelContext.Provider>,
  );
  // With three buttons drawn, posts 1 and 3 both listen for clip A; with one drawn, one listener
  // is left.
  expect(bus.count(A)).toBe(1);
  await act(async () => {
    last().finishLoad();
    await flush();
    last().complete();
  });
  expect(icon(3)).toBe('play');
});
