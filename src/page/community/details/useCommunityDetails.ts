import { createElement, useCallback, useEffect, useRef, useState } from 'react';

import { followUserOutcome, toCollectionOutcome } from '@/api/community';
import { accepted } from '@/api/outcome';
import { BottomPop } from '@/components/bottom_pop/BottomPop';
import { postPages } from '@/components/community/postPages';
import {
  changeCommentCount,
  flipAuthorFollow,
  isVoicePost,
  toggleLike,
  undoAuthorFollow,
} from '@/components/community/postRecord';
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
import { usePagedList } from '@/components/refresh_list/usePagedList';
import { isItemMap, type ItemMap } from '@/utils/itemMap';
import { useBus, useRedraw } from '@/utils/useBus';
import { ChatAlert } from './chat/ChatAlert';
import { createVideoClock, onVideoTime, openingIndex, pagerPosts } from './pagerState';

/**
 * Ids are compared as text, so 7 and "7" match; a post without an id matches nothing.
 */
const sameId = (a: ItemMap, b: unknown) => isItemMap(b) && a.id != null && String(a.id) === String(b.id);

/**
 * The post pager's logic: its own list of the opener's posts (voice posts left out, the same maps), further
 * pages near the end as the opener pages (a user's posts when a user's list opened it, else the feed or the
 * topic's feed), likes, follows, comment counts and the sheets it opens.
 */
export function useCommunityDetails({ item, list, page, starId, userId }: CommunityDetailsParams, routeKey: string) {
  const model = usePlayerModel();
  const redraw = useRedraw();
  // One further page at a time, continuing the opener's paging; the pager asks only on arriving near the end.
  const paged = usePagedList<ItemMap>({
    ...postPages({ userId, starId }),
    items: pagerPosts(list),
    firstPage: page,
    accept: (p) => !isVoicePost(p),
    loadOnStart: false,
  });
  const { rows: posts } = paged;
  const [index, setIndex] = useState(() => openingIndex(posts, item));
  const [imageIndex, setImageIndex] = useState(0);
  const [clock] = useState(createVideoClock);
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

  const pagedList = paged.list;
  const getdynamicList = useCallback(
    () => pagedList.loadMore().catch(() => undefined), // the next arrival near the end asks for it again
    [pagedList],
  );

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
    toggleLike(post);
    bus.emit(Events.collectionStatusDetails, { listDate: post, listIndex: listIndexOf(post) });
    redraw();
  };

  const fansState = async (post: ItemMap) => {
    const flip = flipAuthorFollow(post);
    if (!flip) return;
    redraw();
    const outcome = await followUserOutcome({ user_id: (post.user as ItemMap).id }).catch(() => null);
    if (!accepted(outcome) && undoAuthorFollow(post, flip)) redraw();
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
    pagedList.replace((p) => sameId(p, payload), payload);
  });
  useBus(Events.deleteDynamic, (payload) => {
    if (postsNow.current.some((p) => sameId(p, payload))) navigate.remove(routeKey);
  });
  useBus(Events.commentCreate, (added) => {
    const post = postsNow.current[index];
    if (!post) return;
    changeCommentCount(post, added);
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
