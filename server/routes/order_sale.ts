import type { RequestContext, Route } from '../router';
import { routes as catalogueRoutes } from './catalogue';
import { cents } from './order_model';
import { routes as purchaseRoutes } from './purchase';
import { catalogue } from './store';

/**
 * What an order buys and its price, read from the server's own buy info ("/v1/beat/buy/info", whichever route
 * file serves it), so an order costs what the sale options showed. The create form names no beat: its sku id or
 * its licence ids say which.
 */

type Map = Record<string, unknown>;

export interface Sale {
  beatId: number;
  /** Cents. */
  price: number;
}

const isMap = (v: unknown): v is Map => typeof v === 'object' && v !== null && !Array.isArray(v);
const listOf = (v: unknown): Map[] => (Array.isArray(v) ? v.filter(isMap) : []);
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v)).trim();

function buyInfoRoute(): Route | undefined {
  return [...catalogueRoutes, ...purchaseRoutes].find((r) => r.method === 'GET' && r.path === '/v1/beat/buy/info');
}

/** The buy info of one beat as the app would receive it, or null. */
async function buyInfoOf(route: Route, ctx: RequestContext, beatId: number): Promise<Map | null> {
  const query = { id: String(beatId) };
  const reply = await route.handler({
    ...ctx,
    method: 'GET',
    path: route.path,
    url: `/api${route.path}?id=${beatId}`,
    query,
    params: {},
    form: {},
    files: {},
  });
  try {
    const body = JSON.parse(String(reply.body)) as Map;
    return body.code === '1000' && isMap(body.data) ? body.data : null;
  } catch {
    return null;
  }
}

/** The licence leaf the four ids lead to, level by level from the root of the licence tree. */
function licenceLeaf(info: Map, form: Map): Map | null {
  let nodes = listOf(info.auth_list);
  let node: Map | undefined;
  for (const key of ['auth_use_id', 'use_way_id', 'auth_area_id', 'auth_year_id']) {
    const id = text(form[key]);
    node = id ? nodes.find((n) => text(n.id) === id) : undefined;
    if (!node) return null;
    nodes = listOf(node.child);
  }
  return node ?? null;
}

/** The price (cents) this beat's buy info gives the form, or null when the form does not name a sale of it. */
function priceIn(info: Map, form: Map): number | null {
  const skuId = text(form.sku_id);
  const options = listOf(info.sku_list);
  if (text(form.auth_year_id)) {
    const known = skuId === '' || text(info.sku_id) === skuId || options.some((o) => text(o.sku_id) === skuId);
    const leaf = known ? licenceLeaf(info, form) : null;
    return leaf ? cents(leaf.price) : null;
  }
  if (!skuId) return null;
  const option = options.find((o) => text(o.sku_id) === skuId && Number(o.level) !== 4);
  return option ? cents(option.price) : null;
}

/**
 * The beat and price of an order form; null when no beat of the catalogue sells what it names, or when more than
 * one does (then the form cannot say which beat is bought).
 */
export async function findSale(ctx: RequestContext, form: Map): Promise<Sale | null> {
  const route = buyInfoRoute();
  if (!route) return null;
  const found: Sale[] = [];
  for (const beat of catalogue().beats) {
    const beatId = Number(beat.item.id);
    const info = await buyInfoOf(route, ctx, beatId);
    const price = info ? priceIn(info, form) : null;
    if (price !== null) found.push({ beatId, price });
  }
  return found.length === 1 ? found[0] : null;
}
