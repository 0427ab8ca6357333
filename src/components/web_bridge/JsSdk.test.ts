/*
 * Feeds JSON messages to the bridge as a page would and compares the scripts that reach a
 * recording web view. A message can be answered twice over: at once with the value of its method,
 * and later through a listener that waits for the next "upDateLogin" event. That listener is added
 * for every message that parses, whatever its method, which is why many tests count the listeners
 * left on the bus. Pickers, login gate, sheet and server are fakes, so each test sets the outcome
 * before it sends the message.
 */
import { recordLoginGate } from '@test/fakes/loginGate';
import { HOST, uploadRoutes } from '@test/fixtures/upload';
import { buildPhoneForms, envelope, partsOf, serve, type FakeServer } from '@test/server';
import { settle } from '@test/time';
import { showSlideDialog } from '@/components/pop_up/slide_popup_dialog';
import { settings } from '@/config/settings';
import { gallery, type PickedFile } from '@/platform/gallery';
import { secureToken } from '@/platform/secureToken';
import { hideToast } from '@/platform/toast';
import { scaleHeight } from '@/theme/app_sizefit';
import { setToken } from '@/utils';
import { bus } from '@/utils/eventBus';
import { Events } from '@/utils/events';
import { JsSDK, type WebContext } from './JsSdk';

jest.mock('@/platform/gallery', () => ({
  gallery: { pickImage: jest.fn(), pickVideo: jest.fn(), pickFile: jest.fn() },
}));
// This promise never settles, so a bridge that waited for the sheet would hang the "selectFile"
// test.
jest.mock('@/components/pop_up/slide_popup_dialog', () => ({ showSlideDialog: jest.fn(() => new Promise(() => {})) }));

const loginGate = recordLoginGate();
const SITE = `${settings.serverOrigin}/html/aboutus.html`;
/**
 * Compared as exact text: the blanks around the two statements and the line break belong to the
 * script.
 */
const LOGIN_COOKIE = (token: string) =>
  `            document.cookie = 'token=${token}';\n            document.cookie = 'App=App';\n          `;
const picked: PickedFile = {
  path: 'file:///cache/IMG_1.png',
  name: 'IMG_1.png',
  type: 'image/png',
  source: { uri: 'x' },
};

/** A web view showing `url`; every script it ran, in order. */
function webView(url = SITE) {
  const scripts: string[] = [];
  let current = url;
  return {
    scripts,
    // `currentUrl` reads the variable at each call, so a move also shows in a controller the
    // bridge already holds.
    moveTo: (next: string) => (current = next),
    controller: {
      runJavascript: (js: string) => void scripts.push(js),
      currentUrl: () => current,
      canGoBack: async () => false,
      goBack: jest.fn(),
    },
  };
}
const screen = (): WebContext & { close: jest.Mock } => ({ close: jest.fn(), loginListeners: new Set() });
/**
 * JSON.stringify leaves out an undefined callback, so the message then has no such key at all.
 */
const message = (method: unknown, callback?: unknown) => JSON.stringify({ method, params: {}, callback });

let lines: string[] = [];
let server: FakeServer;
buildPhoneForms();
beforeEach(() => {
  lines = [];
  server = serve(uploadRoutes());
  hideToast();
  secureToken.remove();
  for (const level of ['log', 'warn', 'error'] as const)
    jest.spyOn(console, level).mockImplementation((...a: unknown[]) => void lines.push(a.join(' ')));
});
afterEach(() => {
  // Tests such as those of unknown methods end with a listener still waiting; it would upset the
  // next test's counts.
  bus.off(Events.upDateLogin);
  jest.restoreAllMocks();
});

describe('getLogin', () => {
  it('with a stored token opens nothing and answers only at the next "upDateLogin"', async () => {
    setToken('demo-token');
    const view = webView();
    await JsSDK.executeMethod(screen(), view.controller, message('getLogin', 'orvu.onLogin'));
    expect(loginGate).not.toHaveBeenCalled();
    expect(view.scripts).toEqual([]);

    // "getLogin" yields undefined, so the answer can come only from the listener. It reads the
    // token asynchronously, hence the wait before the scripts are compared.
    bus.emit(Events.upDateLogin, true);
    await settle(5);
    expect(view.scripts).toEqual([LOGIN_COOKIE('demo-token'), 'orvu.onLogin({code: 1, data: null});']);
    expect(bus.count(Events.upDateLogin)).toBe(0);
  });

  it('without a token opens the gate; a login writes the new token, then answers code 1', async () => {
    const view = webView();
    await JsSDK.executeMethod(screen(), view.controller, message('getLogin', 'cb'));
    expect(loginGate.mock.calls).toEqual([[{ reopenOnBack: false }]]);

    // Stored before the event, because the listener fetches the token when the event arrives, not
    // when the message did.
    setToken('fresh-token');
    bus.emit(Events.upDateLogin, true);
    await settle(5);
    expect(view.scripts).toEqual([LOGIN_COOKIE('fresh-token'), 'cb({code: 1, data: null});']);
  });

  it('leaving the login answers code -1 and writes no cookie', async () => {
    const view = webView();
    await JsSDK.executeMethod(screen(), view.controller, message('getLogin', 'cb'));
    bus.emit(Events.upDateLogin, false);
    await settle(5);
    expect(view.scripts).toEqual(['cb({code: -1, data: null});']);
  });

  it('answers two pending messages newest first, each in its own view, the cookie twice', async () => {
    setToken('demo-token');
    const first = webView();
    const second = webView();
    const order: string[] = [];
    // Both views write into one list, since separate lists could not show which view was answered
    // first.
    for (const v of [first, second]) v.controller.runJavascript = (js) => void order.push(js);
    await JsSDK.executeMethod(screen(), first.controller, message('getLogin', 'firstCb'));
    await JsSDK.executeMethod(screen(), second.controller, message('getLogin', 'secondCb'));

    bus.emit(Events.upDateLogin, true);
    await settle(5);
    expect(order).toEqual([
      LOGIN_COOKIE('demo-token'),
      'secondCb({code: 1, data: null});',
      LOGIN_COOKIE('demo-token'),
      'firstCb({code: 1, data: null});',
    ]);
    // Each listener removed itself on the first event, so the count stays at two cookies plus two
    // answers.
    bus.emit(Events.upDateLogin, true);
    await settle(5);
    expect(order).toHaveLength(4);
  });

  it('a payload that is not a boolean leaves the listener waiting', async () => {
    const view = webView();
    await JsSDK.executeMethod(screen(), view.controller, message('getLogin', 'cb'));
    // The listener returns before it unsubscribes, so a later true or false can still answer the
    // page.
    bus.emit(Events.upDateLogin, 'yes' as never);
    await settle(5);
    expect(view.scripts).toEqual([]);
    expect(bus.count(Events.upDateLogin)).toBe(1);
  });
});

describe('direct picks', () => {
  it.each([
    ['selectImage', gallery.pickImage],
    ['selectVideo', gallery.pickVideo],
  ])('a cancelled %s answers "code" -1 only', async (method, pick) => {
    // Null ends the pick before any upload. The answer is real JSON with quoted keys, unlike the
    // login answer's `{code: -1, data: null}`.
    (pick as jest.Mock).mockResolvedValueOnce(null);
    const view = webView();
    await JsSDK.executeMethod(screen(), view.controller, message(method, 'cb'));
    expect(view.scripts).toEqual(['cb({"code":-1});']);
    expect(server.to('/oss')).toHaveLength(0);
  });

  it('uploads the picked image with progress calls, then answers "data" and "code" 1', async () => {
    setToken('demo-token');
    (gallery.pickVideo as jest.Mock).mockResolvedValueOnce(picked);
    const view = webView();
    await JsSDK.executeMethod(screen(), view.controller, message('selectVideo', 'orvu.onPicked'));

    // The object key is not known beforehand, so it is read from the fourth part of the upload
    // form and put into the expected address.
    const key = partsOf(server.to('/oss')[0].data)[3].string;
    expect(server.sent[0].url).toContain('tag=images');
    expect(view.scripts).toEqual([
      'onUploadProgress({"total":1200,"active":300});',
      'onUploadProgress({"total":1200,"active":900});',
      'onUploadProgress({"total":1200,"active":1200});',
      `orvu.onPicked({"data":"${HOST}/${key}?auth=1","code":1});`,
    ]);
  });

  it('a failing upload is printed; the page gets nothing, the login listener still waits', async () => {
    serve(uploadRoutes({ auth: { body: envelope('1003', null, '授权失败') } }));
    (gallery.pickImage as jest.Mock).mockResolvedValueOnce(picked);
    const view = webView();
    await JsSDK.executeMethod(screen(), view.controller, message('selectImage', 'cb'));
    expect(view.scripts.filter((s) => s.startsWith('cb('))).toEqual([]);
    expect(lines.some((l) => l.includes('selectImage failed'))).toBe(true);
    // The error is caught inside executeMethod, which leaves the value undefined and then goes on
    // to add the listener.
    expect(bus.count(Events.upDateLogin)).toBe(1);
  });

  it('withholds the answer when the view has moved to another origin meanwhile', async () => {
    // The page moves while the pick is pending, so the origin has to be judged when the answer is
    // sent. The login event below shows that the cookie and the login answer are held back too.
    (gallery.pickImage as jest.Mock).mockImplementationOnce(async () => {
      view.moveTo('http://evil.test/');
      return null;
    });
    const view = webView();
    await JsSDK.executeMethod(screen(), view.controller, message('selectImage', 'cb'));
    bus.emit(Events.upDateLogin, true);
    await settle(5);
    expect(view.scripts).toEqual([]);
  });
});

describe('other methods', () => {
  it('"closeView" closes the screen and sends no answer', async () => {
    const view = webView();
    const context = screen();
    await JsSDK.executeMethod(context, view.controller, message('closeView', 'cb'));
    expect(context.close).toHaveBeenCalledTimes(1);
    expect(view.scripts).toEqual([]);
  });

  it('"selectFile" shows the upload sheet 250 high and returns without waiting for it', async () => {
    const view = webView();
    const context = screen();
    await JsSDK.executeMethod(context, view.controller, message('selectFile', 'cb'));
    expect(showSlideDialog).toHaveBeenCalledWith(expect.any(Function), context, scaleHeight(250));
    expect(view.scripts).toEqual([]);
  });

  it.each([['fooBar'], ['constructor'], ['toString']])(
    'an unknown method %s prints one line and leaves a listener',
    async (method) => {
      const view = webView();
      // No action is found, so there is no value to send, yet the listener is added after that
      // branch.
      await JsSDK.executeMethod(screen(), view.controller, message(method, 'cb'));
      expect(lines).toContainEqual(expect.stringContaining(`无${method}对应接口实现`));
      expect(view.scripts).toEqual([]);
      expect(bus.count(Events.upDateLogin)).toBe(1);
    },
  );

  it('a message without callback runs the method; a later login still writes the cookie', async () => {
    setToken('demo-token');
    const view = webView();
    const context = screen();
    await JsSDK.executeMethod(context, view.controller, JSON.stringify({ method: 'closeView' }));
    expect(context.close).toHaveBeenCalled();
    // The cookie does not depend on a callback; without one only the answer script is left out.
    bus.emit(Events.upDateLogin, true);
    await settle(5);
    expect(view.scripts).toEqual([LOGIN_COOKIE('demo-token')]);
  });

  it.each([['alert(document.cookie)'], ['x;fetch("//evil.test")'], ['a["b"]']])(
    'a callback %s that is not an identifier path is never evaluated',
    async (callback) => {
      (gallery.pickImage as jest.Mock).mockResolvedValueOnce(null);
      const view = webView();
      await JsSDK.executeMethod(screen(), view.controller, message('selectImage', callback));
      // The cancelled pick tries the direct answer, this event the login answer. It has to be
      // false, since true would write a cookie and the list would not be empty.
      bus.emit(Events.upDateLogin, false);
      await settle(5);
      expect(view.scripts).toEqual([]);
    },
  );

  it.each([
    ['not JSON', '{method:'],
    ['a list', '["getLogin"]'],
    ['a numeric method', '{"method": 7}'],
    ['a callback object', '{"method": "getLogin", "callback": {}}'],
  ])('%s is printed and dropped: nothing runs, nothing waits', async (_name, text) => {
    const view = webView();
    const context = screen();
    // The first text fails in JSON.parse, the other three parse but are refused as messages. All
    // return before a listener is added, so the count is 0, not 1 as for an unknown method.
    await JsSDK.executeMethod(context, view.controller, text);
    expect(context.close).not.toHaveBeenCalled();
    expect(loginGate).not.toHaveBeenCalled();
    expect(bus.count(Events.upDateLogin)).toBe(0);
    expect(lines.some((l) => l.includes('bridge message dropped'))).toBe(true);
  });

  it('getFileUrl without a file resolves null and sends nothing', async () => {
    await expect(JsSDK.getFileUrl(null, webView().controller)).resolves.toBeNull();
    expect(server.sent).toHaveLength(0);
  });
});
