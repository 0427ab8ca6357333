import { createElement, useCallback, useState } from 'react';

import { BottomPop } from '@/components/bottom_pop/BottomPop';
import { buyBeat, toggleBeatCollection } from '@/components/bottom_pop/collection';
import { showSlideDialog } from '@/components/pop_up/slide_popup_dialog';
import { usePlayerModel } from '@/model/player';
import { currentFit } from '@/theme/app_sizefit';
import type { ItemMap } from '@/utils';
import { bus } from '@/utils/eventBus';
import { Events } from '@/utils/events';
import { useBus, useRedraw } from '@/utils/useBus';

/**
 * The detail player's logic: it plays nothing itself, asks the engine through the bus and follows the engine's
 * "updateIndex". The queue's own maps are shown and changed in place.
 */
export function useDetailPage() {
  const model = usePlayerModel();
  const [isPlaying, setPlaying] = useState(model.isPlaying);
  const [swiperIndex, setSwiperIndex] = useState(model.index);
  const [playType, setPlayType] = useState(model.playType);
  // The queue's maps change in place (like), so the page is drawn again by hand.
  const rebuild = useRedraw();

  useBus(Events.updateIndex, () => {
    setPlaying(model.isPlaying);
    setSwiperIndex(model.index);
  });

  // The slides' callbacks are kept stable so that a memoized slide redraws only when its own props change.
  const toggle = useCallback(
    (i: number) => {
      bus.emit(Events.toggle, i);
      // The engine acted inside the emit.
      setPlaying(model.isPlaying);
    },
    [model],
  );

  const onPageChange = (p: number) => {
    if (p === swiperIndex) return;
    setSwiperIndex(p);
    bus.emit(Events.updateIndexTo, p);
  };

  const changeMode = useCallback(() => {
    const next = playType === '1' ? '3' : '1';
    bus.emit(Events.changePlayType, next);
    setPlayType(next);
  }, [playType]);

  const handleCollect = useCallback(
    async (i: number) => {
      const item = model.list[i];
      if (!item) return;
      if (!(await toggleBeatCollection(item))) return;
      model.updateList(model.list);
      rebuild();
    },
    [model, rebuild],
  );

  const showDialog = useCallback(
    (item: ItemMap) => {
      const sheet = createElement(BottomPop, { data: item, type: 0, userCard: 0 });
      // The sheet may have changed the map (like): show it once the sheet is gone.
      void showSlideDialog(sheet, null, currentFit().h(312)).then(rebuild);
    },
    [rebuild],
  );

  const buy = useCallback((item: ItemMap) => void buyBeat(item), []);

  return {
    model,
    data: model.list,
    isPlaying,
    swiperIndex,
    playType,
    payAuth: model.payAuth,
    toggle,
    onPageChange,
    changeMode,
    handleCollect,
    showDialog,
    buy,
  };
}
