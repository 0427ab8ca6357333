import { createElement, useEffect, useReducer, useState } from 'react';

import { BottomPop } from '../../components/bottom_pop/BottomPop';
import { collectToast, flipCollection } from '../../components/bottom_pop/collection';
import { showSlideDialog } from '../../components/pop_up/slide_popup_dialog';
import { httpOutcome, Method } from '../../http/http';
import { usePlayerModel } from '../../model/player';
import { navigate } from '../../navigation/navigate';
import { showToast } from '../../platform/toast';
import { currentFit } from '../../theme/app_sizefit';
import { requireLogin, type ItemMap } from '../../utils';
import { UseCompanyAuth } from '../../utils/UseCompanyAuth';
import { bus } from '../../utils/eventBus';
import { Events } from '../../utils/events';

/** Whether the buy button shows: the pay switch is on and the beat has a price label. */
export function showsBuy(payAuth: boolean, item: ItemMap): boolean {
  return payAuth && UseCompanyAuth.getUseCompanyAuthStatus(item.use_company_auth, item.show_price) !== '';
}

/**
 * The detail player's logic: it plays nothing itself, asks the engine through the bus and follows the engine's
 * "updateIndex". The queue's own maps are shown and changed in place.
 */
export function useDetailPage() {
  const model = usePlayerModel();
  const [isPlaying, setPlaying] = useState(model.isPlaying);
  const [currentIndex, setCurrentIndex] = useState(model.index);
  const [swiperIndex, setSwiperIndex] = useState(model.index);
  const [playType, setPlayType] = useState(model.playType);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    const updateIndex = () => {
      setCurrentIndex(model.index);
      setPlaying(model.isPlaying);
      setSwiperIndex(model.index);
    };
    bus.on(Events.updateIndex, updateIndex);
    return () => bus.off(Events.updateIndex, updateIndex);
  }, [model]);

  const toggle = (i: number) => {
    bus.emit(Events.toggle, i);
    // The engine acted inside the emit.
    setPlaying(model.isPlaying);
  };

  const onPageChange = (p: number) => {
    if (p === swiperIndex) return;
    setSwiperIndex(p);
    bus.emit(Events.updateIndexTo, p);
  };

  const changeMode = () => {
    const next = playType === '1' ? '3' : '1';
    bus.emit(Events.changePlayType, next);
    setPlayType(next);
  };

  const handleCollect = async (i: number) => {
    const item = model.list[i];
    if (!item) return;
    const outcome = await httpOutcome('/v1/collection/beat', Method.post, { beat_id: item.id }).catch(() => null);
    // A failed request, or one that ended in the login gate, changes nothing.
    if (!outcome || outcome.source === 'loginGate') return;
    const state = flipCollection(item);
    model.updateList(model.list);
    rebuild();
    showToast(collectToast(state));
  };

  const showDialog = (item: ItemMap) => {
    const sheet = createElement(BottomPop, { data: item, type: 0, userCard: 0 });
    // The sheet may have changed the map (like): show it once the sheet is gone.
    void showSlideDialog(sheet, null, currentFit().h(312)).then(rebuild);
  };

  const buy = (item: ItemMap) => {
    void requireLogin(null, () => {
      bus.emit(Events.sensorsClickBuy, { id: item.id, name: item.title });
      navigate.push('ConfirmPage', { id: item.id });
    });
  };

  return {
    model,
    data: model.list,
    isPlaying,
    currentIndex,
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
