import { isItemMap, type ItemMap } from '@/utils/itemMap';

/**
 * The post map, the server's record of a post, and every rule of it that the cards, pagers, sheets and lists
 * share: its kind and media, the like ("2" liked, "0" not, the count never below 0), the author's follow state,
 * the comment count and the voice bars' colour counter. Every write to a post map goes through here.
 */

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

/** How many media entries a "url" holds: a list its entries, one text one, anything else none. */
export const countUrls = (url: unknown): number => mediaUrls({ url }).length;

/** The recording or the video of a "url": its first address, or the text itself. */
export function videoUrl(url: unknown): string {
  const first = mediaUrls({ url })[0];
  return typeof first === 'string' ? first : '';
}

/** The recording or the video of a post. */
export const firstMedia = (post: ItemMap): string => videoUrl(post.url);

/** A text shown as it stands, or null for anything that is not text. */
export const textOf = (value: unknown): string | null =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : null;

/** The post's text, or null when it has none (or not as text). */
export const postContent = (post: ItemMap): string | null => textOf(post.content);

/** The name of the post's topic, or null without a topic or a name. */
export const topicName = (post: ItemMap): string | null =>
  isItemMap(post.tolq_star) ? textOf(post.tolq_star.tag_name) : null;

/** The author's nickname, or null. */
export const authorName = (post: ItemMap): string | null => (isItemMap(post.user) ? textOf(post.user.nickname) : null);

/** A count as the rows show it: a number or a text as it stands, anything else "0". */
export const countText = (value: unknown): string => textOf(value) ?? '0';

/** A count as a number: anything that is not a finite number counts 0. */
export const countOf = (value: unknown): number => (Number.isFinite(Number(value)) ? Number(value) : 0);

export const isLiked = (post: ItemMap): boolean => post.collection_status != null && post.collection_status !== '0';

/**
 * The like toggled in the map itself: "2" becomes "0" with one like less, anything else "2" with one more; the
 * count never goes below 0. Returns the new state.
 */
export function toggleLike(post: ItemMap): '0' | '2' {
  const liked = post.collection_status === '2';
  const next = liked ? '0' : '2';
  post.collection_status = next;
  post.collection_count = Math.max(0, countOf(post.collection_count) + (liked ? -1 : 1));
  return next;
}

/** The like state of another copy of the same post taken over (its count stays). */
export function takeLikeState(post: ItemMap, from: ItemMap): void {
  post.collection_status = from.collection_status;
}

/** One comment more or less on the post; the count never goes below 0. */
export function changeCommentCount(post: ItemMap, added: boolean): void {
  post.comment_count = Math.max(0, countOf(post.comment_count) + (added ? 1 : -1));
}

/** A follow state after a tap: "0"⇄"2", "1"⇄"3"; an unknown state unfollows. */
export function flipFollow(status: unknown): string {
  const flips: Record<string, string> = { '0': '2', '1': '3', '2': '0', '3': '1' };
  return flips[String(status)] ?? '0';
}

/** Whether the follow pill reads "关注" (the user does not follow the author). */
export const notFollowing = (status: unknown): boolean =>
  status === '0' || status === '1' || status === 0 || status === 1;

/**
 * The author's follow state of a post flipped in the map; returns the state before, for an undo, or undefined when
 * the post has no author map.
 */
export function flipAuthorFollow(post: ItemMap): { before: unknown; next: string } | undefined {
  const user = post.user;
  if (user == null || typeof user !== 'object' || Array.isArray(user)) return undefined;
  const author = user as ItemMap;
  const before = author.user_follow_status;
  const next = flipFollow(before);
  author.user_follow_status = next;
  return { before, next };
}

/** Puts an author's follow state back, unless something changed it again meanwhile. */
export function undoAuthorFollow(post: ItemMap, flip: { before: unknown; next: string }): boolean {
  const author = post.user as ItemMap;
  if (author.user_follow_status !== flip.next) return false;
  author.user_follow_status = flip.before;
  return true;
}

/**
 * The voice bars' colour counter: each voice post steps it 0, 1, … 6 and round to 0 (seven values for six
 * washes); other posts take its value as it stands.
 */
export const nextColorIndex = (counter: number): number => (counter > 5 ? 0 : counter + 1);

/** The colour indexes of one drawing of a list, the counter running on from `counter`. */
export function colorIndexes(rows: readonly ItemMap[], counter: { value: number }): number[] {
  return rows.map((post) => {
    if (isVoicePost(post)) counter.value = nextColorIndex(counter.value);
    return counter.value;
  });
}

/** The wash of a colour index, as a non-negative remainder: counter values 0 and 6 both give the first. */
export const barIndex = (colorIndex: number): number => (((Math.trunc(colorIndex) || 0) % 6) + 6) % 6;

/** A clip's length in seconds from minutes and seconds joined by ":" ("1:05" gives "65"); null for any other form. */
export function durationToInt(text: unknown): string | null {
  const m = /^\s*(\d+):(\d+)\s*$/.exec(typeof text === 'string' ? text : '');
  return m ? String(Number(m[1]) * 60 + Number(m[2])) : null;
}
