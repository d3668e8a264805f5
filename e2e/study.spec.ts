/**
 * The study home and the IELTS question bank in a real browser: the home shows today's sentence and the active
 * book and opens the sentence page; the home's IELTS card opens the latest season, whose bank is searched and
 * whose topic is made into a question card PNG of the expected size.
 */
import type { Page } from '@playwright/test'

import { gameBookSeed } from '../server/fixtures/gameWords'
import { cardGeometry, contentHeight } from '../src/pages/home/learning/ielts/question-detail/card-generator/cardDrawing'
import { expect, test, visiblePage, withToken } from './fixtures'

/** Programming errors written to the console fail the test as page errors do. */
function watchConsole(page: Page): string[] {
  // The array is returned at once and fills up later, so call this before the navigation and read
  // the array at the end of the test.
  const faults: string[] = []
  page.on('console', (message) => {
    // Other console errors, such as a failed network request, are left out because they need not
    // be programming errors.
    if (message.type() === 'error' && /TypeError|ReferenceError|SyntaxError|RangeError|\[Vue warn\]/.test(message.text())) faults.push(message.text())
  })
  return faults
}

/** A quick sideways finger swipe across the middle of the screen. */
async function fingerSwipe(page: Page, direction: 'left' | 'right') {
  // Sends touch events through the DevTools protocol, as Playwright's touchscreen offers a tap but
  // no drag.
  const cdp = await page.context().newCDPSession(page)
  const { width, height } = page.viewportSize()!
  const y = height / 2
  // Runs from 80% to 20% of the width or back. At 390 px a left swipe goes from 312 to 78 in six
  // steps of 39 px.
  const [from, to] = direction === 'left' ? [width * 0.8, width * 0.2] : [width * 0.2, width * 0.8]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] })
  for (let i = 1; i <= 6; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + ((to - from) * i) / 6, y }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  // Each call opens a session of its own, so it is closed again here.
  await cdp.detach()
}

/** A sentence of the day of 160 characters, as long as the service sends them. */
const LONG_SENTENCE =
  'Success is not final and failure is not fatal: it is the courage to continue that counts, so take one small step today and another tomorrow, every single day!!!'

/** Answers the sentence of the day with the long sentence, keeping the rest of the service's answer. */
async function answerLongSentence(page: Page) {
  // Must be in place before the page opens, or the first request would get the stand's own
  // sentence. Passing response on keeps the status and headers, and only daily_quote is replaced
  // in the body.
  await page.route('**/api/v1/meirimeiju', async (route) => {
    const response = await route.fetch()
    const body = await response.json()
    await route.fulfill({ response, json: { ...body, data: { ...body.data, daily_quote: LONG_SENTENCE } } })
  })
}

/**
 * The token goes in before the navigation so that the home starts with the student signed in.
 */
async function openHome(page: Page, token: string) {
  await withToken(page, token)
  await page.goto('/#/pages/home/home')
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/home/home')
}

test.describe('study home', () => {
  test('shows the sentence of the day and the active book, and opens the sentence page', async ({ page, stand }) => {
    const faults = watchConsole(page)
    await openHome(page, stand.token(1))
    const home = visiblePage(page)
    await expect(home.getByRole('heading', { name: '每日一句' })).toBeVisible()
    // The server's sentence of the day replaces the built-in one once the background refresh answers.
    const sentence = home.locator('.daily-sentence-card__text')
    await expect(sentence).toHaveText(/getting started|exhausts the mind|until it is done/)

    const wordCard = home.locator('.word-card')
    await expect(wordCard).toHaveAttribute('data-state', 'book')
    // The stand-in's active book: nothing mastered yet.
    const total = String(gameBookSeed().word_count)
    await expect(wordCard.getByRole('button', { name: '小学英语 三年级上' })).toBeVisible()
    // With nothing mastered, the first and third figures are the same total. It comes from the
    // seed, so a change in the seeded book does not break the test.
    await expect(wordCard.locator('.word-card__stat dd')).toHaveText([total, '0', total, '0%'])
    await expect(home.locator('.ielts-card')).toHaveAttribute('data-state', 'season')

    // Taken after the server's sentence has appeared. Read earlier, it could be the built-in
    // sentence, and the comparison with the detail page would fail.
    const shown = await sentence.textContent()
    await home.getByRole('button', { name: /查看更多$/ }).click()
    const detail = visiblePage(page)
    await expect(detail).toHaveAttribute('data-route', 'pages/home/daily-sentence-detail/daily-sentence-detail')
    await expect(detail.getByTestId('sentence-text')).toHaveText(shown!)
    await expect(detail.locator('.sentence-page__date')).toHaveText(/^今日 · \d{4}年\d\d月\d\d日 星期./)
    await expect(detail.locator('.sentence-page__example')).toHaveCount(2)

    await detail.getByRole('button', { name: '显示译文' }).click()
    // Original and translation share one element, so a changed text proves the switch, and the
    // next click must bring back exactly the remembered sentence.
    await expect(detail.getByTestId('sentence-text')).not.toHaveText(shown!)
    await detail.getByRole('button', { name: '显示原文' }).click()
    await expect(detail.getByTestId('sentence-text')).toHaveText(shown!)
    expect(faults).toEqual([])
  })

  for (const width of [320, 390]) {
    test(`at ${width} px the cards start below a sentence of 160 characters`, async ({ page, stand }) => {
      await page.setViewportSize({ width, height: 640 })
      await answerLongSentence(page)
      await openHome(page, stand.token(1))
      const home = visiblePage(page)
      await expect(home.locator('.daily-sentence-card__text')).toHaveText(LONG_SENTENCE)
      await expect(home.locator('.word-card')).toHaveAttribute('data-state', 'book')
      // boundingBox measures once without waiting for the content to settle, so the long sentence
      // and the loaded book are awaited first. Measured earlier, the header could still have the
      // height of a shorter text.
      const sentenceCard = (await home.locator('.daily-sentence-card').boundingBox())!
      const wordCard = (await home.locator('.word-card').boundingBox())!
      // The top of the word card may touch the bottom of the sentence card but not lie above it,
      // which would mean an overlap.
      expect(wordCard.y).toBeGreaterThanOrEqual(sentenceCard.y + sentenceCard.height)
      // The card's badge takes its own taps once the request mask has gone: nothing of the header lies over it.
      const badge = home.locator('.word-card__badge')
      await expect
        .poll(() =>
          badge.evaluate((el) => {
            // Asks the browser which element a tap on the badge's centre would hit. contains also
            // accepts the badge itself, and gives false for the null returned when the point lies
            // outside the viewport. Polling covers the time while the mask is still on top.
            const r = el.getBoundingClientRect()
            return el.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2))
          }),
        )
        .toBe(true)
    })
  }

  test('a signed-out student sees the sign-in card and the prompt instead of the IELTS bank', async ({ page }) => {
    const faults = watchConsole(page)
    await page.goto('/#/pages/home/home')
    const home = visiblePage(page)
    await expect(home.locator('.word-card')).toHaveAttribute('data-state', 'signedOut')
    await expect(home.getByRole('button', { name: '登录开始学习' })).toBeVisible()
    await expect(home.locator('.ielts-card')).toHaveAttribute('data-state', 'season')
    // The season is shown to signed-out students too; the sign-in check comes with the tap. The
    // route below must still be the home, so the prompt appears without leaving the page.
    await home.locator('.ielts-card__season').click()
    await expect(page.getByText('您还未登录，请先登录后继续')).toBeVisible()
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/home/home')
    expect(faults).toEqual([])
  })
})

test.describe('IELTS question bank', () => {
  test('the latest season opens, its bank is searched, and a topic becomes a question card PNG', async ({ page, stand }) => {
    const faults = watchConsole(page)
    await openHome(page, stand.token(1))
    // Read while the home is still showing, because the bank's bar and the expected card height
    // both depend on this title later.
    const seasonTitle = (await visiblePage(page).locator('.ielts-card__tag').textContent())!
    await visiblePage(page).locator('.ielts-card__season').click()

    const bank = visiblePage(page)
    await expect(bank).toHaveAttribute('data-route', 'pages/home/learning/ielts/question-bank-detail/index')
    await expect(bank.locator('.lq-page__bar')).toContainText(`${seasonTitle} 雅思口语题库`)
    const part1 = bank.locator('[data-tab="part1"]')
    await expect(part1.locator('.bank__divider').first()).toContainText('新题')
    // The full count is the baseline for the search: emptying the field must bring back this many
    // cards.
    const allCards = await part1.locator('.bank__card').count()
    expect(allCards).toBeGreaterThan(2)

    const search = bank.getByPlaceholder('搜索题目关键词...')
    // Capitals on purpose: the match must ignore case to find "Hometown". The labels found are
    // Chinese, so the search also covers the topic's English text.
    await search.fill('HOME')
    // "Hometown" and "Home & Accommodation", numbered again from 1.
    await expect(part1.locator('.bank__card-label')).toHaveText(['1.家乡', '2.住所'])
    await search.fill('没有这种题目')
    await expect(part1.getByText('未找到匹配题目')).toBeVisible()
    await search.fill('')
    await expect(part1.locator('.bank__card')).toHaveCount(allCards)

    await bank.getByRole('tab', { name: 'Part 2&3' }).click()
    await expect(bank.getByRole('tab', { name: 'Part 2&3' })).toHaveAttribute('aria-selected', 'true')
    const part2 = bank.locator('[data-tab="part2"]')
    // The tab can be marked while the pages are still sliding, so the panel itself has to come
    // into view before a card in it is clicked.
    await expect(part2).toBeInViewport()
    // Listens before the click, since the answer could otherwise pass unnoticed. Its data is also
    // what the expected picture height is worked out from.
    const topicAnswer = page.waitForResponse((r) => r.url().includes('/ielts/getIeltsQuestionSeasonBankTiKu'))
    await part2.locator('.bank__card').first().click()
    const { data } = await (await topicAnswer).json()

    const topic = visiblePage(page)
    await expect(topic).toHaveAttribute('data-route', 'pages/home/learning/ielts/question-detail/index')
    await expect(topic.locator('.lq-page__bar')).toContainText('Part2&3题目')
    await expect(topic.getByText('You should say:')).toBeVisible()

    await topic.getByRole('button', { name: '生成题卡' }).click()
    const picture = page.getByTestId('card-image')
    await expect(picture).toBeVisible()
    const size = await picture.evaluate(async (img: HTMLImageElement) => {
      // Until the picture is decoded its natural size may read 0, so the size is taken after
      // decode has finished.
      await img.decode()
      return { width: img.naturalWidth, height: img.naturalHeight, ratio: window.devicePixelRatio }
    })
    // The expected height comes from the app's own layout functions, fed with the answer the page
    // received. The test therefore follows changes of layout or question text, and checks that the
    // drawn picture agrees with them.
    const { height } = cardGeometry(contentHeight({ questionType: 2, part2Data: data.part2, part3Questions: data.part2.part3, bankTitle: seasonTitle }))
    // The card is 750 units wide and is drawn at the device's pixel ratio, so a ratio of 2 gives
    // 1500 pixels. Both sides are rounded, because a fractional ratio would not give whole pixels.
    expect(size).toEqual({ width: Math.round(750 * size.ratio), height: Math.round(height * size.ratio), ratio: size.ratio })

    // In a browser the picture is saved as a download.
    const download = page.waitForEvent('download')
    await page.getByRole('button', { name: '保存到手机相册' }).click()
    expect((await download).suggestedFilename()).toMatch(/^ielts-card-\d{8}-\d{6}\.png$/)
    await expect(page.locator('.van-toast')).toContainText('保存成功')
    await page.getByRole('button', { name: '关闭预览' }).click()
    await expect(picture).toBeHidden()
    expect(faults).toEqual([])
  })

  test('the marked tab is the shown page after taps and finger swipes, also a tap within 500 ms of a swipe', async ({ page, stand }) => {
    const faults = watchConsole(page)
    await withToken(page, stand.token(1))
    await page.goto('/#/pages/home/learning/ielts/question-bank-detail/index?id=1&title=2025')
    const bank = visiblePage(page)
    await expect(bank.locator('[data-tab="part1"] .bank__card').first()).toBeVisible()
    // A finger swipe goes to whatever lies on top: the loading cover must have faded away.
    await expect(bank.locator('.lq-loaded-container')).toHaveCount(0)
    const tab = (name: string) => bank.getByRole('tab', { name })
    /** The marked tab and the page in view, read together once the swiper has come to rest. */
    const state = () =>
      bank.evaluate((root) => {
        const marked = root.querySelector('[role="tab"][aria-selected="true"]')?.textContent?.trim()
        // A page counts as in view when its left edge is less than 2 px from the screen's, which
        // allows for fractions of a pixel. In the middle of a slide no page qualifies, and the
        // text reads "Part 1 / undefined".
        const inView = [...root.querySelectorAll<HTMLElement>('[role="tabpanel"]')].find((p) => Math.abs(p.getBoundingClientRect().left) < 2)
        return `${marked} / ${inView?.getAttribute('aria-label')}`
      })
    // Looks twice: once when the expected state is reached, and again 700 ms later. The pause is
    // longer than the 500 ms of the test's title, so a delayed jump back to the other page is
    // caught.
    const settled = async (expected: string) => {
      await expect.poll(state).toBe(expected)
      await page.waitForTimeout(700)
      expect(await state()).toBe(expected)
    }

    // The tab already shown is tapped, then, a moment later, the pages are swiped away and back.
    await tab('Part 1').tap()
    // 200 ms keeps the swipe well inside the 500 ms after the tap, where a tap still being handled
    // could undo it.
    await page.waitForTimeout(200)
    await fingerSwipe(page, 'left')
    await settled('Part 2&3 / Part 2&3')
    await fingerSwipe(page, 'right')
    await settled('Part 1 / Part 1')

    // A swipe, and a tap on the other tab before the swipe's page is marked.
    await fingerSwipe(page, 'left')
    await tab('Part 1').tap()
    await settled('Part 1 / Part 1')
    expect(faults).toEqual([])
  })

  for (const width of [320, 390]) {
    test(`at ${width} px nothing of the "生成题卡" bar lies under the preview's buttons`, async ({ page, stand }) => {
      await page.setViewportSize({ width, height: 640 })
      await withToken(page, stand.token(1))
      await page.goto('/#/pages/home/learning/ielts/question-bank-detail/index?id=1&title=2025')
      // A cue card with its Part 3 questions: a picture as tall as the preview allows, the buttons at its foot.
      await visiblePage(page).getByRole('tab', { name: 'Part 2&3' }).click()
      await visiblePage(page).locator('[data-tab="part2"] .bank__card').first().click()
      const topic = visiblePage(page)
      await expect(topic.locator('.lq-page__bar')).toContainText('Part2&3题目')
      await topic.getByRole('button', { name: '生成题卡' }).click()
      await expect(page.getByTestId('card-image')).toBeVisible()
      for (const name of ['分享题卡', '保存到手机相册']) {
        // elementsFromPoint lists the whole stack under the button's centre, not just the top
        // element, so a bar covered by the button is found as well. The class names are returned
        // because elements cannot leave the page, and they show in the failure message.
        const under = await page.getByRole('button', { name }).evaluate((button) => {
          const r = button.getBoundingClientRect()
          return document
            .elementsFromPoint(r.left + r.width / 2, r.top + r.height / 2)
            .filter((el) => el.closest('.card-generator__bar'))
            .map((el) => el.className)
        })
        expect(under, name).toEqual([])
      }
      await page.getByRole('button', { name: '关闭预览' }).click()
      // The bar must be back once the preview has closed, so hiding it for good would not pass.
      await expect(topic.getByRole('button', { name: '生成题卡' })).toBeVisible()
    })
  }

  test('a Part 1 question is copied from its tooltip', async ({ page, stand, context }) => {
    const faults = watchConsole(page)
    // Reading the clipboard at the end needs this permission; without it readText would be
    // refused.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await withToken(page, stand.token(1))
    await page.goto('/#/pages/home/learning/ielts/question-bank-list/index')
    const list = visiblePage(page)
    await list.locator('.bank__card, .bank-list__card').first().click()
    const bank = visiblePage(page)
    await bank.locator('[data-tab="part1"] .bank__card').first().click()
    const topic = visiblePage(page)
    await expect(topic.locator('.lq-page__bar')).toContainText('Part1题目')
    const first = topic.locator('.topic__question').first()
    // The page shows "1. " before the question, but the copied text must not contain it, so the
    // number is cut off before the comparison.
    const text = (await first.textContent())!.trim().replace(/^1\.\s*/, '')
    await first.click()
    await topic.getByRole('menuitem', { name: '复制' }).click()
    await expect(page.locator('.van-toast')).toContainText('复制成功')
    await expect(topic.getByTestId('tooltip')).toHaveCount(0)
    // Compares the real clipboard, because the toast alone would not prove that the right text was
    // copied.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(text)
    expect(faults).toEqual([])
  })

  test('a topic address without its numbers shows the parameter error and asks nothing', async ({ page, stand }) => {
    await withToken(page, stand.token(1))
    const asked: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/ielts/')) asked.push(r.url())
    })
    // question_id is the faulty part: "x" is not a number, while the other three values are.
    await page.goto('/#/pages/home/learning/ielts/question-detail/index?id=1&iqs_id=2&question_type=1&question_id=x')
    await expect(visiblePage(page).getByText('页面参数错误')).toBeVisible()
    // Checked once the error is visible, when the page has already judged its parameters. An entry
    // here would mean that it sent a request in spite of them.
    expect(asked).toEqual([])
  })
})
