import { render, screen } from '@testing-library/react-native';

import { envelope, serve, type Reply } from '@test/server';
import { settle } from '@test/time';
import { hideToast } from '@/platform/toast';
import { ConfirmPage } from './ConfirmPage';
import { cutOutPriceString } from './useConfirmPage';

jest.mock('@/platform/device', () => ({ isIOS: () => false, currentOS: () => 'android' }));

const info = (extra = {}) => ({
  title: 'Nine',
  nickname: 'Maker',
  cover: '',
  use_company_auth: 1,
  show_price: '9.90',
  sku_list: [
    { sku_id: 91, level: 1, title: '非商用授权', price: '12345.00' },
    { sku_id: 94, level: 4, title: '授权范围' },
  ],
  ...extra,
});

async function open(reply: Reply) {
  const { sent } = serve({ '/v1/beat/buy/info': reply });
  render(<ConfirmPage route={{ params: { id: 9 } }} />);
  await settle();
  return sent;
}

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  hideToast();
  jest.restoreAllMocks();
});

it('loads the buy info of its beat and lists the options', async () => {
  const sent = await open({ body: envelope('1000', info()) });
  const url = new URL(sent[0].url);
  expect([url.pathname, url.searchParams.get('id')]).toEqual(['/api/v1/beat/buy/info', '9']);
  expect(screen.getByText('音乐详情')).toBeTruthy();
  expect(screen.getByText('非商用授权')).toBeTruthy();
  expect(screen.getByText('¥12345')).toBeTruthy();
  expect(screen.getByText('购买并使用')).toBeTruthy();
});

it.each([
  ['a free beat', { show_price: '0.00' }],
  ['a free company-use beat', { show_price: '0.00', use_company_auth: 2 }],
])('%s gets the one background-music option', async (_, extra) => {
  await open({ body: envelope('1000', info(extra)) });
  expect(screen.getByText('背景音乐使用售卖')).toBeTruthy();
  expect(screen.queryByText('非商用授权')).toBeNull();
});

it('stays on its spinner when the request fails', async () => {
  await open({ body: envelope('1003', null, '不可购买') });
  expect(screen.getByTestId('confirm.empty.loading')).toBeTruthy();
});

it.each([
  [{ price: '12345.00' }, '12345'],
  [{ price: '1999.50' }, '1999.'],
  [{ price: 9.9 }, '9.9'],
  [{}, '---'],
])('price text of %p is %s', (sku, text) => {
  expect(cutOutPriceString(sku)).toBe(text);
});
