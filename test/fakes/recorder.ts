import { File } from 'expo-file-system';

import type { RecordSettings, VoiceRecorder } from '@/platform/recorder';

/**
 * A scripted voice recorder: it "records" by writing a small file at the path it was started for (in jest's
 * in-memory file system), and its permission, stop and failures follow what the test sets.
 */
export class FakeRecorder implements VoiceRecorder {
  static created: FakeRecorder[] = [];
  static permission: boolean | Error = true;
  readonly calls: string[] = [];
  settings: RecordSettings | null = null;
  recording = false;
  disposed = false;
  /** What stop reports in place of the path it was started for. */
  reportPath: string | null = null;
  failStart = false;
  private path: string | null = null;
  private heldStop: (() => void) | null = null;
  holdStop = false;

  constructor() {
    FakeRecorder.created.push(this);
  }

  static reset(): void {
    FakeRecorder.created = [];
    FakeRecorder.permission = true;
  }

  static get last(): FakeRecorder {
    return FakeRecorder.created[FakeRecorder.created.length - 1];
  }

  async hasPermission(): Promise<boolean> {
    this.calls.push('hasPermission');
    if (FakeRecorder.permission instanceof Error) throw FakeRecorder.permission;
    return FakeRecorder.permission;
  }

  async isRecording(): Promise<boolean> {
    return this.recording;
  }

  async start(path: string, settings: RecordSettings): Promise<void> {
    this.calls.push(`start ${path}`);
    if (this.failStart) throw new Error('the microphone is busy');
    this.settings = settings;
    this.path = path;
    this.recording = true;
    new File(path).write('clip');
  }

  async stop(): Promise<string | null> {
    this.calls.push('stop');
    if (this.holdStop) await new Promise<void>((resolve) => (this.heldStop = resolve));
    const was = this.recording;
    this.recording = false;
    return was ? (this.reportPath ?? this.path) : null;
  }

  /** Lets a held stop finish. */
  releaseStop(): void {
    this.heldStop?.();
    this.heldStop = null;
  }

  dispose(): void {
    this.disposed = true;
  }
}

/** `jest.mock('@/platform/recorder', () => require('@test/fakes/recorder').recorderMock())` */
export function recorderMock() {
  return { createRecorder: () => new FakeRecorder() };
}

/** The user's answer when asked for the microphone: granted, refused, no answer, or a failing request. */
export const microphone: { answer: boolean | null | Error; asked: number } = { answer: true, asked: 0 };

/** `jest.mock('@/platform/permissions', () => require('@test/fakes/recorder').permissionsMock())` */
export function permissionsMock() {
  return {
    requestMicrophonePermission: async () => {
      microphone.asked++;
      if (microphone.answer instanceof Error) throw microphone.answer;
      return microphone.answer;
    },
  };
}
