import { createStore } from 'zustand/vanilla';

import { fileAuthBeat } from '@/api/home';
import { accepted } from '@/api/outcome';
import type { PlayerModel } from '@/model/player';
import { createAudioPlayer, type AudioPlayer } from '@/platform/audio';
import { createLogger, errorText } from '@/platform/logger';
import { initLocalNotifications } from '@/platform/notifications';
import { showToast } from '@/platform/toast';
import { getAuth, type ItemMap } from '@/utils';
import { bus, busEntry, type BusEntry } from '@/utils/eventBus';
import { Events } from '@/utils/events';
import { showNotificationDialog } from './notificationDialog';

export const DEFAULT_TOTAL_SECONDS = 100;
export const PREVIEW_TOAST = '付费音乐，仅试听5秒钟';
const PREVIEW_SECONDS = 5;

const log = createLogger('player');

export type EngineDeps = {
  createPlayer: () => AudioPlayer;
  /** The playable address of a beat; rejects when there is none (failed request, login gate, no "url"). */
  requestUrl: (id: unknown) => Promise<string>;
  readPlayAuth: () => Promise<boolean>;
  toast: (text: string) => void;
  now: () => number;
  /** Sets up local notifications; the engine shows none itself. */
  initNotifications?: () => Promise<unknown>;
};

export async function requestBeatUrl(id: unknown): Promise<string> {
  const outcome = await fileAuthBeat({ id });
  const url = accepted(outcome) ? outcome.data?.url : undefined;
  if (typeof url !== 'string' || url === '') throw new Error(`no playable address (${outcome.source})`);
  return url;
}

export const defaultDeps: EngineDeps = {
  createPlayer: () => createAudioPlayer('beat'),
  requestUrl: requestBeatUrl,
  readPlayAuth: async () => (await getAuth()).playAuth,
  toast: showToast,
  now: () => Date.now(),
  initNotifications: () => initLocalNotifications({ onSelect: (payload) => void showNotificationDialog(payload) }),
};

/** Minutes and seconds joined by ":" ("3:05" is 185); null for anything else. */
export function durationSeconds(duration: unknown): number | null {
  const m = typeof duration === 'string' ? /^\s*(\d+):(\d+)\s*$/.exec(duration) : null;
  return m ? Number(m[1]) * 60 + Number(m[2]) : null;
}

/** Nearest whole number, halves away from zero (92.5 gives 93). */
export function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

type Phase = 'idle' | 'pending' | 'loaded' | 'failed';

/**
 * What the disc shows: the playing flag and cover of the model's active item, and whether it turns; each rotation
 * check while playing counts up `turnSerial` (a turn from 0).
 */
export type DiscState = { playing: boolean; cover: unknown; turning: boolean; turnSerial: number };

/**
 * The one audio engine of beats, driven by bus events. It moves the PlayerModel, fetches each track's address,
 * plays it and reports "updateIndex" and "progressUpdate". Starts are sequenced: only the latest start may load
 * and play, so what plays is always what the model shows.
 */
export class AudioEngine {
  player: AudioPlayer | null = null;
  playAuth = true;
  data: ItemMap | null = null;
  startTime: number | null = null;
  totalSeconds = DEFAULT_TOTAL_SECONDS;
  readonly disc = createStore<DiscState>()(() => ({ playing: false, cover: null, turning: false, turnSerial: 0 }));
  private phase: Phase = 'idle';
  private seq = 0;
  private disposed = false;
  private readonly unsubscribe: (() => void)[] = [];
  private readonly handlers: BusEntry[] = [
    busEntry(Events.play, (i) => this.play(i)),
    busEntry(Events.toggle, (i) => this.toggle(i)),
    busEntry(Events.updateIndexTo, (i) => this.updateIndex(i)),
    busEntry(Events.seek, (f) => this.seek(f)),
    busEntry(Events.changePlayType, (code) => this.model.changePlayType(code)),
    busEntry(Events.pauseMusic, () => this.pauseMusic()),
  ];

  constructor(
    readonly model: PlayerModel,
    private readonly deps: EngineDeps = defaultDeps,
  ) {}

  /** Start-up: switches, player, volume, the first start step; the handlers come last. */
  async init(): Promise<void> {
    this.playAuth = await this.deps.readPlayAuth().catch(() => true);
    if (this.disposed) return;
    this.data = this.model.activeDate;
    // Not awaited: a permission prompt must not hold back the bus handlers below.
    this.deps
      .initNotifications?.()
      .catch((error: unknown) => log.warn('notifications set-up failed', errorText(error)));
    const player = this.deps.createPlayer();
    this.player = player;
    this.unsubscribe.push(
      player.onPosition((s) => this.onPosition(s)),
      player.onCompleted(() => this.onCompleted()),
      // Errors while playing are not acted on; a source that does not load fails its start instead.
      player.onError(() => undefined),
    );
    try {
      player.setVolume(1.0);
      this.getTrueUrl();
    } catch (error) {
      log.warn('start-up step failed', errorText(error));
    }
    for (const handler of this.handlers) handler.on();
  }

  /** Removes only the engine's own callbacks: other screens' listeners of these names stay. */
  dispose(): void {
    this.disposed = true;
    this.seq++;
    for (const handler of this.handlers) handler.off();
    this.unsubscribe.forEach((u) => u());
    this.player?.release();
    this.player = null;
  }

  /** Publishes the model's state to the disc; every call notifies the disc's turn, even with nothing new. */
  private changed(patch: Partial<DiscState> = {}): void {
    this.disc.setState({ playing: this.model.isPlaying, cover: this.model.activeDate?.cover ?? null, ...patch });
  }

  /** Rotation check: turn from 0 while playing, else stop where it is. */
  checkStatus(): void {
    const turning = this.model.isPlaying;
    const { turnSerial } = this.disc.getState();
    this.changed({ turning, turnSerial: turning ? turnSerial + 1 : turnSerial });
  }

  private needsStart(i: number, active: ItemMap | null): boolean {
    return (
      i !== this.model.index ||
      active == null ||
      this.data == null ||
      this.data.id !== active.id ||
      this.phase === 'idle' ||
      this.phase === 'failed'
    );
  }

  /** The start step of the model's active item. */
  getTrueUrl(): void {
    const item = this.model.activeDate;
    if (!item) return;
    const seq = ++this.seq;
    this.data = item;
    this.phase = 'pending';
    this.startTime = null;
    const parsed = durationSeconds(item.duration);
    this.totalSeconds = parsed ?? DEFAULT_TOTAL_SECONDS;
    // The previous track stops now, so it never plays under the new item's title.
    this.player?.pause();
    this.model.play();
    this.changed();
    bus.emit(Events.updateIndex);
    bus.emit(Events.sensorsBeatClick, item.id);
    this.deps
      .requestUrl(item.id)
      .then(async (url) => {
        if (seq !== this.seq || !this.player) return;
        // Playback is asked for with the source, so it sounds as soon as the first bytes allow.
        const loaded = await this.player.setUrl(url, { play: this.model.isPlaying });
        if (seq !== this.seq || !this.player) return;
        if (parsed == null && loaded > 0) this.totalSeconds = Math.round(loaded);
        this.phase = 'loaded';
        // A pause that came while the address was pending is kept.
        if (this.model.isPlaying) {
          this.player.play();
          this.startTime = this.deps.now();
        }
        this.changed();
      })
      .catch((error: unknown) => {
        if (seq !== this.seq) return;
        log.warn('track did not start', item.id, errorText(error));
        this.fail();
      });
  }

  /** A start that cannot play must not leave anything showing "playing". */
  private fail(): void {
    this.phase = 'failed';
    this.startTime = null;
    this.player?.pause();
    this.model.pause();
    this.checkStatus();
    bus.emit(Events.updateIndex);
  }

  updateIndex(i: number): void {
    this.model.updateIndex(i);
    this.getTrueUrl();
  }

  private resume(): void {
    this.model.play();
    // While the address is pending the load itself starts playback.
    if (this.phase === 'loaded') {
      this.player?.play();
      this.startTime = this.deps.now();
    }
    this.changed();
  }

  private playTime(active: ItemMap | null): void {
    if (active == null || this.startTime == null) return;
    bus.emit(Events.sensorsBeatPlaytime, [active.id, this.deps.now() - this.startTime]);
  }

  play(i: number): void {
    bus.emit(Events.stopDynamiVoice);
    const active = this.model.activeDate;
    if (this.needsStart(i, active)) this.updateIndex(i);
    else this.resume();
    this.checkStatus();
  }

  toggle(i: number): void {
    const active = this.model.activeDate;
    const wasPlaying = this.model.isPlaying;
    if (this.needsStart(i, active)) {
      bus.emit(Events.stopDynamiVoice);
      this.updateIndex(i);
    } else if (wasPlaying) {
      this.player?.pause();
      this.model.pause();
      this.changed();
      this.playTime(active);
    } else {
      bus.emit(Events.stopDynamiVoice);
      this.resume();
    }
    this.checkStatus();
  }

  seek(fraction: number): void {
    void this.player?.seek(roundHalfAway(Number(fraction) * this.totalSeconds)).catch(() => undefined);
  }

  pauseMusic(): void {
    this.player?.pause();
    void this.player?.seek(0).catch(() => undefined);
    this.model.pause();
    this.playTime(this.model.activeDate);
    this.checkStatus();
  }

  private onPosition(seconds: number): void {
    const s = Math.trunc(seconds);
    if (s > PREVIEW_SECONDS && !this.playAuth) this.deps.toast(PREVIEW_TOAST);
    bus.emit(Events.progressUpdate, { inSeconds: s, second: this.totalSeconds });
  }

  private onCompleted(): void {
    if (this.model.playType !== '3') this.model.next();
    this.getTrueUrl();
  }
}
