/**
 * `npm run bench`: builds the app, then loads it 5 times in Chromium with a 4x CPU slow-down and reports the gzip
 * bytes of JavaScript and CSS loaded before the entry page's first content shows, and the median time to it.
 */
import { spawnSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

import { chromium } from '@playwright/test'

import { chromiumArgs, findChromium } from '../e2e/chromium'
import { createStandIn } from '../server/app'

const RUNS = 5
const BUDGET_JS = 150 * 1024

const executablePath = findChromium()
if (!executablePath) {
  console.error('The benchmark needs Chromium: apt-get install -y chromium (or set CHROME_PATH).')
  process.exit(1)
}

const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' })
if (build.status !== 0) process.exit(build.status ?? 1)

const gzipCache = new Map<string, number>()
function gzipBytes(path: string): number {
  if (!gzipCache.has(path)) gzipCache.set(path, gzipSync(readFileSync(join('dist', path))).length)
  return gzipCache.get(path)!
}

const { server } = createStandIn({ staticDir: 'dist' })
await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()))
const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
const browser = await chromium.launch({ executablePath, args: chromiumArgs })

const times: number[] = []
let js = 0
let css = 0
for (let run = 0; run < RUNS; run++) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.goto(base + '/')
  await page.waitForFunction(() => performance.getEntriesByName('lq-first-page').length > 0, undefined, { timeout: 30000 })
  const result = await page.evaluate(() => {
    const mark = performance.getEntriesByName('lq-first-page')[0].startTime
    const files = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((e) => e.responseEnd <= mark)
      .map((e) => new URL(e.name).pathname)
    return { mark, files }
  })
  times.push(result.mark)
  if (run === 0) {
    for (const file of result.files) {
      if (file.endsWith('.js')) js += gzipBytes(file)
      else if (file.endsWith('.css')) css += gzipBytes(file)
    }
  }
  await context.close()
}
await browser.close()
server.close()

times.sort((a, b) => a - b)
const median = times[Math.floor(times.length / 2)]
const kb = (n: number) => (n / 1024).toFixed(1) + ' KB'
console.log(`entry page, ${RUNS} runs, CPU 4x slower:`)
console.log(`  JavaScript before first content: ${kb(js)} gzip (budget ${kb(BUDGET_JS)})${js > BUDGET_JS ? '  OVER BUDGET' : ''}`)
console.log(`  CSS before first content:        ${kb(css)} gzip`)
console.log(`  time to first content (median):  ${median.toFixed(0)} ms  [${times.map((t) => t.toFixed(0)).join(', ')}]`)
if (js > BUDGET_JS) process.exitCode = 1
