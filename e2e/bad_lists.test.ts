/*
 * Mixes null, a number, a string and an array into otherwise normal list replies and expects the
 * store tab, the search list and the sort panel to number and show just the real records. Each
 * test takes the server's normal reply first and scripts the spoilt copy afterwards, because a
 * pending script would be spent on that fetch instead of on the page. The error collector is
 * attached before the first navigation and read last, after the tab switch, so errors raised
 * anywhere on the way count.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { acceptAgreement } from './agreement';
import { expect, shot, test, type Control } from './fixtures';

test.beforeEach(async ({ page }) => acceptAgreement(page));

/** What a server list may carry besides its records: none of these is a row. */
const BAD_ITEMS = [null, 7, 'x', [1, 2]];
/**
 * Doubles as the first row index that must not exist where the whole list is shown, since rows
 * count from 0.
 */
const USABLE = 5;

/** The normal reply's data of `path`, as the local server gives it. */
async function normalData(request: APIRequestContext, path: string): Promise<any> {
  return (await (await request.get(`/api${path}`)).json()).data;
}

/** Five usable records of a list with the bad items mixed in among them. */
function spoilt(records: unknown[]): unknown[] {
  // A reply with fewer than five records fails here, rather than later as missing rows that look
  // like a fault of the page.
  const good = records.slice(0, USABLE);
  expect(good).toHaveLength(USABLE);
  // Gives null, r0, 7, r1, 'x', r2, r3, r4, [1, 2]. Usable record 1 sits at raw index 3, so rows
  // numbered by raw position would not match the expected ids.
  return [BAD_ITEMS[0], good[0], BAD_ITEMS[1], good[1], BAD_ITEMS[2], ...good.slice(2), BAD_ITEMS[3]];
}

/** Collects the page's uncaught errors and unhandled rejections. */
function pageErrors(page: Page): string[] {
  // The array is handed back at once and fills while the test runs, so it means something only
  // when compared at the end.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

/** The bar still switches tabs: to "我的" and back to the store. */
async function tabBarResponds(page: Page): Promise<void> {
  const bar = page.getByTestId('home.tabbar');
  await expect(bar).toBeVisible();
  await bar.getByTestId('home.tab.3').tap();
  await expect(page.getByTestId('home.page.3')).toBeVisible();
  await expect(page.getByTestId('home.page.0')).toBeHidden();
  await bar.getByTestId('home.tab.0').tap();
  await expect(page.getByTestId('home.page.0')).toBeVisible();
}

type StoreCase = {
  name: string;
  path: string;
  /** The reply's data with its list spoilt. */
  script: (data: any) => unknown;
  /** The testID of the i-th usable record on the store tab, and how many of them show. */
  row: (i: number) => string;
  shown: number;
};

const STORE_CASES: StoreCase[] = [
  {
    name: 'day tops',
    path: '/v1/beat/day/tops',
    // The list lies one level down, under the data's own `data` field; the spread keeps the fields
    // beside it as the server sent them.
    script: (data) => ({ ...data, data: spoilt(data.data) }),
    row: (i) => `store.recommend.${i}`,
    shown: 4,
  },
  {
    name: 'compilations',
    path: '/v1/compilation/lists',
    script: (data) => ({ ...data, data: spoilt(data.data) }),
    row: (i) => `store.compilation.${i}`,
    shown: USABLE,
  },
  {
    name: 'the beat list',
    path: '/v1/beat/lists?type=1',
    script: (data) => ({ ...data, data: spoilt(data.data) }),
    row: (i) => `store.row.${i}`,
    shown: USABLE,
  },
];

for (const c of STORE_CASES) {
  test(`the store tab shows the usable records of ${c.name} with bad items and the tab bar responds`, async ({
    page,
    control,
    request,
  }) => {
    const errors = pageErrors(page);
    const data = await normalData(request, c.path);
    await control.script(c.path, { data: c.script(data) });
    await page.goto('/');
    for (let i = 0; i < c.shown; i++) await expect(page.getByTestId(c.row(i))).toBeAttached();
    // The first index past the shown records: store.recommend.4 for the day tops, which show four
    // of the five, and store.row.5 for the beat list.
    await expect(page.getByTestId(c.row(c.shown))).toHaveCount(0);
    await expect(page.getByTestId(c.row(0))).toBeVisible();
    await shot(page, `bad-list-store-${c.name}`);
    await tabBarResponds(page);
    expect(errors).toEqual([]);
  });
}

async function openSearch(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('store.row.0')).toBeVisible();
  await page.getByTestId('store.search').tap();
  await expect(page.getByTestId('search.page')).toBeVisible();
}

async function search(page: Page, control: Control, keyword: string): Promise<void> {
  await page.getByTestId('search.input').fill(keyword);
  await page.getByTestId('search.input').press('Enter');
  await expect
    .poll(async () => (await control.requests('/v1/beat/lists')).filter((r) => 'keywords' in r.query).length)
    .toBeGreaterThan(0);
}

test('the search list shows its usable rows among bad items, and leaves for the working tab bar', async ({
  page,
  control,
  request,
}) => {
  const errors = pageErrors(page);
  const data = await normalData(request, '/v1/beat/lists?keywords=trap&type=');
  await openSearch(page);
  // The path names the keywords parameter, which the store tab's load of the same route with
  // type=1 is not scripted by.
  await control.script('/v1/beat/lists?keywords', { data: { ...data, data: spoilt(data.data) } });
  await search(page, control, 'trap');
  for (let i = 0; i < USABLE; i++) await expect(page.getByTestId(`beat.row.${i}`)).toBeVisible();
  await expect(page.getByTestId(`beat.row.${USABLE}`)).toHaveCount(0);
  await expect(page.getByText('暂无数据')).toHaveCount(0);
  await expect(page.getByTestId('beatList.end')).toBeAttached();
  await shot(page, 'bad-list-search-rows');
  await page.getByTestId('search.back').tap();
  await tabBarResponds(page);
  expect(errors).toEqual([]);
});

test('the search sort panel offers the usable options among bad items', async ({ page, control, request }) => {
  const errors = pageErrors(page);
  const options: any[] = await normalData(request, '/v1/order/styles');
  await openSearch(page);
  // This reply's data is the bare array, with no paging object around it, so it is spoilt
  // directly.
  await control.script('/v1/order/styles', { data: spoilt(options) });
  await search(page, control, 'trap');
  await expect(page.getByTestId('beat.row.0')).toBeVisible();
  await page.getByTestId('dropdown.header.2').tap();
  for (let i = 0; i < USABLE; i++) {
    await expect(page.getByTestId(`sort.row.${i}`)).toContainText(String(options[i].name));
  }
  await expect(page.getByTestId(`sort.row.${USABLE}`)).toHaveCount(0);
  await shot(page, 'bad-list-search-sort');
  // Row 1 is raw entry 3 of the spoilt list, so a choice looked up by raw index would put a
  // different title in the header.
  await page.getByTestId('sort.row.1').tap();
  await expect(page.getByTestId('dropdown.header.2.title')).toHaveText(String(options[1].name));
  await page.getByTestId('dropdown.header.2').tap();
  await page.getByTestId('search.back').tap();
  await tabBarResponds(page);
  expect(errors).toEqual([]);
});
