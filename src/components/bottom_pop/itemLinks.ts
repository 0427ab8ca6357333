import { settings } from '@/config/settings';
import type { ShareScene, WebPageShare } from '@/platform/wechat';
import type { ItemMap } from '@/utils/itemMap';

/** What the sheet acts on: kind 0 is a beat; kind 2, or kind 1 given with `userCard` 1, a user; else a post. */
export type ItemKind = 'beat' | 'post' | 'user';

export function itemKind(type: number, userCard: number): ItemKind {
  if (type === 0) return 'beat';
  if (type === 2 || (type === 1 && userCard === 1)) return 'user';
  return 'post';
}

export const TIMELINE_TITLE = '来Orvu星球和我一起玩音乐认识更多潮人';
export const PROFILE_TITLE = 'Orvu个人资料';

/** The image type of a network image, from the suffix of its address. */
export function imageType(url: string): string {
  const path = url.split(/[?#]/)[0];
  const dot = path.lastIndexOf('.');
  return dot > path.lastIndexOf('/') ? path.slice(dot + 1).toLowerCase() : '';
}

/** The item's page on the site: a beat's own page, or the customer page of a post or a user. */
export function itemLink(item: ItemMap, kind: ItemKind): string {
  const origin = settings.serverOrigin.replace(/\/+$/, '');
  const path = kind === 'beat' ? '/mobile/#/beat/detail?id=' : '/customer/#/detail?id=';
  return `${origin}${path}${String(item.id)}`;
}

/** The web page handed to WeChat: the link is also the description; only a beat carries a title and a cover. */
export function sharePayload(item: ItemMap, kind: ItemKind, scene: ShareScene): WebPageShare {
  const link = itemLink(item, kind);
  if (kind !== 'beat') return { url: link, description: link, title: PROFILE_TITLE, compressThumbnail: true, scene };
  const cover = typeof item.cover === 'string' && item.cover !== '' ? item.cover : null;
  return {
    url: link,
    description: link,
    title: scene === 'session' ? String(item.title ?? '') : TIMELINE_TITLE,
    thumbnail: cover ? { url: cover, type: imageType(cover) } : undefined,
    compressThumbnail: true,
    scene,
  };
}

/** The clipboard text of "复制链接": the slogan, the link sign, the link and the invitation, without spaces. */
export function copiedText(item: ItemMap, kind: ItemKind): string {
  return `${settings.shareSlogan}🔗${itemLink(item, kind)}一起来玩吧！`;
}
