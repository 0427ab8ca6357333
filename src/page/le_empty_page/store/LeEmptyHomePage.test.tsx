/*
 * Renders the store page inside the app's shared providers, with a fake server answering its
 * requests and fake timers driving the clock. `renderPage` prepares the replies and mounts the
 * page, and `pastSkeleton` then moves time on until the content replaces the skeleton. From there
 * the cases act through presses, bus events or the shared sort store, and check the screen, the
 * navigation stack and the requests sent. Cases about reloading look at the server's request log,
 * since the same rows could be shown with or without a new request.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { loadScreens, renderApp, stackNames } from '@test/render';
import { queryOf, serve, type FakeServer } from '@test/server';
import { HOME, rows } from '@test/storeHome';
import { PlayerModel, PlayerModelContext } from '@/model/player';
import { ProviderConfig } from '@/provide/provide_config';
import { useSortProvider } from '../provider/useSortProvider';
import { fitFor } from '@/theme/app_sizefit';
import { bus } from '@/utils/eventBus';
import { Events } from '@/utils/events';
import { topBoxHeight } from '@/page/le_empty_page/component/LeEmptyTopBox';
import { StyleTagsModel } from '@/page/le_empty_page/model/style_tag_model';
import type { SortProvider } from '@/page/le_empty_page/provider/sort_provider';
import { LeEmptyHomePage } from './LeEmptyHomePage';

let server: FakeServer;

/**
 * Title and id carry the type: `beats(2, 20)` starts with id 2001 and title "T2-1", so a visible
 * title tells which list a row came from.
 */
const beats = (type: number, count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => ({ id: type * 1000 + from + i, title: `T${type}-${from + i}`, bpm: 90 }));

/**
 * Set again by `GrabSort` on each mount, so it can be used once `renderPage` has resolved.
 */
let sort: SortProvider;
/**
 * The provider can be reached only through a hook below its context, so this component renders
 * nothing and passes it out to the test body.
 */
function GrabSort() {
  const provider = useSortProvider();
  useEffect(() => {
    sort = provider;
  }, [provider]);
  return null;
}

/**
 * The defaults, seven recommendations and two compilations, fill both strips; a case passes 0 to
 * drop one.
 */
async function renderPage(setup: { tops?: number; compilations?: number } = {}) {
  server = serve({
    [HOME.tops]: rows(beats(9, setup.tops ?? 7)),
    [HOME.compilations]: rows(
      Array.from({ length: setup.compilations ?? 2 }, (_, i) => ({
        compilation_id: i + 1,
        cover: `http://x/c${i}.svg`,
        title: `合集${i}`,
        description: 'd',
      })),
    ),
    [HOME.tools]: { data: [] },
    [HOME.moods]: { data: [] },
    [HOME.styles]: { data: [{ tag_id: 3, tag_name: 'Boom Bap' }] },
    [HOME.orders]: { data: [] },
    // The reply depends on the `type` parameter alone: 20 rows of that type, whatever page or
    // filter is asked for.
    [HOME.lists]: (req) => rows(beats(Number(req.params.get('type')), 20)),
  });
  const model = new PlayerModel();
  // The shared values sit above the navigator, so the sheets pushed above the page read them too.
  const above = ({ children }: { children: ReactNode }) => (
    <ProviderConfig>
      <PlayerModelContext.Provider value={model}>{children}</PlayerModelContext.Provider>
    </ProviderConfig>
  );
  // `GrabSort` sits beside the page under the same providers, so a test that writes to `sort`
  // changes the very store the page reads.
  const Home = () => (
    <>
      <GrabSort />
      <LeEmptyHomePage />
    </>
  );
  // The replies come back at once; let them in inside act, as the skeleton stays for its second anyway.
  renderApp(Home, above);
  // Advancing by 0 ms lets pending promises settle without using up any of the skeleton's second.
  await act(() => jest.advanceTimersByTimeAsync(0));
  return model;
}

/** Lets the replies in, then the one-second floor pass. */
async function pastSkeleton() {
  await act(() => jest.advanceTimersByTimeAsync(1000));
}

/**
 * Expected heights use the scale of a 750 by 1334 screen, so the comparisons rely on the page
 * being rendered at that same scale.
 */
const fit = fitFor(750, 1334);
/**
 * The style prop is an array of a static style and a computed height, so it is flattened before
 * the height is read.
 */
const heightOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).height;

beforeAll(() => loadScreens('DetailPage'));
// Fake timers must be in place before the page mounts, or its delay would run on the real clock.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());
afterEach(() => jest.useRealTimers());

it('shows the skeleton until a second after the replies, then compilations, "每日推荐" and rows', async () => {
  await renderPage();
  expect(screen.getByTestId('store.skeleton')).toBeTruthy();
  // 900 ms is still inside the floor and the next 100 ms completes it, which pins the boundary at
  // 1000 ms.
  await act(() => jest.advanceTimersByTimeAsync(900));
  expect(screen.getByTestId('store.skeleton')).toBeTruthy();
  await act(() => jest.advanceTimersByTimeAsync(100));
  expect(screen.queryByTestId('store.skeleton')).toBeNull();
  expect(screen.getByText('每日推荐')).toBeTruthy();
  expect(screen.getByTestId('store.compilation.1')).toBeTruthy();
  expect(screen.getByText('T1-1')).toBeTruthy();
  expect(screen.getByTestId('store.row.0.cover')).toBeTruthy();
});

// Calls the height function directly, without rendering. The last row shows that the two heights
// add up: 150 + 195 = 345.
it.each([
  [0, 0, 0],
  [0, 7, 195],
  [3, 0, 150],
  [3, 7, 345],
])('with %s compilations and %s recommendations the collapsing area is %sw high', (c, r, h) => {
  expect(topBoxHeight(c, r)).toBe(h);
});

it('with only recommendations the area is 195w and holds no compilation row', async () => {
  await renderPage({ compilations: 0 });
  await pastSkeleton();
  expect(heightOf('store.topBox')).toBeCloseTo(fit.w(195));
  expect(screen.queryByTestId('store.compilations')).toBeNull();
});

it('seven recommendations show four cards; the fourth plays index 3 from a queue of all seven', async () => {
  const model = await renderPage();
  await pastSkeleton();
  // The anchored pattern counts the cards themselves and passes over inner ids such as
  // `store.recommend.3.text`.
  expect(screen.getAllByTestId(/^store\.recommend\.\d$/)).toHaveLength(4);
  const played: unknown[] = [];
  const onPlay = (i: unknown) => played.push(i);
  bus.on(Events.play, onPlay);
  fireEvent.press(screen.getByTestId('store.recommend.3.text'));
  // The listener comes off before the assertions, so a failing one cannot leave it on the shared
  // bus for later cases.
  bus.off(Events.play, onPlay);
  expect(played).toEqual([3]);
  expect(model.list).toHaveLength(7);
});

it('the pinned header is 40h, 75h while tags are confirmed, and 40h again after a confirmation without tags', async () => {
  await renderPage();
  await pastSkeleton();
  expect(heightOf('sticky')).toBeCloseTo(fit.h(40));
  expect(screen.queryByTestId('store.labels')).toBeNull();
  // Writes the labels straight to the store with no bus event, so the header's growth from 40h to
  // 75h follows from the labels alone.
  act(() => sort.getState().setItemList([StyleTagsModel.fromJson({ tag_id: 3, tag_name: 'Boom Bap' })]));
  expect(heightOf('sticky')).toBeCloseTo(fit.h(75));
  expect(screen.getByTestId('store.labels')).toHaveTextContent('Boom Bap');
  act(() => sort.getState().setItemList([]));
  expect(heightOf('sticky')).toBeCloseTo(fit.h(40));
});

it('"配乐" shows the soundtrack rows at once, without a request', async () => {
  await renderPage();
  await pastSkeleton();
  // Counted after the first load, so a request caused by the tab press would raise the number.
  const calls = server.to(HOME.lists).length;
  fireEvent.press(screen.getByTestId('store.tab.配乐'));
  expect(screen.getByText('T2-1')).toBeTruthy();
  expect(screen.queryByText('T1-1')).toBeNull();
  // Gives a request started by the press the chance to reach the log before the count is compared.
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(server.to(HOME.lists)).toHaveLength(calls);
});

it('a filter that matches nothing shows the no-data view inside the list, sort bar still there', async () => {
  await renderPage();
  await pastSkeleton();
  // Queued before the event, so that the reload it triggers receives the empty reply.
  server.once(HOME.lists, rows([]));
  await act(async () => {
    // Two empty lists still count as a confirmation and cause a reload.
    bus.emit(Events.selectCompleteAllSort, { styleModels: [], moodModels: [] });
    await jest.advanceTimersByTimeAsync(0);
  });
  expect(screen.getByTestId('store.empty.noData')).toBeTruthy();
  expect(screen.getByTestId('store.sortBar')).toBeTruthy();
  expect(screen.queryByTestId('store.row.0')).toBeNull();
});

it('"全部分类" opens the tag sheet; "完成" shows the labels and reloads the list', async () => {
  await renderPage();
  await pastSkeleton();
  fireEvent.press(screen.getByTestId('store.sort.全部分类'));
  // The sheet is a page on the stack, so time is advanced for it to open before its chips are
  // pressed.
  await act(() => jest.advanceTimersByTimeAsync(350));
  fireEvent.press(screen.getByTestId('sheet.style.0'));
  expect(screen.getByTestId('sheet.style.0.on')).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getByTestId('sheet.finish'));
    await jest.advanceTimersByTimeAsync(350);
  });
  expect(screen.getByTestId('store.labels')).toHaveTextContent('Boom Bap');
  // The last list request must carry the id of the chosen tag, 3, and start again at page 1.
  expect(queryOf(server.to(HOME.lists).at(-1)!)).toMatchObject({ page: '1', type: '1', style_tags: '3' });
  expect(screen.queryByTestId('sheet.全部分类')).toBeNull();
});

it.each(['综合', '全部分类'])(
  '"%s" opens a plain bottom sheet on the stack; its barrier closes it and nothing reloads',
  async (entry) => {
    await renderPage();
    await pastSkeleton();
    // Taken before the sheet opens, so a reload on opening or on closing would both be noticed.
    const requests = server.to(HOME.lists).length;
    fireEvent.press(screen.getByTestId(`store.sort.${entry}`));
    await act(() => jest.advanceTimersByTimeAsync(350));
    expect(stackNames()).toEqual(['Home', 'SortSheet']);
    expect(screen.getByTestId('bottomSheet')).toContainElement(screen.getByTestId(`sheet.${entry}`));
    expect(screen.queryByTestId('slideDialog.pill')).toBeNull();
    await act(async () => {
      // Leaving by the barrier skips "完成", so no choice is emitted and the list has no reason to
      // reload.
      fireEvent.press(screen.getByTestId('bottomSheet.barrier'));
      await jest.advanceTimersByTimeAsync(350);
    });
    expect(stackNames()).toEqual(['Home']);
    expect(server.to(HOME.lists)).toHaveLength(requests);
  },
);
