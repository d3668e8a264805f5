/*
 * Drives a browser through the teacher list, its filter page and the teacher profile, and checks
 * what the student sees as well as what reaches the server. A test signs in by placing a token
 * before it opens an address, then moves by clicks and reads the current page from `data-route`.
 * The locators are resolved afresh at each use, so one held in a constant keeps working after the
 * page changes. Waits for a request or response are registered before the action that causes it,
 * and planned faults are set before the request they are meant for.
 */
import type { Page } from '@playwright/test'

import { expect, test, visiblePage, withToken } from './fixtures'

const cards = (page: Page) => visiblePage(page).locator('article.teacher-card')
const cardNames = (page: Page) => visiblePage(page).locator('.teacher-card__name')
/**
 * The anchors make the name match whole. Without them 'Anna' would also pick out Hannah, whose
 * name contains the same letters when case is ignored. The name goes into the pattern as it is, so
 * it must hold no characters that are special in a regular expression.
 */
const card = (page: Page, name: string) => cards(page).filter({ has: page.locator('.teacher-card__name', { hasText: new RegExp(`^${name}$`) }) })

/** Opens the list signed in as the sample student, once the student and the liked ids are loaded. */
async function openSignedIn(page: Page, token: string) {
  await withToken(page, token)
  // Registered before the page opens, because `waitForResponse` sees only responses that arrive
  // after it is called. Awaiting it after `goto` without this line first could miss the answer and
  // hang until the timeout.
  const liked = page.waitForResponse((r) => r.url().includes('/user/getUserLikeTeachersIds'))
  await page.goto('/')
  await liked
  // Ten cards is the starting state that the callers build on.
  await expect(cards(page)).toHaveCount(10)
}

test.describe('find a teacher', () => {
  test('search and filter narrow the list, and the filter count shows', async ({ page, stand }) => {
    await openSignedIn(page, stand.token())
    // The pattern accepts both labels because the button's text changes once conditions are
    // chosen. With 更多筛选 alone the locator would stop finding the button after the filter is
    // applied.
    const filterButton = visiblePage(page).getByRole('button', { name: /更多筛选|已选/ })
    await expect(filterButton).toHaveText('更多筛选')

    const search = visiblePage(page).getByPlaceholder('搜索教师名称')
    await search.fill('an')
    // A check that nothing changed passes at once, so the pause gives a search set off by typing
    // 200 ms to alter the list first.
    await page.waitForTimeout(200)
    // Typing alone sends nothing.
    await expect(cards(page)).toHaveCount(10)
    await search.press('Enter')
    // A list of texts must match in number and order too. The search takes the letters anywhere
    // and ignores case: 'an' finds Anna at the start, Daniel in the middle and Ryan at the end.
    await expect(cardNames(page)).toHaveText(['Anna', 'Daniel', 'Ryan', 'Diana', 'Ethan', 'Hannah', 'Ivan'])

    await search.fill('')
    await search.press('Enter')
    await expect(cards(page)).toHaveCount(10)

    await filterButton.click()
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/teacher/filter')
    await visiblePage(page).getByRole('radio', { name: '女教师' }).click()
    await visiblePage(page).getByRole('checkbox', { name: '英国' }).click()
    await visiblePage(page).getByRole('button', { name: '应用' }).click()

    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/teacher/teacher')
    // One radio button and one checkbox make two conditions, hence the 2. The names that follow
    // have to meet both at once.
    await expect(filterButton).toHaveText('已选:(2)')
    await expect(filterButton).toHaveClass(/van-button--success/)
    await expect(cardNames(page)).toHaveText(['Clara', 'Fiona'])

    // The filter page opens again with the chosen conditions, and a reset brings every teacher back.
    await filterButton.click()
    await expect(visiblePage(page).getByRole('checkbox', { name: '英国' })).toHaveAttribute('aria-checked', 'true')
    // The reset leads back to the list by itself; 应用 is not pressed again.
    await visiblePage(page).getByRole('button', { name: '重置' }).click()
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/teacher/teacher')
    await expect(filterButton).toHaveText('更多筛选')
    await expect(cards(page)).toHaveCount(10)
  })

  test('a class-hour range from the filter page reaches the server as coins', async ({ page, stand }) => {
    await openSignedIn(page, stand.token())
    await visiblePage(page).getByRole('button', { name: '更多筛选' }).click()
    // Only the upper end of the range is set. The lower end stays open and is expected as null in
    // the request.
    await visiblePage(page).locator('button[data-side="max"]').click()
    const picker = page.locator('.van-picker')
    await expect(picker).toContainText('选择课时数')
    // Row 3 is 2 class hours.
    await picker.locator('.van-picker-column__item').nth(3).click()
    await picker.locator('.van-picker__confirm').click()
    await expect(visiblePage(page).locator('button[data-side="max"]')).toContainText('2')
    const sent = page.waitForRequest((r) => r.url().includes('/teacher/getAListOfTeachers'))
    await visiblePage(page).getByRole('button', { name: '应用' }).click()
    // The range travels as a pair of lower and upper bound, in coins: nothing chosen gives null,
    // and 2 class hours give 44. Other fields in the body are ignored by `toMatchObject`, but the
    // pair itself must match in length and order.
    expect((await sent).postDataJSON()).toMatchObject({ current: 1, xuebi: [null, 44] })
    await expect(visiblePage(page).getByRole('button', { name: '已选:(1)' })).toBeVisible()
  })

  test('a name confirmed on the keyboard is searched once, and a failure toasts once', async ({ page, stand }) => {
    await page.goto('/')
    await expect(cards(page)).toHaveCount(10)
    // Recording starts after the ten cards are shown, so the request that brought them is not in
    // the list.
    const sent: string[] = []
    page.on('request', (r) => {
      // `String` turns a missing name into 'undefined', so a request without a name would still
      // show up in the comparison.
      if (r.url().includes('/teacher/getAListOfTeachers')) sent.push(String(r.postDataJSON().teacher_name))
    })
    const search = visiblePage(page).getByPlaceholder('搜索教师名称')
    await search.fill('an')
    await search.press('Enter')
    await expect(cardNames(page)).toHaveText(['Anna', 'Daniel', 'Ryan', 'Diana', 'Ethan', 'Hannah', 'Ivan'])
    // Leaves time for a second request for the same name; comparing straight away would miss a
    // late one.
    await page.waitForTimeout(300)
    expect(sent).toEqual(['an'])

    // Two failures are planned although one request is expected. With a single one, a repeated
    // request would succeed and replace the error that the last check looks for.
    stand.fault({ path: '/teacher/getAListOfTeachers', code: 500, msg: '服务繁忙', times: 2 })
    await search.fill('Ben')
    await search.press('Enter')
    await expect(page.locator('.van-toast')).toContainText('服务繁忙')
    await page.waitForTimeout(500)
    // One request: the second planned failure is still waiting, and the list shows the first one's failure.
    expect(sent).toEqual(['an', 'Ben'])
    await expect(visiblePage(page).getByText('加载失败，点击重试')).toBeVisible()
  })

  test('a failed page shows the failure and loads on retry', async ({ page, stand }) => {
    // Planned before the page opens, since the first request for the list goes out while it loads.
    // The retry below has to succeed, so the fault may hit one request only.
    stand.fault({ path: '/teacher/getAListOfTeachers', code: 500, msg: '服务繁忙' })
    await page.goto('/')
    await expect(page.locator('.van-toast')).toContainText('服务繁忙')
    await visiblePage(page).getByText('加载失败，点击重试').click()
    await expect(cards(page)).toHaveCount(10)
  })

  test('a retry after a failed search asks again for the first page of that search', async ({ page, stand }) => {
    await openSignedIn(page, stand.token())
    // The list may go on to its next page by itself; the fault is for the search.
    await page.waitForLoadState('networkidle')
    // The list may have grown past ten by now, so the number is read here and compared again after
    // the failed search.
    const listed = await cards(page).count()
    stand.fault({ path: '/teacher/getAListOfTeachers', code: 500, msg: '服务繁忙' })
    const search = visiblePage(page).getByPlaceholder('搜索教师名称')
    await search.fill('Anna')
    const failed = page.waitForResponse((r) => r.url().includes('/teacher/getAListOfTeachers'))
    // Leaving the field searches once (Enter searches, and the blur it causes searches again).
    await search.blur()
    await failed
    const retry = visiblePage(page).getByText('加载失败，点击重试')
    await expect(retry).toBeVisible()
    // What was listed stays while the search has not answered.
    await expect(cards(page)).toHaveCount(listed)

    // Registered once the failed request is over, so what it catches is the retry. The page number
    // must be 1 even if further pages had been listed before the search.
    const asked = page.waitForRequest((r) => r.url().includes('/teacher/getAListOfTeachers'))
    await retry.click()
    expect((await asked).postDataJSON()).toMatchObject({ current: 1, teacher_name: 'Anna' })
    // Hannah belongs here as well: the search finds 'anna' inside the name.
    await expect(cardNames(page)).toHaveText(['Anna', 'Hannah'])
    await expect(retry).toHaveCount(0)
  })

  test('a profile opens with its scores, prices and certificates', async ({ page, stand }) => {
    await openSignedIn(page, stand.token())
    await card(page, 'Anna').getByRole('button', { name: '简历' }).click()
    // Taken before the profile is in place. The locator is resolved at each check, so the route
    // check on the next line waits until the visible page is the profile.
    const profile = visiblePage(page)
    await expect(profile).toHaveAttribute('data-route', 'pages/teacher/teacher-info/teacher-info')
    await expect(page).toHaveURL(/teacher-info\?id=1001$/)
    await expect(profile.getByRole('heading', { name: 'Anna' })).toBeVisible()
    await expect(profile.getByTestId('overall-score')).toHaveText('87')
    await expect(profile.getByRole('progressbar', { name: '学生打分' })).toHaveAttribute('aria-valuenow', '80')
    await expect(profile.getByRole('progressbar', { name: '互动扩展' })).toHaveAttribute('aria-valuenow', '92')
    // Four patterns demand exactly four rows in this order. The first row is checked with its
    // minutes, class hours and coins, the others by their number of lessons.
    await expect(profile.getByTestId('price-row')).toHaveText([/1节课\s*25分钟\s*2\.3课时\s*50\.00学币/, /2节课/, /3节课/, /4节课/])
    await expect(profile.getByTestId('introduction')).toContainText('有五年少儿英语教学经验')
    await profile.getByRole('tab', { name: 'English' }).click()
    await expect(profile.getByTestId('introduction')).toContainText('I have taught young learners')

    await profile.getByRole('button', { name: '资格证书 2' }).click()
    await expect(page.locator('.van-image-preview')).toBeVisible()
    // The viewer opens at the certificate that was pressed, the second of three, and not at the
    // first.
    await expect(page.locator('.van-image-preview__index')).toHaveText('2 / 3')
    // What closes it is named for assistive technology: the ground around the picture and the close icon.
    await expect(page.locator('.van-image-preview__overlay, .van-image-preview__close-icon').and(page.getByRole('button', { name: '关闭', exact: true }))).toHaveCount(2)
  })

  test('a profile renders a teacher introduction without running its scripts', async ({ page, stand }) => {
    await withToken(page, stand.token())
    await page.goto('/#/pages/teacher/teacher-info/teacher-info?id=1038')
    // The text has to be there before the checks for absence below, which would also pass on a
    // profile that had not been drawn yet.
    await expect(visiblePage(page).getByTestId('introduction')).toContainText('面试英语辅导。')
    expect(await page.evaluate(() => (window as unknown as { __pwned?: boolean }).__pwned)).toBeUndefined()
    await expect(visiblePage(page).locator('[data-testid="introduction"] script, [data-testid="introduction"] [onerror]')).toHaveCount(0)
  })

  test('a profile whose rating fails shows the error and a way back', async ({ page, stand }) => {
    await openSignedIn(page, stand.token())
    // Set after the list is open and before the profile is asked for, so the failure meets the
    // profile's rating request.
    stand.fault({ path: '/teacher/getTeacherRating', code: 500, msg: '评分服务繁忙' })
    await card(page, 'Ben').getByRole('button', { name: '简历' }).click()
    await expect(page.locator('.lq-loaded-container')).toContainText('评分服务繁忙')
    await page.locator('.lq-loaded-container').getByRole('button', { name: '返回' }).click()
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/teacher/teacher')
  })

  test('like and unlike change the badge on the list', async ({ page, stand }) => {
    await openSignedIn(page, stand.token())
    // The sample student likes Anna and Daniel.
    await expect(card(page, 'Anna')).toContainText('已收藏')
    await expect(card(page, 'Ben')).not.toContainText('已收藏')

    await card(page, 'Ben').getByRole('button', { name: '简历' }).click()
    // The name matches as a part of the label, and the state is read from `aria-pressed`. The same
    // locator serves the second visit to the profile too.
    const like = visiblePage(page).getByRole('button', { name: '收藏' })
    await expect(like).toHaveAttribute('aria-pressed', 'false')
    await like.click()
    await expect(page.locator('.van-toast')).toContainText('收藏成功')
    await expect(like).toHaveAttribute('aria-pressed', 'true')
    await visiblePage(page).locator('.van-nav-bar__left').click()
    await expect(card(page, 'Ben')).toContainText('已收藏')
    // Looks past the screen into the stand's data: the likes of student 1 must now hold Ben's id,
    // 1002.
    expect(stand.section<Map<number, number[]>>('likes').get(1)).toContain(1002)

    await card(page, 'Ben').getByRole('button', { name: '简历' }).click()
    await expect(like).toHaveAttribute('aria-pressed', 'true')
    await like.click()
    // Filtered by text, so a toast still on the page from the earlier like is not taken for this
    // one.
    await expect(page.locator('.van-toast').filter({ hasText: '取消收藏' })).toBeVisible()
    await visiblePage(page).locator('.van-nav-bar__left').click()
    await expect(card(page, 'Ben')).not.toContainText('已收藏')
    // Taking back one like must leave the student's other likes alone.
    await expect(card(page, 'Anna')).toContainText('已收藏')
  })

  test('signed out, the login prompt stops navigation', async ({ page }) => {
    await page.goto('/')
    await expect(cards(page)).toHaveCount(10)
    const dialog = page.getByRole('dialog')
    // Functions rather than started clicks, so that an attempt begins only when the loop reaches
    // it, after the dialog of the one before has closed.
    const attempts = [
      () => visiblePage(page).getByRole('button', { name: '更多筛选' }).click(),
      () => card(page, 'Anna').getByRole('button', { name: '简历' }).click(),
      () => card(page, 'Anna').getByRole('button', { name: '立即预约' }).click(),
      () => card(page, 'Anna').locator('.teacher-card__intro').click(),
    ]
    for (const attempt of attempts) {
      await attempt()
      await expect(dialog).toContainText('您还未登录，请先登录后继续')
      await dialog.getByRole('button', { name: '取消' }).click()
      await expect(dialog).toBeHidden()
      // Cancelling must leave the student on the list; the dialog alone would not prove that the
      // navigation was stopped.
      await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/teacher/teacher')
    }
    await expect(cards(page).filter({ hasText: '已收藏' })).toHaveCount(0)

    await visiblePage(page).getByRole('button', { name: '更多筛选' }).click()
    await dialog.getByRole('button', { name: '去登录' }).click()
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/common/login/login')
  })
})
