/*
 * Drives the app in a browser through start-up, navigation, sign-in state and the sending of saved
 * progress. Tests that need a student put a token, and some also cached records, in place before
 * the first navigation, because the app reads them at launch. The navigation tests then compare
 * the address bar, the visible page's data-route and the tab bar, which have to agree. The last
 * group follows progress records from localStorage to the stand's chapterProgress section.
 */
import { LONG_STUDENT_ID } from '../server/fixtures/students'
import { type PageRoute, pageRoutes } from '../src/config/pageRoutes'
import { expect, seedStorage, test, visiblePage, withToken } from './fixtures'

/**
 * A locator is looked up afresh at each use, so a count of 0 also works on pages that show no tab
 * bar.
 */
const tabs = (page: import('@playwright/test').Page) => page.getByRole('navigation', { name: '主导航' }).getByRole('button')

test.describe('start-up and shell', () => {
  test('a cold start opens the booking tab with the four tabs in order', async ({ page }) => {
    await page.goto('/')
    await expect(visiblePage(page).getByText('课程预约').first()).toBeVisible()
    await expect(tabs(page)).toHaveText(['学习', '预约', '课程', '我的'])
    await expect(tabs(page).nth(1)).toHaveAttribute('aria-current', 'page')
    await expect(page).toHaveURL(/#\/pages\/teacher\/teacher$/)
  })

  test('switching tabs keeps each tab page and follows the address bar', async ({ page }) => {
    await page.goto('/')
    await tabs(page).nth(2).click()
    await expect(page).toHaveURL(/#\/pages\/classRoom\/classRoom$/)
    await expect(tabs(page).nth(2)).toHaveAttribute('aria-current', 'page')
    await tabs(page).nth(3).click()
    await expect(page).toHaveURL(/#\/pages\/user\/user$/)
    await tabs(page).nth(1).click()
    // Three tabs have been visited, so three page sections exist. A fourth would mean that
    // returning to the booking tab had built its page again, and fewer would mean that a left tab
    // had been dropped.
    await expect(page.locator('section.lq-page')).toHaveCount(3)
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/teacher/teacher')
  })

  test('an address opens its page, and back from a first page opens the entry tab', async ({ page }) => {
    await page.goto('/#/pages/user/about/about?from=link')
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/user/about/about')
    await expect(visiblePage(page).getByText('关于我们').first()).toBeVisible()
    // No app page was opened before this one, so back has no earlier page to show and must land on
    // the entry tab.
    await page.goBack()
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/teacher/teacher')
    await expect(tabs(page)).toHaveCount(4)
  })

  test('after the back arrow has led to the entry tab, the browser back button leaves the app', async ({ page }) => {
    // Puts a known entry outside the app into the history, which the last goBack must reach. If
    // the back arrow added an extra entry instead of taking the place of the first page, that
    // goBack would stay inside the app.
    await page.goto('about:blank')
    await page.goto('/#/pages/user/about/about')
    await visiblePage(page).getByRole('button', { name: '后退' }).click()
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/teacher/teacher')
    await expect(page).toHaveURL(/#\/pages\/teacher\/teacher$/)
    await page.goBack()
    await expect(page).toHaveURL('about:blank')
  })

  test('an address entered while the app runs opens its page', async ({ page }) => {
    await page.goto('/')
    await expect(tabs(page)).toHaveCount(4)
    // Only the part after # differs from the current address, so the browser does not load the
    // document again and the running app has to react to the change itself. The query must also
    // keep its percent-encoding in the address bar.
    await page.goto('/#/pages/user/about/about?from=%E9%93%BE%E6%8E%A5')
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/user/about/about')
    await expect(page).toHaveURL(/#\/pages\/user\/about\/about\?from=%E9%93%BE%E6%8E%A5$/)
    await page.goBack()
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/teacher/teacher')
  })

  test('pulling down anywhere on "我的" starts its refresh, with the indicator colour', async ({ page }) => {
    await page.goto('/#/pages/user/user')
    const frame = page.locator('section[data-route="pages/user/user"]')
    await expect(frame).toBeVisible()
    // The page may end its refresh at once, so note the indicator as soon as it shows.
    await page.evaluate(() => {
      // The first colour is kept on window, where it outlives this evaluate call and the spinner
      // itself. Later mutations do not overwrite it.
      const frame = document.querySelector('section[data-route="pages/user/user"]')!
      const seen = window as unknown as { lqIndicator?: string }
      new MutationObserver(() => {
        const spinner = frame.querySelector('.van-pull-refresh__head .van-loading__spinner')
        if (spinner && !seen.lqIndicator) seen.lqIndicator = getComputedStyle(spinner).color
      }).observe(frame, { childList: true, subtree: true })
    })
    // Touch the lower half of the page, below any short content, and pull.
    const cdp = await page.context().newCDPSession(page)
    // The protocol wants an empty list of touch points for touchEnd, so y has no effect there.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 200, y }] })
    await touch('touchStart', 450)
    // Twenty moves of 10 px make a pull of 200 px, in small steps as a finger would give them.
    for (let y = 460; y <= 650; y += 10) await touch('touchMove', y)
    await touch('touchEnd', 650)
    await expect.poll(() => page.evaluate(() => (window as unknown as { lqIndicator?: string }).lqIndicator)).toBe('rgb(86, 119, 252)')
  })

  test('a page holding nothing focusable is a stop of the keyboard and scrolls by its keys; a tap shows no focus ring', async ({ page, stand }) => {
    await withToken(page, stand.token(LONG_STUDENT_ID))
    await page.goto('/#/pages/user/study-time/study-time')
    const body = visiblePage(page).locator('.lq-page__body')
    await expect(visiblePage(page).locator('.study-record').first()).toBeVisible()
    // Reads focus, outline and scroll position in one call, so the three values belong to the same
    // moment.
    const focus = () => body.evaluate((el) => ({ focused: document.activeElement === el, ring: getComputedStyle(el).outlineStyle, top: el.scrollTop }))
    // The bar's back arrow comes first.
    await page.keyboard.press('Tab')
    await expect(page.getByRole('button', { name: '后退' })).toBeFocused()
    await page.keyboard.press('Tab')
    expect(await focus()).toEqual({ focused: true, ring: 'solid', top: 0 })
    await page.keyboard.press('PageDown')
    await expect.poll(async () => (await focus()).top).toBeGreaterThan(0)
    // Focus has to leave first. Otherwise the body would still hold its keyboard focus, and the
    // tap would not show what focus by touch looks like.
    await body.evaluate((el) => el.blur())
    // The record takes no focus of its own, so the tap focuses its nearest focusable ancestor, the
    // page body.
    await visiblePage(page).locator('.study-record').first().tap()
    expect(await focus()).toMatchObject({ focused: true, ring: 'none' })
  })

  test('every route of the page table opens from its address', async ({ page, stand }) => {
    await withToken(page, stand.token(1))
    await page.goto('/')
    await expect(tabs(page)).toHaveCount(4)
    // The app keeps running while the routes change, so each page also opens on top of what the
    // earlier ones left behind. The path given as message names the route that failed.
    for (const route of pageRoutes as readonly PageRoute[]) {
      await page.goto(`/#/${route.path}`)
      await expect(visiblePage(page), route.path).toHaveAttribute('data-route', route.path)
      await expect(visiblePage(page).locator('.lq-page__bar'), route.path).toHaveCount(route.custom ? 0 : 1)
      // The comparison is with undefined because a tabIndex of 0 is falsy and would otherwise
      // count as a page without tabs.
      await expect(tabs(page), route.path).toHaveCount(route.tabIndex === undefined ? 0 : 4)
    }
  })

  test('a stored token refreshes the student at launch', async ({ page, stand }) => {
    await withToken(page, stand.token(1))
    // The wait starts before the navigation, since the answer may arrive while goto is still
    // pending.
    const profile = page.waitForResponse((r) => r.url().endsWith('/api/v1/user/getUserInfo'))
    await page.goto('/')
    const body = await (await profile).json()
    expect(body.code).toBe(200)
    await expect
      .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('lq_user_cache') ?? 'null')))
      .toMatchObject({ nickName: '小米', enName: 'Mia', isLogin: true })
  })

  test('without a token no profile request is sent', async ({ page }) => {
    const asked: string[] = []
    page.on('request', (r) => asked.push(r.url()))
    await page.goto('/')
    await expect(tabs(page)).toHaveCount(4)
    // A request that never comes cannot be awaited, so a late one gets 300 ms to appear before the
    // list is checked.
    await page.waitForTimeout(300)
    expect(asked.filter((u) => u.includes('/user/getUserInfo'))).toEqual([])
  })

  test('an expired sign-in asks to sign in again and relaunches the login page', async ({ page }) => {
    await withToken(page, 'no-longer-valid')
    await page.goto('/')
    const dialog = page.getByRole('dialog')
    await expect(dialog).toContainText('系统提示')
    await expect(dialog).toContainText('您的登录已经超时，需要重新登录')
    // A list of one text also demands that there is exactly one button, so the dialog offers no
    // way to cancel.
    await expect(dialog.getByRole('button')).toHaveText(['确认'])
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/common/login/login')
    expect(await page.evaluate(() => localStorage.getItem('lq_token'))).toBeNull()
    await expect(tabs(page)).toHaveCount(0)
  })

  test('after confirming an expired sign-in the student counts as signed out, on the lessons tab and at the next start', async ({ page }) => {
    const cache = { mobile: '13800138000', userPic: '', nickName: '缓存名', enName: 'Cached', info: {}, isLogin: true }
    // Seeds a student cached as signed in together with unsent progress. Confirming the dialog
    // must end the first and leave the second alone.
    await seedStorage(page, { lq_user_cache: cache, word_chapter_progress_12: { chapterId: 12, bookId: 3, currentWordIndex: 4, learnedCount: 5, totalWords: 20, lastLearnTime: '2025-03-01T00:00:00.000Z', syncedAt: null, needSync: true } })
    await withToken(page, 'no-longer-valid')
    await page.goto('/')
    const dialog = page.getByRole('dialog').filter({ hasText: '您的登录已经超时' })
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/common/login/login')

    // While the app runs, and after a restart.
    await page.goto('/#/pages/classRoom/classRoom')
    await expect(visiblePage(page).getByText('登录后查看您的课程').first()).toBeVisible()
    await expect(visiblePage(page).getByText('暂无待上课记录')).toHaveCount(0)
    // The reload drops everything held in memory, so the signed-out state now has to come from
    // storage.
    await page.reload()
    await expect(visiblePage(page).getByText('登录后查看您的课程').first()).toBeVisible()
    await expect(visiblePage(page).getByText('暂无待上课记录')).toHaveCount(0)
    // Leaves time for a second dialog, which would show that the refused token was still being
    // used.
    await page.waitForTimeout(300)
    await expect(page.getByText('您的登录已经超时，需要重新登录')).toHaveCount(0)
    const kept = await page.evaluate(() => ({
      cache: JSON.parse(localStorage.getItem('lq_user_cache') ?? 'null'),
      token: localStorage.getItem('lq_token'),
      progress: localStorage.getItem('word_chapter_progress_12'),
    }))
    expect(kept.cache).toMatchObject({ isLogin: false })
    expect(kept.token).toBeNull()
    // The record was still marked needSync, so removing it with the sign-in data would lose
    // progress that had not been sent.
    expect(kept.progress).not.toBeNull()
  })

  test('a profile request that cannot connect keeps the cached student and shows nothing', async ({ page, stand }) => {
    const cache = { mobile: '13800138000', userPic: '', nickName: '缓存名', enName: 'Cached', info: {}, isLogin: true }
    await seedStorage(page, { lq_user_cache: cache })
    await withToken(page, stand.token(1))
    // The connection is dropped rather than answered with an error code, and the high count lets
    // repeated requests fail as well.
    stand.fault({ path: '/user/getUserInfo', drop: true, times: 100 })
    await page.goto('/')
    await expect(tabs(page)).toHaveCount(4)
    await page.waitForTimeout(500)
    // toEqual compares the whole object, so even a single field emptied by the failed request
    // fails the test.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('lq_user_cache') ?? 'null'))).toEqual(cache)
    await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  })
})

test.describe('chapter progress', () => {
  // The index counts from 0, so learnedCount is one more: record(12, 4) stands for 5 of 20 words
  // learned. needSync with a null syncedAt marks the record as not yet sent.
  const record = (chapterId: number, index: number) => ({
    chapterId,
    bookId: 3,
    currentWordIndex: index,
    learnedCount: index + 1,
    totalWords: 20,
    lastLearnTime: new Date().toISOString(),
    syncedAt: null,
    needSync: true,
  })

  test('pending progress is sent at launch and again when the network comes back', async ({ page, context, stand }) => {
    await withToken(page, stand.token(1))
    // A device the student has signed in on: the profile is cached.
    const cache = { mobile: '13800138000', userPic: '', nickName: '小米', enName: 'Mia', info: {}, isLogin: true }
    await seedStorage(page, { lq_user_cache: cache, word_chapter_progress_12: record(12, 4) })
    await page.goto('/')
    // Reads the stand's map anew at each call, as polling needs. Its keys join student and
    // chapter, so '1:12' is chapter 12 of student 1.
    const stored = () => stand.section<Map<string, { current_word_index: number }>>('chapterProgress')
    await expect.poll(() => stored().get('1:12')?.current_word_index).toBe(4)
    await expect
      .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('word_chapter_progress_12') ?? '{}').needSync))
      .toBe(false)

    // The network goes first, so the second record cannot be sent as soon as it is written.
    await context.setOffline(true)
    // Written straight into storage without telling the app, which therefore has to look through
    // storage again when the connection returns.
    await page.evaluate((r) => localStorage.setItem('word_chapter_progress_13', JSON.stringify(r)), record(13, 7))
    await page.waitForTimeout(200)
    expect(stored().get('1:13')).toBeUndefined()
    await context.setOffline(false)
    await expect.poll(() => stored().get('1:13')?.current_word_index).toBe(7)
  })
})
