import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { StoreApi } from 'zustand/vanilla';

import type { PlayerModel } from '@/model/player';
import type { DiscState } from './audioEngine';

/** One full turn of the disc. */
export const TURN_MS = 6000;

export type DiscTurnProps = {
  /** The engine's disc state, followed outside React so the turn never redraws the disc. */
  disc: StoreApi<DiscState>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
};

/**
 * The rotation checks of the engine: `restart` at each check while playing (a new `turnSerial`), `stop` whenever
 * the disc does not turn. Returns the unsubscribe.
 */
export function onRotationCheck(disc: StoreApi<DiscState>, turn: { restart(): void; stop(): void }): () => void {
  let serial = disc.getState().turnSerial;
  return disc.subscribe((state) => {
    if (state.turning && state.turnSerial !== serial) turn.restart();
    else if (!state.turning) turn.stop();
    serial = state.turnSerial;
  });
}

/** Whether a turn that just completed is followed by the next one from 0. */
export function keepsTurning(disc: StoreApi<DiscState>, model: PlayerModel): boolean {
  return disc.getState().turning && model.isPlaying;
}
