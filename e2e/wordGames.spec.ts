/*
 * Plays the matching and spelling games through the browser and checks what ends up on the screen,
 * in local storage and in the stand's progress maps. Each test seeds its sign-in and saved
 * progress first, then opens a page, because the app has to find that state when it starts. Play
 * goes through the helpers, which tap tiles or options and wait for the page to react before the
 * next tap. The first three tests also start a console listener before anything loads and read its
 * findings last; the width test plays both games again to measure their pages and completion
 * overlays.
 */
import type { Page } from '@playwright/test'

import { expect, seedStorage, test, visiblePage, withToken } from './fixtures'

const MATCH_SELECT = '/#/pages/home/word/match/index'
const SPELL_SELECT = '/#/pages/home/word/spell/index'
const STUDENT_PHONE = '13800138000'

/** Signed in as the stand-in's first student, with the profile the app keeps after a sign-in. */
async function signIn(page: Page, token: string, storage: Record<string, unknown> = {}) {
  await withToken(page, token)
  // The caller's entries are spread last, so one named lq_user_cache would replace this whole
  // profile rather than merge into it.
  await seedStorage(page, { lq_user_cache: { mobile: STUDENT_PHONE, isLogin: true, nickName: 'Mia', enName: 'Mia', userPic: '', info: {} }, ...storage })
}

/** Programming errors and Vue warnings written to the console fail the test. */
function watchConsole(page: Page): string[] {
  // The array is returned while still empty and the listener keeps filling it. Call this before
  // the first navigation and check the array at the end of the test, or later messages go unseen.
  const faults: string[] = []
  page.on('console', (msg) => {
    if (msg.type() !== 'error' && msg.type() !== 'warning') return
    const text = msg.text()
    // Only messages that match the pattern count, so another console error, such as a failed
    // resource load, does not fail a test.
    if (/TypeError|ReferenceError|SyntaxError|RangeError|\[Vue warn\]|Unhandled/.test(text)) faults.push(text)
  })
  return faults
}

/**
 * The text matches as a substring and the locator is looked up afresh on each use, so one call
 * style serves before and after a reload. The name has to fit a single button, since a click on
 * several matches fails.
 */
const card = (page: Page, name: string) => visiblePage(page).locator('button', { hasText: name })

async function pairAll(page: Page) {
  const game = visiblePage(page)
  // The ids are read once, before any tile changes. evaluateAll does not wait for elements, so the
  // tiles must already be drawn; with none, the loop would pair nothing and raise no error.
  const ids = await game.locator('.match-tile--word').evaluateAll((tiles) => tiles.map((t) => t.getAttribute('data-word-id')))
  for (const id of ids) {
    await game.locator(`.match-tile--word[data-word-id="${id}"]`).click()
    await game.locator(`.match-tile--meaning[data-word-id="${id}"]`).click()
    // Waiting for the match here settles one pair before the next word is tapped.
    await expect(game.locator(`.match-tile--word[data-word-id="${id}"]`)).toHaveClass(/is-matched/)
  }
}

/** Taps the right spelling and waits for the next question (the last one leaves its option marked). */
async function answerRight(page: Page, word: string, last = false) {
  const game = visiblePage(page)
  // The anchors demand the whole option text, so a longer option that contains the word is not
  // tapped. The word goes into the pattern unescaped and must therefore hold plain letters only.
  await game.locator('.spell-option', { has: page.locator('.spell-option__text', { hasText: new RegExp(`^${word}$`) }) }).click()
  await expect(game.locator('.spell-option.is-right')).toHaveCount(last ? 1 : 0, { timeout: 3000 })
}

async function expectOnScreen(page: Page, selector: string, width: number) {
  // boundingBox gives null for an element that is not visible, so visibility has to be established
  // first.
  await expect(page.locator(selector)).toBeVisible()
  const box = (await page.locator(selector).boundingBox())!
  // 740 is the viewport height set by the width test; a caller with another height would need this
  // limit changed.
  expect(box.x >= 0 && box.x + box.width <= width && box.y >= 0 && box.y + box.height <= 740, `${selector} inside the screen`).toBe(true)
}

test.describe('word games', () => {
  test('a match level played to the end keeps its stars on the chapter select after a reload', async ({ page, stand }) => {
    const faults = watchConsole(page)
    await signIn(page, stand.token())
    await page.goto(MATCH_SELECT)
    await expect(card(page, '100% Words')).toContainText('2个单词 · 1关')
    await expect(card(page, '100% Words')).toContainText('GO')
    await card(page, '100% Words').click()

    const game = visiblePage(page)
    await expect(game).toHaveAttribute('data-route', 'pages/home/word/match/game/index')
    await expect(page.locator('.van-nav-bar__title:visible')).toHaveText('100% Words')
    await expect(game.locator('.match-game__level')).toContainText('第 1 关')
    await pairAll(page)
    const overlay = page.locator('.match-clear')
    await expect(overlay).toContainText('全部通关！')
    await expect(overlay.locator('.match-clear__star.is-lit')).toHaveCount(3)
    await expect(overlay).toContainText('100%')
    await overlay.getByRole('button', { name: '返回' }).click()

    await expect(card(page, '100% Words').locator('.match-card__star--lit')).toHaveCount(3)
    await page.reload()
    await expect(card(page, '100% Words').locator('.match-card__star--lit')).toHaveCount(3)
    const server = stand.section<Map<number, Map<string, Map<string, unknown>>>>('matchProgress')
    // The keys run from student to book and chapter to level: 3_303 is book 3, chapter 303, and
    // level 0 is the one the screen calls 第 1 关.
    expect(server.get(1)?.get('3_303')?.get('0')).toMatchObject({ completed: true, stars: 3 })
    expect(faults).toEqual([])
  })

  test('a spelling game left half way is resumed where it stopped', async ({ page, stand }) => {
    const faults = watchConsole(page)
    await signIn(page, stand.token())
    await page.goto(SPELL_SELECT)
    await expect(card(page, '第 1 关')).toContainText('7个单词 · Unit 1 Hello')
    await card(page, '第 1 关').click()

    const game = visiblePage(page)
    await expect(game.locator('.spell-game__meaning')).toHaveText('int. 你好')
    await answerRight(page, 'hello')
    await expect(game.locator('.spell-game__meaning')).toHaveText('n. 朋友')
    // A wrong tap first: the word counts as missed, the same options stay.
    await game.locator('.spell-option', { has: page.locator('.spell-option__text', { hasNotText: /^friend$/ }) }).first().click()
    await expect(game.locator('.spell-option.is-wrong')).toHaveCount(1)
    // The wrong mark has to clear before the right option is tapped; the question itself has not
    // moved on.
    await expect(game.locator('.spell-option.is-wrong')).toHaveCount(0)
    await answerRight(page, 'friend')
    await expect(game.locator('.spell-game__pos')).toHaveText('3/7')
    await page.locator('.van-nav-bar__left:visible').click()

    const level = card(page, '第 1 关')
    await expect(level).toContainText('进行中')
    // hello is the one correct word. friend stays missed although it was answered right on the
    // second tap, so two of seven are done and play resumes at 3/7.
    await expect(level).toContainText('✓ 1')
    await expect(level).toContainText('✗ 1')
    await expect(level).toContainText('2/7')
    await level.click()
    await expect(visiblePage(page).locator('.spell-game__pos')).toHaveText('3/7')
    await expect(visiblePage(page).locator('.spell-game__meaning')).toHaveText('n. 老师')

    for (const word of ['teacher', 'school', 'book', 'window']) await answerRight(page, word)
    // water is the seventh word, so no question follows and its option keeps the right mark.
    await answerRight(page, 'water', true)
    const overlay = page.locator('.spell-clear')
    await expect(overlay).toContainText('关卡完成！')
    await expect(overlay.locator('.spell-clear__star.is-lit')).toHaveCount(2)
    await expect(overlay).toContainText('错误单词 1个')
    await expect(overlay).toContainText('friend')
    await overlay.getByRole('button', { name: '下一关' }).click()
    await expect(page.locator('.van-nav-bar__title:visible')).toHaveText('第 2 关')
    await expect(visiblePage(page).locator('.spell-game__meaning')).toHaveText('n. 猫')
    const server = stand.section<Map<number, Map<string, Map<string, unknown>>>>('spellProgress')
    // Of seven words only friend was missed, which gives 6 correct and 1 wrong; its later right
    // answer is not added to the correct count.
    expect(server.get(1)?.get('3_301')?.get('0')).toMatchObject({ completed: true, stars: 2, correctCount: 6, wrongCount: 1 })
    expect(faults).toEqual([])
  })

  test('device progress is merged with the server’s copy after signing in', async ({ page, stand }) => {
    const faults = watchConsole(page)
    // The server knows only chapter 303 and the device only chapter 301, so both can show up only
    // if the merge keeps the chapters of each side.
    stand.section<Map<number, Map<string, Map<string, unknown>>>>('matchProgress').set(1, new Map([['3_303', new Map([['0', { completed: true, stars: 2, bestTime: 30 }]])]]))
    await signIn(page, stand.token(), { word_match_progress: { '3_301': { levels: { 0: { completed: true, stars: 3, bestTime: 12 } } } } })
    await page.goto(MATCH_SELECT)
    await expect(card(page, '100% Words').locator('.match-card__star--lit')).toHaveCount(2)
    await expect(card(page, 'Unit 1 Hello')).toContainText('1/2')
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('word_match_progress') ?? '{}'))
    // Both keys in local storage show that the merged result is written back to the device, not
    // just displayed. Sorting makes the check independent of insertion order.
    expect(Object.keys(stored).sort()).toEqual(['3_301', '3_303'])
    expect(faults).toEqual([])
  })

  for (const width of [320, 390]) {
    test(`every game page fits ${width} px`, async ({ page, stand }) => {
      await page.setViewportSize({ width, height: 740 })
      await signIn(page, stand.token(), {
        word_spell_game_resume: { '3_302': { currentWordIndex: 1, wordResults: ['correct', null, null, null], wrongWordIndexes: [], savedAt: Date.now() } },
        word_spell_progress: { '3_301': { levels: { 0: { completed: true, stars: 2, bestTime: 3725, maxCombo: 4, correctCount: 6, wrongCount: 1 } } } },
      })
      const pages: [string, string][] = [
        ['match-select', MATCH_SELECT],
        ['match-game', '/#/pages/home/word/match/game/index?chapterId=301&bookId=3&chapterName=Unit%201%20Hello'],
        ['spell-select', SPELL_SELECT],
        ['spell-game', '/#/pages/home/word/spell/game/index?chapterId=303&bookId=3&chapterName=100%25%20Words&globalIndex=2'],
      ]
      for (const [name, url] of pages) {
        await page.goto(url)
        // These addresses differ only after the #, so goto alone stays in the same document; the
        // reload makes the app start afresh on each page.
        await page.reload()
        const view = visiblePage(page)
        await expect(view.locator('main')).toBeVisible()
        // getBoundingClientRect includes transforms in progress, so an element still sliding in
        // would be measured away from its resting place.
        await page.waitForTimeout(600)
        const overflow = await page.evaluate(() => {
          const wide: string[] = []
          for (const el of document.querySelectorAll<HTMLElement>('section.lq-page main *')) {
            const r = el.getBoundingClientRect()
            // Half a pixel of rounding is tolerated: at 320 px a right edge of 320.4 passes and
            // 321 is reported. Elements without width, including those in pages that are not
            // displayed, are skipped.
            if (r.width > 0 && (r.right > window.innerWidth + 0.5 || r.left < -0.5)) wide.push(`${el.className} ${Math.round(r.left)}-${Math.round(r.right)}`)
          }
          return wide
        })
        expect(overflow, `${name} at ${width} px`).toEqual([])
        if (process.env.LQ_SHOTS) await page.screenshot({ path: `${process.env.LQ_SHOTS}/${name}-${width}.png` })
      }

      // The completion overlays, the spelling one with its missed list.
      await page.goto('/#/pages/home/word/match/game/index?chapterId=303&bookId=3')
      await page.reload()
      await pairAll(page)
      await expectOnScreen(page, '.match-clear__card', width)
      const spellUrl = '/#/pages/home/word/spell/game/index?chapterId=303&bookId=3&globalIndex=2'
      await page.goto(spellUrl)
      await page.reload()
      const game = visiblePage(page)
      // One deliberate miss puts orange on the missed list, so the overlay is measured with that
      // list in it.
      await game.locator('.spell-option', { has: page.locator('.spell-option__text', { hasNotText: /^orange$/ }) }).first().click()
      await expect(game.locator('.spell-option.is-wrong')).toHaveCount(0)
      await answerRight(page, 'orange')
      await answerRight(page, 'nation', true)
      await expectOnScreen(page, '.spell-clear__card', width)
      await expect(page.locator(".spell-clear__star.is-lit")).toHaveCount(2)
      // The extra pause is only for the picture; runs without LQ_SHOTS skip it, and no check
      // depends on it.
      if (process.env.LQ_SHOTS) await page.waitForTimeout(1200)
      if (process.env.LQ_SHOTS) await page.screenshot({ path: `${process.env.LQ_SHOTS}/spell-clear-${width}.png` })
    })
  }
})
