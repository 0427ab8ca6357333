/*
 * Runs the poller against a fake server on Jest's fake clock and judges it by the requests the
 * server recorded and the models that arrived on the bus. A test caches a user, or none, starts
 * the loop with notification() and moves the clock by whole poll periods with tick(). The first
 * group counts requests cycle by cycle; the second checks which replies become a model and which
 * are dropped. The loop has no stop method, so the teardown has to clear its pending timer.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { recordLoginGate } from '@test/fakes/loginGate';
import { envelope, serve, type FakeServer } from '@test/server';
import { initLocalNotifications } from '@/platform/notifications';
import { prefs } from '@/platform/prefs';
import { currentToast, hideToast } from '@/platform/toast';
import { logout, setUserInfo } from '@/utils';
import { bus } from '@/utils/eventBus';
import { MessageNotification, POLL_PERIOD_MS } from './MessageNotification';
import { Ext, InterActiveMsgListModel } from './model/InterActiveMsgListModel';

// babel-jest hoists this call above the imports, so the imported initLocalNotifications is the
// mock that the last timing test asserts on.
jest.mock('@/platform/notifications', () => ({ initLocalNotifications: jest.fn(async () => () => undefined) }));

const UNREAD = '/v1/query/interact/unread/count';
const loginGate = recordLoginGate();
let server: FakeServer;
const requests = () => server.to(UNREAD);

let seen: InterActiveMsgListModel[];
/**
 * One constant, so that off() gets the same function as on(). It reads the variable at call time
 * and so fills the current test's array.
 */
const listener = (m: InterActiveMsgListModel) => void seen.push(m);
/**
 * The async variant lets promises settle between timers. The loop sets its next timeout only after
 * awaiting the cached user, so a synchronous advance over several periods would not run every
 * cycle.
 */
const tick = (n = 1) => jest.advanceTimersByTimeAsync(POLL_PERIOD_MS * n);

const REPLY = {
  request_time: 1767240100,
  unread_msg_count: 2,
  list: [
    { id: 3, send_time: 1767240000, ext: 'txt', msg: '关注了你', from_user: '2', is_read: 0, nickname: 'Low Tide' },
    null,
    { id: 1, ext: 'img', msg: '赞了你的动态', is_read: 1 },
  ],
};

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  prefs.resetCache();
  hideToast();
  server = serve({ [UNREAD]: { data: REPLY } });
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  seen = [];
  bus.on('notification1', listener);
});
afterEach(() => {
  bus.off('notification1', listener);
  // Only the pending wait would wake the loop; dropping it while the fake clock is still installed
  // leaves the loop suspended for good.
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('timing', () => {
  it('asks nothing while no user is cached; a found user is polled from the next cycle on, every 10 s', async () => {
    new MessageNotification().notification();
    await tick(3);
    expect(requests()).toHaveLength(0);
    // The cycles at 0, 10, 20 and 30 s found no user. The one at 40 s notes this user, 50 s brings
    // the first request, and 60, 70 and 80 s bring the total to 4.
    setUserInfo({ id: 7, nickname: 'n' });
    await tick(1); // this cycle finds the user and only notes it
    expect(requests()).toHaveLength(0);
    await tick(1);
    expect(requests()).toHaveLength(1);
    expect(requests()[0].query).toBe('');
    await tick(3);
    expect(requests()).toHaveLength(4);
  });

  it('stops after a logout and starts again one noted cycle after the next login', async () => {
    setUserInfo({ id: 7 });
    const poller = new MessageNotification();
    poller.notification();
    await tick(2); // noted at 0 s, asked at 10 and 20 s
    expect(requests()).toHaveLength(2);
    logout();
    await tick(1); // the cycle that finds the cache empty forgets the user
    expect(poller.userInfo).toEqual({});
    await tick(3);
    expect(requests()).toHaveLength(2);
    // The cycle at 70 s notes user 8, and the one at 80 s sends the third request.
    setUserInfo({ id: 8 });
    await tick(1);
    expect(requests()).toHaveLength(2);
    await tick(1);
    expect(requests()).toHaveLength(3);
  });

  it('does not wait for a reply before the next request', async () => {
    setUserInfo({ id: 7 });
    server.route(UNREAD, { hang: true });
    new MessageNotification().notification();
    // the user is noted at 0 s; requests go out at 10, 20, 30 and 40 s though none is answered
    await tick(4);
    expect(requests()).toHaveLength(4);
  });

  it('sets up no local notification', async () => {
    setUserInfo({ id: 7 });
    new MessageNotification().notification();
    await tick(2);
    expect(initLocalNotifications).not.toHaveBeenCalled();
  });
});

describe('what a poll hands on', () => {
  it('parses the reply into the record, skipping entries that are not messages', async () => {
    setUserInfo({ id: 7 });
    new MessageNotification().notification();
    await tick(1);
    expect(seen).toHaveLength(1);
    const model = seen[0];
    expect(model).toBeInstanceOf(InterActiveMsgListModel);
    expect(model.unreadMsgCount).toBe(2);
    expect(model.requestTime).toBe(1767240100);
    // The null entry is gone, so two rows remain; 'img' has no entry in extValues and reads as
    // undefined.
    expect(model.list?.map((e) => [e.id, e.ext, e.isRead, e.msg])).toEqual([
      [3, Ext.TXT, 0, '关注了你'],
      [1, undefined, 1, '赞了你的动态'],
    ]);
  });

  // The cases leave poll() by different exits: empty data returns early, a wrong shape throws in
  // the parser and is caught, a rejected request is swallowed. The third request at 30 s shows
  // that the loop outlives them.
  it.each([
    ['no data (a login gate elsewhere)', { data: null }],
    ['a list in place of the record', { data: [{ id: 1 }] }],
    ['a number', { data: 5 }],
    ['"list" that is not a list', { data: { list: 'x', unread_msg_count: 1 } }],
    ['a blank body', { body: '' }],
    ['a body that is not JSON', { body: '<html>' }],
    ['HTTP 500', { status: 500, body: envelope('1000', REPLY) }],
    ['an error code, silently', { body: envelope('1003', REPLY, '服务繁忙') }],
    ['a numeric code', { body: JSON.stringify({ code: 1000, data: REPLY }) }],
    ['a transport failure', { error: 'offline' }],
  ])('emits nothing for %s and polls again', async (_name, reply) => {
    setUserInfo({ id: 7 });
    server.route(UNREAD, reply);
    new MessageNotification().notification();
    await tick(3);
    expect(requests()).toHaveLength(3);
    expect(seen).toEqual([]);
    expect(currentToast()).toBeNull();
  });

  it('an empty record still goes out, with every field absent', async () => {
    setUserInfo({ id: 7 });
    server.route(UNREAD, { data: {} });
    new MessageNotification().notification();
    await tick(1);
    expect(seen).toHaveLength(1);
    // An absent list stays undefined instead of becoming [], so readers of the model need their
    // own fallback.
    expect([seen[0].list, seen[0].unreadMsgCount]).toEqual([undefined, undefined]);
  });

  it('"1002" opens the login gate and emits nothing', async () => {
    setUserInfo({ id: 7 });
    server.route(UNREAD, { body: envelope('1002') });
    new MessageNotification().notification();
    await tick(1);
    expect(loginGate).toHaveBeenCalled();
    expect(seen).toEqual([]);
  });
});
