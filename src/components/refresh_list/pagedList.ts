import { createStore, type StoreApi } from 'zustand/vanilla';

/** One page as the server sent it: the records taken, and how many entries it counted (for the end rule). */
export type Page<T> = { items: T[]; size: number };

/** Asks for one page; null is a reply without data (the login gate), which changes nothing. */
export type PageLoader<T> = (page: number) => Promise<Page<T> | null>;

export type PagedListOptions<T> = {
  load: PageLoader<T>;
  /** The list's page size; by default a page shorter than this ends the list. */
  perPage: number;
  /** Whether this reply ends the list; `() => false` for a list that never ends. */
  isEnd?: (page: Page<T>, perPage: number) => boolean;
  /** The page to load next at the start (a pager continues its opener's paging). */
  firstPage?: number;
  /** The list object to grow (a pager shares its opener's); a new one otherwise. */
  items?: T[];
  /**
   * How a page-1 reply replaces the list: 'new' makes a new list object (holders of the old one keep it),
   * 'inPlace' empties and refills the same object (its holders see the change).
   */
  firstPageReplaces?: 'new' | 'inPlace';
  /** Which records of a reply the list takes (the pager leaves voice posts out). */
  accept?: (item: T) => boolean;
  /** A record's identity: a record whose id is already shown is dropped. */
  idOf?: (item: T) => unknown;
  /** Runs with a reply the list takes, before its records are added (a list that also reads other keys). */
  onTake?: (reply: Page<T>, page: number, items: T[]) => void;
};

/** What readers of a paged list re-render for. */
export type PagedState<T> = {
  /** The list object itself (changed in place by later pages). */
  items: T[];
  /** The page to load next. */
  page: number;
  end: boolean;
  /** True only while a request of the current generation is out. */
  loading: boolean;
  /** True once a request has ended, whatever its outcome (the empty view may show). */
  loaded: boolean;
  /** Moves at every change of the list, so views of the same object draw again. */
  version: number;
};

const defaultId = (item: unknown): unknown =>
  item != null && typeof item === 'object' ? (item as Record<string, unknown>).id : undefined;

/**
 * A server list loaded page by page. It owns the page counter and the end flag and runs one load at a time; a
 * refresh starts a new generation, so the reply of a request it overtook is dropped, whichever arrives first. A
 * page-1 reply replaces the list, later pages grow it without repeating a record already shown, and a failed page
 * leaves the counter where it was, so the next load asks for it again.
 */
export class PagedList<T> {
  readonly store: StoreApi<PagedState<T>>;
  private generation = 0;
  private running: Promise<void> | null = null;
  private closed = false;

  constructor(private readonly options: PagedListOptions<T>) {
    this.store = createStore<PagedState<T>>()(() => ({
      items: options.items ?? [],
      page: options.firstPage ?? 1,
      end: false,
      loading: false,
      loaded: false,
      version: 0,
    }));
  }

  get state(): PagedState<T> {
    return this.store.getState();
  }

  get items(): T[] {
    return this.state.items;
  }

  /** The next page, unless one is loading or the list has ended; the promise rejects when the page failed. */
  loadMore(): Promise<void> {
    if (this.running) return this.running;
    if (this.state.end) return Promise.resolve();
    return this.request(this.state.page);
  }

  /** Page 1 again, whatever runs: the counter is back at 1 at once, and a reply of a load begun before is dropped. */
  refresh(): Promise<void> {
    this.generation += 1;
    this.store.setState({ page: 1 });
    return this.request(1);
  }

  /** Nothing arriving later changes the list (its screen went away). */
  close(): void {
    this.closed = true;
    this.generation += 1;
    this.running = null;
  }

  /** Takes replies again after `close` (a view mounted anew). */
  open(): void {
    this.closed = false;
  }

  /** Removes the records that match, in place. */
  remove(match: (item: T) => boolean): void {
    const items = this.state.items;
    const kept = items.filter((item) => !match(item));
    if (kept.length === items.length) return;
    items.splice(0, items.length, ...kept);
    this.changed();
  }

  /** Puts `record` in place of the first record that matches; false when none does. */
  replace(match: (item: T) => boolean, record: T): boolean {
    const at = this.state.items.findIndex(match);
    if (at < 0) return false;
    this.state.items[at] = record;
    this.changed();
    return true;
  }

  /** Tells readers the list changed in place (a pager or a sheet changed its records). */
  changed(): void {
    if (!this.closed) this.store.setState((s) => ({ version: s.version + 1 }));
  }

  private request(page: number): Promise<void> {
    const generation = this.generation;
    this.store.setState({ loading: true });
    const run = this.options.load(page).then(
      (reply) => {
        if (generation !== this.generation || this.closed) return;
        if (reply) this.take(page, reply);
      },
      (error: unknown) => {
        if (generation === this.generation && !this.closed) throw error;
      },
    );
    const tracked = run.finally(() => {
      if (generation !== this.generation || this.closed) return;
      this.running = null;
      this.store.setState({ loading: false, loaded: true });
    });
    this.running = tracked;
    return tracked;
  }

  private take(page: number, reply: Page<T>): void {
    const { accept, idOf = defaultId, isEnd, perPage, firstPageReplaces = 'new', onTake } = this.options;
    let items = this.state.items;
    if (page === 1) {
      if (firstPageReplaces === 'new') items = [];
      else items.splice(0);
    }
    onTake?.(reply, page, items);
    const shown = new Set(items.map(idOf).filter((id) => id != null));
    for (const item of reply.items) {
      if (accept && !accept(item)) continue;
      const id = idOf(item);
      if (id != null && shown.has(id)) continue;
      if (id != null) shown.add(id);
      items.push(item);
    }
    const end = isEnd ? isEnd(reply, perPage) : reply.size < perPage;
    this.store.setState((s) => ({ items, page: page + 1, end, version: s.version + 1 }));
  }
}
