/**
 * The network lost after start-up, for real (the browser context goes offline): the first toast and the first
 * dialog since start still show, and a list that fails to load says so rather than showing its empty text.
 */
import type { Page } from '@playwright/test'

import { expect, test, visiblePage, withToken } from './fixtures'

const dialog = (page: Page, text: string) => page.locator('.van-dialog:visible', { hasText: text })
const toast = (page: Page) => page.locator('.van-toast:visible')
const route = (page: Page, path: string) => expect(visiblePage(page)).toHaveAttribute('data-route', path)

/** Opens the shelf from the word zone, online, and waits until the app has had its first idle moment and used it. */
async function openShelfOnline(page: Page, token: string) {
  await withToken(page, token)
  await page.goto('/#/pages/home/word/index')
  await expect(visiblePage(page).locator('.book-card__title')).toHaveText('小学英语 三年级上')
  await visiblePage(page).getByRole('button', { name: '切换教材' }).click()
  await route(page, 'pages/home/word/switch-book/index')
  await expect(visiblePage(page).locator('.textbook-card')).toHaveCount(4)
  // Idle callbacks run in the order asked: once this one has run, so has the app's own, and what it fetched is in.
  await page.evaluate(() => new Promise((done) => requestIdleCallback(done)))
  await page.waitForLoadState('networkidle')
}

test.describe('offline after start-up', () => {
  test('the first dialog and toast since start-up show, with their styles', async ({ page, context, stand }) => {
    await openShelfOnline(page, stand.token(1))
    await context.setOffline(true)

    await visiblePage(page).locator('.textbook-card__main').nth(1).click()
    const question = dialog(page, '确定要切换到「人教版小学英语 三年级上册」吗？')
    await expect(question).toBeVisible()
    await expect(question).toHaveCSS('position', 'fixed')
    await question.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toContainText('切换失败，请重试')
    await expect(toast(page)).toHaveCSS('position', 'fixed')
    await expect(visiblePage(page).locator('.textbook-card__chosen')).toHaveCount(1)
    await route(page, 'pages/home/word/switch-book/index')
  })

  test('a shelf that cannot be loaded shows the network failure, never "暂无教材，请添加"', async ({ page, context, stand }) => {
    await openShelfOnline(page, stand.token(1))
    await page.goBack()
    await route(page, 'pages/home/word/index')
    await context.setOffline(true)

    await visiblePage(page).getByRole('button', { name: '切换教材' }).click()
    await route(page, 'pages/home/word/switch-book/index')
    const shelf = visiblePage(page)
    await expect(toast(page)).toContainText('加载失败，请重试')
    await expect(shelf.locator('.switch-book__failed')).toHaveText('网络错误')
    await expect(shelf.getByText('暂无教材，请添加')).toHaveCount(0)

    await context.setOffline(false)
    await page.goBack()
    await visiblePage(page).getByRole('button', { name: '切换教材' }).click()
    await expect(visiblePage(page).locator('.textbook-card')).toHaveCount(4)
  })
})
