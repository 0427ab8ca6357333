import { createStore } from 'zustand/vanilla';

import type { VideoTime } from '@/utils/videoTime';
import { isVoicePost } from '@/components/community/postRecord';
import { isItemMap, type ItemMap } from '@/utils/itemMap';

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
