/** A server record kept as the string-keyed map it arrived as. */
export type ItemMap = Record<string, any>;

/** Whether a JSON value is a map: an object that is not a list. */
export function isItemMap(value: unknown): value is ItemMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The records of a server list, in order. Entries that are not maps (null, numbers, texts, lists) are skipped, so
 * one bad entry costs only itself; a value that is not a list gives no records.
 */
export function mapsOf(list: unknown): ItemMap[] {
  return Array.isArray(list) ? list.filter(isItemMap) : [];
}

/** One page of a paged list: its usable records and how many entries the server sent, usable or not. */
export type ServerPage = { items: ItemMap[]; size: number };

/**
 * The page under a reply's "data", or null when the reply carries no list there (the login gate, a blank body).
 * Paging counts `size`, so a page with bad entries is as full as the server made it.
 */
export function readPage(reply: unknown): ServerPage | null {
  const list = isItemMap(reply) ? reply.data : undefined;
  return Array.isArray(list) ? { items: mapsOf(list), size: list.length } : null;
}
