import AsyncStorage from '@react-native-async-storage/async-storage';

import { serve, type FakeServer } from '@test/server';
import { prefs } from '@/platform/prefs';
import { setUserInfo } from '@/utils';
import { bus } from '@/utils/eventBus';
import { MessageNotification, POLL_PERIOD_MS } from './MessageNotification';
import { InterActiveMsgListModel } from './model/InterActiveMsgListModel';

const UNREAD = '/v1/query/interact/unread/count';
let server: FakeServer;
const requests = () => server.to(UNREAD);

let seen: unknown[];
const listener = (m: unknown) => seen.push(m);
const tick = (n = 1) => jest.advanceTimersByTimeAsync(POLL_PERIOD_MS * n);

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  prefs.resetCache();
  server = serve({ [UNREAD]: { data: null } });
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  seen = [];
  bus.on('notification1', listener);
});
afterEach(() => {
  bus.off('notification1', listener);
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('returns at once and asks nothing while no user is cached, then polls every 10 s once one is', async () => {
  new MessageNotification().notification();
  await tick(3);
  expect(requests()).toHaveLength(0);
  setUserInfo({ id: 7, nickname: 'n' });
  await tick(1); // the next look finds the user
  await tick(1);
  expect(requests()).toHaveLength(1);
  expect(requests()[0].query).toBe('');
  await tick(3);
  expect(requests()).toHaveLength(4);
});

it('does not wait for a reply before the next request', async () => {
  setUserInfo({ id: 7 });
  server.route(UNREAD, { hang: true });
  new MessageNotification().notification();
  // the user is read at 0 s; requests go out at 10, 20, 30 and 40 s
  await tick(4);
  expect(requests()).toHaveLength(4);
});

it.each([
  ['a map', { count: 2 }, true],
  ['a list', [{ id: 1 }], true],
  ['null', null, false],
  ['an empty map', {}, false],
  ['an empty list', [], false],
])('emits "notification1" for a reply of %s: %s', async (_name, data, emitted) => {
  setUserInfo({ id: 7 });
  server.route(UNREAD, { data });
  new MessageNotification().notification();
  await tick(2);
  expect(seen.length > 0).toBe(emitted);
  if (emitted) {
    expect(seen[0]).toBeInstanceOf(InterActiveMsgListModel);
    expect((seen[0] as InterActiveMsgListModel).data).toEqual(data);
  }
});

it('keeps polling after a failed request', async () => {
  setUserInfo({ id: 7 });
  server.route(UNREAD, { data: { count: 1 } });
  server.once(UNREAD, { error: 'offline' });
  new MessageNotification().notification();
  await tick(3);
  expect(requests()).toHaveLength(3);
  expect(seen).toHaveLength(2);
});
