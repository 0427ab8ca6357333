/*
 * Renders the iframe view with react-dom and plays both the browser and the page in it, by
 * dispatching load and message events by hand. What the view hands out is collected in
 * `controller`, `received` and `finished`, which the tests then inspect. Order matters: a load
 * makes the view forget the page it knew and greet the new one, and only a "loaded" report
 * afterwards gives it an origin and address again.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { AppWebView, BRIDGE_TYPE } from './webview.web';
import type { WebController } from './webview';

// React warns about `act` calls when this flag is not set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const SITE = 'http://127.0.0.1:8787';

let root: Root;
let host: HTMLDivElement;
let controller: WebController;
let received: [string, string | null][];
let finished: string[];

function frame(): HTMLIFrameElement {
  return host.querySelector('iframe')!;
}

/** A message event as the browser would deliver it: its source window and origin are the browser's. */
function deliver(data: unknown, origin: string, source: Window | null = frame().contentWindow) {
  // The source defaults to the frame's own window because the view drops events from any other.
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
  });
}
const loaded = (origin: string, href: string) => deliver({ type: BRIDGE_TYPE, kind: 'loaded', href }, origin);
const channel = (text: string, origin = SITE) =>
  deliver({ type: BRIDGE_TYPE, kind: 'message', channel: 'tolqApk', data: text }, origin);
const frameLoads = () => act(() => void frame().dispatchEvent(new Event('load')));

beforeEach(() => {
  received = [];
  finished = [];
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  // `act` also flushes the effects, so the controller is set and the message listener attached
  // before a test body runs.
  act(() =>
    root.render(
      <AppWebView
        url={`${SITE}//html/aboutus.html`}
        channel="tolqApk"
        onCreated={(c) => (controller = c)}
        onMessage={(text, sender) => void received.push([text, sender])}
        onPageFinished={(url) => void finished.push(url)}
        testID="web"
      />,
    ),
  );
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

describe('the iframe stand-in', () => {
  it('sandboxes the frame: scripts, its own origin, forms and popups, but no navigation of the app window', () => {
    // Sorted, so only the set of permissions counts: an extra one fails the test just as a missing
    // one does.
    const allowed = frame().getAttribute('sandbox')?.split(' ').sort();
    expect(allowed).toEqual(['allow-forms', 'allow-popups', 'allow-same-origin', 'allow-scripts']);
  });

  it('greets the page after each load and takes its origin from the answer', () => {
    const posted = jest.spyOn(frame().contentWindow!, 'postMessage');
    frameLoads();
    // The target is "*" because the new page's origin is not known until it answers.
    expect(posted).toHaveBeenCalledWith({ type: BRIDGE_TYPE, kind: 'hello' }, '*');
    expect(controller.currentUrl()).toBeNull();
    loaded(SITE, `${SITE}//html/aboutus.html`);
    expect(controller.currentUrl()).toBe(`${SITE}//html/aboutus.html`);
    expect(finished).toEqual([`${SITE}//html/aboutus.html`]);
  });

  it('does not believe a page that claims another origin in its report', () => {
    frameLoads();
    // The event's origin and the claimed address differ in host, so the address is discarded and
    // the origin with a slash takes its place.
    loaded('http://localhost:8787', `${SITE}//html/aboutus.html`);
    expect(controller.currentUrl()).toBe('http://localhost:8787/');
  });

  it('hands channel messages on with the browser-given origin of the sender', () => {
    // A foreign origin is not filtered out here: the message arrives with its true sender, and the
    // receiver of `onMessage` decides.
    channel('{"method":"closeView"}', 'http://evil.test');
    expect(received).toEqual([['{"method":"closeView"}', 'http://evil.test']]);
  });

  it.each([
    [
      'another window',
      () => deliver({ type: BRIDGE_TYPE, kind: 'message', channel: 'tolqApk', data: 'x' }, SITE, window),
    ],
    ['another channel', () => deliver({ type: BRIDGE_TYPE, kind: 'message', channel: 'other', data: 'x' }, SITE)],
    ['a foreign packet', () => deliver({ channel: 'tolqApk', data: 'x' }, SITE)],
    ['a text packet', () => deliver('{"method":"closeView"}', SITE)],
  ])('ignores %s', (_name, send) => {
    // Each case fails a different check: the source window, the channel name, the packet type, and
    // being an object at all.
    send();
    expect(received).toEqual([]);
  });

  it('posts scripts only to the exact origin of the page shown, and nothing before it reported', () => {
    const posted = jest.spyOn(frame().contentWindow!, 'postMessage');
    frameLoads();
    // Clears the greeting sent by the load, so any call seen afterwards would be the script.
    posted.mockClear();
    controller.runJavascript('early();');
    expect(posted).not.toHaveBeenCalled();
    loaded(SITE, `${SITE}/x`);
    controller.runJavascript('cb(1);');
    expect(posted).toHaveBeenCalledWith({ type: BRIDGE_TYPE, kind: 'eval', js: 'cb(1);' }, SITE);
    // A new load forgets the origin, so the script below is dropped, not kept for the next page.
    frameLoads();
    posted.mockClear();
    controller.runJavascript('late();');
    expect(posted).not.toHaveBeenCalled();
  });

  it('counts its own history: back goes back in the window while the frame has pages behind', async () => {
    // Mocked to do nothing, so the test itself fires the load that a real step back would cause.
    const back = jest.spyOn(window.history, 'back').mockImplementation(() => undefined);
    frameLoads();
    // The first load is the starting page and adds no entry; the second makes the depth 1.
    expect(await controller.canGoBack()).toBe(false);
    frameLoads();
    expect(await controller.canGoBack()).toBe(true);
    controller.goBack();
    // This load is matched with the pending `goBack`, taking the depth from 1 to 0 where an
    // unannounced load would add one.
    frameLoads();
    expect(back).toHaveBeenCalledTimes(1);
    expect(await controller.canGoBack()).toBe(false);
    controller.goBack();
    expect(back).toHaveBeenCalledTimes(1);
  });

  it("counts a page the browser's own back brought as a step back, and tells the back key its entries", async () => {
    // The spy still calls the real function; it only records the depths passed on.
    const noted = jest.spyOn(require('@/platform/backKey.web'), 'noteFrameEntries');
    frameLoads();
    frameLoads();
    frameLoads();
    // Three loads leave two pages behind the one shown.
    expect(noted).toHaveBeenLastCalledWith(2);
    // the browser went back inside the frame: the page reports a traversal
    frameLoads();
    // The load just before was counted as a new page, 2 to 3. The traversal report takes off two,
    // one for that miscount and one for the step back, which leaves 1.
    deliver({ type: BRIDGE_TYPE, kind: 'loaded', href: `${SITE}/b`, traversal: true }, SITE);
    expect(noted).toHaveBeenLastCalledWith(1);
    expect(await controller.canGoBack()).toBe(true);
    frameLoads();
    // The same correction again: 1 to 2 on the load, then down to 0.
    deliver({ type: BRIDGE_TYPE, kind: 'loaded', href: `${SITE}/a`, traversal: true }, SITE);
    expect(await controller.canGoBack()).toBe(false);
    noted.mockRestore();
  });

  it('a gone view takes scripts without throwing', () => {
    frameLoads();
    loaded(SITE, `${SITE}/x`);
    act(() => root.unmount());
    expect(() => controller.runJavascript('cb(1);')).not.toThrow();
    // Gives `afterEach` a live root to unmount in place of the one already gone.
    root = createRoot(host);
  });
});
