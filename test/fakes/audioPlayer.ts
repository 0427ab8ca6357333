/*
 * Implements the audio player without sound or timing of its own. `setUrl` queues a load that
 * stays pending until `finishLoad` or `failLoad` settles it, and position, completion and error
 * events reach listeners only when a test emits them. `calls` keeps the order of loads, plays,
 * pauses and seeks; volume and release show only in their fields.
 */
import type { AudioPlayer, LoadOptions } from '@/platform/audio';

/** A scripted stand-in of the platform audio player for tests: loads resolve or fail when the test says so. */
export class FakeAudioPlayer implements AudioPlayer {
  /**
   * Shared by all instances and not cleared here, so entries from earlier tests in the same file
   * remain.
   */
  static created: FakeAudioPlayer[] = [];
  calls: string[] = [];
  url: string | null = null;
  playing = false;
  position = 0;
  volume = 0;
  released = false;
  duration = 0;
  /** For each load, whether playback was asked for with the source. */
  playOnLoad: boolean[] = [];
  private loads: { url: string; resolve: (d: number) => void; reject: (e: Error) => void }[] = [];
  private readonly position$ = new Set<(s: number) => void>();
  private readonly completed$ = new Set<() => void>();
  private readonly error$ = new Set<(m: string) => void>();

  constructor() {
    FakeAudioPlayer.created.push(this);
  }

  setUrl(url: string, options: LoadOptions = {}): Promise<number> {
    this.calls.push(`setUrl ${url}`);
    // The request to play is only noted: `playing` stays as it was until `play` is called.
    this.playOnLoad.push(options.play ?? false);
    this.url = url;
    return new Promise((resolve, reject) => this.loads.push({ url, resolve, reject }));
  }
  play(): void {
    this.calls.push('play');
    this.playing = true;
  }
  pause(): void {
    this.calls.push('pause');
    this.playing = false;
  }
  async seek(seconds: number): Promise<void> {
    this.calls.push(`seek ${seconds}`);
    // Moves the position without telling position listeners; `emitPosition` does both.
    this.position = seconds;
  }
  setVolume(volume: number): void {
    this.volume = volume;
  }
  release(): void {
    this.released = true;
  }
  onPosition(l: (s: number) => void) {
    this.position$.add(l);
    // Listeners sit in a set, so adding the same function twice still calls it once, and one
    // removal is enough.
    return () => void this.position$.delete(l);
  }
  onCompleted(l: () => void) {
    this.completed$.add(l);
    return () => void this.completed$.delete(l);
  }
  onError(l: (m: string) => void) {
    this.error$.add(l);
    return () => void this.error$.delete(l);
  }

  /** Finishes the oldest pending load. */
  finishLoad(duration = 0): void {
    // Loads settle in the order they were asked for: after `setUrl` for a and then b,
    // `finishLoad(12)` resolves a and sets `duration` to 12 while `url` is already b.
    const load = this.loads.shift();
    if (!load) throw new Error('no pending load');
    this.duration = duration;
    load.resolve(duration);
  }
  failLoad(message = 'cannot load'): void {
    const load = this.loads.shift();
    if (!load) throw new Error('no pending load');
    // A failed load leaves `duration` and `url` unchanged.
    load.reject(new Error(message));
  }
  get pendingLoads(): number {
    return this.loads.length;
  }
  emitPosition(seconds: number): void {
    this.position = seconds;
    this.position$.forEach((l) => l(seconds));
  }
  complete(): void {
    // Cleared before the listeners run, so one that calls `play` again leaves `playing` true.
    this.playing = false;
    this.completed$.forEach((l) => l());
  }
  emitError(message: string): void {
    this.error$.forEach((l) => l(message));
  }
}
