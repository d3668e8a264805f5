/** The roads as a student meets them: what stands above what, small screens, the back button, pages that fail. */
import type { Locator, Page } from '@playwright/test'

import { expect, test, visiblePage, withToken } from './fixtures'

/** Whether a tap at the centre of the element lands on the element (or inside it), not on something above it. */
async function isOnTop(locator: Locator): Promise<boolean> {
  return locator.evaluate((el) => {
    const box = el.getBoundingClientRect()
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
    return hit !== null && (hit === el || el.contains(hit))
  })
}

/** What a page must keep at a given width: the texts inside `labels` each on one line and inside the screen, groups
 * that stay in one row, and rows that do not overlap (each list names rows in their order down the page). */
interface LayoutRules {
  labels: string[]
  oneRow: string[]
  rows: string[][]
}

async function layoutFaults(page: Page, rules: LayoutRules): Promise<string[]> {
  return page.evaluate((rules) => {
    const faults: string[] = []
    const visible = (sel: string) =>
      [...document.querySelectorAll<HTMLElement>(`section.lq-page:not([aria-hidden="true"]) ${sel}`)].filter((el) => el.getClientRects().length > 0)
    const width = document.documentElement.clientWidth
    for (const sel of rules.labels) {
      const found = visible(sel)
      if (found.length === 0) faults.push(`no ${sel}`)
      for (const el of found) {
        const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const text = node.textContent?.trim()
          if (!text) continue
          const range = document.createRange()
          range.selectNodeContents(node)
          const rects = [...range.getClientRects()].filter((r) => r.width > 0)
          const tops = rects.reduce<number[]>((seen, r) => (seen.some((t) => Math.abs(t - r.top) < 4) ? seen : [...seen, r.top]), [])
          if (tops.length > 1) faults.push(`"${text}" in ${sel} breaks over ${tops.length} lines`)
          if (rects.some((r) => r.left < -0.5 || r.right > width + 0.5)) faults.push(`"${text}" in ${sel} is cut by the screen edge`)
        }
      }
    }
    for (const sel of rules.oneRow) {
      const found = visible(sel)
      if (found.length === 0) faults.push(`no ${sel}`)
      for (const group of found) {
        const tops = [...group.children].map((c) => c.getBoundingClientRect().top)
        if (tops.some((t) => Math.abs(t - tops[0]) > 2)) faults.push(`${sel} wraps`)
      }
    }
    for (const list of rules.rows) {
      const boxes = list.flatMap((sel) => visible(sel).map((el) => ({ sel, box: el.getBoundingClientRect() })))
      if (boxes.length < 2) faults.push(`too few rows of ${list.join(', ')}`)
      for (let i = 1; i < boxes.length; i++) {
        const above = boxes[i - 1]
        const below = boxes[i]
        if (below.box.top < above.box.bottom - 0.5) faults.push(`${below.sel} overlaps ${above.sel} by ${Math.round(above.box.bottom - below.box.top)}px`)
      }
    }
    return faults
  }, rules)
}

test.describe('what stands above what', () => {
  test('the expired-sign-in dialog stands above a page overlay and its error view', async ({ page }) => {
    await withToken(page, 'token-that-expired')
    await page.goto('/#/pages/user/feedback/feedback-info/feedback-info?id=1')
    const dialog = page.getByRole('dialog').filter({ hasText: '您的登录已经超时，需要重新登录' })
    await expect(dialog).toBeVisible()
    await expect(visiblePage(page).locator('.lq-loaded-container')).toBeVisible()
    const confirm = dialog.getByRole('button', { name: '确认' })
    expect(await isOnTop(confirm)).toBe(true)
    await confirm.click()
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/common/login/login')
  })
})

test.describe('small screens', () => {
  const pages: { name: string; url: string; ready: string; rules: LayoutRules }[] = [
    {
      name: 'the teacher profile',
      url: '/#/pages/teacher/teacher-info/teacher-info?id=1001',
      ready: '.teacher-info__sections',
      rules: {
        labels: ['.teacher-info__facts', '.teacher-ability__overall', '.teacher-ability__row'],
        oneRow: ['.teacher-info__line .van-rate', '.teacher-ability__overall .van-rate'],
        rows: [['.teacher-info__name-row', '.teacher-info__line', '.teacher-info__sections'], ['.teacher-ability__overall', '.teacher-ability__row']],
      },
    },
    {
      name: 'the booking header',
      url: '/#/pages/teacher/booking/booking?id=1001',
      ready: '.lq-teacher-summary',
      rules: {
        labels: ['.lq-teacher-summary'],
        oneRow: [],
        rows: [['.lq-teacher-summary__name-row', '.lq-teacher-summary__line']],
      },
    },
  ]
  for (const width of [320, 390]) {
    for (const { name, url, ready, rules } of pages) {
      test(`${name} at ${width} px keeps its labels whole and its rows apart`, async ({ page, stand }) => {
        await page.setViewportSize({ width, height: 740 })
        await withToken(page, stand.token())
        await page.goto(url)
        await expect(visiblePage(page).locator(ready).first()).toBeVisible()
        await expect(page.locator('.lq-loaded-container')).toHaveCount(0)
        expect(await layoutFaults(page, rules)).toEqual([])
      })
    }
  }
})

test.describe('the back button', () => {
  const overlays: { name: string; open: (page: Page) => Promise<void>; overlay: (page: Page) => Locator }[] = [
    {
      name: 'the certificate preview',
      open: (page) => visiblePage(page).getByRole('button', { name: '资格证书 1' }).click(),
      overlay: (page) => page.locator('.van-image-preview'),
    },
    {
      name: 'the introduction video',
      open: (page) => visiblePage(page).getByRole('button', { name: '播放教师视频' }).click(),
      overlay: (page) => page.getByRole('dialog', { name: '教师视频' }),
    },
  ]
  for (const { name, open, overlay } of overlays) {
    test(`closes ${name} on the profile before it leaves the page`, async ({ page, stand }) => {
      await withToken(page, stand.token())
      await page.goto('/#/pages/teacher/teacher-info/teacher-info?id=1001')
      await expect(visiblePage(page).getByRole('heading', { name: 'Anna' })).toBeVisible()
      await open(page)
      await expect(overlay(page)).toBeVisible()
      await page.goBack()
      await expect(overlay(page)).toBeHidden()
      await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/teacher/teacher-info/teacher-info')
      // The next press leaves the profile.
      await page.goBack()
      await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/teacher/teacher')
    })
  }
})
