import { createStore } from 'zustand/vanilla';

import * as api from '@/api/home';
import { firstScreenAnswered, firstScreenDrawn } from '@/navigation/firstScreen';
import { createLogger } from '@/platform/logger';
import { mapsOf, readPage, type ItemMap } from '@/utils/itemMap';
import { OrderStyleModel } from '@/page/le_empty_page/model/order_styles_model';
import { StyleTagsModel } from '@/page/le_empty_page/model/style_tag_model';
import { musicListParams, PER_PAGE, PULL_WAIT_MS, SKELETON_FLOOR_MS, TAB_TYPE, TABS, type Tab } from './music_params';

/** 'loading': a request for an emptied list is out; 'failed': the last one failed and left the list empty. */
export type ListStatus = 'loading' | 'idle' | 'failed';

/** One catalogue. `page` is the last page taken into `list`; `gen` changes whenever the list is started afresh. */
export type CatalogueState = { list: ItemMap[]; rows: ItemMap[]; page: number; gen: number; status: ListStatus };

/** What the store tab's views read; every change makes a new state, with new objects for what changed. */
export type StoreTabState = {
  loadState: number;
  currentTab: Tab;
  recommendList: ItemMap[];
  compilationList: ItemMap[];
  orderStyleList: OrderStyleModel[];
  moodTagList: StyleTagsModel[];
  styleTagList: StyleTagsModel[];
  catalogues: Record<Tab, CatalogueState>;
};

type Part = 'dayTops' | 'compilations' | 'moodTags' | 'styleTags' | 'orderStyles';

const log = createLogger('store');
const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

const emptyCatalogue = (): CatalogueState => ({ list: [], rows: [], page: 0, gen: 0, status: 'loading' });

/** The catalogue shown. */
export const currentCatalogue = (s: StoreTabState): CatalogueState => s.catalogues[s.currentTab];

/**
 * The store tab's data and loads. Each catalogue's list grows in place (rows and the play queue share it) and is
 * replaced by a new one when it starts afresh; replies to a list that has started afresh since are dropped, so an
 * overlapping refresh, load-more or filter never doubles a page or mixes two filters.
 */
export class LeEmptyHomeModel {
  readonly store = createStore<StoreTabState>()(() => ({
    loadState: 0,
    currentTab: '节拍',
    recommendList: [],
    compilationList: [],
    orderStyleList: [],
    moodTagList: [],
    styleTagList: [],
    catalogues: { 节拍: emptyCatalogue(), 配乐: emptyCatalogue() },
  }));
  styleModels: StyleTagsModel[] = [];
  moodModels: StyleTagsModel[] = [];
  orderStyle = new OrderStyleModel();
  private readonly failed = new Set<Part>();
  private readonly loadingMore = new Set<Tab>();
  private disposed = false;
  private started = false;

  constructor(private readonly wait: (ms: number) => Promise<void> = sleep) {}

  get state(): StoreTabState {
    return this.store.getState();
  }

  private set(patch: Partial<StoreTabState>): void {
    this.store.setState(patch);
  }

  private setCatalogue(tab: Tab, patch: Partial<CatalogueState>): void {
    const { catalogues } = this.state;
    this.set({ catalogues: { ...catalogues, [tab]: { ...catalogues[tab], ...patch } } });
  }

  /** Starts the first loads once; a view that mounts again (a remount in development) only revives the model. */
  start(): void {
    this.disposed = false;
    if (this.started) return;
    this.started = true;
    void this.requesALLData();
  }

  dispose(): void {
    this.disposed = true;
  }

  current(): CatalogueState {
    return currentCatalogue(this.state);
  }

  private parts(): Record<Part, () => Promise<unknown>> {
    // A null reply (the login gate) keeps the list as it was.
    const keep = (request: () => Promise<unknown>, read: (r: unknown) => Partial<StoreTabState>) => () =>
      request().then((r) => r != null && this.set(read(r)));
    return {
      dayTops: keep(api.getBeatList, (r) => ({ recommendList: readPage(r)?.items ?? [] })),
      compilations: keep(api.getTopList, (r) => ({ compilationList: readPage(r)?.items ?? [] })),
      moodTags: keep(api.getMoodStyles, (r) => ({ moodTagList: mapsOf(r).map(StyleTagsModel.fromJson) })),
      styleTags: keep(api.getStyleTags, (r) => ({ styleTagList: mapsOf(r).map(StyleTagsModel.fromJson) })),
      orderStyles: keep(api.getOrderStyles, (r) => ({ orderStyleList: mapsOf(r).map(OrderStyleModel.fromJson) })),
    };
  }

  /** Runs one part; a failure (transport, error code, a badly typed record) leaves it empty and marked for retry. */
  private async runPart(name: Part, run: () => Promise<unknown>): Promise<void> {
    try {
      await run();
      this.failed.delete(name);
    } catch (error) {
      this.failed.add(name);
      log.warn(`store part ${name} failed:`, error instanceof Error ? error.name : 'error');
    }
  }

  /** The eight first loads, each settling on its own; the skeleton goes one second after the last. */
  async requesALLData(): Promise<void> {
    const parts = this.parts();
    await Promise.all([
      this.runPart('dayTops', parts.dayTops),
      this.runPart('compilations', parts.compilations),
      api.getToolTags().catch(() => null),
      this.runPart('moodTags', parts.moodTags),
      this.runPart('styleTags', parts.styleTags),
      this.runPart('orderStyles', parts.orderStyles),
      ...TABS.map((tab) => this.loadFirstPage(tab, { page: 1, per_page: PER_PAGE, type: TAB_TYPE[tab] }, true)),
    ]);
    firstScreenAnswered();
    await this.wait(SKELETON_FLOOR_MS);
    this.set({ loadState: 1 });
    firstScreenDrawn();
  }

  /** Loads page 1 of `tab`; `clear` empties the list at once (first load, filter), else it is replaced on success. */
  private async loadFirstPage(tab: Tab, params: Record<string, unknown>, clear: boolean): Promise<void> {
    const gen = this.state.catalogues[tab].gen + 1;
    this.loadingMore.delete(tab);
    this.setCatalogue(tab, clear ? { gen, list: [], rows: [], page: 0, status: 'loading' } : { gen });
    const now = () => this.state.catalogues[tab];
    let reply: unknown;
    try {
      reply = await api.getMusicList(params);
    } catch (error) {
      if (gen !== now().gen) return;
      if (now().list.length === 0) this.setCatalogue(tab, { status: 'failed' });
      if (!clear) throw error;
      return;
    }
    if (gen !== now().gen) return;
    const first = readPage(reply);
    const list = first ? first.items : now().list;
    this.setCatalogue(tab, {
      list,
      rows: list.slice(),
      page: first ? (first.size > 0 ? 1 : 0) : now().page,
      status: first || list.length > 0 ? 'idle' : 'failed',
    });
  }

  /** The list parameters of `tab` under the filters and sort in force. */
  private paramsFor(tab: Tab, page: number) {
    return musicListParams(page, tab, this.styleModels, this.moodModels, this.orderStyle);
  }

  requestMusicListData(tab: Tab, page: number) {
    return api.getMusicList(this.paramsFor(tab, page));
  }

  /** Pull-down: after the wait, page 1 of the catalogue shown then; the other parts that failed are asked again. */
  _onRefresh = async (): Promise<void> => {
    await this.wait(PULL_WAIT_MS);
    if (this.disposed) return;
    const tab = this.state.currentTab;
    const parts = this.parts();
    const retries = [...this.failed].map((name) => this.runPart(name, parts[name]));
    const other = TABS.find((t) => t !== tab)!;
    if (this.state.catalogues[other].status === 'failed') retries.push(this.reload(other));
    await Promise.all([this.loadFirstPage(tab, this.paramsFor(tab, 1), false), ...retries]);
  };

  /**
   * Pull-up: after the wait, the next page of the catalogue shown then. A failure takes no page, so the next pull
   * asks for the same one; an empty page is not counted either. The list is never marked as exhausted.
   */
  _onLoading = async (): Promise<void> => {
    const { catalogues } = this.state;
    const gens = { 节拍: catalogues.节拍.gen, 配乐: catalogues.配乐.gen };
    await this.wait(PULL_WAIT_MS);
    const tab = this.state.currentTab;
    const now = () => this.state.catalogues[tab];
    if (this.disposed || now().gen !== gens[tab] || this.loadingMore.has(tab)) return;
    this.loadingMore.add(tab);
    const gen = now().gen;
    const page = now().page + 1;
    try {
      const next = readPage(await this.requestMusicListData(tab, page));
      if (gen !== now().gen) return;
      if (next && next.size > 0) {
        const { list } = now();
        list.push(...next.items);
        this.setCatalogue(tab, { rows: list.slice(), page });
      }
    } finally {
      if (gen === now().gen) this.loadingMore.delete(tab);
    }
  };

  /**
   * Empties `tab` and loads its page 1 under the filters in force. A confirmed filter or sort reloads only the
   * catalogue shown; the other keeps rows and page.
   */
  private reload(tab: Tab = this.state.currentTab): Promise<void> {
    return this.loadFirstPage(tab, this.paramsFor(tab, 1), true).catch(() => undefined);
  }

  onSelectCompleteAllSort = (payload: { styleModels?: StyleTagsModel[]; moodModels?: StyleTagsModel[] } | null) => {
    if (payload == null) return;
    this.styleModels = payload.styleModels ?? [];
    this.moodModels = payload.moodModels ?? [];
    void this.reload();
  };

  onSelectCompleteSamengevatte = (payload: OrderStyleModel | null) => {
    this.orderStyle = payload ?? new OrderStyleModel();
    void this.reload();
  };

  tabClick = (index: number): void => {
    this.set({ currentTab: index !== 0 ? '配乐' : '节拍' });
  };
}
