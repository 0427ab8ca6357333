import { createStore, type StoreApi } from 'zustand/vanilla';

import { dynamicList } from '@/api/community';
import { colorIndexes, takeLikeState } from '@/components/community/postRecord';
import { PagedList } from '@/components/refresh_list/pagedList';
import { isItemMap, readPage, type ItemMap } from '@/utils/itemMap';

export const PER_PAGE = 10;

/** What a feed's views read; each change makes a new state. */
export type FeedState = {
  /** A copy of the feed list, so the list view sees a change; the cards get the list object itself. */
  rows: ItemMap[];
  loading: boolean;
  end: boolean;
  /** Changes when maps of the feed were changed in place, so cards showing them draw again. */
  revision: number;
};

export type PagerUpdate = { listDate: ItemMap; listIndex: number } | null;

/**
 * A feed of posts, ten a page: the community tab's (no topic) or a topic page's. The list object is replaced only
 * by a page-1 load (pagers opened on the old one keep it); later pages grow it in place, one load at a time, and a
 * reply overtaken by a reload is dropped. The page's own data sits beside the feed in the same store.
 */
export class PostFeedModel<Extra extends object> {
  readonly store: StoreApi<FeedState & Extra>;
  readonly feed: PagedList<ItemMap>;
  private readonly counter = { value: -1 };
  private closed = false;

  constructor(
    readonly starId: string | null,
    extra: Extra,
  ) {
    this.feed = new PagedList<ItemMap>({
      perPage: PER_PAGE,
      load: async (page) => {
        const params =
          starId == null ? { page, per_page: PER_PAGE } : { page, per_page: PER_PAGE, tolq_star_id: starId };
        return readPage(await dynamicList(params));
      },
    });
    this.store = createStore<FeedState & Extra>()(() => ({
      ...extra,
      rows: [],
      loading: false,
      end: false,
      revision: 0,
    }));
    this.feed.store.subscribe((feed, before) => {
      const patch: Partial<FeedState> = { loading: feed.loading, end: feed.end };
      if (feed.items !== before.items || feed.version !== before.version) {
        patch.rows = feed.items.slice();
        patch.revision = this.state.revision + 1;
      }
      this.set(patch as Partial<FeedState & Extra>);
    });
  }

  get state(): FeedState & Extra {
    return this.store.getState();
  }

  protected set(patch: Partial<FeedState & Extra>): void {
    if (!this.closed) this.store.setState(patch);
  }

  /** The feed list: the post maps of the loaded pages, handed by reference to cards and pagers. */
  get list(): ItemMap[] {
    return this.feed.items;
  }

  /** The feed page to load next. */
  get page(): number {
    return this.feed.state.page;
  }

  /** The next page, unless one loads or none is left; rejects when the page failed. */
  getdynamicList(): Promise<void> {
    return this.feed.loadMore();
  }

  /** Page 1 again, whatever runs. */
  reloadFeed(): Promise<void> {
    return this.feed.refresh();
  }

  close(): void {
    this.closed = true;
    this.feed.close();
  }

  open(): void {
    this.closed = false;
    this.feed.open();
  }

  /** Draws the feed again: the list object may have changed in place (a pager, the action sheet). */
  redraw = (): void => this.feed.changed();

  deleteDynamic = (post: ItemMap | null): void => {
    if (!isItemMap(post)) return;
    this.feed.remove((p) => p.id === post.id);
  };

  /** A pager's change of the post at `listIndex`, taken only when that entry is the same post. */
  collectionStatusDetails = (payload: PagerUpdate): void => {
    const post = payload?.listDate;
    if (!isItemMap(post) || typeof payload?.listIndex !== 'number') return;
    if (this.list[payload.listIndex]?.id !== post.id) return;
    this.list[payload.listIndex] = post;
    this.redraw();
  };

  /** A like made in the action sheet: the like state of the first entry of that post (its count stays). */
  shareCollectionStatus = (post: ItemMap | null): void => {
    if (!isItemMap(post)) return;
    const entry = this.list.find((p) => p.id === post.id);
    if (!entry) return;
    takeLikeState(entry, post);
    this.redraw();
  };

  /** The voice bars' colour indexes for one drawing of the feed; the counter runs on over every drawing. */
  colorIndexes(rows: readonly ItemMap[]): number[] {
    return colorIndexes(rows, this.counter);
  }
}
