import { createStore } from 'zustand/vanilla';

import { dynamicList, starInfo } from '@/api/community';
import { createLogger } from '@/platform/logger';
import { isItemMap, mapsOf, readPage, type ItemMap } from '@/utils/itemMap';

export const PER_PAGE = 10;
/** Past this many whole pixels down the list counts as scrolled. */
export const SCROLLED_PX = 150;

export type StarDynamicState = {
  /** The topic's info once a reply came; null until then (no header shows). */
  info: ItemMap | null;
  users: ItemMap[];
  /** A copy of the post list for the list view; the cards get the list object itself. */
  rows: ItemMap[];
  loading: boolean;
  end: boolean;
  scrolled: boolean;
  /** Changes when maps of the list were changed in place, so the cards showing them draw again. */
  revision: number;
};

const log = createLogger('starDynamic');

/**
 * The topic page's data: the topic's info and its posts, ten a page. One page request runs at a time, so the end
 * of the list reached twice before a reply asks for that page once; a failed page leaves the list as it was and
 * the next arrival at the end asks for it again.
 */
export class StarDynamicModel {
  readonly store = createStore<StarDynamicState>()(() => ({
    info: null,
    users: [],
    rows: [],
    loading: false,
    end: false,
    scrolled: false,
    revision: 0,
  }));
  /** The post maps of the loaded pages, handed by reference to the cards and the pager. */
  list: ItemMap[] = [];
  /** The page to load next. */
  page = 1;
  private colorCounter = -1;
  private inFlight = false;
  private closed = false;

  constructor(readonly starId: string) {}

  get state(): StarDynamicState {
    return this.store.getState();
  }

  private set(patch: Partial<StarDynamicState>): void {
    if (!this.closed) this.store.setState(patch);
  }

  start(): void {
    this.closed = false;
    this.getStarInfo().catch(() => undefined);
    this.getDynamic().catch(() => undefined);
  }

  close(): void {
    this.closed = true;
  }

  /** Merges the reply into the topic's info; a reply without a map changes nothing. */
  async getStarInfo(): Promise<void> {
    const reply: unknown = await starInfo({ id: this.starId });
    if (!isItemMap(reply)) return;
    const info = { ...(this.state.info ?? {}), ...reply };
    this.set({ info, users: mapsOf(info.user_lists) });
  }

  async getDynamic(): Promise<void> {
    if (this.inFlight) return;
    this.inFlight = true;
    const page = this.page;
    this.set({ loading: true });
    try {
      const got = readPage(await dynamicList({ page, per_page: PER_PAGE, tolq_star_id: this.starId }));
      if (!got || this.closed) return;
      if (page === 1) this.list = [];
      this.list.push(...got.items);
      this.page = page + 1;
      this.set({ rows: this.list.slice(), end: got.size < PER_PAGE });
    } finally {
      this.inFlight = false;
      this.set({ loading: false });
    }
  }

  /** Every scroll change: the scrolled flag, and the next page once the list stands at its very end. */
  onScrollPosition(offset: number, maxExtent: number): void {
    const scrolled = Math.trunc(offset) > SCROLLED_PX;
    if (scrolled !== this.state.scrolled) this.set({ scrolled });
    // Browsers report fractional offsets: the end is within half a pixel of the extent.
    if (maxExtent > 0 && offset >= maxExtent - 0.5 && !this.state.end)
      this.getDynamic().catch((error: unknown) => log.warn('topic page failed', (error as Error)?.name ?? 'error'));
  }

  /** Draws the list again: the pager or the action sheet may have changed it in place. */
  redraw = (): void => {
    this.set({ rows: this.list.slice(), revision: this.state.revision + 1 });
  };

  /** A pager's change of the post at "listIndex", taken only when that entry is the same post. */
  collectionStatus = (payload: { listDate: ItemMap; listIndex: number } | null): void => {
    const post = payload?.listDate;
    if (!isItemMap(post) || typeof payload?.listIndex !== 'number') return;
    if (this.list[payload.listIndex]?.id !== post.id) return;
    this.list[payload.listIndex] = post;
    this.redraw();
  };

  /**
   * The voice bars' colour indexes for one drawing of the list. The counter runs on over every drawing: each voice
   * post steps it 0, 1, … 6 and round to 0; other posts take its value as it stands.
   */
  buildColorIndexes(rows: readonly ItemMap[]): number[] {
    return rows.map((post) => {
      if (Number(post.type) === 1) this.colorCounter = this.colorCounter < 6 ? this.colorCounter + 1 : 0;
      return this.colorCounter;
    });
  }
}
