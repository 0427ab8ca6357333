import { useEffect } from 'react';

import { preloadScreen } from '@/navigation/preload';
import type { RouteName } from '@/navigation/routes';
import { whenIdle } from '@/utils/idle';

/**
 * Per tab, in bar order, the screens a tap on it opens: their code is fetched while the user looks, so the tap
 * draws at once instead of waiting for a chunk (the player from the store; the post pager, the composer and its
 * picker from the community).
 */
export const tapAhead: readonly (readonly RouteName[])[] = [
  ['DetailPage'],
  ['CommunityDetails', 'PostStarWordsPage', 'ImagePickerSheet'],
  [],
  [],
];

/**
 * Fetches the code behind the shown tab's taps at idle, once `ready` (the start screen's first replies are in, so
 * nothing competes with them).
 */
export function useTapAhead(tab: number, ready: boolean): void {
  useEffect(() => {
    if (!ready) return;
    return whenIdle(() => tapAhead[tab]?.forEach(preloadScreen));
  }, [tab, ready]);
}
