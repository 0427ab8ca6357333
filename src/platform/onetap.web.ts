import { settings } from '@/config/settings';
import { createStandInManager, parseOneTapMode, setOneTapMode } from './onetapStandIn';
import type { OneKeyLoginManager } from './onetapTypes';

export * from './onetapTypes';
export { oneTapStandIn, setOneTapMode, type OneTapMode } from './onetapStandIn';

/** Browser tests pick the stand-in's outcome with this localStorage entry ("success", "cancel", "fail"...). */
export const ONE_TAP_MODE_KEY = 'orvu.oneTapMode';

function storedMode(): string | null {
  try {
    return globalThis.localStorage?.getItem(ONE_TAP_MODE_KEY) ?? null;
  } catch {
    return null;
  }
}

/** A browser has no carrier login: unless told otherwise the page cannot be opened and the SMS pages take over. */
setOneTapMode(parseOneTapMode(storedMode()) ?? parseOneTapMode(settings.oneTapMode) ?? 'unavailable');

export function createOneKeyLoginManager(): OneKeyLoginManager {
  return createStandInManager();
}
