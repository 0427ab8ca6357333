import { commentPeach } from '@/api/community';
import { settings } from '@/config/settings';
import { usePlayerModel } from '@/model/player';
import { navigate } from '@/navigation/navigate';
import { copyText } from '@/platform/clipboard';
import { showToast } from '@/platform/toast';
import { shareWebPage, type ShareScene } from '@/platform/wechat';
import { requireLogin, type ItemMap } from '@/utils';
import { bus } from '@/utils/eventBus';
import { Events } from '@/utils/events';
import { useRedraw } from '@/utils/useBus';
import { buyBeat, showsBuy, toggleBeatCollection } from './collection';

const TIMELINE_TITLE = '来Orvu星球和我一起玩音乐认识更多潮人';

/** The image type of a network image, from the suffix of its address. */
export function imageType(url: string): string {
  const path = url.split(/[?#]/)[0];
  const dot = path.lastIndexOf('.');
  return dot > path.lastIndexOf('/') ? path.slice(dot + 1).toLowerCase() : '';
}

/** The beat's share link on the site. */
export function beatLink(item: ItemMap): string {
  return `${settings.serverOrigin.replace(/\/+$/, '')}/mobile/#/beat/detail?id=${String(item.id)}`;
}

/** The item sheet's actions for a beat; each acts on the caller's own map. */
export function useBottomPop(data: ItemMap) {
  const model = usePlayerModel();
  const redraw = useRedraw();
  const canBuy = showsBuy(model.payAuth, data);

  const share = (scene: ShareScene) => {
    bus.emit(Events.sensorsShareClick, data.id);
    const link = beatLink(data);
    void shareWebPage({
      url: link,
      description: link,
      title: scene === 'session' ? String(data.title ?? '') : TIMELINE_TITLE,
      thumbnail:
        typeof data.cover === 'string' && data.cover ? { url: data.cover, type: imageType(data.cover) } : undefined,
      compressThumbnail: true,
      scene,
    });
  };

  const copyLink = async () => {
    await copyText(`${settings.shareSlogan}🔗${beatLink(data)}一起来玩吧！`);
    showToast('复制成功');
  };

  const buy = () => buyBeat(data);

  const handleCollect = () =>
    requireLogin({ reopenOnBack: true }, async () => {
      bus.emit(Events.sensorsCollectClick, data.id);
      if (await toggleBeatCollection(data)) redraw();
    });

  const informationClick = () =>
    // The user pages come with the profiles; until then there is nothing to open.
    requireLogin({ reopenOnBack: true }, () => navigate.push('OthersInfoPage', { userId: data.user_id }));

  const report = async () => {
    const active = model.activeDate;
    if (!active) return;
    try {
      await commentPeach({ id: active.id });
      showToast('举报成功');
    } catch {
      // http has shown the server's message
    }
  };

  return {
    canBuy,
    liked: data.collection_status != null && data.collection_status !== '0',
    share,
    copyLink,
    buy,
    handleCollect,
    informationClick,
    report,
  };
}
