/*
 * Checks a beat row of a profile list: its tag and price texts, the login gate before the sale
 * options, and what a tap tells the router, the bus and the player model. Rows are rendered inside
 * a player model made for the test, while the bus and the stored token are shared between tests.
 * Setup therefore stores a token anew, and listeners are taken off again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { beat } from '@test/fixtures/beats';
import { playing } from '@test/fixtures/player';
import { recordLoginGate } from '@test/fakes/loginGate';
import { PlayerModel, PlayerModelContext } from '@/model/player';
import { navigate } from '@/navigation/navigate';
import { secureToken } from '@/platform/secureToken';
import type { ItemMap } from '@/utils';
import { bus } from '@/utils/eventBus';
import { Events } from '@/utils/events';
import { musicPriceText, musicTagLine } from './musicRow';
import { MusicWorksItem } from './MusicWorksItem';

jest.mock('@/navigation/navigate', () => ({ navigate: { push: jest.fn() } }));
const push = navigate.push as jest.Mock;
const gate = recordLoginGate();

/**
 * A null `index` means a row without one: passing undefined would bring in the default 0, so null
 * is turned into undefined only at the row. The pay switch is turned on before rendering, as the
 * price line depends on it.
 */
function renderRow(data: ItemMap, list: ItemMap[] = [data], index: number | null = 0, model = new PlayerModel()) {
  model.upDateAuth(true, true);
  render(
    <PlayerModelContext.Provider value={model}>
      <MusicWorksItem data={data} list={list} index={index ?? undefined} testID="row" />
    </PlayerModelContext.Provider>,
  );
  return model;
}

/**
 * Collects events of several names in one array, so the order between different events can be
 * checked too. `stop` needs the same callbacks that were registered, so they are kept in the
 * closures.
 */
function hear(names: string[]) {
  const heard: [string, unknown][] = [];
  const offs = names.map((name) => {
    const cb = (p: unknown) => void heard.push([name, p]);
    bus.on(name as typeof Events.play, cb);
    return () => bus.off(name as typeof Events.play, cb);
  });
  return { heard, stop: () => offs.forEach((off) => off()) };
}

beforeEach(() => {
  push.mockClear();
  secureToken.set('tok');
});

describe('tag line', () => {
  // Empty tags are dropped before joining, and the bpm may be a number or text. Without a bpm, or
  // without a list holding tags, the result is null rather than a partial line.
  it.each([
    [['A', 'B'], 90, 'A | B | 90BPM'],
    [['Trap'], '140', 'Trap | 140BPM'],
    [['A', '', 'B'], 90, 'A | B | 90BPM'],
    [['A'], null, null],
    [['A'], undefined, null],
    [[], 90, null],
    ['A', 90, null],
  ])('tags %j and bpm %j read %j', (tags, bpm, line) => {
    expect(musicTagLine(tags, bpm)).toBe(line);
  });

  it('a row without "bpm" shows no tag line even with tags', () => {
    renderRow(beat(1, { beat_tag: ['A', 'B'], bpm: undefined }));
    expect(screen.queryByTestId('row.tags')).toBeNull();
    expect(screen.getByTestId('row.author')).toHaveTextContent('Low Tide');
  });
});

describe('price line', () => {
  // A price of 0.00 shows as an empty text under value 1 but as ¥0.00 under value 2; other prices
  // show under both.
  it.each([
    [2, '0.00', '¥0.00'],
    [1, '0.00', ''],
    [1, '29.90', '¥29.90'],
    [2, '49.00', '¥49.00'],
  ])('use_company_auth %s at %s shows %j', (auth, price, text) => {
    expect(musicPriceText({ use_company_auth: auth, show_price: price })).toBe(text);
    renderRow(beat(1, { use_company_auth: auth, show_price: price }));
    expect(screen.getByTestId('row.price')).toHaveTextContent(text);
  });

  // Rendered by hand because `renderRow` would turn the pay switch on.
  it('with the pay switch off there is no price, only a gap', () => {
    const model = new PlayerModel();
    model.upDateAuth(false, true);
    render(
      <PlayerModelContext.Provider value={model}>
        <MusicWorksItem data={beat(1)} list={[]} index={0} testID="row" />
      </PlayerModelContext.Provider>,
    );
    expect(screen.queryByTestId('row.price')).toBeNull();
    expect(screen.getByTestId('row.priceGap')).toBeTruthy();
  });

  it('opens the sale options of the beat once logged in', async () => {
    renderRow(beat(7));
    await act(async () => fireEvent.press(screen.getByTestId('row.price')));
    expect(push).toHaveBeenCalledWith('ConfirmPage', { id: 7 });
  });

  // Removing the token undoes the setup's; the gate is then called and the navigation waiting
  // behind it does not run.
  it('asks for a login first when no token is stored', async () => {
    secureToken.remove();
    renderRow(beat(7));
    await act(async () => fireEvent.press(screen.getByTestId('row.price')));
    expect(gate).toHaveBeenCalledTimes(1);
    expect(push).not.toHaveBeenCalled();
  });
});

describe('opening a beat', () => {
  let rec: ReturnType<typeof hear>;
  beforeEach(() => {
    rec = hear([Events.showPlayer, Events.play]);
  });
  afterEach(() => rec.stop());

  it.each(['cover', 'text'])('a tap on the %s opens the detail player and plays the row as queued', (part) => {
    const list = [beat(1), beat(2, { type: 2 })];
    const model = renderRow(list[1], list, 1);
    // Sent after the row has mounted, since its listener must already be there to pass the
    // progress on to the detail page.
    act(() => bus.emit(Events.progressUpdate, { inSeconds: 3, second: 60 }));
    fireEvent.press(screen.getByTestId(`row.${part}`));
    expect(push).toHaveBeenCalledWith('DetailPage', { type: 2, progress: { inSeconds: 3, second: 60 } });
    // The player is shown before the beat starts. `showPlayer` is emitted without a payload and
    // heard as null; 1 is the row's position in the list.
    expect(rec.heard).toEqual([
      [Events.showPlayer, null],
      [Events.play, 1],
    ]);
    // The queue is the very same array, not an equal copy.
    expect(model.list).toBe(list);
  });

  // No progress event was sent since this row mounted, so the route gets undefined for it.
  it('without an index it plays the map\'s own "index"; a beat without "type" opens type 0', () => {
    const row = beat(3, { index: 5, type: undefined });
    renderRow(row, [row], null);
    fireEvent.press(screen.getByTestId('row.cover'));
    expect(push).toHaveBeenCalledWith('DetailPage', { type: 0, progress: undefined });
    expect(rec.heard.at(-1)).toEqual([Events.play, 5]);
  });

  // The tap still navigates, but `openBeat` returns before it touches the queue or the bus.
  it('the beat already playing keeps playing: only the detail player opens', () => {
    const list = [beat(1), beat(2)];
    renderRow(list[0], list, 0, playing(list, 0));
    fireEvent.press(screen.getByTestId('row.text'));
    expect(push).toHaveBeenCalledTimes(1);
    expect(rec.heard).toEqual([]);
  });

  // The playing beat has id 1 and the tapped one id 2, so the shared title must not stop the new
  // queue from being set.
  it('another beat with the same title as the one playing is started (beats are told apart by id)', () => {
    const queue = [beat(1, { title: '同名' })];
    const list = [beat(2, { title: '同名' })];
    const model = renderRow(list[0], list, 0, playing(queue, 0));
    fireEvent.press(screen.getByTestId('row.text'));
    expect(rec.heard).toEqual([
      [Events.showPlayer, null],
      [Events.play, 0],
    ]);
    expect(model.list).toBe(list);
  });

  // The outside listener is on the same event as the row's. If unmounting cleared the event as a
  // whole, its count would be 0 instead of 1.
  it('a row that goes away removes only its own progress listener', () => {
    const other = jest.fn();
    bus.on(Events.progressUpdate, other);
    const model = new PlayerModel();
    const view = render(
      <PlayerModelContext.Provider value={model}>
        <MusicWorksItem data={beat(1)} list={[]} index={0} testID="row" />
      </PlayerModelContext.Provider>,
    );
    view.unmount();
    bus.emit(Events.progressUpdate, { inSeconds: 1, second: 2 });
    expect(other).toHaveBeenCalledTimes(1);
    bus.off(Events.progressUpdate, other);
  });
});
