import { config } from '../config';
import { err, loggedIn, ok } from '../envelope';
import type { RequestContext, Route } from '../router';
import { state } from '../state';
import { mediaRoutes as postMediaRoutes } from './catalogue_media';
import { catalogue, queryBeats } from './store';

/** Store catalogue: beats, soundtrack pieces, their playable addresses, likes and buy info. */

type Beat = { id: number; type: number; duration: string; show_price: string; use_company_auth: number } & Record<
  string,
  unknown
>;

const LIKES = 'catalogue.beatLikes';

/** Likes per user and beat; kept in the state's free table so that a control reset clears them. */
function likes(): Record<string, string> {
  const table = state.flags[LIKES];
  if (table && typeof table === 'object') return table as Record<string, string>;
  const fresh: Record<string, string> = {};
  state.flags[LIKES] = fresh;
  return fresh;
}

/** Any beat of the store's catalogue (the hand-written fixture beats lead it). */
function findBeat(value: unknown): Beat | undefined {
  const id = Number(value);
  return Number.isInteger(id) ? (catalogue().byId.get(id)?.item as Beat | undefined) : undefined;
}

/** A beat as the caller sees it: its like state is the caller's own. */
export function view(beat: Beat, ctx: RequestContext): Beat {
  const mine = ctx.user ? likes()[`${ctx.user.id}:${beat.id}`] : undefined;
  return { ...beat, collection_status: mine ?? beat.collection_status };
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
    // Every parameter applies: type, tags, tempo, keywords, sort order and paging.
    handler: (ctx) => {
      const result = queryBeats(ctx.query);
      return ok({ ...result, data: result.data.map((b) => view(b as Beat, ctx)) });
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
    handler: loggedIn((ctx) => {
      const beat = findBeat(ctx.form.beat_id);
      if (!beat) return err('1003', '音乐不存在');
      const key = `${ctx.user.id}:${beat.id}`;
      const now = view(beat, ctx).collection_status === '0' ? '1' : '0';
      likes()[key] = now;
      return ok({ collection_status: now });
    }),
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
