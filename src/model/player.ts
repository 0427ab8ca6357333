import { createContext, useContext } from 'react';

import { isIOS } from '@/platform/device';
import type { ItemMap } from '@/utils';

/**
 * The shared playback state: queue, position, playing flag, mode, pay switch and the comment sheet's keyboard
 * inset. It holds no audio; the audio engine moves it. Changing it rebuilds no screen: readers refresh on the
 * engine's bus events.
 */
export class PlayerModel {
  list: ItemMap[] = [];
  index = -1;
  isPlaying = false;
  payAuth = !isIOS();
  private _playType = '1';
  keyboardHeight = 0.0;

  updateList(list: ItemMap[]): void {
    this.list = list;
  }

  updateIndex(i: number): void {
    this.index = i;
  }

  next(): void {
    this.index = this.index === this.list.length - 1 ? 0 : this.index + 1;
  }

  play(): void {
    this.isPlaying = true;
  }

  pause(): void {
    this.isPlaying = false;
  }

  changePlayType(code: string): void {
    this._playType = code;
  }

  /** The play switch is read from storage by the engine itself, so only the pay switch is kept. */
  upDateAuth(payAuth: boolean, _playAuth: boolean): void {
    this.payAuth = payAuth;
  }

  setKeyBoradheight(h: number): void {
    this.keyboardHeight = h;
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
