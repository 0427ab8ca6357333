/*
 * Renders single beat rows against a PlayerModel and checks what they show and what a tap sets
 * off. Taps are observed at two outlets, the mocked navigate.push and a recorder on the shared
 * event bus, while the queue handed over is read back from the model. Since the mock and the bus
 * outlive a test, both are reset around every case.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { beat as listBeat } from '@test/fixtures/beats';
import { playing } from '@test/fixtures/player';
import { PlayerModel, PlayerModelContext } from '@/model/player';
import { navigate } from '@/navigation/navigate';
import { currentFit } from '@/theme/app_sizefit';
import type { ItemMap } from '@/utils';
import { bus } from '@/utils/eventBus';
import { Events } from '@/utils/events';
import { BeatItem } from './BeatItem';
import { tagBuild } from './tagBuild';

jest.mock('@/navigation/navigate', () => ({ navigate: { push: jest.fn() } }));
const push = navigate.push as jest.Mock;

/** A list beat with a real cover address, so the fallback image can be told apart. */
const beat = (id: number, extra: ItemMap = {}): ItemMap => listBeat(id, { cover: `http://x/${id}.svg`, ...extra });

/**
 * The first flag drives payAuth, which makes the row draw its price line instead of the gap.
 */
function payingModel(): PlayerModel {
  const model = new PlayerModel();
  model.upDateAuth(true, true);
  return model;
}

/**
 * The props are spread after the defaults, so a test can override playOnCoverTap. An omitted index
 * stays undefined, which makes the row fall back to the map's own index.
 */
function renderRow(
  props: { data: ItemMap; list: ItemMap[]; index?: number; playOnCoverTap?: boolean },
  model = payingModel(),
) {
  const view = render(
    <PlayerModelContext.Provider value={model}>
      <BeatItem playOnCoverTap={false} testID="row" {...props} />
    </PlayerModelContext.Provider>,
  );
  return { view, model };
}

/** Every event of interest in emit order, with its payload. */
function recordBus() {
  // The three listeners push into one array, so the order across different events is kept. Toggle
  // is recorded as well, so that an unexpected one would break the exact comparisons.
  const heard: [string, unknown][] = [];
  const listeners = [Events.showPlayer, Events.play, Events.toggle].map((name) => {
    const cb = (arg: unknown) => heard.push([name, arg]);
    bus.on(name, cb);
    // The same callback object goes to on and off, so only this recorder's listener is removed.
    return () => bus.off(name, cb);
  });
  return { heard, stop: () => listeners.forEach((off) => off()) };
}

let rec: ReturnType<typeof recordBus>;
beforeEach(() => {
  push.mockClear();
  rec = recordBus();
});
afterEach(() => rec.stop());

describe('tags line', () => {
  // Emptiness is tested on the list before blank tags are dropped. Two blank tags therefore still
  // give "96 BPM", while an empty or absent list gives null and loses the tempo too.
  it.each([
    [['Trap', '', 'Dark'], 140, 'Trap | Dark | 140 BPM'],
    [['', ''], 96, '96 BPM'],
    [[], 140, null],
    [undefined, 140, null],
  ])('tags %j with tempo %s give %j', (tags, bpm, line) => {
    expect(tagBuild(tags, bpm)).toBe(line);
  });

  it('a beat without tags shows neither tags nor tempo', () => {
    renderRow({ data: beat(1, { beat_tag: [] }), list: [], index: 0 });
    expect(screen.queryByTestId('row.tags')).toBeNull();
    expect(screen.queryByText(/BPM/)).toBeNull();
  });
});

describe('line rhythm', () => {
  const fit = currentFit();
  // The last column counts the lines expected: title, producer and price or gap make 3, and the
  // tags line makes 4.
  it.each([
    ['with tags', { beat_tag: ['Trap'] }, true, 4],
    ['without tags', { beat_tag: [] }, true, 3],
    ['with tags, pay switch off', { beat_tag: ['Trap'] }, false, 4],
    ['without tags, pay switch off', { beat_tag: [] }, false, 3],
  ])("a row %s stacks its lines from the top with one gap, within the cover's height", (_c, extra, pay, lines) => {
    const model = new PlayerModel();
    model.upDateAuth(pay, true);
    renderRow({ data: beat(1, extra), list: [], index: 0 }, model);
    const column = screen.getByTestId('row.text');
    const style = StyleSheet.flatten(column.props.style);
    expect(style).toMatchObject({ justifyContent: 'flex-start', gap: fit.h(1.5) });
    const ids = ['title', 'tags', 'producer', pay ? 'price' : 'priceGap'].map((line) => `row.${line}`);
    const shown = ids.filter((id) => screen.queryByTestId(id) != null);
    expect(shown).toHaveLength(lines);
    // every line has a fixed height, so no line moves with the font's own metrics
    const heights = shown.map((id) => {
      // Text lines carry a lineHeight and the price gap is a plain View with a height, so one of
      // the two is present for each line.
      const own = StyleSheet.flatten(screen.getByTestId(id).props.style);
      return Number(own.lineHeight ?? own.height);
    });
    expect(heights.every((h) => h > 0)).toBe(true);
    // In design units the tallest case is 20 + 16 + 16 + 18 = 70 for the lines plus 3 gaps of 1.5,
    // which is 74.5, exactly the cover's side. Any taller line or wider gap breaks the limit; the
    // 0.01 absorbs floating-point error from scaling.
    const total = heights.reduce((a, b) => a + b, 0) + Number(style.gap) * (lines - 1);
    expect(total).toBeLessThanOrEqual(fit.r(74.5) + 0.01);
  });
});

describe('price line', () => {
  // The second and fourth cases differ only in how zero is written: "0.00" gives the label and
  // "0.0" is printed as a price, so the text is what counts, not its numeric value.
  it.each([
    [1, '0.00', ''],
    [2, '0.00', '购买并使用'],
    [1, '29.90', '¥29.90'],
    [2, '0.0', '¥0.0'],
  ])('use_company_auth %s at "%s" reads "%s"', (auth, price, label) => {
    renderRow({ data: beat(1, { use_company_auth: auth, show_price: price }), list: [], index: 0 });
    expect(screen.getByTestId('row.price')).toHaveTextContent(label, { exact: true });
  });

  it('with the pay switch off shows a gap instead of the price', () => {
    const model = new PlayerModel();
    model.upDateAuth(false, true);
    renderRow({ data: beat(1), list: [], index: 0 }, model);
    expect(screen.queryByTestId('row.price')).toBeNull();
    expect(screen.getByTestId('row.priceGap')).toBeTruthy();
  });
});

describe('taps', () => {
  it('the text opens the detail player, hands over the same list and plays the row index', () => {
    const list = [beat(1), beat(2), beat(3)];
    const { model } = renderRow({ data: list[2], list, index: 2 });
    fireEvent.press(screen.getByTestId('row.text'));
    expect(push).toHaveBeenCalledWith('DetailPage', { type: 1, progress: undefined });
    // Identity matters here, not equal content: the row's index points into this very list, which
    // becomes the queue before play is emitted.
    expect(model.list).toBe(list);
    expect(rec.heard).toEqual([
      [Events.showPlayer, null],
      [Events.play, 2],
    ]);
  });

  it('the text of the beat that plays opens the page and starts nothing; once paused it starts again', () => {
    const list = [beat(1), beat(2)];
    // The model is already playing index 1, so openDetail pushes the page and returns before
    // startPlayback.
    const model = playing(list, 1);
    renderRow({ data: list[1], list, index: 1 }, model);
    fireEvent.press(screen.getByTestId('row.text'));
    expect(push).toHaveBeenCalledTimes(1);
    expect(rec.heard).toEqual([]);

    // The playing check runs inside the tap handler, so the next tap sees the paused state and
    // goes on to start the beat.
    model.pause();
    fireEvent.press(screen.getByTestId('row.text'));
    expect(push).toHaveBeenCalledTimes(2);
    expect(rec.heard.map(([name]) => name)).toEqual([Events.showPlayer, Events.play]);
  });

  it('a beat sharing the title of the one that plays is still started: "playing" is decided by id', () => {
    // Ids 1 and 5 share a title, so a comparison by title would wrongly skip the start.
    const list = [beat(1, { title: 'Neon Drive' }), beat(5, { title: 'Neon Drive' })];
    const model = playing(list, 0);
    renderRow({ data: list[1], list, index: 1 }, model);
    fireEvent.press(screen.getByTestId('row.text'));
    expect(push).toHaveBeenCalledTimes(1);
    expect(rec.heard).toEqual([
      [Events.showPlayer, null],
      [Events.play, 1],
    ]);
  });

  it('without an index of its own the row plays the position stored in the map', () => {
    // No index prop is passed, so play receives data.index, here 1.
    const list = [beat(1, { index: 0 }), beat(2, { index: 1 })];
    renderRow({ data: list[1], list });
    fireEvent.press(screen.getByTestId('row.text'));
    expect(rec.heard).toContainEqual([Events.play, 1]);
  });

  it('a missing "type" opens the detail player with type 0', () => {
    const data = beat(1);
    // With the key gone, the ?? fallback supplies 0; the other cases expect the fixture's own
    // type, 1.
    delete data.type;
    renderRow({ data, list: [data], index: 0 });
    fireEvent.press(screen.getByTestId('row.text'));
    expect(push).toHaveBeenCalledWith('DetailPage', { type: 0, progress: undefined });
  });

  // With true the cover is wired straight to startPlayback, which pushes no page and does not ask
  // whether the beat plays. With false it shares openDetail with the text, which pushes and then
  // stops at that check.
  it.each([
    [true, 0, [Events.showPlayer, Events.play]],
    [false, 1, []],
  ])(
    'on the beat that plays, a cover tap with playOnCoverTap %s pushes %s pages and emits %j',
    (onCover, pages, events) => {
      const list = [beat(1)];
      const model = playing(list, 0, payingModel());
      renderRow({ data: list[0], list, index: 0, playOnCoverTap: onCover }, model);
      fireEvent.press(screen.getByTestId('row.cover'));
      expect(push).toHaveBeenCalledTimes(pages);
      // The store's cover tap makes no "already playing" test: the engine resumes an item that is loaded.
      expect(rec.heard.map(([name]) => name)).toEqual(events);
    },
  );
});

describe('progress', () => {
  it('hands the last progress to the detail player and removes only its own listener', () => {
    const list = [beat(1)];
    const other = jest.fn();
    bus.on(Events.progressUpdate, other);
    // The baseline is taken after the foreign listener is added, so the row must account for
    // exactly one more.
    const before = bus.count(Events.progressUpdate);
    const { view } = renderRow({ data: list[0], list, index: 0 });
    expect(bus.count(Events.progressUpdate)).toBe(before + 1);
    act(() => bus.emit(Events.progressUpdate, { inSeconds: 12, second: 185 }));
    fireEvent.press(screen.getByTestId('row.text'));
    expect(push).toHaveBeenCalledWith('DetailPage', { type: 1, progress: { inSeconds: 12, second: 185 } });
    view.unmount();
    expect(bus.count(Events.progressUpdate)).toBe(before);
    bus.emit(Events.progressUpdate, { inSeconds: 1, second: 2 });
    // One call came while the row was mounted and one after it left, which shows that unmounting
    // the row spared this listener.
    expect(other).toHaveBeenCalledTimes(2);
    bus.off(Events.progressUpdate, other);
  });

  it('a progress event does not re-render the row', () => {
    const list = [beat(1)];
    const model = new PlayerModel();
    let reads = 0;
    // The row reads payAuth while rendering, so this getter turns every render into a rise of the
    // counter. It has no setter, so upDateAuth is not called on this model.
    Object.defineProperty(model, 'payAuth', { get: () => (reads++, true) });
    renderRow({ data: list[0], list, index: 0 }, model);
    const after = reads;
    act(() => bus.emit(Events.progressUpdate, { inSeconds: 3, second: 100 }));
    expect(reads).toBe(after);
  });
});

it('a cover that fails to load is replaced by the default image', () => {
  renderRow({ data: beat(1), list: [], index: 0 });
  const image = screen.UNSAFE_getByProps({ contentFit: 'cover' });
  expect(image.props.source).toEqual({ uri: 'http://x/1.svg' });
  // The error handler sets state in useCover, hence act; the image is then looked up again to read
  // its new source.
  act(() => image.props.onError({ error: 'x' }));
  expect(screen.UNSAFE_getByProps({ contentFit: 'cover' }).props.source).not.toEqual({ uri: 'http://x/1.svg' });
});
