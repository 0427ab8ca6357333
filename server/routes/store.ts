/*
 * Serves the store's read-only endpoints from one in-memory catalogue, generated on first use and
 * then shared by later requests. A beat list request is filtered, sorted and only then cut into a
 * page, so its total counts the matches rather than the whole catalogue. The catalogue accessor
 * and the pager are exported, and the profile routes build their own lists with them. Query values
 * arrive as text, and unusable paging, sort or filter values fall back to defaults instead of
 * causing an error.
 */
import { config } from '../config';
import { err, ok } from '../envelope';
import { generateCatalogue, type Catalogue, type ItemMap, type StoreBeat } from '../fixtures/store/generate';
import type { Route } from '../router';
import { loadFixture } from '../state';

/** The store tab's endpoints: day tops, compilations with their beats, tags, sort options and the beat list. */

let built: Catalogue | null = null;

/** The hand-written beats that lead the lists; the catalogue works without them. */
function featured(): ItemMap[] {
  // A missing file and malformed JSON both end up as an empty list.
  try {
    return loadFixture<ItemMap[]>('beats');
  } catch {
    return [];
  }
}

/** The generated catalogue, built on first use (its cover addresses name this server's origin). */
export function catalogue(): Catalogue {
  // The origin and the featured beats are read once, at the first call; resetting the server state
  // does not rebuild this.
  if (!built) built = generateCatalogue(config.origin, featured());
  return built;
}

export const DEFAULT_PER_PAGE = 20;
const MAX_PER_PAGE = 100;

function positiveInt(text: string | undefined, fallback: number, max = Number.MAX_SAFE_INTEGER): number {
  // Absent text gives NaN and empty text gives 0, so both take the fallback; the cap applies only
  // to accepted numbers, so a "per_page" of 500 becomes 100.
  const n = Number(text);
  return Number.isInteger(n) && n >= 1 ? Math.min(n, max) : fallback;
}

/** "3,11" -> [3, 11]; blanks and anything that is not a whole number are dropped. */
export function idList(text: string | undefined): number[] {
  if (!text) return [];
  return text
    .split(',')
    .map((part) => part.trim())
    .filter((part) => /^\d+$/.test(part))
    .map(Number);
}

/**
 * Comparators put the highest value first; "default" calls every pair equal and leaves the order
 * to the caller's tie-break.
 */
const SORTS: Record<string, (a: StoreBeat, b: StoreBeat) => number> = {
  default: () => 0,
  play_up: (a, b) => (b.item.play_count as number) - (a.item.play_count as number),
  collect_up: (a, b) => b.collectCount - a.collectCount,
  sale_up: (a, b) => b.saleCount - a.saleCount,
  new_time: (a, b) => b.createdAt - a.createdAt,
};

/** "order_style" is a sort option's id (store tab) or its sort field (filterable list); anything else: default. */
export function sortFieldOf(orderStyle: string | undefined): string {
  if (!orderStyle) return 'default';
  // An own-key check keeps inherited names such as "constructor" from passing as a sort field.
  if (Object.hasOwn(SORTS, orderStyle)) return orderStyle;
  const option = catalogue().tags.order.find((o) => String(o.id) === orderStyle);
  return option && Object.hasOwn(SORTS, option.sort_field) ? option.sort_field : 'default';
}

export interface Page {
  data: ItemMap[];
  total: number;
  current_page: number;
  per_page: number;
  last_page: number;
}

/**
 * Page 3 with 20 per page starts at index 40. A page past the end returns no data but still echoes
 * its number, and an empty list reports one last page.
 */
export function paged(items: ItemMap[], query: Record<string, string>): Page {
  const perPage = positiveInt(query.per_page, DEFAULT_PER_PAGE, MAX_PER_PAGE);
  const page = positiveInt(query.page, 1);
  const start = (page - 1) * perPage;
  return {
    data: items.slice(start, start + perPage),
    total: items.length,
    current_page: page,
    per_page: perPage,
    last_page: Math.max(1, Math.ceil(items.length / perPage)),
  };
}

/**
 * The beat list with every parameter applied: "type", "style_tags", "mood_tags", "tool_tags" (any tag of a group
 * matches; groups combine), "bpm_min"/"bpm_max" (inclusive), "keywords" (title, producer or tag) and "order_style".
 */
export function queryBeats(query: Record<string, string>): Page {
  const type = query.type === '1' || query.type === '2' ? Number(query.type) : null;
  const styles = idList(query.style_tags);
  const moods = idList(query.mood_tags);
  const tools = idList(query.tool_tags);
  // The extra truth test matters because an empty string converts to 0: an empty "bpm_max" would
  // otherwise exclude every beat above 0.
  const bpmMin = Number.isFinite(Number(query.bpm_min)) && query.bpm_min ? Number(query.bpm_min) : -Infinity;
  const bpmMax = Number.isFinite(Number(query.bpm_max)) && query.bpm_max ? Number(query.bpm_max) : Infinity;
  const keywords = (query.keywords ?? '').trim().toLowerCase();
  // An empty group matches everything, so a parameter with no usable ids filters nothing.
  const anyOf = (wanted: number[], have: number[]) => wanted.length === 0 || wanted.some((t) => have.includes(t));
  const matches = catalogue().beats.filter((b) => {
    const bpm = b.item.bpm as number;
    if (type !== null && b.type !== type) return false;
    if (!anyOf(styles, b.styles) || !anyOf(moods, b.moods) || !anyOf(tools, b.tools)) return false;
    if (bpm < bpmMin || bpm > bpmMax) return false;
    if (!keywords) return true;
    const text = [b.item.title, b.item.nickname, ...(b.item.beat_tag as string[])].join(' ').toLowerCase();
    return text.includes(keywords);
  });
  const sort = SORTS[sortFieldOf(query.order_style)];
  // Sorting in place is harmless to the shared catalogue because the filter returned a new array.
  // Ties fall back to position, with a missing one counting as 0.
  matches.sort((a, b) => sort(a, b) || (a.position ?? 0) - (b.position ?? 0));
  return paged(
    matches.map((b) => b.item),
    query,
  );
}

function tagsWithCounts(group: 'style' | 'mood' | 'tool') {
  const key = group === 'style' ? 'styles' : group === 'mood' ? 'moods' : 'tools';
  const { beats, tags } = catalogue();
  // Counts cover the whole catalogue, whatever filters the client has set; the spread leaves the
  // shared tags unchanged.
  return tags[group].map((t) => ({ ...t, work_count: beats.filter((b) => b[key].includes(t.tag_id)).length }));
}

/**
 * Each id must exist in the catalogue's index, or the lookup throws.
 */
const itemsOf = (ids: number[]) => ids.map((id) => catalogue().byId.get(id)!.item);

export const routes: Route[] = [
  { method: 'GET', path: '/v1/beat/day/tops', handler: () => ok({ data: itemsOf(catalogue().dayTops) }) },
  {
    method: 'GET',
    path: '/v1/compilation/lists',
    handler: () => ok({ data: catalogue().compilations.map((c) => c.item) }),
  },
  {
    method: 'GET',
    path: '/v1/compilation/beats',
    handler: ({ query }) => {
      const found = catalogue().compilations.find((c) => String(c.item.compilation_id) === query.id);
      // The query is spread last, so its own "per_page" replaces the 10; an invalid one then falls
      // back to 20, not 10.
      return found ? ok(paged(itemsOf(found.beatIds), { per_page: '10', ...query })) : err('1003', '合集不存在');
    },
  },
  { method: 'GET', path: '/v1/style/tags', handler: () => ok(tagsWithCounts('style')) },
  { method: 'GET', path: '/v1/mood/tags', handler: () => ok(tagsWithCounts('mood')) },
  { method: 'GET', path: '/v1/tool/tags', handler: () => ok(tagsWithCounts('tool')) },
  { method: 'GET', path: '/v1/order/styles', handler: () => ok(catalogue().tags.order) },
];
