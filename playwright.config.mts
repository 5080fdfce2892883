// The browser tests: Playwright's runner driving the system's Chromium (never a downloaded
// browser), one preview server per worker on a free port, traces and screenshots of failures.
import { defineConfig } from '@playwright/test';

import { LAUNCH_ARGS, PHONE_VIEWPORT, findChromium } from './tools/preview/browser.mjs';

const inCi = process.env.CI === 'true';
const NODE_ONLY = ['server.spec.mts', 'chromium.spec.mts'];

export default defineConfig({
  testDir: 'e2e',
  forbidOnly: inCi,
  retries: 0,
  reporter: [['list'], ['html', { open: 'never' }], ['./e2e/chromiumNotice.mts']],
  use: {
    launchOptions: { executablePath: findChromium(), args: LAUNCH_ARGS },
    viewport: PHONE_VIEWPORT,
    // A zone far from UTC: a visit time written in UTC instead of local time shows at once.
    timezoneId: 'Pacific/Kiritimati',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [
    // The preview server and the browser lookup need no browser: they run everywhere.
    { name: 'node', testMatch: NODE_ONLY },
    { name: 'build', testMatch: 'build.setup.mts' },
    {
      name: 'chromium',
      testMatch: '*.spec.mts',
      testIgnore: NODE_ONLY,
      dependencies: ['build'],
      fullyParallel: true,
    },
  ],
});
