import AsyncStorage from '@react-native-async-storage/async-storage';

import { getMessageList } from '@/api/message';
import { prefs } from '@/platform/prefs';
import { setUserInfo } from '@/utils';
import { bus } from '@/utils/eventBus';
import { MessageNotification, POLL_PERIOD_MS } from './MessageNotification';
import { InterActiveMsgListModel } from './model/InterActiveMsgListModel';

jest.mock('@/api/message', () => ({ getMessageList: jest.fn() }));
const request = getMessageList as jest.Mock;

let seen: unknown[];
const listener = (m: unknown) => seen.push(m);
const tick = (n = 1) => jest.advanceTimersByTimeAsync(POLL_PERIOD_MS * n);

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  prefs.resetCache();
  request.mockReset();
  seen = [];
  bus.on('notification1', listener);
});
afterEach(() => {
  bus.off('notification1', listener);
  jest.clearAllTimers();
  jest.useRealTimers();
});

it('returns at once and asks nothing while no user is cached, then polls every 10 s once one is', async () => {
  request.mockResolvedValue(null);
  new MessageNotification().notification();
  await tick(3);
  expect(request).not.toHaveBeenCalled();
  setUserInfo({ id: 7, nickname: 'n' });
  await tick(1); // the next look finds the user
  await tick(1);
  expect(request).toHaveBeenCalledTimes(1);
  expect(request).toHaveBeenCalledWith({});
  await tick(3);
  expect(request).toHaveBeenCalledTimes(4);
});

it('does not wait for a reply before the next request', async () => {
  setUserInfo({ id: 7 });
  request.mockReturnValue(new Promise(() => undefined));
  new MessageNotification().notification();
  // the user is read at 0 s; requests go out at 10, 20, 30 and 40 s
  await tick(4);
  expect(request).toHaveBeenCalledTimes(4);
});

it.each([
  ['a map', { count: 2 }, true],
  ['a list', [{ id: 1 }], true],
  ['null', null, false],
  ['an empty map', {}, false],
  ['an empty list', [], false],
])('emits "notification1" for a reply of %s: %s', async (_name, data, emitted) => {
  setUserInfo({ id: 7 });
  request.mockResolvedValue(data);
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
  request.mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ count: 1 });
  new MessageNotification().notification();
  await tick(3);
  expect(request).toHaveBeenCalledTimes(3);
  expect(seen).toHaveLength(2);
});
