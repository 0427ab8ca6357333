import { useCallback, useEffect, useRef, useState } from 'react';
import { Dimensions, Keyboard, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { commentCollectionOutcome } from '@/api/community';
import { accepted } from '@/api/outcome';
import type { SlideScrollController } from '@/components/pop_up/scroll_controller';
import { toggleCommentLike, undoCommentLike } from '@/model/chat/commentRecord';
import { usePlayerModel } from '@/model/player';
import type { ItemMap } from '@/utils';
import { bus } from '@/utils/eventBus';
import { Events } from '@/utils/events';
import { useRedraw } from '@/utils/useBus';
import { loadThread, newSheet, type ChatSheet } from './chatState';

/** What the sheet's parts share: its state, its redraw and whether it is still shown. */
export type ChatCore = {
  sheet: ChatSheet;
  redraw: () => void;
  live: { readonly current: boolean };
};

/** Within this many px of the end of the list counts as its end (scroll offsets are fractional on the web). */
const END_SLACK = 1;

/**
 * The comment sheet's loads: comment pages at the end of the list, reply pages of one thread, comment likes, and
 * the window-metrics chain that has the pager measure the keyboard.
 */
export function useChatAlert(data: ItemMap, controller: SlideScrollController) {
  const model = usePlayerModel();
  const redraw = useRedraw();
  const [sheet] = useState(() => newSheet(data.id));
  const live = useRef(true);

  const getCommentList = useCallback(async () => {
    // One page at a time: an overlapping request for the same page would move the counter past a page.
    const run = sheet.comments.loadMore();
    redraw();
    // a failed page clears the spinner; the next arrival at the end asks for it again
    await run.catch(() => undefined);
    if (live.current) redraw();
  }, [sheet, redraw]);

  const getChildCommentList = useCallback(
    async (mainId: number) => {
      const run = loadThread(sheet, mainId);
      redraw();
      // http has shown the server's message; the thread keeps its page, so the next tap asks again
      await run.catch(() => undefined);
      if (live.current) redraw();
    },
    [sheet, redraw],
  );

  const getCommentCollection = useCallback(
    async (map: ItemMap) => {
      const flip = toggleCommentLike(map);
      redraw();
      const outcome = await commentCollectionOutcome({ id: map.id }).catch(() => null);
      if (!accepted(outcome) && undoCommentLike(map, flip) && live.current) redraw();
    },
    [redraw],
  );

  useEffect(() => {
    live.current = true;
    sheet.comments.open();
    model.setKeyBoradheight(0.0);
    void getCommentList();
    // The dialog hides the keyboard from the sheet: after each change of the window's metrics the pager below
    // measures it, one frame later, and the redraw places the input bar there.
    let frame: number | null = null;
    const metricsChanged = () => {
      if (frame != null) cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        frame = null;
        if (!live.current) return;
        bus.emit(Events.keyWords, null);
        redraw();
      });
    };
    const subscriptions = [
      Keyboard.addListener('keyboardDidShow', metricsChanged),
      Keyboard.addListener('keyboardDidHide', metricsChanged),
      Dimensions.addEventListener('change', metricsChanged),
    ];
    return () => {
      live.current = false;
      sheet.comments.close();
      Object.values(sheet.threads).forEach((thread) => thread.replies.close());
      subscriptions.forEach((s) => s.remove());
      if (frame != null) cancelAnimationFrame(frame);
      model.setKeyBoradheight(0.0);
    };
  }, [model, sheet, getCommentList, redraw]);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      controller.onScroll(e);
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      const max = contentSize.height - layoutMeasurement.height;
      if (max > 0 && contentOffset.y >= max - END_SLACK) void getCommentList();
    },
    [controller, getCommentList],
  );

  const core: ChatCore = { sheet, redraw, live };
  return { core, model, onScroll, getChildCommentList, getCommentCollection };
}
