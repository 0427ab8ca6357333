import type { BrowserContext, Page } from '@playwright/test';

/**
 * Plays a device on which the first-run agreement was already accepted, so a road starts on the home. The
 * preferences store keeps each value as its JSON text under its key; the script runs before the app's own.
 */
export async function acceptAgreement(target: Page | BrowserContext): Promise<void> {
  await target.addInitScript(() => {
    // pages of the web view load in frames of the same origin: only the app's own document is seeded
    if (window.top === window) window.localStorage.setItem('firstApp', 'true');
  });
}

/** Plays a device with a stored session: the token and the cached user detail, as a login leaves them. */
export async function signIn(
  target: Page | BrowserContext,
  token = 'demo-token',
  user: Record<string, unknown> = { id: 1, nickname: '夜航节拍' },
): Promise<void> {
  await target.addInitScript(
    ([t, u]) => {
      if (window.top !== window) return;
      window.localStorage.setItem('token', JSON.stringify(t));
      window.localStorage.setItem('userInfo', JSON.stringify(JSON.stringify(u)));
    },
    [token, user] as const,
  );
}
