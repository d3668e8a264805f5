import type { Page } from '@playwright/test'

import { expect, seedStorage, test, visiblePage, withToken } from './fixtures'

const PROGRAMMING_ERROR = /TypeError|ReferenceError|SyntaxError|RangeError|is not a function|Cannot read prop|\[Vue warn\]/
let programmingErrors: string[] = []

// Programming errors written to the console fail the test, as page errors do.
test.beforeEach(({ page }) => {
  programmingErrors = []
  page.on('console', (m) => {
    if ((m.type() === 'error' || m.type() === 'warning') && PROGRAMMING_ERROR.test(m.text())) programmingErrors.push(m.text())
  })
})
test.afterEach(() => {
  expect(programmingErrors, 'programming errors logged').toEqual([])
})

const route = (page: Page) => visiblePage(page).getAttribute('data-route')
const dialog = (page: Page, text: string) => page.locator('.van-dialog:visible', { hasText: text })
const myTab = (page: Page) => page.locator('section[data-route="pages/user/user"]')

test.describe('user centre', () => {
  test('the counters show after sign-in and lead to coins and time cards with their logs', async ({ page, stand }) => {
    await withToken(page, stand.token(1))
    await page.goto('/#/pages/user/user')
    const tiles = myTab(page).locator('.user-tile')
    await expect(tiles.first()).not.toContainText('-')
    await expect(tiles).toHaveCount(4)
    await expect(myTab(page).locator('.user-header__name')).toHaveText('小米')

    await tiles.nth(0).click()
    await expect.poll(() => route(page)).toBe('pages/user/xuebi/xuebi')
    await expect(visiblePage(page).locator('.coin-row').first()).toBeVisible()
    await expect(visiblePage(page).locator('.coin-row__amount').first()).toHaveText(/^[+\u2212]\d/)
    await expect(visiblePage(page).locator('.coin-row__amount').filter({ hasText: /--|\u2212-/ })).toHaveCount(0)
    await page.goBack()

    await tiles.nth(1).click()
    await expect.poll(() => route(page)).toBe('pages/user/time-card/time-card')
    await visiblePage(page).locator('.time-card').first().click()
    await expect.poll(() => route(page)).toBe('pages/user/time-card/usage-record/usage-record')
    await expect(visiblePage(page).locator('.card-simple')).toBeVisible()
    await expect(visiblePage(page).locator('.log-item').first()).toBeVisible()
  })

  test('the billing unit changes the prices on the teacher list', async ({ page, stand }) => {
    await withToken(page, stand.token(1))
    const firstCard = () => visiblePage(page).locator('article.teacher-card').first()
    const choose = async (label: string) => {
      await page.goto('/#/pages/user/settings/course-booking/index')
      const cell = visiblePage(page).locator('.van-cell')
      await cell.click()
      const picker = page.locator('.van-picker:visible')
      await picker.getByText(label, { exact: true }).click()
      await picker.getByRole('button', { name: '确认' }).click()
      await expect(cell.locator('.van-cell__value')).toHaveText(label)
      await page.goto('/#/pages/teacher/teacher')
      await expect(firstCard()).toBeVisible()
      return firstCard().innerText()
    }
    const inCoins = await choose('学币')
    const inHours = await choose('畅学卡')
    expect(inHours).not.toEqual(inCoins)
    expect(await choose('学币')).toEqual(inCoins)
  })

  test('sign-out clears the student and keeps the word progress', async ({ page, stand }) => {
    await withToken(page, stand.token(1))
    // The study records under the keys the app writes them to.
    const records: Record<string, unknown> = {
      word_chapter_progress_3: { chapterId: 3, bookId: 1, currentWordIndex: 4, learnedCount: 5, totalWords: 6, lastLearnTime: '2030-01-01T00:00:00.000Z', syncedAt: '2030-01-01T00:00:01.000Z', needSync: false },
      word_match_progress: { '1_3': { levels: { 0: { completed: true, stars: 3, bestTime: 41 } } } },
      word_spell_progress: { '1_3': { levels: { 0: { completed: true, stars: 2, bestTime: 95, maxCombo: 4, correctCount: 5, wrongCount: 1 } } } },
      word_spell_game_resume: { '1_4': { currentWordIndex: 2, wordResults: ['correct', 'wrong', null, null, null, null, null, null], wrongWordIndexes: [1], combo: 0, maxCombo: 1, wrongCount: 1, elapsedSeconds: 37, savedAt: Date.now() } },
    }
    await seedStorage(page, records)
    await page.goto('/#/pages/user/user')
    await myTab(page).getByRole('button', { name: '设置' }).click()
    await expect.poll(() => route(page)).toBe('pages/user/settings/settings')
    await visiblePage(page).getByText('退出登录').click()
    await dialog(page, '确定要退出当前账户吗？').getByRole('button', { name: '确定' }).click()
    await expect(myTab(page)).toBeVisible()
    await expect(myTab(page).locator('.user-header__name')).toHaveText('未登录')
    await expect(myTab(page).locator('.user-tile__value').first()).toHaveText('-')
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('lq_token') ?? '""'))).toBe('')
    const kept = await page.evaluate((keys) => keys.map((key) => localStorage.getItem(key)), Object.keys(records))
    expect(kept.map((text) => (text === null ? null : (JSON.parse(text) as unknown)))).toEqual(Object.values(records).map((value) => expect.objectContaining(value as Record<string, unknown>)))
  })

  test('a changed nickname shows on "我的"', async ({ page, stand }) => {
    await withToken(page, stand.token(1))
    await page.goto('/#/pages/user/user')
    await myTab(page).locator('.user-header__edit').click()
    await expect.poll(() => route(page)).toBe('pages/user/settings/my-info/my-info')
    await visiblePage(page).getByText('昵称').click()
    const input = visiblePage(page).locator('input')
    await input.fill('小米同学')
    await visiblePage(page).getByRole('button', { name: '确定' }).click()
    await expect(visiblePage(page).locator('.van-cell', { hasText: '昵称' })).toContainText('小米同学', { timeout: 8000 })
    await expect.poll(() => route(page)).toBe('pages/user/settings/my-info/my-info')
    await page.goBack()
    await expect(myTab(page).locator('.user-header__name')).toHaveText('小米同学')
  })

  test('a long nickname in the scrolled bar keeps clear of the title', async ({ page, stand }) => {
    stand.raw.db.students[0].student_nick = '一个非常非常长的昵称测试名字'
    await withToken(page, stand.token(1))
    for (const width of [320, 390]) {
      await page.setViewportSize({ width, height: 740 })
      await page.goto('/#/pages/user/user')
      await expect(myTab(page).locator('.user-header__name')).toHaveText('一个非常非常长的昵称测试名字')
      await myTab(page).locator('.lq-page__body').evaluate((body) => body.scrollTo(0, 400))
      const user = myTab(page).locator('.user-nav__user')
      await expect(user).toBeVisible()
      await expect(user).toContainText('一个非常')
      await user.evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)))
      const line = (await user.boundingBox())!
      const title = (await myTab(page).locator('.user-nav__title').boundingBox())!
      expect(line.x + line.width, `user line at ${width} px`).toBeLessThanOrEqual(title.x)
    }
  })

  test('the password labels stand level with their fields', async ({ page, stand }) => {
    await withToken(page, stand.token(1))
    await page.setViewportSize({ width: 320, height: 740 })
    await page.goto('/#/pages/user/settings/account-security/change-password/change-password')
    const fields = visiblePage(page).locator('.van-field')
    await expect(fields).toHaveCount(2)
    for (const field of await fields.all()) {
      const label = (await field.locator('.van-field__label label').boundingBox())!
      const input = (await field.locator('input').boundingBox())!
      expect(Math.abs(label.y + label.height / 2 - (input.y + input.height / 2))).toBeLessThanOrEqual(2)
    }
  })

  test('help: search, open an article, vote', async ({ page, stand }) => {
    await withToken(page, stand.token(1))
    await page.goto('/#/pages/user/help/help')
    await expect(visiblePage(page).locator('.help-card').first()).toBeVisible()
    const search = visiblePage(page).getByRole('searchbox', { name: '搜索问题或文章' })
    await search.fill('验证码')
    await search.press('Enter')
    await expect(visiblePage(page).locator('.help-tip')).toContainText('正在搜索：验证码')
    await visiblePage(page).locator('.help-card', { hasText: '忘记密码' }).click()
    await expect.poll(() => route(page)).toBe('pages/user/help/article-detail')
    await expect(visiblePage(page).locator('.article-body__title')).toHaveText('忘记密码怎么办？')
    await visiblePage(page).getByRole('button', { name: '有用' }).click()
    await expect(visiblePage(page).getByRole('button', { name: '有用' })).toHaveClass(/is-current/)
    expect([...stand.section<Map<string, number>>('helpVotes').entries()]).toEqual([['1:101', 1]])
  })

  test('a notice opens, its hostile markup made harmless', async ({ page, stand }) => {
    await withToken(page, stand.token(1))
    await page.goto('/#/pages/user/notifications/notifications')
    await visiblePage(page).locator('.notice-item', { hasText: '时区调整' }).or(visiblePage(page).locator('.notice-item').nth(0)).first().click()
    await expect.poll(() => route(page)).toBe('pages/user/notifications/detail/detail')
    await expect(visiblePage(page).locator('.notice-body__title')).toBeVisible()
    expect(await page.evaluate(() => (window as unknown as { __noticeScriptRan?: boolean }).__noticeScriptRan)).toBeUndefined()
  })

  test('a complaint is filed and the page closes', async ({ page, stand }) => {
    await withToken(page, stand.token(1))
    await page.goto('/#/pages/user/user')
    await myTab(page).getByRole('button', { name: '投诉建议' }).click()
    await expect.poll(() => route(page)).toBe('pages/user/complaint/complaint')
    await visiblePage(page).getByText('投诉教师').click()
    await visiblePage(page).locator('textarea').fill('  老师迟到了十分钟  ')
    await visiblePage(page).getByRole('button', { name: '提交' }).click()
    await expect.poll(() => route(page)).toBe('pages/user/user')
    expect(stand.section<{ content: string; type: string }[]>('complaints')).toMatchObject([{ type: 'teacher', content: '老师迟到了十分钟' }])
  })

  test('a word error is reported', async ({ page, stand }) => {
    await withToken(page, stand.token(1))
    await page.goto('/#/pages/user/user')
    await page.goto('/#/pages/home/word/error-report/index?wordId=7&word=apple&bookId=3&chapterId=2')
    await visiblePage(page).getByRole('button', { name: '单词发音错误' }).click()
    await visiblePage(page).getByRole('button', { name: '提交' }).click()
    await expect.poll(() => stand.section<unknown[]>('wordErrorReports').length).toBe(1)
    expect(stand.section<{ content: string; source_page: string }[]>('wordErrorReports')[0]).toMatchObject({ content: '单词发音错误', source_page: 'learn_detail_new' })
  })
  test('clearing the audio cache empties it', async ({ page, stand }) => {
    const map = { w1: { filePath: 'lq-file://a', size: 2_097_152, cachedAt: 1 }, w2: { filePath: 'lq-file://b', size: 1_048_576, cachedAt: 2 } }
    await withToken(page, stand.token(1))
    await seedStorage(page, { lq_audio_cache_map: JSON.stringify(map) })
    await page.goto('/#/pages/user/settings/cache-clear/index')
    const cell = visiblePage(page).locator('.van-cell')
    await expect(cell.locator('.van-cell__value')).toHaveText('3.00 MB')
    await cell.click()
    await dialog(page, '确定要清理所有单词音频缓存吗？').getByRole('button', { name: '确定' }).click()
    await expect(cell.locator('.van-cell__value')).toHaveText('无缓存')
    expect(JSON.parse(JSON.parse((await page.evaluate(() => localStorage.getItem('lq_audio_cache_map')))!))).toEqual({})
  })
})
