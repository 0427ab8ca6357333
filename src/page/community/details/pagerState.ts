import { createStore } from 'zustand/vanilla';

import type { VideoTime } from '@/components/video/videoTime';
import { isItemMap, type ItemMap } from '@/utils/itemMap';

export const PER_PAGE = 10;

/** How many media entries a post's "url" holds: a list its entries, one text one, anything else none. */
export function countUrls(url: unknown): number {
  if (Array.isArray(url)) return url.length;
  return typeof url === 'string' ? 1 : 0;
}

/** The video address of a post: the first entry of a list, else the text itself. */
export function videoUrl(url: unknown): string {
  const first = Array.isArray(url) ? url[0] : url;
  return typeof first === 'string' ? first : '';
}

export const isVoicePost = (post: ItemMap) => Number(post.type) === 1;

/** The pager's own list: the opener's posts without the voice posts, the same maps. */
export function pagerPosts(list: unknown): ItemMap[] {
  return (Array.isArray(list) ? list : []).filter((p): p is ItemMap => isItemMap(p) && !isVoicePost(p));
}

/** The index the pager opens at: the last post with the touched post's "id", else the first. */
export function openingIndex(posts: ItemMap[], item: ItemMap | null | undefined): number {
  let at = 0;
  posts.forEach((p, i) => {
    if (item != null && p.id != null && String(p.id) === String(item.id)) at = i;
  });
  return at;
}

/** A post's author follow state after a tap on the pill: "0"⇄"2", "1"⇄"3"; an unknown state unfollows. */
export function flipFollow(status: unknown): string {
  const flips: Record<string, string> = { '0': '2', '1': '3', '2': '0', '3': '1' };
  return flips[String(status)] ?? '0';
}

/** Whether the pill reads "关注" (the user does not follow the author). */
export const notFollowing = (status: unknown) => status === '0' || status === '1' || status === 0 || status === 1;

/** A post's like after the server toggled it: "2" liked, "0" not, the count never below 0. */
export function flipLike(post: ItemMap): void {
  const count = Number(post.collection_count);
  const base = Number.isFinite(count) ? count : 0;
  if (post.collection_status === '2') {
    post.collection_status = '0';
    post.collection_count = Math.max(0, base - 1);
  } else {
    post.collection_status = '2';
    post.collection_count = Math.max(0, base + 1);
  }
}

/** The position text before its ".": 0:01:05.250000 reads 0:01:05. */
export const positionText = (text: unknown) => (typeof text === 'string' ? text.split('.')[0] : '');

/** The slider and position text of the video on screen; the video reads the start position while it is dragged. */
export type VideoClock = { sliderValue: number; videoLength: number; position: string | null; dragging: boolean };

export const createVideoClock = () =>
  createStore<VideoClock>()(() => ({ sliderValue: 0, videoLength: 0, position: null, dragging: false }));

const wholeSeconds = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? Math.max(0, Math.trunc(v)) : 0);

/** A position event of the video player: the slider follows it unless it is being dragged. */
export function onVideoTime(clock: ReturnType<typeof createVideoClock>, time: VideoTime): void {
  const { dragging, sliderValue } = clock.getState();
  clock.setState({
    sliderValue: dragging ? sliderValue : wholeSeconds(time.activeTime),
    videoLength: wholeSeconds(time.allTime),
    position: positionText(time.activeTimeString),
  });
}
