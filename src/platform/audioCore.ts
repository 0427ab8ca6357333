/**
 * The audio player of beats and voice clips: load a URL and wait for it, play, pause, seek, volume, release, and
 * three streams (position, completion, errors). Screens never touch expo-audio; they use this.
 */
export interface AudioPlayer {
  /** Loads `url`; resolves with the loaded duration in seconds (0 when unknown), rejects when it cannot load. */
  setUrl(url: string): Promise<number>;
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
