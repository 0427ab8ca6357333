/*
 * Drives the coupon page through the whole app against a fake server: each test sets the reply for
 * the coupon list, opens the page and reads what is rendered. The first test holds the reply back
 * to see the spinner; the rest let it come at once and check how states, failures and malformed
 * rows show. The routes must be served before the page opens, because its one request goes out on
 * mount.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { rows } from '@test/storeHome';
import { loadScreens, renderApp } from '@test/render';
import { envelope, held, queryOf, serve, type Reply } from '@test/server';
import { settle } from '@test/time';
import { primaryColor } from '@/config';
import { navigate } from '@/navigation/navigate';

const COUPONS = '/v1/coupon/lists';

async function openPage() {
  renderApp();
  await settle();
  act(() => navigate.push('MyCouponPage'));
  await settle();
}
const style = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
/**
 * Matches only a node whose whole child is this one string, and throws when there is none, since
 * the first match is then undefined.
 */
const textColour = (id: string, text: string) =>
  StyleSheet.flatten(screen.getByTestId(id).findAll((n) => n.props.children === text)[0].props.style).color;

beforeAll(() => loadScreens('MyCouponPage'));
beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

it('asks once for up to 100 coupons and shows a spinner until they come', async () => {
  const first = held();
  const server = serve({ [COUPONS]: first.route });
  await openPage();
  expect(screen.getByTestId('mycoupon.spinner')).toBeTruthy();
  expect(screen.getByText('我的优惠券')).toBeTruthy();
  first.answer(rows([{ id: 1, title: '新人券', coupon_status: 1 }]));
  await settle();
  expect(server.to(COUPONS)).toHaveLength(1);
  // The query is compared as text, so the numbers 1 and 100 sent by the hook arrive as '1' and
  // '100'.
  expect(queryOf(server.to(COUPONS)[0])).toEqual({ page: '1', per_page: '100' });
  expect(screen.getByTestId('mycoupon.card.0')).toHaveTextContent('新人券可使用通用券不可与助力券叠加使用');
});

it.each([
  ['usable (1): "可使用" in the accent colour', 1, '可使用', 1, primaryColor, '#000000'],
  ['used (2): "已使用" in grey at 60 %', 2, '已使用', 0.6, '#999999', '#999999'],
  ['expired (0): "已过期" in grey at 60 %', 0, '已过期', 0.6, '#999999', '#999999'],
  ['of an unknown state (5): as used, with an empty badge', 5, '', 0.6, '#999999', '#999999'],
  ['without a state: as used, with an empty badge', undefined, '', 0.6, '#999999', '#999999'],
])('a coupon %s', async (_name, status, label, opacity, title, badgeText) => {
  serve({ [COUPONS]: rows([{ id: 1, title: '满100减20', coupon_status: status }]) });
  await openPage();
  const card = 'mycoupon.card.0';
  // The match has to be exact for the empty label, which as a mere substring would fit whatever
  // the badge says.
  expect(screen.getByTestId(`${card}.badge`)).toHaveTextContent(label, { exact: true });
  // A card without an opacity in its style counts as fully opaque.
  expect(style(card).opacity ?? 1).toBe(opacity);
  expect(textColour(card, '满100减20')).toBe(title);
  expect(style(`${card}.badge`).backgroundColor).toBe(status === 1 ? primaryColor : '#666666');
  if (label) expect(textColour(`${card}.badge`, label)).toBe(badgeText);
});

it.each<[string, Reply]>([
  ['an empty list', rows([])],
  ['an error code', { body: envelope('1003', null, '服务繁忙') }],
  ['no data', { data: null }],
  ['a text for the list', { data: { data: 'x' } }],
  ['HTTP 500', { status: 500, body: '' }],
  ['a transport failure', { error: 'offline' }],
])('after %s the page shows "暂无数据"', async (_name, reply) => {
  serve({ [COUPONS]: reply });
  await openPage();
  expect(screen.getByTestId('mycoupon.empty')).toHaveTextContent('暂无数据');
});

it('null coupons are skipped', async () => {
  serve({ [COUPONS]: rows([null, { id: 2, title: 'A', coupon_status: 1 }, 3]) });
  await openPage();
  // The index counts the rows that are kept: null and 3 drop out, so the coupon with id 2 becomes
  // card 0.
  expect(screen.getByTestId('mycoupon.card.0')).toHaveTextContent(/^A/);
  expect(screen.queryByTestId('mycoupon.card.1')).toBeNull();
});
