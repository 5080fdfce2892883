// The browser tests: Playwright's runner driving the system's Chromium (never a downloaded
// browser), one preview server per worker on a free port, traces and screenshots of failures.
import { defineConfig } from '@playwright/test';

import { LAUNCH_ARGS, PHONE_VIEWPORT, findChromium } from './tools/preview/browser.mjs';

const inCi = process.env.CI === 'true';

export default defineConfig({
  testDir: 'e2e',
  globalSetup: './e2e/globalSetup.mts',
  forbidOnly: inCi,
  retries: 0,
  reporter: [['list'], ['html', { open: 'never' }]],
  use: {
    launchOptions: { executablePath: findChromium(), args: LAUNCH_ARGS },
    viewport: PHONE_VIEWPORT,
    // A zone far from UTC: a visit time written in UTC instead of local time shows at once.
    timezoneId: 'Pacific/Kiritimati',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [
    // The preview server on its own: needs no browser, so it runs on machines without one.
    { name: 'server', testMatch: 'server.spec.mts' },
    { name: 'chromium', testIgnore: 'server.spec.mts', fullyParallel: true },
  ],
});
