/*
 * Runs the purchase page inside the rendered app, from its buy-info request to the order
 * confirmation. open serves one reply, pushes the page for beat 9 and waits; the tests then press
 * options and read the outcome from the navigation stack and the top route's params. Beats fall
 * into cases by show_price and use_company_auth, which decide between option cards and a single
 * entry, and between ordering directly and going through the licence picker. The price text is
 * also checked on its own, without rendering.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { buyInfo } from '@test/fixtures/buyInfo';
import { loadScreens, renderApp, stackNames } from '@test/render';
import { envelope, serve, type Reply } from '@test/server';
import { settle } from '@test/time';
import { closeAllModals } from '@/components/modal/registry';
import { navigate } from '@/navigation/navigate';
import { hideToast } from '@/platform/toast';
import type { ItemMap } from '@/utils';
import { cutOutPriceString } from './LevelCard';

jest.mock('@/platform/device', () => ({ isIOS: () => false, currentOS: () => 'android' }));

/**
 * The reply is in place before the push, because the page loads its info when it opens. The
 * returned requests let a test check what was asked.
 */
async function open(reply: Reply) {
  const server = serve({ '/v1/beat/buy/info': reply });
  renderApp();
  act(() => navigate.push('ConfirmPage', { id: 9 }));
  await settle();
  return server.sent;
}

const top = () => navigate.routes()[navigate.routes().length - 1];
/**
 * The anchored pattern picks titles only, leaving out the header, body and button ids that share
 * the same prefix.
 */
const optionTitles = () => screen.queryAllByTestId(/^confirm\.option\.\d+\.title$/).map((t) => t.props.children);
const buttonOf = (i: number) => screen.getByTestId(`confirm.option.${i}.button`);

/** Chooses the first node of every level of the open picker and confirms. */
function buyThroughPicker() {
  // The levels are pressed from 1 to 4 before confirming, so the order receives a node id from
  // each of them.
  for (const level of [1, 2, 3, 4]) fireEvent.press(screen.getByTestId(`beatLevel.level.${level}.chip.0`));
  fireEvent.press(screen.getByTestId('beatLevel.confirm'));
}

beforeAll(() => loadScreens('ConfirmPage', 'SlideDialog', 'CouponPage'));
beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Modals and the toast are closed through module functions and not by the rendered tree, so they
// are cleared here to keep one test's leftovers out of the next.
afterEach(() => {
  act(() => closeAllModals());
  hideToast();
  jest.restoreAllMocks();
});

describe('a priced beat', () => {
  it('loads its buy info and lists its options with their prices', async () => {
    const sent = await open({ data: buyInfo() });
    expect(sent.map((r) => [r.method, r.path, r.query])).toEqual([['GET', '/v1/beat/buy/info', 'id=9']]);
    expect(screen.getByText('音乐详情')).toBeTruthy();
    expect(screen.getByTestId('confirm.title')).toHaveTextContent('Nine');
    expect(screen.getByText('Maker')).toBeTruthy();
    expect(optionTitles()).toEqual(['非商用授权', '商用授权', '独家授权', '授权范围']);
    // "199.00" is shown cut to five characters, a missing price becomes dashes, and the
    // licence-scope option has a purchase label because its price is known only after the picker.
    expect([0, 1, 2, 3].map(buttonText)).toEqual(['¥199.0', '¥123456', '¥---', '购买并使用']);
    expect(screen.getAllByText('具体授权范围')).toHaveLength(3);
  });

  it("an option's price button goes to the order confirmation with the cut price and no licence", async () => {
    const info = buyInfo();
    await open({ data: info });
    fireEvent.press(buttonOf(0));
    await settle();
    expect(top().name).toBe('CouponPage');
    const params = top().params as ItemMap;
    // The price handed on is the cut text from the button, "199.0", not the option's own "199.00".
    expect(params).toEqual({
      skuId: 91,
      beatData: expect.anything(),
      sku: expect.anything(),
      workId: 9,
      price: '199.0',
    });
    expect(params.sku).toEqual(info.sku_list[0]);
    expect(params.beatData.title).toBe('Nine');
    // toEqual treats a key holding undefined like an absent one, so the absence of the licence
    // keys needs this separate check.
    expect(['authUseId', 'useWayId', 'authAreaId', 'authYearId'].some((k) => k in params)).toBe(false);
  });

  it("a tap on a card's header opens and closes its terms", async () => {
    await open({ data: buyInfo() });
    // The terms are found in the tree even while the card is closed, so looking for their text
    // would not tell the two states apart; the expanded flag does.
    const body = () => screen.getByTestId('confirm.option.0.body').props.accessibilityState.expanded;
    expect(screen.getByText('不可商用')).toBeTruthy();
    expect(body()).toBe(false);
    fireEvent.press(screen.getByTestId('confirm.option.0.header'));
    expect(body()).toBe(true);
    fireEvent.press(screen.getByTestId('confirm.option.0.header'));
    expect(body()).toBe(false);
  });

  it('the licence-scope option opens the picker over the page, and the picker goes on to the order', async () => {
    await open({ data: buyInfo() });
    fireEvent.press(screen.getByTestId('confirm.option.3.header'));
    expect(screen.getByTestId('confirm.option.3.body').props.accessibilityState.expanded).toBe(true);
    fireEvent.press(buttonOf(3));
    await settle();
    // The picker is a route of its own above the page, and it stays in the stack beneath the order
    // once confirmed.
    expect(stackNames()).toEqual(['Home', 'ConfirmPage', 'SlideDialog']);
    expect(screen.getByTestId('slideDialog.panel')).toHaveStyle({ height: 600, backgroundColor: '#000000' });
    buyThroughPicker();
    await settle();
    expect(stackNames()).toEqual(['Home', 'ConfirmPage', 'SlideDialog', 'CouponPage']);
    // 11, 21, 31 and 41 are the first nodes of the four levels, as pressed by the helper. The
    // price now comes from the picker and arrives uncut as "299.00".
    expect(top().params).toMatchObject({ authUseId: 11, useWayId: 21, authAreaId: 31, authYearId: 41, skuId: 94 });
    expect(top().params).toMatchObject({ workId: 9, price: '299.00' });
  });

  it('shows the header and no cards for an empty option list', async () => {
    await open({ data: buyInfo({ sku_list: [] }) });
    expect(screen.getByTestId('confirm.title')).toBeTruthy();
    expect(optionTitles()).toEqual([]);
  });

  it('skips list entries that are no options', async () => {
    // The only valid entry sits at position 2 of the list but is drawn as option 0: the test ids
    // count the cards shown, not the server's positions.
    await open({ data: buyInfo({ sku_list: [null, 7, { sku_id: 91, level: 1, title: 'A', price: 9.9 }, 'x'] }) });
    expect(optionTitles()).toEqual(['A']);
    expect(buttonText(0)).toBe('¥9.9');
  });
});

describe('beats at "0.00"', () => {
  // The fixture's own options are not shown at this price. The card stands for a made-up option of
  // level 4, which has no sku id to pass on.
  it('an ordinary one gets one card "背景音乐使用售卖" that opens the picker without a sku id', async () => {
    await open({ data: buyInfo({ show_price: '0.00' }) });
    expect(optionTitles()).toEqual(['背景音乐使用售卖']);
    expect(screen.queryByText('具体授权范围')).toBeNull();
    expect(buttonText(0)).toBe('购买并使用');
    fireEvent.press(buttonOf(0));
    await settle();
    buyThroughPicker();
    await settle();
    expect(top().name).toBe('CouponPage');
    expect(top().params).toMatchObject({ skuId: undefined, sku: { level: 4, title: '背景音乐使用售卖' } });
  });

  it("a company-use one shows the one row whatever the server listed, and buys with the beat's sku id", async () => {
    await open({ data: buyInfo({ show_price: '0.00', use_company_auth: 2 }) });
    // The row's text content is its title and its button label joined together.
    expect(screen.getByTestId('confirm.company')).toHaveTextContent('背景音乐使用售卖购买并使用');
    expect(optionTitles()).toEqual([]);
    fireEvent.press(screen.getByTestId('confirm.company.button'));
    await settle();
    buyThroughPicker();
    await settle();
    // 90 belongs to the beat itself; the listed options carry ids of their own, such as 91.
    expect(top().params).toMatchObject({ skuId: 90, authYearId: 41, price: '299.00' });
  });
});

// Here company use overrides the option's price: the same first option that reads "¥199.0" for an
// ordinary beat gets the purchase label and leads to the picker, not straight to the order.
it('a priced company-use beat buys every option through the picker', async () => {
  await open({ data: buyInfo({ use_company_auth: 2 }) });
  expect(buttonText(0)).toBe('购买并使用');
  expect(screen.getAllByText('点击按钮筛选购买范围')).toHaveLength(3);
  fireEvent.press(buttonOf(0));
  await settle();
  expect(stackNames()).toEqual(['Home', 'ConfirmPage', 'SlideDialog']);
});

// Every row must end in the same state, whatever went wrong. The HTTP 500 and numeric-code rows
// carry full buy info, so they are refused for the status and for the code's type, not for lack of
// data.
it.each([
  ['an error code', { body: envelope('1003', null, '音乐不存在') }],
  ['the login gate', { body: envelope('1002') }],
  ['a blank body', { body: '' }],
  ['a body that is no JSON', { body: '<html>' }],
  ['HTTP 500', { status: 500, body: envelope('1000', buyInfo()) }],
  ['a numeric code', { body: JSON.stringify({ code: 1000, data: buyInfo() }) }],
  ['no data', { data: null }],
  ['data that is a number', { data: 5 }],
  ['data that is a list', { data: [buyInfo()] }],
  ['data without "use_company_auth"', { data: buyInfo({ use_company_auth: undefined }) }],
] as [string, Reply][])('%s leaves the page on its spinner, with the back arrow still there', async (_name, reply) => {
  await open(reply);
  expect(screen.getByTestId('confirm.empty.loading')).toBeTruthy();
  expect(screen.queryByTestId('confirm.option.0.title')).toBeNull();
  // Leaving must work without any buy info, or a failed load would trap the user on the spinner.
  fireEvent.press(screen.getByTestId('appbar.back'));
  await settle();
  expect(stackNames()).not.toContain('ConfirmPage');
});

// Text is cut to five characters, so "99.00" stays whole and "199.00" becomes "199.0". A whole
// part longer than five digits is kept in full: "123456.00" gives "123456". Numbers are accepted
// as well as strings, and both null and an absent price give dashes.
it.each([
  [{ price: '99.00' }, '99.00'],
  [{ price: '199.00' }, '199.0'],
  [{ price: '1999.50' }, '1999.'],
  [{ price: '12345.00' }, '12345'],
  [{ price: '123456.00' }, '123456'],
  [{ price: 1234567 }, '1234567'],
  [{ price: 9.9 }, '9.9'],
  [{ price: null }, '---'],
  [{}, '---'],
])('the price text of %p is %p', (sku, text) => {
  expect(cutOutPriceString(sku)).toBe(text);
});

/**
 * getByText throws unless exactly one text matches, so this also checks that a button holds a
 * single non-empty label.
 */
function buttonText(i: number): string {
  return String(within(buttonOf(i)).getByText(/./).props.children);
}
