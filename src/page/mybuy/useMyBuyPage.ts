import { useCallback, useEffect, useRef, useState } from 'react';

import { buyList } from '@/api/mine';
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
 * arrived, so a failed load asks for the same page again; a page shorter than 20 ends the list.
 */
export function useMyBuyPage() {
  const [data, setData] = useState<ItemMap[]>([]);
  const [isEnd, setIsEnd] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const page = useRef(1);
  const loading = useRef<Promise<void> | null>(null);
  const live = useRef(true);

  const getData = useCallback((): Promise<void> => {
    if (loading.current) return loading.current;
    const asked = page.current;
    if (asked === 1) setIsEnd(false);
    const run = (async () => {
      try {
        const rows = readPage(await buyList({ page: asked, per_page: BUY_PER_PAGE, status: 2 }));
        if (!live.current || !rows) return;
        setData((shown) => (asked === 1 ? rows.items : shown.concat(rows.items)));
        page.current = asked + 1;
        setIsEnd(rows.size < BUY_PER_PAGE);
      } finally {
        loading.current = null;
        if (live.current) setLoaded(true);
      }
    })();
    loading.current = run;
    return run;
  }, []);

  useEffect(() => {
    live.current = true;
    getData().catch(() => undefined);
    return () => {
      live.current = false;
    };
  }, [getData]);

  const loadMore = useCallback(() => (isEnd ? Promise.resolve() : getData()), [isEnd, getData]);

  const _onRefresh = useCallback(async () => {
    await wait(REFRESH_SPIN_MS);
    // A load of a later page still under way would land after page 1: page 1 waits for it.
    await loading.current?.catch(() => undefined);
    page.current = 1;
    await getData();
  }, [getData]);

  return { data, isEnd, loaded, loadMore, _onRefresh };
}
