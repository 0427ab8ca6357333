/** The six voice-bar backgrounds, picked by a row's colour counter. */
export const AUDIO_BARS = [
  require('@assets/images/icon/audio_bar_back_image1.png'),
  require('@assets/images/icon/audio_bar_back_image2.png'),
  require('@assets/images/icon/audio_bar_back_image3.png'),
  require('@assets/images/icon/audio_bar_back_image4.png'),
  require('@assets/images/icon/audio_bar_back_image5.png'),
  require('@assets/images/icon/audio_bar_back_image6.png'),
] as const;

/**
 * The design height of a post's media block from its pixel size: a landscape medium is 258 wide-units scaled by
 * its aspect ratio, anything else (and a size that is missing) 258.
 */
export function checkHeight(width: unknown, height: unknown): number {
  const w = Number(width);
  const h = Number(height);
  if (!(w > 0) || !(h > 0) || w <= h) return 258;
  return 258 / (w / h);
}
