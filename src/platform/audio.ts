import type { AudioPlayer as ExpoPlayer, AudioStatus } from 'expo-audio';
// The native module itself: expo-audio's index pulls in expo-asset, whose installed release does not match this
// SDK, and a URL source needs none of its asset resolution.
import AudioModule from 'expo-audio/build/AudioModule';

import { listeners, LOAD_TIMEOUT_MS, POSITION_INTERVAL_MS, type AudioPlayer, type Pending } from './audioCore';

export { LOAD_TIMEOUT_MS, POSITION_INTERVAL_MS, type AudioPlayer } from './audioCore';

class ExpoAudioPlayer implements AudioPlayer {
  private readonly native: ExpoPlayer;
  private readonly positions = listeners<[number]>();
  private readonly completions = listeners<[]>();
  private readonly errors = listeners<[string]>();
  private readonly subscription: { remove(): void };
  private pending: Pending | null = null;
  private lastPosition: number | null = null;
  private finished = false;
  private released = false;

  constructor() {
    this.native = new AudioModule.AudioPlayer(null, POSITION_INTERVAL_MS, false, 0);
    this.subscription = this.native.addListener('playbackStatusUpdate', (s) => this.onStatus(s));
  }

  get duration(): number {
    const d = this.native.duration;
    return Number.isFinite(d) && d > 0 ? d : 0;
  }

  private onStatus(status: AudioStatus): void {
    if (this.released) return;
    if (status.error) {
      this.settle(new Error(status.error));
      this.errors.emit(status.error);
      return;
    }
    if (!status.isLoaded) return;
    this.settle(null, status.duration);
    if (status.currentTime !== this.lastPosition) {
      this.lastPosition = status.currentTime;
      this.positions.emit(status.currentTime);
    }
    if (status.didJustFinish && !this.finished) {
      this.finished = true;
      this.completions.emit();
    }
  }

  private settle(error: Error | null, duration = 0): void {
    const p = this.pending;
    if (!p) return;
    this.pending = null;
    clearTimeout(p.timer);
    if (error) p.reject(error);
    else p.resolve(Number.isFinite(duration) && duration > 0 ? duration : this.duration);
  }

  setUrl(url: string): Promise<number> {
    this.settle(new Error('superseded by a later load'));
    this.lastPosition = null;
    this.finished = false;
    return new Promise<number>((resolve, reject) => {
      const timer = setTimeout(() => this.settle(new Error('load timed out')), LOAD_TIMEOUT_MS);
      this.pending = { resolve, reject, timer };
      try {
        this.native.replace({ uri: url });
      } catch (error) {
        this.settle(error instanceof Error ? error : new Error(String(error)));
      }
    });
  }

  play(): void {
    this.finished = false;
    this.native.play();
  }

  pause(): void {
    this.native.pause();
  }

  async seek(seconds: number): Promise<void> {
    this.finished = false;
    await this.native.seekTo(Math.max(0, seconds));
  }

  setVolume(volume: number): void {
    this.native.volume = volume;
  }

  release(): void {
    if (this.released) return;
    this.settle(new Error('released'));
    this.released = true;
    this.subscription.remove();
    this.positions.clear();
    this.completions.clear();
    this.errors.clear();
    this.native.remove();
  }

  onPosition(listener: (seconds: number) => void): () => void {
    return this.positions.add(listener);
  }

  onCompleted(listener: () => void): () => void {
    return this.completions.add(listener);
  }

  onError(listener: (message: string) => void): () => void {
    return this.errors.add(listener);
  }
}

/** `name` marks the player where the platform shows one (the web build's audio element). */
export function createAudioPlayer(_name = 'audio'): AudioPlayer {
  return new ExpoAudioPlayer();
}
