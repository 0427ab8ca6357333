/*
 * Drives the upload strip through the event bus and a fake server, and reads it back by its text,
 * its line and its visibility. A typical test mounts the strip, emits "postStar" and moves fake
 * time forward, while the create request is held until the test answers it. That leaves the test
 * in charge of how long the sending lasts and which outcome follows. Signing and storage answer at
 * once unless a test holds the signing too. Timers stand still between calls to run(), so each
 * wait in a test is exact.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { recordBus } from '@test/bus';
import { recordLoginGate } from '@test/fakes/loginGate';
import { SIGN } from '@test/fixtures/upload';
import { buildPhoneForms, held, serve, type Reply } from '@test/server';
import type { PickedFile } from '@/platform/pickedFile';
import { prefs } from '@/platform/prefs';
import { secureToken } from '@/platform/secureToken';
import { hideToast } from '@/platform/toast';
import { setToken, setUserInfo } from '@/utils';
import { bus } from '@/utils/eventBus';
import { Events, type PostStarPayload } from '@/utils/events';
import { StarProgressBar } from './StarProgressBar';

const CREATE = '/v1/shop/dynamic/create';
const clip: PickedFile = {
  path: '/docs/audio/1.m4a',
  name: '1.m4a',
  type: 'audio/mp4',
  source: { uri: '/docs/audio/1.m4a' },
};
const payload = (content = '夜里录的'): PostStarPayload => ({
  starId: 3,
  content,
  audio: clip,
  images: null,
  video: null,
  width: null,
  height: null,
});

recordLoginGate();
buildPhoneForms();

/**
 * With 0 ms the clock stays put, but the async variant still lets pending promises go on, so state
 * changes that follow an awaited call land inside act.
 */
const run = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));
const shown = () => screen.queryByTestId('starProgress') != null;
const message = () => screen.getByTestId('starProgress.message').props.children;
const progress = () => screen.getByTestId('starProgress.line').props.accessibilityValue.now;
/**
 * Takes the last entry of the style array, so the line's width has to stay the last style in the
 * component.
 */
const lineWidth = () => screen.getByTestId('starProgress.line').props.style.at(-1).width;

/** A server whose create requests wait for the test; signing and the storage answer at once. */
function publishServer() {
  // The held route is handed back with the server, so a test can look into the waiting requests
  // and release them at a chosen time.
  const create = held();
  const server = serve({ '/v1/upload/sign': { data: SIGN }, '/oss': { status: 200 }, [CREATE]: create.route });
  return { ...server, create };
}

async function mount() {
  render(<StarProgressBar />);
  await run();
}
const post = (p = payload()) => act(() => bus.emit(Events.postStar, p));
const answer = async (server: ReturnType<typeof publishServer>, reply: Reply) => {
  // Answering only settles the request; the run after it lets the strip react before the next
  // expectation.
  server.create.answer(reply);
  await run();
};

let events: ReturnType<typeof recordBus>;
beforeEach(async () => {
  jest.useFakeTimers();
  // The stored values and the cache of prefs are both dropped, so that a value saved by one test
  // is not read in the next.
  await AsyncStorage.clear();
  prefs.resetCache();
  hideToast();
  setToken('demo-token');
  events = recordBus([Events.refresh]);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  events.stop();
  secureToken.remove();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a post being sent', () => {
  it('shows nothing until "postStar"; then the sending text and a line from 10 % that gains 1 every 100 ms', async () => {
    const server = publishServer();
    await mount();
    expect(shown()).toBe(false);
    post();
    await run();
    expect(shown()).toBe(true);
    expect(message()).toBe('正在发送中，请耐心等待…');
    expect(screen.getByText('分享更多有趣的内容可以获得更多的互动哦')).toBeTruthy();
    expect(progress()).toBe(10);
    // Ten ticks of 100 ms add 10 to the starting 10.
    await run(1000);
    expect(progress()).toBe(20);
    // the strip hands the payload's values to the repository: the recording goes up and the post is created
    expect(server.to('/v1/upload/sign')[0].params.get('tag')).toBe('files');
    // The payload's starId goes out as tolq_star_id, and a post with a recording is sent with type
    // 1.
    expect(JSON.parse(String(server.create.pending[0].data))).toMatchObject({
      type: 1,
      tolq_star_id: 3,
      content: '夜里录的',
    });
  });

  it('after 3 s: "发送成功" with the line at about 40 %, then the full width, "refresh", and hidden 1 s later', async () => {
    const server = publishServer();
    await mount();
    post();
    await run(3000);
    expect(progress()).toBe(40);
    await answer(server, { data: { id: 1 } });
    expect(message()).toBe('发送成功');
    expect(progress()).toBeGreaterThanOrEqual(100);
    expect(lineWidth()).toBe(Dimensions.get('window').width);
    // The refresh goes out with the success, not with the hiding a second later.
    expect(events.steps).toEqual(['refresh:null']);
    // 999 ms and then 1 ms more pin the hiding to one full second after the reply.
    await run(999);
    expect(shown()).toBe(true);
    await run(1);
    expect(shown()).toBe(false);
  });

  it('a post that takes 18 s stops the line at 91 % after 8.1 s and waits there', async () => {
    const sign = held();
    const server = publishServer();
    // Replaces the signing that answers at once, so the post is stuck at its first step until the
    // sign reply is released.
    server.route('/v1/upload/sign', sign.route);
    await mount();
    post();
    // 81 ticks from 10 give 91; the 9 s that follow leave the line there.
    await run(8100);
    expect(progress()).toBe(91);
    sign.answer({ data: SIGN });
    await run(9000);
    expect(progress()).toBe(91);
    expect(message()).toBe('正在发送中，请耐心等待…');
    // A reply whose data is null still counts as a success, unlike the blank body among the
    // failures below.
    await answer(server, { data: null });
    expect(message()).toBe('发送成功');
  });

  it.each<[string, Reply]>([
    ['an error code', { body: JSON.stringify({ code: '1003', message: '话题不存在', data: null }) }],
    ['an HTTP 500', { status: 500, body: 'oops' }],
    ['a broken body', { body: '<html>' }],
    ['the login gate', { body: JSON.stringify({ code: '1002', message: '', data: null }) }],
    ['a blank body (no post was made)', { body: '' }],
  ])('%s on the create request shows "发送失败" while the line rises a second more, then hides', async (_, reply) => {
    const server = publishServer();
    await mount();
    post();
    await run(2000);
    await answer(server, reply);
    expect(message()).toBe('发送失败');
    // After 2 s the line stands at 30; five more ticks make 35, so a failure neither stops the
    // line nor fills it.
    const at = progress();
    await run(500);
    expect(progress()).toBe(at + 5);
    await run(500);
    expect(shown()).toBe(false);
    expect(events.steps).toEqual([]);
  });
});

describe('posts one after another', () => {
  it('a new post after an earlier one shows the sending text again from 10 %', async () => {
    const server = publishServer();
    await mount();
    post();
    await run(500);
    await answer(server, { data: { id: 1 } });
    await run(1000);
    expect(shown()).toBe(false);
    post();
    await run();
    expect(message()).toBe('正在发送中，请耐心等待…');
    expect(progress()).toBe(10);
  });

  it('with two under way the strip stays until the last has ended and shown its outcome', async () => {
    const server = publishServer();
    await mount();
    post(payload('一'));
    await run(300);
    // The first post has brought the line to 13 by now, and the second starts it over at 10.
    post(payload('二'));
    await run();
    expect(progress()).toBe(10);
    await run(200);
    expect(progress()).toBe(12);
    await answer(server, { data: { id: 1 } });
    expect(message()).toBe('发送成功');
    await run(1000);
    // the second is still on its way: the strip goes back to it
    expect(shown()).toBe(true);
    expect(message()).toBe('正在发送中，请耐心等待…');
    // Going back to the post under way restarts the line at 10; it does not resume from the time
    // already spent.
    expect(progress()).toBe(10);
    await answer(server, { status: 500, body: '' });
    expect(message()).toBe('发送失败');
    await run(1000);
    expect(shown()).toBe(false);
    // One success and one failure leave a single refresh.
    expect(events.steps).toEqual(['refresh:null']);
  });
});

describe('the avatar', () => {
  it.each([
    ['the cached user’s avatar', { id: 1, avatar: 'http://x/me.png' }, 'starProgress.avatar'],
    ['the default one without a cached user', null, 'starProgress.avatar.default'],
    ['the default one for a user without an avatar', { id: 1 }, 'starProgress.avatar.default'],
  ])('shows %s', async (_, user, testID) => {
    publishServer();
    setUserInfo(user);
    await mount();
    post();
    await run();
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  it('shows the avatar of a user who logged in after the tab was made', async () => {
    publishServer();
    await mount();
    // The user is saved after the mount, so this passes only if the strip reads the user later
    // than its first render.
    setUserInfo({ id: 1, avatar: 'http://x/me.png' });
    post();
    await run();
    expect(screen.getByTestId('starProgress.avatar')).toBeTruthy();
  });
});
