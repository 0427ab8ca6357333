import { ossStore } from '@/api/upload';
import { PostMessage } from '@/model/postMessage';
import { gallery, type PickedFile } from '@/platform/gallery';
import { createLogger, errorText } from '@/platform/logger';
import type { WebController } from '@/platform/webview';
import type { JsBridge } from '@/utils/JsBridge';
import { callbackScript, progressJson, progressScript, usableCallback } from '@/utils/web/scripts';
import { evaluateInTrustedPage } from '@/utils/web/trust';

const log = createLogger('upload');

/** Uploads a picked file; each progress step calls the page's onUploadProgress with {"total", "active"}. */
export function getFileUrl(file: PickedFile | null | undefined, controller: WebController | null): Promise<any> {
  if (!file) return Promise.resolve(null);
  return ossStore(file, 'images', (sent, total) => {
    log.debug(progressJson(total, sent));
    evaluateInTrustedPage(controller, progressScript(total, sent));
  }).then(({ reply }) => reply);
}

async function pickAndAnswer(pick: () => Promise<PickedFile | null>, controller: WebController | null) {
  const file = await pick();
  if (!file) return new PostMessage(-1);
  const reply = await getFileUrl(file, controller);
  return new PostMessage(1, { data: reply.url });
}

export const selectImage = (controller: WebController | null) => pickAndAnswer(gallery.pickImage, controller);
export const selectVideo = (controller: WebController | null) => pickAndAnswer(gallery.pickVideo, controller);
export const selectFiles = (controller: WebController | null) => pickAndAnswer(gallery.pickFile, controller);

export type ShareChoice = 'image' | 'video' | 'file';
const choices = { image: selectImage, video: selectVideo, file: selectFiles };

/**
 * Runs a choice of the sheet to its end: pick, upload, then the record's JSON to the message's callback. A failure
 * anywhere is printed and the page gets nothing.
 */
export async function runChoice(choice: ShareChoice, controller: WebController | null, bridge: JsBridge) {
  let message: PostMessage;
  try {
    message = await choices[choice](controller);
  } catch (error) {
    log.error(`upload sheet ${choice} failed:`, errorText(error));
    return;
  }
  const callback = usableCallback(bridge.callback);
  if (callback) evaluateInTrustedPage(controller, callbackScript(callback, message.toJson()));
}
