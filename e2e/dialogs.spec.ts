/**
 * Every kind of dialog the app opens is named by its title as a reader finds it: the kit's own dialog call, the
 * kit's dialog, popup, picker and sheet in a page, and the app's own overlays.
 */
import type { Page } from '@playwright/test'

import { expect, test, visiblePage, withToken } from './fixtures'

/**
 * One row of the table below. `open` runs on the loaded page and must bring up a dialog whose
 * accessible name is exactly `name`; its result is ignored, so it can be a single click or several
 * steps.
 */
interface DialogCase {
  kind: string
  url: string
  open: (page: Page) => Promise<unknown>
  name: string
}

const cases: DialogCase[] = [
  {
    kind: 'the kit’s confirmation asked from a page',
    url: '/#/pages/home/word/switch-book/index',
    open: (page) => visiblePage(page).locator('.textbook-card__main').nth(1).click(),
    name: '切换教材',
  },
  {
    kind: 'a page’s kit dialog with its title',
    url: '/#/pages/home/word/index',
    open: (page) => visiblePage(page).getByRole('button', { name: '关闭通知' }).click(),
    name: '关闭通知',
  },
  {
    kind: 'a popup with its heading',
    url: '/#/pages/home/word/index',
    open: (page) => visiblePage(page).getByRole('button', { name: '选择主题' }).click(),
    name: '选择主题',
  },
  {
    kind: 'the follow-read options',
    url: '/#/pages/home/word/index',
    // These options open from the learning page, so the case first goes there. The route is
    // awaited because visiblePage matches whichever page is showing, and the next button belongs
    // to the new one.
    open: async (page) => {
      await visiblePage(page).getByRole('button', { name: '开始学习' }).click()
      await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/home/word/learn/index')
      await visiblePage(page).getByRole('button', { name: '跟读训练' }).tap()
    },
    name: '跟读训练',
  },
  {
    kind: 'a game’s settings',
    url: '/#/pages/home/word/match/index',
    open: (page) => visiblePage(page).getByRole('button', { name: '设置' }).click(),
    name: '连连看设置',
  },
  {
    kind: 'a picker with its title',
    url: '/#/pages/teacher/filter',
    open: (page) => visiblePage(page).locator('.filter-page__bound').first().click(),
    name: '选择课时数',
  },
  {
    kind: 'a sheet without a title of its own',
    url: '/#/pages/teacher/booking/booking?id=1001',
    open: (page) => visiblePage(page).getByRole('button', { name: '更改' }).click(),
    name: '选择课程时长',
  },
]

test.describe('named dialogs', () => {
  // Each row becomes a test of its own, so one unnamed dialog does not hide the result for the
  // rest, and each starts from fresh data.
  for (const { kind, url, open, name } of cases) {
    test(`${kind} is named "${name}"`, async ({ page, stand }) => {
      await withToken(page, stand.token(1))
      await page.goto(url)
      await expect(page.locator('.lq-loaded-container')).toHaveCount(0)
      await open(page)
      // Without `exact` a name matches as a part of a longer one, so a dialog expected as "设置"
      // would also be found under "连连看设置".
      await expect(page.getByRole('dialog', { name, exact: true })).toBeVisible()
      // Every label of a shown dialog points at an element of the page.
      const dangling = await page.locator('[role="dialog"][aria-labelledby]:visible').evaluateAll((dialogs) =>
        dialogs.flatMap((d) => (d.getAttribute('aria-labelledby') ?? '').split(/\s+/).filter((id) => !document.getElementById(id))),
      )
      // aria-labelledby may list several ids, and each is looked up by itself: "a b" with only "a"
      // in the page leaves ["b"], which the failure message then shows.
      expect(dangling).toEqual([])
    })
  }
})

test.describe('what closes a popup', () => {
  test('its close icon is a button "关闭" of 40 px around the icon at its place, and closes the popup from the keyboard', async ({ page, stand }) => {
    await withToken(page, stand.token(1))
    await page.goto('/#/pages/home/word/index')
    await expect(page.locator('.lq-loaded-container')).toHaveCount(0)
    await visiblePage(page).getByRole('button', { name: '选择主题' }).click()
    const dialog = page.getByRole('dialog', { name: '选择主题', exact: true })
    await expect(dialog).toBeVisible()
    const close = dialog.getByRole('button', { name: '关闭', exact: true })
    const [box, target, icon] = await Promise.all([dialog.boundingBox(), close.boundingBox(), close.locator('.van-icon').boundingBox()])
    // The button is larger than its drawing: with a 22 px icon in the middle of 40 px there are 9
    // px to spare on each side, so a button around an icon 16 px from the corner starts 7 px from
    // it.
    expect({ width: target!.width, height: target!.height }).toEqual({ width: 40, height: 40 })
    // The kit's icon, 22 px, 16 px in from the popup's top right corner.
    expect([icon!.width, icon!.y - box!.y, box!.x + box!.width - (icon!.x + icon!.width)].map(Math.round)).toEqual([22, 16, 16])
    // The overlay outside it closes it too, and is named for that.
    await expect(page.locator('.van-overlay:visible')).toHaveAttribute('aria-label', '关闭')
    // Focus and Enter instead of a click: an icon that merely listens for taps could pass a click
    // but would not take the focus or answer the key.
    await close.focus()
    await page.keyboard.press('Enter')
    await expect(dialog).toBeHidden()
  })
})
