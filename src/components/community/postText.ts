import { isItemMap, type ItemMap } from '@/utils/itemMap';
import { textOf } from './postMap';

/** What a card and the pager show of a post: texts as they stand, anything of another type as nothing. */

/** The post's text, or null when it has none (or not as text). */
export const postContent = (post: ItemMap): string | null => textOf(post.content);

/** The name of the post's topic, or null without a topic or a name. */
export const topicName = (post: ItemMap): string | null =>
  isItemMap(post.tolq_star) ? textOf(post.tolq_star.tag_name) : null;

/** The author's nickname, or null. */
export const authorName = (post: ItemMap): string | null => (isItemMap(post.user) ? textOf(post.user.nickname) : null);

/** A count as the rows show it: a number or a text as it stands, anything else "0". */
export const countText = (value: unknown): string => textOf(value) ?? '0';
