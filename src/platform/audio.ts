import type { AudioPlayer as ExpoPlayer, AudioStatus } from 'expo-audio';
// The native module itself: expo-audio's index pulls in expo-asset, whose installed release does not match this
// SDK, and a URL source needs none of its asset resolution.
import AudioModule from 'expo-audio/build/AudioModule';

import { BasePlayer, POSITION_INTERVAL_MS, type AudioPlayer } from './audioCore';

export { LOAD_TIMEOUT_MS, POSITION_INTERVAL_MS, type AudioPlayer, type LoadOptions } from './audioCore';

class ExpoAudioPlayer extends BasePlayer {
  private readonly native: ExpoPlayer;
  private readonly subscription: { remove(): void };
  private finished = false;

  constructor() {
    super();
    this.native = new AudioModule.AudioPlayer(null, POSITION_INTERVAL_MS, false, 0);
    this.subscription = this.native.addListener('playbackStatusUpdate', (s) => this.onStatus(s));
  }

  protected rawDuration(): number {
    return this.native.duration;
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
    this.emitPosition(status.currentTime);
    if (status.didJustFinish && !this.finished) {
      this.finished = true;
      this.completions.emit();
    }
  }

  protected startLoad(url: string): void {
    this.finished = false;
    this.native.replace({ uri: url });
  }

  protected dispose(): void {
    this.subscription.remove();
    this.native.remove();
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
}

/** `name` marks the player where the platform shows one (the web build's audio element). */
export function createAudioPlayer(_name = 'audio'): AudioPlayer {
  return new ExpoAudioPlayer();
}
