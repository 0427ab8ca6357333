import { PlayerModel } from '@/model/player';
import type { ItemMap } from '@/utils';

/** A player that plays `list[index]`, as the engine leaves it after starting that beat. */
export function playing(list: ItemMap[], index: number, model = new PlayerModel()): PlayerModel {
  model.updateList(list);
  model.updateIndex(index);
  model.play();
  return model;
}
