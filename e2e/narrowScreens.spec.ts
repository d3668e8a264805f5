/**
 * The sign-in, study home, IELTS and account pages at 320 and 390 px with texts of real length: every control takes
 * its own taps over at least 40 × 40 px, an enlarged hit area lies only over free space, and no text lies under
 * another box.
 */
import type { Page } from '@playwright/test'

import { expect, seedStorage, test, visiblePage, withToken } from './fixtures'
import { hitAreaFaults } from './hitAreas'

const SENTENCE =
  'Success is not final and failure is not fatal: it is the courage to continue that counts, so take one small step today and another tomorrow, every single day!!!'
const NICKNAME = '小米同学的英语学习之旅从今天开始每天都进步一点点'
/**
 * 32 characters, ending in a hyphen; the English name page must show it uncut.
 */
const ENGLISH_NAME = 'Alexandria Catherine Montgomery-'
const SEASON = '/pages/home/learning/ielts/question-bank-detail/index?id=1&title=2025%E5%B9%B49-12%E6%9C%88'

/** The service's answers with texts of real length in place of the sample's short ones. */
async function answerLongTexts(page: Page) {
  await page.route('**/api/v1/meirimeiju', async (route) => {
    const response = await route.fetch()
    const body = await response.json()
    await route.fulfill({ response, json: { ...body, data: { ...body.data, daily_quote: SENTENCE } } })
  })
  await page.route('**/api/v1/ielts/getIeltsQuestionSeasonBank?*', async (route) => {
    const response = await route.fetch()
    const body = await response.json()
    // Only the first topic gets long titles; the rest keep their texts and order. The Part 1 view
    // waits for this title with "1." in front of it.
    const [first, ...rest] = body.data.Part1New
    const long = { ...first, title: 'Internationalization and environmental responsibility', title_cn: '国际化与环境责任以及可持续发展的未来' }
    await route.fulfill({ response, json: { ...body, data: { ...body.data, Part1New: [long, ...rest] } } })
  })
}

/**
 * Takes the tab and returns a function of the shape that views expects. Part 1 is the tab shown on
 * opening, so only Part 2&3 needs a click first.
 */
const openSeasonTopic = (tab: 'part1' | 'part2') => async (page: Page) => {
  if (tab === 'part2') await visiblePage(page).getByRole('tab', { name: 'Part 2&3' }).click()
  await visiblePage(page).locator(`[data-tab="${tab}"] .bank__card`).first().click()
  await expect(visiblePage(page).getByRole('button', { name: '生成题卡' })).toBeVisible()
}

/**
 * The optional third entry brings the page into the state to be checked. It runs once the route
 * has been reached, and should wait for its own result so that the measuring does not start on a
 * half-built page.
 */
const views: [name: string, address: string, open?: (page: Page) => Promise<void>][] = [
  ['sign-in by SMS code', '/pages/common/login/login'],
  ['sign-in by password', '/pages/common/login/login', (page) => visiblePage(page).getByRole('button', { name: '密码登录' }).click()],
  ['sign-in by e-mail', '/pages/common/login/login', (page) => visiblePage(page).getByRole('button', { name: '邮箱登录' }).click()],
  [
    'the consent dialog',
    '/pages/common/login/login',
    async (page) => {
      // Number and code only serve to get past the empty form; with consent not given, the sign-in
      // button then opens the dialog.
      await visiblePage(page).getByPlaceholder('请输入手机号码').fill('13800138000')
      await visiblePage(page).getByPlaceholder('请输入验证码').fill('1234')
      await visiblePage(page).getByRole('button', { name: '登 录' }).click()
      await expect(page.getByRole('dialog', { name: '用户协议' })).toBeVisible()
    },
  ],
  [
    'the study home',
    '/pages/home/home',
    async (page) => {
      // Waits for the long sentence, so the layout is measured with the replaced answer and not
      // before it arrives.
      await expect(visiblePage(page).locator('.daily-sentence-card__text')).toHaveText(SENTENCE)
      await expect(visiblePage(page).locator('.ielts-card')).toHaveAttribute('data-state', 'season')
    },
  ],
  ['the season list', '/pages/home/learning/ielts/question-bank-list/index'],
  ['a season, Part 1', SEASON, (page) => expect(visiblePage(page).locator('.bank__card-label').first()).toHaveText('1.国际化与环境责任以及可持续发展的未来')],
  ['a season, Part 2&3', SEASON, (page) => visiblePage(page).getByRole('tab', { name: 'Part 2&3' }).click()],
  ['a Part 1 topic', SEASON, openSeasonTopic('part1')],
  ['a Part 2&3 topic', SEASON, openSeasonTopic('part2')],
  [
    'the question card preview',
    SEASON,
    async (page) => {
      // The card is made from a topic page, so this view first goes the way of the Part 2&3 topic.
      await openSeasonTopic('part2')(page)
      await visiblePage(page).getByRole('button', { name: '生成题卡' }).click()
      await expect(page.getByTestId('card-image')).toBeVisible()
    },
  ],
  ['the nickname', '/pages/user/settings/my-info/nickname/nickname', (page) => expect(visiblePage(page).locator('input')).toHaveValue(NICKNAME)],
  ['the English name', '/pages/user/settings/my-info/english-name/english-name', (page) => expect(visiblePage(page).locator('input')).toHaveValue(ENGLISH_NAME)],
  ['the password', '/pages/user/settings/account-security/change-password/change-password'],
  ['the complaint', '/pages/user/complaint/complaint', (page) => visiblePage(page).locator('textarea').fill('老师迟到了十分钟，'.repeat(20))],
]

for (const width of [320, 390]) {
  test.describe(`at ${width} px`, () => {
    test.beforeEach(async ({ page, stand }) => {
      await page.setViewportSize({ width, height: 640 })
      Object.assign(stand.raw.db.student(1)!, { student_nick: NICKNAME, student_eng_name: ENGLISH_NAME })
      // Routes, token and storage are all prepared here, before a test's first goto; requests sent
      // earlier would get the short sample texts.
      await answerLongTexts(page)
      await withToken(page, stand.token(1))
      // The name pages copy the names the app holds when they open.
      await seedStorage(page, { lq_user_cache: { mobile: '13800138000', isLogin: true, nickName: NICKNAME, enName: ENGLISH_NAME, userPic: '', info: {} } })
    })

    for (const [name, address, open] of views) {
      test(`every tap of ${name} lands on its own control`, async ({ page }) => {
        await page.goto(`/#${address}`)
        // data-route has neither the leading slash nor the query, so "/pages/a/b?id=1" is compared
        // as "pages/a/b".
        await expect(visiblePage(page)).toHaveAttribute('data-route', address.slice(1).split('?')[0])
        await open?.(page)
        // Entrances and fades have ended (the endless decorations take no taps), and the request mask is gone.
        await page.evaluate(() =>
          Promise.all(document.getAnimations().filter((a) => a.effect?.getTiming().iterations !== Infinity).map((a) => a.finished.catch(() => undefined))),
        )
        // Nothing covers the page: what a cover hides is left out of the check.
        await expect(page.locator('.lq-loading-mask:visible, .lq-loaded-container')).toHaveCount(0)
        // An empty list means no faults. Polling gives a layout that is still settling time to
        // come to rest, and a lasting fault is printed in the failure message.
        await expect.poll(() => hitAreaFaults(page)).toEqual([])
      })
    }

    test('the password placeholder stands whole in its field', async ({ page }) => {
      await page.goto('/#/pages/user/settings/account-security/change-password/change-password')
      const inputs = visiblePage(page).locator('input')
      // inputs.all() does not wait for elements, so without this count an unfinished page would
      // give an empty list and the loop would check nothing.
      await expect(inputs).toHaveCount(2)
      for (const input of await inputs.all()) {
        const room = await input.evaluate((el: HTMLInputElement) => {
          const style = getComputedStyle(el)
          const context = document.createElement('canvas').getContext('2d')!
          // A canvas starts with a font of its own, so the field's size and family are set before
          // measuring; otherwise the width would belong to other letters.
          context.font = `${style.fontSize} ${style.fontFamily}`
          // clientWidth includes the padding but not the border, so both sides are taken off: 200
          // px with 12 px on each side leaves 176 px for the text.
          const inner = el.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight)
          return { text: el.placeholder, needed: context.measureText(el.placeholder).width, inner }
        })
        // Makes sure the width compared next is that of the full hint; a missing or shorter
        // placeholder would fit easily.
        expect(room.text).toBe('请输入6-16位密码')
        expect(room.needed).toBeLessThanOrEqual(room.inner)
      }
    })
  })
}
