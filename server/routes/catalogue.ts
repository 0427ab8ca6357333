import { config } from '../config';
import { err, ok } from '../envelope';
import type { RequestContext, Route } from '../router';
import { state } from '../state';
import { mediaRoutes as postMediaRoutes } from './catalogue_media';
import { catalogue, queryBeats } from './store';

/** Store catalogue: beats, soundtrack pieces and their playable addresses. */

export type Beat = {
  id: number;
  type: number;
  duration: string;
  show_price: string;
  use_company_auth: number;
} & Record<string, unknown>;

/** Any beat of the store's catalogue (the hand-written fixture beats lead it). */
export function findBeat(value: unknown): Beat | undefined {
  const id = Number(value);
  return Number.isInteger(id) ? (catalogue().byId.get(id)?.item as Beat | undefined) : undefined;
}

/** A beat as the caller sees it: its like state is the caller's own. */
export function view(beat: Beat, ctx: RequestContext): Beat {
  const mine = ctx.user ? state.beatLikes[`${ctx.user.id}:${beat.id}`] : undefined;
  return { ...beat, collection_status: mine ?? beat.collection_status };
}

function seconds(duration: string): number {
  const m = /^(\d+):(\d+)$/.exec(duration);
  return m ? Number(m[1]) * 60 + Number(m[2]) : 60;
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
  ...postMediaRoutes,
];
