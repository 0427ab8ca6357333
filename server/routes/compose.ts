import { bytes, err, loggedIn, notFound, ok } from '../envelope';
import { coverSvg } from '../media';
import type { Route } from '../router';
import { state, type Post, type StarTag } from '../state';
import { audioLengthMs } from '../audio_length';
import { storageHost, storedObject } from './upload';

/** The composer's server side: topics, the video cover and post creation. */

const MAX_PER_PAGE = 50;
const COVER_ID = /^[A-Za-z0-9_-]{1,40}$/;

function positiveInt(text: string | undefined, fallback: number): number {
  const n = Number(text);
  return Number.isInteger(n) && n >= 1 ? n : fallback;
}

/** A page of topics in the table's order, in the paged envelope the lists share. */
function tags(query: Record<string, string>) {
  const page = positiveInt(query.page, 1);
  const perPage = Math.min(positiveInt(query.per_page, 20), MAX_PER_PAGE);
  const all = Object.values(state.starTags);
  const items = all.slice((page - 1) * perPage, page * perPage);
  const from = items.length ? (page - 1) * perPage + 1 : null;
  return ok({
    current_page: page,
    per_page: perPage,
    total: all.length,
    from,
    to: from === null ? null : from + items.length - 1,
    data: items,
  });
}

/** Video objects live under "files/" of the storage host. */
const videoPrefix = () => `${storageHost()}/files/`;

/**
 * The cover of a stored video as a path from the bucket's root ("cover/<object>.svg"); the app joins it to the
 * address before "files" (which leaves "//" in it, as the real storage accepts).
 */
const videoCover = loggedIn(({ form }) => {
  const url = typeof form.file_url === 'string' ? form.file_url : '';
  // "files/<user>/<object>": the cover is named by the object alone.
  const key = url.startsWith(videoPrefix()) ? url.slice(videoPrefix().length) : '';
  const name = key.slice(key.lastIndexOf('/') + 1);
  const id = name.slice(0, name.lastIndexOf('.') < 0 ? name.length : name.lastIndexOf('.'));
  if (!COVER_ID.test(id)) return err('1003', '视频不存在');
  return ok(`cover/${id}.svg`);
});

function coverImage({ params, path }: { params: Record<string, string>; path: string }) {
  const id = params.file.endsWith('.svg') ? params.file.slice(0, -4) : '';
  return COVER_ID.test(id) ? bytes(coverSvg(id), 'image/svg+xml') : notFound(path);
}

const two = (n: number) => String(n).padStart(2, '0');
function dateTime(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** Now, or just after the newest post when the table holds later stamps: a new post is always the newest. */
function newestStamp(): string {
  const latest = Object.values(state.posts)
    .map((p) => String(p.created_at ?? ''))
    .reduce((a, b) => (a > b ? a : b), '');
  const now = dateTime(new Date());
  if (now > latest) return now;
  return dateTime(new Date(new Date(latest.replace(' ', 'T')).getTime() + 1000));
}

/** A voice post's "duration" ("mm:ss", whole seconds) measured from its stored recording; "00:00" when unreadable. */
function clipDuration(url: unknown): string {
  const data = typeof url === 'string' ? storedObject(url) : null;
  const ms = data ? audioLengthMs(data) : null;
  const seconds = ms == null ? 0 : Math.floor(ms / 1000);
  return `${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`;
}

const isStoredUrl = (u: unknown) => typeof u === 'string' && u.startsWith(`${storageHost()}/`);
const sizeOf = (v: unknown) => (Number.isInteger(v) ? (v as number) : 0);

/**
 * Creates a post from the composer's body and puts it first in the feed: the newest and the highest id. The topic
 * chosen is kept as "tolq_star" and its "#name#" taken out of the text, as the server does.
 */
const createPost = loggedIn(({ form, user }) => {
  const type = form.type;
  if (type !== 1 && type !== 2 && type !== 3) return err('1003', '动态类型不正确');
  const urls = form.url;
  if (urls !== undefined && (!Array.isArray(urls) || urls.length === 0 || !urls.every(isStoredUrl)))
    return err('1003', '文件地址不正确');
  if (type !== 3 && urls === undefined) return err('1003', '请上传文件');
  if (type === 3 && Array.isArray(urls) && urls.length > 6) return err('1003', '最多上传6张图片');
  const starId = form.tolq_star_id;
  let star: StarTag | null = null;
  if (starId != null) {
    star = Number.isInteger(starId) ? (state.starTags[String(starId)] ?? null) : null;
    if (!star) return err('1003', '话题不存在');
  }
  const text = typeof form.content === 'string' ? form.content : '';
  const content = star ? text.replaceAll(`#${star.tag_name}#`, '') : text;
  const id = Math.max(0, ...Object.values(state.posts).map((p) => Number(p.id) || 0)) + 1;
  const post: Post = {
    id,
    type,
    content,
    url: urls ?? [],
    cover: type === 2 && typeof form.cover === 'string' ? form.cover : null,
    duration: type === 3 ? '' : type === 1 ? clipDuration(urls?.[0]) : '00:00',
    width: sizeOf(form.width),
    height: sizeOf(form.height),
    user: { id: user.id, avatar: user.avatar, nickname: user.nickname, user_follow_status: '0' },
    user_id: user.id,
    created_at_format: '刚刚',
    created_at: newestStamp(),
    tolq_star: star ? { tag_id: star.tag_id, tag_name: star.tag_name } : null,
    collection_status: '0',
    collection_count: 0,
    comment_count: 0,
    operation_level: 2,
  };
  state.posts[String(id)] = post;
  if (star) star.use_num += 1;
  return ok({ id });
});

export const routes: Route[] = [
  { method: 'GET', path: '/v1/tolq/star/tags', handler: ({ query }) => tags(query) },
  { method: 'POST', path: '/v1/getVideoCover', handler: videoCover },
  { method: 'POST', path: '/v1/shop/dynamic/create', handler: createPost },
  { method: 'GET', path: '/oss//cover/:file', handler: coverImage },
];
