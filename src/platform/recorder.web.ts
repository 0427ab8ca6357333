import { writeLocalFile } from './files.web';
import type { RecordSettings, VoiceRecorder } from './recorderTypes';

export type { RecordSettings, VoiceRecorder } from './recorderTypes';

/** What the browser can record, best first: AAC or Opus in an MPEG-4 file, else Opus in WebM. */
const TYPES = ['audio/mp4;codecs=mp4a.40.2', 'audio/mp4', 'audio/webm;codecs=opus', 'audio/webm'];

/** A clip the browser records as WebM keeps that in its name, so an upload says what it holds. */
function pathFor(path: string, mimeType: string): string {
  return mimeType.startsWith('audio/webm') ? path.replace(/\.[^./]*$/, '') + '.webm' : path;
}

type Take = {
  media: MediaRecorder;
  stream: MediaStream;
  path: string;
  /** Settles with the recorded bytes once the recorder has stopped. */
  finished: Promise<Blob>;
};

/** The browser's MediaRecorder over the microphone; the clip is kept in the page's memory under its path. */
class BrowserVoiceRecorder implements VoiceRecorder {
  private take: Take | null = null;

  async hasPermission(): Promise<boolean> {
    try {
      const state = await navigator.permissions?.query({ name: 'microphone' as PermissionName });
      return state?.state === 'granted';
    } catch {
      return false;
    }
  }

  async isRecording(): Promise<boolean> {
    return this.take?.media.state === 'recording';
  }

  async start(path: string, { bitRate }: RecordSettings): Promise<void> {
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
    try {
      const mimeType = TYPES.find((t) => MediaRecorder.isTypeSupported(t));
      const media = new MediaRecorder(stream, { mimeType, audioBitsPerSecond: bitRate });
      const chunks: Blob[] = [];
      media.addEventListener('dataavailable', (e) => e.data.size > 0 && chunks.push(e.data));
      const finished = new Promise<Blob>((resolve) =>
        media.addEventListener('stop', () => resolve(new Blob(chunks, { type: media.mimeType })), { once: true }),
      );
      const started = new Promise<void>((resolve, reject) => {
        media.addEventListener('start', () => resolve(), { once: true });
        media.addEventListener('error', () => reject(new Error('the recorder failed to start')), { once: true });
      });
      media.start();
      await started;
      this.take = { media, stream, path: pathFor(path, media.mimeType), finished };
    } catch (error) {
      stream.getTracks().forEach((t) => t.stop());
      throw error;
    }
  }

  async stop(): Promise<string | null> {
    const take = this.take;
    if (!take || take.media.state === 'inactive') return null;
    take.media.stop();
    const blob = await take.finished;
    take.stream.getTracks().forEach((t) => t.stop());
    writeLocalFile(take.path, blob);
    return take.path;
  }

  dispose(): void {
    const take = this.take;
    this.take = null;
    if (!take) return;
    if (take.media.state !== 'inactive') take.media.stop();
    take.stream.getTracks().forEach((t) => t.stop());
  }
}

export function createRecorder(): VoiceRecorder {
  return new BrowserVoiceRecorder();
}
