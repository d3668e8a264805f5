import type { Locator, Page } from '@playwright/test'

import { expect, test, visiblePage, withToken } from './fixtures'

/**
 * Just the fields the tests compare. In the lessons checked below, ec_billing_method 200 goes with
 * ec_coins and a null card_id, and 100 goes with the id of the time card that paid.
 */
interface StoredCourse {
  ec_id: number
  teacher_id: number
  ec_start_time: string
  ec_time_minute: number
  ec_billing_method: number
  ec_coins: number
  ec_sys_remarks: string
  card_id: number | null
  file_ids: number[]
}

/** The open dialog that holds this text (a closing one may still be fading out beside it). */
const dialog = (page: Page, text: string) => page.locator('.van-dialog:visible', { hasText: text })
const toast = (page: Page) => page.locator('.van-toast:visible')
const columns = (page: Page) => visiblePage(page).locator('.lq-time-selector__column')

/** The start a slot button stands for, as "YYYY-MM-DD HH:mm", from its column's date and its clock. */
async function slotStart(page: Page, column: number, slot: Locator): Promise<string> {
  // The label's first five characters are the month and day, so "03-09" and a clock of "18:30"
  // give "03-09 18:30". The year is absent, and stored starts are cut with slice(5, 16) to the
  // same shape before they are compared.
  const label = await visiblePage(page).locator('.lq-time-selector__day').nth(column).getAttribute('aria-label')
  const clock = await slot.locator('.lq-time-selector__clock').innerText()
  return `${label!.slice(0, 5)} ${clock}`
}

/** The first free time at least two days ahead (so the lesson is more than 24 hours away), with its start. */
async function pickLaterSlot(page: Page, skip: string[] = []): Promise<{ column: number; start: string }> {
  await expect(visiblePage(page).locator('.lq-time-selector__columns')).toBeVisible()
  // count() below reads the page once without waiting, so the columns must be there and the
  // loading mark gone first; otherwise the loop could find no slots and throw.
  await expect(visiblePage(page).locator('.lq-time-selector__loading')).toHaveCount(0)
  // Column 0 is today. At 23:00 a lesson at 08:00 in column 1 is 9 hours off, while the earliest
  // minute of column 2 is 25 hours ahead.
  for (let column = 2; column < 5; column++) {
    const slots = columns(page).nth(column).locator('.lq-time-selector__slot')
    for (let i = 0; i < (await slots.count()); i++) {
      const start = await slotStart(page, column, slots.nth(i))
      if (skip.includes(start)) continue
      await slots.nth(i).click()
      return { column, start }
    }
  }
  // A day without slots is passed over; only when all three days offer nothing new does the test
  // stop here, with a plain reason instead of a later timeout.
  throw new Error('no free time two to four days ahead')
}

/**
 * Reads the column once as it stands, with no retry, so callers wrap it in expect.poll until the
 * list has caught up with a booking.
 */
async function startsIn(page: Page, column: number): Promise<string[]> {
  const slots = columns(page).nth(column).locator('.lq-time-selector__slot')
  const starts: string[] = []
  for (let i = 0; i < (await slots.count()); i++) starts.push(await slotStart(page, column, slots.nth(i)))
  return starts
}

test.describe('booking a lesson', () => {
  test('from the profile: a length and a time, paid with coins, then with a time card and courseware', async ({ page, stand }) => {
    await withToken(page, stand.token())
    await page.goto('/')
    // The anchored pattern takes the card whose name is Anna alone; plain text would also match a
    // longer name that contains it.
    const anna = visiblePage(page).locator('article.teacher-card').filter({ has: page.locator('.teacher-card__name', { hasText: /^Anna$/ }) })
    await anna.getByRole('button', { name: '简历' }).click()
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/teacher/teacher-info/teacher-info')
    await visiblePage(page).getByRole('button', { name: '立即预约' }).click()

    // Booking page: the teacher, her first length, and five days of free times.
    await expect(page).toHaveURL(/#\/pages\/teacher\/booking\/booking\?id=1001$/)
    // A locator is looked up afresh at each use, so `booking`, `confirm`, `picker` and `selector`
    // all mean whichever page is visible at that moment. They can be reused after coming back, but
    // a route or URL check has to come first when the page changes.
    const booking = visiblePage(page)
    await expect(booking.locator('.booking-teacher__name')).toHaveText('Anna')
    await expect(booking.locator('.booking__length-value')).toHaveText('25分钟')
    await expect(booking.locator('.lq-time-selector__today')).toHaveText('今日')
    await booking.getByRole('button', { name: '更改' }).click()
    await page.locator('.van-action-sheet__item', { hasText: '50分钟' }).click()
    await expect(toast(page)).toContainText('已选择 50分钟')
    await expect(booking.locator('.booking__length-value')).toHaveText('50分钟')
    await expect(booking.locator('.booking__length-price')).toHaveText('4.6课时')

    const first = await pickLaterSlot(page)
    // replace() with a string changes the first dash only, and the start has just one: "03-09
    // 18:30" is shown as "03/09 18:30".
    await expect(booking.locator('.booking__info-time')).toHaveText(first.start.replace('-', '/'))
    await booking.getByRole('button', { name: '下一步' }).click()

    // Confirmation, paid with coins: 50 minutes at 120 coins an hour.
    await expect(page).toHaveURL(/booking-confirm\?data=/)
    const confirm = visiblePage(page)
    await expect(confirm.locator('.payment__option.is-coins')).toContainText('余额 880')
    await expect(confirm.locator('[data-testid="footer-price"]')).toContainText('需支付')
    await expect(confirm.locator('[data-testid="footer-price"]')).toContainText('100')
    await confirm.getByRole('button', { name: '确认预约' }).click()
    await expect(dialog(page, '开课前24小时可免费取消')).toContainText('支付：学币 100')
    // The page and the dialog both have a 确认预约 button, so this click is scoped to the dialog. The
    // booking request goes out on this one, not on the page's button.
    await dialog(page, '开课前24小时可免费取消').getByRole('button', { name: '确认预约' }).click()
    await expect(dialog(page, '预约成功')).toBeVisible()
    expect(stand.raw.db.student(1)!.student_learn_currency).toBe(780)
    await dialog(page, '预约成功').getByRole('button', { name: '继续预约' }).click()

    // Back on the booking page: the booked time is gone from the free times.
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/teacher/booking/booking')
    // The old choice must not survive the return: the button asks for a time again, and the second
    // pick starts from nothing.
    await expect(booking.getByRole('button', { name: '请先选择上课时间' })).toBeDisabled()
    await expect.poll(() => startsIn(page, first.column)).not.toContain(first.start)
    const coinLesson = stand.section<StoredCourse[]>('courses').at(-1)!
    expect(coinLesson).toMatchObject({ teacher_id: 1001, ec_time_minute: 50, ec_billing_method: 200, ec_coins: 100, card_id: null })
    expect(coinLesson.ec_start_time.slice(5, 16)).toBe(first.start)

    // A second lesson, paid with a time card, with courseware and a note.
    const second = await pickLaterSlot(page, [first.start])
    await booking.getByRole('button', { name: '下一步' }).click()
    await expect(confirm.locator('.payment__option.is-coins')).toContainText('余额 780')
    await confirm.locator('.payment__option.is-card').click()

    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/user/time-card/select-card/select-card')
    const picker = visiblePage(page)
    await expect(picker.locator('.time-card').filter({ hasText: 'LQ20259006' })).toContainText('该专属课时卡不适用于此教师')
    await expect(picker.getByRole('button', { name: '请选择课时卡' })).toBeDisabled()
    const dedicated = picker.locator('.time-card').filter({ hasText: 'LQ20259002' })
    await dedicated.click()
    // The chosen tile's badge sits in the corner beside the status chip, not over it.
    const badge = (await dedicated.locator('.time-card__selected').boundingBox())!
    const chip = (await dedicated.locator('.time-card__state').boundingBox())!
    // The boxes are clear of each other if the badge starts at or beyond the chip's right edge, or
    // at or below its bottom edge. A chip at x 300, 40 wide, ends at 340, so a badge from x 340
    // passes and one from 339 must be lower down.
    expect(badge.x >= chip.x + chip.width || badge.y >= chip.y + chip.height).toBe(true)
    await picker.getByRole('button', { name: '确认选择' }).click()

    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/teacher/booking-confirm/booking-confirm')
    await expect(confirm.locator('.payment__option.is-card')).toContainText('已选择课时卡')
    await expect(confirm.locator('.payment__option.is-card')).toContainText('剩余300分钟')
    // The pattern lets label, number and unit stand with or without white space between them, so
    // the check does not depend on how the footer splits them into elements.
    await expect(confirm.locator('[data-testid="footer-price"]')).toHaveText(/消耗课时\s*50\s*分钟/)

    await confirm.getByRole('button', { name: /上课课件/ }).click()
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/teacher/courseware-selector/courseware-selector')
    const selector = visiblePage(page)
    await selector.locator('.selector-list__row', { hasText: '新概念英语' }).click()
    await expect(selector.locator('.courseware-crumbs__crumb.is-current')).toHaveText('新概念英语')
    await selector.getByRole('button', { name: '选择 Lesson 1 Excuse me.pdf' }).click()
    await selector.getByRole('button', { name: '选择 Lesson 1 听力.mp3' }).click()
    // A chosen file's whole row takes the selected tint; its name part is not painted over it.
    const chosenRow = selector.locator('.selector-list__file.is-selected', { hasText: 'Lesson 1 Excuse me.pdf' })
    const paint = (el: Element) => getComputedStyle(el).backgroundColor
    // Computed colours come back as rgba text, and this one is full transparency, so the tint of
    // the surrounding file element shows through. Polling gives the style time to settle after the
    // click.
    await expect.poll(() => chosenRow.locator('.selector-list__row').evaluate(paint)).toBe('rgba(0, 0, 0, 0)')
    await selector.getByRole('button', { name: '确认已选课件 (2)' }).click()

    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/teacher/booking-confirm/booking-confirm')
    await expect(toast(page)).toContainText('已选择2个课件')
    await expect(confirm.locator('.booking-confirm__file-name')).toHaveText(['Lesson 1 Excuse me.pdf', 'Lesson 1 听力.mp3'])
    await confirm.getByRole('textbox', { name: '给老师留言' }).fill('想多练口语')
    // 想多练口语 is five characters, hence 5 of 255.
    await expect(confirm.locator('.booking-confirm__counter')).toHaveText('5/255')

    await confirm.getByRole('button', { name: '确认预约' }).click()
    await expect(dialog(page, '开课前24小时可免费取消')).toContainText('课时卡 50分钟')
    await dialog(page, '开课前24小时可免费取消').getByRole('button', { name: '确认预约' }).click()
    await expect(dialog(page, '预约成功')).toBeVisible()
    const cardLesson = stand.section<StoredCourse[]>('courses').at(-1)!
    // file_ids must equal the two files in the order they were chosen: toMatchObject allows extra
    // fields on the object, but not extra or reordered array items.
    expect(cardLesson).toMatchObject({ ec_billing_method: 100, card_id: 9002, file_ids: [201, 202], ec_sys_remarks: '想多练口语' })
    expect(cardLesson.ec_start_time.slice(5, 16)).toBe(second.start)
    // The card pays in minutes: 300 − 50 = 250. The coins stay at the 780 left by the first
    // lesson.
    expect(stand.section<{ id: number; minute: number }[]>('timeCards').find((c) => c.id === 9002)!.minute).toBe(250)
    expect(stand.raw.db.student(1)!.student_learn_currency).toBe(780)

    // "查看课程" replaces the confirmation with the new lesson.
    await dialog(page, '预约成功').getByRole('button', { name: '查看课程' }).click()
    await expect(page).toHaveURL(new RegExp(`#/pages/classRoom/course-detail/course-detail\\?id=${cardLesson.ec_id}$`))
    // Going back must land on the booking page. Had the lesson been put on top of the confirmation
    // instead of in its place, this step would show the confirmation of a lesson already booked.
    await page.goBack()
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/teacher/booking/booking')
    await expect.poll(() => startsIn(page, second.column)).not.toContain(second.start)
  })

  test('a courseware file opens in the web view from "我的课件"', async ({ page, stand }) => {
    // The token is stored by hand: an init script would run inside the sandboxed frame too, where storage is refused.
    await page.goto('/')
    await page.evaluate((token) => localStorage.setItem('lq_token', JSON.stringify(token)), stand.token())
    // Going from "/" straight to "/#/…" changes only the hash and loads no new document. The blank
    // page in between forces a full load, so the app starts with the token already stored.
    await page.goto('about:blank')
    await page.goto('/#/pages/user/courseware/courseware')
    const mine = visiblePage(page)
    await mine.locator('.courseware-list__row', { hasText: '雅思口语' }).click()
    await expect(mine.locator('.courseware-crumbs__crumb')).toHaveText(['我的课件', '雅思口语'])
    await mine.locator('.courseware-list__row', { hasText: 'Part 1 高频话题.pdf' }).click()
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/user/courseware/courseware-view/courseware-view')
    const frame = visiblePage(page).locator('iframe')
    await expect(frame).toHaveAttribute('sandbox', /allow-scripts/)
    // Scripts may run in the frame, but without allow-same-origin its document gets an opaque
    // origin and cannot reach the app's storage. The next check shows that the file still renders
    // under those limits.
    await expect(frame).not.toHaveAttribute('sandbox', /allow-same-origin/)
    await expect(page.frameLocator('iframe').locator('h1')).toHaveText('Part 1 高频话题.pdf')
  })

  test('a booking answered after its page was left by the back button still says "预约成功"', async ({ page, stand }) => {
    await withToken(page, stand.token())
    await page.goto('/#/pages/teacher/booking/booking?id=1001')
    const { start } = await pickLaterSlot(page)
    await visiblePage(page).getByRole('button', { name: '下一步' }).click()
    const confirm = visiblePage(page)
    await expect(confirm.locator('.booking-teacher__name')).toHaveText('Anna')
    const booked = stand.section<StoredCourse[]>('courses').length
    // The answer is held back for 1.5 seconds, which leaves room to go back while the booking is
    // still under way.
    stand.fault({ path: '/teacher/RandomCourse', delayMs: 1500 })
    await confirm.getByRole('button', { name: '确认预约' }).click()
    // Listening starts before the click and is awaited after it; set up afterwards, it could miss
    // a request already sent. Awaiting it also makes sure that goBack() leaves a booking in flight
    // and not one never sent.
    const sent = page.waitForRequest((r) => r.url().includes('/teacher/RandomCourse'))
    await dialog(page, '开课前24小时可免费取消').getByRole('button', { name: '确认预约' }).click()
    await sent
    await page.goBack()
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/teacher/booking/booking')
    await expect(toast(page)).toContainText('预约成功', { timeout: 5000 })
    // One more than before the click: leaving the page neither lost the booking nor made it twice.
    expect(stand.section<StoredCourse[]>('courses')).toHaveLength(booked + 1)
    expect(stand.section<StoredCourse[]>('courses').at(-1)!.ec_start_time.slice(5, 16)).toBe(start)
    await expect(dialog(page, '请准时上课')).toHaveCount(0)
  })

  test('a failed booking keeps the choices and books on a second try', async ({ page, stand }) => {
    await withToken(page, stand.token())
    await page.goto('/#/pages/teacher/booking/booking?id=1001')
    const { start } = await pickLaterSlot(page)
    await visiblePage(page).getByRole('button', { name: '下一步' }).click()
    const confirm = visiblePage(page)
    await expect(confirm.locator('.booking-teacher__name')).toHaveText('Anna')
    await confirm.getByRole('textbox', { name: '给老师留言' }).fill('第二次')
    // The fault is used up by the first booking request, so the second attempt below gets the
    // normal answer with no clearing in between.
    stand.fault({ path: '/teacher/RandomCourse', code: 500, msg: '服务繁忙' })
    await confirm.getByRole('button', { name: '确认预约' }).click()
    await dialog(page, '开课前24小时可免费取消').getByRole('button', { name: '确认预约' }).click()
    await expect(toast(page)).toContainText('服务繁忙')
    await expect(confirm.getByRole('textbox', { name: '给老师留言' })).toHaveValue('第二次')
    // The first dialog has to be gone before the next press, or the same locator could match it on
    // the second round while it fades out.
    await expect(dialog(page, '开课前24小时可免费取消')).toHaveCount(0)
    await confirm.getByRole('button', { name: '确认预约' }).click()
    await dialog(page, '开课前24小时可免费取消').getByRole('button', { name: '确认预约' }).click()
    await expect(dialog(page, '预约成功')).toBeVisible()
    const lesson = stand.section<StoredCourse[]>('courses').at(-1)!
    // 25 minutes is the teacher's first length, which this test never changes. The note was
    // entered once, before the refusal, so finding it in the stored lesson shows that the page
    // kept it.
    expect(lesson).toMatchObject({ teacher_id: 1001, ec_time_minute: 25, ec_sys_remarks: '第二次' })
    expect(lesson.ec_start_time.slice(5, 16)).toBe(start)
  })
})
