/**
 * The vocabulary pages as a student meets them beyond the sample data: words of 13 to 20 letters at 320 and 390 px,
 * the list masks and the progress ring on every colour theme, the word book's back-to-top, the chapter list by
 * keyboard and mouse as well as by touch, the catalogue's header, a dropped shelf card and the word zone's pull-down.
 */
import { inflateSync } from 'node:zlib'

import type { Locator, Page } from '@playwright/test'

import { LONG_STUDENT_ID } from '../server/fixtures/students'
import { wordLearnThemes } from '../src/config/themes'
import { expect, seedStorage, test, visiblePage, withToken } from './fixtures'
import { addLongWordBook, LONG_BOOK_ID, LONG_BOOK_NAME, LONG_CHAPTER_ID, LONG_WORDS } from './longWords'
import { touchDrag } from './touch'

const THEME_KEY = 'lq_word_learn_theme_key'
const LONG_LIST = `/#/pages/home/word/learn/index?bookId=${LONG_BOOK_ID}&bookName=${encodeURIComponent(LONG_BOOK_NAME)}`
const LONG_CARDS = `/#/pages/home/word/learn-detail-new/index?bookId=${LONG_BOOK_ID}&unitId=${LONG_CHAPTER_ID}`
const SAMPLE_LIST = `/#/pages/home/word/learn/index?bookId=1&bookName=${encodeURIComponent('人教版小学英语 三年级上册')}`
const TOGGLE = /\/word\/collect\/toggle$/

const route = (page: Page, path: string) => expect(visiblePage(page)).toHaveAttribute('data-route', path)

/**
 * Faults of the text inside each element the selector finds: more lines than `maxLines`, text running past the
 * element's own box (cut, or shortened with "…"), or past the left edge of the element `beside` names: the element
 * of that selector inside the closest enclosing element of the `within` selector.
 */
function textFaults(within: Locator, selector: string, maxLines: number, beside?: { within: string; selector: string }): Promise<string[]> {
  return within.evaluate(
    (root, { selector, maxLines, beside }) => {
      const faults: string[] = []
      for (const el of root.querySelectorAll<HTMLElement>(selector)) {
        const text = el.textContent?.trim() ?? ''
        const range = document.createRange()
        range.selectNodeContents(el)
        const rects = [...range.getClientRects()].filter((r) => r.width > 0)
        const lines = rects.reduce<number[]>((tops, r) => (tops.some((t) => Math.abs(t - r.top) < 3) ? tops : [...tops, r.top]), [])
        if (lines.length > maxLines) faults.push(`"${text}" takes ${lines.length} lines`)
        if (el.scrollWidth > el.clientWidth + 1) faults.push(`"${text}" runs past its box (${el.scrollWidth} > ${el.clientWidth})`)
        const edge = beside ? el.closest(beside.within)?.querySelector(beside.selector)?.getBoundingClientRect().left : undefined
        if (edge !== undefined && rects.some((r) => r.right > edge + 0.5)) faults.push(`"${text}" runs under ${beside!.selector}`)
      }
      return faults
    },
    { selector, maxLines, beside },
  )
}

/** Each run of a syllable's parts stands on one line of the big word row. */
function syllablesSplit(card: Locator): Promise<string[]> {
  return card.evaluate((root) =>
    [...root.querySelectorAll('.word-card__syllable')]
      .filter((run) => new Set([...run.querySelectorAll('button')].map((b) => Math.round(b.getBoundingClientRect().top))).size > 1)
      .map((run) => run.textContent ?? ''),
  )
}

/** The colour of one CSS pixel as drawn, read from a 1 × 1 screenshot. */
async function pixel(page: Page, x: number, y: number): Promise<number[]> {
  const png = await page.screenshot({ clip: { x: Math.round(x), y: Math.round(y), width: 1, height: 1 }, scale: 'css', animations: 'disabled' })
  const idat: Buffer[] = []
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at)
    if (png.toString('ascii', at + 4, at + 8) === 'IDAT') idat.push(png.subarray(at + 8, at + 8 + length))
    at += 12 + length
  }
  // One pixel in one row: whatever the row's filter, nothing lies left of or above it, so its bytes are as drawn.
  const raw = inflateSync(Buffer.concat(idat))
  return [raw[1], raw[2], raw[3]]
}

const contrast = (a: number[], b: number[]) => Math.max(...a.map((c, i) => Math.abs(c - b[i])))

/** A cover hides what it covers: hiding the covered text changes none of the cover's pixels. */
async function coverHides(row: Locator, half: 'left' | 'right'): Promise<boolean> {
  const cover = row.locator(`.word-item__${half} .word-item__cover`)
  const before = await cover.screenshot({ animations: 'disabled' })
  await row.locator(`.word-item__${half} > span:not(.word-item__cover)`).evaluateAll((els) => els.forEach((el) => ((el as HTMLElement).style.visibility = 'hidden')))
  const after = await cover.screenshot({ animations: 'disabled' })
  await row.locator(`.word-item__${half} > span`).evaluateAll((els) => els.forEach((el) => ((el as HTMLElement).style.visibility = '')))
  return before.equals(after)
}

async function useTheme(page: Page, key: string) {
  await page.evaluate(([k, v]) => localStorage.setItem(k, JSON.stringify(v)), [THEME_KEY, key])
  await page.reload()
}

/** A finger drawn down the screen from `fromY` to `toY`, then lifted. */
async function pullDown(page: Page, fromY: number, toY: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const x = 180
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] })
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: fromY + ((toY - fromY) * i) / 10 }] })
    await page.waitForTimeout(20)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test.describe('vocabulary pages with words of real length', () => {
  for (const [width, height] of [
    [320, 640],
    [390, 844],
  ]) {
    test(`at ${width} px, words and phonetics stay whole, syllables on one line, sentences clear of the speaker`, async ({ page, stand }) => {
      test.setTimeout(60_000)
      await page.setViewportSize({ width, height })
      addLongWordBook(stand)
      await withToken(page, stand.token(1))
      const chapter = `${LONG_BOOK_ID}_${LONG_CHAPTER_ID}`
      // A spelling run at its last word, the three long words missed.
      await seedStorage(page, {
        word_spell_game_resume: { [chapter]: { currentWordIndex: 3, wordResults: ['wrong', 'wrong', 'wrong', null], wrongWordIndexes: [0, 1, 2], combo: 0, maxCombo: 0, wrongCount: 3, elapsedSeconds: 40, savedAt: Date.now() } },
      })

      // The chapter list: each word and its phonetic on one line, whole, the meanings beside or under them.
      await page.goto(LONG_LIST)
      const list = visiblePage(page)
      await expect(list.locator('.word-item__word')).toHaveText(LONG_WORDS.map((w) => w.word))
      await expect(list.locator('.word-item__phonetic')).toHaveText(LONG_WORDS.map((w) => `/${w.phonetic}/`))
      expect(await textFaults(list, '.word-item__word, .word-item__phonetic', 1)).toEqual([])
      const overlaps = await list.locator('.word-item').evaluateAll((rows) =>
        rows.flatMap((row) => {
          const meaning = row.querySelector('.word-item__meaning')!.getBoundingClientRect()
          return [...row.querySelectorAll('.word-item__word, .word-item__phonetic')]
            .filter((el) => {
              const box = el.getBoundingClientRect()
              return box.left < meaning.right && box.right > meaning.left && box.top < meaning.bottom && box.bottom > meaning.top
            })
            .map((el) => `${el.textContent} under its meaning`)
        }),
      )
      expect(overlaps).toEqual([])

      // The learn cards of the twenty-letter word: the big rows wrap only between syllables; the sentences keep
      // clear of their speaker, and the word is marked after "İ" where it stands.
      await page.goto(LONG_CARDS)
      const card = visiblePage(page).locator('.learn-card').first()
      await expect(card.locator('.phone-split-card__syllable')).toHaveCount(8)
      expect(await syllablesSplit(card.locator('.phone-split-card'))).toEqual([])
      expect(await syllablesSplit(card.locator('.phonics-card'))).toEqual([])
      expect(await textFaults(card, '.sentences-card__english', 9, { within: '.sentences-card__row', selector: '.sentences-card__speaker' })).toEqual([])
      await expect(card.locator('.sentences-card__row').nth(1).locator('strong')).toHaveText(['internationalization'])

      // The spelling results: the missed words whole, each on one line.
      await page.goto(`/#/pages/home/word/spell/game/index?chapterId=${LONG_CHAPTER_ID}&bookId=${LONG_BOOK_ID}&globalIndex=0`)
      const game = visiblePage(page)
      await game.locator('.spell-option', { has: page.locator('.spell-option__text', { hasText: /^computer$/ }) }).click()
      const missed = page.locator('.spell-clear__missed')
      await expect(missed.locator('strong')).toHaveText(['internationalization', 'responsibility', 'environmental'])
      expect(await textFaults(missed, 'strong', 1)).toEqual([])
      if (process.env.LQ_SHOTS) await page.screenshot({ path: `${process.env.LQ_SHOTS}/long-words-spell-${width}.png` })
    })
  }
})

test.describe('vocabulary pages on every colour theme', () => {
  test('the list masks hide what they cover and the progress ring’s faint track shows', async ({ page, stand }) => {
    test.setTimeout(90_000)
    addLongWordBook(stand)
    await withToken(page, stand.token(1))
    await page.goto(LONG_LIST)
    for (const { key } of wordLearnThemes) {
      await useTheme(page, key)
      const list = visiblePage(page)
      const row = list.locator('.word-item').first()
      await expect(row).toBeVisible()
      await list.getByRole('radio', { name: '隐藏单词' }).tap()
      expect(await coverHides(row, 'left'), `the word's cover on ${key}`).toBe(true)
      await list.getByRole('radio', { name: '隐藏释义' }).tap()
      expect(await coverHides(row, 'right'), `the meaning's cover on ${key}`).toBe(true)
    }

    // The word book's rows, on the dark theme.
    await page.goto('/#/pages/home/word/wordbook/index')
    const book = visiblePage(page)
    await book.getByRole('radio', { name: '隐藏单词' }).tap()
    expect(await coverHides(book.locator('.word-item').first(), 'left')).toBe(true)

    // The ring at the first of four words: a quarter filled, the rest a faint track that differs from the bar.
    await page.goto(LONG_CARDS)
    for (const { key } of wordLearnThemes) {
      await useTheme(page, key)
      const ring = visiblePage(page).locator('.learn-toolbar__ring')
      await expect(ring).toHaveText('1/4')
      const box = (await ring.boundingBox())!
      const r = box.width / 2
      const track = await pixel(page, box.x + r - 0.7 * (r - 2.5), box.y + r + 0.7 * (r - 2.5))
      const bar = await pixel(page, box.x + r, box.y - 3)
      expect(contrast(track, bar), `the track on ${key}: ${track} against ${bar}`).toBeGreaterThanOrEqual(12)
    }
  })

  test('a themed bar hides the rows that scroll under it: frosted where it blurs them, solid where it does not', async ({ page, stand }) => {
    test.setTimeout(120_000)
    // Low enough that every page's rows scroll under its bar.
    await page.setViewportSize({ width: 320, height: 480 })
    await withToken(page, stand.token(LONG_STUDENT_ID))
    // The frosted bars: the build keeps their blur (it once kept only the prefixed form, which Chromium ignores).
    const frosted: [address: string, bar: string, blur: string][] = [
      ['/#/pages/user/help/help', '.theme-nav', 'blur(40px)'],
      ['/#/pages/home/word/index', '.word-zone__bar', 'blur(40px)'],
      ['/#/pages/home/word/switch-book/index', '.switch-book__bar', 'blur(20px)'],
    ]
    for (const [address, selector, blur] of frosted) {
      await page.goto(address)
      await expect(visiblePage(page).locator(selector)).toHaveCSS('backdrop-filter', blur)
    }
    // The chapter select's bar blurs nothing: it looks the same whatever lies under it, on every theme.
    const address = '/#/pages/home/word/match/index'
    await page.goto(address)
    for (const { key } of wordLearnThemes) {
      await useTheme(page, key)
      const bar = visiblePage(page).locator('.van-nav-bar--fixed')
      await expect(bar).toBeVisible()
      await page.waitForLoadState('networkidle')
      // The bar's face, short of its lower edge, whose last device pixel blends with what lies below it.
      const box = (await bar.boundingBox())!
      const face = () => page.screenshot({ clip: { ...box, height: box.height - 1 }, animations: 'disabled' })
      const atTop = await face()
      const moved = await visiblePage(page).evaluate((root) => {
        let any = false
        for (const el of [root, ...root.querySelectorAll<HTMLElement>('*')]) {
          const before = el.scrollTop
          el.scrollTo({ top: el.scrollHeight, behavior: 'instant' })
          any ||= el.scrollTop !== before
        }
        return any
      })
      expect(moved, `${address} scrolls`).toBe(true)
      expect((await face()).equals(atTop), `the bar of ${address} on ${key}`).toBe(true)
    }
  })
})

test.describe('the word book', () => {
  test('shows its back-to-top once its list is scrolled, and the button takes the list back up', async ({ page, stand }) => {
    // The second sample student has collected every word of the bank: more than one page of 100.
    await withToken(page, stand.token(2))
    await page.goto('/#/pages/home/word/wordbook/index')
    const book = visiblePage(page)
    await expect(book.locator('.word-item')).toHaveCount(100)
    const scroller = book.locator('.wordbook__scroll')
    await scroller.evaluate((el) => el.scrollTo(0, 1500))
    const button = page.locator('.van-back-top--active')
    await expect(button).toBeVisible()
    await button.click()
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0)
  })
})

test.describe('the chapter list by keyboard, mouse and touch', () => {
  test('the chapter tabs, the mask bar, the rows and the bottom bar answer Enter and a mouse click, so learning can start', async ({ page, stand }) => {
    const toggles: string[] = []
    page.on('request', (r) => TOGGLE.test(r.url()) && toggles.push(r.url()))
    await withToken(page, stand.token(1))
    await page.goto(SAMPLE_LIST)
    const list = visiblePage(page)
    await expect(list.locator('.word-item')).toHaveCount(6)

    const pills = list.locator('.chapter-tabs__pill')
    await pills.first().focus()
    await page.keyboard.press('Enter')
    await expect(pills.first()).toHaveAttribute('aria-selected', 'true')
    await expect(list.locator('.word-item__word').first()).toHaveText('hello')

    await list.getByRole('radio', { name: '隐藏释义' }).focus()
    await page.keyboard.press('Enter')
    await expect(list.locator('.word-item__right .word-item__cover')).toHaveCount(6)

    await list.getByRole('button', { name: '下一章节' }).focus()
    await page.keyboard.press('Enter')
    await expect(pills.nth(1)).toHaveAttribute('aria-selected', 'true')

    const rows = list.locator('.word-item')
    await rows.nth(1).focus()
    await page.keyboard.press('Enter')
    await expect(rows.nth(1)).toHaveClass(/is-active/)
    await rows.nth(2).click()
    await expect(rows.nth(2)).toHaveClass(/is-active/)

    await list.getByRole('button', { name: '收藏', exact: true }).focus()
    await page.keyboard.press('Enter')
    await expect(page.locator('.van-toast')).toContainText('收藏成功')
    expect(toggles).toHaveLength(1)

    await list.getByRole('button', { name: '开始学习' }).focus()
    await page.keyboard.press('Enter')
    await page.getByRole('button', { name: '从该单词开始' }).click()
    await route(page, 'pages/home/word/learn-detail-new/index')
  })

  test('a tap counts once, the browser’s own click after it included, and a long press on a row selects nothing', async ({ page, stand }) => {
    await page.addInitScript(() => {
      const counted = window as unknown as { plays: number }
      counted.plays = 0
      const play = HTMLMediaElement.prototype.play
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        counted.plays++
        return play.call(this)
      }
    })
    await withToken(page, stand.token(1))
    await page.goto(SAMPLE_LIST)
    const list = visiblePage(page)
    const rows = list.locator('.word-item')
    await expect(rows).toHaveCount(6)
    // A tap on a word plays it, once.
    await rows.nth(0).tap()
    await expect(rows.nth(0)).toHaveClass(/is-active/)
    await page.waitForTimeout(500)
    expect(await page.evaluate(() => (window as unknown as { plays: number }).plays)).toBe(1)

    // The browser sends a click after a long press, which the touch rule does not count.
    const box = (await rows.nth(1).boundingBox())!
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }] })
    await page.waitForTimeout(600)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await cdp.detach()
    await page.waitForTimeout(500)
    await expect(rows.nth(0)).toHaveClass(/is-active/)
    expect(await page.evaluate(() => (window as unknown as { plays: number }).plays)).toBe(1)
  })
})

test.describe('the shelf, the catalogue and the word zone', () => {
  test('the catalogue’s menu and books start below its header at 320 and 390 px', async ({ page, stand }) => {
    await withToken(page, stand.token(1))
    for (const [width, height] of [
      [320, 640],
      [390, 844],
    ]) {
      await page.setViewportSize({ width, height })
      await page.goto('/#/pages/home/word/add-book/index')
      const catalogue = visiblePage(page)
      await expect(catalogue.locator('.add-book__name').first()).toBeVisible()
      const header = (await catalogue.locator('.add-book__header').boundingBox())!
      const body = (await catalogue.locator('.add-book__body').boundingBox())!
      expect(Math.abs(body.y - (header.y + header.height)), `at ${width} px: header ends at ${header.y + header.height}, body starts at ${body.y}`).toBeLessThan(1)
    }
  })

  test('a card dropped in a new place does not play its entrance again', async ({ page, stand }) => {
    await withToken(page, stand.token(1))
    await page.goto('/#/pages/home/word/switch-book/index')
    const shelf = visiblePage(page)
    await expect(shelf.locator('.textbook-card')).toHaveCount(4)
    // Every card has made its entrance.
    await expect.poll(() => shelf.locator('.switch-book__card').evaluateAll((cards) => cards.flatMap((c) => c.getAnimations()).length)).toBe(0)
    await shelf.getByRole('button', { name: '管理' }).click()
    await touchDrag(shelf.locator('.textbook-card__handle').first(), 170)
    // A card's own keyframe animations (its shift into place is a transition).
    const replayed = await shelf.locator('.switch-book__card').evaluateAll((cards) =>
      cards.filter((c) => c.getAnimations().some((a) => a instanceof CSSAnimation)).map((c) => c.querySelector('.textbook-card__title')?.textContent),
    )
    expect(replayed).toEqual([])
    await expect(page.locator('.van-toast')).toContainText('排序已保存')
  })

  test('the word zone’s pull-down shows one spinner', async ({ page, stand }) => {
    await withToken(page, stand.token(1))
    await page.goto('/#/pages/home/word/index')
    const zone = visiblePage(page)
    await expect(zone.locator('.collection-card__count')).toHaveText('6个')
    let answer: (() => void) | null = null
    await page.route(/\/word\/collect\/count$/, async (r) => {
      await new Promise<void>((resolve) => (answer = resolve))
      await r.continue()
    })
    await pullDown(page, 260, 520)
    await expect.poll(() => answer !== null).toBe(true)
    await expect(zone.locator('.word-zone__scroll .van-loading:visible')).toHaveCount(1)
    answer!()
    await expect(zone.locator('.word-zone__scroll .van-loading:visible')).toHaveCount(0)
  })
})
