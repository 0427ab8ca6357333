import type { PlayerModel } from '@/model/player';
import { createLogger } from '@/platform/logger';
import { getAuth, getFirst, getVersionAlert, setVersion } from '@/utils';
import { readAppVersion } from '@/platform/application';
import { launchHooks } from './launch_hooks';

const log = createLogger('shell');

/**
 * The shell's launch steps, each after the one before: the update check (its audit reply is not awaited), the app
 * version, the first-run page, then the stored pay switch handed to the player model. A failing step ends the run.
 */
export async function init(player: PlayerModel): Promise<void> {
  try {
    const due = await getVersionAlert();
    launchHooks.checkVersion(due);
    setVersion(readAppVersion()).catch(() => undefined);
    if ((await getFirst()) !== true) launchHooks.showStartPage();
    const { payAuth, playAuth } = await getAuth();
    player.upDateAuth(payAuth, playAuth);
  } catch (error) {
    log.warn('launch steps stopped:', error instanceof Error ? error.name : 'error');
  }
}
