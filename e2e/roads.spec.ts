/** The roads as a student meets them: what stands above what, small screens, the back button, pages that fail. */
import type { Locator, Page } from '@playwright/test'

import { expect, test, visiblePage, withToken } from './fixtures'
import { accessibilityFaults } from './layoutChecks'

/** Whether a tap at the centre of the element lands on the element (or inside it), not on something above it. */
async function isOnTop(locator: Locator): Promise<boolean> {
  // The callback runs in the browser, where getBoundingClientRect and elementFromPoint share
  // viewport coordinates, so no scroll offset has to be added. The result is read once without
  // retrying, so callers wait for visibility first.
  return locator.evaluate((el) => {
    const box = el.getBoundingClientRect()
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
    // elementFromPoint gives null for a point outside the viewport, so an element whose centre is
    // scrolled off screen counts as not on top. A hit on a descendant, such as the text span of a
    // button, counts as the element itself.
    return hit !== null && (hit === el || el.contains(hit))
  })
}

/** What a page must keep at a given width: the texts inside `labels` each on one line and inside the screen, groups
 * that stay in one row, and rows that do not overlap (each list names rows in their order down the page). */
interface LayoutRules {
  /**
   * Selectors, not texts: layoutFaults looks up the visible matches and measures the text nodes
   * inside each of them.
   */
  labels: string[]
  /**
   * Each selector names a group; its direct children must share one top edge.
   */
  oneRow: string[]
  /**
   * Each inner list is checked by itself, so rows from different lists are not compared with one
   * another.
   */
  rows: string[][]
}

async function layoutFaults(page: Page, rules: LayoutRules): Promise<string[]> {
  // The callback is serialised into the page and cannot see variables of the test, so the rules go
  // in as an argument and only plain strings come back.
  return page.evaluate((rules) => {
    const faults: string[] = []
    // Hidden pages stay out through the aria-hidden test, and elements without a layout box, such
    // as those under display: none, through the empty rect list. Without the first, a covered page
    // using the same classes would be measured too.
    const visible = (sel: string) =>
      [...document.querySelectorAll<HTMLElement>(`section.lq-page:not([aria-hidden="true"]) ${sel}`)].filter((el) => el.getClientRects().length > 0)
    const width = document.documentElement.clientWidth
    for (const sel of rules.labels) {
      const found = visible(sel)
      // A selector that matches nothing is itself a fault; otherwise a renamed class would let the
      // test pass without measuring anything.
      if (found.length === 0) faults.push(`no ${sel}`)
      for (const el of found) {
        // Each text node is measured separately, so a label made of several texts may place them
        // on different lines as long as no single text breaks.
        const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const text = node.textContent?.trim()
          if (!text) continue
          const range = document.createRange()
          range.selectNodeContents(node)
          const rects = [...range.getClientRects()].filter((r) => r.width > 0)
          // Reduces the rects to distinct line tops; a rect counts as a new line only if it is 4
          // px or more from every top kept so far. Tops of 100, 102 and 120 become [100, 120],
          // which is reported as a break over 2 lines.
          const tops = rects.reduce<number[]>((seen, r) => (seen.some((t) => Math.abs(t - r.top) < 4) ? seen : [...seen, r.top]), [])
          if (tops.length > 1) faults.push(`"${text}" in ${sel} breaks over ${tops.length} lines`)
          // Half a pixel of slack absorbs fractional layout: at a width of 320, a right edge of
          // 320.4 passes and one of 320.6 is a fault.
          if (rects.some((r) => r.left < -0.5 || r.right > width + 0.5)) faults.push(`"${text}" in ${sel} is cut by the screen edge`)
        }
      }
    }
    for (const sel of rules.oneRow) {
      const found = visible(sel)
      if (found.length === 0) faults.push(`no ${sel}`)
      for (const group of found) {
        // Children are compared with the first child, with 2 px of slack: tops of 50, 51 and 74
        // report a wrap because of the third. A group without children gives no tops and so no
        // fault.
        const tops = [...group.children].map((c) => c.getBoundingClientRect().top)
        if (tops.some((t) => Math.abs(t - tops[0]) > 2)) faults.push(`${sel} wraps`)
      }
    }
    for (const list of rules.rows) {
      // The boxes keep the order of the list, and matches of one selector keep document order, so
      // repeated rows such as the ability rows are also checked against each other.
      const boxes = list.flatMap((sel) => visible(sel).map((el) => ({ sel, box: el.getBoundingClientRect() })))
      // One box alone has no neighbour to overlap, so fewer than two would make the loop below
      // pass without comparing anything.
      if (boxes.length < 2) faults.push(`too few rows of ${list.join(', ')}`)
      for (let i = 1; i < boxes.length; i++) {
        const above = boxes[i - 1]
        const below = boxes[i]
        // Only neighbours are compared, and gaps of any size are allowed. With a bottom edge at
        // 200, a next row starting at 199.7 passes, while one starting at 190 is reported as
        // overlapping by 10px.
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
    // The overlay must be showing when the hit test runs; without it the dialog would have nothing
    // to stand above.
    await expect(visiblePage(page).locator('.lq-loaded-container')).toBeVisible()
    await expect(page.locator('.van-toast')).toBeHidden()
    const confirm = dialog.getByRole('button', { name: '确认' })
    expect(await isOnTop(confirm)).toBe(true)
    await confirm.click()
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/common/login/login')
  })
})

test.describe('the loading mask', () => {
  test('covers the page while the lessons load, and leaves the tab bar free', async ({ page, stand }) => {
    await withToken(page, stand.token())
    await page.goto('/')
    await expect(visiblePage(page).locator('article.teacher-card').first()).toBeVisible()
    // Set after the first tab has drawn its cards and before the tap on the lessons tab, so that
    // the lessons request is the one held back and the mask stays long enough to be examined.
    stand.fault({ path: '/school/exclusive/course/getPage', delayMs: 4000, times: 2 })
    const tabs = page.getByRole('navigation', { name: '主导航' })
    await tabs.getByRole('button', { name: '课程' }).click()
    await expect(page.locator('.van-toast--loading')).toBeVisible()
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/classRoom/classRoom')
    // The page below the mask takes no taps.
    expect(await isOnTop(visiblePage(page).getByRole('tab').first())).toBe(false)
    // Playwright's click waits until the button really receives the tap. The 2000 ms limit is half
    // the 4000 ms delay, so the click is not given the whole delay to wait the mask out.
    await tabs.getByRole('button', { name: '预约' }).click({ timeout: 2000 })
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/teacher/teacher')
  })
})

test.describe('small screens', () => {
  // `ready` is the element awaited before measuring, and `rules` goes to layoutFaults unchanged.
  // An empty list simply skips that kind of check.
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
      name: 'course detail',
      url: '/#/pages/classRoom/course-detail/course-detail?id=5001',
      ready: '.course-detail__body',
      rules: {
        labels: ['.course-detail__teacher', '.course-info'],
        oneRow: [],
        rows: [['.course-detail__teacher .lq-teacher-summary__name-row', '.course-detail__teacher .lq-teacher-summary__line', '.course-detail__body']],
      },
    },
    {
      name: 'the filter page',
      url: '/#/pages/teacher/filter',
      ready: '.filter-page__price-title',
      rules: { labels: ['.filter-page__price-title', '.filter-page__range', '.filter-page__week'], oneRow: ['.filter-page__week'], rows: [] },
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
  // Two widths times four pages give eight tests. Both values appear in the title because
  // Playwright refuses duplicate titles within a file.
  for (const width of [320, 390]) {
    for (const { name, url, ready, rules } of pages) {
      test(`${name} at ${width} px keeps its labels whole and its rows apart`, async ({ page, stand }) => {
        // The size is set before the page opens, so its first layout already happens at the tested
        // width.
        await page.setViewportSize({ width, height: 740 })
        await withToken(page, stand.token())
        await page.goto(url)
        await expect(visiblePage(page).locator(ready).first()).toBeVisible()
        // layoutFaults measures once and does not retry, so the loading container has to be gone
        // beforehand.
        await expect(page.locator('.lq-loaded-container')).toHaveCount(0)
        // Comparing with an empty list, rather than checking a length, makes a failure print every
        // fault text.
        expect(await layoutFaults(page, rules)).toEqual([])
      })
    }
  }
})

test.describe('the back button', () => {
  // `open` and `overlay` are functions because the table is built before any test has a page to
  // make locators from.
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
      // Without this wait the hidden check after going back would also pass for an overlay that
      // had never opened.
      await expect(overlay(page)).toBeVisible()
      // This is the browser's own history step. It has to be used up by closing the overlay, which
      // is why the route is checked again after the overlay is gone.
      await page.goBack()
      await expect(overlay(page)).toBeHidden()
      await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/teacher/teacher-info/teacher-info')
      // The next press leaves the profile.
      await page.goBack()
      // The profile was opened directly by its address, yet going back must land on the teacher
      // tab, so an entry for that tab has to lie beneath it in the history.
      await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/teacher/teacher')
    })
  }
})

test.describe('accessibility', () => {
  const pages: { name: string; url: string; ready: (page: Page) => Locator; signedIn: boolean }[] = [
    { name: 'the study tab', url: '/#/pages/home/home', ready: (page) => visiblePage(page).locator('.home__cards'), signedIn: true },
    { name: 'the booking tab', url: '/#/pages/teacher/teacher', ready: (page) => visiblePage(page).locator('article.teacher-card').first(), signedIn: true },
    { name: 'the lessons tab', url: '/#/pages/classRoom/classRoom', ready: (page) => visiblePage(page).getByRole('tab').first(), signedIn: true },
    { name: 'the user tab', url: '/#/pages/user/user', ready: (page) => visiblePage(page).getByRole('button').first(), signedIn: true },
    { name: 'the login page', url: '/#/pages/common/login/login', ready: (page) => visiblePage(page).getByRole('button', { name: '登 录' }), signedIn: false },
    { name: 'the filter page', url: '/#/pages/teacher/filter', ready: (page) => visiblePage(page).getByRole('button', { name: '应用' }), signedIn: true },
  ]
  for (const { name, url, ready, signedIn } of pages) {
    test(`${name} has no serious or critical finding, zooming included`, async ({ page, stand }) => {
      // The token is put in place before navigation, so the page starts up signed in; the login
      // page is opened without one.
      if (signedIn) await withToken(page, stand.token())
      await page.goto(url)
      await expect(ready(page)).toBeVisible()
      await expect(page.locator('.lq-loaded-container')).toHaveCount(0)
      // The page at rest: its requests answered and their loading indicator gone.
      await page.waitForLoadState('networkidle')
      // toBeHidden also passes when no toast exists at all, so pages that never show one are not
      // held up.
      await expect(page.locator('.van-toast')).toBeHidden()
      expect(await accessibilityFaults(page)).toEqual([])
    })
  }
})

/**
 * Controls whose hit area is under 40 x 40 px: taps 19.5 px left, right, above and below the centre of each visible
 * control must land on it (a padding or a larger transparent area counts; what is drawn may stay smaller).
 */
async function smallHitAreas(page: Page, selector: string): Promise<string[]> {
  return page.evaluate((selector) => {
    // A control exactly 40 px wide ends 20 px from its centre, so probing at 19.5 stays just
    // inside it. For a 30 px wide button centred at 100, the probes at 80.5 and 119.5 fall outside
    // its 85 to 115 box and hit only if something inside it reaches further.
    const reach = 19.5
    // The selector is a comma list, so :is() is needed to apply the page prefix to all of it;
    // plain joining would restrict only the first alternative.
    const controls = [...document.querySelectorAll<HTMLElement>(`section.lq-page:not([aria-hidden="true"]) :is(${selector})`)]
    return controls
      .filter((el) => el.getClientRects().length > 0)
      .flatMap((el) => {
        // elementFromPoint sees only the viewport, so each control is first brought to the middle.
        // The scroll must be instant and come before the box is read, or the coordinates would
        // belong to an earlier position.
        el.scrollIntoView({ block: 'center', inline: 'center', behavior: 'instant' })
        const box = el.getBoundingClientRect()
        const cx = box.left + box.width / 2
        const cy = box.top + box.height / 2
        const misses = [
          [cx - reach, cy],
          [cx + reach, cy],
          [cx, cy - reach],
          [cx, cy + reach],
        ].filter(([x, y]) => {
          const hit = document.elementFromPoint(x, y)
          // A hit counts on the control, on something inside it, or on an ancestor within the same
          // label. A 20 px checkbox in a wide label passes that way, since tapping the label
          // toggles it. The final null test matters: when neither element has a label, null ===
          // null would let any surrounding container count.
          return !hit || !(hit === el || el.contains(hit) || hit.contains(el) && hit.closest('label') === el.closest('label') && el.closest('label') !== null)
        })
        // Falls through empty values as well as missing ones: the aria-label, then the text, then
        // the class name, cut to 20 characters.
        const name = (el.getAttribute('aria-label') || el.textContent || el.className).trim().slice(0, 20)
        // A control gives at most one entry however many of its four probes miss. The size printed
        // is the drawn box, which may be smaller than the area that takes taps.
        return misses.length ? [`${el.tagName.toLowerCase()} "${name}" ${Math.round(box.width)}x${Math.round(box.height)}`] : []
      })
  }, selector)
}

test.describe('hit areas', () => {
  // The exact separator ", " is relied on below, where the list is split to prefix each selector;
  // a selector containing that sequence itself would be cut in two.
  const CONTROLS = 'button, a[href], [role="button"], [role="checkbox"], [role="tab"], [role="radio"], input[type="checkbox"]'
  const pages: { name: string; url: string; signedIn: boolean; ready: (page: Page) => Locator; within?: string }[] = [
    { name: 'the login page', url: '/#/pages/common/login/login', signedIn: false, ready: (page) => visiblePage(page).getByRole('button', { name: '登 录' }) },
    { name: 'the booking tab', url: '/#/pages/teacher/teacher', signedIn: true, ready: (page) => visiblePage(page).locator('article.teacher-card').first(), within: 'article.teacher-card' },
    { name: 'the booking page', url: '/#/pages/teacher/booking/booking?id=1001', signedIn: true, ready: (page) => visiblePage(page).locator('.lq-teacher-summary') },
    { name: 'the filter page', url: '/#/pages/teacher/filter', signedIn: true, ready: (page) => visiblePage(page).getByRole('button', { name: '应用' }) },
    { name: 'the lessons tab', url: '/#/pages/classRoom/classRoom', signedIn: true, ready: (page) => visiblePage(page).locator('article.course-card').first() },
    { name: 'the user tab', url: '/#/pages/user/user', signedIn: true, ready: (page) => visiblePage(page).getByRole('button').first() },
    { name: 'the study tab', url: '/#/pages/home/home', signedIn: true, ready: (page) => visiblePage(page).locator('.home__cards') },
  ]
  for (const { name, url, signedIn, ready, within } of pages) {
    test(`every control on ${name} takes taps within 40 x 40 px`, async ({ page, stand }) => {
      await page.setViewportSize({ width: 390, height: 844 })
      if (signedIn) await withToken(page, stand.token())
      await page.goto(url)
      await expect(ready(page)).toBeVisible()
      await expect(page.locator('.lq-loaded-container')).toHaveCount(0)
      // A toast still on screen could lie over a control and be hit in its place.
      await expect(page.locator('.van-toast')).toBeHidden()
      // Each alternative gets its own prefix, giving "article.teacher-card button,
      // article.teacher-card a[href]" and so on. Prefixing the whole string once would narrow only
      // the first one.
      const selector = within ? CONTROLS.split(', ').map((c) => `${within} ${c}`).join(', ') : CONTROLS
      expect(await smallHitAreas(page, selector)).toEqual([])
    })
  }
})

/** Pairs of boxes among `selector`'s matches and the texts inside `within` that overlap one another. */
async function overlappingTexts(page: Page, within: string, selector: string): Promise<string[]> {
  // evaluate passes a single argument to the page, so the two selectors travel in one object.
  return page.evaluate(
    ({ within, selector }) => {
      const faults: string[] = []
      for (const root of document.querySelectorAll(`section.lq-page:not([aria-hidden="true"]) ${within}`)) {
        const marks = [...root.querySelectorAll(selector)]
        const texts: { text: string; box: DOMRect; node: Node }[] = []
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const text = node.textContent?.trim()
          // Words inside a mark are left out, because a mark would otherwise be reported as
          // covering its own text.
          if (!text || marks.some((m) => m.contains(node))) continue
          const range = document.createRange()
          range.selectNodeContents(node)
          // One box is kept per rendered line, so the blank space beside a short last line does
          // not count as text.
          for (const box of range.getClientRects()) if (box.width > 0) texts.push({ text, box, node })
        }
        for (const mark of marks) {
          const b = mark.getBoundingClientRect()
          for (const { text, box } of texts) {
            // The comparisons are strict, so boxes that merely touch do not overlap. For a mark
            // from x = 200 to 300, a text ending at 200 is fine, while one ending at 201 at the
            // same height is a fault.
            if (box.left < b.right && box.right > b.left && box.top < b.bottom && box.bottom > b.top) faults.push(`"${mark.textContent?.trim()}" covers "${text}"`)
          }
        }
      }
      return faults
    },
    { within, selector },
  )
}

test.describe('small things', () => {
  test('the back-to-top button is in the primary colour', async ({ page, stand }) => {
    await withToken(page, stand.token())
    await page.goto('/')
    const list = visiblePage(page)
    // The cards must be in place before scrolling; scrollHeight read earlier would belong to a
    // shorter list.
    await expect(list.locator('article.teacher-card')).toHaveCount(10)
    // The page body is the scrolling element here, not the window.
    await list.locator('.lq-page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    const button = page.locator('.van-back-top--active')
    await expect(button).toBeVisible()
    await expect(button).toHaveCSS('background-color', 'rgb(99, 102, 241)')
  })

  test('the pulsing dots\' halo stays under the booking confirmation\'s step texts', async ({ page, stand }) => {
    await withToken(page, stand.token())
    await page.goto('/#/pages/teacher/booking/booking?id=1001')
    await visiblePage(page).locator('.lq-time-selector__slot').first().click()
    await visiblePage(page).getByRole('button', { name: '下一步' }).click()
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/teacher/booking-confirm/booking-confirm')
    await expect(visiblePage(page).locator('.course-time-card__dot.is-start.is-on')).toHaveCount(1)
    // Each moment of the halo's growth, held still: the step texts under the dot still take the taps and the eye.
    const covered = await page.evaluate(async () => {
      const step = document.querySelector('section.lq-page:not([aria-hidden="true"]) .course-time-card__step')!
      const dot = step.querySelector('.course-time-card__dot')!
      const label = step.querySelector('.course-time-card__step-label')!
      // The pulse runs once when the dot turns on: start it again to hold it at chosen moments.
      dot.classList.remove('is-on')
      // Reading offsetWidth forces a style and layout pass while the class is absent. Without it
      // the removal and the re-adding would merge into no change, and the animation would not
      // start again.
      void (dot as HTMLElement).offsetWidth
      dot.classList.add('is-on')
      // getAnimations also returns transitions, which have no animationName; String turns that
      // into "undefined", which the prefix test rejects.
      const halos = document.getAnimations().filter((a) => String((a as CSSAnimation).animationName).startsWith('lq-dot-halo'))
      const found: number[] = []
      for (const at of [100, 300, 600, 1000, 1500]) {
        for (const halo of halos) {
          // Pausing keeps the halo at the chosen time, in milliseconds, while the frame is awaited
          // and the point tested.
          halo.pause()
          halo.currentTime = at
        }
        await new Promise(requestAnimationFrame)
        const box = label.getBoundingClientRect()
        // The probe sits 2 px below the label's top edge, the part nearest the dot, where a
        // growing halo would reach first.
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + 2)
        if (hit !== label && !label.contains(hit)) found.push(at)
      }
      // The number of halos goes back as well, because with none running `found` could be empty
      // without anything having been tested.
      return { halos: halos.length, found }
    })
    expect(covered.halos).toBeGreaterThan(0)
    expect(covered.found).toEqual([])
  })

  test('the app logo is its favicon', async ({ page, request }) => {
    await page.goto('/')
    // ~= matches one word of the rel list, so a rel of "shortcut icon" is found too.
    const href = await page.locator('link[rel~="icon"]').getAttribute('href')
    expect(href).toBeTruthy()
    // A relative href is resolved against the current page; an absolute one is left as it is.
    const icon = await request.get(new URL(href!, page.url()).href)
    expect(icon.status()).toBe(200)
    // Status 200 alone would not tell an image from an HTML page served as a fallback for unknown
    // paths.
    expect(icon.headers()['content-type']).toMatch(/^image\//)
  })

  test('an unusable time card shows its reason beside the card\'s texts, not over them', async ({ page, stand }) => {
    await withToken(page, stand.token())
    await page.goto('/#/pages/user/time-card/select-card/select-card?teacher_id=1001&teacher_level=2&teacher_nationality=PH&course_minute=25')
    const reason = visiblePage(page).locator('.time-card').filter({ hasText: 'LQ20259006' }).locator('.time-card__mask')
    // Confirms that the mask exists before the overlap check, since overlappingTexts returns an
    // empty list when nothing matches.
    await expect(reason).toHaveText('该专属课时卡不适用于此教师')
    for (const width of [320, 390]) {
      // The loaded page is resized in place, so one visit covers both widths.
      await page.setViewportSize({ width, height: 844 })
      expect(await overlappingTexts(page, '.time-card.is-disabled', '.time-card__mask')).toEqual([])
    }
  })
})

test.describe('a page whose code fails to load', () => {
  // Once the first tab is drawn, the code of every page not loaded yet.
  const laterCode = /\/assets\/[\w-]+\.(js|css)$/
  const tab = (page: Page, name: string) => page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name })
  // Every test starts signed in on the first tab, drawn with its cards.
  test.beforeEach(async ({ page, stand }) => {
    await withToken(page, stand.token())
    await page.goto('/')
    await expect(visiblePage(page).locator('article.teacher-card').first()).toBeVisible()
  })
  const ways: { name: string; again: (page: Page) => Promise<void> }[] = [
    { name: 'on retry', again: (page) => visiblePage(page).getByRole('button', { name: '重试' }).click() },
    {
      name: 'when the page is shown again',
      // Leaves the failed page for the tab that was already drawn before the test, then returns
      // without touching the retry button.
      again: async (page) => {
        await tab(page, '预约').click()
        await tab(page, '课程').click()
      },
    },
  ]
  for (const { name, again } of ways) {
    test(`shows the error view and loads ${name}`, async ({ page }) => {
      // Only script and style files directly under /assets/ are aborted, so data requests still
      // get through. The block comes after the first tab has loaded and therefore hits just the
      // code fetched later.
      await page.route(laterCode, (route) => route.abort('internetdisconnected'))
      await tab(page, '课程').click()
      const lessons = visiblePage(page)
      await expect(lessons).toHaveAttribute('data-route', 'pages/classRoom/classRoom')
      await expect(lessons.getByText('网络异常，请稍后重试')).toBeInViewport()
      // The pattern has to be the one given to page.route, or the block would stay and the second
      // attempt would fail as well.
      await page.unroute(laterCode)
      await again(page)
      await expect(visiblePage(page).getByRole('tab', { name: '待上课' })).toBeVisible()
      await expect(visiblePage(page).getByText('网络异常，请稍后重试')).toBeHidden()
      // Its styles came too.
      await expect(visiblePage(page).getByRole('tab', { name: '待上课' })).toHaveCSS('height', '44px')
    })
  }

  test('opened first while offline, loads once the network is back', async ({ page, context }) => {
    await context.setOffline(true)
    await tab(page, '课程').click()
    await expect(visiblePage(page).getByText('网络异常，请稍后重试')).toBeInViewport()
    // Nothing is tapped after this: the page must notice the returning network and load by itself.
    await context.setOffline(false)
    await expect(visiblePage(page).getByRole('tab', { name: '待上课' })).toBeVisible()
  })

  test('the tab bar keeps its pictures when the tabs are switched offline', async ({ page, context }) => {
    await context.setOffline(true)
    await tab(page, '我的').click()
    const shown = page.getByRole('navigation', { name: '主导航' }).locator('img:visible')
    // This waits for all four pictures; the evaluateAll that follows reads once and would take
    // whatever number was there.
    await expect(shown).toHaveCount(4)
    // naturalWidth is 0 for an image that failed to load, even though its element still takes up
    // room and counts as visible.
    expect(await shown.evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).naturalWidth > 0))).toEqual([true, true, true, true])
  })

  test('a page with pull-down refresh shows the error view on screen, not below its pull area', async ({ page, context }) => {
    await context.setOffline(true)
    await tab(page, '我的').click()
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/user/user')
    // toBeVisible would accept a text lying below the visible part of the screen, so the check
    // here is for being in the viewport.
    await expect(visiblePage(page).getByText('网络异常，请稍后重试')).toBeInViewport()
    await expect(visiblePage(page).getByRole('button', { name: '重试' })).toBeInViewport()
    await context.setOffline(false)
    await expect(visiblePage(page).getByText('快捷功能')).toBeVisible()
  })
})

test.describe('stale lists', () => {
  test('a cancelled lesson leaves the upcoming list when the lessons tab shows again', async ({ page, stand }) => {
    await withToken(page, stand.token())
    await page.goto('/#/pages/classRoom/classRoom')
    // Looks only in the list pane that is currently shown, so a lesson with the same teacher in
    // another pane is not counted. The locator is built on each call and searched afresh whenever
    // it is used.
    const upcoming = (teacher: string) =>
      visiblePage(page).locator('.lessons__page[aria-hidden="false"] article.course-card').filter({ has: page.locator('.course-card__name', { hasText: teacher }) })
    // Establishes that the lesson is listed at the start; without this, its absence at the end
    // would prove nothing.
    await expect(upcoming('Clara').locator('.course-card__status')).toHaveText('未开始')
    await upcoming('Clara').locator('.course-card__teacher').click()
    const detail = visiblePage(page)
    await expect(detail).toHaveAttribute('data-route', 'pages/classRoom/course-detail/course-detail')
    await detail.getByRole('button', { name: '取消当前课程' }).click()
    await page.getByRole('dialog', { name: '取消约课' }).getByRole('button', { name: '下一步' }).click()
    await page.getByRole('dialog', { name: '确认取消课程' }).getByRole('button', { name: '确认取消' }).click()
    await page.getByRole('dialog', { name: '取消成功' }).getByRole('button', { name: '返回课程列表' }).click()
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/classRoom/classRoom')
    await expect(upcoming('Clara')).toHaveCount(0)
    // The other lesson must still be there, which tells a refreshed list from one that is merely
    // empty.
    await expect(upcoming('Anna')).toHaveCount(1)
  })
})

test.describe('pages reached by address', () => {
  const answers: { name: string; answer: string; then: string }[] = [
    { name: 'cancelled, the entry tab stays', answer: '取消', then: 'pages/teacher/teacher' },
    { name: 'accepted, the login page opens over the entry tab', answer: '去登录', then: 'pages/common/login/login' },
  ]
  for (const { name, answer, then } of answers) {
    test(`a signed-out student meets the sign-in gate before the booking page; ${name}`, async ({ page }) => {
      const freeTimes: string[] = []
      // The listener is attached before navigation so that requests from start-up onwards are
      // recorded.
      page.on('request', (r) => r.url().includes('/teacher/getDuration') && freeTimes.push(r.url()))
      await page.goto('/#/pages/teacher/booking/booking?id=1001')
      const prompt = page.getByRole('dialog').filter({ hasText: '您还未登录，请先登录后继续' })
      await expect(prompt).toBeVisible()
      // The address asks for the booking page, but the entry tab is what stands behind the prompt
      // until it is answered.
      await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/teacher/teacher')
      await prompt.getByRole('button', { name: answer }).click()
      await expect(prompt).toBeHidden()
      await expect(visiblePage(page)).toHaveAttribute('data-route', then)
      // Only the accepted answer adds a page to go back from; after cancelling, the entry tab is
      // already showing.
      if (then !== 'pages/teacher/teacher') {
        await page.goBack()
        await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/teacher/teacher')
      }
      // Checked last, so a free-time request made at any earlier step, including after the answer,
      // fails the test.
      expect(freeTimes).toEqual([])
    })
  }

  test('a signed-in student opens the booking page by its address at once', async ({ page, stand }) => {
    await withToken(page, stand.token())
    await page.goto('/#/pages/teacher/booking/booking?id=1001')
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/teacher/booking/booking')
    await expect(visiblePage(page).locator('.booking-teacher__name')).toHaveText('Anna')
    // Comes after the teacher's name has appeared, so the absence of a dialog is judged on a
    // loaded page and not during start-up.
    await expect(page.getByRole('dialog')).toHaveCount(0)
  })
})
