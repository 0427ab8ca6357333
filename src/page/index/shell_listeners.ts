import { busEntry } from '@/utils/eventBus';
import { Events } from '@/utils/events';

/**
 * The analytics hooks: one callback per event, with no effect. An analytics service would report from here (for
 * "sensors_clickBuy" the item's id and title with the cached user's mobile, for "sensors_categoryClick" the tag
 * fields); none is included, so nothing is sent, stored or shown.
 */
const noop = () => {};

/** In the shell's registration order, after "showPlayer". */
const analytics = [
  Events.sensorsLogin,
  Events.sensorsClickBuy,
  Events.sensorsTabbarClick,
  Events.sensorsHomeHeaderClick,
  Events.sensorsSearchClick,
  Events.sensorsCategoryClick,
  Events.sensorsBeatClick,
  Events.sensorsBeatPlaytime,
  Events.sensorsRhymeSeach,
  Events.sensorsCollectClick,
  Events.sensorsShareClick,
];

/** Registers "showPlayer" and the analytics hooks; returns their removal (used only if the shell goes away). */
export function registerShellListeners(onShowPlayer: () => void): () => void {
  const all = [busEntry(Events.showPlayer, onShowPlayer), ...analytics.map((name) => busEntry(name, noop))];
  all.forEach((entry) => entry.on());
  return () => all.forEach((entry) => entry.off());
}
