import { useEffect, useState } from 'react';

import { http, Method } from '@/http/http';
import { isItemMap, mapsOf, type ItemMap } from '@/utils/itemMap';
import { UseCompanyAuth } from '@/utils/UseCompanyAuth';

export const SYNTHETIC_OPTION = { level: 4, description: [], title: '背景音乐使用售卖' };

/** "---" without a price, else the price's text cut to five characters. */
export function cutOutPriceString(sku: ItemMap): string {
  if (sku.price == null) return '---';
  const text = String(sku.price);
  return text.length <= 5 ? text : text.slice(0, 5);
}

/** The sale options of one beat: loaded once; free and company-use beats get the one background-music option. */
export function useConfirmPage(id: number) {
  const [data, setData] = useState<ItemMap>({ sku_list: [] });

  useEffect(() => {
    let live = true;
    http('/v1/beat/buy/info', Method.get, { id }).then(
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

  const loaded = data.use_company_auth !== undefined;
  const priceLabel = loaded ? UseCompanyAuth.getUseCompanyAuthStatus(data.use_company_auth, data.show_price) : '';
  const options = mapsOf(data.sku_list);
  return { data, loaded, priceLabel, options };
}
