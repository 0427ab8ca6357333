import { useReducer } from 'react';

import { copyText } from '../../platform/clipboard';
import { commentPeach } from '../../api/community';
import { settings } from '../../config/settings';
import { httpOutcome, Method } from '../../http/http';
import { usePlayerModel } from '../../model/player';
import { navigate } from '../../navigation/navigate';
import { Global } from '../../utils/Global';
import { showToast } from '../../platform/toast';
import { shareWebPage, type ShareScene } from '../../platform/wechat';
import { requireLogin, type ItemMap } from '../../utils';
import { collectToast, flipCollection } from './collection';
import { UseCompanyAuth } from '../../utils/UseCompanyAuth';
import { bus } from '../../utils/eventBus';
import { Events } from '../../utils/events';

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
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const canBuy = model.payAuth && UseCompanyAuth.getUseCompanyAuthStatus(data.use_company_auth, data.show_price) !== '';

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

  const buy = () =>
    requireLogin(null, () => {
      bus.emit(Events.sensorsClickBuy, { id: data.id, name: data.title });
      navigate.push('ConfirmPage', { id: data.id });
    });

  const handleCollect = () =>
    requireLogin(null, async () => {
      bus.emit(Events.sensorsCollectClick, data.id);
      const outcome = await httpOutcome('/v1/collection/beat', Method.post, { beat_id: data.id }).catch(() => null);
      if (!outcome || outcome.source === 'loginGate') return;
      const state = flipCollection(data);
      redraw();
      showToast(collectToast(state));
    });

  const informationClick = () =>
    requireLogin(null, () => {
      // The user pages come with the profiles; until then there is nothing to open.
      const names = Global.navigatorKey.isReady() ? Global.navigatorKey.getRootState()?.routeNames : undefined;
      if (names?.includes('OthersInfoPage')) navigate.push('OthersInfoPage', { user_id: data.user_id });
    });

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
