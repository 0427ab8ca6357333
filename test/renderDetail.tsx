/*
 * Renders the detail page alone, without the navigator, over a real PlayerModel that is filled
 * before the first draw. The model is returned beside the render queries, so a test can drive the
 * player and check the page.
 */
import { render } from '@testing-library/react-native';

import { PlayerModel, PlayerModelContext } from '@/model/player';
import type { DetailPageParams } from '@/navigation/routes';
import { DetailPage } from '@/page/detail/DetailPage';
import type { ItemMap } from '@/utils';
import { settle } from './time';

export const item = (id: number, extra: ItemMap = {}): ItemMap => ({
  id,
  title: `beat ${id}`,
  nickname: `maker ${id}`,
  cover: '',
  duration: '3:05',
  collection_status: '0',
  use_company_auth: 1,
  show_price: '9.90',
  ...extra,
});

/** The detail page over a model whose queue and position are given, as a row leaves it before the push. */
export async function renderDetail(
  list: ItemMap[],
  index: number,
  params: DetailPageParams = {},
  setup?: (m: PlayerModel) => void,
) {
  const model = new PlayerModel();
  model.updateList(list);
  model.updateIndex(index);
  // Runs after the queue and position are set and before the render, so its changes are already
  // there on the first draw.
  setup?.(model);
  const view = render(
    <PlayerModelContext.Provider value={model}>
      <DetailPage route={{ params }} />
    </PlayerModelContext.Provider>,
  );
  await settle();
  return { model, ...view };
}
