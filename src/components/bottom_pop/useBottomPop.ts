import { NavigationRouteContext } from '@react-navigation/native';
import { useContext } from 'react';

import { useBottomSheet } from '@/components/alert/bottomSheetContext';
import { openModal } from '@/components/modal/registry';
import { useSlideDialog } from '@/components/pop_up/slide_popup_dialog';
import { usePlayerModel } from '@/model/player';
import { navigate } from '@/navigation/navigate';
import { copyText } from '@/platform/clipboard';
import { showToast } from '@/platform/toast';
import { shareWebPage, type ShareScene } from '@/platform/wechat';
import { requireLogin, type ItemMap } from '@/utils';
import { bus } from '@/utils/eventBus';
import { Events } from '@/utils/events';
import { useRedraw } from '@/utils/useBus';
import { buyBeat, showsBuy, toggleBeatCollection, togglePostCollection } from './collection';
import { deletePost, openOwner, reportItem } from './itemActions';
import { copiedText, itemKind, sharePayload } from './itemLinks';

/**
 * Shared by the two actions gated in this hook, liking and opening the owner's page; `buyBeat`
 * brings its own gate.
 */
const gate = { reopenOnBack: true };

/**
 * The sheet's way out, whichever window holds it: the slide-up dialog or the bottom sheet (the other's context is
 * a no-op). `leave` takes the window's page off the stack at once, so a listener of an event emitted right after
 * finds the page under it on top.
 */
function useSheetExit() {
  const slide = useSlideDialog();
  const sheet = useBottomSheet();
  const route = useContext(NavigationRouteContext);
  // Calls both closers without asking which window is open, relying on the unused one doing
  // nothing.
  const close = () => {
    slide.close();
    sheet.close();
  };
  // Removes the route by its key, so the right page goes even if another lies on top of it.
  // Outside a navigation route there is no key, and the ordinary close is used.
  const leave = () => (route ? navigate.remove(route.key) : close());
  return { close, leave };
}

/** The item sheet's entries and actions; each acts on the caller's own map. */
export function useBottomPop(data: ItemMap, type: number, userCard: number) {
  const model = usePlayerModel();
  const redraw = useRedraw();
  const { close, leave } = useSheetExit();
  const kind = itemKind(type, userCard);

  const share = (scene: ShareScene) => {
    if (kind === 'beat') bus.emit(Events.sensorsShareClick, data.id);
    void shareWebPage(sharePayload(data, kind, scene));
  };

  const copyLink = async () => {
    if (await copyText(copiedText(data, kind)).catch(() => false)) showToast('复制成功');
  };

  const buy = () => buyBeat(data);

  const handleCollect = () =>
    requireLogin(gate, async () => {
      if (kind === 'beat') {
        bus.emit(Events.sensorsCollectClick, data.id);
        if (await toggleBeatCollection(data)) redraw();
      } else if (await togglePostCollection(data)) redraw();
    });

  const informationClick = () => requireLogin(gate, () => openOwner(data, kind));

  const report = () => reportItem(data, kind);

  /** The delete dialog stays open while the request runs and after it failed; it goes with the sheet on success. */
  const remove = () => {
    let deleting = false;
    const dialog = openModal(
      'NDialogExtension',
      { title: '温馨提示', message: '确认要删除此动态吗？' },
      {
        keepOpen: true,
        onConfirm: async () => {
          if (deleting) return;
          deleting = true;
          const deleted = await deletePost(data);
          deleting = false;
          if (!deleted) return;
          dialog.close();
          leave();
          bus.emit(Events.deleteDynamic, data);
          showToast('删除成功');
        },
      },
    );
  };

  const userCardShown = kind === 'user';
  return {
    close,
    entries: {
      copy: type !== 2,
      buy: type === 0 && showsBuy(model.payAuth, data),
      like: !userCardShown,
      profile: !userCardShown,
      remove: kind === 'post' && String(data.operation_level) === '2',
    },
    liked: data.collection_status != null && data.collection_status !== '0',
    share,
    copyLink,
    buy,
    handleCollect,
    informationClick,
    report,
    remove,
  };
}
