import type { ItemMap } from '@/utils/itemMap';

/** Reading and changing the post map, the server's record of a post, as the cards and feeds share it. */

export const POST_VOICE = 1;
export const POST_VIDEO = 2;

/** The post's kind: 1 a voice clip, 2 a video, anything else images and text. */
export const postType = (post: ItemMap): number => Number(post.type);
export const isVoicePost = (post: ItemMap): boolean => postType(post) === POST_VOICE;

/** The media addresses in order: a list as it stands, one text as a list of one, anything else none. */
export function mediaUrls(post: ItemMap): unknown[] {
  const url = post.url;
  if (Array.isArray(url)) return url;
  return typeof url === 'string' ? [url] : [];
}

/** The recording or the video: the first address of the list, or the text itself. */
export function firstMedia(post: ItemMap): string {
  const first = mediaUrls(post)[0];
  return typeof first === 'string' ? first : '';
}

/** A text shown as it stands, or null for anything that is not text. */
export const textOf = (value: unknown): string | null =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : null;

export const isLiked = (post: ItemMap): boolean => post.collection_status != null && post.collection_status !== '0';

/**
 * The like toggled in the map itself after the server took it: "2" becomes "0" with one like less, anything else
 * "2" with one more; the count never goes below 0.
 */
export function toggleLike(post: ItemMap): void {
  const liked = post.collection_status === '2';
  post.collection_status = liked ? '0' : '2';
  const count = (Number(post.collection_count) || 0) + (liked ? -1 : 1);
  post.collection_count = Math.max(0, count);
}

/** A clip's length in seconds from minutes and seconds joined by ":" ("1:05" gives "65"); null for any other form. */
export function durationToInt(text: unknown): string | null {
  const m = /^\s*(\d+):(\d+)\s*$/.exec(typeof text === 'string' ? text : '');
  return m ? String(Number(m[1]) * 60 + Number(m[2])) : null;
}
