/*
 * Drives the web view screen through a fake WebView and checks the title bar, the scripts it
 * injects, back handling and bridge messages. `open` renders the screen with a stub navigation,
 * `finish` plays the end of a load and `post` plays a message from the page. Those two call the
 * props the screen handed to the fake, and what the screen does in return is read from `view` or
 * from the navigation mocks. Storage, token and records are reset before each test, because they
 * live outside the rendered tree.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, fireEvent } from '@testing-library/react-native';

import { settle } from '@test/time';
import { settings } from '@/config/settings';
import { dispatchBack } from '@/platform/back';
import { prefs } from '@/platform/prefs';
import { secureToken } from '@/platform/secureToken';
import { setToken, setUserInfo } from '@/utils';
import { bus } from '@/utils/eventBus';
import { Events } from '@/utils/events';
import { WebviewPage } from './WebviewPage';

// The web view's imperative side, recorded per test: scripts run and history steps taken.
const view = { scripts: [] as string[], backs: 0 };
// Jest lifts this call above the imports, so the factory fetches React and View itself.
jest.mock('react-native-webview', () => {
  const React = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const WebView = React.forwardRef(function WebView(props: object, ref: unknown) {
    // Only these two methods exist on the fake's ref; code that calls another one on it would fail
    // here.
    React.useImperativeHandle(ref, () => ({
      injectJavaScript: (js: string) => void view.scripts.push(js),
      goBack: () => void view.backs++,
    }));
    // All props land on a plain View, which lets the tests read `source` and call `onLoadEnd` or
    // `onMessage` as the native side would.
    return React.createElement(View, props);
  });
  return { WebView, default: WebView };
});

const SITE = `${settings.serverOrigin}/html/aboutus.html`;
const ACTIVITY = `${settings.activityOrigin}music-check-in`;
/**
 * The expected script is compared character by character, blanks and line ends included. The
 * version is written out, so a new settings.appVersion needs this text changed as well.
 */
const COOKIES = (token: string) =>
  `            document.cookie = 'token=${token}';\n            document.cookie = 'App=App';\n            document.cookie = 'Version=1.211';\n          \n;true;`;

/**
 * An undefined title is left out of the params altogether, while an empty one is passed on, since
 * the screen treats the two differently. `isFocused` answers true, so the screen's back listener
 * takes the key.
 */
function open(pageUrl: string, title?: string) {
  const navigation = { goBack: jest.fn(), setOptions: jest.fn(), isFocused: () => true };
  const route = { key: 'web-1', name: 'WebviewPage', params: title === undefined ? { pageUrl } : { pageUrl, title } };
  const result = render(<WebviewPage navigation={navigation as never} route={route as never} />);
  return { navigation, ...result };
}
const webView = () => screen.getByTestId('webview.view');

/**
 * The wait after the event gives the token read time to finish, because the cookie script is
 * injected only after it.
 */
async function finish(url: string, canGoBack = false) {
  act(() => webView().props.onLoadEnd({ nativeEvent: { url, canGoBack } }));
  await settle(10);
}

/** Posts to the channel as the page would: through the shim, with its nonce. */
async function post(data: string, url = SITE, nonce?: string) {
  const shim: string = webView().props.injectedJavaScriptBeforeContentLoaded;
  // Takes the nonce out of the injected shim unless the test gives one, so a wrong nonce can be
  // sent on purpose.
  const n = nonce ?? /var n="([0-9a-f]+)"/.exec(shim)![1];
  act(() => webView().props.onMessage({ nativeEvent: { data: JSON.stringify({ n, d: data }), url } }));
  await settle(10);
}

beforeEach(async () => {
  await AsyncStorage.clear();
  prefs.resetCache();
  secureToken.remove();
  view.scripts = [];
  view.backs = 0;
  for (const level of ['log', 'warn', 'error'] as const) jest.spyOn(console, level).mockImplementation(() => undefined);
});
afterEach(() => {
  bus.off(Events.upDateLogin);
  jest.restoreAllMocks();
});

describe('title bar', () => {
  // The default title stands in only for a missing one: `??` keeps the empty string, so the third
  // case shows an empty bar.
  it.each([
    ['no flag, no title', SITE, undefined, '关于我们'],
    ['flag 0 and a title', `${SITE}?isFullScreen=0`, '隐私政策', '隐私政策'],
    ['an empty title', SITE, '', ''],
  ])('%s: the bar shows its text', async (_name, url, title, text) => {
    open(url, title);
    await settle(10);
    expect(screen.getByTestId('webview.appbar.title').props.children).toBe(text);
  });

  // The bar depends on the exact text "0", so an empty value or "true" hides it just as "1" does.
  it.each([
    ['1', `${ACTIVITY}?isFullScreen=1&id=3`],
    ['empty', `${ACTIVITY}?isFullScreen=`],
    ['other', `${ACTIVITY}?isFullScreen=true`],
  ])('isFullScreen %s hides it', async (_name, url) => {
    open(url);
    await settle(10);
    expect(screen.queryByTestId('webview.appbar')).toBeNull();
  });

  it('loads the address without the blanks around it', async () => {
    open(`  ${SITE}  `);
    await settle(10);
    expect(webView().props.source).toEqual({ uri: SITE });
  });
});

describe('after each load', () => {
  it('writes the cookies byte for byte on a page of either site origin, each time', async () => {
    setToken('demo-token');
    open(SITE);
    await finish(SITE);
    await finish(ACTIVITY);
    // The first load also injects the user script, hence the filter; two finished loads must leave
    // two cookie scripts.
    expect(view.scripts.filter((s) => s.includes('document.cookie'))).toEqual([
      COOKIES('demo-token'),
      COOKIES('demo-token'),
    ]);
  });

  it('writes token as the empty text when none is stored', async () => {
    open(SITE);
    await finish(SITE);
    expect(view.scripts).toContain(COOKIES(''));
  });

  it.each([['http://evil.test/x'], [`${settings.serverOrigin.replace('127.0.0.1', 'localhost')}html/x`]])(
    'gives %s no script at all, even when reached from a site page',
    async (url) => {
      setToken('demo-token');
      open(SITE);
      await finish(url);
      expect(view.scripts).toEqual([]);
    },
  );

  it('calls getFlutterUserInfo once, with "{}" when no user is stored', async () => {
    open(SITE);
    await finish(SITE);
    // The second load must add no call, as the detail goes out once per screen and not once per
    // page.
    await finish(SITE);
    expect(view.scripts.filter((s) => s.startsWith('getFlutterUserInfo'))).toEqual([
      'getFlutterUserInfo("{}")\n;true;',
    ]);
  });

  // The quote, backslash and line break in the nickname would each break the script's string
  // literal if they were not escaped. The foreign page comes first to show that it does not use up
  // the single handover.
  it('hands the stored user over escaped, and only to a trusted page', async () => {
    setUserInfo({ id: 1, nickname: 'a"b\\c\nd' });
    open(SITE);
    // The stored user is read asynchronously on mount, and the script takes whatever has arrived
    // when the load ends, so the read has to finish first.
    await settle(10);
    await finish('http://evil.test/');
    expect(view.scripts).toEqual([]);
    await finish(SITE);
    expect(view.scripts[0]).toBe('getFlutterUserInfo("{id: 1, nickname: a\\"b\\\\c\\nd}")\n;true;');
  });
});

describe('back', () => {
  it('walks the page history first, then closes the screen', async () => {
    const { navigation } = open(SITE);
    act(() => webView().props.onNavigationStateChange({ url: `${SITE}#2`, canGoBack: true }));
    fireEvent.press(screen.getByTestId('webview.appbar.back'));
    await settle(10);
    // Counts are history steps, then screen closes: [1, 0] after the bar's arrow with history
    // left, and [1, 1] after the device key with none. Both ways in share the same handler.
    expect([view.backs, navigation.goBack.mock.calls.length]).toEqual([1, 0]);

    act(() => webView().props.onNavigationStateChange({ url: SITE, canGoBack: false }));
    act(() => void dispatchBack());
    await settle(10);
    expect([view.backs, navigation.goBack.mock.calls.length]).toEqual([1, 1]);
  });

  it('turns off the swipe-back gesture of the screen', async () => {
    const { navigation } = open(SITE);
    await settle(10);
    expect(navigation.setOptions).toHaveBeenCalledWith({ gestureEnabled: false });
  });
});

describe('bridge messages', () => {
  it('runs a trusted page message: "closeView" closes the screen', async () => {
    const { navigation } = open(SITE);
    await finish(SITE);
    await post(JSON.stringify({ method: 'closeView' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  // The second sender's address begins with the site's origin text but names another host, so a
  // plain prefix comparison would let it through. The third has the right address and fails on the
  // nonce alone.
  it.each([
    ['an untrusted page', () => post(JSON.stringify({ method: 'closeView' }), 'http://evil.test/')],
    [
      'a prefix of the site origin',
      () => post(JSON.stringify({ method: 'closeView' }), `${settings.serverOrigin.slice(0, -1)}.evil.test/`),
    ],
    ['a frame without the nonce', () => post(JSON.stringify({ method: 'closeView' }), SITE, 'guess')],
  ])('drops the messages of %s', async (_name, send) => {
    const { navigation } = open(SITE);
    await finish(SITE);
    await send();
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(bus.count(Events.upDateLogin)).toBe(0);
  });

  it('removes pending login listeners when the screen closes; a later login reaches nothing', async () => {
    setToken('demo-token');
    const { unmount } = open(SITE);
    await finish(SITE);
    await post(JSON.stringify({ method: 'getLogin', callback: 'cb' }));
    expect(bus.count(Events.upDateLogin)).toBe(1);
    // Taken before unmounting, so that any script run by the later login event would show up as a
    // longer list.
    const before = view.scripts.length;
    unmount();
    expect(bus.count(Events.upDateLogin)).toBe(0);
    expect(() => bus.emit(Events.upDateLogin, true)).not.toThrow();
    await settle(10);
    expect(view.scripts).toHaveLength(before);
  });
});
