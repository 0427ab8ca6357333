import { useCallback } from 'react';

import { buyList } from '@/api/mine';
import { usePagedList } from '@/components/refresh_list/usePagedList';
import { settings } from '@/config/settings';
import { showNDialogExtension } from '@/page/personal/component/NDialogExtension';
import { copyText } from '@/platform/clipboard';
import { showToast } from '@/platform/toast';
import { readPage, type ItemMap } from '@/utils/itemMap';

export const BUY_PER_PAGE = 20;
/** How long the pull-to-refresh spinner turns before page 1 is asked for again. */
export const REFRESH_SPIN_MS = 2000;

export const AUTH_HINT = '请去电脑官网登陆账号点击头像我的背包进行授权';
export const DOWNLOAD_HINT = '请去电脑官网登陆账号点击我的背包进行下载';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** "去授权" until the licence is authorised ("is_item_auth" 0), then "去下载". */
export const needsAuth = (item: ItemMap) => item.is_item_auth === 0 || item.is_item_auth === '0';

/** Where to authorise or download a purchase: the site, whose address the dialog copies. */
export function showDeleteConfirmDialog1(item: ItemMap): void {
  showNDialogExtension({
    title: needsAuth(item) ? AUTH_HINT : DOWNLOAD_HINT,
    message: '',
    titleColor: 'rgba(255, 255, 255, 0.8)',
    cancelTextColor: 'rgba(255, 255, 255, 0.6)',
    confirmButtonText: '复制链接',
    onConfirm: () => {
      copyText(settings.serverOrigin).then(
        () => showToast('复制成功'),
        () => undefined,
      );
    },
  });
}

/**
 * "我的背包": the bought beats, 20 a page, one load at a time. The page number moves only with a page that
 * arrived, so a failed load asks for the same page again; a page shorter than 20 ends the list. A pull asks for
 * page 1 after the spinner's 2 seconds; a later page still under way is then dropped, so no row shows twice.
 */
export function useMyBuyPage() {
  const paged = usePagedList<ItemMap>({
    perPage: BUY_PER_PAGE,
    load: async (page) => readPage(await buyList({ page, per_page: BUY_PER_PAGE, status: 2 })),
  });
  const { list, rows: data, end: isEnd, loaded, loadMore } = paged;

  const _onRefresh = useCallback(async () => {
    await wait(REFRESH_SPIN_MS);
    await list.refresh();
  }, [list]);

  return { data, isEnd, loaded, loadMore, _onRefresh };
}
