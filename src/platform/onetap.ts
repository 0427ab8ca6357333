import { settings } from '@/config/settings';
import { createStandInManager, parseOneTapMode, setOneTapMode } from './onetapStandIn';
import type { OneKeyLoginManager } from './onetapTypes';

export * from './onetapTypes';
export { oneTapStandIn, setOneTapMode, type OneTapMode } from './onetapStandIn';

/**
 * The one-tap carrier login SDK on Android and iOS. No SDK package can be installed here, so the stand-in draws
 * the authorisation page; it logs in successfully unless the build setting or a test picks another mode.
 */
setOneTapMode(parseOneTapMode(settings.oneTapMode) ?? 'success');

export function createOneKeyLoginManager(): OneKeyLoginManager {
  return createStandInManager();
}
