import { err, loggedIn, ok } from '../envelope';
import type { Route } from '../router';
import { loadFixture, state } from '../state';
import { findBeat, view, type Beat } from './catalogue';

/** Sale options and licences of beats, the item action sheet's likes of beats, reports and post deletion. */

type LicenceNode = { id: number; title: string; child?: LicenceNode[]; price?: string };

let licences: LicenceNode[] | null = null;

/** The licence tree ("用途" down to "使用期限" with its prices); one tree serves every beat. */
function licenceTree(): LicenceNode[] {
  licences ??= loadFixture<LicenceNode[]>('licences');
  return licences;
}

/** A company-use beat is bought through the licence tree only; a priced one also has plain options. */
function buyInfo(beat: Beat): Record<string, unknown> {
  const companyUse = beat.use_company_auth === 2;
  const priced = beat.show_price !== '0.00';
  const price = Number(beat.show_price);
  const option = (level: number, title: string, factor: number, description: string[]) => ({
    sku_id: beat.id * 10 + level,
    level,
    title,
    price: (price * factor).toFixed(2),
    description,
  });
  const scope = { sku_id: beat.id * 10 + 4, level: 4, title: '背景音乐使用售卖', description: [] };
  const plain = [
    option(1, '非商用授权', 1, ['个人作品发布', '不可用于商业演出']),
    option(2, '商用授权', 3, ['商业发行', '演出与短视频推广']),
    option(3, '独家授权', 10, ['独家使用', '下架公开售卖']),
  ];
  return {
    id: beat.id,
    cover: beat.cover,
    title: beat.title,
    nickname: beat.nickname,
    use_company_auth: beat.use_company_auth,
    show_price: beat.show_price,
    sku_id: beat.id * 10,
    sku_list: companyUse ? [scope] : [...plain, scope],
    auth_list: companyUse || priced ? licenceTree() : [],
  };
}

const positiveId = (value: unknown): number | null => {
  const id = Number(value);
  return Number.isInteger(id) && id > 0 ? id : null;
};

/** Whether a reported item exists, by the report's kind; comments belong to the comment routes, so any id goes. */
const REPORT_KINDS: Record<string, (id: number) => boolean> = {
  beat: (id) => findBeat(id) !== undefined,
  dynamic: (id) => Object.hasOwn(state.posts, String(id)),
  user: (id) => Object.hasOwn(state.users, String(id)),
  dynamic_comment: () => true,
};

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/v1/beat/buy/info',
    handler: ({ query }) => {
      const beat = findBeat(query.id);
      return beat ? ok(buyInfo(beat)) : err('1003', '音乐不存在');
    },
  },
  {
    method: 'POST',
    path: '/v1/collection/beat',
    // The server toggles: the request names no target state.
    handler: loggedIn((ctx) => {
      const beat = findBeat(ctx.form.beat_id);
      if (!beat) return err('1003', '音乐不存在');
      const now = view(beat, ctx).collection_status === '0' ? '1' : '0';
      state.beatLikes[`${ctx.user.id}:${beat.id}`] = now;
      return ok({ collection_status: now });
    }),
  },
  {
    method: 'POST',
    path: '/v1/peach',
    // A report without "type" is a beat's; anyone may report, logged in or not.
    handler: (ctx) => {
      const type = typeof ctx.form.type === 'string' && ctx.form.type !== '' ? ctx.form.type : 'beat';
      const exists = Object.hasOwn(REPORT_KINDS, type) ? REPORT_KINDS[type] : null;
      if (!exists) return err('1003', '举报类型不支持');
      const id = positiveId(ctx.form.id);
      if (id === null || !exists(id)) return err('1003', '举报内容不存在');
      const number = String(Object.keys(state.reports).length + 1);
      const reason = ctx.form.accusation_type;
      state.reports[number] = {
        type,
        id,
        accusation_type: typeof reason === 'string' ? reason : null,
        user_id: ctx.user?.id ?? null,
      };
      return ok();
    },
  },
  {
    method: 'POST',
    path: '/v1/dynamic/delete',
    handler: loggedIn((ctx) => {
      const id = positiveId(ctx.form.id);
      const post = id === null ? undefined : state.posts[String(id)];
      if (!post) return err('1003', '动态不存在');
      if (post.user_id !== ctx.user.id) return err('1003', '无权删除此动态');
      delete state.posts[String(id)];
      return ok();
    }),
  },
];
