/*
 * Tests the course card against a fixed clock, so that countdowns, highlight and enter button
 * depend only on a lesson's status and its distance from now. Lessons are built relative to that
 * clock and time is then moved by hand. Tests on entering follow a tap through a delay, the room
 * request and a faked classroom plug-in. The number of pending timers shows whether a card's
 * ticker is running.
 */
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import dayjs from 'dayjs'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { answerApi, envelope, type FakeApi, fakes, settle } from '@/test/kit'
import type { Course } from '@/utils/course'
import { utcOffsetText } from '@/utils/date'

import CourseCard from './course-card.vue'

const S = 1000
const M = 60 * S
const H = 60 * M
/**
 * Writes the time as local text without a zone, the form the lesson records use.
 */
const local = (t: number) => dayjs(t).format('YYYY-MM-DD HH:mm:ss')

/**
 * Builds a 25-minute lesson that starts the given milliseconds from now, or before now if
 * negative. It reads the clock when called, so the fake time must be set first. The extra fields
 * come last and override the defaults.
 */
function lesson(status: number, startIn: number, extra: Partial<Course> = {}): Course {
  const start = Date.now() + startIn
  return {
    ec_id: 5001,
    ec_status: status,
    ec_start_time: local(start),
    ec_end_time: local(start + 25 * M),
    ec_time_minute: 25,
    ec_billing_method: 200,
    ec_coins: 22,
    Teacher: { teacher_id: 1001, teacher_pic: 'https://cdn.example/anna.png', teacher_nick_name: 'Anna', teacher_sex: 2, teacher_nationality: 'PH', teacher_level: 200 },
    ...extra,
  }
}

const mountCard = (course: Course) => mount(CourseCard, { props: { course }, attachTo: document.body })
/**
 * Matches whichever of the two controls is there, so one check can show that a card has neither.
 */
const button = (w: ReturnType<typeof mountCard>) => w.find('.course-card__countdown, .course-card__enter')

const ROOM = 'POST /school/exclusive/course/getOpenRoomParam'
let api: FakeApi

beforeEach(() => {
  vi.useFakeTimers()
  // The text has no zone and is read as local time, so it is nine o'clock wherever the tests run.
  vi.setSystemTime(new Date('2025-03-10T09:00:00'))
  api = answerApi({ [ROOM]: envelope({ room_id: 885001, nick_name: 'Mia', student_code: 'sc' }) })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('course card', () => {
  it('counts down each second to the opening of the classroom, highlighted', async () => {
    const w = mountCard(lesson(100, 30 * M))
    expect(w.find('.course-card__status').text()).toBe('未开始')
    expect(w.classes()).toContain('near-course')
    // The classroom opens 15 minutes before the start, so a lesson 30 minutes ahead counts down
    // from 15 minutes.
    expect(w.find('.course-card__countdown').text()).toBe('00:15:00 后进入教室')
    vi.advanceTimersByTime(S)
    await nextTick()
    expect(w.find('.course-card__countdown').text()).toBe('00:14:59 后进入教室')
  })

  it('turns the countdown into the enter button once fewer than 16 whole minutes are left, and stops 15 minutes before', async () => {
    const w = mountCard(lesson(100, 16 * M))
    expect(w.find('.course-card__countdown').text()).toBe('00:01:00 后进入教室')
    expect(w.find('.course-card__enter').exists()).toBe(false)
    // One second later 15:59 is left, which is 15 whole minutes, so the button appears about a
    // minute before the countdown would have reached zero.
    vi.advanceTimersByTime(S)
    await nextTick()
    expect(w.find('.course-card__countdown').exists()).toBe(false)
    expect(w.find('.course-card__enter').text()).toBe('一键进入课堂')
    // The ticker still runs after the button has appeared. It ends once the 15-minute mark is
    // passed, here 61 seconds after mounting.
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(60 * S)
    expect(vi.getTimerCount()).toBe(0)
    // Without a ticker the button stays until the list hands in a new record, also past the window.
    vi.advanceTimersByTime(2 * H)
    await nextTick()
    expect(w.find('.course-card__enter').exists()).toBe(true)
  })

  // The wait runs to the opening, so 24:59 ahead reads 24:44:00, with hours that may pass 24. At
  // 25 hours the card gets no highlight, countdown or timer.
  it.each([
    [24 * H + 59 * M, true, '24:44:00 后进入教室'],
    [25 * H, false, null],
  ])('a lesson %i ms ahead gets a ticker: %s', (startIn, near, text) => {
    const w = mountCard(lesson(100, startIn))
    expect(w.classes().includes('near-course')).toBe(near)
    expect(w.find('.course-card__countdown').exists() ? w.find('.course-card__countdown').text() : null).toBe(text)
    expect(vi.getTimerCount()).toBe(near ? 1 : 0)
  })

  // The wait is counted to the opening too: 20 minutes less 15 leaves 5, and the hours are named
  // only when there are some.
  it.each([
    [20 * M, '还需等待 5 分钟后才能进入教室'],
    [2 * H + 20 * M, '还需等待 2 小时 5 分钟后才能进入教室'],
  ])('a tap on the countdown %i ms before the start says how long to wait', async (startIn, title) => {
    const w = mountCard(lesson(100, startIn))
    await w.find('.course-card__countdown').trigger('click')
    expect(fakes.dialogs.toasts).toEqual([{ title, icon: 'none', duration: 3000 }])
    // The tap is answered by the toast alone and must not also count as a tap on the card.
    expect(w.emitted('course-click')).toBeUndefined()
  })

  // The lesson lasts 25 minutes, so these two ended 3 and 6 minutes ago. The first can still be
  // entered, the second no longer.
  it.each([
    [-25 * M - 3 * M, true],
    [-25 * M - 6 * M, false],
  ])('an ended lesson %i ms after its start: highlight and enter button %s', (startIn, shown) => {
    const w = mountCard(lesson(300, startIn))
    expect(w.find('.course-card__status').text()).toBe('已结束')
    expect(w.classes().includes('near-course')).toBe(shown)
    expect(w.find('.course-card__enter').exists()).toBe(shown)
  })

  it.each([
    [-100, '已作废', '#9ca3af'],
    [-200, '取消预约', '#f97316'],
  ])('status %i reads %s in %s without a button or highlight', (status, label, color) => {
    // Five minutes before the start an open lesson would have the button, so its absence comes
    // from the status alone.
    const w = mountCard(lesson(status, 5 * M))
    const badge = w.find('.course-card__status')
    expect(badge.text()).toBe(label)
    expect((badge.element as HTMLElement).style.color).toBe(color)
    expect(button(w).exists()).toBe(false)
    expect(w.classes()).not.toContain('near-course')
  })

  // The billing method decides which field is shown. An empty lesson count gives dashes with the
  // unit, and an unknown method gives bare dashes even though the record holds 22 coins.
  it.each([
    [{ ec_billing_method: 300, ec_ci_ka: 1.5 }, '1.5课时'],
    [{ ec_billing_method: 300, ec_ci_ka: '' }, '--课时'],
    [{ ec_billing_method: 100, ec_time_minute: 50 }, '扣卡：50分钟'],
    [{ ec_billing_method: 200, ec_coins: 18.33 }, '18.33学币'],
    [{ ec_billing_method: 0 }, '--'],
  ])('shows the cost of %j as %s', (extra, text) => {
    expect(mountCard(lesson(300, -2 * H, extra)).find('.course-card__cost').text()).toBe(text)
  })

  it('shows the teacher, the start and the device zone', () => {
    const w = mountCard(lesson(300, -2 * H))
    expect(w.find('img').attributes('src')).toBe('https://cdn.example/anna.png!w_128')
    expect(w.text()).toContain('Anna')
    expect(w.text()).toContain('国籍：🇵🇭 菲律宾')
    expect(w.text()).toContain('级别：')
    expect(w.text()).toContain('资深级教师')
    expect(w.text()).toContain('2025-03-10')
    // The offset is taken at the lesson's start, 07:00, and not at the present moment, as a zone's
    // offset can change over the year.
    expect(w.find('.course-card__zone').text()).toBe(`UTC${utcOffsetText(dayjs('2025-03-10T07:00:00').utcOffset())}`)
  })

  it('falls back to the app picture and leaves out an unset level and gender', () => {
    const w = mountCard(lesson(300, -2 * H, { Teacher: { teacher_pic: '', teacher_nick_name: 'Ben', teacher_sex: 0, teacher_level: 0, teacher_nationality: 'USA' } }))
    expect(w.find('img').attributes('src')).toBe('/static/logo.png')
    expect(w.text()).not.toContain('级别：')
    expect(w.find('.gender-icon-wrapper').exists()).toBe(false)
  })

  it.each([
    ['no nationality', ''],
    ['a nationality without a text', 'ARM'],
  ])('shows "-" for a teacher with %s, as course detail does, never a message key', (_, code) => {
    const w = mountCard(lesson(300, -2 * H, { Teacher: { teacher_pic: '', teacher_nick_name: 'Ben', teacher_sex: 0, teacher_level: 0, teacher_nationality: code } }))
    expect(w.text()).toContain('国籍：-')
    // A code without a translation would otherwise show up as its raw key, which begins with
    // "dict.".
    expect(w.text()).not.toContain('dict.')
  })

  it('emits course-click from the card body only', async () => {
    const c = lesson(100, 10 * M)
    const w = mountCard(c)
    await w.find('.course-card__teacher').trigger('click')
    expect(w.emitted('course-click')).toEqual([[c]])
    await w.find('.course-card__enter').trigger('click')
    // Still one event after the second tap, so the button keeps its click from reaching the card.
    expect(w.emitted('course-click')).toHaveLength(1)
  })

  it('enters once for a burst of taps, busy until the plug-in reports, and only logs a failure', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const w = mountCard(lesson(100, 10 * M))
    const enter = () => w.find('.course-card__enter')
    await enter().trigger('click')
    vi.advanceTimersByTime(200)
    await enter().trigger('click')
    vi.advanceTimersByTime(200)
    await enter().trigger('click')
    // The last tap came at 400 ms and the join waits 500 ms after it, so at 1000 ms it has started
    // exactly once.
    vi.advanceTimersByTime(600)
    await settle()
    expect(api.sent(ROOM)).toHaveLength(1)
    expect(fakes.classroom.joins).toHaveLength(1)
    // The numeric room id of the answer is handed to the plug-in as text.
    expect(fakes.classroom.joins[0].options.serial).toBe('885001')
    expect(enter().text()).toContain('正在进入...')
    expect(enter().attributes('disabled')).toBeDefined()

    // The plug-in's failure ends the busy state. The user sees one toast, the details go to the
    // console, and the button can be tapped again.
    fakes.classroom.joins[0].fail(4008, 'x')
    await settle()
    expect(enter().text()).toBe('一键进入课堂')
    expect(warn).toHaveBeenCalled()
    expect(fakes.dialogs.toasts.map((t) => t.title)).toEqual(['密码错误，请重新输入'])
  })

  it('starts the join 500 ms after the last tap of a burst, and not at all once removed', async () => {
    const w = mountCard(lesson(100, 10 * M))
    await w.find('.course-card__enter').trigger('click')
    vi.advanceTimersByTime(300)
    await w.find('.course-card__enter').trigger('click')
    // The second tap at 300 ms restarts the wait, so the request is due at 800 ms. This stops at
    // 799 and the next step adds the last millisecond.
    vi.advanceTimersByTime(499)
    await settle()
    expect(api.sent(ROOM)).toHaveLength(0)
    vi.advanceTimersByTime(1)
    await settle()
    expect(api.sent(ROOM)).toHaveLength(1)

    const other = mountCard(lesson(100, 10 * M, { ec_id: 5002 }))
    await other.find('.course-card__enter').trigger('click')
    other.unmount()
    vi.advanceTimersByTime(1000)
    await settle()
    // The count is still the one request of the first card: removing the second card within its
    // delay cancelled the join, though twice the delay has passed.
    expect(api.sent(ROOM)).toHaveLength(1)
  })

  it('stops its ticker when removed', () => {
    const w = mountCard(lesson(100, 2 * H))
    // Two hours ahead is near enough for a countdown, so the single timer is the ticker; left
    // running, it would outlive the card.
    expect(vi.getTimerCount()).toBe(1)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
