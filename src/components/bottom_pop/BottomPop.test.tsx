import { fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { recordLoginGate } from '@test/fakes/loginGate';
import { envelope, formOf, serve, type Reply } from '@test/server';
import { settle } from '@test/time';
import { PlayerModel, PlayerModelContext } from '@/model/player';
import { navigate } from '@/navigation/navigate';
import { secureToken } from '@/platform/secureToken';
import { currentToast, hideToast } from '@/platform/toast';
import { wechatStandIn } from '@/platform/wechat';
import { settings } from '@/config/settings';
import { bus } from '@/utils/eventBus';
import { Events } from '@/utils/events';
import { BottomPop } from './BottomPop';

jest.mock('@/platform/device', () => ({ isIOS: () => false, currentOS: () => 'android' }));
jest.mock('@/navigation/navigate', () => ({ navigate: { push: jest.fn() } }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const loginGate = recordLoginGate();
const beat = (extra = {}) => ({
  id: 9,
  title: 'Nine',
  user_id: 2,
  collection_status: '0',
  use_company_auth: 1,
  show_price: '9.90',
  ...extra,
});

function mount(data: Record<string, unknown>, setup?: (m: PlayerModel) => void, ...replies: Reply[]) {
  const { sent } = serve({ '*': replies });
  const model = new PlayerModel();
  setup?.(model);
  render(
    <PlayerModelContext.Provider value={model}>
      <BottomPop data={data} type={0} userCard={0} />
    </PlayerModelContext.Provider>,
  );
  return sent;
}

beforeEach(() => {
  secureToken.set('tok');
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  hideToast();
  jest.clearAllMocks();
  jest.restoreAllMocks();
});

it.each([
  [true, { use_company_auth: 1, show_price: '0.00' }, false],
  [true, { use_company_auth: 2, show_price: '0.00' }, true],
  [true, { show_price: '9.90' }, true],
  [false, { show_price: '9.90' }, false],
])('pay switch %s with %p offers "购买": %s', (payAuth, extra, shown) => {
  mount(beat(extra), (m) => m.upDateAuth(payAuth, true));
  expect(screen.queryAllByText('购买')).toHaveLength(shown ? 1 : 0);
  expect(screen.getByText('喜欢')).toBeTruthy();
});

it('"喜欢" toggles the caller\'s map after the request and reports it', async () => {
  const data = beat();
  const heard = jest.fn();
  bus.on(Events.sensorsCollectClick, heard);
  const sent = mount(data, undefined, { body: envelope('1000') }, { body: envelope('1000') });
  fireEvent.press(screen.getByTestId('bottomPop.like'));
  await settle();
  expect([data.collection_status, currentToast()]).toEqual(['1', '收藏成功']);
  expect(heard).toHaveBeenCalledWith(9);
  expect(formOf(sent[0]).beat_id).toBe('9');
  fireEvent.press(screen.getByTestId('bottomPop.like'));
  await settle();
  expect([data.collection_status, currentToast()]).toEqual(['0', '取消收藏']);
  bus.off(Events.sensorsCollectClick, heard);
});

it('"喜欢" without a login opens the login gate and sends nothing', async () => {
  secureToken.remove();
  const data = beat();
  const sent = mount(data);
  fireEvent.press(screen.getByTestId('bottomPop.like'));
  await settle();
  expect(loginGate).toHaveBeenCalledWith({ reopenOnBack: true });
  expect([sent.length, data.collection_status]).toEqual([0, '0']);
});

it('"购买" opens the purchase of the beat', async () => {
  mount(beat());
  fireEvent.press(screen.getByTestId('bottomPop.buy'));
  await settle();
  expect(navigate.push).toHaveBeenCalledWith('ConfirmPage', { id: 9 });
});

it('"举报" reports the player\'s active beat, and nothing without one', async () => {
  const sent = mount(beat(), undefined, { body: envelope('1000') });
  fireEvent.press(screen.getByTestId('bottomPop.report'));
  await settle();
  expect(sent).toHaveLength(0);
});

it('"举报" sends the active beat\'s id', async () => {
  const sent = mount(
    beat(),
    (m) => {
      m.updateList([{ id: 44 }]);
      m.updateIndex(0);
    },
    { body: envelope('1000') },
  );
  fireEvent.press(screen.getByTestId('bottomPop.report'));
  await settle();
  expect(new URL(sent[0].url).pathname).toBe('/api/v1/peach');
  expect(formOf(sent[0]).id).toBe('44');
  expect(currentToast()).toBe('举报成功');
});

it('"复制链接" copies the beat\'s link', async () => {
  mount(beat());
  fireEvent.press(screen.getByTestId('bottomPop.copy'));
  await settle();
  expect((Clipboard.setStringAsync as jest.Mock).mock.calls[0][0]).toBe(
    `${settings.shareSlogan}🔗http://127.0.0.1:8787/mobile/#/beat/detail?id=9一起来玩吧！`,
  );
  expect(currentToast()).toBe('复制成功');
});

it.each([
  ['wechat', 'session', 'Night Drive'],
  ['timeline', 'timeline', '来Orvu星球和我一起玩音乐认识更多潮人'],
])('"%s" shares the beat page to WeChat (%s) with the link as description', async (id, scene, title) => {
  wechatStandIn.shares.length = 0;
  const heard: unknown[] = [];
  const onShare = (p: unknown) => heard.push(p);
  bus.on(Events.sensorsShareClick, onShare);
  mount({ ...beat(), title: 'Night Drive', cover: 'http://127.0.0.1:8787/media/cover/9.svg?v=2' });
  fireEvent.press(screen.getByTestId(`bottomPop.${id}`));
  await settle();
  bus.off(Events.sensorsShareClick, onShare);
  const link = 'http://127.0.0.1:8787/mobile/#/beat/detail?id=9';
  expect(heard).toEqual([9]);
  expect(wechatStandIn.shares).toEqual([
    {
      url: link,
      description: link,
      title,
      thumbnail: { url: 'http://127.0.0.1:8787/media/cover/9.svg?v=2', type: 'svg' },
      compressThumbnail: true,
      scene,
    },
  ]);
  expect(screen.getByTestId('bottomPop')).toBeTruthy();
});
