import * as api from '@/api/home';
import { createLogger } from '@/platform/logger';
import type { ItemMap } from '@/utils';
import { OrderStyleModel } from '@/page/le_empty_page/model/order_styles_model';
import { StyleTagsModel } from '@/page/le_empty_page/model/style_tag_model';
import {
  musicListParams,
  PER_PAGE,
  PULL_WAIT_MS,
  rowsOf,
  SKELETON_FLOOR_MS,
  TAB_TYPE,
  TABS,
  type Tab,
} from './music_params';

/** 'loading': a request for an emptied list is out; 'failed': the last one failed and left the list empty. */
export type ListStatus = 'loading' | 'idle' | 'failed';

/** One catalogue. `page` is the last page taken into `list`; `gen` changes whenever the list is started afresh. */
export type CatalogueState = { list: ItemMap[]; rows: ItemMap[]; page: number; gen: number; status: ListStatus };

type Part = 'dayTops' | 'compilations' | 'moodTags' | 'styleTags' | 'orderStyles';

const log = createLogger('store');
const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * The store tab's data and loads. Each catalogue's list grows in place (rows and the play queue share it) and is
 * replaced by a new one when it starts afresh; replies to a list that has started afresh since are dropped, so an
 * overlapping refresh, load-more or filter never doubles a page or mixes two filters.
 */
export class LeEmptyHomeModel {
  loadState = 0;
  currentTab: Tab = '节拍';
  recommendList: ItemMap[] = [];
  compilationList: ItemMap[] = [];
  orderStyleList: OrderStyleModel[] = [];
  moodTagList: StyleTagsModel[] = [];
  styleTagList: StyleTagsModel[] = [];
  styleModels: StyleTagsModel[] = [];
  moodModels: StyleTagsModel[] = [];
  orderStyle = new OrderStyleModel();
  readonly catalogues: Record<Tab, CatalogueState> = {
    节拍: { list: [], rows: [], page: 0, gen: 0, status: 'loading' },
    配乐: { list: [], rows: [], page: 0, gen: 0, status: 'loading' },
  };
  private readonly failed = new Set<Part>();
  private readonly loadingMore = new Set<Tab>();
  private readonly listeners = new Set<() => void>();
  private version = 0;
  private disposed = false;
  private started = false;

  constructor(private readonly wait: (ms: number) => Promise<void> = sleep) {}

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  getVersion = () => this.version;
  private notify(): void {
    if (this.disposed) return;
    this.version++;
    this.listeners.forEach((l) => l());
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
    return this.catalogues[this.currentTab];
  }

  private parts(): Record<Part, () => Promise<unknown>> {
    return {
      dayTops: () => api.getBeatList().then((r) => r != null && (this.recommendList = rowsOf(r) ?? [])),
      compilations: () => api.getTopList().then((r) => r != null && (this.compilationList = rowsOf(r) ?? [])),
      moodTags: () => api.getMoodStyles().then((r) => r != null && (this.moodTagList = readTags(r))),
      styleTags: () => api.getStyleTags().then((r) => r != null && (this.styleTagList = readTags(r))),
      orderStyles: () =>
        api.getOrderStyles().then((r) => r != null && (this.orderStyleList = listOf(r).map(OrderStyleModel.fromJson))),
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
    await this.wait(SKELETON_FLOOR_MS);
    this.loadState = 1;
    this.notify();
  }

  /** Loads page 1 of `tab`; `clear` empties the list at once (first load, filter), else it is replaced on success. */
  private async loadFirstPage(tab: Tab, params: Record<string, unknown>, clear: boolean): Promise<void> {
    const c = this.catalogues[tab];
    const gen = ++c.gen;
    this.loadingMore.delete(tab);
    if (clear) {
      c.list = [];
      c.rows = [];
      c.page = 0;
      c.status = 'loading';
      this.notify();
    }
    let reply: unknown;
    try {
      reply = await api.getMusicList(params);
    } catch (error) {
      if (gen !== c.gen) return;
      if (c.list.length === 0) c.status = 'failed';
      this.notify();
      if (!clear) throw error;
      return;
    }
    if (gen !== c.gen) return;
    const rows = rowsOf(reply);
    if (rows) {
      c.list = [...rows];
      c.page = rows.length > 0 ? 1 : 0;
    }
    c.rows = c.list.slice();
    c.status = rows || c.list.length > 0 ? 'idle' : 'failed';
    this.notify();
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
    const tab = this.currentTab;
    const parts = this.parts();
    const retries = [...this.failed].map((name) => this.runPart(name, parts[name]).then(() => this.notify()));
    const other = TABS.find((t) => t !== tab)!;
    if (this.catalogues[other].status === 'failed') retries.push(this.reload(other));
    await Promise.all([this.loadFirstPage(tab, this.paramsFor(tab, 1), false), ...retries]);
  };

  /**
   * Pull-up: after the wait, the next page of the catalogue shown then. A failure takes no page, so the next pull
   * asks for the same one; an empty page is not counted either. The list is never marked as exhausted.
   */
  _onLoading = async (): Promise<void> => {
    const gens = { 节拍: this.catalogues.节拍.gen, 配乐: this.catalogues.配乐.gen };
    await this.wait(PULL_WAIT_MS);
    const tab = this.currentTab;
    const c = this.catalogues[tab];
    if (this.disposed || c.gen !== gens[tab] || this.loadingMore.has(tab)) return;
    this.loadingMore.add(tab);
    const gen = c.gen;
    const page = c.page + 1;
    try {
      const rows = rowsOf(await this.requestMusicListData(tab, page));
      if (gen !== c.gen) return;
      if (rows && rows.length > 0) {
        c.list.push(...rows);
        c.rows = c.list.slice();
        c.page = page;
        this.notify();
      }
    } finally {
      if (gen === c.gen) this.loadingMore.delete(tab);
    }
  };

  /**
   * Empties `tab` and loads its page 1 under the filters in force. A confirmed filter or sort reloads only the
   * catalogue shown; the other keeps rows and page.
   */
  private reload(tab: Tab = this.currentTab): Promise<void> {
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
    this.currentTab = index !== 0 ? '配乐' : '节拍';
    this.notify();
  };
}

function listOf(reply: unknown): Record<string, unknown>[] {
  return Array.isArray(reply) ? (reply as Record<string, unknown>[]) : [];
}

const readTags = (reply: unknown) => listOf(reply).map(StyleTagsModel.fromJson);
