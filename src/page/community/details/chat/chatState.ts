import { childCommentList, commentList } from '@/api/community';
import { PagedList } from '@/components/refresh_list/pagedList';
import { isItemMap, readPage, type ItemMap } from '@/utils/itemMap';

export const PER_PAGE = 10;

/**
 * One opened thread of replies under a top-level comment: a paged list whose records are the reply pages, so its
 * counter, end flag and one load at a time are the thread's.
 */
export type Thread = {
  readonly replies: PagedList<ItemMap[]>;
  /** Set when a reply page brought fewer than a full page. */
  readonly isFinish: boolean;
  /** The thread holds only replies sent from this sheet; its first load replaces them. */
  isNew: boolean;
  /** Reply pages in load order (the paged list's own object). */
  readonly data: ItemMap[][];
};

/**
 * What the comment sheet holds; the comment maps are the server's own and are changed in place. The comment pages
 * are a paged list whose records are the pages themselves, so its counter, end flag and loading flag are the
 * sheet's.
 */
export type ChatSheet = {
  postId: unknown;
  readonly comments: PagedList<ItemMap[]>;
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

/** A page's reply as a paged list of pages takes it: the page as one record, and the reply's "total". */
type PageOfPages = { items: ItemMap[][]; size: number; total: unknown };

/**
 * Asks one page of comments or replies. A reply that is not a map (the login gate, a blank or wrong body) changes
 * nothing, so the same page is asked again next time.
 */
async function pageOfPages(ask: Promise<unknown>): Promise<PageOfPages | null> {
  const reply: unknown = await ask;
  if (!isItemMap(reply)) return null;
  const got = readPage(reply);
  return { items: got ? [got.items] : [], size: got?.size ?? 0, total: reply.total };
}

/** A map that moved to a later page on the server between two requests shows only there. */
function keepInLatest(page: number, fresh: ItemMap[] | undefined, pages: ItemMap[][]): void {
  if (page > 1 && fresh) pages.splice(0, pages.length, ...dropRepeated(pages, fresh));
}

/** A new thread under the comment `mainId`; `sent` holds its locally sent replies, if any. */
function newThread(postId: unknown, mainId: unknown, sent: ItemMap[][] = []): Thread {
  return {
    replies: new PagedList<ItemMap[]>({
      perPage: PER_PAGE,
      items: sent,
      load: (page) => pageOfPages(childCommentList({ dynamic_id: postId, main_id: mainId, page, per_page: PER_PAGE })),
      onTake: (reply, page, pages) => keepInLatest(page, reply.items[0], pages),
    }),
    get isFinish() {
      return this.replies.state.end;
    },
    isNew: sent.length > 0,
    get data() {
      return this.replies.items;
    },
  };
}

export function newSheet(postId: unknown): ChatSheet {
  const sheet: ChatSheet = {
    postId,
    comments: new PagedList<ItemMap[]>({
      perPage: PER_PAGE,
      load: (page) => pageOfPages(commentList({ dynamic_id: postId, page, per_page: PER_PAGE })),
      onTake: (reply, page, pages) => {
        sheet.total = countOf((reply as PageOfPages).total, sheet.total);
        keepInLatest(page, reply.items[0], pages);
      },
    }),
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

/**
 * A tap on "展开更多星语": the thread's first page for a thread not opened yet, or one of locally sent replies
 * (which give way to the server's page 1), else its next page; one load at a time. Rejects when the page failed,
 * which leaves the thread asking for the same page again.
 */
export function loadThread(sheet: ChatSheet, mainId: unknown): Promise<void> {
  const key = threadKey(mainId);
  const thread = (sheet.threads[key] ??= newThread(sheet.postId, mainId));
  if (!thread.isNew) return thread.replies.loadMore();
  thread.isNew = false;
  return thread.replies.refresh();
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
  if (!held) sheet.threads[key] = newThread(sheet.postId, mainId, [[sent]]);
  else if (held.data.length === 0) held.data.push([sent]);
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
    thread?.data.forEach((page, i) => (thread.data[i] = page.filter((m) => !sameId(m, deleted))));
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
