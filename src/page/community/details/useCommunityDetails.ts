import { createElement, useCallback, useEffect, useRef, useState } from 'react';

import { dynamicList, accepted, followUserOutcome, toCollectionOutcome } from '@/api/community';
import { BottomPop } from '@/components/bottom_pop/BottomPop';
import { SlideScrollController } from '@/components/pop_up/scroll_controller';
import { showSlideDialog } from '@/components/pop_up/slide_popup_dialog';
import { useKeyboardInset } from '@/components/pop_up/useKeyboardInset';
import { usePlayerModel } from '@/model/player';
import { navigate } from '@/navigation/navigate';
import { useShown } from '@/navigation/shown';
import type { CommunityDetailsParams } from '@/navigation/routes';
import { currentFit } from '@/theme/app_sizefit';
import { requireLogin } from '@/utils';
import { bus } from '@/utils/eventBus';
import { Events } from '@/utils/events';
import { isItemMap, readPage, type ItemMap } from '@/utils/itemMap';
import { useBus, useRedraw } from '@/utils/useBus';
import { ChatAlert } from './chat/ChatAlert';
import {
  createVideoClock,
  flipFollow,
  flipLike,
  isVoicePost,
  onVideoTime,
  openingIndex,
  pagerPosts,
  PER_PAGE,
} from './pagerState';

const sameId = (a: ItemMap, b: unknown) => isItemMap(b) && a.id != null && String(a.id) === String(b.id);

/**
 * The post pager's logic: its own list of the opener's posts (voice posts left out, the same maps), further
 * pages of the feed near the end, likes, follows, comment counts and the sheets it opens.
 */
export function useCommunityDetails({ item, list, page, starId }: CommunityDetailsParams, routeKey: string) {
  const model = usePlayerModel();
  const redraw = useRedraw();
  const [posts, setPosts] = useState(() => pagerPosts(list));
  const [index, setIndex] = useState(() => openingIndex(posts, item));
  const [imageIndex, setImageIndex] = useState(0);
  const [clock] = useState(createVideoClock);
  const more = useRef({ page, isEnd: false, loading: false });
  const keyboard = useKeyboardInset();
  const shown = useShown();
  // What the bus handlers read: the latest render's values.
  const keyboardNow = useRef(keyboard);
  const postsNow = useRef(posts);
  const shownNow = useRef(shown);
  useEffect(() => {
    keyboardNow.current = keyboard;
    postsNow.current = posts;
    shownNow.current = shown;
  });

  const current: ItemMap | undefined = posts[index];

  const getdynamicList = useCallback(async () => {
    const state = more.current;
    // One request at a time, so that a page arrives once however often the user comes by.
    if (state.loading || state.isEnd) return;
    state.loading = true;
    try {
      const reply = readPage(await dynamicList({ page: state.page, per_page: PER_PAGE, tolq_star_id: starId ?? null }));
      if (!reply) return;
      const added = reply.items.filter((p) => !isVoicePost(p));
      setPosts((now) => (added.length ? [...now, ...added] : now));
      state.page += 1;
      if (reply.size < PER_PAGE) state.isEnd = true;
    } catch {
      // nothing changes; the next arrival near the end asks for the same page
    } finally {
      state.loading = false;
    }
  }, [starId]);

  const onIndexChanged = useCallback(
    (next: number) => {
      setIndex(next);
      setImageIndex(0);
      clock.setState(createVideoClock().getState());
      if (next === postsNow.current.length - 3) void getdynamicList();
    },
    [getdynamicList, clock],
  );

  /** Where the opener's list holds this post: what its listeners look up. */
  const listIndexOf = (post: ItemMap) => list.indexOf(post);

  const collection = async (post: ItemMap) => {
    const outcome = await toCollectionOutcome({ dynamic_id: post.id }).catch(() => null);
    if (!accepted(outcome)) return;
    flipLike(post);
    bus.emit(Events.collectionStatusDetails, { listDate: post, listIndex: listIndexOf(post) });
    redraw();
  };

  const fansState = async (post: ItemMap) => {
    const user = post.user;
    if (!isItemMap(user)) return;
    const before = user.user_follow_status;
    const next = flipFollow(before);
    user.user_follow_status = next;
    redraw();
    const outcome = await followUserOutcome({ user_id: user.id }).catch(() => null);
    if (accepted(outcome) || user.user_follow_status !== next) return;
    user.user_follow_status = before;
    redraw();
  };

  const _showDialog = (post: ItemMap) =>
    void showSlideDialog(
      createElement(BottomPop, { data: post, type: 1, userCard: 0 }),
      null,
      currentFit().h(312),
    ).then(redraw);

  const _showCompentsAlert = (post: ItemMap) => {
    const controller = new SlideScrollController();
    void requireLogin({ reopenOnBack: false }, () =>
      showSlideDialog(createElement(ChatAlert, { data: post, controller }), null, currentFit().w(592.5), {
        backgroundColor: '#000000',
        controller,
      }),
    );
  };

  useBus(Events.keyWords, () => model.setKeyBoradheight(keyboardNow.current));
  // Another pager's video (one below on the stack, paused) reports too: only our own, in sight, moves the slider.
  useBus(Events.changeVideoTime, (time) => {
    if (time.source === clock && shownNow.current) onVideoTime(clock, time);
  });
  useBus(Events.shareCollectionStatus, (payload) => {
    if (!isItemMap(payload)) return;
    setPosts((now) => {
      const at = now.findIndex((p) => sameId(p, payload));
      return at < 0 ? now : now.map((p, i) => (i === at ? payload : p));
    });
  });
  useBus(Events.deleteDynamic, (payload) => {
    if (postsNow.current.some((p) => sameId(p, payload))) navigate.remove(routeKey);
  });
  useBus(Events.commentCreate, (added) => {
    const post = postsNow.current[index];
    if (!post) return;
    const count = Number(post.comment_count);
    post.comment_count = Math.max(0, (Number.isFinite(count) ? count : 0) + (added ? 1 : -1));
    bus.emit(Events.collectionStatusDetails, { listDate: post, listIndex: listIndexOf(post) });
    redraw();
  });

  return {
    posts,
    index,
    current,
    imageIndex,
    setImageIndex,
    clock,
    onIndexChanged,
    collection,
    fansState,
    _showDialog,
    _showCompentsAlert,
  };
}
