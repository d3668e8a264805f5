/*
 * Places lessons relative to a frozen clock, mounts the action bar with them, and checks when the
 * enter button is on screen and how taps turn into joins. A join runs from the tap through a short
 * delay and the room request to the classroom plug-in's fake, which a test completes by hand. The
 * clock must be frozen before a lesson is built, since the builder, the window check and the tap
 * delay all read the same time.
 */
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import dayjs from 'dayjs'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { answerApi, envelope, type FakeApi, fakes, settle } from '@/test/kit'
import type { Course } from '@/utils/course'

import ActionButtons from './action-buttons.vue'

const M = 60_000
const H = 60 * M

/**
 * A negative startIn means the lesson has begun: -35 minutes at 09:00 gives a start of 08:25 and
 * an end of 08:50, ten minutes ago.
 */
function lesson(status: number, startIn: number): Course {
  const start = Date.now() + startIn
  return {
    ec_id: 5001,
    ec_status: status,
    ec_start_time: dayjs(start).format('YYYY-MM-DD HH:mm:ss'),
    ec_end_time: dayjs(start + 25 * M).format('YYYY-MM-DD HH:mm:ss'),
    ec_time_minute: 25,
  }
}

const ROOM = 'POST /school/exclusive/course/getOpenRoomParam'
let api: FakeApi

beforeEach(() => {
  vi.useFakeTimers()
  // Without a zone the string is read as local time, which is also what dayjs formats, so the
  // results do not depend on the machine's time zone.
  vi.setSystemTime(new Date('2025-03-10T09:00:00'))
  api = answerApi({ [ROOM]: envelope({ room_id: 885001, nick_name: 'Mia', student_code: 'sc' }) })
})
afterEach(() => vi.useRealTimers())

describe('action bar', () => {
  // The lessons are functions because this table is built before beforeEach freezes the clock;
  // calling lesson() here directly would place them around the real time.
  it.each([
    ['no lesson', false, () => null],
    ['16 minutes before the start', false, () => lesson(100, 16 * M)],
    ['15 minutes before the start', true, () => lesson(100, 15 * M)],
    ['in class', true, () => lesson(200, -5 * M)],
    ['10 minutes after the end', true, () => lesson(300, -35 * M)],
    ['11 minutes after the end', false, () => lesson(300, -36 * M)],
    ['cancelled', false, () => lesson(-200, 5 * M)],
  ])('%s: the enter button shows: %s', (_name, shown, course) => {
    const w = mount(ActionButtons, { props: { courseData: course() } })
    expect(w.find('.action-buttons').exists()).toBe(shown)
  })

  it('judges the window only when the page hands in a record', async () => {
    const course = lesson(100, 20 * M)
    const w = mount(ActionButtons, { props: { courseData: course } })
    // The start is now 10 minutes away, inside the window, yet the button stays hidden because no
    // new record has come in. The spread below makes a new object, as the same reference would not
    // count as a changed prop.
    vi.advanceTimersByTime(10 * M)
    await nextTick()
    expect(w.find('.action-buttons').exists()).toBe(false)
    await w.setProps({ courseData: { ...course } })
    expect(w.find('.action-buttons').text()).toBe('进入教室')
  })

  it('joins once for a burst of taps and is busy until the plug-in reports', async () => {
    const w = mount(ActionButtons, { props: { courseData: lesson(100, 5 * M) } })
    const button = () => w.find('.action-buttons button')
    // Taps fall at 0, 300 and 600 ms and the loop ends at 900; the 200 ms that follow reach 1100,
    // exactly 500 after the last tap.
    for (let i = 0; i < 3; i++) {
      await button().trigger('click')
      vi.advanceTimersByTime(300)
    }
    // The join starts 500 ms after the last tap.
    vi.advanceTimersByTime(200)
    await settle()
    expect(fakes.classroom.joins).toHaveLength(1)
    expect(button().text()).toContain('正在进入...')
    expect(button().attributes('disabled')).toBeDefined()
    fakes.classroom.joins[0].complete()
    await settle()
    expect(button().text()).toBe('进入教室')
    // By the clock the lesson is long over, but the same record is still held, so the button
    // remains and can prove that the busy state was released.
    vi.advanceTimersByTime(H)
    await button().trigger('click')
    vi.advanceTimersByTime(500)
    await settle()
    expect(fakes.classroom.joins).toHaveLength(2)
  })

  it('starts the join 500 ms after the last tap, not at the first', async () => {
    const w = mount(ActionButtons, { props: { courseData: lesson(100, 5 * M) } })
    const button = () => w.find('.action-buttons button')
    await button().trigger('click')
    // With taps at 0 and 400 ms the join is due at 900. A delay counted from the first tap would
    // already have sent the request by 899.
    vi.advanceTimersByTime(400)
    await button().trigger('click')
    vi.advanceTimersByTime(499)
    await settle()
    expect(api.sent()).toHaveLength(0)
    vi.advanceTimersByTime(1)
    await settle()
    expect(api.sent(ROOM)).toHaveLength(1)
    expect(fakes.classroom.joins).toHaveLength(1)
  })
})
