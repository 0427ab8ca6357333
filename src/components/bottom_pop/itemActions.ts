import { commentPeachOutcome, deleteOutcome } from '@/api/community';
import { accepted } from '@/api/outcome';
import { userDetail } from '@/api/user';
import type { HttpOutcome, Params } from '@/http/http';
import { navigate } from '@/navigation/navigate';
import { showToast } from '@/platform/toast';
import type { ItemMap } from '@/utils/itemMap';
import type { ItemKind } from './itemLinks';

/** What "举报" sends for each kind of item, in this order. */
export function reportParams(item: ItemMap, kind: ItemKind): Params {
  if (kind === 'post') return { type: 'dynamic', id: item.id };
  if (kind === 'user') return { type: 'user', id: item.id, accusation_type: 7 };
  return { id: item.id };
}

/** Sends a request and tells whether the server took it. */
async function taken(request: (params: Params) => Promise<HttpOutcome>, params: Params): Promise<boolean> {
  return accepted(await request(params).catch(() => null));
}

/** Reports the item; "举报成功" once the server took it (its own message shows when it did not). */
export async function reportItem(item: ItemMap, kind: ItemKind): Promise<void> {
  if (await taken(commentPeachOutcome, reportParams(item, kind))) showToast('举报成功');
}

/** Deletes a post on the server; true once the server did. */
export function deletePost(post: ItemMap): Promise<boolean> {
  return taken(deleteOutcome, { id: post.id });
}

/**
 * Opens the page of the item's owner. For a post the stored login is checked with the server first: when that
 * opened the login gate instead, nothing is pushed.
 */
export async function openOwner(item: ItemMap, kind: ItemKind): Promise<void> {
  if (kind === 'post') {
    const outcome = await userDetail().catch(() => null);
    if (!accepted(outcome) || outcome.data == null) return;
  }
  navigate.push('OthersInfoPage', { userId: item.user_id });
}
