/*
 * Walks through the student's own pages, from the counters and their logs to settings, help,
 * notices and complaints, and checks the outcome on screen, in localStorage or in the stand's
 * data. A list shared by the hooks gathers programming errors from the console; it is emptied
 * before a test and must still be empty after it. Tests place a token, and any stored or server
 * data they need, before opening the address. The second group uses long names, large numbers,
 * slow answers, touch pulls and narrow screens, and runs one layout test over a table of rich text
 * pages.
 */
import type { Locator, Page } from '@playwright/test'

import { expect, seedStorage, test, visiblePage, withToken } from './fixtures'

/**
 * Vue reports its problems as console warnings, which is why its prefix is listed and warnings are
 * read as well as errors. A message about a failed request holds none of these words, so a planned
 * server fault does not count as a programming error.
 */
const PROGRAMMING_ERROR = /TypeError|ReferenceError|SyntaxError|RangeError|is not a function|Cannot read prop|\[Vue warn\]/
/**
 * Shared by the two hooks below. A worker runs its tests one after another and has its own copy of
 * this module, so two tests do not write to the list at the same time.
 */
let programmingErrors: string[] = []

// Programming errors written to the console fail the test, as page errors do.
test.beforeEach(({ page }) => {
  // A fresh list, so that errors of one test are not charged to the next. It has to come before
  // the listener is attached.
  programmingErrors = []
  page.on('console', (m) => {
    if ((m.type() === 'error' || m.type() === 'warning') && PROGRAMMING_ERROR.test(m.text())) programmingErrors.push(m.text())
  })
})
test.afterEach(() => {
  // Comparing with an empty list, rather than checking the length, makes the failure print the
  // messages themselves.
  expect(programmingErrors, 'programming errors logged').toEqual([])
})

/**
 * Reads the attribute as it is at that moment and does not wait for a certain value, so the tests
 * wrap it in `expect.poll` after a navigation.
 */
const route = (page: Page) => visiblePage(page).getAttribute('data-route')
/**
 * `:visible` leaves out dialogs that are closed but still in the document.
 */
const dialog = (page: Page, text: string) => page.locator('.van-dialog:visible', { hasText: text })
/**
 * Bound to its own route rather than to the visible page, so it can't match the section of another
 * page that is on top or still changing places.
 */
const myTab = (page: Page) => page.locator('section[data-route="pages/user/user"]')

test.describe('user centre', () => {
  test('the counters show after sign-in and lead to coins and time cards with their logs', async ({ page, stand }) => {
    await withToken(page, stand.token(1))
    await page.goto('/#/pages/user/user')
    const tiles = myTab(page).locator('.user-tile')
    // A dash stands in a tile that has no value yet. Waiting for it to go makes sure the student's
    // counters have arrived.
    await expect(tiles.first()).not.toContainText('-')
    await expect(tiles).toHaveCount(4)
    await expect(myTab(page).locator('.user-header__name')).toHaveText('小米')

    await tiles.nth(0).click()
    await expect.poll(() => route(page)).toBe('pages/user/xuebi/xuebi')
    await expect(visiblePage(page).locator('.coin-row').first()).toBeVisible()
    await expect(visiblePage(page).locator('.coin-row__amount').first()).toHaveText(/^[+\u2212]\d/)
    // Catches a doubled sign, which appears when a minus is put before a number that is already
    // negative, as in a minus sign followed by -5.
    await expect(visiblePage(page).locator('.coin-row__amount').filter({ hasText: /--|\u2212-/ })).toHaveCount(0)
    // The next tile is on the tab, so the test has to return there first.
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
    // A function, because the list is opened again for each billing unit and the first card has to
    // be looked up on the page visible then.
    const firstCard = () => visiblePage(page).locator('article.teacher-card').first()
    // Sets the billing unit, then returns the text of the first teacher card under it, so that the
    // results of several units can be compared.
    const choose = async (label: string) => {
      await page.goto('/#/pages/user/settings/course-booking/index')
      const cell = visiblePage(page).locator('.van-cell')
      await cell.click()
      const picker = page.locator('.van-picker:visible')
      await picker.getByText(label, { exact: true }).click()
      await picker.getByRole('button', { name: '确认' }).click()
      // The cell must show the new unit before the test leaves the page; moving on earlier could
      // compare a card drawn under the old one.
      await expect(cell.locator('.van-cell__value')).toHaveText(label)
      await page.goto('/#/pages/teacher/teacher')
      // While the pages change places the card can be in the page for a moment before it is drawn.
      await expect.poll(() => firstCard().innerText()).toContain('立即预约')
      return firstCard().innerText()
    }
    const inCoins = await choose('学币')
    const inHours = await choose('畅学卡')
    expect(inHours).not.toEqual(inCoins)
    // Going back to coins must give the first text again. This shows that the difference came from
    // the setting and not from a list that changes between visits.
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
    // Stored before the page opens, so the app finds the records as if they had been written on an
    // earlier visit.
    await seedStorage(page, records)
    await page.goto('/#/pages/user/user')
    await myTab(page).getByRole('button', { name: '设置' }).click()
    await expect.poll(() => route(page)).toBe('pages/user/settings/settings')
    await visiblePage(page).getByText('退出登录').click()
    await dialog(page, '确定要退出当前账户吗？').getByRole('button', { name: '确定' }).click()
    await expect(myTab(page)).toBeVisible()
    await expect(myTab(page).locator('.user-header__name')).toHaveText('未登录')
    await expect(myTab(page).locator('.user-tile__value').first()).toHaveText('-')
    // A missing entry is read as an empty JSON string, so a token that was removed and one that
    // was blanked both pass.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('lq_token') ?? '""'))).toBe('')
    // The keys are handed over as an argument because the function runs in the browser, where the
    // variables of the test don't exist.
    const kept = await page.evaluate((keys) => keys.map((key) => localStorage.getItem(key)), Object.keys(records))
    // Keys and values of one object come in the same order, so the lists pair up by position. The
    // app may have added fields to a record, which `objectContaining` allows, but a record that
    // was deleted reads as null and fails.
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
    // Confirming closes the input page by itself, which leaves the student on the profile page
    // with the new name in its cell.
    await expect.poll(() => route(page)).toBe('pages/user/settings/my-info/my-info')
    await page.goBack()
    await expect(myTab(page).locator('.user-header__name')).toHaveText('小米同学')
  })

  test('a long nickname in the scrolled bar keeps clear of the title', async ({ page, stand }) => {
    // Written into the stand's data before the page opens, so the first answer about the student
    // already carries the long name.
    stand.raw.db.students[0].student_nick = '一个非常非常长的昵称测试名字'
    await withToken(page, stand.token(1))
    for (const width of [320, 390]) {
      await page.setViewportSize({ width, height: 740 })
      await page.goto('/#/pages/user/user')
      await expect(myTab(page).locator('.user-header__name')).toHaveText('一个非常非常长的昵称测试名字')
      // The line with the nickname in the bar is looked for after scrolling, so the page body is
      // moved down first.
      await myTab(page).locator('.lq-page__body').evaluate((body) => body.scrollTo(0, 400))
      const user = myTab(page).locator('.user-nav__user')
      await expect(user).toBeVisible()
      await expect(user).toContainText('一个非常')
      // Waits until running animations have ended. A box measured halfway through a transition
      // would give a position the line does not keep. With nothing running it resolves at once.
      await user.evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)))
      const line = (await user.boundingBox())!
      const title = (await myTab(page).locator('.user-nav__title').boundingBox())!
      // The right edge of the line may touch the title but not pass it. A line that starts at 50
      // and is 90 wide ends at 140, so a title starting at 140 still passes and one at 139 fails.
      expect(line.x + line.width, `user line at ${width} px`).toBeLessThanOrEqual(title.x)
    }
  })

  test('the password labels stand level with their fields', async ({ page, stand }) => {
    await withToken(page, stand.token(1))
    await page.setViewportSize({ width: 320, height: 740 })
    await page.goto('/#/pages/user/settings/account-security/change-password/change-password')
    const fields = visiblePage(page).locator('.van-field')
    // `all()` below takes the fields present at that moment without waiting. This check makes sure
    // both are there, since an empty list would let the loop pass without measuring anything.
    await expect(fields).toHaveCount(2)
    for (const field of await fields.all()) {
      const label = (await field.locator('.van-field__label label').boundingBox())!
      const input = (await field.locator('input').boundingBox())!
      // Compares the vertical centres, as label and input differ in height. A label at 100 with
      // height 20 and an input at 98 with height 24 both have their centre at 110. Up to 2 px of
      // difference is accepted.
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
    // The tip shows that the search has been taken up before a card is chosen from the results.
    await expect(visiblePage(page).locator('.help-tip')).toContainText('正在搜索：验证码')
    await visiblePage(page).locator('.help-card', { hasText: '忘记密码' }).click()
    await expect.poll(() => route(page)).toBe('pages/user/help/article-detail')
    await expect(visiblePage(page).locator('.article-body__title')).toHaveText('忘记密码怎么办？')
    await visiblePage(page).getByRole('button', { name: '有用' }).click()
    await expect(visiblePage(page).getByRole('button', { name: '有用' })).toHaveClass(/is-current/)
    // The whole content is compared, so a vote stored under a further key would fail as well as a
    // missing one.
    expect([...stand.section<Map<string, number>>('helpVotes').entries()]).toEqual([['1:101', 1]])
  })

  test('the notice with hostile markup opens by its title, made harmless, its tag in its own colours', async ({ page, stand }) => {
    await withToken(page, stand.token(1))
    await page.goto('/#/pages/user/notifications/notifications')
    const hostile = visiblePage(page).locator('.notice-item', { hasText: '关于外教课程时间调整的通知' })
    await expect(hostile).toHaveCount(1)
    // Its tag's colours come with declarations appended: the colours stay, the declarations do not.
    const tag = hostile.locator('.notice-item__tag')
    await expect(tag).toHaveText('重要')
    await expect(tag).toHaveCSS('background-color', 'rgb(255, 241, 240)')
    await expect(tag).toHaveCSS('color', 'rgb(255, 0, 0)')
    await expect(tag).toHaveCSS('position', 'static')
    await expect(tag).toHaveCSS('font-size', '12px')
    await hostile.click()
    await expect.poll(() => route(page)).toBe('pages/user/notifications/detail/detail')
    // The word boundary keeps a longer number such as 3061 from passing as 306.
    await expect(page).toHaveURL(/[?&]id=306\b/)
    const notice = visiblePage(page).locator('.notice-body')
    await expect(notice.locator('.notice-body__title')).toHaveText('关于外教课程时间调整的通知')
    await expect(notice).toContainText('受时区调整影响')
    await expect(notice).toContainText('已预约的课程不受影响。')
    // The checks above have already waited for the notice's text, so this runs on a notice that is
    // drawn. It covers script elements, handlers written as attributes and links that start with
    // `javascript:`.
    await expect(notice.locator('script, [onclick], [onerror], [onmouseover], a[href^="javascript"]')).toHaveCount(0)
    // The flag would be set on the window if the script in the notice had run, so it must still be
    // undefined.
    expect(await page.evaluate(() => (window as unknown as { __noticeScriptRan?: boolean }).__noticeScriptRan)).toBeUndefined()
  })

  test('a complaint is filed and the page closes', async ({ page, stand }) => {
    await withToken(page, stand.token(1))
    await page.goto('/#/pages/user/user')
    await myTab(page).getByRole('button', { name: '投诉建议' }).click()
    await expect.poll(() => route(page)).toBe('pages/user/complaint/complaint')
    await visiblePage(page).getByText('投诉教师').click()
    // The blanks at both ends belong to the test: the stored complaint is expected without them.
    await visiblePage(page).locator('textarea').fill('  老师迟到了十分钟  ')
    await visiblePage(page).getByRole('button', { name: '提交' }).click()
    await expect.poll(() => route(page)).toBe('pages/user/user')
    // The list must hold exactly one complaint, so one that was sent twice fails. The choice 投诉教师
    // is stored as 'teacher'.
    expect(stand.section<{ content: string; type: string }[]>('complaints')).toMatchObject([{ type: 'teacher', content: '老师迟到了十分钟' }])
  })

  test('a word error is reported', async ({ page, stand }) => {
    await withToken(page, stand.token(1))
    // Leaves the tab behind the report page in the browser history.
    await page.goto('/#/pages/user/user')
    await page.goto('/#/pages/home/word/error-report/index?wordId=7&word=apple&bookId=3&chapterId=2')
    await visiblePage(page).getByRole('button', { name: '单词发音错误' }).click()
    await visiblePage(page).getByRole('button', { name: '提交' }).click()
    // The stand's data is not something a locator can wait on, so it is polled until the report
    // has arrived.
    await expect.poll(() => stand.section<unknown[]>('wordErrorReports').length).toBe(1)
    expect(stand.section<{ content: string; source_page: string }[]>('wordErrorReports')[0]).toMatchObject({ content: '单词发音错误', source_page: 'learn_detail_new' })
  })
  test('clearing the audio cache empties it', async ({ page, stand }) => {
    // The sizes are in bytes: 2,097,152 + 1,048,576 = 3,145,728, which is 3 × 1024 × 1024 and has
    // to show as 3.00 MB.
    const map = { w1: { filePath: 'lq-file://a', size: 2_097_152, cachedAt: 1 }, w2: { filePath: 'lq-file://b', size: 1_048_576, cachedAt: 2 } }
    await withToken(page, stand.token(1))
    // The map is turned into text here and encoded again when it is stored, so the entry is JSON
    // inside JSON. That is why it is parsed twice when read back below.
    await seedStorage(page, { lq_audio_cache_map: JSON.stringify(map) })
    await page.goto('/#/pages/user/settings/cache-clear/index')
    const cell = visiblePage(page).locator('.van-cell')
    await expect(cell.locator('.van-cell__value')).toHaveText('3.00 MB')
    await cell.click()
    await dialog(page, '确定要清理所有单词音频缓存吗？').getByRole('button', { name: '确定' }).click()
    await expect(cell.locator('.van-cell__value')).toHaveText('无缓存')
    // Clearing must leave an empty map under the key. If the entry were gone, the parsing would
    // yield null and the comparison would fail.
    expect(JSON.parse(JSON.parse((await page.evaluate(() => localStorage.getItem('lq_audio_cache_map')))!))).toEqual({})
  })
})

/** A nickname of 24 characters and counters in the ten thousands, as long-standing students have them. */
const LONG_NICK = '英语学习永不止步的小米同学和她的好朋友们一起加油'
/**
 * Used both as the cached student and as the source of single values written into the stand, so
 * the two agree where a test needs both.
 */
const LONG_STATS = { student_learn_currency: 123456.78, numberOfCards: 12, total_study_minutes: 65432, favoriteTeacher: 10001 }

/** Pulls the visible page down by 200 px from a point of `from`, as a finger does. */
async function pullDownFrom(page: Page, from: Locator) {
  // The box is null for an element that is not visible, so callers wait for the card, or for
  // something on its page, before they pull.
  const box = (await from.boundingBox())!
  const x = box.x + box.width / 2
  // Starts in the middle of a low element but no more than 30 px below the top of a high one: a
  // height of 40 gives 20, a height of 200 gives 30.
  const y = box.y + Math.min(box.height / 2, 30)
  // Touches go in through the browser's DevTools protocol, so they pass through its own input
  // handling like a finger's. This works in Chromium only.
  const cdp = await page.context().newCDPSession(page)
  // The protocol wants an empty list of points when the finger lifts, so `at` has no effect for
  // 'touchEnd'.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: at }] })
  await touch('touchStart', y)
  // Twenty moves of 10 px, from 10 to 200. They are awaited one by one, so the page sees a steady
  // pull and not a single jump.
  for (let d = 10; d <= 200; d += 10) await touch('touchMove', y + d)
  await touch('touchEnd', y + 200)
  await cdp.detach()
}

/** Counts the requests whose address holds every one of `parts`. */
function countRequests(page: Page, ...parts: string[]): () => number {
  // Lives on in the returned function, which gives the count at the time it is called and can
  // therefore be handed to `expect.poll`. Counting starts with this call, so it belongs before the
  // page is opened.
  let count = 0
  page.on('request', (r) => {
    if (parts.every((part) => r.url().includes(part))) count++
  })
  return () => count
}

// Rich text as an editor leaves it: a picture resized by hand, whose width and height attributes are no longer in
// its own proportions (the picture is 512 × 683), and a table of six columns, wider than any phone.
const EDITED_HTML =
  '<p>上课前请先完成设备检测，确认麦克风、摄像头和网络都正常，再进入教室。</p>' +
  '<p><img src="/static/book.png" width="326" height="900" alt="设备检测示意图"></p>' +
  '<table><thead><tr><th>卡种</th><th>计费方式</th><th>适用教师</th><th>有效期</th><th>可否转让</th><th>备注</th></tr></thead>' +
  '<tbody><tr><td>专属老师课时卡</td><td>按分钟</td><td>指定的一位教师</td><td>6 个月</td><td>否</td><td>仅限购买时指定的教师，internationalization</td></tr>' +
  '<tr><td>专业级菲教课时卡</td><td>按分钟</td><td>专业级菲律宾教师</td><td>6 个月</td><td>否</td><td>—</td></tr></tbody></table>'

/**
 * The wrapping in which the pages expect their data: code 200 with an empty message. The HTTP
 * status is left at Playwright's default, which is 200 too.
 */
const envelopeOf = (data: unknown) => ({ contentType: 'application/json', body: JSON.stringify({ code: 200, msg: '', data }) })

/**
 * One entry for each page that shows rich text. `answers` is the address pattern whose response is
 * replaced by `data`, and `content` selects the element the text is drawn in. A new entry gets its
 * own test from the loop at the end.
 */
const richTextPages: { name: string; address: string; answers: string | RegExp; data: unknown; content: string }[] = [
  {
    name: 'help article',
    address: '/#/pages/user/help/article-detail?id=101',
    answers: '**/word-service/api/v1/student/help/article/101',
    data: { id: 101, title: '上课前如何检测设备', category_name: '上课与设备', content: EDITED_HTML },
    content: '.article-body__content',
  },
  {
    name: 'notice',
    address: '/#/pages/user/notifications/detail/detail?id=312',
    answers: '**/api/v1/news/read/312',
    data: { id: 312, title: '课时卡使用说明更新', tag: ['系统公告', '课时卡'], create_time: '2025-03-09 10:05:30', content: EDITED_HTML },
    content: '.notice-body__content',
  },
  {
    name: 'agreement',
    address: '/#/pages/common/protocol/protocol?code=fuwuxieyi',
    answers: /\/api\/v1\/protocol\?code=fuwuxieyi$/,
    data: { title: '服务协议', content: EDITED_HTML },
    content: '.protocol__content',
  },
]

test.describe('user centre at real length', () => {
  test('a slow profile refresh on "我的" leaves the bar of a page opened meanwhile in its own colours', async ({ page, stand }) => {
    Object.assign(stand.raw.db.students[0], { student_nick: LONG_NICK, student_learn_currency: LONG_STATS.student_learn_currency })
    await withToken(page, stand.token(1))
    // With a cached student the tab can show name and counters at once, while the server's answers
    // are still held back. Name and balance equal those in the stand.
    await seedStorage(page, { lq_user_cache: { mobile: '13800138000', userPic: '', nickName: LONG_NICK, enName: 'Mia', info: LONG_STATS, isLogin: true } })
    // The launch's refresh and the tab's own both answer late.
    stand.fault({ path: '/user/getUserInfo', delayMs: 2000, times: 2 })
    // Counts the answers, not the requests, because the test has to know that a new page opened
    // before the first answer came in.
    let answered = 0
    page.on('response', (r) => {
      if (r.url().includes('/user/getUserInfo')) answered++
    })
    await page.goto('/#/pages/user/user')
    await expect(myTab(page).locator('.user-header__name')).toHaveText(LONG_NICK)
    // 123456.78 is shown in units of ten thousand with one decimal: 12.345678 becomes 12.3万.
    await expect(myTab(page).locator('.user-tile__value').first()).toHaveText('12.3万')
    await myTab(page).locator('.user-tile', { hasText: '课时卡' }).click()
    await expect.poll(() => route(page)).toBe('pages/user/time-card/time-card')
    // Guards the test itself. Had an answer arrived before the time-card page was open, the check
    // of the colours would prove nothing about a late one.
    expect(answered).toBe(0)
    await expect.poll(() => answered, { timeout: 8000 }).toBe(2)
    // Let the answers' handlers run.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)))
    const bar = visiblePage(page).locator('.lq-page__bar')
    // White with a black title are the colours of the page now on top. The late answers belong to
    // the tab beneath it and must not have repainted this bar.
    await expect(bar).toHaveCSS('background-color', 'rgb(255, 255, 255)')
    await expect(bar.locator('.van-nav-bar__title')).toHaveCSS('color', 'rgb(0, 0, 0)')
  })

  test('pulling down from the balance card reloads the ledger and the balance', async ({ page, stand }) => {
    const student = stand.raw.db.students[0]
    student.student_learn_currency = LONG_STATS.student_learn_currency
    await withToken(page, stand.token(1))
    await page.setViewportSize({ width: 320, height: 640 })
    // The ampersand ends the number, so `current=1&` matches the first page but not page 10 or 12.
    // The counter therefore goes up when the ledger starts over, not when it goes on to a further
    // page.
    const ledgerPages = countRequests(page, '/user/coin/getCoinList', 'current=1&')
    await page.goto('/#/pages/user/xuebi/xuebi')
    const balance = visiblePage(page).locator('.coin-card__balance')
    await expect(balance).toHaveText('123456.78')
    await expect(visiblePage(page).locator('.coin-row').first()).toBeVisible()
    expect(ledgerPages()).toBe(1)
    // Changed on the server while the page is open. The new figure can reach the screen only by a
    // fresh request, and 98765.4 also shows that two decimals are written.
    student.student_learn_currency = 98765.4
    await pullDownFrom(page, visiblePage(page).locator('.coin-card'))
    await expect(balance).toHaveText('98765.40')
    // One request from opening the page and one from the pull; a third would mean that the pull
    // loaded the ledger twice.
    expect(ledgerPages()).toBe(2)
  })

  test('pulling down from the study-time card reloads the records and leaves the card', async ({ page, stand }) => {
    stand.raw.db.students[0].total_study_minutes = LONG_STATS.total_study_minutes
    await withToken(page, stand.token(1))
    await page.setViewportSize({ width: 320, height: 640 })
    const records = countRequests(page, '/user/getStudyDurationRecords', 'current=1&')
    // Counted separately because the pull must ask for the records again but not for the seven
    // days shown in the card.
    const week = countRequests(page, '/user/getSevenDaysStudyDuration')
    await page.goto('/#/pages/user/study-time/study-time')
    const card = visiblePage(page).locator('.stats-card')
    // 65432 minutes are 1090 full hours, or 65400 minutes, and 32 minutes more.
    await expect(card.locator('.stats-card__total')).toHaveText('1090小时32分钟')
    await expect(visiblePage(page).locator('.study-record').first()).toBeVisible()
    expect(records()).toBe(1)
    await pullDownFrom(page, card)
    await expect.poll(records).toBe(2)
    await expect(visiblePage(page).locator('.study-record').first()).toBeVisible()
    // Checked after the second request for the records was seen, so the pull has done its work and
    // the count for the week still stands at one.
    expect(week()).toBe(1)
    await expect(card.locator('.stats-card__total')).toHaveText('1090小时32分钟')
  })

  test('the code scanner closes with the settings page when the student goes back', async ({ page, stand }) => {
    // A camera that films a blank wall: the scanner stays open, finding no code.
    await page.addInitScript(() => {
      const canvas = document.createElement('canvas')
      canvas.width = 320
      canvas.height = 240
      canvas.getContext('2d')!.fillRect(0, 0, 320, 240)
      // Offers up to five frames a second from the canvas as a video stream. The drawing never
      // changes, so no code can appear in it.
      const stream = canvas.captureStream(5)
      ;(window as unknown as { lqCamera: MediaStream }).lqCamera = stream
      // Replaces the camera request before the app's own scripts run, so the scanner gets this
      // stream whatever camera the machine has. The stream is also kept on the window, where the
      // test reads its state at the end.
      Object.defineProperty(navigator.mediaDevices, 'getUserMedia', { value: async () => stream })
    })
    await withToken(page, stand.token(1))
    await page.goto('/#/pages/user/user')
    await myTab(page).getByRole('button', { name: '设置' }).click()
    await expect.poll(() => route(page)).toBe('pages/user/settings/settings')
    const version = visiblePage(page).locator('.settings-version')
    // Three clicks on the version line open the scanner.
    for (let i = 0; i < 3; i++) await version.click()
    await expect(page.locator('.lq-scanner')).toBeVisible()
    await page.goBack()
    await expect.poll(() => route(page)).toBe('pages/user/user')
    await expect(page.locator('.lq-scanner')).toHaveCount(0)
    // Removing the scanner from the page would not be enough, as the camera could go on filming.
    // The single video track must have been stopped, which its state 'ended' shows.
    expect(await page.evaluate(() => (window as unknown as { lqCamera: MediaStream }).lqCamera.getTracks().map((t) => t.readyState))).toEqual(['ended'])
    // Going back is the student's own choice, so closing the scanner must not bring up a message.
    await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  })

  test('help: the search bar and the category tabs stay under the bar while the articles scroll', async ({ page, stand }) => {
    await withToken(page, stand.token(1))
    for (const [width, height] of [
      [320, 640],
      [390, 844],
    ]) {
      await page.setViewportSize({ width, height })
      await page.goto('/#/pages/user/help/help')
      const view = visiblePage(page)
      await expect(view.locator('.help-card').first()).toBeVisible()
      // Measured once at rest and once scrolled, so the parts are checked where they start and
      // where they must stick.
      for (const scrollTop of [0, 600]) {
        await view.locator('.lq-page__body').evaluate((body, y) => body.scrollTo(0, y), scrollTop)
        // Everything is measured in one call in the browser, so the positions belong to the same
        // moment and the same scroll offset.
        const seen = await view.evaluate((frame) => {
          const barBottom = frame.querySelector('.theme-nav')!.getBoundingClientRect().bottom
          // A part is in place when it starts below the bar and is what a tap at its centre reaches.
          const inPlace = (el: Element) => {
            const r = el.getBoundingClientRect()
            // Gives the topmost element at the centre. If the bar or an article lay over the part,
            // that element would be returned and the part would count as covered, although its own
            // box is in the right place.
            const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
            return r.top >= barBottom - 0.5 && r.bottom <= innerHeight && !!hit && el.contains(hit)
          }
          return {
            scrolled: frame.querySelector('.lq-page__body')!.scrollTop,
            search: inPlace(frame.querySelector('.help-search__input')!),
            allTab: inPlace([...frame.querySelectorAll('.help-tab')].find((t) => t.textContent?.trim() === '全部')!),
          }
        })
        const where = `${width} px, scrolled to ${scrollTop}`
        // Far enough that the search bar, 12 px below the bar at rest, would be under it.
        if (scrollTop > 0) expect(seen.scrolled, where).toBeGreaterThan(40)
        expect(seen.search, `search bar at ${where}`).toBe(true)
        expect(seen.allTab, `"全部" at ${where}`).toBe(true)
      }
    }
  })

  // Runs while the tests are being collected and declares one test for each entry, so the entries
  // need different names.
  for (const target of richTextPages) {
    test(`${target.name}: a resized picture keeps its proportions and a wide table scrolls on its own`, async ({ page, stand }) => {
      await withToken(page, stand.token(1))
      // Set before the page is opened and in force for both widths. Requests that don't match the
      // pattern are not touched by it.
      await page.route(target.answers, (r) => r.fulfill(envelopeOf(target.data)))
      for (const [width, height] of [
        [320, 640],
        [390, 844],
      ]) {
        await page.setViewportSize({ width, height })
        await page.goto(target.address)
        const content = visiblePage(page).locator(target.content)
        const picture = content.locator('img')
        await expect(picture).toBeVisible()
        // `complete` is also true for a picture that failed to load, and then the natural width is
        // 0. The natural size is needed below as the measure for the proportions.
        await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
        const seen = await content.evaluate((root) => {
          const img = root.querySelector('img')!
          const box = img.getBoundingClientRect()
          const table = root.querySelector('table')!
          const cell = [...root.querySelectorAll('td')].find((td) => td.textContent === '专属老师课时卡')!
          // A range over the cell's contents gives a rectangle for each line of its text, which
          // the box of the cell would not. The number of different tops is the number of lines,
          // rounded so that fractions of a pixel don't count as a new line.
          const range = document.createRange()
          range.selectNodeContents(cell)
          // Sideways scrolling is looked for in this scrolling part and in the document, since the
          // table could push out either of them.
          const body = root.closest('.lq-page__body')!
          return {
            width: box.width,
            ratio: box.height / box.width,
            ownRatio: img.naturalHeight / img.naturalWidth,
            room: root.getBoundingClientRect().width,
            tableScrolls: table.scrollWidth > table.clientWidth,
            tableWithinPage: table.getBoundingClientRect().right <= innerWidth + 0.5,
            pageScrollsSideways: body.scrollWidth > body.clientWidth || document.documentElement.scrollWidth > innerWidth,
            labelLines: new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size,
            tableFocusable: table.tabIndex === 0,
          }
        })
        const where = `${target.name} at ${width} px`
        // Half a pixel is allowed for rounding in the layout.
        expect(seen.width, where).toBeLessThanOrEqual(seen.room + 0.5)
        // The picture's own proportion is 683 / 512, about 1.33, while its attributes would give
        // 900 / 326, about 2.76. The difference must stay under 0.005, so a picture drawn by its
        // attributes fails clearly.
        expect(seen.ratio, where).toBeCloseTo(seen.ownRatio, 2)
        // The table must be wider than its own frame and scroll there while the page stays still.
        // The label has to stay on one line, not be squeezed to fit. A tab index of 0 lets the
        // keyboard reach the table, so it can be scrolled without touch or mouse.
        expect(seen, where).toMatchObject({ tableScrolls: true, tableWithinPage: true, pageScrollsSideways: false, labelLines: 1, tableFocusable: true })
      }
    })
  }
})
