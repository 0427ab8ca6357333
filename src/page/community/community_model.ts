import { createStore } from 'zustand/vanilla';

import * as api from '@/api/community';
import { createLogger } from '@/platform/logger';
import { isItemMap, mapsOf, readPage, type ItemMap } from '@/utils/itemMap';
import { isVoicePost } from '@/components/community/postMap';

export const PER_PAGE = 10;
/** The feed asks for its next page once the list is this close to its end. */
export const LOAD_DISTANCE_PX = 200;

/** What the tab's views read; each change makes a new state. */
export type CommunityState = {
  /** A copy of the feed list, so the list view sees a change; the cards get the list object itself. */
  rows: ItemMap[];
  stars: ItemMap[];
  banners: ItemMap[];
  performs: ItemMap[];
  loading: boolean;
  end: boolean;
  /** Changes when maps of the feed were changed in place, so cards showing them draw again. */
  revision: number;
};

const log = createLogger('community');

/** The day of the month, two digits. */
export const dayText = (date: Date) => String(date.getDate()).padStart(2, '0');

/**
 * The community tab's data and loads. The feed list object is replaced only by a page-1 load (pagers opened on
 * the old one keep it); later pages grow it in place. Every feed request belongs to a generation that a page-1
 * load starts afresh, so the reply of a request overtaken by a reload is dropped and no page is taken twice.
 */
export class CommunityModel {
  readonly store = createStore<CommunityState>()(() => ({
    rows: [],
    stars: [],
    banners: [],
    performs: [],
    loading: false,
    end: false,
    revision: 0,
  }));
  /** The feed list: the post maps of the loaded pages, handed by reference to cards and pagers. */
  list: ItemMap[] = [];
  /** The feed page to load next. */
  page = 1;
  readonly day: string;
  private colorCounter = -1;
  private generation = 0;
  private started = false;

  constructor(created: Date = new Date()) {
    this.day = dayText(created);
  }

  get state(): CommunityState {
    return this.store.getState();
  }

  private set(patch: Partial<CommunityState>): void {
    this.store.setState(patch);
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

  /**
   * Loads the page counter's page. A reply with a list takes it (page 1 replaces the list, later pages extend
   * it); a reply without one (the login gate) only ends the load; a failure ends it and rejects.
   */
  async getdynamicList(): Promise<void> {
    const page = this.page;
    if (page === 1) this.generation += 1;
    const generation = this.generation;
    this.set({ loading: true });
    try {
      const reply = await api.dynamicList({ page, per_page: PER_PAGE });
      if (generation !== this.generation || page !== this.page) return;
      const got = readPage(reply);
      if (!got) return;
      if (page === 1) this.list = [];
      this.list.push(...got.items);
      this.page = page + 1;
      this.set({ rows: this.list.slice(), end: got.size < PER_PAGE });
    } finally {
      if (generation === this.generation) this.set({ loading: false });
    }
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
    this.page = 1;
    this.banner().catch(() => undefined);
    await this.getdynamicList();
    await this.getTopStars();
  };

  /** "refresh" and "upDateLogin": page 1 of the feed and the stars. */
  reload = (): void => {
    this.page = 1;
    this.getdynamicList().catch(() => undefined);
    this.getTopStars().catch(() => undefined);
  };

  /** Draws the feed again: the list object may have changed in place (a pager, the action sheet). */
  redraw = (): void => {
    this.set({ rows: this.list.slice(), revision: this.state.revision + 1 });
  };

  deleteDynamic = (post: ItemMap | null): void => {
    if (!isItemMap(post)) return;
    for (let i = this.list.length - 1; i >= 0; i--) if (this.list[i].id === post.id) this.list.splice(i, 1);
    this.redraw();
  };

  /** A pager's change of the post at `listIndex`, taken only when that entry is the same post. */
  collectionStatusDetails = (payload: { listDate: ItemMap; listIndex: number } | null): void => {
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
    entry.collection_status = post.collection_status;
    this.redraw();
  };

  /**
   * The voice bars' colour indexes for one drawing of the feed. The counter runs on over every drawing: each voice
   * post steps it 0, 1, … 6 and round to 0; other posts take its value as it stands.
   */
  buildContentListWidgets(rows: readonly ItemMap[]): number[] {
    return rows.map((post) => {
      if (isVoicePost(post)) this.colorCounter = this.colorCounter < 6 ? this.colorCounter + 1 : 0;
      return this.colorCounter;
    });
  }
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : 'error';
}
