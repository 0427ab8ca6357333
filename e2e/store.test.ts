import type { Locator, Page } from '@playwright/test';

import { acceptAgreement } from './agreement';
import { expect, shot, test } from './fixtures';

// Every road starts on the home of a device that accepted the first-run agreement.
test.beforeEach(async ({ page }) => acceptAgreement(page));

/** The beat player's audio element as the page holds it. */
function audioTime(page: Page): Promise<number> {
  // Falls back to 0 while the element is missing, so a poll can start before the player exists and
  // keeps waiting instead of failing on null.
  return page.evaluate(() => document.querySelector<HTMLAudioElement>('audio[data-player="beat"]')?.currentTime ?? 0);
}

/** The scrolling element of a list (react-native-web renders a ScrollView as an overflowing div). */
async function scrollToEnd(list: Locator): Promise<void> {
  await list.evaluate((el) => {
    // The list itself goes first because querySelectorAll returns descendants alone. They follow
    // in document order, so find picks the outermost element that qualifies.
    const all = [el, ...Array.from(el.querySelectorAll('*'))] as HTMLElement[];
    // The 10 px of slack passes over boxes that overflow by a rounding difference, and hidden
    // overflow is skipped because such a box clips its content instead of offering a scroll.
    const scroller = all.find(
      (e) => e.scrollHeight > e.clientHeight + 10 && getComputedStyle(e).overflowY !== 'hidden',
    );
    // The browser clamps scrollTop to its maximum, so the full scrollHeight lands on the end.
    // Without a match nothing moves and no error is raised; the caller's next wait shows it.
    if (scroller) scroller.scrollTop = scroller.scrollHeight;
  });
}

type Pointer = 'mouse' | 'pen' | 'touch';

/** A 220 px drag on the store's list, downward from near its top unless told, as the browser reports it. */
async function pullDown(page: Page, pointer: Pointer, direction: 'down' | 'up' = 'down'): Promise<void> {
  const box = (await page.getByTestId('store.list').boundingBox())!;
  const x = box.x + box.width / 2;
  // Thirteen points 18 px apart, from 40 px below the list's top to 40 + 12 * 18 = 256 px, which
  // makes 216 px of travel.
  const ys = Array.from({ length: 13 }, (_, i) => box.y + 40 + i * 18);
  if (direction === 'up') ys.reverse();
  // DevTools input lets the pointer type be chosen and passes through the browser's own gesture
  // handling, which events dispatched by script in the page would not. It ties the helper to
  // Chromium.
  const cdp = await page.context().newCDPSession(page);
  if (pointer === 'touch') {
    for (const [i, y] of ys.entries())
      await cdp.send('Input.dispatchTouchEvent', { type: i ? 'touchMove' : 'touchStart', touchPoints: [{ x, y }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } else {
    // buttons is the mask of buttons held: 1 keeps the left one down during the moves, so they
    // count as a drag, and 0 goes with the release.
    const at = (type: 'mousePressed' | 'mouseMoved' | 'mouseReleased', y: number, buttons: number) =>
      cdp.send('Input.dispatchMouseEvent', {
        type,
        x,
        y,
        button: 'left',
        buttons,
        clickCount: 1,
        pointerType: pointer,
      });
    for (const [i, y] of ys.entries()) await at(i ? 'mouseMoved' : 'mousePressed', y, 1);
    await at('mouseReleased', ys.at(-1)!, 0);
  }
  await cdp.detach();
}

/**
 * Queries in the order the server recorded them. The tests index into this: 0 and 1 are the two
 * start loads, 2 is the first request after them.
 */
const listQueries = async (control: import('./fixtures').Control) =>
  (await control.requests('/v1/beat/lists')).map((r) => r.query);

test('the store tab: skeleton, top area and rows; "配乐"; a tag filter; the next page; cover and text taps', async ({
  page,
  control,
}) => {
  // Slow replies keep the skeleton long enough to be seen.
  await control.script('/v1/compilation/lists', { delayMs: 800 });
  await page.goto('/');
  await expect(page.getByTestId('store.skeleton')).toBeVisible();
  await shot(page, 'store-1-skeleton');

  await expect(page.getByTestId('store.row.0.text')).toBeVisible();
  await expect(page.getByTestId('store.skeleton')).toHaveCount(0);
  await expect(page.getByTestId('store.compilation.0')).toBeVisible();
  await expect(page.getByText('每日推荐', { exact: true })).toBeVisible();
  await expect(page.getByTestId(/^store\.recommend\.\d$/)).toHaveCount(4);
  await expect(page.getByTestId('store.row.0.text')).toContainText('Midnight Run');
  // the two first loads go out together, so they may arrive in either order
  const first = (await listQueries(control)).sort((a, b) => String(a.type).localeCompare(String(b.type)));
  expect(first).toEqual([
    { page: '1', per_page: '20', type: '1' },
    { page: '1', per_page: '20', type: '2' },
  ]);
  for (const path of ['/v1/beat/day/tops', '/v1/tool/tags', '/v1/mood/tags', '/v1/style/tags', '/v1/order/styles']) {
    expect(await control.requests(path)).toHaveLength(1);
  }
  await shot(page, 'store-2-content');

  // "配乐" shows the soundtrack list loaded at start, without a request.
  await page.getByTestId('store.tab.配乐').tap();
  await expect(page.getByTestId('store.row.0.text')).toContainText('晨光序曲');
  expect(await listQueries(control)).toHaveLength(2);
  await shot(page, 'store-3-soundtrack');
  await page.getByTestId('store.tab.节拍').tap();
  await expect(page.getByTestId('store.row.0.text')).toContainText('Midnight Run');

  // Two styles in the tag sheet; "完成" shows their labels and reloads "节拍" from page 1 with them.
  await page.getByTestId('store.sort.全部分类').tap();
  await expect(page.getByTestId('sheet.全部分类')).toBeVisible();
  await page.getByText('Trap', { exact: true }).tap();
  await page.getByText('Boom Bap', { exact: true }).tap();
  await expect(page.getByTestId('sheet.style.0.on')).toBeVisible();
  await expect(page.getByTestId('sheet.style.2.on')).toBeVisible();
  await shot(page, 'store-4-tag-sheet');
  await page.getByTestId('sheet.finish').tap();
  await expect(page.getByTestId('sheet.全部分类')).toHaveCount(0);
  const labels = page.getByTestId('store.labels');
  await expect(labels.getByText('Trap', { exact: true })).toBeVisible();
  await expect(labels.getByText('Boom Bap', { exact: true })).toBeVisible();
  await control.waitForRequests('/v1/beat/lists', 3);
  expect((await listQueries(control))[2]).toEqual({
    page: '1',
    per_page: '20',
    bpm_min: '0',
    bpm_max: '300',
    type: '1',
    style_tags: '1,3',
    mood_tags: '',
    order_style: '',
  });
  expect((await control.requests('/v1/beat/lists'))[2].url).toMatch(/&mood_tags=&order_style$/);
  await expect(page.getByTestId('store.row.1.text')).toContainText('夏日汽水');
  await expect(page.getByTestId('store.row.1.tags')).toContainText('Boom Bap');
  await shot(page, 'store-5-filtered');

  // Pulling up to the end loads page 2 of the filtered list, once its page 1 is in (more rows than a screen holds;
  // the list mounts only the rows near the screen).
  await expect(page.getByTestId('store.row.11')).toBeAttached();
  await scrollToEnd(page.getByTestId('store.list'));
  await control.waitForRequests('/v1/beat/lists', 4);
  expect((await listQueries(control))[3]).toMatchObject({ page: '2', type: '1', style_tags: '1,3' });
  await expect(page.getByTestId('store.row.20')).toBeAttached();
  await page.getByTestId('store.row.21').scrollIntoViewIfNeeded();
  await shot(page, 'store-6-next-page');

  // A cover tap plays in the disc and stays on the store.
  await page.getByTestId('store.row.21.cover').tap();
  await control.waitForRequests('/v1/file/auth/beat');
  await expect.poll(() => audioTime(page), { timeout: 8000 }).toBeGreaterThan(0.5);
  const at = await audioTime(page);
  await expect.poll(() => audioTime(page)).toBeGreaterThan(at + 0.3);
  await expect(page.getByTestId('detail.page')).toHaveCount(0);
  await expect(page.getByTestId('store.page')).toBeVisible();
  await shot(page, 'store-7-cover-plays');

  // A text tap opens the detail player.
  await page.getByTestId('store.row.22.text').tap();
  await expect(page.getByTestId('detail.page')).toBeVisible();
  await shot(page, 'store-8-detail');
});

test('a first load with a failed part shows the rest; a pull-down asks the failed part again', async ({
  page,
  control,
}) => {
  // No repeat count is given, and the reply serves one request: the first load gets the error
  // code, the pull-down's request gets the compilations.
  await control.script('/v1/compilation/lists', { code: '1003', message: '合集暂不可用' });
  await page.goto('/');
  await expect(page.getByTestId('store.row.0.text')).toBeVisible();
  await expect(page.getByText('每日推荐', { exact: true })).toBeVisible();
  await expect(page.getByTestId('store.compilation.0')).toHaveCount(0);
  await shot(page, 'store-part-failed');

  await pullDown(page, 'mouse');
  await control.waitForRequests('/v1/compilation/lists', 2);
  await expect(page.getByTestId('store.compilation.0')).toBeVisible();
  await shot(page, 'store-part-retried');
});

for (const pointer of ['mouse', 'pen', 'touch'] as const) {
  test(`every ${pointer} pull on the store refreshes, the second as the first`, async ({ page, control }) => {
    await page.goto('/');
    await expect(page.getByTestId('store.row.0.text')).toBeVisible();
    // Counts first-page loads of type 1 and subtracts the one made at start. After one pull two
    // such requests are on record, giving 1. Loads of type 2 and of later pages are left out.
    const refreshes = async () =>
      (await listQueries(control)).filter((q) => q.type === '1' && q.page === '1').length - 1;
    for (const count of [1, 2]) {
      await pullDown(page, pointer);
      await expect.poll(refreshes).toBe(count);
      // the header closes before the next pull can start
      await expect(page.getByTestId('refresh.header')).toHaveCount(0);
    }
    expect(await page.evaluate(() => String(window.getSelection()))).toBe('');
    await shot(page, `store-pulled-twice-${pointer}`);
    if (pointer !== 'touch') return;
    // An upward swipe still scrolls the list and refreshes nothing.
    const rowTop = async () => (await page.getByTestId('store.row.0.text').boundingBox())!.y;
    // Scrolling moves the first row up, so its top gets smaller. Of the 216 px swiped, a shift of
    // more than 100 is enough, as a browser may spend part of the travel on recognising the
    // gesture.
    const before = await rowTop();
    await pullDown(page, pointer, 'up');
    await expect.poll(rowTop).toBeLessThan(before - 100);
    expect(await refreshes()).toBe(2);
  });
}

test('a filter that matches nothing shows the no-data view under the sort bar', async ({ page, control }) => {
  await page.goto('/');
  await expect(page.getByTestId('store.row.0.text')).toBeVisible();
  // Set after the first rows appear and keyed on style_tags, which the start loads do not send, so
  // the empty reply is kept for the filtered request.
  await control.script('/v1/beat/lists?style_tags', { data: { data: [], total: 0 } });
  await page.getByTestId('store.sort.全部分类').tap();
  await page.getByText('Jazz', { exact: true }).tap();
  await page.getByTestId('sheet.finish').tap();
  await expect(page.getByTestId('sheet.全部分类')).toHaveCount(0);
  await expect(page.getByTestId('store.empty.noData')).toBeVisible();
  await expect(page.getByTestId('store.sortBar')).toBeVisible();
  await shot(page, 'store-no-match');
});

test('the filter sheets rise as plain bottom sheets; closing one without "完成" keeps the list', async ({
  page,
  control,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('store.row.0.text')).toBeVisible();
  const viewport = page.viewportSize()!;
  // For a window 800 high the sort sheet is 450 and the tag sheet 720. The pair also covers both
  // ways of closing.
  const sheets = [
    // the tag sheet may take the window less 80 design units, the sort sheet the platform's default share
    { entry: '综合', name: 'sort', height: (viewport.height * 9) / 16, close: 'barrier' },
    { entry: '全部分类', name: 'tags', height: viewport.height - 80, close: 'icon' },
  ];
  for (const { entry, name, height, close } of sheets) {
    await page.getByTestId(`store.sort.${entry}`).tap();
    const sheet = page.getByTestId(`sheet.${entry}`);
    await expect(sheet).toBeVisible();
    await expect(page.getByTestId('bottomSheet')).toBeVisible();
    await expect(page.getByTestId('slideDialog.pill')).toHaveCount(0);
    // once risen, the sheet stands on the bottom edge
    await expect
      .poll(async () => Math.round((await sheet.boundingBox())!.y + (await sheet.boundingBox())!.height))
      .toBe(viewport.height);
    // Precision 0 accepts a difference below half a pixel, which leaves room for fractional
    // layout.
    expect((await sheet.boundingBox())!.height).toBeCloseTo(height, 0);
    await shot(page, `store-sheet-${name}`);
    // The offset matters for the barrier: the sort sheet covers the lower 9/16 of the window, so a
    // tap in the middle would hit the sheet.
    await page
      .getByTestId(close === 'icon' ? 'sheet.close' : 'bottomSheet.barrier')
      .tap({ position: { x: 20, y: 20 } });
    await expect(sheet).toHaveCount(0);
  }
  // Still the two start loads, so neither opening nor closing a sheet asked for the list again.
  expect(await listQueries(control)).toHaveLength(2);
  await expect(page.getByTestId('store.labels')).toHaveCount(0);
});

test('beat rows keep one rhythm of lines, with or without the tags line', async ({ page }) => {
  await page.goto('/');
  // rows 4 and 5: a beat with tags and one without; row 6's tags are all blank and show only the tempo
  for (const i of [4, 5, 6]) await expect(page.getByTestId(`store.row.${i}.text`)).toBeVisible();
  await expect(page.getByTestId('store.row.5.tags')).toHaveCount(0);
  await page.getByTestId('store.row.6').scrollIntoViewIfNeeded();

  /** Each text line of a row: its top below the cover's top and the gap above it. */
  const rhythm = async (i: number) => {
    const cover = (await page.getByTestId(`store.row.${i}.cover`).boundingBox())!;
    const lines = page.getByTestId(`store.row.${i}.text`).locator(':scope > *');
    const boxes: { x: number; y: number; width: number; height: number }[] = [];
    for (let n = 0; n < (await lines.count()); n++) boxes.push((await lines.nth(n).boundingBox())!);
    // slice(1) shifts the index by one, so boxes[n] is the line above b. A line at y 10 with
    // height 20 followed by one at y 36 gives a gap of 6.
    return {
      titleTop: Math.round(boxes[0].y - cover.y),
      gaps: boxes.slice(1).map((b, n) => Math.round(b.y - (boxes[n].y + boxes[n].height))),
    };
  };
  const [tagged, untagged, tempoOnly] = [await rhythm(4), await rhythm(5), await rhythm(6)];
  expect(tagged.gaps).toHaveLength(3);
  expect(untagged.gaps).toHaveLength(2);
  expect(untagged.titleTop).toBe(tagged.titleTop);
  expect(tempoOnly).toEqual(tagged);
  // one gap between every two lines, in every row
  expect(new Set([...tagged.gaps, ...untagged.gaps]).size).toBe(1);
  await shot(page, 'store-rows-rhythm');
});

/**
 * The fields of a list reply that the checks read; it also serves requests for 100 rows.
 */
type Page20 = {
  data: { id: number; type: number; bpm: number; beat_tag: string[]; play_count: number }[];
  total: number;
};

test('the beat list applies type, tags, tempo, keywords, sort order and paging', async ({ request }) => {
  const list = async (query: string): Promise<Page20> =>
    ((await (await request.get(`/api/v1/beat/lists?${query}`)).json()) as { data: Page20 }).data;

  const beats = await list('page=1&per_page=20&type=1');
  const soundtrack = await list('page=1&per_page=20&type=2');
  expect(beats.data).toHaveLength(20);
  expect(beats.data.every((b) => b.type === 1)).toBe(true);
  expect(soundtrack.data.every((b) => b.type === 2)).toBe(true);
  expect(beats.total).toBeGreaterThan(200);
  expect(soundtrack.total).toBeGreaterThan(100);

  // Pages follow each other without overlap; past the end comes an empty page.
  const second = await list('page=2&per_page=20&type=1');
  expect(second.data.map((b) => b.id)).not.toContain(beats.data[0].id);
  // With a total of 205 this is page 11, and page 12 is the empty one.
  const last = Math.ceil(beats.total / 20);
  expect((await list(`page=${last + 1}&per_page=20&type=1`)).data).toEqual([]);

  const styled = await list('page=1&per_page=100&type=1&style_tags=1%2C3&mood_tags=&order_style');
  expect(styled.total).toBeLessThan(beats.total);
  expect(styled.total).toBeGreaterThan(0);
  // Adding a mood must cut the styled total further, so the two kinds of tags narrow the list
  // together.
  const both = await list('page=1&per_page=100&type=1&style_tags=1%2C3&mood_tags=22');
  expect(both.total).toBeLessThan(styled.total);

  const slow = await list('page=1&per_page=100&type=1&bpm_min=60&bpm_max=90');
  expect(slow.data.every((b) => b.bpm >= 60 && b.bpm <= 90)).toBe(true);

  const popular = await list('page=1&per_page=20&type=1&order_style=2');
  const counts = popular.data.map((b) => b.play_count);
  // Sorted as a copy, because sort reorders in place and would otherwise compare the array with
  // itself. Equal play counts pass in either order.
  expect(counts).toEqual([...counts].sort((a, b) => b - a));
  expect((await list('page=1&per_page=20&type=1&order_style=play_up')).data).toEqual(popular.data);

  const found = await list('page=1&per_page=20&keywords=midnight');
  expect(found.total).toBeGreaterThan(1);
});

test('compilations page ten at a time', async ({ request }) => {
  const get = async (path: string) => ((await (await request.get(`/api${path}`)).json()) as { data: any }).data;
  const { data: compilations } = await get('/v1/compilation/lists');
  expect(compilations.length).toBeGreaterThan(3);
  const first = compilations[0];
  const sizes = [];
  // The first compilation holds 25 beats, so three pages give 10, 10 and 5, and a fourth request
  // past the end gives an empty page rather than an error.
  for (let page = 1; page <= 4; page++) {
    sizes.push((await get(`/v1/compilation/beats?id=${first.compilation_id}&page=${page}&per_page=10`)).data.length);
  }
  expect(sizes).toEqual([10, 10, 5, 0]);
});

test('rows deep in a long store list stand where the list places them, drawn whole at their size', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('store.row.0.text')).toBeVisible();
  const list = page.getByTestId('store.list');
  // three pages in, then back up to the middle: rows come back from the list's own placing, not from a measure
  await expect
    .poll(
      async () => {
        await scrollToEnd(list);
        return page.getByTestId('store.row.59').count();
      },
      { timeout: 15_000 },
    )
    .toBe(1);
  const topBox = (await page.getByTestId('store.topBox').boundingBox())!.height;
  const sticky = (await page.getByTestId('sticky').boundingBox())!.height;
  const rowOffset = (i: number) => topBox + sticky + (i === 0 ? 0 : 74.5 + (i - 1) * 90.5);
  await list.evaluate(
    (el, to) => {
      const all = [el, ...Array.from(el.querySelectorAll('*'))] as HTMLElement[];
      const scroller = all.find(
        (e) => e.scrollHeight > e.clientHeight + 10 && getComputedStyle(e).overflowY !== 'hidden',
      );
      scroller!.scrollTop = to;
    },
    rowOffset(30) - sticky,
  );
  await expect(page.getByTestId('store.row.30.title')).toBeInViewport();
  await page.waitForTimeout(300);

  const screen = (await list.boundingBox())!;
  const stickyBox = (await page.getByTestId('sticky').boundingBox())!;
  // the pinned sort bar stays at the top of the list, and row 30 stands right under it
  expect(stickyBox.y).toBeCloseTo(screen.y, 0);
  const row30 = (await page.getByTestId('store.row.30').boundingBox())!;
  expect(row30.y).toBeCloseTo(stickyBox.y + stickyBox.height, 0);

  for (let i = 30; i < 36; i++) {
    const row = (await page.getByTestId(`store.row.${i}`).boundingBox())!;
    const next = (await page.getByTestId(`store.row.${i + 1}`).boundingBox())!;
    // each row right under the one before: none overlaps another, no gap opens between them
    expect(next.y - (row.y + row.height)).toBeCloseTo(0, 1);
    expect(row.y - row30.y).toBeCloseTo(rowOffset(i) - rowOffset(30), 1);
    // the cover and every line inside the row, the tallest reaching its bottom: the row is as tall as it draws
    const cover = (await page.getByTestId(`store.row.${i}.cover`).boundingBox())!;
    const lines = page.getByTestId(`store.row.${i}.text`).locator(':scope > *');
    const bottoms = [cover.y + cover.height];
    for (let n = 0; n < (await lines.count()); n++) {
      const line = (await lines.nth(n).boundingBox())!;
      expect(line.x + line.width).toBeLessThanOrEqual(screen.x + screen.width + 0.5);
      bottoms.push(line.y + line.height);
    }
    expect(Math.max(...bottoms)).toBeCloseTo(row.y + row.height, 0);
    expect(cover.x).toBeGreaterThanOrEqual(screen.x);
  }
  // covers drawn at their size, decoded
  const img = page.getByTestId('store.row.32.cover').locator('img');
  await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true);
  const drawn = (await img.boundingBox())!;
  expect([Math.round(drawn.width * 10) / 10, Math.round(drawn.height * 10) / 10]).toEqual([74.5, 74.5]);
  await shot(page, 'store-rows-deep');
});

test('a jump to the end of the list asks for the next page once its last rows are drawn', async ({ page, control }) => {
  await page.goto('/');
  await expect(page.getByTestId('store.row.0.text')).toBeVisible();
  const asked = async (n: string) => (await control.requests('/v1/beat/lists')).some((r) => r.query.page === n);
  await page.waitForTimeout(500);
  expect(await asked('2')).toBe(false);
  // one jump, no scroll after it: the rows at the end are drawn only after the list's last scroll event
  await scrollToEnd(page.getByTestId('store.list'));
  await expect.poll(() => asked('2'), { timeout: 5_000 }).toBe(true);
  await expect(page.getByTestId('store.row.19')).toBeVisible();
  await shot(page, 'store-jump-to-end');
});
