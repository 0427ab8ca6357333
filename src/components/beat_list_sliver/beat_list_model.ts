import { createStore, type StoreApi } from 'zustand/vanilla';

import { getMoodStyles, getMusicList, getOrderStyles, getStyleTags, getToolTags } from '@/api/home';
import type { Params } from '@/http/http';
import { mapsOf, readPage, type ItemMap } from '@/utils/itemMap';
import { bus } from '@/utils/eventBus';
import { Events } from '@/utils/events';
import type { TagMap } from '@/components/category/Category';
import type { SortOption } from '@/components/tbq_dropdown/sort_panel';
import { TBQDropdownMenuController } from '@/components/tbq_dropdown/tbq_dropdown_menu_controller';

export const PER_PAGE = 20;
/** Paging starts when the list is scrolled to within this many pixels of its end. */
export const LOAD_AHEAD_PX = 200;

export const DEFAULT_SORT_LIST: SortOption[] = [
  { name: '综合', sort_field: 'default' },
  { name: '播放量', sort_field: 'play_up' },
  { name: '收藏量', sort_field: 'collect_up' },
  { name: '销量', sort_field: 'sale_up' },
  { name: '最新', sort_field: 'new_time' },
];

export type BeatListState = {
  /** The loaded rows, a fresh array per change for the list view. */
  items: ItemMap[];
  /** The same rows as one array that grows in place: the play queue the rows hand to the player. */
  queue: ItemMap[];
  page: number;
  noMore: boolean;
  isLoading: boolean;
  hasLoaded: boolean;
  styleList: TagMap[];
  moodList: TagMap[];
  toolList: TagMap[];
  sortList: SortOption[];
  styleSelected: TagMap[];
  moodSelected: TagMap[];
  toolSelected: TagMap[];
  sortField: string;
  sortName: string | null;
  styleTitle: string | null;
  moodTitle: string | null;
};

const joinIds = (tags: TagMap[]) => tags.map((t) => String(t.tag_id)).join(',');
const joinNames = (tags: TagMap[]) => tags.map((t) => String(t.tag_name ?? '')).join(',');

/** The list request's parameters, in the order the server expects; no type gives the bare key "type". */
export function beatListParams(state: BeatListState, keywords: string, type: string | null): Params {
  return {
    page: state.page,
    per_page: PER_PAGE,
    bpm_min: 0,
    bpm_max: 300,
    keywords,
    type,
    style_tags: joinIds(state.styleSelected),
    mood_tags: joinIds(state.moodSelected),
    tool_tags: joinIds(state.toolSelected),
    order_style: state.sortField,
  };
}

/**
 * The filterable, paged beat list behind the search results. Every change to page 1 (keyword, tags, sort) starts
 * a new generation, and replies of older generations are dropped, so two filter states never meet in one list.
 */
export class BeatListModel {
  readonly menuController = new TBQDropdownMenuController();
  readonly store: StoreApi<BeatListState>;
  private generation = 0;
  private disposed = false;

  constructor(
    private keywords: string,
    private readonly type: string | null = null,
  ) {
    this.store = createStore<BeatListState>()(() => ({
      items: [],
      queue: [],
      page: 1,
      noMore: false,
      isLoading: false,
      hasLoaded: false,
      styleList: [],
      moodList: [],
      toolList: [],
      sortList: DEFAULT_SORT_LIST,
      styleSelected: [],
      moodSelected: [],
      toolSelected: [],
      sortField: 'default',
      sortName: '综合',
      styleTitle: null,
      moodTitle: null,
    }));
  }

  get state(): BeatListState {
    return this.store.getState();
  }

  private set(patch: Partial<BeatListState>): void {
    if (!this.disposed) this.store.setState(patch);
  }

  /** Mount: the vocabularies, then the first page. Mounting again after a dispose starts afresh. */
  init(): void {
    this.disposed = false;
    this.getCategory();
    void this.getData();
  }

  dispose(): void {
    this.disposed = true;
    this.generation++;
  }

  getCategory(): void {
    const load = (request: () => Promise<unknown>, key: 'toolList' | 'sortList' | 'moodList' | 'styleList') =>
      request().then(
        (data) => this.set({ [key]: mapsOf(data) }),
        () => undefined,
      );
    void load(getToolTags, 'toolList');
    void load(getOrderStyles, 'sortList');
    void load(getMoodStyles, 'moodList');
    void load(getStyleTags, 'styleList');
  }

  /** Resolves false when the request failed (the pull-to-refresh header then reads "刷新失败"). */
  async getData(): Promise<boolean> {
    const before = this.state;
    const fresh = before.page === 1;
    if (before.noMore && !fresh) return true;
    if (fresh) this.generation++;
    const generation = this.generation;
    this.set({ noMore: fresh ? false : before.noMore, isLoading: true, hasLoaded: false });
    const params = beatListParams(this.state, this.keywords, this.type);
    let reply: unknown;
    try {
      reply = await getMusicList(params);
    } catch {
      // The request function has shown the server's message; the end of the list asks again.
      if (generation === this.generation) this.set({ isLoading: false });
      return false;
    }
    if (generation !== this.generation) return true;
    const rows = readPage(reply);
    if (!rows) {
      // A reply without rows (the login gate, a blank body): nothing to add, and the list may load again.
      this.set({ isLoading: false, hasLoaded: true });
      return true;
    }
    const queue = fresh ? [] : this.state.queue;
    this.set({
      queue,
      items: queue.slice(),
      page: this.state.page + 1,
      noMore: rows.size < PER_PAGE,
      isLoading: false,
      hasLoaded: true,
    });
    this.addData(rows.items);
    return true;
  }

  addData(items: ItemMap[]): void {
    const queue = this.state.queue;
    let n = queue.length;
    for (const item of items) item.index = n++;
    queue.push(...items);
    this.set({ items: queue.slice() });
  }

  /** The page loads the next page near the end; scrolling always closes an open panel. */
  onScroll(offset: number, maxExtent: number): void {
    const { isLoading, noMore } = this.state;
    if (offset >= maxExtent - LOAD_AHEAD_PX && !isLoading && !noMore) void this.getData();
    if (this.menuController.isOpen) this.menuController.hide();
  }

  /** Pull-to-refresh: page 1 again with the current keyword and filters. */
  async refresh(): Promise<void> {
    this.set({ page: 1 });
    if (!(await this.getData())) throw new Error('list request failed');
  }

  setKeywords(keywords: string): void {
    if (keywords === this.keywords) return;
    this.keywords = keywords;
    this.set({ page: 1 });
    void this.getData();
  }

  chooseSort(option: SortOption): void {
    const sortField = String(option.sort_field ?? '');
    this.set({ sortField, page: 1, sortName: option.name ?? null });
    bus.emit(Events.sensorsCategoryClick, { sort_tag: sortField });
    void this.getData();
  }

  confirmStyle(selection: TagMap[]): void {
    const names = joinNames(selection);
    this.set({ styleSelected: selection, page: 1, styleTitle: selection.length ? names : null });
    bus.emit(Events.sensorsCategoryClick, { style_tag: names });
    void this.getData();
    this.menuController.hide();
  }

  resetStyle(): void {
    this.set({ styleSelected: [], page: 1, styleTitle: null });
    void this.getData();
    this.menuController.hide();
  }

  confirmMood(selection: TagMap[]): void {
    const names = joinNames(selection);
    this.set({ moodSelected: selection, page: 1, moodTitle: selection.length ? names : null });
    void this.getData();
    bus.emit(Events.sensorsCategoryClick, { mood_tag: names });
    this.menuController.hide();
  }

  resetMood(): void {
    this.set({ moodSelected: [], page: 1, moodTitle: null });
    void this.getData();
    this.menuController.hide();
  }
}
