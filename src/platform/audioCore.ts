/**
 * The audio player of beats and voice clips: load a URL and wait for it, play, pause, seek, volume, release, and
 * three streams (position, completion, errors). Screens never touch expo-audio; they use this.
 */
export interface AudioPlayer {
  /**
   * Loads `url`; resolves with the loaded duration in seconds (0 when unknown), rejects when it cannot load. With
   * `play`, playback is asked for at once and starts as soon as the platform has enough of the source, instead of
   * one round trip after the load's answer; a `pause()` before then keeps it silent.
   */
  setUrl(url: string, options?: LoadOptions): Promise<number>;
  play(): void;
  pause(): void;
  seek(seconds: number): Promise<void>;
  setVolume(volume: number): void;
  release(): void;
  /** Duration of the loaded source in seconds, 0 when unknown. */
  readonly duration: number;
  onPosition(listener: (seconds: number) => void): () => void;
  onCompleted(listener: () => void): () => void;
  onError(listener: (message: string) => void): () => void;
}

export type LoadOptions = { play?: boolean };

/** A load that gives no answer within this time counts as failed. */
export const LOAD_TIMEOUT_MS = 15_000;
/** Position events come at most this often while playing. */
export const POSITION_INTERVAL_MS = 250;

export type Pending = {
  resolve: (d: number) => void;
  reject: (e: Error) => void;
  timer: ReturnType<typeof setTimeout>;
};

export function listeners<T extends unknown[]>() {
  const set = new Set<(...a: T) => void>();
  return {
    add(l: (...a: T) => void) {
      set.add(l);
      return () => void set.delete(l);
    },
    emit(...a: T) {
      set.forEach((l) => l(...a));
    },
    clear() {
      set.clear();
    },
  };
}

/**
 * What the native and web players share: the one pending load and how it settles, the three listener streams, the
 * de-duplicated position and release. A subclass only starts a load on its own element and reports what it hears.
 */
export abstract class BasePlayer implements AudioPlayer {
  protected readonly positions = listeners<[number]>();
  protected readonly completions = listeners<[]>();
  protected readonly errors = listeners<[string]>();
  protected pending: Pending | null = null;
  protected lastPosition: number | null = null;
  protected released = false;

  /** The element's own duration in seconds; may be NaN, Infinity or 0 while unknown. */
  protected abstract rawDuration(): number;
  /** Points the element at `url`; a throw rejects the load. */
  protected abstract startLoad(url: string): void;
  /** Lets go of the element once the player is released. */
  protected abstract dispose(): void;
  /** Runs right after a load resolved. */
  protected loaded(): void {}

  abstract play(): void;
  abstract pause(): void;
  abstract seek(seconds: number): Promise<void>;
  abstract setVolume(volume: number): void;

  get duration(): number {
    const d = this.rawDuration();
    return Number.isFinite(d) && d > 0 ? d : 0;
  }

  /** Emits `seconds` unless it is the position last emitted. */
  protected emitPosition(seconds: number): void {
    if (seconds === this.lastPosition) return;
    this.lastPosition = seconds;
    this.positions.emit(seconds);
  }

  /** Ends the pending load, if any: rejects with `error`, or resolves with `duration` (the element's when unknown). */
  protected settle(error: Error | null, duration = 0): void {
    const p = this.pending;
    if (!p) return;
    this.pending = null;
    clearTimeout(p.timer);
    if (error) p.reject(error);
    else {
      p.resolve(Number.isFinite(duration) && duration > 0 ? duration : this.duration);
      this.loaded();
    }
  }

  setUrl(url: string, { play = false }: LoadOptions = {}): Promise<number> {
    this.settle(new Error('superseded by a later load'));
    this.lastPosition = null;
    return new Promise<number>((resolve, reject) => {
      const timer = setTimeout(() => this.settle(new Error('load timed out')), LOAD_TIMEOUT_MS);
      this.pending = { resolve, reject, timer };
      try {
        this.startLoad(url);
        if (play) this.play();
      } catch (error) {
        this.settle(error instanceof Error ? error : new Error(String(error)));
      }
    });
  }

  release(): void {
    if (this.released) return;
    this.settle(new Error('released'));
    this.released = true;
    this.positions.clear();
    this.completions.clear();
    this.errors.clear();
    this.dispose();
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
