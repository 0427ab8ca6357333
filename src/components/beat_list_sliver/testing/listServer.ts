import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';

import { envelope } from '@test/fakeAdapter';
import { setHttpAdapter } from '@/http/http';
import type { ItemMap } from '@/utils';

/** What a test answers one request with: a reply's data, a failure, or the raw body. */
export type Answer = { data: unknown } | { error: string } | { body: string };

export type Sent = { path: string; query: string; params: URLSearchParams; answer: (a: Answer) => void };

export const beat = (id: number, extra: ItemMap = {}): ItemMap => ({
  id,
  title: `Beat ${id}`,
  nickname: 'Low Tide',
  cover: '',
  bpm: 140,
  beat_tag: ['Trap'],
  use_company_auth: 1,
  show_price: '29.90',
  type: 1,
  ...extra,
});

/** A page of `count` beats whose ids start at `from`. */
export const page = (count: number, from = 1) => ({ data: Array.from({ length: count }, (_, i) => beat(from + i)) });

export const STYLES = [
  { tag_id: 1, tag_name: 'Trap', work_count: 10 },
  { tag_id: 2, tag_name: 'Drill', work_count: 4 },
  { tag_id: 3, tag_name: 'Boom Bap', work_count: 2 },
];
export const MOODS = [
  { tag_id: 21, tag_name: '快乐', work_count: 3 },
  { tag_id: 22, tag_name: '悲伤', work_count: 5 },
];

/**
 * A stand-in server behind `http`. Tag and sort requests are answered at once from `tags`; list requests wait
 * in `lists` until the test answers them (or at once with `autoList`), so overlapping loads can be ordered.
 */
export function installListServer({
  tags = {},
  autoList,
}: { tags?: Record<string, Answer>; autoList?: (params: URLSearchParams) => Answer } = {}) {
  const sent: Sent[] = [];
  const adapter: AxiosAdapter = (config: InternalAxiosRequestConfig) =>
    new Promise((resolve, reject) => {
      const url = new URL(String(config.url));
      const path = url.pathname.replace(/^\/api/, '');
      const answer = (a: Answer) => {
        if ('error' in a) reject(new Error(a.error));
        else {
          const data = 'body' in a ? a.body : envelope('1000', a.data);
          resolve({ data, status: 200, statusText: 'OK', headers: {}, config });
        }
      };
      const entry: Sent = { path, query: url.search.slice(1), params: url.searchParams, answer };
      sent.push(entry);
      if (path !== '/v1/beat/lists') answer(tags[path] ?? { data: defaultTags[path] ?? [] });
      else if (autoList) answer(autoList(url.searchParams));
    });
  setHttpAdapter(adapter);
  const lists = () => sent.filter((s) => s.path === '/v1/beat/lists');
  return { sent, lists, last: () => lists()[lists().length - 1] };
}

const defaultTags: Record<string, unknown> = {
  '/v1/style/tags': STYLES,
  '/v1/mood/tags': MOODS,
  '/v1/tool/tags': [{ tag_id: 31, tag_name: '钢琴', work_count: 1 }],
  '/v1/order/styles': [
    { id: 1, name: '综合', sort_field: 'default' },
    { id: 2, name: '播放量', sort_field: 'play_up' },
    { id: 5, name: '最新', sort_field: 'new_time' },
  ],
};

/** Lets pending promise steps (replies, state changes) run. */
export const flush = () => new Promise<void>((r) => setTimeout(r, 0));
