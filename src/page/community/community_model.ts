import * as api from '@/api/community';
import { createLogger } from '@/platform/logger';
import { mapsOf, readPage, type ItemMap } from '@/utils/itemMap';
import { PostFeedModel, type FeedState } from './feed_model';

/** The feed asks for its next page once the list is this close to its end. */
export const LOAD_DISTANCE_PX = 200;

type TabData = { stars: ItemMap[]; banners: ItemMap[]; performs: ItemMap[] };
/** What the tab's views read; each change makes a new state. */
export type CommunityState = FeedState & TabData;

const log = createLogger('community');

/** The day of the month, two digits. */
export const dayText = (date: Date) => String(date.getDate()).padStart(2, '0');

/** The community tab's data and loads: the feed without a topic, the top stars, the banners and the performances. */
export class CommunityModel extends PostFeedModel<TabData> {
  readonly day: string;
  private started = false;

  constructor(created: Date = new Date()) {
    super(null, { stars: [], banners: [], performs: [] });
    this.day = dayText(created);
  }

  /** The first loads, once for the life of the tab; none waits for another. */
  start(): void {
    if (this.started) return;
    this.started = true;
    const quiet = (load: Promise<unknown>) => load.catch(() => undefined);
    void quiet(this.banner());
    void quiet(this.getTopStars());
    void quiet(this.getdynamicList());
    void quiet(this.getPerforms());
  }

  /** The next page when the list comes within `LOAD_DISTANCE_PX` of its end, unless one loads or none is left. */
  onScrollPosition(offset: number, maxExtent: number): void {
    if (offset < maxExtent - LOAD_DISTANCE_PX || this.state.loading || this.state.end) return;
    this.getdynamicList().catch((error: unknown) => log.warn('feed page failed', errorName(error)));
  }

  getTopStars = async (): Promise<void> => {
    const reply: unknown = await api.topStars();
    if (Array.isArray(reply)) this.set({ stars: mapsOf(reply) });
  };

  banner = async (): Promise<void> => {
    const got = readPage(await api.getBanner());
    if (got) this.set({ banners: got.items });
  };

  getPerforms = async (): Promise<void> => {
    const got = readPage(await api.performs());
    if (got) this.set({ performs: got.items });
  };

  /** Pull-down: the feed from page 1, then the stars; the banners go along unawaited, the cards are kept. */
  _onRefresh = async (): Promise<void> => {
    this.banner().catch(() => undefined);
    await this.reloadFeed();
    await this.getTopStars();
  };

  /** "refresh" and "upDateLogin": page 1 of the feed and the stars. */
  reload = (): void => {
    this.reloadFeed().catch(() => undefined);
    this.getTopStars().catch(() => undefined);
  };

  buildContentListWidgets(rows: readonly ItemMap[]): number[] {
    return this.colorIndexes(rows);
  }
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : 'error';
}
