import { createDirectory, deleteFile, directoryExists, documentsDirectory, fileExists } from '@/platform/files';
import { createLogger, errorText } from '@/platform/logger';
import { requestMicrophonePermission } from '@/platform/permissions';
import { createRecorder, type RecordSettings, type VoiceRecorder } from '@/platform/recorder';
import { showToast } from '@/platform/toast';
import { Bloc, type Emitter } from '@/utils/bloc';
import {
  AudioRecordFailureState,
  AudioRecordIdleState,
  AudioRecordRecordingEvent,
  AudioRecordRecordingState,
  AudioRecordStartEvent,
  AudioRecordStopEvent,
  AudioRecordSuccessState,
  AudioRecordClearEvent,
  type AudioRecordEvent,
  type AudioRecordState,
} from './audio_record_state';

export * from './audio_record_state';

const log = createLogger();

/** A clip is at most this long: the first tick at or past it stops the recording. */
export const MAX_RECORD_MS = 60_000;
export const TICK_MS = 500;
export const RECORD_SETTINGS: RecordSettings = { encoder: 'aac', bitRate: 128_000, samplingRate: 44_100 };
/** Recordings live in this folder of the documents directory, named by their start time. */
export const AUDIO_FOLDER = 'audio';

const isBlank = (text: string | null) => text == null || text.trim() === '';

/**
 * The composer's voice recorder: one clip of at most 60 seconds into a file of its own, ticking every 500 ms while
 * it records. Ticks and stops that arrive once a recording has ended are dropped, so a finished clip stays
 * finished.
 */
export class AudioRecordBloc extends Bloc<AudioRecordEvent, AudioRecordState | undefined> {
  get blocName(): string {
    return 'AudioRecordBloc';
  }

  readonly recorder: VoiceRecorder = createRecorder();
  private timer: ReturnType<typeof setInterval> | null = null;
  private startTime = 0;
  private _path: string | null = null;
  /** Whether a recording runs: only then do its ticks and its stop count. */
  private recording = false;

  /** The current or last recording's file. */
  get path(): string | null {
    return this._path;
  }

  /** Starts a recording once the microphone may be used; a refusal shows "未授权无法录音". */
  async start(): Promise<void> {
    let allowed = await this.recorder.hasPermission().catch(() => false);
    if (!allowed) allowed = (await requestMicrophonePermission()) === true;
    if (!allowed) {
      showToast('未授权无法录音');
      return;
    }
    void this.add(new AudioRecordStartEvent());
  }

  stop(): void {
    void this.add(new AudioRecordStopEvent());
  }

  clear(): void {
    void this.add(new AudioRecordClearEvent());
  }

  private cancelTick(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  private tick(path: string): void {
    const elapsed = Date.now() - this.startTime;
    void this.add(elapsed >= MAX_RECORD_MS ? new AudioRecordStopEvent() : new AudioRecordRecordingEvent(path, elapsed));
  }

  protected async onEvent(event: AudioRecordEvent, emit: Emitter<AudioRecordState>): Promise<void> {
    if (event instanceof AudioRecordStartEvent) return this.onStart(emit);
    if (event instanceof AudioRecordStopEvent) return this.onStop(emit);
    if (event instanceof AudioRecordRecordingEvent) {
      if (this.recording && event.path === this._path) emit(new AudioRecordRecordingState(event.path, event.duration));
      return;
    }
    if (event instanceof AudioRecordClearEvent) {
      const path = this._path;
      if (path != null && !isBlank(path)) {
        try {
          if (await fileExists(path)) await deleteFile(path);
        } catch {
          // a file that cannot be removed stays; the recorder is idle all the same
        }
      }
    }
    emit(new AudioRecordIdleState());
  }

  private async onStart(emit: Emitter<AudioRecordState>): Promise<void> {
    if (await this.recorder.isRecording()) {
      this.recording = false;
      await this.recorder.stop();
      this.cancelTick();
      emit(new AudioRecordIdleState());
      return;
    }
    this.cancelTick();
    const folder = `${await documentsDirectory()}/${AUDIO_FOLDER}`;
    try {
      if (!(await directoryExists(folder))) await createDirectory(folder);
    } catch (error) {
      log.debug('the recording folder cannot be made:', errorText(error));
      emit(new AudioRecordFailureState());
      return;
    }
    const path = `${folder}/${Date.now()}.m4a`;
    this._path = path;
    await this.recorder.start(path, RECORD_SETTINGS);
    this.startTime = Date.now();
    this.recording = true;
    this.timer = setInterval(() => this.tick(path), TICK_MS);
    void this.add(new AudioRecordRecordingEvent(path, 0));
    emit(new AudioRecordIdleState());
  }

  private async onStop(emit: Emitter<AudioRecordState>): Promise<void> {
    if (!this.recording) return;
    this.cancelTick();
    // a recorder that fails to stop keeps the recording state, and the next tap on stop tries again
    const reported = await this.recorder.stop();
    this.recording = false;
    if (reported) this._path = reported;
    const path = this._path ?? '';
    const duration = Date.now() - this.startTime;
    emit(new AudioRecordRecordingState(path, duration));
    emit(new AudioRecordSuccessState(path, duration));
  }

  close(): void {
    this.cancelTick();
    this.recording = false;
    this.recorder.dispose();
    super.close();
  }
}
