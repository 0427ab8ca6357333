/*
 * Drives the action sheet for beats, posts and users through the rendered screen. A typical test
 * opens the sheet on an item map, presses an entry by its test id, then checks the requests sent,
 * the bus events, the toast, the route stack or the map itself, which a successful like changes in
 * place. The login token, recorded shares, toasts and open sheets outlive a single test, so the
 * hooks set or clear them around each one. A reply has to be set up with `serve` before the press
 * that asks for it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { loadSheetScreens, openItemSheet } from '@test/itemSheet';
import { recordLoginGate } from '@test/fakes/loginGate';
import { stackNames } from '@test/render';
import { envelope, formOf, partsOf, serve, type Reply } from '@test/server';
import { settle } from '@test/time';
import { closeAllModals } from '@/components/modal/registry';
import { settings } from '@/config/settings';
import { navigate } from '@/navigation/navigate';
import { secureToken } from '@/platform/secureToken';
import { currentToast, hideToast } from '@/platform/toast';
import { wechatStandIn } from '@/platform/wechat';
import { bus } from '@/utils/eventBus';
import { Events, type EventName } from '@/utils/events';

// Jest hoists these mocks above the imports, so the sheet's modules already see Android and a
// clipboard that accepts text when they load.
jest.mock('@/platform/device', () => ({ isIOS: () => false, currentOS: () => 'android' }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const loginGate = recordLoginGate();
/**
 * A trailing slash is cut off because the expected links append paths that begin with one;
 * otherwise they would hold a double slash.
 */
const ORIGIN = settings.serverOrigin.replace(/\/$/, '');
/**
 * The defaults describe a priced, unliked beat. Every call builds a new map, which matters because
 * a like writes into the map it was given.
 */
const beat = (extra = {}) => ({
  id: 9,
  title: 'Nine',
  cover: 'http://127.0.0.1:8787/media/cover/9.svg?v=2',
  user_id: 2,
  collection_status: '0',
  use_company_auth: 1,
  show_price: '9.90',
  ...extra,
});
/**
 * `operation_level` 1 stands for someone else's post here. The tests that need the delete entry
 * override it with 2.
 */
const post = (extra = {}) => ({
  id: 102,
  user_id: 1,
  content: 'hi',
  collection_status: '0',
  collection_count: 3,
  operation_level: 1,
  ...extra,
});
const user = (extra = {}) => ({ id: 2, nickname: 'Low Tide', ...extra });

/** What the bus carried of these events during each test. */
function hear(...names: EventName[]) {
  // Callers keep this array from the moment their describe block is set up, so it must stay the
  // same object; the hook empties it in place instead of replacing it.
  const heard: [string, unknown][] = [];
  let offs: (() => void)[] = [];
  beforeEach(() => {
    heard.length = 0;
    // The listeners are added afresh for each test and their removers kept. Without the removal
    // afterwards, the second test would record each event twice.
    offs = names.map((name) => {
      const listener = (payload: unknown) => void heard.push([name, payload]);
      bus.on(name, listener);
      return () => bus.off(name, listener);
    });
  });
  afterEach(() => offs.forEach((off) => off()));
  return heard;
}

/**
 * The wait after the press lets the handler's promise steps finish, so callers can check requests,
 * toasts and routes straight away.
 */
const press = async (id: string) => {
  fireEvent.press(screen.getByTestId(`bottomPop.${id}`));
  await settle();
};
const topRoute = () => navigate.routes()[navigate.routes().length - 1];

beforeAll(() => loadSheetScreens());
// Tests start logged in. Those about the login gate remove the token themselves, and this hook
// puts it back for the next one.
beforeEach(() => {
  secureToken.set('tok');
  wechatStandIn.shares.length = 0;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
// The toast is hidden as well as the sheets closed, since a message left over would break the next
// test that expects none. Clearing the mocks sets the call counts of the login gate and the
// clipboard back to zero.
afterEach(() => {
  act(() => closeAllModals());
  hideToast();
  jest.clearAllMocks();
  jest.restoreAllMocks();
});

describe('entries', () => {
  const ALL = ['微信', '朋友圈', '复制链接', '购买', '喜欢', '资料', '举报', '删除'];
  // After the name come the data, `type`, `userCard`, the pay switch and the labels expected. "购买"
  // needs a beat, the switch on, and either a price above zero or `use_company_auth` 2: at '0.00'
  // it is hidden with 1 and shown with 2. A post with a price still has no "购买", and
  // `operation_level` 2 adds "删除" to a post but not to a user card.
  it.each([
    ['a priced beat', beat(), 0, 0, true, ['微信', '朋友圈', '复制链接', '购买', '喜欢', '资料', '举报']],
    ['a free beat', beat({ show_price: '0.00' }), 0, 0, true, ['微信', '朋友圈', '复制链接', '喜欢', '资料', '举报']],
    [
      'a free company-use beat',
      beat({ show_price: '0.00', use_company_auth: 2 }),
      0,
      0,
      true,
      ['微信', '朋友圈', '复制链接', '购买', '喜欢', '资料', '举报'],
    ],
    [
      'a priced beat with the pay switch off',
      beat(),
      0,
      0,
      false,
      ['微信', '朋友圈', '复制链接', '喜欢', '资料', '举报'],
    ],
    [
      "one's own post",
      post({ operation_level: 2, show_price: '9.90' }),
      1,
      0,
      true,
      ['微信', '朋友圈', '复制链接', '喜欢', '资料', '举报', '删除'],
    ],
    ["another's post", post(), 1, 0, true, ['微信', '朋友圈', '复制链接', '喜欢', '资料', '举报']],
    ['a user card given as a post', user({ operation_level: 2 }), 1, 1, true, ['微信', '朋友圈', '复制链接', '举报']],
    ['a user', user(), 2, 0, true, ['微信', '朋友圈', '举报']],
  ])('%s offers its own entries', async (_name, data, type, userCard, payAuth, shown) => {
    await openItemSheet(data, type, userCard, { payAuth });
    // The filter walks `ALL`, so the result follows that order whatever the layout. It proves
    // which labels are present, not where they stand.
    expect(ALL.filter((label) => screen.queryByText(label) != null)).toEqual(shown);
  });

  const likeIcon = () => screen.getByTestId('bottomPop.like.icon').props.source;
  // The rendered icon carries its source as a list, so the expected images are wrapped in
  // one-element arrays.
  const LIKED = [require('@assets/images/icon/collected.png')];
  const UNLIKED = [require('@assets/images/icon/collect.png')];

  // Both '1' and '2' count as liked, because a liked beat holds '1' and a liked post '2'. A
  // missing status shows the plain icon.
  it.each([
    ['0', UNLIKED],
    [undefined, UNLIKED],
    ['1', LIKED],
    ['2', LIKED],
  ])('"喜欢" of an item at %p shows the matching icon', async (status, icon) => {
    await openItemSheet(post({ collection_status: status }), 1, 0);
    expect(likeIcon()).toEqual(icon);
  });

  it('"喜欢" switches its icon once a like went through', async () => {
    serve();
    await openItemSheet(beat(), 0, 0);
    await press('like');
    expect(likeIcon()).toEqual(LIKED);
  });

  it.each([['bottomSheet'], ['slideDialog']] as const)(
    'the cross and "取消" close the sheet in a %s',
    async (window) => {
      const first = await openItemSheet(beat(), 0, 0, { window });
      await press('close');
      // The longer wait lets the closing finish before the stack is read, and before the next
      // sheet is opened on top of it.
      await settle(400);
      expect([stackNames(), first.closed()]).toEqual([['Home'], true]);
      const second = await openItemSheet(beat(), 0, 0, { window });
      await press('cancel');
      await settle(400);
      expect(second.closed()).toBe(true);
    },
  );
});

describe('sharing and the link', () => {
  const heard = hear(Events.sensorsShareClick);

  // A chat share carries the beat's own title, while a timeline share replaces it with a fixed
  // line.
  it.each([
    ['wechat', 'session', 'Nine'],
    ['timeline', 'timeline', '来Orvu星球和我一起玩音乐认识更多潮人'],
  ])('"%s" hands the beat\'s page to WeChat (%s) and leaves the sheet open', async (id, scene, title) => {
    await openItemSheet(beat(), 0, 0);
    await press(id);
    const link = `${ORIGIN}/mobile/#/beat/detail?id=9`;
    expect(heard).toEqual([[Events.sensorsShareClick, 9]]);
    // The thumbnail type comes from the cover's extension without its query: a cover ending in
    // `9.svg?v=2` gives 'svg'.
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

  it.each([
    ['a post', post(), 1, 0, 102],
    ['a user card', user(), 1, 1, 2],
    ['a user', user(), 2, 0, 2],
  ])('%s is shared as the customer page of its own id, titled "Orvu个人资料", with no cover', async (...c) => {
    const [, data, type, userCard, id] = c;
    // A cover and a title are added on purpose, to show that neither reaches the share of a post
    // or a user.
    await openItemSheet({ ...data, cover: 'http://127.0.0.1:8787/x.png', title: 'T' }, type, userCard);
    await press('timeline');
    const link = `${ORIGIN}/customer/#/detail?id=${id}`;
    expect(wechatStandIn.shares).toEqual([
      { url: link, description: link, title: 'Orvu个人资料', compressThumbnail: true, scene: 'timeline' },
    ]);
    // The share event belongs to beats; sharing a post or a user puts nothing on the bus.
    expect(heard).toEqual([]);
  });

  it.each([
    ['a beat', beat(), 0, 0, '/mobile/#/beat/detail?id=9'],
    ['a post', post(), 1, 0, '/customer/#/detail?id=102'],
    ['a user card', user(), 1, 1, '/customer/#/detail?id=2'],
  ])('"复制链接" of %s copies the slogan, the link and the invitation', async (_n, data, type, userCard, path) => {
    await openItemSheet(data, type, userCard);
    await press('copy');
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(`${settings.shareSlogan}🔗${ORIGIN}${path}一起来玩吧！`);
    expect(currentToast()).toBe('复制成功');
  });

  it('a clipboard that refuses shows no "复制成功"', async () => {
    // The rejection holds for one call, so later tests get the accepting clipboard again.
    (Clipboard.setStringAsync as jest.Mock).mockRejectedValueOnce(new Error('denied'));
    await openItemSheet(beat(), 0, 0);
    await press('copy');
    expect(currentToast()).toBeNull();
  });
});

describe('liking', () => {
  const heard = hear(Events.sensorsCollectClick, Events.shareCollectionStatus);

  // For a beat '0' becomes '1', and the other values listed become '0'. The toast follows the new
  // value, not the old one.
  it.each([
    ['0', '1', '收藏成功'],
    ['1', '0', '取消收藏'],
    ['2', '0', '取消收藏'],
    [undefined, '0', '取消收藏'],
  ])('a beat at %p turns %p after the reply, with "%s"', async (before, after, toast) => {
    const { sent } = serve();
    const data = beat({ collection_status: before });
    await openItemSheet(data, 0, 0);
    await press('like');
    expect(sent.map((r) => [r.method, r.path, formOf(r)])).toEqual([['POST', '/v1/collection/beat', { beat_id: '9' }]]);
    // `data` is the very map handed to the sheet, so reading it here shows that the like was
    // written into the caller's object.
    expect([data.collection_status, currentToast()]).toEqual([after, toast]);
    expect(heard).toEqual([[Events.sensorsCollectClick, 9]]);
  });

  // For a post '2' becomes '0' and takes one like off; the other values become '2' and add one.
  // The count stops at zero, so 0 stays 0 when a like is taken back, and a missing count is taken
  // as 0 and becomes 1.
  it.each([
    ['2', 5, '0', 4, '取消点赞'],
    ['2', 0, '0', 0, '取消点赞'],
    ['0', 3, '2', 4, '点赞成功'],
    ['1', 3, '2', 4, '点赞成功'],
    [undefined, undefined, '2', 1, '点赞成功'],
  ])('a post at %p with %p likes turns %p with %p, "%s", and tells the lists', async (...c) => {
    const [status, count, after, afterCount, toast] = c;
    const { sent } = serve();
    const data = post({ collection_status: status, collection_count: count });
    await openItemSheet(data, 1, 0);
    await press('like');
    expect(sent.map((r) => [r.path, formOf(r)])).toEqual([['/v1/collection/dynamic', { dynamic_id: '102' }]]);
    expect([data.collection_status, data.collection_count, currentToast()]).toEqual([after, afterCount, toast]);
    expect(heard).toHaveLength(1);
    expect(heard[0][0]).toBe(Events.shareCollectionStatus);
    // Identity is checked, not equality: the lists receive the same post object that was just
    // changed, with its new status and count.
    expect(heard[0][1]).toBe(data);
  });

  it.each([
    ['an error code', { body: envelope('1003', null, '操作太频繁') }, '操作太频繁', 0],
    ['the login gate', { body: envelope('1002') }, null, 2],
    ['a blank body', { body: '' }, null, 0],
    ['a transport failure', { error: 'offline' }, null, 0],
  ] as [string, Reply, string | null, number][])('%s changes nothing', async (_name, reply, toast, gates) => {
    // Beat and post are tried in turn within one test, which is why the login gate row expects 2
    // calls: one from each.
    for (const [data, type] of [
      [beat(), 0],
      [post({ collection_status: '2', collection_count: 4 }), 1],
    ] as const) {
      serve({ '*': reply });
      // A copy is needed, because a like changes the map in place and comparing `data` with itself
      // would always pass.
      const before = { ...data };
      await openItemSheet(data, type, 0);
      await press('like');
      expect(data).toEqual(before);
      expect(currentToast()).toBe(toast);
      // The check covers the event for the lists alone; it says nothing about the click event of a
      // beat.
      expect(heard.filter(([name]) => name === Events.shareCollectionStatus)).toEqual([]);
      // The second round must start without a sheet or a toast, or its checks could be met by what
      // the first round left.
      act(() => closeAllModals());
      hideToast();
    }
    expect(loginGate).toHaveBeenCalledTimes(gates);
  });

  it('without a login opens the login gate and sends nothing', async () => {
    secureToken.remove();
    const { sent } = serve();
    const data = post();
    await openItemSheet(data, 1, 0);
    await press('like');
    expect(loginGate).toHaveBeenCalledWith({ reopenOnBack: true });
    expect([sent.length, data.collection_status, heard.length]).toEqual([0, '0', 0]);
  });
});

describe('reporting', () => {
  // A beat is reported by its id alone, a post adds a type, and a user card adds a type and an
  // accusation type. The order of the fields is compared too.
  it.each([
    ["a beat (the sheet's own, not the one playing)", beat(), 0, 0, [['id', '9']]],
    [
      'a post',
      post(),
      1,
      0,
      [
        ['type', 'dynamic'],
        ['id', '102'],
      ],
    ],
    [
      'a user card',
      user(),
      1,
      1,
      [
        ['type', 'user'],
        ['id', '2'],
        ['accusation_type', '7'],
      ],
    ],
  ])('%s is reported with its own parameters, then "举报成功"', async (_name, data, type, userCard, fields) => {
    const { sent } = serve();
    await openItemSheet(data, type, userCard, {
      // Another beat, 44, is made the current one in the model. The report must still carry 9, the
      // id of the item the sheet was opened on.
      setup: (m) => {
        m.updateList([{ id: 44 }]);
        m.updateIndex(0);
      },
    });
    await press('report');
    expect(sent.map((r) => [r.method, r.path])).toEqual([['POST', '/v1/peach']]);
    expect(partsOf(sent[0].data).map((p) => [p.fieldName, p.string])).toEqual(fields);
    expect(currentToast()).toBe('举报成功');
    expect(screen.getByTestId('bottomPop')).toBeTruthy();
  });

  // A toast appears just for the error code, and it is the server's own text. The null rows also
  // prove that "举报成功" is not shown too early.
  it.each([
    ["an error code shows the server's message", { body: envelope('1003', null, '已举报过') }, '已举报过'],
    ['the login gate shows no success', { body: envelope('1002') }, null],
    ['a blank body shows no success', { body: '' }, null],
    ['a server error shows nothing', { status: 500, body: 'oops' }, null],
  ] as [string, Reply, string | null][])('%s', async (_name, reply, toast) => {
    serve({ '/v1/peach': reply });
    await openItemSheet(beat(), 0, 0);
    await press('report');
    expect(currentToast()).toBe(toast);
  });
});

describe("buying and the owner's page", () => {
  const heard = hear(Events.sensorsClickBuy);

  it('"购买" opens the sale options of the beat above the sheet, which stays', async () => {
    await openItemSheet(beat(), 0, 0);
    await press('buy');
    // The event takes its `name` from the beat's title, while the page opened next is given the id
    // alone.
    expect(heard).toEqual([[Events.sensorsClickBuy, { id: 9, name: 'Nine' }]]);
    expect(stackNames()).toEqual(['Home', 'BottomSheet', 'ConfirmPage']);
    expect(topRoute().params).toEqual({ id: 9 });
  });

  it('"购买" without a login opens the gate and nothing else', async () => {
    secureToken.remove();
    await openItemSheet(beat(), 0, 0);
    await press('buy');
    expect([loginGate.mock.calls.length, heard.length, stackNames()]).toEqual([1, 0, ['Home', 'BottomSheet']]);
  });

  it('"资料" of a beat opens its producer\'s page at once', async () => {
    const { sent } = serve();
    await openItemSheet(beat(), 0, 0);
    // Requests sent while the sheet opened are counted first, so that the check below looks at
    // those after the press.
    const before = sent.length;
    await press('profile');
    // No login probe: the requests that follow are the producer's page loading itself.
    expect(sent.slice(before).filter((r) => r.path === '/v1/user/detail' && r.query === '')).toHaveLength(0);
    expect(stackNames()).toEqual(['Home', 'BottomSheet', 'OthersInfoPage']);
    expect(topRoute().params).toEqual({ userId: 2 });
  });

  // The probe is the user detail request with an empty query. Its reply must succeed before the
  // author's page opens, and the page gets the post's `user_id`, 5, not the id in the reply.
  it('"资料" of a post checks the login with the server first, then opens the author\'s page', async () => {
    const { sent } = serve({ '/v1/user/detail': { data: { id: 1 } } });
    await openItemSheet(post({ user_id: 5 }), 1, 0);
    await press('profile');
    // The probe goes first; then the author's page loads itself.
    expect(sent.map((r) => [r.method, r.path, r.query])[0]).toEqual(['GET', '/v1/user/detail', '']);
    expect(topRoute()).toMatchObject({ name: 'OthersInfoPage', params: { userId: 5 } });
  });

  it.each([
    ['the login gate', { body: envelope('1002') }],
    ['an error code', { body: envelope('1003', null, 'x') }],
  ] as [string, Reply][])('"资料" of a post opens nothing after %s', async (_name, reply) => {
    serve({ '/v1/user/detail': reply });
    await openItemSheet(post(), 1, 0);
    await press('profile');
    expect(stackNames()).toEqual(['Home', 'BottomSheet']);
  });
});

describe('deleting', () => {
  const heard = hear(Events.deleteDynamic);
  // Level 2 is what makes the delete entry appear, so each test here starts from a post of one's
  // own.
  const own = () => post({ operation_level: 2 });

  it('asks first; "取消" closes only the dialog and sends nothing', async () => {
    const { sent } = serve();
    await openItemSheet(own(), 1, 0);
    await press('delete');
    expect(screen.getByTestId('ndialog.title')).toHaveTextContent('温馨提示');
    expect(screen.getByTestId('ndialog.message')).toHaveTextContent('确认要删除此动态吗？');
    fireEvent.press(screen.getByTestId('ndialog.cancel'));
    await settle();
    expect([stackNames(), sent.length, heard.length]).toEqual([['Home', 'BottomSheet'], 0, 0]);
  });

  it('"确认" deletes the post, closes the sheet, then tells the lists with the post itself', async () => {
    const { sent } = serve();
    const data = own();
    let stackAtEvent: string[] = [];
    // The stack is copied at the moment the event fires. Reading it after the test has settled
    // could not tell whether the sheet closed before or after the event.
    const onDelete = () => void (stackAtEvent = stackNames());
    bus.on(Events.deleteDynamic, onDelete);
    const sheet = await openItemSheet(data, 1, 0);
    await press('delete');
    fireEvent.press(screen.getByTestId('ndialog.confirm'));
    await settle();
    // This listener was added by hand, outside `hear`, so it has to be taken off by hand as well.
    bus.off(Events.deleteDynamic, onDelete);
    expect(sent.map((r) => [r.path, formOf(r)])).toEqual([['/v1/dynamic/delete', { id: '102' }]]);
    expect(heard).toHaveLength(1);
    expect(heard[0][1]).toBe(data);
    // a pager under the sheet closes its own top page on the event: that must be the pager itself
    expect(stackAtEvent).toEqual(['Home']);
    expect([currentToast(), stackNames(), sheet.closed()]).toEqual(['删除成功', ['Home'], true]);
  });

  it.each([
    ['an error code', { body: envelope('1003', null, '无权删除此动态') }, '无权删除此动态'],
    ['the login gate', { body: envelope('1002') }, null],
    ['a blank body', { body: '' }, null],
  ] as [string, Reply, string | null][])(
    'after %s the dialog and the sheet stay and nothing is told',
    async (_n, reply, toast) => {
      serve({ '/v1/dynamic/delete': reply });
      await openItemSheet(own(), 1, 0);
      await press('delete');
      fireEvent.press(screen.getByTestId('ndialog.confirm'));
      await settle();
      // The dialog is still on top of the sheet after a failure, so "确认" can be pressed again.
      expect([heard.length, currentToast(), stackNames()]).toEqual([
        0,
        toast,
        ['Home', 'BottomSheet', 'NDialogExtension'],
      ]);
      expect(screen.getByTestId('ndialog.title')).toHaveTextContent('温馨提示');
    },
  );

  it('a second "确认" while the delete runs sends nothing more', async () => {
    const { sent } = serve();
    await openItemSheet(own(), 1, 0);
    await press('delete');
    // Nothing is awaited between the two presses, so the second one comes while the first request
    // is still open.
    fireEvent.press(screen.getByTestId('ndialog.confirm'));
    fireEvent.press(screen.getByTestId('ndialog.confirm'));
    await settle();
    expect(sent.filter((r) => r.path === '/v1/dynamic/delete')).toHaveLength(1);
  });
});
