/**
 * `npm run bench`: the entry tab against its floor (bench/floor: the same list request drawn as plain kit cells),
 * each built and served by the stand-in, loaded in turns in Chromium at 4x CPU slow-down. It prints the median time
 * to the first teacher card, the bytes loaded before it, the longest main-thread tasks while the first page renders
 * and while pages 2 to 50 are appended, and fails when the ratio or the script is over budget.
 *
 * "First teacher card painted": the harness (not the page) watches the document from before the first script; the
 * moment the first card element (`article.teacher-card` in the app, `.floor-card` in the floor) enters the DOM it
 * marks the card and every element in it for Element Timing. The figure is the earliest render time the browser
 * reports for the text of that card; the card's picture is reported on its own line.
 */
import { spawnSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

import { type Browser, type CDPSession, chromium, type Page } from '@playwright/test'

import { chromiumArgs, ensureChromium } from '../e2e/chromium'
import { createStandIn } from '../server/app'
import { teachers } from '../server/fixtures/teachers'
import { longestTask, median, pageTasks, type TraceEvent } from './benchTrace'

const RUNS = Math.max(1, Number(process.env.RUNS ?? 5))
const CPU_SLOWDOWN = Number(process.env.SLOW ?? 4)
const RATIO_BUDGET = 1.1
const SCRIPT_BUDGET = 70 * 1024
const TASK_GOAL_MS = 50
const PAGE_SIZE = 10
const LAST_PAGE = 50
const CARD_TIMEOUT_MS = 30000
const CLOCK_MARK = 'bench-clock'
const CARD_SIGNAL = 'bench-first-card '
const APPENDS_MARK = 'bench-appends'

interface Target {
  name: 'app' | 'floor'
  dir: string
  buildArgs: string[]
  /** The element of one teacher card. */
  card: string
  base?: string
}

const targets: Target[] = [
  { name: 'app', dir: 'dist', buildArgs: [], card: 'article.teacher-card' },
  { name: 'floor', dir: 'bench/floor/dist', buildArgs: ['--config', 'bench/floor/vite.config.ts'], card: '.floor-card' },
]

const executablePath = ensureChromium()
if (!executablePath) {
  console.error('The benchmark needs Chromium, and none could be installed: apt-get install -y chromium (or set CHROME_PATH).')
  process.exit(1)
}

for (const target of targets) {
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', ...target.buildArgs], { stdio: 'inherit' })
  if (build.status !== 0) process.exit(build.status ?? 1)
}

// Pages 2 to 50 need 500 teachers; this process's stand-ins get generated ones after the samples, so page 1 is the
// sample data's own first page.
const samples = [...teachers]
for (let i = samples.length; i < PAGE_SIZE * LAST_PAGE; i++) {
  const sample = samples[i % samples.length]
  teachers.push({ ...sample, teacher_id: 5000 + i, teacher_nick_name: `${sample.teacher_nick_name} ${i}`, teacher_tag: [...sample.teacher_tag] })
}

const servers = targets.map((target) => createStandIn({ staticDir: target.dir }).server)
await Promise.all(servers.map((server) => new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()))))
targets.forEach((target, i) => (target.base = `http://127.0.0.1:${(servers[i].address() as AddressInfo).port}`))

interface FirstCard {
  inDom: number
  text: number
  picture: number
}

/**
 * Runs in the page before any of its scripts, given the card selector as JSON, and reports on the console: the
 * harness evaluates nothing in the page before the first card, as that would run on the page's main thread. A
 * string, so that the TypeScript runner adds nothing to it that the page would not have.
 */
const WATCH_FIRST_CARD = `
performance.mark('${CLOCK_MARK}');
(function (card) {
  var seen = { inDom: 0, text: 0, picture: 0 };
  var reported = false;
  new PerformanceObserver(function (list) {
    list.getEntries().forEach(function (entry) {
      if (entry.identifier !== 'bench-first-card') return;
      var time = entry.renderTime || entry.loadTime;
      if (entry.name === 'image-paint') seen.picture = seen.picture ? Math.min(seen.picture, time) : time;
      else seen.text = seen.text ? Math.min(seen.text, time) : time;
    });
    if (reported || !seen.text || !seen.picture) return;
    reported = true;
    console.debug('${CARD_SIGNAL}' + JSON.stringify(seen));
  }).observe({ type: 'element', buffered: true });
  new MutationObserver(function (records, observer) {
    var first = document.querySelector(card);
    if (!first) return;
    observer.disconnect();
    seen.inDom = performance.now();
    [first].concat(Array.from(first.querySelectorAll('*'))).forEach(function (el) {
      el.setAttribute('elementtiming', 'bench-first-card');
    });
  }).observe(document, { childList: true, subtree: true });
})(CARD);
`

interface Load {
  card: FirstCard
  listSent: number
  listAnswered: number
  /** Bytes loaded before the first card: gzip of the built file, and on the wire (headers included). */
  gzip: { script: number; css: number }
  wire: { script: number; css: number; all: number }
  longestTask: number
}

const gzipCache = new Map<string, number>()
function gzipBytes(dir: string, path: string): number {
  const file = join(dir, path)
  if (!gzipCache.has(file)) gzipCache.set(file, gzipSync(readFileSync(file)).length)
  return gzipCache.get(file)!
}

async function traced<T>(cdp: CDPSession, work: () => Promise<T>): Promise<{ result: T; events: TraceEvent[] }> {
  const events: TraceEvent[] = []
  const collect = (batch: { value: object[] }) => events.push(...(batch.value as TraceEvent[]))
  cdp.on('Tracing.dataCollected', collect)
  await cdp.send('Tracing.start', { transferMode: 'ReportEvents', traceConfig: { includedCategories: ['toplevel', 'blink.user_timing'] } })
  const result = await work()
  const complete = new Promise((r) => cdp.once('Tracing.tracingComplete', r))
  await cdp.send('Tracing.end')
  await complete
  cdp.off('Tracing.dataCollected', collect)
  return { result, events }
}

async function openThrottled(browser: Browser, target: Target): Promise<{ page: Page; cdp: CDPSession; close: () => Promise<void> }> {
  // A fresh context each time: nothing cached, nothing stored.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true })
  await context.addInitScript({ content: WATCH_FIRST_CARD.replace('CARD', JSON.stringify(target.card)) })
  const page = await context.newPage()
  page.on('pageerror', (error) => console.error(`${target.name}: page error: ${error.message}`))
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return { page, cdp, close: () => context.close() }
}

async function firstCard(page: Page, target: Target): Promise<FirstCard> {
  const reported = new Promise<FirstCard>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${target.name}: no teacher card painted in ${CARD_TIMEOUT_MS} ms`)), CARD_TIMEOUT_MS)
    page.on('console', (message) => {
      if (!message.text().startsWith(CARD_SIGNAL)) return
      clearTimeout(timer)
      resolve(JSON.parse(message.text().slice(CARD_SIGNAL.length)) as FirstCard)
    })
  })
  await page.goto(target.base + '/', { waitUntil: 'commit' })
  return reported
}

async function measureLoad(browser: Browser, target: Target): Promise<Load> {
  const { page, cdp, close } = await openThrottled(browser, target)
  const { result: card, events } = await traced(cdp, () => firstCard(page, target))
  const entries = await page.evaluate(() =>
    [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')].map((e) => {
      const r = e as PerformanceResourceTiming
      return { path: new URL(r.name).pathname, start: r.startTime, end: r.responseEnd, transfer: r.transferSize }
    }),
  )
  await close()

  const before = entries.filter((e) => e.end <= card.text)
  const load: Load = { card, listSent: NaN, listAnswered: NaN, gzip: { script: 0, css: 0 }, wire: { script: 0, css: 0, all: 0 }, longestTask: 0 }
  const list = entries.find((e) => e.path.endsWith('/teacher/getAListOfTeachers'))
  if (list) [load.listSent, load.listAnswered] = [list.start, list.end]
  for (const e of before) {
    load.wire.all += e.transfer
    const kind = e.path.endsWith('.js') ? 'script' : e.path.endsWith('.css') ? 'css' : null
    if (!kind) continue
    load.wire[kind] += e.transfer
    load.gzip[kind] += gzipBytes(target.dir, e.path)
  }
  const tasks = pageTasks(events, CLOCK_MARK)
  if (!tasks) throw new Error(`${target.name}: the trace has no task of the page`)
  load.longestTask = longestTask(tasks, 0, card.text)
  return load
}

/**
 * Scrolls the list's scroller to its end and waits for the next page of cards, until `want` cards are shown, all
 * in the page, so that no harness call runs between the pages. A string for the same reason as the card watcher.
 */
const APPEND_PAGES = `(async function (card, want, timeoutMs) {
  performance.mark('${APPENDS_MARK}');
  function count() { return document.querySelectorAll(card).length; }
  function scroller() {
    var cards = document.querySelectorAll(card);
    var box = cards[cards.length - 1];
    while (box && !(box.scrollHeight > box.clientHeight && /(auto|scroll)/.test(getComputedStyle(box).overflowY))) box = box.parentElement;
    return box || document.scrollingElement;
  }
  while (count() < want) {
    var before = count();
    var box = scroller();
    box.scrollTop = box.scrollHeight;
    await new Promise(function (resolve, reject) {
      var observer = new MutationObserver(function () {
        if (count() <= before) return;
        observer.disconnect();
        clearTimeout(timer);
        resolve();
      });
      var timer = setTimeout(function () {
        observer.disconnect();
        reject(new Error('no cards after ' + before));
      }, timeoutMs);
      observer.observe(document.body, { childList: true, subtree: true });
    });
    // The new cards' frame before the next scroll.
    await new Promise(function (resolve) { requestAnimationFrame(function () { setTimeout(resolve, 0); }); });
  }
  // Whatever the last page set off.
  await new Promise(function (resolve) { setTimeout(resolve, 500); });
  return count();
})`

/** Loads the page, then appends pages 2 to 50; the longest main-thread task meanwhile. */
async function measureAppends(browser: Browser, target: Target): Promise<number> {
  const { page, cdp, close } = await openThrottled(browser, target)
  await firstCard(page, target)
  // The harness's own page helpers are set up before the trace starts.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 500)))
  const want = PAGE_SIZE * LAST_PAGE
  const { events } = await traced(cdp, () => page.evaluate(`${APPEND_PAGES}(${JSON.stringify(target.card)}, ${want}, ${CARD_TIMEOUT_MS})`))
  await close()
  const tasks = pageTasks(events, APPENDS_MARK)
  if (!tasks) throw new Error(`${target.name}: the trace has no task of the page`)
  return longestTask(tasks, 0)
}

const browser = await chromium.launch({ executablePath, args: chromiumArgs })
const loads: Record<Target['name'], Load[]> = { app: [], floor: [] }
const appends: Record<Target['name'], number> = { app: 0, floor: 0 }
try {
  for (let run = -1; run < RUNS; run++) {
    for (const target of targets) {
      const load = await measureLoad(browser, target)
      if (run >= 0) loads[target.name].push(load)
    }
  }
  for (const target of targets) appends[target.name] = await measureAppends(browser, target)
} finally {
  await browser.close()
  for (const server of servers) server.close()
}

const med = (name: Target['name'], pick: (load: Load) => number) => median(loads[name].map(pick))
const ms = (n: number) => `${n.toFixed(0)} ms`
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`
const ratioText = (a: number, b: number) => (b > 0 ? (a / b).toFixed(2) : '-')

const rows: [string, number, number, (n: number) => string, string?][] = [
  ['first teacher card painted', med('app', (l) => l.card.text), med('floor', (l) => l.card.text), ms],
  ["first card's picture painted", med('app', (l) => l.card.picture), med('floor', (l) => l.card.picture), ms],
  ['first card in the DOM', med('app', (l) => l.card.inDom), med('floor', (l) => l.card.inDom), ms],
  ['list request sent', med('app', (l) => l.listSent), med('floor', (l) => l.listSent), ms],
  ['list answer received', med('app', (l) => l.listAnswered), med('floor', (l) => l.listAnswered), ms],
  ['script before first card, gzip', med('app', (l) => l.gzip.script), med('floor', (l) => l.gzip.script), kb],
  ['CSS before first card, gzip', med('app', (l) => l.gzip.css), med('floor', (l) => l.gzip.css), kb],
  ['script on the wire', med('app', (l) => l.wire.script), med('floor', (l) => l.wire.script), kb],
  ['CSS on the wire', med('app', (l) => l.wire.css), med('floor', (l) => l.wire.css), kb],
  ['everything on the wire', med('app', (l) => l.wire.all), med('floor', (l) => l.wire.all), kb],
  ['longest task, first page', Math.max(...loads.app.map((l) => l.longestTask)), Math.max(...loads.floor.map((l) => l.longestTask)), ms],
  [`longest task, pages 2-${LAST_PAGE}`, appends.app, appends.floor, ms],
]

const cardRatio = med('app', (l) => l.card.text) / med('floor', (l) => l.card.text)
const script = med('app', (l) => l.gzip.script)
const flags: string[] = []
if (!(cardRatio <= RATIO_BUDGET)) flags.push(`ratio ${cardRatio.toFixed(2)} is over ${RATIO_BUDGET}`)
if (script > SCRIPT_BUDGET) flags.push(`script before the first card ${kb(script)} is over ${kb(SCRIPT_BUDGET)} gzip`)
if (appends.app > TASK_GOAL_MS) flags.push(`a task while appending pages took ${ms(appends.app)} (goal: none over ${TASK_GOAL_MS} ms)`)

console.log(`\nEntry tab against its floor, CPU ${CPU_SLOWDOWN}x slower, median of ${RUNS} loads each (after one warm-up), bytes before the first card:`)
const widths = [32, 10, 10, 7]
const line = (cells: string[]) => console.log(cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  '))
line(['', 'app', 'floor', 'ratio'])
for (const [label, app, floor, format] of rows) line([label, format(app), format(floor), ratioText(app, floor)])
console.log(`\nbudget: ratio of the first teacher card <= ${RATIO_BUDGET}, script before it <= ${kb(SCRIPT_BUDGET)} gzip`)
console.log(`first teacher card, each load: app [${loads.app.map((l) => l.card.text.toFixed(0)).join(', ')}], floor [${loads.floor.map((l) => l.card.text.toFixed(0)).join(', ')}]`)
for (const flag of flags) console.log(`OVER: ${flag}`)
if (flags.some((f) => !f.startsWith('a task'))) process.exitCode = 1
