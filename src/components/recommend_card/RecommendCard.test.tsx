/*
 * Checks the recommendation card against a real player model and the shared event bus, with small
 * listeners in place of the audio engine. A press emits bus events, the fake engine moves the
 * model in answer, and the card's icon shows the outcome; a recorder notes the order of the
 * events. Further groups cover how a card's colour is read and how the compilation card opens its
 * page or falls back to a skeleton. Since the bus is shared by all tests here, each listener added
 * for a test is taken off after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { playing } from '@test/fixtures/player';
import { PlayerModel, PlayerModelContext } from '@/model/player';
import { navigate } from '@/navigation/navigate';
import type { ItemMap } from '@/utils';
import { bus } from '@/utils/eventBus';
import { Events } from '@/utils/events';
import { CollectionCard } from '@/components/collectionCard/collectionCard';
import { cardColor } from './cardColor';
import { RecommendCard } from './RecommendCard';

// Jest hoists this mock above the imports, so the cards receive the same push function that the
// tests inspect.
jest.mock('@/navigation/navigate', () => ({ navigate: { push: jest.fn() } }));
const push = navigate.push as jest.Mock;

/**
 * The extra fields are spread last, so a test can override any default. No type is given, which is
 * why the detail page is expected to open with type 0.
 */
const beat = (id: number, extra: ItemMap = {}): ItemMap => ({
  id,
  title: `Beat ${id}`,
  nickname: 'K-Roc',
  cover: `http://x/${id}.svg`,
  play_count: 321,
  cover_main_color: '#2d7619',
  ...extra,
});

/** A stand-in for the audio engine: "toggle" and "play" move the model as the real one does. */
function fakeEngine(model: PlayerModel) {
  // Only the index that already plays is paused; any other index, or the same one while paused, is
  // selected and started.
  const toggle = (i: number) => {
    if (model.index === i && model.isPlaying) model.pause();
    else {
      model.updateIndex(i);
      model.play();
    }
  };
  const play = (i: number) => {
    model.updateIndex(i);
    model.play();
  };
  bus.on(Events.toggle, toggle);
  bus.on(Events.play, play);
  return () => {
    bus.off(Events.toggle, toggle);
    bus.off(Events.play, play);
  };
}

const heard: string[] = [];
const names = [Events.showPlayer, Events.play, Events.toggle];
/**
 * One fixed function per event name, kept so that afterEach can hand the bus the very function
 * beforeEach registered.
 */
const recorders = names.map((name) => () => heard.push(name));
let stopEngine = () => {};
beforeEach(() => {
  heard.length = 0;
  push.mockClear();
  names.forEach((name, i) => bus.on(name, recorders[i]));
});
afterEach(() => {
  names.forEach((name, i) => bus.off(name, recorders[i]));
  stopEngine();
});

/**
 * Passing false for engine leaves the bus with no listeners but the recorders and the card's own,
 * which the listener count needs.
 */
function renderCard(list: ItemMap[], index: number, model = new PlayerModel(), engine = true) {
  if (engine) stopEngine = fakeEngine(model);
  const view = render(
    <PlayerModelContext.Provider value={model}>
      <RecommendCard data={list[index]} list={list} index={index} />
    </PlayerModelContext.Provider>,
  );
  return { view, model };
}

describe('RecommendCard', () => {
  it('with nothing queued shows the paused icon and its button starts the card from its own list', () => {
    const list = [beat(1), beat(2)];
    const { model } = renderCard(list, 1);
    expect(screen.getByTestId('store.recommend.1.paused')).toBeTruthy();
    fireEvent.press(screen.getByTestId('store.recommend.1.icon'));
    // Compared by identity: the model must hold the card's own list, since the emitted index is a
    // position in it.
    expect(model.list).toBe(list);
    expect(heard).toEqual([Events.showPlayer, Events.toggle]);
    expect(screen.getByTestId('store.recommend.1.playing')).toBeTruthy();
  });

  it('the button pauses the beat that plays and resumes it on a second tap', () => {
    const list = [beat(1)];
    const model = playing(list, 0);
    renderCard(list, 0, model);
    const button = () => screen.getByTestId('store.recommend.0.icon');
    expect(screen.getByTestId('store.recommend.0.playing')).toBeTruthy();
    expect(button()).toHaveAccessibleName('暂停');
    fireEvent.press(button());
    expect(screen.getByTestId('store.recommend.0.paused')).toBeTruthy();
    expect(button()).toHaveAccessibleName('播放');
    fireEvent.press(button());
    expect(screen.getByTestId('store.recommend.0.playing')).toBeTruthy();
    expect(button()).toHaveAccessibleName('暂停');
  });

  it('the text of the beat that plays opens the detail player only; when paused it plays again', () => {
    const list = [beat(1)];
    const model = playing(list, 0);
    renderCard(list, 0, model);
    fireEvent.press(screen.getByTestId('store.recommend.0.text'));
    expect(push).toHaveBeenCalledWith('DetailPage', { type: 0, progress: undefined });
    expect(heard).toEqual([]);
    // The model is paused without a bus event. The text handler reads the model at the press, so
    // it still sees the pause and starts the beat again.
    model.pause();
    fireEvent.press(screen.getByTestId('store.recommend.0.text'));
    expect(push).toHaveBeenCalledTimes(2);
    expect(heard).toEqual([Events.showPlayer, Events.play]);
  });

  // The first row shares id 1 but not the title and counts as playing; the second shares the title
  // but has id 99 and counts as paused.
  it.each([
    ['the same beat from another list', 'playing', { id: 1, title: 'Other title' }],
    ['another beat with the same title', 'paused', { id: 99, title: 'Beat 1' }],
  ])('%s playing shows the %s icon (decided by id)', (_, icon, playingBeat) => {
    const model = playing([beat(playingBeat.id, { title: playingBeat.title })], 0);
    renderCard([beat(1)], 0, model);
    expect(screen.getByTestId(`store.recommend.0.${icon}`)).toBeTruthy();
  });

  it('redraws on "updateIndex" when the engine starts another beat', () => {
    const list = [beat(1), beat(2)];
    const model = playing(list, 1);
    renderCard(list, 0, model);
    expect(screen.getByTestId('store.recommend.0.paused')).toBeTruthy();
    model.updateIndex(0);
    // The fake engine does not emit this event itself, so the test sends it after moving the index
    // from 1 to 0.
    act(() => bus.emit(Events.updateIndex));
    expect(screen.getByTestId('store.recommend.0.playing')).toBeTruthy();
  });

  it('removes its own three listeners when it goes, and no other', () => {
    const count = () => [Events.toggle, Events.updateIndex, Events.progressUpdate].map((n) => bus.count(n));
    const before = count();
    const { view } = renderCard([beat(1)], 0, new PlayerModel(), false);
    // Each of the three counts may grow by exactly one. The fake engine would add a second
    // "toggle" listener and spoil the sum, so it is left out; the recorders are already in the
    // starting count.
    expect(count()).toEqual(before.map((n) => n + 1));
    view.unmount();
    expect(count()).toEqual(before);
  });
});

describe('cardColor', () => {
  // Eight digits are read with the alpha first: 80 is 128, and 128 / 255 gives 0.502, while 2d, 76
  // and 19 become 45, 118 and 25. A missing hash is added. A number gives white even when its
  // value would spell a valid colour, as do malformed strings.
  it.each([
    ['#2d7619', '#2d7619'],
    ['50fe5f', '#50fe5f'],
    ['#802d7619', 'rgba(45, 118, 25, 0.502)'],
    [undefined, '#ffffff'],
    ['not-a-colour', '#ffffff'],
    ['#12', '#ffffff'],
    [0x2d7619, '#ffffff'],
  ])('%j gives %s', (value, colour) => {
    expect(cardColor(value)).toBe(colour);
  });

  it('a card with a colour it cannot read is drawn white', () => {
    renderCard([beat(1, { cover_main_color: 'not-a-colour' })], 0);
    expect(StyleSheet.flatten(screen.getByTestId('store.recommend.0').props.style).backgroundColor).toBe('#ffffff');
  });
});

describe('CollectionCard', () => {
  it('opens the compilation page with its own map', () => {
    const data = { compilation_id: 4, cover: 'http://x/c.svg', title: '国风新声', description: '古风旋律' };
    render(<CollectionCard data={data} index={2} />);
    expect(screen.getByText('国风新声')).toBeTruthy();
    fireEvent.press(screen.getByTestId('store.compilation.2'));
    expect(push).toHaveBeenCalledWith('CompilationDetails', { data });
    // The call check above compares by content; this one requires the same object, not a copy.
    expect(push.mock.calls[0][1].data).toBe(data);
  });

  it('without a cover is a shimmering square that does not react', () => {
    render(<CollectionCard data={{ compilation_id: 1, cover: '', title: 't', description: 'd' }} />);
    expect(screen.getByTestId('compilation.skeleton')).toBeTruthy();
    // The query form returns null for a missing element, where the get form would throw.
    expect(screen.queryByTestId('store.compilation.0')).toBeNull();
    expect(screen.queryByText('t')).toBeNull();
  });
});
