import type { ItemMap } from '@/utils/itemMap';

/**
 * The comment map's rules, beside `Chat` that reads it: every write to a comment or reply goes through here.
 * Comment likes use "1" (liked) and "0", unlike posts' "2".
 */

export type CommentLikeFlip = { before: unknown; next: '0' | '1' };

/** The like flipped in the map at once: "0" or null becomes "1", anything else "0". */
export function toggleCommentLike(map: ItemMap): CommentLikeFlip {
  const before = map.collection_status;
  const next = before == null || before === '0' ? '1' : '0';
  map.collection_status = next;
  return { before, next };
}

/** Puts the like back after the server refused it, unless another tap changed it meanwhile. */
export function undoCommentLike(map: ItemMap, flip: CommentLikeFlip): boolean {
  if (map.collection_status !== flip.next) return false;
  map.collection_status = flip.before;
  return true;
}
