import { createElement } from 'react';

import { BottomPopShare } from '@/components/bottom_pop_share/BottomPopShare';
import { getFileUrl } from '@/components/bottom_pop_share/share_actions';
import { showSlideDialog } from '@/components/pop_up/slide_popup_dialog';
import { PostMessage } from '@/model/postMessage';
import { gallery, type PickedFile } from '@/platform/gallery';
import { createLogger, errorText } from '@/platform/logger';
import type { WebController } from '@/platform/webview';
import { scaleHeight } from '@/theme/app_sizefit';
import { writePageCookies } from '@/utils/web/cookies';
import { callbackScript, loginCookieScript, plainCallbackScript, usableCallback } from '@/utils/web/scripts';
import { evaluateInTrustedPage } from '@/utils/web/trust';
import { getToken, requireLogin } from '@/utils';
import { bus, type BusCallback } from '@/utils/eventBus';
import { Events } from '@/utils/events';
import { JsBridge } from '@/utils/JsBridge';

/** What the bridge needs of the web view screen that received a message. */
export type WebContext = {
  /** Closes the web view screen. */
  close(): void;
  /** Login listeners of this screen's messages; the screen drops those still pending when it closes. */
  loginListeners: Set<BusCallback<typeof Events.upDateLogin>>;
};

/** Answer of a direct pick: "data" (the address) then "code" 1, or "code" -1 alone when nothing was picked. */
export type PickAnswer = { data?: unknown; code: number };

type Action = (context: WebContext, controller: WebController | null, bridge: JsBridge) => Promise<unknown>;

const log = createLogger('JsSDK');

/** A Map, so that names such as "constructor" or "toString" are not methods. */
const methods = new Map<string, Action>([
  ['selectImage', (_c, controller) => JsSDK.selectImage(controller)],
  ['selectVideo', (_c, controller) => JsSDK.selectVideo(controller)],
  ['selectFile', async (context, controller, bridge) => void (await JsSDK.selectFile(context, bridge, controller))],
  ['closeView', async (context) => void context.close()],
  ['getLogin', async () => void (await requireLogin({ reopenOnBack: false }, () => undefined))],
]);

/** Answers the message's callback at the next "upDateLogin": one listener per message, removed once it answered. */
function addLoginListener(context: WebContext, controller: WebController | null, bridge: JsBridge): void {
  const callback = usableCallback(bridge.callback);
  const listener: BusCallback<typeof Events.upDateLogin> = (loggedIn) => {
    if (typeof loggedIn !== 'boolean') return;
    bus.off(Events.upDateLogin, listener);
    context.loginListeners.delete(listener);
    const answer = new PostMessage(loggedIn ? 1 : -1).toString();
    const reply = () => {
      if (callback) evaluateInTrustedPage(controller, plainCallbackScript(callback, answer));
      log.info('login answer', answer);
    };
    if (!loggedIn) {
      reply();
      return;
    }
    getToken().then(
      (token) => {
        void writePageCookies(controller, loginCookieScript(token ?? ''));
        reply();
      },
      () => reply(),
    );
  };
  bus.on(Events.upDateLogin, listener);
  context.loginListeners.add(listener);
}

async function pickAndUpload(pick: () => Promise<PickedFile | null>, controller: WebController | null) {
  const file = await pick();
  if (!file) return { code: -1 } satisfies PickAnswer;
  const reply = await JsSDK.getFileUrl(file, controller);
  log.info('file address', reply?.url);
  return { data: reply.url, code: 1 } satisfies PickAnswer;
}

export const JsSDK = {
  /** Runs one message of a page; never fails towards the channel. */
  async executeMethod(context: WebContext, controller: WebController | null, message: string): Promise<void> {
    const bridge = JsSDK.parseJson(message);
    if (!bridge) return;
    const action = bridge.method != null ? methods.get(bridge.method) : undefined;
    let value: unknown;
    if (action) {
      try {
        value = await action(context, controller, bridge);
      } catch (error) {
        log.error(`${bridge.method} failed:`, errorText(error));
      }
    } else {
      log.info(`无${bridge.method}对应接口实现`);
    }
    addLoginListener(context, controller, bridge);
    const callback = usableCallback(bridge.callback);
    if (bridge.callback != null && !callback) log.warn('callback name is not a plain identifier path; no answer');
    if (callback && value !== undefined) evaluateInTrustedPage(controller, callbackScript(callback, value));
  },

  /** The decoded message, or null (the error printed) when the text is not a message. */
  parseJson(message: string): JsBridge | null {
    try {
      return JsBridge.fromMap(JSON.parse(message));
    } catch (error) {
      log.error('bridge message dropped:', errorText(error));
      return null;
    }
  },

  selectImage: (controller: WebController | null): Promise<PickAnswer> => pickAndUpload(gallery.pickImage, controller),

  selectVideo: (controller: WebController | null): Promise<PickAnswer> => pickAndUpload(gallery.pickVideo, controller),

  /** Shows the upload sheet and returns at once; the sheet answers the page by itself. */
  async selectFile(context: WebContext, bridge: JsBridge, controller: WebController | null): Promise<void> {
    void showSlideDialog(
      (close) => createElement(BottomPopShare, { controller, bridge, close }),
      context,
      scaleHeight(250),
    );
  },

  /** Uploads a picked file with progress calls into the page; null without a file. */
  getFileUrl: (file: PickedFile | null | undefined, controller: WebController | null): Promise<any> =>
    getFileUrl(file, controller),
};
