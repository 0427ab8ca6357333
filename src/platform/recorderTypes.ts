/** How a voice clip is encoded. */
export type RecordSettings = { encoder: 'aac'; bitRate: number; samplingRate: number };

/**
 * The voice recorder of the composer: permission check, start to a file, is-recording, stop, dispose. Screens and
 * state machines never touch the device library; they use this.
 */
export interface VoiceRecorder {
  /** Whether recording is allowed already; asking the user is the permission module's job. */
  hasPermission(): Promise<boolean>;
  isRecording(): Promise<boolean>;
  /** Starts recording into `path`; resolves once the recording runs. */
  start(path: string, settings: RecordSettings): Promise<void>;
  /** Ends the recording; resolves with the path of the file it made (null when nothing was recording). */
  stop(): Promise<string | null>;
  /** Lets go of the device; a recording that still runs is ended. */
  dispose(): void;
}
