import { createVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import type { StyleProp, ViewStyle } from 'react-native';
import { createStore, type StoreApi } from 'zustand/vanilla';

/** What the inline video player reads of a network video: length, position, playing, ready, shape. */
export type VideoState = {
  /**
   * Seconds, as is `position`; 0 while the player gives no finite length.
   */
  duration: number;
  position: number;
  playing: boolean;
  initialized: boolean;
  aspectRatio: number;
};

/** A network video: created for an address, it loads at once; its store holds the state after every change. */
export interface VideoController {
  readonly store: StoreApi<VideoState>;
  /** Resolves once the video can play; never, when it cannot load. */
  readonly initialized: Promise<void>;
  play(): void;
  pause(): void;
  seekTo(seconds: number): void;
  release(): void;
  /** The platform player that the surface below draws. */
  readonly native: unknown;
}

/**
 * Seconds between time updates, so while playing the stored position can trail by about this much.
 */
const POSITION_INTERVAL_S = 0.25;
const DEFAULT_ASPECT = 16 / 9;

class ExpoVideoController implements VideoController {
  readonly native: VideoPlayer;
  readonly initialized: Promise<void>;
  readonly store: StoreApi<VideoState>;
  private readonly subscriptions: { remove(): void }[] = [];
  private aspect = DEFAULT_ASPECT;
  private ready = false;
  private released = false;

  constructor(url: string) {
    const player = createVideoPlayer({ uri: url });
    this.native = player;
    this.store = createStore<VideoState>()(() => this.read());
    let resolveReady: () => void = () => undefined;
    this.initialized = new Promise<void>((resolve) => (resolveReady = resolve));
    const changed = () => this.store.setState(this.read());
    this.subscriptions.push(
      player.addListener('statusChange', ({ status }) => {
        if (status === 'readyToPlay' && !this.ready) {
          this.ready = true;
          resolveReady();
        }
        changed();
      }),
      player.addListener('sourceLoad', ({ availableVideoTracks }) => {
        const size = availableVideoTracks?.[0]?.size;
        if (size && size.width > 0 && size.height > 0) this.aspect = size.width / size.height;
        changed();
      }),
      player.addListener('playingChange', ({ isPlaying }) => {
        // The position ticks only while the video plays: on the web each setting starts a timer of its own.
        if (!this.released) player.timeUpdateEventInterval = isPlaying ? POSITION_INTERVAL_S : 0;
        changed();
      }),
      player.addListener('timeUpdate', changed),
    );
  }

  private read(): VideoState {
    const p = this.native;
    const d = Number(p.duration);
    return {
      duration: Number.isFinite(d) && d > 0 ? d : 0,
      position: Number.isFinite(p.currentTime) ? p.currentTime : 0,
      playing: p.playing,
      initialized: this.ready,
      aspectRatio: this.aspect,
    };
  }

  play(): void {
    if (!this.released) this.native.play();
  }

  pause(): void {
    if (!this.released) this.native.pause();
  }

  seekTo(seconds: number): void {
    if (this.released) return;
    this.native.currentTime = Math.max(0, seconds);
    // A paused video sends no position of its own.
    this.store.setState(this.read());
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.subscriptions.forEach((s) => s.remove());
    // The web player's release leaves its position timer running.
    this.native.timeUpdateEventInterval = 0;
    this.native.release();
  }
}

export function createVideoController(url: string): VideoController {
  return new ExpoVideoController(url);
}

/** Draws a controller's frames, without the platform's own controls. */
export function VideoSurface({ controller, style }: { controller: VideoController; style?: StyleProp<ViewStyle> }) {
  return (
    <VideoView player={controller.native as VideoPlayer} style={style} nativeControls={false} contentFit="contain" />
  );
}
