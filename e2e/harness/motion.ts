import type { Locator } from '@playwright/test';

import { expect } from '../fixtures';

/** Waits until a rising sheet has come to rest with this view of it in full view. */
export async function atRest(target: Locator): Promise<void> {
  await expect(target).toBeInViewport({ ratio: 1 });
  let last = -1;
  await expect
    .poll(async () => {
      const y = (await target.boundingBox())?.y ?? -2;
      const still = y === last;
      last = y;
      return still;
    })
    .toBe(true);
}
