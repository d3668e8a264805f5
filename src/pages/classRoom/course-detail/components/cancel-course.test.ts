/*
 * Drives the cancellation of a lesson from the reason sheet through the confirm dialog to the
 * success layer, on a frozen clock and with a faked cancel route. Helpers walk the component to a
 * given step, and the tests then read the document, the requests sent, the page stack and the
 * count of pending timers. Each step needs the one before it: the dialog is reached from the open
 * sheet, and the success layer after an accepted request. Timer counts show that the countdown
 * runs while the sheet is open and leaves nothing behind.
 */
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import dayjs from 'dayjs'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { getCurrentPages, navigateTo, reLaunch, resetShell } from '@/platform/shell/stack'
import type { TransportResult } from '@/platform/transport'
import { answerApi, envelope, type FakeApi, fakes, hold, settle } from '@/test/kit'
import type { Course } from '@/utils/course'

import CancelCourse from './cancel-course.vue'

const S = 1000
const M = 60 * S
const H = 60 * M
/**
 * Lessons are measured from this constant and not from Date.now(), so they come out the same
 * wherever they are built; beforeEach sets the clock to the same instant.
 */
const NOW = new Date('2025-03-10T09:00:00').valueOf()

/**
 * The extra fields are spread last and so override the defaults; passing Teacher: null yields a
 * lesson without a teacher.
 */
function lesson(startIn: number, extra: Partial<Course> = {}): Course {
  return {
    ec_id: 5003,
    ec_status: 100,
    ec_start_time: dayjs(NOW + startIn).format('YYYY-MM-DD HH:mm:ss'),
    ec_end_time: dayjs(NOW + startIn + 25 * M).format('YYYY-MM-DD HH:mm:ss'),
    ec_time_minute: 25,
    Teacher: { teacher_id: 1003, teacher_nick_name: 'Clara' },
    ...extra,
  }
}

const CANCEL = 'POST /school/exclusive/course/CancelCourse'
let api: FakeApi

/**
 * Attached to the body because several helpers search through document, which would find nothing
 * in a detached mount.
 */
function mountCancel(course: Course) {
  return mount(CancelCourse, { props: { courseData: course }, attachTo: document.body })
}

type W = ReturnType<typeof mountCancel>
/**
 * The whole trimmed label has to match, which keeps "再想想" in the sheet apart from "我再想想" in the
 * dialog. When no button matches, the result is undefined and the following trigger call throws.
 */
const byText = (w: W, text: string) => w.findAll('button').find((b) => b.text() === text)!
const sheet = () => document.querySelector('.cancel-course__sheet') as HTMLElement | null
/**
 * Covers both ways of hiding: an element that is absent and one kept in place with an inline
 * display of none. Styles from a stylesheet are not considered.
 */
const shown = (el: Element | null) => Boolean(el && (el as HTMLElement).style.display !== 'none')
const countdown = () => document.querySelector('[data-field="countdown"]')?.textContent
const selectedReason = () => document.querySelector('.cancel-course__reason.is-selected')?.textContent?.trim()

async function openSheet(w: W) {
  await byText(w, '取消当前课程').trigger('click')
  await nextTick()
}

/**
 * Leaves the preselected reason as it is; a test that needs another one has to click it between
 * the two steps.
 */
async function toConfirm(w: W) {
  await openSheet(w)
  await byText(w, '下一步').trigger('click')
  await nextTick()
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
  resetShell()
  api = answerApi({ [CANCEL]: envelope({ refunded: true }, 200, '取消成功') })
})
// The document helpers take the first match, so markup left by an earlier test would be found in
// place of the new one.
afterEach(() => {
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('cancel sheet', () => {
  it('opens on "取消当前课程" with "个人原因" chosen and a countdown ticking each second', async () => {
    // The sum spells out the expected text: one day, one hour, one minute and one second. The
    // start is therefore 2025-03-11 10:01:01, of which the question shows the minutes but not the
    // seconds.
    const w = mountCancel(lesson(24 * H + H + M + S))
    await openSheet(w)
    expect(shown(sheet())).toBe(true)
    expect(sheet()!.textContent).toContain('确认取消 2025-03-11 10:01 的课程吗？')
    expect(selectedReason()).toBe('个人原因')
    expect(countdown()).toBe('1天 1小时 1分 1秒')
    vi.advanceTimersByTime(S)
    await nextTick()
    expect(countdown()).toBe('1天 1小时 1分 0秒')
    expect([...document.querySelectorAll('.cancel-course__reason')].map((b) => b.textContent?.trim())).toEqual([
      '计划冲突',
      '个人原因',
      '电脑/网络问题',
      '临时紧急情况',
      '重新预约',
      '其他',
    ])
  })

  it('reads "课程已开始" and stops once the start is reached', async () => {
    const w = mountCancel(lesson(2 * S))
    await openSheet(w)
    expect(countdown()).toBe('2秒')
    vi.advanceTimersByTime(2 * S)
    await nextTick()
    expect(countdown()).toBe('课程已开始')
    // A count of zero shows that the countdown cleared its own timer on reaching the start, though
    // the sheet is still open.
    expect(vi.getTimerCount()).toBe(0)
  })

  // The limit is exact to the second: 86399 s left is under 24 hours and warns, 86400 s does not.
  // A lesson that began a minute ago gets the ordinary hint as well.
  it.each([
    [86399 * S, true],
    [86400 * S, false],
    [-M, false],
  ])('a start %i ms away shows the 24-hour warning: %s', async (startIn, warned) => {
    const w = mountCancel(lesson(startIn))
    await openSheet(w)
    expect(sheet()!.textContent).toContain(warned ? '警告信息' : '温馨提示')
    expect(sheet()!.textContent).toContain(
      warned ? '距离开课不足24小时取消预约，学币或课时卡不予返还。' : '课程取消后，原来时段可能会被其他同学预约哦',
    )
  })

  it('judges the warning again at every tick while the sheet is open', async () => {
    // Opens with 86401 s left, just above the limit; two ticks later 86399 s remain and the text
    // has to change without the sheet being reopened.
    const w = mountCancel(lesson(86400 * S + S))
    await openSheet(w)
    expect(sheet()!.textContent).toContain('温馨提示')
    vi.advanceTimersByTime(2 * S)
    await nextTick()
    expect(sheet()!.textContent).toContain('警告信息')
  })

  it('stops ticking when closed and chooses "个人原因" again when reopened', async () => {
    const w = mountCancel(lesson(2 * H))
    await openSheet(w)
    const other = [...document.querySelectorAll<HTMLButtonElement>('.cancel-course__reason')].find((b) => b.textContent?.trim() === '其他')!
    other.click()
    await nextTick()
    expect(selectedReason()).toBe('其他')
    await byText(w, '再想想').trigger('click')
    await nextTick()
    // Closing has to release the ticker. After reopening the count must be one, not two, and
    // unmounting with the sheet still open must bring it back to zero.
    expect(vi.getTimerCount()).toBe(0)
    await openSheet(w)
    expect(selectedReason()).toBe('个人原因')
    expect(vi.getTimerCount()).toBe(1)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  // The reasons act as radio buttons, so both usual keys have to choose one. %j prints the key in
  // quotes, which keeps the space visible in the test's title.
  it.each(['Enter', ' '])('chooses a reason from the keyboard with %j', async (key) => {
    const w = mountCancel(lesson(2 * H))
    await openSheet(w)
    const reason = [...document.querySelectorAll<HTMLElement>('.cancel-course__reason')].find((b) => b.textContent?.trim() === '重新预约')!
    expect(reason.getAttribute('role')).toBe('radio')
    reason.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }))
    await nextTick()
    expect(selectedReason()).toBe('重新预约')
    expect(reason.getAttribute('aria-checked')).toBe('true')
  })
})

describe('confirm and submit', () => {
  it('"我再想想" goes back to rest, not to the sheet', async () => {
    const w = mountCancel(lesson(2 * H))
    await toConfirm(w)
    expect(document.body.textContent).toContain('确认取消课程？')
    await byText(w, '我再想想').trigger('click')
    await nextTick()
    // The helper gives false for a missing element too, so the check holds whether the dialog is
    // removed or merely hidden.
    expect(shown(document.querySelector('.cancel-course__confirm'))).toBe(false)
    expect(shown(sheet())).toBe(false)
  })

  it('warns in the dialog when the lesson starts within 24 hours', async () => {
    const w = mountCancel(lesson(2 * H))
    await toConfirm(w)
    const dialog = document.querySelector('.cancel-course__confirm')!.textContent
    expect(dialog).toContain('警告：距离开课不足24小时')
    expect(dialog).toContain('学币或课时卡不予返还')
  })

  it('posts the reason as a number with an empty code and shows the success layer', async () => {
    // Three days ahead keeps the lesson clear of the 24-hour limit, so the dialog has to carry the
    // ordinary hint and not the warning.
    const w = mountCancel(lesson(3 * 24 * H))
    await openSheet(w)
    ;[...document.querySelectorAll<HTMLButtonElement>('.cancel-course__reason')].find((b) => b.textContent?.trim() === '计划冲突')!.click()
    await nextTick()
    await byText(w, '下一步').trigger('click')
    await nextTick()
    expect(document.querySelector('.cancel-course__confirm')!.textContent).toContain('课程取消后，原来时段可能会被其他同学预约')
    await byText(w, '确认取消').trigger('click')
    await settle()
    const [req] = api.sent(CANCEL)
    // The body carries the reason's number and not its label: "计划冲突", first in the list, is sent
    // as 1. The id is the lesson's ec_id.
    expect(req.body).toEqual({ id: 5003, code: '', yuanyin: 1 })
    expect(document.querySelector('.cancel-course__success')?.textContent).toContain('取消成功')
    expect(document.querySelector('.cancel-course__success')?.textContent).toContain('课程已取消，欢迎再次预约')
  })

  // Success means code 200 exactly. A 201 is handled like a refusal: the dialog stays and no
  // success layer appears.
  it.each([
    ['a refused cancellation', () => envelope(null, 400, '课程已开始，无法取消')],
    ['another 2xx code', () => envelope(null, 201)],
  ])('keeps the dialog open after %s', async (_name, answer: () => TransportResult) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    api.answer(CANCEL, answer)
    const w = mountCancel(lesson(2 * H))
    await toConfirm(w)
    await byText(w, '确认取消').trigger('click')
    await settle()
    expect(shown(document.querySelector('.cancel-course__confirm'))).toBe(true)
    expect(document.querySelector('.cancel-course__success')).toBeNull()
    // The loading state has to end after a failure, otherwise the user could not try again from
    // the open dialog.
    expect(byText(w, '确认取消').classes()).not.toContain('van-button--loading')
  })

  it('sends one cancellation however often "确认取消" is tapped', async () => {
    // The answer is held back so that the request is still pending while the later taps arrive.
    const held = hold()
    api.answer(CANCEL, held.route)
    const w = mountCancel(lesson(2 * H))
    await toConfirm(w)
    const confirm = [...document.querySelectorAll<HTMLButtonElement>('.cancel-course__confirm button')].find((b) => b.textContent?.includes('确认取消'))!
    // Two clicks in the same tick come before any re-render, so a disabled button alone could not
    // stop the second. The third, after settling, tests the time while the request is on its way.
    confirm.click()
    confirm.click()
    await settle()
    confirm.click()
    await settle()
    expect(api.sent(CANCEL)).toHaveLength(1)
    await held.release(envelope(null))
    expect(document.querySelector('.cancel-course__success')).not.toBeNull()
  })
})

describe('success layer', () => {
  // Puts the lesson list under the detail page first, because the layer's buttons go back one page
  // and need somewhere to land. The mounted component is separate from that stack and is carried
  // up to the success layer.
  async function succeed(course: Course) {
    await reLaunch('/pages/classRoom/classRoom')
    await navigateTo('/pages/classRoom/course-detail/course-detail?id=5003')
    const w = mountCancel(course)
    await toConfirm(w)
    await byText(w, '确认取消').trigger('click')
    await settle()
    return w
  }
  const layerButton = (text: string) =>
    [...document.querySelectorAll<HTMLButtonElement>('.cancel-course__success button')].find((b) => b.textContent?.trim() === text)!

  it('"返回课程列表" goes back one page and then reports cancel-success', async () => {
    const w = await succeed(lesson(2 * H))
    layerButton('返回课程列表').click()
    await settle()
    // The detail page has been popped and the list is what remains; the event is emitted once, and
    // the layer is gone afterwards.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/classRoom/classRoom'])
    expect(w.emitted('cancel-success')).toHaveLength(1)
    expect(document.querySelector('.cancel-course__success')).toBeNull()
  })

  it('"继续预约这个老师" goes back and opens the teacher, without cancel-success', async () => {
    const w = await succeed(lesson(2 * H))
    layerButton('继续预约这个老师').click()
    await settle()
    // The teacher page takes the place of the detail page, so going back from it leads to the list
    // and not to the cancelled lesson. The id 1003 comes from the lesson's Teacher record.
    expect(getCurrentPages().map((p) => p.url)).toEqual(['/pages/classRoom/classRoom', '/pages/teacher/teacher-info/teacher-info?id=1003'])
    expect(w.emitted('cancel-success')).toBeUndefined()
  })

  it('"继续预约这个老师" without a teacher says so and stays', async () => {
    await succeed(lesson(2 * H, { Teacher: null }))
    layerButton('继续预约这个老师').click()
    await settle()
    expect(fakes.dialogs.toasts.at(-1)).toEqual({ title: '教师信息不存在', icon: 'none', duration: 1500 })
    // Both pages are still there: the teacher is checked before going back, so the user is not
    // moved.
    expect(getCurrentPages()).toHaveLength(2)
  })
})
