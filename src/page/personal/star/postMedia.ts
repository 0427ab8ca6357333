import type { ItemMap } from '@/utils';

/** The six voice-bar backgrounds, picked by a row's colour counter. */
export const AUDIO_BARS = [
  require('@assets/images/icon/audio_bar_back_image1.png'),
  require('@assets/images/icon/audio_bar_back_image2.png'),
  require('@assets/images/icon/audio_bar_back_image3.png'),
  require('@assets/images/icon/audio_bar_back_image4.png'),
  require('@assets/images/icon/audio_bar_back_image5.png'),
  require('@assets/images/icon/audio_bar_back_image6.png'),
] as const;

/** The background number (0..5) of a colour counter value, as a non-negative remainder. */
export const barIndex = (colorIndex: number) => (((Math.trunc(colorIndex) || 0) % 6) + 6) % 6;

/**
 * The colour counter of voice-clip rows: it runs 0..6 and then starts again at 0 (seven values for six
 * backgrounds), one step each time a voice-clip row is built.
 */
export function nextColorIndex(counter: number): number {
  return (counter > 5 ? -1 : counter) + 1;
}

/** A clip's length in seconds as text from "m:ss" ("1:05" gives "65"); "" for any other form. */
export function durationToInt(text: unknown): string {
  const parts = typeof text === 'string' ? text.split(':') : [];
  if (parts.length !== 2 || !parts.every((p) => /^\d+$/.test(p.trim()))) return '';
  return String(Number(parts[0]) * 60 + Number(parts[1]));
}

/** The clip of a voice-clip post: the first address of "url", or "url" itself when it is one address. */
export function clipAddress(post: ItemMap): string {
  const url = Array.isArray(post.url) ? post.url[0] : post.url;
  return typeof url === 'string' ? url : '';
}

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

/** A count as a number: anything that is not a finite number counts 0. */
export const countOf = (value: unknown) => (Number.isFinite(Number(value)) ? Number(value) : 0);
