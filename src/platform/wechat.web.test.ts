import { WECHAT_INSTALLED_KEY, WECHAT_STAND_IN_GLOBAL } from './wechatSwitch.web';

/** The stand-in as a fresh page load builds it, with this localStorage entry in place (null: none). */
function load(stored: string | null) {
  if (stored == null) localStorage.removeItem(WECHAT_INSTALLED_KEY);
  else localStorage.setItem(WECHAT_INSTALLED_KEY, stored);
  let wechat!: typeof import('./wechat');
  jest.isolateModules(() => {
    wechat = require('./wechat');
  });
  return wechat;
}

afterEach(() => localStorage.clear());

it.each([
  ['"1"', true, '1'],
  ['"0"', false, '0'],
  ['no entry', false, null],
])('with %s stored, WeChat counts as installed: %s, and a share is taken only then', async (_n, installed, stored) => {
  const wechat = load(stored);
  await expect(wechat.isWeChatInstalled()).resolves.toBe(installed);
  const share = { url: 'u', title: 't', description: 'u', compressThumbnail: true, scene: 'session' as const };
  await expect(wechat.shareWebPage(share)).resolves.toBe(installed);
  // The share is recorded in all three cases, even when it is not taken.
  expect(wechat.wechatStandIn.shares).toEqual([share]);
});

it('shows the page its stand-in, so that browser tests read the shares it was handed', () => {
  const wechat = load(null);
  expect((globalThis as Record<string, unknown>)[WECHAT_STAND_IN_GLOBAL]).toBe(wechat.wechatStandIn);
});
