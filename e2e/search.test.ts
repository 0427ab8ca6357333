/*
 * Drives the search page in a browser and checks two things together: what the page shows and
 * which list requests reached the server. Searches begin on the store tab, and their requests are
 * read back from the control log. That log keeps growing within a test, so a step waits for a
 * total and then inspects the newest entry. The first test is one chain whose later steps compare
 * with titles and counts captured earlier, so its steps depend on their order. The other two cover
 * an empty submit and an overlong keyword.
 */
import type { Page } from '@playwright/test';

import type { LoggedRequest } from '../server/control';
import { acceptAgreement } from './agreement';
import { expect, shot, test, type Control } from './fixtures';

/**
 * Compared as raw text, so the parameter order counts, and so does the difference between a bare
 * "type" and an empty "style_tags=". A comparison of parsed queries could miss both.
 */
const FIRST_TRAP_QUERY =
  'page=1&per_page=20&bpm_min=0&bpm_max=300&keywords=trap&type&style_tags=&mood_tags=&tool_tags=&order_style=default';

/**
 * Cuts at the first "?". A URL without one comes back whole, since indexOf gives -1 and the slice
 * then starts at 0.
 */
const queryOf = (r: LoggedRequest) => r.url.slice(r.url.indexOf('?') + 1);

/** The list requests of the search results (the store tab's own lists carry no keywords). */
async function searchRequests(control: Control): Promise<LoggedRequest[]> {
  // Tests that the parameter is present, not that it has a value, so a search sent with an empty
  // keyword would be counted too.
  return (await control.requests('/v1/beat/lists')).filter((r) => 'keywords' in r.query);
}

/**
 * The count is the total of searches logged so far, not the number of new ones: 1 after the
 * keyword, 2 after the sort, 3 after the style. More than that also passes, and the newest request
 * is returned.
 */
async function waitForSearchRequest(control: Control, count: number): Promise<LoggedRequest> {
  await expect.poll(async () => (await searchRequests(control)).length).toBeGreaterThanOrEqual(count);
  const all = await searchRequests(control);
  return all[all.length - 1];
}

async function openSearchFromStore(page: Page): Promise<void> {
  await page.getByTestId('store.search').tap();
  await expect(page.getByTestId('search.page')).toBeVisible();
}

/**
 * Needs at least three rows, because innerText waits for its element and fails on timeout. The
 * titles come back in row order, whichever read finishes first.
 */
const firstTitles = (page: Page) =>
  Promise.all([0, 1, 2].map((i) => page.getByTestId(`beat.row.${i}.text`).innerText()));

test('search from the store tab: keyword, sort, style filter, history chip and its deletion', async ({
  page,
  control,
}) => {
  await acceptAgreement(page);
  await page.goto('/');
  await expect(page.getByTestId('store.search')).toBeVisible();
  await openSearchFromStore(page);
  await expect(page.getByText('历史搜索')).toBeVisible();
  await shot(page, 'search-1-empty-history');

  // A keyword returns rows; the first request carries the exact query.
  await page.getByTestId('search.input').fill('trap');
  await page.getByTestId('search.input').press('Enter');
  const first = await waitForSearchRequest(control, 1);
  expect(queryOf(first)).toBe(FIRST_TRAP_QUERY);
  await expect(page.getByTestId('beat.row.0')).toBeVisible();
  const unsorted = await firstTitles(page);
  await shot(page, 'search-2-trap-results');

  // Sorting by "最新" renames the header entry, asks with "new_time" and reorders the rows.
  await page.getByTestId('dropdown.header.2').tap();
  await expect(page.getByTestId('sort.row.4')).toBeInViewport({ ratio: 1 });
  await page.getByTestId('sort.row.4').tap();
  const sorted = await waitForSearchRequest(control, 2);
  expect(sorted.query).toMatchObject({ page: '1', order_style: 'new_time', keywords: 'trap' });
  await expect(page.getByTestId('dropdown.header.2.title')).toHaveText('最新');
  // A logged request does not mean the rows are redrawn yet, so the titles are polled until they
  // differ.
  await expect.poll(() => firstTitles(page)).not.toEqual(unsorted);
  // The panel stays open with the tick on "最新"; the page itself never scrolls under it.
  await expect(page.getByTestId('sort.row.4.on')).toBeVisible();
  await expect(page.getByTestId('search.input')).toBeInViewport();
  await shot(page, 'search-3-sorted-newest');
  // A second tap on the header closes the panel. The mask has to be gone before the next header is
  // used.
  await page.getByTestId('dropdown.header.2').tap();
  await expect(page.getByTestId('dropdown.menu.mask')).toBeHidden();

  // A style filter: tick "Drill", confirm; the rows all carry the style.
  const newest = await firstTitles(page);
  await page.getByTestId('dropdown.header.0').tap();
  await page.getByTestId('category.style.row.1').tap();
  await expect(page.getByTestId('category.style.confirm')).toBeInViewport({ ratio: 1 });
  await shot(page, 'search-4-style-panel');
  await page.getByTestId('category.style.confirm').tap();
  const styled = await waitForSearchRequest(control, 3);
  // The row index and the tag differ: row 1 sends "2". The filter is added to the search, so the
  // keyword and the chosen sort must still be there.
  expect(styled.query).toMatchObject({ style_tags: '2', order_style: 'new_time', keywords: 'trap' });
  await expect(page.getByTestId('dropdown.header.0.title')).toHaveText('Drill');
  await expect(page.getByTestId('dropdown.menu.mask')).toBeHidden();
  await expect.poll(() => firstTitles(page)).not.toEqual(newest);
  for (const i of [0, 1, 2]) await expect(page.getByTestId(`beat.row.${i}.tags`)).toContainText('Drill');
  await shot(page, 'search-5-style-drill');

  // Back to the store tab and in again: the chip repeats the search from page 1 without filters.
  await page.getByTestId('search.back').tap();
  await expect(page.getByTestId('search.page')).toBeHidden();
  await openSearchFromStore(page);
  await expect(page.getByTestId('search.history.chip.0')).toHaveText('trap');
  await shot(page, 'search-6-history-chip');
  // The log still holds the earlier searches, so the total is taken before the tap. Waiting for
  // one more than that cannot be satisfied by an old request.
  const before = (await searchRequests(control)).length;
  await page.getByTestId('search.history.chip.0').tap();
  const repeated = await waitForSearchRequest(control, before + 1);
  expect(queryOf(repeated)).toBe(FIRST_TRAP_QUERY);
  await expect(page.getByTestId('search.input')).toHaveValue('trap');
  // Getting the very first titles back shows that neither the sort nor the style filter survived
  // leaving the page.
  await expect.poll(() => firstTitles(page)).toEqual(unsorted);
  await shot(page, 'search-7-chip-results');

  // The delete dialog: "取消" keeps the history, "确认" clears it.
  await page.getByTestId('search.back').tap();
  await openSearchFromStore(page);
  await page.getByTestId('search.history.delete').tap();
  await expect(page.getByText('确认删除历史搜索记录？')).toBeVisible();
  await page.getByTestId('historyDialog.cancel').tap();
  await expect(page.getByTestId('search.history.chip.0')).toBeVisible();
  await page.getByTestId('search.history.delete').tap();
  await shot(page, 'search-8-delete-dialog');
  await page.getByTestId('historyDialog.confirm').tap();
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(page.getByTestId('search.history.chip.0')).toHaveCount(0);
  // getItem gives null only for a missing key, so a stored empty list would fail here.
  expect(await page.evaluate(() => window.localStorage.getItem('historySearch'))).toBeNull();
  await shot(page, 'search-9-history-deleted');
});

test('an empty submit keeps the history and sends nothing', async ({ page, control }) => {
  await acceptAgreement(page);
  await page.goto('/');
  await openSearchFromStore(page);
  await page.getByTestId('search.submit').tap();
  await expect(page.getByTestId('search.history')).toBeVisible();
  // A request that is not sent cannot be waited for. The pause gives a stray one time to reach the
  // log before the check.
  await page.waitForTimeout(300);
  expect(await searchRequests(control)).toEqual([]);
});

test('a pasted keyword far too long for a request is cut to the field length and searched', async ({
  page,
  control,
}) => {
  await acceptAgreement(page);
  await page.goto('/');
  await openSearchFromStore(page);
  // 10,000 CJK characters would make a list request of about 90 KB, more than a server takes.
  await page.getByTestId('search.input').fill('夜'.repeat(10_000));
  await page.getByTestId('search.input').press('Enter');

  const sent = await waitForSearchRequest(control, 1);
  // 10,000 characters go in and 100 come out, read from the query as the server parsed it.
  expect(sent.query.keywords).toBe('夜'.repeat(100));
  await expect(page.getByTestId('beatList.empty')).toBeVisible();
  await expect(page.getByTestId('beatList.placeholder')).toHaveCount(0);
  await shot(page, 'search-long-keyword');

  await page.getByTestId('search.back').tap();
  await openSearchFromStore(page);
  const chip = page.getByTestId('search.history.chip.0');
  // The history keeps the cut keyword, not the pasted one. The text check reads the element's
  // content, so an ellipsis drawn by styling does not shorten it.
  await expect(chip).toHaveText('夜'.repeat(100));
  // the chip ends in an ellipsis rather than running off the screen
  await expect(chip).toBeInViewport({ ratio: 1 });
  await shot(page, 'search-long-keyword-history');
});
