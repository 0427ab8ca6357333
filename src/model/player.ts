import { createContext, useContext } from 'react';

import { isIOS } from '@/platform/device';
import type { ItemMap } from '@/utils';

/**
 * The shared playback state: queue, position, playing flag, mode, pay switch and the comment sheet's keyboard
 * inset. It holds no audio; the audio engine moves it. Its notifications rebuild no screen: readers refresh on the
 * engine's bus events.
 */
export class PlayerModel {
  list: ItemMap[] = [];
  index = -1;
  isPlaying = false;
  payAuth = !isIOS();
  private _playType = '1';
  keyboardHeight = 0.0;
  private readonly listeners = new Set<() => void>();

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    this.listeners.forEach((l) => l());
  }

  updateList(list: ItemMap[]): void {
    this.list = list;
    this.notify();
  }

  updateIndex(i: number): void {
    this.index = i;
    this.notify();
  }

  next(): void {
    this.index = this.index === this.list.length - 1 ? 0 : this.index + 1;
    this.notify();
  }

  play(): void {
    this.isPlaying = true;
    this.notify();
  }

  pause(): void {
    this.isPlaying = false;
    this.notify();
  }

  changePlayType(code: string): void {
    this._playType = code;
    this.notify();
  }

  /** The play switch is read from storage by the engine itself, so only the pay switch is kept. */
  upDateAuth(payAuth: boolean, _playAuth: boolean): void {
    this.payAuth = payAuth;
    this.notify();
  }

  setKeyBoradheight(h: number): void {
    this.keyboardHeight = h;
    this.notify();
  }

  get playType(): string {
    return this._playType;
  }

  get activeDate(): ItemMap | null {
    if (this.index < 0 || this.index >= this.list.length) return null;
    return this.list[this.index] ?? null;
  }
}

/** Whether this beat is the one playing: decided by "id", so two beats with one title never get confused. */
export function isPlayingBeat(model: PlayerModel, item: ItemMap | null | undefined): boolean {
  const active = model.activeDate;
  return model.isPlaying && active != null && item != null && active.id === item.id;
}

export const PlayerModelContext = createContext<PlayerModel | null>(null);

/** The one PlayerModel above the navigator. */
export function usePlayerModel(): PlayerModel {
  const model = useContext(PlayerModelContext);
  if (!model) throw new Error('PlayerModel is read outside the app root');
  return model;
}
