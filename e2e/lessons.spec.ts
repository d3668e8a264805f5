import type { APIRequestContext, Page } from '@playwright/test'

import { expect, test, visiblePage, withToken } from './fixtures'

const API_HEADERS = { 'api-version': '20250922', 'time-zone': '+08:00', 'content-type': 'application/json' }

/**
 * The aria-hidden filter leaves out cards held in the lists of the other tabs, which would
 * otherwise enter the counts and the teacher matches.
 */
const cards = (page: Page) => visiblePage(page).locator('.lessons__page[aria-hidden="false"] article.course-card')
/**
 * hasText matches part of the name and ignores case. Actions and text assertions need a single
 * match, so a second card of the same teacher in the shown tab would make them fail.
 */
const card = (page: Page, teacher: string) => cards(page).filter({ has: page.locator('.course-card__name', { hasText: teacher }) })
const toast = (page: Page) => page.locator('.van-toast:visible')
const standInScreen = (page: Page, name: string) => page.getByRole('dialog', { name })

/** Opens the lessons tab signed in as the sample student. */
async function openLessons(page: Page, token: string) {
  await withToken(page, token)
  // The wait is set up before goto. Started afterwards, it could miss a fast answer and hang until
  // the timeout.
  const list = page.waitForResponse((r) => r.url().includes('/school/exclusive/course/getPage'))
  await page.goto('/#/pages/classRoom/classRoom')
  await list
}

/** Books a lesson the way booking confirmation does: the first free 25-minute time of a teacher tomorrow. */
async function bookLesson(request: APIRequestContext, token: string, teacherId: number) {
  const headers = { ...API_HEADERS, authorization: token }
  // Shifting the clock by 8 hours makes the UTC text of toISOString read as the date at UTC+08:00,
  // in line with the time-zone header; the other 24 hours give tomorrow. At 17:30 UTC on the 10th
  // it is already 01:30 on the 11th there, so the result is the 12th.
  const day = new Date(Date.now() + 8 * 3600_000 + 24 * 3600_000).toISOString().slice(0, 10)
  const free = await request.get('/api/v1/teacher/getDuration', {
    headers,
    params: { teacher_id: teacherId, startTime: `${day} 00:00:00`, endTime: `${day} 23:59:59`, minute: 25 },
  })
  const slots = (await free.json()).data as { time: string }[]
  // A teacher with no free time fails here with a clear message instead of at slots[0].time below.
  expect(slots.length).toBeGreaterThan(0)
  const booked = await request.post('/api/v1/teacher/RandomCourse', {
    headers,
    data: { teacher_id: teacherId, minute: 25, times: { time: slots[0].time }, pay_type: 'xuebi', var: 1, files: [], remarks: '' },
  })
  // Playwright's request.post does not throw on an error status, and the outcome is read from the
  // code in the body, so a refused booking would go unnoticed without this check.
  expect((await booked.json()).code).toBe(200)
  return slots[0].time
}

test.describe('lessons', () => {
  test('lessons to come are listed under "待上课", a booked lesson among them', async ({ page, stand }) => {
    const token = stand.token()
    // Booking comes before the list is opened, so the first page of lessons loaded already holds
    // it.
    const start = await bookLesson(page.request, token, 1009)
    await openLessons(page, token)
    await expect(visiblePage(page).getByRole('tab', { name: '待上课' })).toHaveAttribute('aria-selected', 'true')
    // The six include the lesson booked above.
    await expect(cards(page)).toHaveCount(6)
    const booked = card(page, 'Iris')
    await expect(booked).toContainText(start.slice(0, 10))
    // The start has the form "YYYY-MM-DD HH:mm:ss": characters 0 to 9 are the date and 11 to 15
    // the time, so a start ending in "09:30:00" is looked for as "09:30".
    await expect(booked).toContainText(start.slice(11, 16))
    await expect(booked.locator('.course-card__status')).toHaveText('未开始')
    await expect(card(page, 'Daniel').locator('.course-card__status')).toHaveText('上课中')
    await expect(card(page, 'Anna').getByRole('button', { name: '一键进入课堂' })).toBeVisible()
    // The pattern accepts 02:10:00 to 02:19:59, which leaves room for the countdown to tick while
    // the page loads.
    await expect(card(page, 'Ben').locator('.course-card__countdown')).toHaveText(/^02:1\d:\d\d 后进入教室$/)
    await expect(card(page, 'Clara')).toContainText('UTC+08:00')
  })

  test('entering the classroom within the window calls the stand-in plug-in', async ({ page, stand }) => {
    // Both listeners are attached before the page opens, so console output and answers from the
    // first load on are collected.
    const logged: string[] = []
    page.on('console', (m) => logged.push(m.text()))
    const codes: string[] = []
    page.on('response', async (r) => {
      if (r.url().includes('/getOpenRoomParam')) codes.push((await r.json()).data.student_code)
    })
    await openLessons(page, stand.token())
    await card(page, 'Anna').getByRole('button', { name: '一键进入课堂' }).click()

    const room = standInScreen(page, '在线教室')
    await expect(room).toBeVisible()
    await expect(room.locator('[data-field="serial"]')).toHaveText('885001')
    await expect(room.locator('[data-field="nickname"]')).toHaveText('Mia')
    await expect(room).toContainText('已进入教室')
    await expect(room).toContainText('课堂凭证：已提供')
    // Exactly one credential was fetched. This also gives the absence checks below a real value to
    // look for.
    expect(codes).toHaveLength(1)
    await expect(room).not.toContainText(codes[0])
    await room.getByRole('button', { name: '离开教室' }).click()
    await expect(room).toBeHidden()
    await expect(card(page, 'Anna').getByRole('button', { name: '一键进入课堂' })).toBeEnabled()
    // Checked after leaving, so messages logged on entering and on leaving are both covered.
    expect(logged.join('\n')).not.toContain(codes[0])
  })

  test('the stand-in classroom covers course detail, its navigation bar included', async ({ page, stand }) => {
    await withToken(page, stand.token())
    await page.goto('/#/pages/classRoom/course-detail/course-detail?id=5001')
    const detail = visiblePage(page)
    await detail.getByRole('button', { name: '进入教室' }).click()
    const room = standInScreen(page, '在线教室')
    await expect(room).toContainText('已进入教室')
    const back = await detail.locator('.course-detail__bar .van-nav-bar__left').boundingBox()
    // boundingBox answers null for an element that is not visible, and the non-null assertions
    // below rely on this check.
    expect(back).not.toBeNull()
    const point = { x: back!.x + back!.width / 2, y: back!.y + back!.height / 2 }
    // elementFromPoint gives the topmost element at the middle of the back button. Finding the
    // classroom among its ancestors shows that a tap there reaches the cover and not the bar
    // beneath, which a visibility check could not tell.
    expect(await page.evaluate(({ x, y }) => Boolean(document.elementFromPoint(x, y)?.closest('.lq-classroom')), point)).toBe(true)
    await room.getByRole('button', { name: '离开教室' }).click()
    await expect(room).toBeHidden()
    await expect(detail.getByRole('button', { name: '进入教室' })).toBeEnabled()
  })

  test('a failure code of the plug-in shows its text', async ({ page, stand }) => {
    // Init scripts run before the page's own scripts, so the result must be set before openLessons
    // navigates.
    await page.addInitScript(() => localStorage.setItem('lq_classroom_stand_in', JSON.stringify({ join: { result: 4008, desc: 'wrong code' } })))
    await openLessons(page, stand.token())
    await card(page, 'Anna').getByRole('button', { name: '一键进入课堂' }).click()
    // The text shown differs from the desc given above, so it does not simply repeat what the
    // plug-in reported.
    await expect(toast(page)).toHaveText('密码错误，请重新输入')
    await expect(standInScreen(page, '在线教室')).toBeHidden()
    await expect(card(page, 'Anna').getByRole('button', { name: '一键进入课堂' })).toBeEnabled()
  })

  test('cancelling a lesson with a reason moves it to "已结束"', async ({ page, stand }) => {
    await openLessons(page, stand.token())
    await card(page, 'Clara').locator('.course-card__teacher').click()
    const detail = visiblePage(page)
    // detail is resolved anew at each use and may still mean the list just after the click.
    // Waiting for the route makes the next click land on the detail page.
    await expect(detail).toHaveAttribute('data-route', 'pages/classRoom/course-detail/course-detail')
    await detail.getByRole('button', { name: '取消当前课程' }).click()

    const sheet = page.getByRole('dialog', { name: '取消约课' })
    await expect(sheet).toContainText('温馨提示')
    // Holds while the sample lesson is at least three and less than four days away.
    await expect(sheet.locator('[data-field="countdown"]')).toHaveText(/^3天 \d+小时 \d+分 \d+秒$/)
    await expect(sheet.getByRole('radio', { name: '个人原因' })).toHaveAttribute('aria-checked', 'true')
    await sheet.getByRole('radio', { name: '计划冲突' }).click()
    await sheet.getByRole('button', { name: '下一步' }).click()

    const confirm = page.getByRole('dialog', { name: '确认取消课程' })
    await confirm.getByRole('button', { name: '确认取消' }).click()
    const done = page.getByRole('dialog', { name: '取消成功' })
    await expect(done).toContainText('课程已取消，欢迎再次预约')
    // The list must hold this one cancellation and no other, while objectContaining allows further
    // fields in it. The reason picked above is stored as the number 1.
    expect(stand.section<{ ec_id: number; yuanyin: number; refunded: boolean }[]>('cancellations')).toEqual([
      expect.objectContaining({ ec_id: 5003, yuanyin: 1, refunded: true }),
    ])
    await done.getByRole('button', { name: '返回课程列表' }).click()

    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/classRoom/classRoom')
    await visiblePage(page).getByRole('tab', { name: '已结束' }).click()
    await expect(card(page, 'Clara').locator('.course-card__status')).toHaveText('取消预约')
  })

  test('a recorded segment of an ended lesson plays in the stand-in player', async ({ page, stand }) => {
    await openLessons(page, stand.token())
    await visiblePage(page).getByRole('tab', { name: '已结束' }).click()
    await card(page, 'Grace').locator('.course-card__teacher').click()
    await visiblePage(page).getByRole('button', { name: '课程回放' }).click()

    const replay = visiblePage(page)
    await expect(replay).toHaveAttribute('data-route', 'pages/classRoom/course-replay/index')
    const rows = replay.locator('.course-replay__row')
    // Row indexes start at 0, so nth(1) below is the second segment, whose serial ends in 2.
    await expect(rows).toHaveCount(2)
    await expect(rows.nth(0)).toContainText('第1段回放')
    await expect(rows.nth(0)).toContainText('12:30')
    await rows.nth(1).click()
    const player = standInScreen(page, '课程回放')
    await expect(player.locator('[data-field="serial"]')).toHaveText('rec-5008-2')
    await expect(player).toContainText('正在播放')
    await player.getByRole('button', { name: '退出回放' }).click()
    await expect(player).toBeHidden()
    await expect(rows.nth(1)).toHaveClass(/is-current/)
  })

  test('a feedback detail shows the teacher notes with the unsafe parts removed', async ({ page, stand }) => {
    await withToken(page, stand.token())
    await page.goto('/#/pages/user/feedback/feedback')
    const list = visiblePage(page)
    await expect(list.locator('.feedback-card')).toHaveCount(4)
    await list.locator('.feedback-card.is-completed', { hasText: 'Anna' }).click()

    const detail = visiblePage(page)
    await expect(detail).toHaveAttribute('data-route', 'pages/user/feedback/feedback-info/feedback-info')
    const comments = detail.locator('[data-section="comments"] .lq-rich-text')
    await expect(comments.locator('strong')).toHaveText('Mia')
    await expect(comments).toContainText('发音清晰，能主动提问。')
    // A count of zero also holds for an empty section, so the text checks above must come first to
    // show that the notes have rendered.
    await expect(comments.locator('script')).toHaveCount(0)
    // The pattern matches any value, so the attribute has to be gone altogether.
    await expect(comments.locator('img')).not.toHaveAttribute('onerror', /.*/)
    const notes = detail.locator('[data-section="classroom_notes"] .lq-rich-text')
    await expect(notes.getByText('查看')).not.toHaveAttribute('href', /javascript/i)
    // Lists keep their bullets and numbers, which the control kit's reset takes away.
    const marker = (section: string) =>
      detail.locator(`[data-section="${section}"] .lq-rich-text li`).first().evaluate((li) => getComputedStyle(li).listStyleType)
    expect(await marker('classroom_notes')).toBe('disc')
    expect(await marker('homework')).toBe('decimal')
    // Given an array, toHaveText checks the number of files and their order as well as the names.
    await expect(detail.locator('.feedback-info__file-name')).toHaveText(['Lesson 1 Excuse me', 'Lesson 1 听力', '上课笔记'])
    expect(await page.evaluate(() => (window as unknown as { __feedbackHacked?: boolean }).__feedbackHacked)).toBeUndefined()
  })
})
