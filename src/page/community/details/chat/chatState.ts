import { commentList } from '@/api/community';
import { PagedList } from '@/components/refresh_list/pagedList';
import { isItemMap, readPage, type ItemMap } from '@/utils/itemMap';

export const PER_PAGE = 10;

/** One opened thread of replies under a top-level comment. */
export type Thread = {
  /** The last reply page loaded; 0 while none was (a thread of locally sent replies). */
  page: number;
  /** Set when a reply page brought fewer than a full page. */
  isFinish: boolean;
  /** The thread holds only replies sent from this sheet; its first load replaces them. */
  isNew: boolean;
  /** Reply pages in load order. */
  data: ItemMap[][];
};

/**
 * What the comment sheet holds; the comment maps are the server's own and are changed in place. The comment pages
 * are a paged list whose records are the pages themselves, so its counter, end flag and loading flag are the
 * sheet's.
 */
export type ChatSheet = {
  postId: unknown;
  readonly comments: PagedList<ItemMap[]>;
  /** The comment page to load next. */
  readonly page: number;
  readonly isEnd: boolean;
  readonly loading: boolean;
  total: number;
  /** One entry per loaded comment page, in load order (the paged list's own object). */
  readonly pages: ItemMap[][];
  /** By the top-level comment's "id" as text. */
  threads: Record<string, Thread>;
  /** Comment "id" as text -> highlighted after a long press. */
  highlight: Record<string, boolean>;
  /** The comment or reply being answered; 0 for a new top-level comment. */
  replyTarget: number;
  /** The thread of the row that set the reply target, for a reply map that lacks "main_id". */
  replyThread: number | null;
};

/** A comment page's reply as the paged list takes it: the page as one record, and the reply's "total". */
type CommentPage = { items: ItemMap[][]; size: number; total: unknown };

export function newSheet(postId: unknown): ChatSheet {
  const sheet: ChatSheet = {
    postId,
    comments: new PagedList<ItemMap[]>({
      perPage: PER_PAGE,
      // A reply that is not a map (the login gate, a blank or wrong body) changes nothing; the same page is asked
      // again at the next arrival at the end.
      load: async (page): Promise<CommentPage | null> => {
        const reply: unknown = await commentList({ dynamic_id: postId, page, per_page: PER_PAGE });
        if (!isItemMap(reply)) return null;
        const got = readPage(reply);
        return { items: got ? [got.items] : [], size: got?.size ?? 0, total: reply.total };
      },
      onTake: (reply, page, pages) => {
        sheet.total = countOf((reply as CommentPage).total, sheet.total);
        // A comment that moved to a later page on the server between two requests shows only there.
        const fresh = reply.items[0];
        if (page > 1 && fresh) pages.splice(0, pages.length, ...dropRepeated(pages, fresh));
      },
    }),
    get page() {
      return this.comments.state.page;
    },
    get isEnd() {
      return this.comments.state.end;
    },
    get loading() {
      return this.comments.state.loading;
    },
    get pages() {
      return this.comments.items;
    },
    total: 0,
    threads: {},
    highlight: {},
    replyTarget: 0,
    replyThread: null,
  };
  return sheet;
}

const sameId = (a: ItemMap, b: ItemMap) => a.id != null && String(a.id) === String(b.id);
const idsOf = (items: ItemMap[]) => new Set(items.filter((m) => m.id != null).map((m) => String(m.id)));

/** Takes every map whose "id" is among `items` out of the pages held. */
function dropRepeated(pages: ItemMap[][], items: ItemMap[]): ItemMap[][] {
  const ids = idsOf(items);
  return pages.map((page) => page.filter((m) => m.id == null || !ids.has(String(m.id))));
}

const countOf = (v: unknown, fallback: number) => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? Math.max(0, Math.trunc(n)) : fallback;
};

export const threadKey = (id: unknown) => String(id);

/** The page a tap on "展开更多星语" asks for: the first for a new or locally begun thread, else the next. */
export function nextReplyPage(thread: Thread | undefined): number {
  return !thread || thread.isNew ? 1 : thread.page + 1;
}

/**
 * Applies a reply page of one thread; the thread's page is raised only here, when the page has arrived. A thread
 * of locally sent replies gives them up for the server's first page.
 */
export function applyReplyPage(sheet: ChatSheet, mainId: unknown, requested: number, reply: unknown): void {
  if (!isItemMap(reply)) return;
  const key = threadKey(mainId);
  const held = sheet.threads[key];
  const thread: Thread =
    !held || held.isNew ? { page: 0, isFinish: false, isNew: false, data: [] } : { ...held, data: held.data };
  const page = readPage(reply);
  if (page && requested > 1) thread.data = dropRepeated(thread.data, page.items);
  if (page) thread.data = [...thread.data, page.items];
  thread.page = requested;
  if ((page?.size ?? 0) < PER_PAGE) thread.isFinish = true;
  sheet.threads[key] = thread;
}

/** Whether a top-level comment shows its "展开更多星语" link. */
export function showsMore(sheet: ChatSheet, comment: { id: number; comment_count: number }): boolean {
  const thread = sheet.threads[threadKey(comment.id)];
  return comment.comment_count >= 1 && !thread?.isFinish;
}

/**
 * Places a comment or reply the user just sent: a comment first in the list (the total rises), a reply first in
 * its thread (a thread never opened shows it alone). `target` is the reply target it was sent to, `thread` the
 * thread of the row that set it. Returns whether it was a top-level comment.
 */
export function placeSent(sheet: ChatSheet, sent: ItemMap, target: number, thread: number | null): boolean {
  if (target === 0) {
    sheet.total += 1;
    if (sheet.pages.length === 0) sheet.pages.push([sent]);
    else sheet.pages[0] = [sent, ...sheet.pages[0]];
    sheet.comments.changed();
    return true;
  }
  const mainId = sent.main_id ?? thread ?? target;
  // An answer to a reply (not to the thread's top-level comment) shows whom it answers.
  if (String(mainId) !== String(target)) sent.level = 2;
  const key = threadKey(mainId);
  const held = sheet.threads[key];
  if (!held) sheet.threads[key] = { page: 0, isFinish: false, isNew: true, data: [[sent]] };
  else if (held.data.length === 0) held.data = [[sent]];
  else held.data[0] = [sent, ...held.data[0]];
  return false;
}

/**
 * Removes a deleted comment: a reply from the pages of its thread, a top-level comment from every comment page
 * (the total drops, never below 0; its thread entry stays). Returns whether it was a top-level comment.
 */
export function removeDeleted(sheet: ChatSheet, deleted: ItemMap, mainId: unknown): boolean {
  if (mainId != null) {
    const thread = sheet.threads[threadKey(mainId)];
    if (thread) thread.data = thread.data.map((page) => page.filter((m) => !sameId(m, deleted)));
    return false;
  }
  sheet.total = Math.max(0, sheet.total - 1);
  sheet.pages.forEach((page, i) => (sheet.pages[i] = page.filter((m) => !sameId(m, deleted))));
  sheet.comments.changed();
  return true;
}

/** "回复" under a comment or reply: the next send answers it; `thread` is the thread the row stands in. */
export function setReplyTarget(sheet: ChatSheet, id: number, thread: number): void {
  sheet.replyTarget = id;
  sheet.replyThread = thread;
}

/** After a successful send the next one is a top-level comment again, unless another "回复" came meanwhile. */
export function sentTo(sheet: ChatSheet, target: number): void {
  if (sheet.replyTarget !== target) return;
  sheet.replyTarget = 0;
  sheet.replyThread = null;
}

export function setHighlight(sheet: ChatSheet, id: unknown, on: boolean): void {
  sheet.highlight[String(id)] = on;
}
