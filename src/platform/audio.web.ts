/*
 * Turns the media events of a DOM audio element into the load result and the streams kept by
 * BasePlayer. The base's setUrl() sets the source through startLoad(), and loadeddata or error
 * settles that load. Once it resolves, the base calls loaded() to report the starting position;
 * timeupdate and seeked report the later ones.
 */
import { BasePlayer, type AudioPlayer } from './audioCore';

export { LOAD_TIMEOUT_MS, POSITION_INTERVAL_MS, type AudioPlayer, type LoadOptions } from './audioCore';

/**
 * The web build plays through one <audio> element per player, kept hidden in the document (marked with
 * data-player) so the page can tell what plays.
 */
class WebAudioPlayer extends BasePlayer {
  private readonly media: HTMLAudioElement;

  constructor(name: string) {
    super();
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

  protected rawDuration(): number {
    return this.media.duration;
  }

  private position(): void {
    // During a load, currentTime may still belong to the source being replaced. settle() clears
    // pending before it calls loaded(), which lets the first position through.
    if (this.released || this.pending) return;
    this.emitPosition(this.media.currentTime);
  }

  protected loaded(): void {
    this.position();
  }

  // Setting the source starts its load; a further load() would only restart the same request.
  protected startLoad(url: string): void {
    this.media.src = url;
  }

  protected dispose(): void {
    this.media.pause();
    // Removing the element alone would not stop a download; load() without a source makes it let
    // go of the old one.
    this.media.removeAttribute('src');
    this.media.load();
    this.media.remove();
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
    // The element throws on a volume outside 0 to 1, so 1.5 becomes 1.
    this.media.volume = Math.min(1, Math.max(0, volume));
  }
}

export function createAudioPlayer(name = 'audio'): AudioPlayer {
  return new WebAudioPlayer(name);
}
