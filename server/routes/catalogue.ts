import { config } from '../config';
import { err, needLogin, ok } from '../envelope';
import type { RequestContext, Route } from '../router';
import { loadFixture, state } from '../state';
import { mediaRoutes as postMediaRoutes } from './catalogue_media';

/** Store catalogue: beats, soundtrack pieces, their playable addresses, likes and buy info. */

type Beat = { id: number; type: number; duration: string; show_price: string; use_company_auth: number } & Record<
  string,
  unknown
>;

const beats = loadFixture<Beat[]>('beats');
const LIKES = 'catalogue.beatLikes';
const MAX_PER_PAGE = 100;

/** Likes per user and beat; kept in the state's free table so that a control reset clears them. */
function likes(): Record<string, string> {
  const table = state.flags[LIKES];
  if (table && typeof table === 'object') return table as Record<string, string>;
  const fresh: Record<string, string> = {};
  state.flags[LIKES] = fresh;
  return fresh;
}

function findBeat(value: unknown): Beat | undefined {
  const id = Number(value);
  return Number.isInteger(id) ? beats.find((b) => b.id === id) : undefined;
}

/** A beat as the caller sees it: its like state is the caller's own. */
function view(beat: Beat, ctx: RequestContext): Beat {
  const mine = ctx.user ? likes()[`${ctx.user.id}:${beat.id}`] : undefined;
  return { ...beat, collection_status: mine ?? beat.collection_status };
}

function positiveInt(value: unknown, fallback: number, max = Number.MAX_SAFE_INTEGER): number {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? Math.min(n, max) : fallback;
}

function seconds(duration: string): number {
  const m = /^(\d+):(\d+)$/.exec(duration);
  return m ? Number(m[1]) * 60 + Number(m[2]) : 60;
}

function buyInfo(beat: Beat): Record<string, unknown> {
  const price = Number(beat.show_price);
  const option = (level: number, title: string, factor: number, description: string[]) => ({
    sku_id: beat.id * 10 + level,
    level,
    title,
    price: (price * factor).toFixed(2),
    description,
  });
  return {
    id: beat.id,
    cover: beat.cover,
    title: beat.title,
    nickname: beat.nickname,
    use_company_auth: beat.use_company_auth,
    show_price: beat.show_price,
    sku_id: beat.id * 10,
    sku_list: [
      option(1, '非商用授权', 1, ['个人作品发布', '不可用于商业演出']),
      option(2, '商用授权', 3, ['商业发行', '演出与短视频推广']),
      option(3, '独家授权', 10, ['独家使用', '下架公开售卖']),
      { sku_id: beat.id * 10 + 4, level: 4, title: '背景音乐使用售卖', description: [] },
    ],
    auth_list: [],
  };
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/v1/beat/lists',
    handler: (ctx) => {
      const page = positiveInt(ctx.query.page, 1);
      const perPage = positiveInt(ctx.query.per_page, 20, MAX_PER_PAGE);
      const type = Number(ctx.query.type ?? 1);
      const matching = beats.filter((b) => b.type === type);
      const rows = matching.slice((page - 1) * perPage, page * perPage).map((b) => view(b, ctx));
      return ok({ data: rows, total: matching.length, current_page: page, per_page: perPage });
    },
  },
  {
    method: 'POST',
    path: '/v1/file/auth/beat',
    handler: ({ form }) => {
      const beat = findBeat(form.id);
      if (!beat) return err('1003', '音乐不存在');
      return ok({ url: `${config.origin}/media/audio/${beat.id}.wav?seconds=${seconds(beat.duration)}` });
    },
  },
  {
    method: 'POST',
    path: '/v1/collection/beat',
    handler: (ctx) => {
      if (!ctx.user) return needLogin();
      const beat = findBeat(ctx.form.beat_id);
      if (!beat) return err('1003', '音乐不存在');
      const key = `${ctx.user.id}:${beat.id}`;
      const now = view(beat, ctx).collection_status === '0' ? '1' : '0';
      likes()[key] = now;
      return ok({ collection_status: now });
    },
  },
  {
    method: 'GET',
    path: '/v1/beat/buy/info',
    handler: ({ query }) => {
      const beat = findBeat(query.id);
      return beat ? ok(buyInfo(beat)) : err('1003', '音乐不存在');
    },
  },
  ...postMediaRoutes,
];
