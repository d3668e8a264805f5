import type { Page } from '@playwright/test'

import { lastSmsCode } from '../server/routes/auth'
import { expect, seedStorage, test, visiblePage } from './fixtures'

/**
 * Must belong to the sample student nicknamed 小米, whom expectHome looks for after each successful
 * sign-in.
 */
const MOBILE = '13800138000'
const toast = (page: Page) => page.locator('.van-toast:visible')
/**
 * Gives the raw stored text, which is JSON, so expectHome parses it. The answer is null when
 * nothing is stored.
 */
const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('lq_token'))

/**
 * Records every toast text the page shows. The study home's first request brings up the client's loading mask,
 * which takes the place of the sign-in toast at once, often before a locator could see it.
 */
async function recordToasts(page: Page) {
  await page.evaluate(() => {
    const seen: string[] = []
    Object.assign(window, { lqToasts: seen })
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.van-toast__text')) {
        const text = el.textContent ?? ''
        // The callback runs on every change in the body, so a toast still on screen is met many
        // times and only a text unlike the last one is added. A, A, B, A is kept as A, B, A; the
        // same toast shown twice in a row counts once.
        if (text && seen[seen.length - 1] !== text) seen.push(text)
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true })
  })
}

const toastsSeen = (page: Page) => page.evaluate(() => (window as unknown as { lqToasts: string[] }).lqToasts)

async function openLogin(page: Page) {
  await page.goto('/#/pages/common/login/login')
  // The route is awaited before the recorder starts, so it observes the body of the loaded app.
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/common/login/login')
  await recordToasts(page)
  // The result is a locator, not a fixed element: once the app has moved on, it finds the page
  // visible then.
  return visiblePage(page)
}

/**
 * Asks the recorder for the toast rather than the screen, where it may already have been replaced.
 * Polling lets the sign-in request take its time.
 */
async function expectHome(page: Page) {
  await expect.poll(() => toastsSeen(page)).toContain('登录成功')
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/home/home')
  await expect(page).toHaveURL(/#\/pages\/home\/home$/)
  expect(JSON.parse((await storedToken(page)) ?? '""')).toMatch(/^[0-9a-f]{48}$/)
  // Polled because the user cache may be written after the home page appears. A missing entry
  // reads as null, which does not match, so the poll goes on.
  await expect
    .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('lq_user_cache') ?? 'null')))
    .toMatchObject({ nickName: '小米', isLogin: true })
}

test.describe('sign-in', () => {
  test('by SMS code, after consenting in the dialog, lands on the study home', async ({ page, stand }) => {
    const view = await openLogin(page)
    await view.getByPlaceholder('请输入手机号码').fill(MOBILE)
    await view.getByRole('button', { name: '获取验证码' }).click()
    await expect(toast(page)).toHaveText('验证码已发送')
    // Two digits are expected, so this has to run soon after the request, before the countdown
    // falls below 10.
    await expect(view.getByRole('button', { name: /^\d{2}秒后重试$/ })).toBeDisabled()
    // The code is read only after the toast has reported it sent.
    await view.getByPlaceholder('请输入验证码').fill(lastSmsCode(stand.raw.db, MOBILE) ?? '')
    // The consent box was left unticked, so this click brings up the dialog instead of signing in.
    await view.getByRole('button', { name: '登 录' }).click()
    const dialog = page.getByRole('dialog', { name: '用户协议' })
    await expect(dialog).toContainText('是否同意《隐私政策》和《服务协议》？')
    // Agreeing carries the sign-in on by itself; the button is not pressed again.
    await dialog.getByRole('button', { name: '同意' }).click()
    await expectHome(page)
  })

  test('by mobile and password lands on the study home', async ({ page }) => {
    const view = await openLogin(page)
    await view.getByRole('button', { name: '密码登录' }).click()
    await view.getByPlaceholder('请输入手机号码').fill(MOBILE)
    await view.getByPlaceholder('请输入密码').fill('linquora123')
    await view.getByRole('checkbox').click()
    // Waiting starts before the click, so the request cannot slip by unseen.
    const login = page.waitForRequest((r) => r.url().endsWith('/api/v1/user/login'))
    await view.getByRole('button', { name: '登 录' }).click()
    const body = (await login).postDataJSON()
    // toEqual refuses additional fields, and the password has to arrive as 32 lower-case hex
    // digits instead of the text typed.
    expect(body).toEqual({ mobile: MOBILE, password: expect.stringMatching(/^[0-9a-f]{32}$/), currentTab: 1 })
    // Searches the whole serialized body, so the typed password may not appear under any field.
    expect(JSON.stringify(body)).not.toContain('linquora123')
    await expectHome(page)
  })

  test('by e-mail and password lands on the study home', async ({ page }) => {
    const view = await openLogin(page)
    await view.getByRole('button', { name: '邮箱登录' }).click()
    await view.getByPlaceholder('请输入邮箱地址').fill('mia@example.com')
    await view.getByPlaceholder('请输入密码').fill('linquora123')
    await view.getByRole('checkbox').click()
    await view.getByRole('button', { name: '登 录' }).click()
    // The same nickname is expected as for the mobile number, so this address has to belong to the
    // same student.
    await expectHome(page)
  })

  test('a wrong code shows the server\'s message and signs nothing in', async ({ page, stand }) => {
    const view = await openLogin(page)
    await view.getByPlaceholder('请输入手机号码').fill(MOBILE)
    await view.getByRole('button', { name: '获取验证码' }).click()
    await expect(toast(page)).toHaveText('验证码已发送')
    const right = lastSmsCode(stand.raw.db, MOBILE)
    await view.getByPlaceholder('请输入验证码').fill(right === '0000' ? '1111' : '0000')
    await view.getByRole('checkbox').click()
    await view.getByRole('button', { name: '登 录' }).click()
    // The toast locator retries, so an earlier "验证码已发送" still on screen is waited out.
    await expect(toast(page)).toHaveText('验证码错误')
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/common/login/login')
    expect(await storedToken(page)).toBeNull()
  })

  test('a wrong password shows the server\'s message, and the student can try again', async ({ page }) => {
    const view = await openLogin(page)
    await view.getByRole('button', { name: '密码登录' }).click()
    await view.getByPlaceholder('请输入手机号码').fill(MOBILE)
    await view.getByPlaceholder('请输入密码').fill('wrong-password')
    await view.getByRole('checkbox').click()
    await view.getByRole('button', { name: '登 录' }).click()
    await expect(toast(page)).toHaveText('账号或密码错误')
    expect(await storedToken(page)).toBeNull()
    // A new try, after the sign-in button's 500 ms tap window.
    await page.waitForTimeout(600)
    // Only the password is entered again: fill replaces the old one, while the mobile number and
    // the ticked box must have survived the failed try.
    await view.getByPlaceholder('请输入密码').fill('linquora123')
    await view.getByRole('button', { name: '登 录' }).click()
    await expectHome(page)
  })

  test('an agreement opened from the consent dialog leaves the dialog open, also after the browser\'s back', async ({ page }) => {
    const view = await openLogin(page)
    await view.getByPlaceholder('请输入手机号码').fill(MOBILE)
    // No code was requested, so any four digits serve to reach the dialog. The last assertion
    // expects the refusal that follows from this.
    await view.getByPlaceholder('请输入验证码').fill('1234')
    await view.getByRole('button', { name: '登 录' }).click()
    const dialog = page.getByRole('dialog', { name: '用户协议' })
    // Both agreements are opened from the same dialog in turn, so it has to survive the trip there
    // and back twice.
    for (const [link, code] of [['《服务协议》', 'fuwuxieyi'], ['《隐私政策》', 'yinsizhengce']]) {
      await dialog.getByRole('button', { name: link }).click()
      await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/common/protocol/protocol')
      await expect(page).toHaveURL(new RegExp(`code=${code}`))
      await page.goBack()
      await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/common/login/login')
      await expect(dialog).toBeVisible()
    }
    // The form behind the dialog must keep its input as well.
    await expect(view.getByPlaceholder('请输入验证码')).toHaveValue('1234')
    await dialog.getByRole('button', { name: '同意' }).click()
    await expect(toast(page)).toHaveText('验证码已失效，请重新获取')
  })

  for (const width of [320, 390]) {
    test(`at ${width} px a tap on the consent square ticks it, and a tap on a link opens its agreement`, async ({ page }) => {
      await page.setViewportSize({ width, height: 640 })
      const view = await openLogin(page)
      // Measured once and used for all three taps, so the square must not move when it is ticked.
      const square = (await view.getByRole('checkbox').boundingBox())!
      // Three taps must alternate the state. A tap counted twice would leave the box as it was and
      // fail at the first step.
      for (const ticked of ['true', 'false', 'true']) {
        // Taps go to coordinates, so whatever lies on top there receives them. A locator click
        // would wait for the square to be free, and scroll if needed, before clicking. Touch has
        // to be enabled in the browser context.
        await page.touchscreen.tap(square.x + square.width / 2, square.y + square.height / 2)
        await expect(view.getByRole('checkbox')).toHaveAttribute('aria-checked', ticked)
      }
      // Still on the login page, so none of the taps hit an agreement link beside the square.
      await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/common/login/login')

      const link = (await view.getByRole('button', { name: '《服务协议》' }).boundingBox())!
      await page.touchscreen.tap(link.x + link.width / 2, link.y + link.height / 2)
      await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/common/protocol/protocol')
      await expect(page).toHaveURL(/code=fuwuxieyi/)
    })
  }

  test('back from the login page opened first leads to the entry tab', async ({ page }) => {
    const view = await openLogin(page)
    // The login page was the first one opened, so there is no earlier page of the app to return
    // to.
    await view.getByRole('button', { name: '返回' }).click()
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/teacher/teacher')
  })
})

test.describe('agreement page', () => {
  test('shows the privacy policy cleaned, and its links open outside the app', async ({ page, context }) => {
    // Routed on the context and not the page, because the link opens a new page that must get this
    // answer too. The test thus needs no network.
    await context.route('https://www.example.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>help</p>' }))
    const view = await openLogin(page)
    await view.getByRole('button', { name: '《隐私政策》' }).click()
    const doc = visiblePage(page)
    await expect(doc).toHaveAttribute('data-route', 'pages/common/protocol/protocol')
    await expect(page).toHaveURL(/code=yinsizhengce/)
    await expect(doc.locator('.van-nav-bar__title')).toHaveText('隐私政策')
    const article = doc.locator('.protocol__content')
    await expect(article.getByRole('heading', { name: 'Linquora 隐私政策' })).toBeVisible()
    await expect(article.locator('table')).toHaveCount(2)
    // Zero matches would also hold for an empty article; the heading and the two tables above show
    // that the text has rendered.
    await expect(article.locator('script, style, iframe, [onclick], [onerror], a[href^="javascript"]')).toHaveCount(0)
    // The anchor that lost its javascript: address reads as plain text, not as a link that does nothing.
    const deadLink = article.locator('a:not([href])', { hasText: '联系我们' })
    // Compared with the computed colour of a paragraph, so the check holds whatever text colour
    // the theme uses.
    await expect(deadLink).toHaveCSS('color', await article.locator('p').last().evaluate((p) => getComputedStyle(p).color))
    expect(await page.evaluate(() => (window as { __protocolScriptRan?: boolean }).__protocolScriptRan)).toBeUndefined()
    await expect(page.locator('body')).toBeVisible()

    const help = article.getByRole('link', { name: '帮助中心' })
    await expect(help).toHaveAttribute('rel', 'noopener noreferrer')
    // The new page is awaited from before the click that opens it.
    const popup = context.waitForEvent('page')
    await help.click()
    expect((await popup).url()).toBe('https://www.example.com/help')
    // The app itself must stay on the agreement while the link opens elsewhere.
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/common/protocol/protocol')

    await doc.locator('.van-nav-bar__arrow').click()
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/common/login/login')
  })

  test('without a code shows the error view, whose "返回" leaves', async ({ page }) => {
    await page.goto('/#/pages/common/protocol/protocol')
    const doc = visiblePage(page)
    await expect(doc.getByText('参数错误，缺少协议代码')).toBeVisible()
    await doc.getByRole('button', { name: '返回' }).click()
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/teacher/teacher')
  })

  test('a failed load shows "加载失败，请稍后重试"', async ({ page, stand }) => {
    // The fault has to be in place before goto, since opening the page starts the load.
    stand.fault({ path: '/protocol', status: 502 })
    await page.goto('/#/pages/common/protocol/protocol?code=fuwuxieyi')
    await expect(visiblePage(page).getByText('加载失败，请稍后重试')).toBeVisible()
  })
})

test.describe('app locale', () => {
  test('texts follow the app locale, which is kept across a restart', async ({ page }) => {
    await page.goto('/#/pages/classRoom/classRoom')
    const view = visiblePage(page).getByRole('tabpanel')
    await expect(view.getByText('登录后查看您的课程')).toBeVisible()
    await expect(view.getByRole('button', { name: '立即登录' })).toBeVisible()

    // The value is stored as JSON, quotes included. Writing it changes nothing by itself in this
    // test; the reload makes the app start with it.
    await page.evaluate(() => localStorage.setItem('lq_app_locale', JSON.stringify('en')))
    await page.reload()
    const english = visiblePage(page).getByRole('tabpanel')
    await expect(english.getByText('Log in to view your courses')).toBeVisible()
    await expect(english.getByRole('button', { name: 'Log in now' })).toBeVisible()

    await page.evaluate(() => localStorage.setItem('lq_app_locale', JSON.stringify('ja')))
    await page.reload()
    await expect(visiblePage(page).getByRole('tabpanel').getByText('ログインしてコースを表示します')).toBeVisible()
  })

  test('a locale without a table shows the Simplified Chinese texts', async ({ page }) => {
    // "fr" stands for a locale that has no texts of its own, and it is seeded before the first
    // load.
    await seedStorage(page, { lq_app_locale: 'fr' })
    await page.goto('/#/pages/classRoom/classRoom')
    await expect(visiblePage(page).getByRole('tabpanel').getByText('登录后查看您的课程')).toBeVisible()
  })
})
