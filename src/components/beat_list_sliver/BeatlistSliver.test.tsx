/*
 * Mounts the beat list with a fake list server and a real PlayerModel, then checks what is on
 * screen and what was requested. Mounting sends the first list request but leaves it unanswered,
 * so a test decides when rows arrive by calling answer. Taps and scrolls go through test ids, each
 * followed by a settle before the assertions. Several filter tests answer no list request at all,
 * because the header and its panels work without rows.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { serveLists } from '@test/beatList';
import type { Reply } from '@test/server';
import { page } from '@test/fixtures/beats';
import { flush, settle } from '@test/time';
import { PlayerModel, PlayerModelContext } from '@/model/player';
import { bus } from '@/utils/eventBus';
import { Events } from '@/utils/events';
import { BeatlistSliver } from './BeatlistSliver';

// Jest lifts this call above the imports, so the components under test receive the stub and no
// real navigation runs.
jest.mock('@/navigation/navigate', () => ({ navigate: { push: jest.fn(), pop: jest.fn() } }));

/**
 * The wait lets the updates set off by the press reach the screen before the next assertion or
 * tap.
 */
const tap = async (id: string) => {
  fireEvent.press(screen.getByTestId(id));
  await settle(30);
};
/**
 * Answers the newest request only. The reply changes the store outside any event handler, hence
 * the act around it.
 */
const answer = async (server: ReturnType<typeof serveLists>, a: Reply) => {
  await act(async () => {
    server.last().answer(a);
    await flush();
  });
  await settle(30);
};

/**
 * The server has to exist before the render, because mounting already sends requests. The model is
 * returned so that a rerender can supply the same context value.
 */
async function mount(keywords = 'trap') {
  const server = serveLists();
  const model = new PlayerModel();
  const view = render(
    <PlayerModelContext.Provider value={model}>
      <BeatlistSliver keywords={keywords} />
    </PlayerModelContext.Provider>,
  );
  await settle(30);
  return { server, model, view };
}

/**
 * Queried anew on each call, so it reads the header as it is after the latest change.
 */
const title = (i: number) => screen.getByTestId(`dropdown.header.${i}.title`);

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
});

describe('rows and states', () => {
  it('shows the placeholder until the first page, then the rows', async () => {
    const { server } = await mount();
    expect(screen.getByTestId('beatList.placeholder')).toBeTruthy();
    await answer(server, { data: page(20) });
    expect(screen.queryByTestId('beatList.placeholder')).toBeNull();
    expect(screen.getByTestId('beat.row.0')).toBeTruthy();
    expect(screen.getByText('Beat 1')).toBeTruthy();
    // A page of 20 rows is full, so more may follow and the end line must not show yet.
    expect(screen.queryByTestId('beatList.end')).toBeNull();
  });

  it('an empty first reply shows "暂无数据"', async () => {
    const { server } = await mount();
    // A reply with an empty array still counts as loaded, which is what turns the placeholder into
    // the empty view.
    await answer(server, { data: { data: [] } });
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  it('a scroll near the end asks for the next page; after a short page the end line shows', async () => {
    const { server } = await mount();
    await answer(server, { data: page(3) });
    expect(screen.getByText('我也是有底线的哦～～')).toBeTruthy();
    // Three rows are fewer than 20, so the list is exhausted. The offset 400 is the very end (1000
    // - 600), yet the count of list requests stays at 1.
    fireEvent.scroll(screen.getByTestId('beatList.list'), {
      nativeEvent: { contentOffset: { y: 400 }, contentSize: { height: 1000 }, layoutMeasurement: { height: 600 } },
    });
    await settle(30);
    expect(server.lists()).toHaveLength(1);
  });

  it('a row plays the place stored in its map, with the whole list as the queue', async () => {
    const { server, model } = await mount();
    await answer(server, { data: page(20) });
    // The largest offset here is 2000 - 600 = 1400, so 1500 lies past the end and page 2 is
    // requested.
    fireEvent.scroll(screen.getByTestId('beatList.list'), {
      nativeEvent: { contentOffset: { y: 1500 }, contentSize: { height: 2000 }, layoutMeasurement: { height: 600 } },
    });
    await settle(30);
    expect(server.last().params.get('page')).toBe('2');
    await answer(server, { data: page(20, 21) });
    const played: unknown[] = [];
    const onPlay = (i: unknown) => played.push(i);
    // The listener is on the bus only around the tap, so it catches this one play event and does
    // not outlive it.
    bus.on(Events.play, onPlay);
    await tap('beat.row.2.text');
    bus.off(Events.play, onPlay);
    expect(played).toEqual([2]);
    // Two pages of 20 rows: the queue holds both, though the tapped row came with the first.
    expect(model.list).toHaveLength(40);
  });
});

describe('filter header', () => {
  it('choosing "最新" renames the third entry, sends "new_time" and leaves the panel open on it', async () => {
    const { server } = await mount();
    await answer(server, { data: page(20) });
    expect(title(2)).toHaveTextContent('综合');
    await tap('dropdown.header.2');
    await tap('sort.row.2');
    expect(title(2)).toHaveTextContent('最新');
    expect(server.last().params.get('order_style')).toBe('new_time');
    expect(screen.getByTestId('sort.row.2.on')).toBeTruthy();
    expect(screen.getByTestId('sort.row.0.off')).toBeTruthy();
    // Unlike a confirmed style or mood, a sort choice leaves the menu open, so its mask is still
    // there.
    expect(screen.getByTestId('dropdown.menu.mask')).toBeTruthy();
  });

  it('ticks closed without "确认" stay in the panel but do not go out; "确认" sends and names them', async () => {
    const { server } = await mount();
    await answer(server, { data: page(20) });
    await tap('dropdown.header.0');
    await tap('category.style.row.0');
    // Pressing the mask closes the panel without a confirmation, so the tick on row 0 stays a
    // draft.
    await tap('dropdown.menu.mask');
    fireEvent.scroll(screen.getByTestId('beatList.list'), {
      nativeEvent: { contentOffset: { y: 1500 }, contentSize: { height: 2000 }, layoutMeasurement: { height: 600 } },
    });
    await settle(30);
    expect(server.last().params.get('page')).toBe('2');
    // Page 2 goes out after the tick was made but carries confirmed filters only, here none.
    expect(server.last().params.get('style_tags')).toBe('');
    expect(title(0)).toHaveTextContent('风格');

    // Reopening the same entry brings the draft back, so the second tick adds to it and the
    // confirmation sends ids 1 and 2 (%2C is an encoded comma).
    await tap('dropdown.header.0');
    expect(screen.getByTestId('category.style.row.0.on')).toBeTruthy();
    await tap('category.style.row.1');
    await tap('category.style.confirm');
    expect(server.last().query).toContain('style_tags=1%2C2&mood_tags=&tool_tags=&order_style=default');
    expect(title(0)).toHaveTextContent('Trap,Drill');
    expect(title(0)).toHaveStyle({ color: '#20e48e' });
  });

  it('showing another entry ends the unconfirmed ticks; the panel starts again from what was confirmed', async () => {
    const { server } = await mount();
    await tap('dropdown.header.0');
    await tap('category.style.row.0');
    await tap('category.style.confirm');
    await tap('dropdown.header.0');
    await tap('category.style.row.1');
    // Going straight to another entry, without closing the menu first, is what discards the tick
    // on row 1.
    await tap('dropdown.header.2');
    await tap('sort.row.1');
    // The sort request repeats the confirmed style 1 and leaves out the discarded tick.
    expect(server.last().params.get('style_tags')).toBe('1');
    await tap('dropdown.header.0');
    expect(screen.getByTestId('category.style.row.0.on')).toBeTruthy();
    expect(screen.getByTestId('category.style.row.1.off')).toBeTruthy();
  });

  it('"重置" on the mood panel clears the title and reloads', async () => {
    const { server } = await mount();
    await tap('dropdown.header.1');
    await tap('category.mood.row.1');
    await tap('category.mood.confirm');
    expect(title(1)).toHaveTextContent('悲伤');
    expect(server.last().params.get('mood_tags')).toBe('22');
    await tap('dropdown.header.1');
    await tap('category.mood.reset');
    // A reset sets the title to null, and the header then falls back to its default word.
    expect(title(1)).toHaveTextContent('情绪');
    expect(server.last().params.get('mood_tags')).toBe('');
  });

  it('a new keyword reloads page 1 with the filters chosen before', async () => {
    const { server, view, model } = await mount();
    await tap('dropdown.header.2');
    await tap('sort.row.2');
    // The rerender keeps the component mounted, and with it the list model that holds the sort
    // choice; a fresh mount would start with default filters.
    view.rerender(
      <PlayerModelContext.Provider value={model}>
        <BeatlistSliver keywords="drill" />
      </PlayerModelContext.Provider>,
    );
    await settle(30);
    expect(server.last().params.get('keywords')).toBe('drill');
    expect(server.last().params.get('order_style')).toBe('new_time');
    expect(server.last().params.get('page')).toBe('1');
  });
});
