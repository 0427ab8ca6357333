import { createElement, useEffect, useState } from 'react';

import { buyInfo } from '@/api/order';
import { BeatLevel } from '@/components/beat_level/beatLevel';
import { SlideScrollController } from '@/components/pop_up/scroll_controller';
import { showSlideDialog } from '@/components/pop_up/slide_popup_dialog';
import { isItemMap, mapsOf, type ItemMap } from '@/utils/itemMap';
import { UseCompanyAuth } from '@/utils/UseCompanyAuth';

/** The one option of a free or a company-use beat at "0.00": bought through the licence-scope picker. */
export const SYNTHETIC_OPTION = { level: 4, description: [], title: '背景音乐使用售卖' };

export const PICKER_HEIGHT = 600;

/** The sale options of one beat: loaded once; free and company-use beats get the one background-music option. */
export function useConfirmPage(id: number) {
  const [data, setData] = useState<ItemMap>({ sku_list: [] });

  useEffect(() => {
    let live = true;
    buyInfo(id).then(
      (reply: unknown) => {
        if (!live || !isItemMap(reply)) return;
        const label = UseCompanyAuth.getUseCompanyAuthStatus(reply.use_company_auth, reply.show_price);
        if (label === '' || label === '购买并使用') reply.sku_list = [{ ...SYNTHETIC_OPTION }];
        setData(reply);
      },
      // http has shown the server's message; the page stays in its spinner
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [id]);

  /** Opens the licence-scope picker for an option over the page; nothing comes back from it. */
  const _showDialog = (skuId: unknown, sku: ItemMap) => {
    const controller = new SlideScrollController();
    const picker = createElement(BeatLevel, { beatData: data, skuId, sku, id, controller });
    void showSlideDialog(picker, null, PICKER_HEIGHT, { backgroundColor: '#000000', controller });
  };

  const loaded = data.use_company_auth !== undefined;
  const priceLabel = loaded ? UseCompanyAuth.getUseCompanyAuthStatus(data.use_company_auth, data.show_price) : '';
  return { data, loaded, priceLabel, options: mapsOf(data.sku_list), _showDialog };
}
