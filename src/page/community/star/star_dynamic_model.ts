import { starInfo } from '@/api/community';
import { createLogger } from '@/platform/logger';
import { isItemMap, mapsOf, type ItemMap } from '@/utils/itemMap';
import { PostFeedModel, type FeedState, type PagerUpdate } from '../feed_model';

/** Past this many whole pixels down the list counts as scrolled. */
export const SCROLLED_PX = 150;

type TopicData = {
  /** The topic's info once a reply came; null until then (no header shows). */
  info: ItemMap | null;
  users: ItemMap[];
  scrolled: boolean;
};
export type StarDynamicState = FeedState & TopicData;

const log = createLogger('starDynamic');

/**
 * The topic page's data: the topic's info and the topic's feed. One page request runs at a time, so the end of the
 * list reached twice before a reply asks for that page once; a failed page leaves the list as it was and the next
 * arrival at the end asks for it again.
 */
export class StarDynamicModel extends PostFeedModel<TopicData> {
  constructor(starId: string) {
    super(starId, { info: null, users: [], scrolled: false });
  }

  start(): void {
    this.open();
    this.getStarInfo().catch(() => undefined);
    this.getDynamic().catch(() => undefined);
  }

  /** Merges the reply into the topic's info; a reply without a map changes nothing. */
  async getStarInfo(): Promise<void> {
    const reply: unknown = await starInfo({ id: this.starId });
    if (!isItemMap(reply)) return;
    const info = { ...(this.state.info ?? {}), ...reply };
    this.set({ info, users: mapsOf(info.user_lists) });
  }

  getDynamic(): Promise<void> {
    return this.getdynamicList();
  }

  /** Every scroll change: the scrolled flag, and the next page once the list stands at its very end. */
  onScrollPosition(offset: number, maxExtent: number): void {
    const scrolled = Math.trunc(offset) > SCROLLED_PX;
    if (scrolled !== this.state.scrolled) this.set({ scrolled });
    // Browsers report fractional offsets: the end is within half a pixel of the extent.
    if (maxExtent > 0 && offset >= maxExtent - 0.5 && !this.state.end)
      this.getDynamic().catch((error: unknown) => log.warn('topic page failed', (error as Error)?.name ?? 'error'));
  }

  collectionStatus = (payload: PagerUpdate): void => this.collectionStatusDetails(payload);

  buildColorIndexes(rows: readonly ItemMap[]): number[] {
    return this.colorIndexes(rows);
  }
}
