import { createContext, useContext } from 'react';

import type { Audio } from '@/post_star_words/model/audio';
import type { GalleryAsset } from '@/post_star_words/model/asset';

/**
 * What the picker's add tile and the recorder hand their results to: the composer's state, which the composer page
 * provides to the views below it.
 */
export type ComposerMedia = {
  addAssets(assets: GalleryAsset[]): void;
  /** Takes the clip; false when the composer refuses it (media are chosen), and the recorder then keeps it. */
  confirmAudio(audio: Audio): boolean;
};

export const ComposerMediaContext = createContext<ComposerMedia | null>(null);

export function useComposerMedia(): ComposerMedia | null {
  return useContext(ComposerMediaContext);
}
