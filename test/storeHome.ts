/* The store tab's tests: its server, and the model loaded from it. */
import { LeEmptyHomeModel } from '@/page/le_empty_page/store/le_empty_home_model';
import { PER_PAGE } from '@/page/le_empty_page/store/music_params';
import { held, queryOf, serve, type FakeServer, type Reply } from './server';

export const HOME = {
  tops: '/v1/beat/day/tops',
  compilations: '/v1/compilation/lists',
  tools: '/v1/tool/tags',
  moods: '/v1/mood/tags',
  styles: '/v1/style/tags',
  orders: '/v1/order/styles',
  lists: '/v1/beat/lists',
} as const;

/** Beats of a type and page: ids say where they came from (type 1 page 2 -> 1021..1040). */
export const page = (type: string, p: number, size = PER_PAGE) =>
  Array.from({ length: size }, (_, i) => ({ id: Number(type) * 1000 + (p - 1) * PER_PAGE + i + 1, title: `t${i}` }));

export const tag = (id: number, name: string) => ({ tag_id: id, tag_name: name, work_count: 3 });

/** The reply of a list request: its rows under "data". */
export const rows = (list: unknown[]): Reply => ({ data: { data: list } });

/**
 * The store server of one test: list requests are answered with full pages while `auto` is on, else they wait in
 * `pending` for the test.
 */
export type StoreServer = FakeServer & { auto: boolean; pending: ReturnType<typeof held>['pending'] };

export function serveHome(): StoreServer {
  const lists = held();
  const store = { auto: true } as StoreServer;
  const server = serve({
    [HOME.tops]: { data: { data: [{ id: 1 }, { id: 2 }] } },
    [HOME.compilations]: { data: { data: [{ compilation_id: 1, cover: 'c' }] } },
    [HOME.tools]: { data: [] },
    [HOME.moods]: { data: [tag(21, '快乐')] },
    [HOME.styles]: { data: [tag(3, 'Boom Bap'), tag(11, 'Jazz')] },
    [HOME.orders]: { data: [{ id: 5, name: '最新', sort_field: 'new_time' }] },
    [HOME.lists]: (req) =>
      store.auto ? rows(page(req.params.get('type') ?? '', Number(req.params.get('page')))) : lists.route(req),
  });
  return Object.assign(store, server, { pending: lists.pending });
}

export { flush } from './time';
export const noWait = () => Promise.resolve();

/** A fresh store server before each test (read it from `home.server`), and console.warn silenced. */
export function serveHomeEachTest() {
  const home = { server: null as unknown as StoreServer };
  beforeEach(() => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    home.server = serveHome();
  });
  afterEach(() => jest.restoreAllMocks());
  return home;
}

export async function loaded(model = new LeEmptyHomeModel(noWait)) {
  await model.requesALLData();
  return model;
}

/** The parameters of each list request, as the server read them (a bare key is null). */
export const listCalls = (server: FakeServer) => server.to(HOME.lists).map(queryOf);

export const ids = (model: LeEmptyHomeModel, tab: '节拍' | '配乐' = '节拍') =>
  model.state.catalogues[tab].list.map((b) => b.id);
