import { useEffect, useRef, useState } from 'react';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type { WebViewNativeEvent } from 'react-native-webview/lib/WebViewTypes';

import { createLogger, errorText } from './logger';

/** What the app's screens do with an embedded web page: scripts, the page's address and its history. */
export interface WebController {
  /** Runs a script in the page without using a result; a gone view or a script that fails is ignored. */
  runJavascript(js: string): void;
  /** The address of the page shown now, or null until a page has reported it. */
  currentUrl(): string | null;
  canGoBack(): Promise<boolean>;
  goBack(): void;
}

export type AppWebViewProps = {
  url: string;
  /** The one named channel the page posts its messages to (window[channel].postMessage(text)). */
  channel: string;
  onCreated?: (controller: WebController) => void;
  /** A message posted to the channel, with the address of the page that sent it as the engine reports it. */
  onMessage: (text: string, senderUrl: string | null) => void;
  onPageFinished?: (url: string) => void;
  testID?: string;
};

const log = createLogger('webview');

function randomNonce(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The channel shim, defined in the main frame before the page's own scripts. Its messages carry a nonce that frames
 * inside the page cannot read, so an embedded frame posting to the native bridge directly is told apart.
 */
function channelScript(channel: string, nonce: string): string {
  return (
    `(function(){var n=${JSON.stringify(nonce)};window[${JSON.stringify(channel)}]={postMessage:function(m){` +
    `window.ReactNativeWebView.postMessage(JSON.stringify({n:n,d:String(m)}));}};})();true;`
  );
}

/** Android and iOS: react-native-webview. */
export function AppWebView({ url, channel, onCreated, onMessage, onPageFinished, testID }: AppWebViewProps) {
  const view = useRef<WebView>(null);
  const page = useRef({ url: null as string | null, canGoBack: false, alive: true });
  const handlers = useRef({ onMessage, onPageFinished });
  const [nonce] = useState(randomNonce);

  useEffect(() => {
    handlers.current = { onMessage, onPageFinished };
  }, [onMessage, onPageFinished]);

  useEffect(() => {
    const state = page.current;
    state.alive = true;
    const controller: WebController = {
      runJavascript(js) {
        if (!state.alive) return;
        try {
          view.current?.injectJavaScript(`${js}\n;true;`);
        } catch (error) {
          log.warn('script not run:', errorText(error));
        }
      },
      currentUrl: () => state.url,
      canGoBack: async () => state.alive && state.canGoBack,
      goBack: () => {
        if (state.alive) view.current?.goBack();
      },
    };
    onCreated?.(controller);
    return () => {
      state.alive = false;
    };
    // The controller is made once per view, as the view itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const track = ({ url: now, canGoBack }: WebViewNativeEvent) => {
    page.current.url = now;
    page.current.canGoBack = canGoBack;
  };

  const receive = (e: WebViewMessageEvent) => {
    let packet: { n?: unknown; d?: unknown };
    try {
      packet = JSON.parse(e.nativeEvent.data) as { n?: unknown; d?: unknown };
    } catch {
      packet = {};
    }
    if (packet?.n !== nonce || typeof packet.d !== 'string') {
      log.warn('message without the channel nonce dropped');
      return;
    }
    handlers.current.onMessage(packet.d, e.nativeEvent.url ?? null);
  };

  return (
    <WebView
      ref={view}
      testID={testID}
      source={{ uri: url }}
      javaScriptEnabled
      injectedJavaScriptBeforeContentLoaded={channelScript(channel, nonce)}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      onMessage={receive}
      onNavigationStateChange={track}
      onLoadEnd={(e) => {
        track(e.nativeEvent);
        handlers.current.onPageFinished?.(e.nativeEvent.url);
      }}
      mediaPlaybackRequiresUserAction={false}
      allowsInlineMediaPlayback={false}
      setBuiltInZoomControls
      setDisplayZoomControls={false}
      allowsBackForwardNavigationGestures={false}
      webviewDebuggingEnabled={false}
      sharedCookiesEnabled={false}
    />
  );
}
