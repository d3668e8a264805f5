/**
 * Builds the app and runs the browser tests in the machine's Chromium, installing one first where the machine has
 * none; extra arguments go to Playwright.
 */
import { spawnSync } from 'node:child_process'

import { ensureChromium } from '../e2e/chromium'

if (!ensureChromium()) {
  console.error('Browser tests need Chromium, and none could be installed: apt-get install -y chromium (or set CHROME_PATH). Nothing was run.')
  process.exit(1)
}

const run = (cmd: string, args: string[]) => {
  const r = spawnSync(cmd, args, { stdio: 'inherit' })
  if (r.status !== 0) process.exit(r.status ?? 1)
}

run('npx', ['vite', 'build', '--logLevel', 'warn'])
run('npx', ['playwright', 'test', ...process.argv.slice(2)])
