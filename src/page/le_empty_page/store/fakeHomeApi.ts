import * as api from '@/api/home';
import { LeEmptyHomeModel } from './le_empty_home_model';
import { PER_PAGE } from './music_params';

/** A scripted store server for the store tab's model; each test file mocks '../../../api/home' with `homeApiMock`. */
export const mocked = api as jest.Mocked<typeof api>;

export type Deferred = { params: Record<string, unknown>; resolve: (v: unknown) => void; reject: (e: unknown) => void };

/** Beats of a type and page: ids say where they came from (type 1 page 2 -> 1021..1040). */
export const page = (type: string, p: number, size = PER_PAGE) =>
  Array.from({ length: size }, (_, i) => ({ id: Number(type) * 1000 + (p - 1) * PER_PAGE + i + 1, title: `t${i}` }));

export const tag = (id: number, name: string) => ({ tag_id: id, tag_name: name, work_count: 3 });

/** List requests wait for the test (in `pending`) unless `auto` answers them with full pages. */
export const lists = { pending: [] as Deferred[], auto: true };

export function listReply(params: Record<string, unknown>) {
  if (lists.auto) return Promise.resolve({ data: page(String(params.type), Number(params.page)) });
  return new Promise((resolve, reject) => lists.pending.push({ params, resolve, reject }));
}

export const flush = () => new Promise<void>((r) => setImmediate(r));
export const noWait = () => Promise.resolve();

export function stubParts(): void {
  lists.pending = [];
  lists.auto = true;
  mocked.getBeatList.mockResolvedValue({ data: [{ id: 1 }, { id: 2 }] });
  mocked.getTopList.mockResolvedValue({ data: [{ compilation_id: 1, cover: 'c' }] });
  mocked.getToolTags.mockResolvedValue([]);
  mocked.getMoodStyles.mockResolvedValue([tag(21, '快乐')]);
  mocked.getStyleTags.mockResolvedValue([tag(3, 'Boom Bap'), tag(11, 'Jazz')]);
  mocked.getOrderStyles.mockResolvedValue([{ id: 5, name: '最新', sort_field: 'new_time' }]);
  mocked.getMusicList.mockImplementation((p) => listReply(p as Record<string, unknown>) as Promise<any>);
}

/** Before each test: fresh mocks with the default replies, and console.warn silenced (failed parts are warned). */
export function stubHomeEachTest(): void {
  beforeEach(() => {
    jest.clearAllMocks();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    stubParts();
  });
  afterEach(() => jest.restoreAllMocks());
}

export async function loaded(model = new LeEmptyHomeModel(noWait)) {
  await model.requesALLData();
  return model;
}

export const listCalls = () => mocked.getMusicList.mock.calls.map(([p]) => p as Record<string, unknown>);
export const ids = (model: LeEmptyHomeModel, tab: '节拍' | '配乐' = '节拍') =>
  model.state.catalogues[tab].list.map((b) => b.id);
