import { createElement, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { noteFrameEntries } from './backKey.web';
import type { AppWebViewProps, WebController } from './webview';

export type { AppWebViewProps, WebController } from './webview';

/**
 * Web build: an iframe. A browser runs no script of ours in another origin's frame, so the site's pages include a
 * small bridge script that speaks this protocol over postMessage:
 * - page -> app: {type: "orvu-bridge", kind: "message", channel, data} for the channel, and
 *   {kind: "loaded", href, traversal} in answer to the app's {kind: "hello"} after each load, traversal true when
 *   the browser's back or forward brought the page;
 * - app -> page: {kind: "eval", js}, posted with the exact origin of the page that said "loaded", so a frame that has
 *   moved on to another origin never receives it.
 * Only messages whose source is this iframe's window count; the sender's origin is the browser's, never the page's.
 */
export const BRIDGE_TYPE = 'orvu-bridge';

/** What a page may do in the frame: run, keep its origin (cookies), post forms, open popups; never navigate the app. */
const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups';

type Packet = {
  type?: unknown;
  kind?: unknown;
  channel?: unknown;
  data?: unknown;
  href?: unknown;
  traversal?: unknown;
};

function sameOrigin(href: string, origin: string): boolean {
  try {
    return new URL(href).origin === origin;
  } catch {
    return false;
  }
}

export function AppWebView({ url, channel, onCreated, onMessage, onPageFinished, testID }: AppWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  // origin/href of the page that answered "hello" since the last load; depth counts the frame's history entries,
  // and `counted` how the last load changed it.
  const page = useRef({
    origin: null as string | null,
    href: null as string | null,
    loads: 0,
    depth: 0,
    backs: 0,
    counted: 'first' as 'first' | 'new' | 'back',
  });
  const handlers = useRef({ onMessage, onPageFinished });

  useEffect(() => {
    handlers.current = { onMessage, onPageFinished };
  }, [onMessage, onPageFinished]);

  useEffect(() => {
    const state = page.current;
    const listen = (e: MessageEvent) => {
      const win = frame.current?.contentWindow;
      if (!win || e.source !== win) return;
      const m = e.data as Packet | null;
      if (!m || typeof m !== 'object' || m.type !== BRIDGE_TYPE) return;
      if (m.kind === 'loaded') {
        // The browser's back inside the frame looks like a new page from here until the page says otherwise.
        if (m.traversal === true && state.counted === 'new') {
          state.counted = 'back';
          state.depth = Math.max(0, state.depth - 2);
          noteFrameEntries(state.depth);
        }
        state.origin = e.origin;
        state.href = typeof m.href === 'string' && sameOrigin(m.href, e.origin) ? m.href : `${e.origin}/`;
        handlers.current.onPageFinished?.(state.href);
      } else if (m.kind === 'message' && m.channel === channel) {
        handlers.current.onMessage(String(m.data), e.origin);
      }
    };
    window.addEventListener('message', listen);
    return () => window.removeEventListener('message', listen);
  }, [channel]);

  useEffect(() => {
    const state = page.current;
    const controller: WebController = {
      runJavascript(js) {
        const win = frame.current?.contentWindow;
        if (!win || !state.origin || state.origin === 'null') return;
        try {
          win.postMessage({ type: BRIDGE_TYPE, kind: 'eval', js }, state.origin);
        } catch {
          // a frame that is going away takes no message
        }
      },
      currentUrl: () => state.href,
      canGoBack: async () => state.depth > 0,
      goBack: () => {
        if (state.depth <= 0) return;
        state.backs++;
        // The frame's own history is out of reach across origins; its entries are the newest of the window's.
        window.history.back();
      },
    };
    onCreated?.(controller);
    return () => {
      state.origin = null;
      state.href = null;
    };
    // One controller per frame, as on the phone.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const loaded = () => {
    const state = page.current;
    state.origin = null;
    state.href = null;
    if (state.loads++ > 0) {
      if (state.backs > 0) {
        state.backs--;
        state.counted = 'back';
        state.depth = Math.max(0, state.depth - 1);
      } else {
        state.counted = 'new';
        state.depth++;
      }
      noteFrameEntries(state.depth);
    }
    frame.current?.contentWindow?.postMessage({ type: BRIDGE_TYPE, kind: 'hello' }, '*');
  };

  return (
    <View style={styles.box} testID={testID}>
      {createElement('iframe', {
        ref: frame,
        src: url,
        title: 'web page',
        'data-testid': testID ? `${testID}.frame` : undefined,
        allow: 'autoplay',
        sandbox: FRAME_SANDBOX,
        style: { border: 0, width: '100%', height: '100%', backgroundColor: '#ffffff' },
        onLoad: loaded,
      })}
    </View>
  );
}

const styles = StyleSheet.create({ box: { flex: 1 } });
