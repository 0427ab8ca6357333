import { defineConfig, devices } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from './scripts/chromium';

const executablePath = findChromium();

// The web export in dist/ is built for these origins (scripts/test.sh): API and app on 8799, activity pages on 8798.
// Helpers running side by side pass their own ports and export folder.
const port = Number(process.env.E2E_PORT ?? 8799);
const activityPort = Number(process.env.E2E_ACTIVITY_PORT ?? 8798);
const staticDir = process.env.E2E_DIST ?? 'dist';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  outputDir: 'test-results/e2e',
  reporter: 'line',
  // One server, one shared control state: tests run one after another and each starts from a reset.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  webServer: {
    command: 'npx tsx server/index.ts',
    env: { STATIC_DIR: staticDir, PORT: String(port), ACTIVITY_PORT: String(activityPort), SERVER_LOG: '0' },
    url: `http://127.0.0.1:${port}/__control/health`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${port}`,
    browserName: 'chromium',
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    timezoneId: 'Asia/Shanghai',
    permissions: ['microphone', 'camera', 'clipboard-read', 'clipboard-write'],
    serviceWorkers: 'block',
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath,
      args: [
        ...CHROMIUM_ARGS,
        '--autoplay-policy=no-user-gesture-required',
        '--use-fake-ui-for-media-stream',
        '--use-fake-device-for-media-stream',
      ],
    },
  },
});
