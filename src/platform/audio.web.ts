import { listeners, LOAD_TIMEOUT_MS, type AudioPlayer, type Pending } from './audioCore';

export { LOAD_TIMEOUT_MS, POSITION_INTERVAL_MS, type AudioPlayer } from './audioCore';

/**
 * The web build plays through one <audio> element per player, kept hidden in the document (marked with
 * data-player) so the page can tell what plays.
 */
class WebAudioPlayer implements AudioPlayer {
  private readonly media: HTMLAudioElement;
  private readonly positions = listeners<[number]>();
  private readonly completions = listeners<[]>();
  private readonly errors = listeners<[string]>();
  private pending: Pending | null = null;
  private lastPosition: number | null = null;
  private released = false;

  constructor(name: string) {
    const media = document.createElement('audio');
    media.preload = 'auto';
    media.dataset.player = name;
    media.style.display = 'none';
    media.addEventListener('loadeddata', () => this.settle(null));
    media.addEventListener('error', () => {
      const message = media.error ? `media error ${media.error.code}` : 'media error';
      this.settle(new Error(message));
      this.errors.emit(message);
    });
    media.addEventListener('timeupdate', () => this.position());
    media.addEventListener('seeked', () => this.position());
    media.addEventListener('ended', () => this.completions.emit());
    document.body.appendChild(media);
    this.media = media;
  }

  get duration(): number {
    const d = this.media.duration;
    return Number.isFinite(d) && d > 0 ? d : 0;
  }

  private position(): void {
    if (this.released || this.pending) return;
    const t = this.media.currentTime;
    if (t === this.lastPosition) return;
    this.lastPosition = t;
    this.positions.emit(t);
  }

  private settle(error: Error | null): void {
    const p = this.pending;
    if (!p) return;
    this.pending = null;
    clearTimeout(p.timer);
    if (error) p.reject(error);
    else {
      p.resolve(this.duration);
      this.position();
    }
  }

  setUrl(url: string): Promise<number> {
    this.settle(new Error('superseded by a later load'));
    this.lastPosition = null;
    return new Promise<number>((resolve, reject) => {
      const timer = setTimeout(() => this.settle(new Error('load timed out')), LOAD_TIMEOUT_MS);
      this.pending = { resolve, reject, timer };
      this.media.src = url;
      this.media.load();
    });
  }

  play(): void {
    this.media.play()?.catch((error: unknown) => {
      this.errors.emit(error instanceof Error ? error.name : 'play refused');
    });
  }

  pause(): void {
    this.media.pause();
  }

  async seek(seconds: number): Promise<void> {
    this.media.currentTime = Math.max(0, seconds);
  }

  setVolume(volume: number): void {
    this.media.volume = Math.min(1, Math.max(0, volume));
  }

  release(): void {
    if (this.released) return;
    this.settle(new Error('released'));
    this.released = true;
    this.positions.clear();
    this.completions.clear();
    this.errors.clear();
    this.media.pause();
    this.media.removeAttribute('src');
    this.media.load();
    this.media.remove();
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

export function createAudioPlayer(name = 'audio'): AudioPlayer {
  return new WebAudioPlayer(name);
}
