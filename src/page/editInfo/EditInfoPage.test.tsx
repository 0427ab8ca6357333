/*
 * Runs the profile editor inside the rendered app, against a scripted server and a mocked image
 * picker. Setup puts a token and a cached user in place, `openEditor` pushes the page, and the
 * tests then type, tap and let pending work settle before they look at the screen, the requests
 * sent, the cache and the bus. They cover the text limits, the save sequence of post, detail
 * fetch, caching and closing, and the avatar upload that a save has to wait for.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { recordBus } from '@test/bus';
import { recordLoginGate } from '@test/fakes/loginGate';
import { HOST, uploadRoutes } from '@test/fixtures/upload';
import { loadScreens, renderApp, stackNames } from '@test/render';
import { buildPhoneForms, envelope, formOf, partsOf, serve, type Reply, type Route } from '@test/server';
import { settle } from '@test/time';
import { navigate } from '@/navigation/navigate';
import { gallery, type PickedFile } from '@/platform/gallery';
import { prefs } from '@/platform/prefs';
import { secureToken } from '@/platform/secureToken';
import { currentToast, hideToast, shownToast } from '@/platform/toast';
import { getUserInfo, setToken, setUserInfo } from '@/utils';
import { Events } from '@/utils/events';
import { StyleSheet } from 'react-native';

import { SIGNATURE_LINE_HEIGHT, SIGNATURE_LINES } from './EditInfoPage';
import { CLOSE_AFTER_SAVE_MS, SAVE_FAILED } from './useEditInfoPage';

// Jest hoists this call above the imports, so the page already receives the fake picker when it
// loads.
jest.mock('@/platform/gallery', () => ({
  gallery: { pickImage: jest.fn(), pickVideo: jest.fn(), pickFile: jest.fn() },
}));
const pickImage = gallery.pickImage as jest.Mock;
const loginGate = recordLoginGate();

const INFO = '/v1/user/info';
const DETAIL = '/v1/user/detail';
const CACHED = { id: 1, nickname: '夜航节拍', description: '做节拍也做配乐', avatar: 'http://x/old.png' };
/**
 * Differs from `CACHED` in the nickname and an extra count, so a check on the stored user tells
 * which of the two records won.
 */
const FRESH = { ...CACHED, nickname: '午夜电台', fans_count: 8 };
/**
 * The upload test expects the extension of `name`, capitals included, at the end of the object
 * address.
 */
const picked: PickedFile = {
  path: 'file:///cache/IMG_1.JPG',
  name: 'IMG_1.JPG',
  type: 'image/jpeg',
  source: { uri: 'x' },
};

/**
 * These are functions because each call must query the current tree, and because the `it.each`
 * tables are built before anything is rendered.
 */
const nickname = () => screen.getByTestId('editInfo.nickname');
const description = () => screen.getByTestId('editInfo.description');
/**
 * Turned into text so that a check can look for an address whatever shape the image source has.
 */
const avatarSource = () => JSON.stringify(screen.getByTestId('editInfo.avatar.image').props.source);
const tap = (id: string) => fireEvent.press(screen.getByTestId(id));

/**
 * The routes of a test are spread last, so they replace the default answers, as `{ [DETAIL]: reply
 * }` does. The user cache must be set before this call, since the fields start from it.
 */
async function openEditor(routes: Record<string, Route> = {}) {
  const server = serve({ [INFO]: { data: null }, [DETAIL]: { data: FRESH }, ...uploadRoutes(), ...routes });
  renderApp();
  await settle();
  act(() => navigate.push('EditInfoPage'));
  await settle();
  return server;
}

/**
 * Settles the requests but does not wait out the closing delay; tests that care about closing wait
 * for `CLOSE_AFTER_SAVE_MS` themselves.
 */
async function save() {
  tap('editInfo.save');
  await settle();
}

buildPhoneForms();
beforeAll(() => loadScreens('EditInfoPage'));
beforeEach(async () => {
  // Storage and the prefs cache are emptied before the token and user are written; clearing
  // afterwards could wipe what the test needs.
  await AsyncStorage.clear();
  prefs.resetCache();
  hideToast();
  setToken('demo-token');
  setUserInfo(CACHED);
  // The reset drops an answer left by an earlier test, such as the null of a cancelled pick,
  // before the default is set again.
  pickImage.mockReset().mockResolvedValue(picked);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  secureToken.remove();
  jest.restoreAllMocks();
});

describe('fields', () => {
  it('start from the cached user', async () => {
    await openEditor();
    expect(screen.getByText('修改个人信息')).toBeTruthy();
    expect(nickname().props.value).toBe('夜航节拍');
    expect(description().props.value).toBe('做节拍也做配乐');
    expect(avatarSource()).toContain('http://x/old.png');
  });

  it('start empty, with the default avatar, when no user is cached', async () => {
    // Overrides the user written by `beforeEach`, and has to come before the page opens.
    setUserInfo(null);
    await openEditor();
    expect(nickname().props.value).toBe('');
    expect(nickname().props.placeholder).toBe('请输入昵称');
    expect(description().props.placeholder).toBe('请输入个人描述');
    expect(avatarSource()).not.toContain('http');
  });

  // The cached text is short here, so input that jumps past the limit is cut to its first 20 or 30
  // characters. One 🎵 takes two UTF-16 units, so 20 of them have a string length of 40: the limit
  // must count characters, not `length`.
  it.each([
    ['a 21st character of the nickname', nickname, 'a'.repeat(21), 'a'.repeat(20)],
    ['a 31st character of the signature', description, '字'.repeat(31), '字'.repeat(30)],
    ['emoji, counted one each', nickname, '🎵'.repeat(21), '🎵'.repeat(20)],
  ])('refuse %s', async (_name, field, typed, kept) => {
    await openEditor();
    fireEvent.changeText(field(), typed);
    expect(field().props.value).toBe(kept);
  });

  const FULL_NICKNAME = 'ABCDEFGHIJKLMNOPQRST';
  const FULL_SIGNATURE = '一二三四五六七八九十'.repeat(3);
  // Once the field is full, an edit that overflows is undone as a whole. Cutting the first row to
  // 20 would keep the X and lose the final T; the expected text is the old one. The paste row
  // swaps F for XYZ, making 20 - 1 + 3 = 22 characters.
  it.each([
    ['a letter typed into the middle of a full nickname', nickname, FULL_NICKNAME, 'ABCDEXFGHIJKLMNOPQRST'],
    ['a letter typed at the start of a full nickname', nickname, FULL_NICKNAME, `X${FULL_NICKNAME}`],
    ['a paste over one letter of a full nickname', nickname, FULL_NICKNAME, 'ABCDEXYZGHIJKLMNOPQRST'],
    ['an emoji typed into a full nickname of emoji', nickname, '🎵'.repeat(20), `🎵🎶${'🎵'.repeat(19)}`],
    [
      'a character typed into the middle of a full signature',
      description,
      FULL_SIGNATURE,
      `一二三X${FULL_SIGNATURE.slice(3)}`,
    ],
  ])('at the limit, refuse %s and keep the text as it was', async (_name, field, full, typed) => {
    await openEditor();
    // The first change fills the field exactly to its limit, the second is the edit to be refused.
    fireEvent.changeText(field(), full);
    fireEvent.changeText(field(), typed);
    expect(field().props.value).toBe(full);
  });

  it('below the limit, a change that keeps within it is taken whole', async () => {
    await openEditor();
    // 19 letters, then 20 with the X: reaching the limit exactly is still allowed.
    fireEvent.changeText(nickname(), 'ABCDEFGHIJKLMNOPQRS');
    fireEvent.changeText(nickname(), 'ABCDEXFGHIJKLMNOPQRS');
    expect(nickname().props.value).toBe('ABCDEXFGHIJKLMNOPQRS');
  });

  it('the signature shows at most 5 whole lines in its box', async () => {
    await openEditor();
    expect(description().props.multiline).toBe(true);
    expect(description().props.numberOfLines).toBe(SIGNATURE_LINES);
    const style = StyleSheet.flatten(description().props.style);
    // The height is a whole number of line heights and the padding is zero, so no part of a sixth
    // line can show.
    expect(style).toMatchObject({ lineHeight: SIGNATURE_LINE_HEIGHT, height: SIGNATURE_LINES * SIGNATURE_LINE_HEIGHT });
    expect(style.paddingTop ?? 0).toBe(0);
    expect(style.paddingBottom ?? 0).toBe(0);
  });
});

describe('save', () => {
  it('posts the profile in order with the cached avatar, then caches and announces the fresh detail and closes', async () => {
    const server = await openEditor();
    // Recording starts after the page is open, so the steps hold what the save announces and
    // nothing from opening.
    const events = recordBus([Events.updateUserInfo]);
    fireEvent.changeText(nickname(), '午夜电台');
    fireEvent.changeText(description(), '');
    await save();
    const [info] = server.to(INFO);
    expect(info.method).toBe('POST');
    // Compared as a list of pairs because the order of the parts matters; the emptied signature is
    // still sent, as an empty part.
    expect(partsOf(info.data).map((p) => [p.fieldName, p.string])).toEqual([
      ['avatar', 'http://x/old.png'],
      ['nickname', '午夜电台'],
      ['description', ''],
    ]);
    expect(server.to(DETAIL)).toHaveLength(1);
    // The cache takes the fetched detail, not the typed text: the signature was cleared in the
    // field, yet the stored one is that of `FRESH`.
    expect(await getUserInfo()).toEqual(FRESH);
    expect(events.steps).toEqual([`updateUserInfo:${JSON.stringify(FRESH)}`]);
    expect(shownToast()).toMatchObject({ text: '保存成功', placement: 'centre' });
    // The page is still there while the toast shows, and leaves only after the delay; the extra 20
    // ms carry the check past the timer.
    expect(stackNames()).toContain('EditInfoPage');
    await settle(CLOSE_AFTER_SAVE_MS + 20);
    expect(stackNames()).not.toContain('EditInfoPage');
    events.stop();
  });

  it('a nickname of spaces is sent as it stands; an empty one is refused with "请输入昵称"', async () => {
    const server = await openEditor();
    fireEvent.changeText(nickname(), '');
    await save();
    expect(currentToast()).toBe('请输入昵称');
    expect(server.sent.map((r) => r.path)).not.toContain(INFO);
    fireEvent.changeText(nickname(), '  ');
    await save();
    // Index 0 is the post with the spaces, since the refused save sent none.
    expect(formOf(server.to(INFO)[0]).nickname).toBe('  ');
  });

  it('a second tap while the save runs sends nothing more', async () => {
    const server = await openEditor();
    // No settling between the taps, so the second one lands while the first save is still running.
    tap('editInfo.save');
    tap('editInfo.save');
    await settle();
    expect(server.to(INFO)).toHaveLength(1);
  });

  // In each row the profile post succeeds and only the detail that follows is unusable. A list is
  // refused even though it contains a proper user, and the login gate code ends in the same toast
  // as the others.
  it.each<[string, Reply]>([
    ['an empty detail', { data: null }],
    ['a blank body', { body: '' }],
    ['a list for the user', { data: [FRESH] }],
    ['an error code', { body: envelope('1003', null, '用户不存在') }],
    ['a login gate', { body: envelope('1002') }],
    ['a transport failure', { error: 'offline' }],
  ])('after %s for the detail: "更新数据失败"; the cached user stays and so does the page', async (_name, reply) => {
    const server = await openEditor({ [DETAIL]: reply });
    const events = recordBus([Events.updateUserInfo]);
    await save();
    // Waits past the closing delay; checked earlier, the page would still be open after a
    // successful save too.
    await settle(CLOSE_AFTER_SAVE_MS + 20);
    expect(server.to(INFO)).toHaveLength(1);
    expect(currentToast()).toBe('更新数据失败');
    expect(await getUserInfo()).toEqual(CACHED);
    expect(events.steps).toEqual([]);
    expect(stackNames()).toContain('EditInfoPage');
    events.stop();
  });

  // The columns are the server's reply, the expected toast and whether the login gate opens. With
  // the gate no toast appears, and status 500 counts as a failure even when the body carries an
  // envelope.
  it.each<[string, Reply, string | null, boolean]>([
    ['an error code shows the server message', { body: envelope('1003', null, '昵称已被占用') }, '昵称已被占用', false],
    ['a login gate opens the gate', { body: envelope('1002') }, null, true],
    ['a blank body says the save failed', { body: '' }, SAVE_FAILED, false],
    ['HTTP 500 says the save failed', { status: 500 }, SAVE_FAILED, false],
    [
      'HTTP 500 with an envelope says the save failed',
      { status: 500, body: envelope('1000', null) },
      SAVE_FAILED,
      false,
    ],
    ['a transport failure says the save failed', { error: 'offline' }, SAVE_FAILED, false],
  ])('when the profile post fails, %s and no detail is fetched', async (_name, reply, toast, gate) => {
    const server = await openEditor({ [INFO]: reply });
    fireEvent.changeText(nickname(), '午夜电台');
    fireEvent.changeText(description(), '新的签名');
    await save();
    expect(server.to(DETAIL)).toHaveLength(0);
    expect(currentToast()).toBe(toast);
    expect(loginGate).toHaveBeenCalledTimes(gate ? 1 : 0);
    expect(stackNames()).toContain('EditInfoPage');
    // Typed text survives the failure, so the user can try again without retyping.
    expect(nickname().props.value).toBe('午夜电台');
    expect(description().props.value).toBe('新的签名');
  });

  it('after a failed save a second tap saves again', async () => {
    const server = await openEditor({ [INFO]: { status: 500 } });
    await save();
    // Swaps the answer on the same server. The second post shows that a failed save does not leave
    // the page blocked against further ones.
    server.route(INFO, { data: null });
    await save();
    expect(server.to(INFO)).toHaveLength(2);
    expect(currentToast()).toBe('保存成功');
  });

  it('leaving with the back arrow after typing sends nothing', async () => {
    const server = await openEditor();
    fireEvent.changeText(nickname(), '不保存');
    tap('editInfo.back');
    await settle();
    expect(stackNames()).not.toContain('EditInfoPage');
    // The whole log is empty, so opening the page sends nothing either.
    expect(server.sent).toEqual([]);
  });
});

describe('avatar', () => {
  it('uploads a picked image at once: the page shows the served address, the save sends the object address', async () => {
    const server = await openEditor();
    tap('editInfo.avatar');
    await settle();
    // The upload runs on picking, before any save: signature, storage form, then authorisation, in
    // that order.
    expect(server.sent.map((r) => r.path)).toEqual(['/v1/upload/sign', '/oss', '/v1/file/auth/image']);
    const objectUrl = formOf(server.to('/v1/file/auth/image')[0]).url as string;
    expect(objectUrl).toMatch(new RegExp(`^${HOST}/images/[0-9a-f-]{36}\\.JPG$`));
    expect(server.to('/oss')[0].headers).toEqual({});
    // Two addresses are in play: the authorised one with its query is for display, while the bare
    // object address goes into the profile.
    expect(avatarSource()).toContain(`${objectUrl}?auth=1`);
    await save();
    expect(formOf(server.to(INFO)[0]).avatar).toBe(objectUrl);
  });

  it('a save tapped while the avatar uploads waits for it and sends it', async () => {
    // Assigned when the storage request reaches the route below, so `answer` may be called only
    // after the upload has got that far.
    let answer!: () => void;
    const server = await openEditor({
      '/oss': () => new Promise<Reply>((resolve) => (answer = () => resolve({ status: 200 }))),
    });
    tap('editInfo.avatar');
    await settle();
    expect(screen.getByTestId('editInfo.uploading')).toBeTruthy();
    tap('editInfo.save');
    await settle();
    // The tapped save is held back, not dropped: once storage answers, the post goes out without
    // another tap.
    expect(server.to(INFO)).toHaveLength(0);
    answer();
    await settle();
    expect(formOf(server.to(INFO)[0]).avatar).toMatch(/^http:\/\/127\.0\.0\.1:9999\/oss\/images\//);
    expect(screen.queryByTestId('editInfo.uploading')).toBeNull();
  });

  // Each row breaks one stage of the upload. A null toast means the failure shows no message, as
  // when storage refuses the form or the authorisation reply lacks an address.
  it.each<[string, Record<string, Route>, string | null]>([
    ['the signing fails', { '/v1/upload/sign': { body: envelope('1003', null, '签名失败') } }, '签名失败'],
    ['the storage refuses the form', { '/oss': { status: 403 } }, null],
    ['the storage cannot be reached', { '/oss': { error: 'offline' } }, null],
    [
      'the authorisation fails',
      { '/v1/file/auth/image': { body: envelope('1003', null, '文件不存在') } },
      '文件不存在',
    ],
    ['the authorisation names no address', { '/v1/file/auth/image': { data: { ok: 1 } } }, null],
  ])('when %s the avatar stays as it was', async (_name, routes, toast) => {
    const server = await openEditor(routes);
    tap('editInfo.avatar');
    await settle();
    expect(currentToast()).toBe(toast);
    expect(avatarSource()).toContain('http://x/old.png');
    expect(screen.queryByTestId('editInfo.uploading')).toBeNull();
    // A failed upload must not block saving; the post falls back to the cached address.
    await save();
    expect(formOf(server.to(INFO)[0]).avatar).toBe('http://x/old.png');
  });

  it('picking nothing sends nothing', async () => {
    // A null result stands for a cancelled pick, which must not even ask for an upload signature.
    pickImage.mockResolvedValue(null);
    const server = await openEditor();
    tap('editInfo.avatar');
    await settle();
    expect(server.sent).toEqual([]);
  });
});
