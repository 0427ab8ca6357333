import { toCollectionOutcome } from '@/api/community';
import { collectionBeatOutcome } from '@/api/home';
import { accepted } from '@/api/outcome';
import { toggleLike } from '@/components/community/postRecord';
import { navigate } from '@/navigation/navigate';
import { showToast } from '@/platform/toast';
import { requireLogin, type ItemMap } from '@/utils';
import { UseCompanyAuth } from '@/utils/UseCompanyAuth';
import { bus } from '@/utils/eventBus';
import { Events } from '@/utils/events';

/** A beat's like state after the server toggled it: "1" when it was "0", else "0", written into the map itself. */
export function flipCollection(item: ItemMap): string {
  const next = item.collection_status === '0' ? '1' : '0';
  item.collection_status = next;
  return next;
}

export const collectToast = (state: string) => (state === '0' ? '取消收藏' : '收藏成功');

/**
 * Toggles a beat's like on the server, then flips the map and shows the toast. Resolves false, changing nothing,
 * when the server did not take it.
 */
export async function toggleBeatCollection(item: ItemMap): Promise<boolean> {
  const outcome = await collectionBeatOutcome({ beat_id: item.id }).catch(() => null);
  if (!accepted(outcome)) return false;
  showToast(collectToast(flipCollection(item)));
  return true;
}

/**
 * Toggles a post's like on the server, then flips the map, shows the toast and tells the lists. Resolves false,
 * changing nothing, when the server did not take it.
 */
export async function togglePostCollection(post: ItemMap): Promise<boolean> {
  const outcome = await toCollectionOutcome({ dynamic_id: post.id }).catch(() => null);
  if (!accepted(outcome)) return false;
  showToast(toggleLike(post) === '0' ? '取消点赞' : '点赞成功');
  bus.emit(Events.shareCollectionStatus, post);
  return true;
}

/** Whether a beat can be bought: the pay switch is on and the beat has a price label. */
export function showsBuy(payAuth: boolean, item: ItemMap): boolean {
  return payAuth && UseCompanyAuth.getUseCompanyAuthStatus(item.use_company_auth, item.show_price) !== '';
}

/** Opens the sale options of a beat, behind the login gate. */
export function buyBeat(item: ItemMap): Promise<void> {
  return requireLogin({ reopenOnBack: true }, () => {
    bus.emit(Events.sensorsClickBuy, { id: item.id, name: item.title });
    navigate.push('ConfirmPage', { id: item.id });
  });
}
