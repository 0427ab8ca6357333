import { useState } from 'react';

import { navigate } from '@/navigation/navigate';
import { showToast } from '@/platform/toast';
import { mapsOf, type ItemMap } from '@/utils/itemMap';

/** The picker's choice: the node id of each level (unset at start, -1 once cleared) and the leaf's price. */
export type LevelChoice = {
  authUseId?: unknown;
  useWayId?: unknown;
  authAreaId?: unknown;
  authYearId?: unknown;
  /** The chosen leaf's price as text; empty while no leaf is chosen. */
  price: string;
  useWayList: ItemMap[];
  areaList: ItemMap[];
  yearList: ItemMap[];
};

export const START: LevelChoice = { price: '', useWayList: [], areaList: [], yearList: [] };
const CLEARED = -1;

/**
 * A choice on one level: it offers the node's children on the next level and clears every level below. A leaf
 * without a price is no price, so the order cannot go on with "null" as its price.
 */
export function choose(state: LevelChoice, level: 1 | 2 | 3 | 4, node: ItemMap): LevelChoice {
  switch (level) {
    case 1:
      return {
        ...START,
        authUseId: node.id,
        useWayList: mapsOf(node.child),
        useWayId: CLEARED,
        authAreaId: CLEARED,
        authYearId: CLEARED,
      };
    case 2:
      return {
        ...state,
        useWayId: node.id,
        areaList: mapsOf(node.child),
        yearList: [],
        authAreaId: CLEARED,
        authYearId: CLEARED,
        price: '',
      };
    case 3:
      return { ...state, authAreaId: node.id, yearList: mapsOf(node.child), authYearId: CLEARED, price: '' };
    case 4:
      return { ...state, authYearId: node.id, price: node.price == null ? '' : String(node.price) };
  }
}

export type BeatLevelProps = {
  /** The buy info of the sale options page, shared by reference. */
  beatData: ItemMap;
  /** The sku id the opener gave (absent for the background-music option). */
  skuId: unknown;
  sku: ItemMap;
  /** The beat id. */
  id: unknown;
};

/** The picker's state and its confirm button. */
export function useBeatLevel({ beatData, skuId, sku, id }: BeatLevelProps) {
  const [state, setState] = useState<LevelChoice>(START);
  const select = (level: 1 | 2 | 3 | 4) => (node: ItemMap) => setState((s) => choose(s, level, node));

  const confirm = () => {
    if (state.price === '') {
      showToast('请选择售卖选项');
      return;
    }
    navigate.push('CouponPage', {
      authUseId: state.authUseId,
      useWayId: state.useWayId,
      authAreaId: state.authAreaId,
      authYearId: state.authYearId,
      skuId: beatData.use_company_auth === 2 ? beatData.sku_id : skuId,
      beatData,
      sku,
      workId: id,
      price: state.price,
    });
  };

  const levels = [
    { title: '用途', list: mapsOf(beatData.auth_list), selectedId: state.authUseId, onSelect: select(1) },
    { title: '使用方式', list: state.useWayList, selectedId: state.useWayId, onSelect: select(2) },
    { title: '使用地区', list: state.areaList, selectedId: state.authAreaId, onSelect: select(3) },
    { title: '使用期限', list: state.yearList, selectedId: state.authYearId, onSelect: select(4) },
  ];
  return { levels, price: state.price, confirm };
}
