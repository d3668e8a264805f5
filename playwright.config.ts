/*
 * Sets up the end-to-end run on a single phone-sized Chromium. The browser is looked up while this
 * config loads, so a missing one stops the run with an install hint before any spec starts.
 */
import { defineConfig, devices } from '@playwright/test'

import { chromiumArgs, findChromium } from './e2e/chromium'

const executablePath = findChromium()
if (!executablePath) {
  throw new Error('Chromium not found: `npm run test:e2e` installs one, or set CHROME_PATH.')
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    trace: 'off',
    launchOptions: { executablePath, args: chromiumArgs },
  },
})
