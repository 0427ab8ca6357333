import { createAudioPlayer, type AudioPlayer } from '@/platform/audio';
import { localFileUrl } from '@/platform/files';
import { createLogger } from '@/platform/logger';
import { Bloc, type Emitter } from '@/utils/bloc';
import {
  AudioPlayIdleEvent,
  AudioPlayIdleState,
  AudioPlayPlayingEvent,
  AudioPlayPlayingState,
  AudioPlayStartEvent,
  AudioPlayStopEvent,
  type AudioPlayEvent,
  type AudioPlayState,
} from './audio_play_state';

export * from './audio_play_state';

const log = createLogger();

type PlayerState = 'stopped' | 'playing' | 'paused' | 'completed';

/** The seconds left of a clip while it plays: length less position, remainder dropped. */
export function secondsLeft(state: AudioPlayPlayingState | undefined, length: number | null): number {
  if (!state) return 0;
  return Math.max(0, Math.floor(((length ?? 0) - state.position) / 1000));
}

/**
 * The composer's voice preview: one player bound to one local clip (its path and length in milliseconds), which
 * reports where playback stands.
 */
export class AudioPlayBloc extends Bloc<AudioPlayEvent, AudioPlayState | undefined> {
  get blocName(): string {
    return 'AudioPlayBloc';
  }

  private readonly player: AudioPlayer = createAudioPlayer('voicePreview');
  private _length: number | null;
  private playerState: PlayerState = 'stopped';
  private lastDuration: number | null = null;
  private stateSubscription: (() => void) | null = null;
  private positionSubscription: (() => void) | null = null;

  constructor(
    readonly path: string,
    length: number | null,
  ) {
    super();
    this._length = length;
  }

  /** The clip's length in milliseconds: as given, then as the player reports it. */
  get length(): number | null {
    return this._length;
  }

  start(): void {
    void this.add(new AudioPlayStartEvent(this.path, this._length));
  }

  stop(): void {
    void this.add(new AudioPlayStopEvent());
  }

  private stopPlayer(): void {
    if (this.playerState !== 'playing' && this.playerState !== 'paused') return;
    this.player.pause();
    void this.player.seek(0).catch(() => undefined);
    this.playerState = 'stopped';
  }

  /** A length the player reports replaces the one given, once per new value. */
  private noteDuration(seconds: number): void {
    const ms = Math.round(seconds * 1000);
    if (ms <= 0 || ms === this.lastDuration) return;
    this.lastDuration = ms;
    log.debug(`====== duration: ${ms}`);
    this._length = ms;
  }

  private resetAudioPlayer(): void {
    this.stopPlayer();
    this.stateSubscription?.();
    this.stateSubscription = this.player.onCompleted(() => {
      this.playerState = 'completed';
      void this.add(new AudioPlayIdleEvent());
    });
    this.positionSubscription?.();
    this.positionSubscription = this.player.onPosition((seconds) => {
      this.noteDuration(this.player.duration);
      void this.add(new AudioPlayPlayingEvent(this.path, this._length, Math.floor(seconds * 1000)));
    });
  }

  protected async onEvent(event: AudioPlayEvent, emit: Emitter<AudioPlayState>): Promise<void> {
    if (event instanceof AudioPlayStartEvent) {
      this.resetAudioPlayer();
      this.player.setVolume(1);
      this.playerState = 'playing';
      try {
        this.noteDuration(await this.player.setUrl(localFileUrl(event.path), { play: true }));
        void this.add(new AudioPlayPlayingEvent(event.path, this._length, 0));
      } catch {
        this.playerState = 'stopped';
        void this.add(new AudioPlayIdleEvent());
      }
    } else if (event instanceof AudioPlayPlayingEvent) {
      // a report that comes after a stop or the end belongs to a playback that is over
      if (this.playerState === 'playing') emit(new AudioPlayPlayingState(event.path, event.length, event.position));
    } else if (event instanceof AudioPlayStopEvent) {
      this.stopPlayer();
      emit(new AudioPlayIdleState());
    } else {
      emit(new AudioPlayIdleState());
    }
  }

  close(): void {
    this.stateSubscription?.();
    this.positionSubscription?.();
    this.stateSubscription = this.positionSubscription = null;
    this.player.release();
    super.close();
  }
}
