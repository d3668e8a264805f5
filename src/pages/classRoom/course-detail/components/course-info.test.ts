/*
 * Mounts the lesson facts with varied records and checks the texts shown, the way to the segments
 * page and the life of the component's ticker. The shell is reset before each test, and mounted
 * components are removed after it. Most cases use a finished lesson; the ticker case needs one
 * that is still ahead and switches to fake timers by itself.
 */
import { enableAutoUnmount, mount } from '@vue/test-utils'
import dayjs from 'dayjs'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import * as shell from '@/platform/shell'
import { getCurrentPages, resetShell } from '@/platform/shell/stack'
import { fakes, settle } from '@/test/kit'
import type { Course } from '@/utils/course'

import CourseInfo from './course-info.vue'

// Several tests, and the cost helper below, never unmount what they mount; this removes it so that
// no ticker outlives its test.
enableAutoUnmount(afterEach)

const M = 60_000
const H = 60 * M

/**
 * By default the lesson began three hours ago, lasted 25 minutes and has status 300; fields in
 * extra replace these.
 */
function lesson(extra: Partial<Course> = {}): Course {
  const start = Date.now() - 3 * H
  return {
    ec_id: 5008,
    ec_status: 300,
    ec_start_time: dayjs(start).format('YYYY-MM-DD HH:mm:ss'),
    ec_end_time: dayjs(start + 25 * M).format('YYYY-MM-DD HH:mm:ss'),
    ec_time_minute: 25,
    ec_course_name: 'Lesson 2 & 3',
    ...extra,
  }
}

const cost = (course: Course) => mount(CourseInfo, { props: { courseData: course } }).find('.course-info__cost').text()

beforeEach(() => resetShell())

describe('lesson facts', () => {
  // The billing method picks the unit and the field that is read. "1.50" loses its trailing zero,
  // a null amount keeps the unit behind "--", and an unknown method shows "--" alone.
  it.each([
    [{ ec_billing_method: 100, ec_time_minute: 50 }, '扣卡：50 分钟'],
    [{ ec_billing_method: 200, ec_coins: 18.33 }, '18.33 学币'],
    [{ ec_billing_method: 300, ec_ci_ka: '1.50' }, '1.5 课时'],
    [{ ec_billing_method: 300, ec_ci_ka: null }, '-- 课时'],
    [{ ec_billing_method: 7 }, '--'],
  ])('the cost of %j reads %s', (extra, text) => {
    expect(cost(lesson(extra))).toBe(text)
  })

  it('shows the start with its weekday, and "未知状态" for a status outside the table', () => {
    const w = mount(CourseInfo, { props: { courseData: lesson({ ec_status: 42, ec_start_time: '2025-03-10 19:30:00' }) } })
    // Label and value sit in one row, so their texts join without a space; the seconds of the
    // start are dropped.
    expect(w.findAll('.course-info__row')[0].text()).toBe('课程时间2025-03-10 星期一 19:30')
    expect(w.find('.course-info__status').text()).toBe('未知状态')
  })

  it('shows "-" without a start', () => {
    const w = mount(CourseInfo, { props: { courseData: lesson({ ec_start_time: '' }) } })
    expect(w.findAll('.course-info__row')[0].text()).toBe('课程时间-')
  })

  it('opens the segments by plain navigation, falling back to id and a default title', async () => {
    // With ec_id empty the id 77 is used, and with both names empty the default title. The id
    // arrives as the string "77" because it travels in the page's address.
    const w = mount(CourseInfo, { props: { courseData: lesson({ ec_id: '', id: 77, ec_course_name: '', course_name: '' }) } })
    await w.find('.course-info__tag').trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/classRoom/course-replay/index', options: { courseId: '77', courseTitle: '课程回放' } })
    expect(fakes.dialogs.modals).toEqual([])
  })

  it('says so when the segments page cannot be opened', async () => {
    // Rejects a single call, so later navigation is not affected by this mock.
    vi.spyOn(shell, 'navigateTo').mockRejectedValueOnce(new Error('页面不存在'))
    const w = mount(CourseInfo, { props: { courseData: lesson() } })
    await w.find('.course-info__tag').trigger('click')
    await settle()
    expect(fakes.dialogs.toasts).toEqual([{ title: '页面跳转失败: 页面不存在', icon: 'none', duration: 2000 }])
  })

  it('keeps one ticker for reloads of the same lesson and restarts it for another', async () => {
    vi.useFakeTimers()
    try {
      const w = mount(CourseInfo, { props: { courseData: lesson({ ec_status: 100, ec_start_time: dayjs(Date.now() + H).format('YYYY-MM-DD HH:mm:ss') }) } })
      expect(vi.getTimerCount()).toBe(1)
      // A reload brings a new object with the same ec_id, while the next step changes the ec_id.
      // The count has to stay at one in both cases: a restart must clear the old ticker before
      // adding its own.
      await w.setProps({ courseData: { ...w.props('courseData') } })
      expect(vi.getTimerCount()).toBe(1)
      await w.setProps({ courseData: { ...w.props('courseData'), ec_id: 5009 } })
      expect(vi.getTimerCount()).toBe(1)
      w.unmount()
      expect(vi.getTimerCount()).toBe(0)
    } finally {
      // Done in finally so that a failed expectation cannot leave the following tests on fake
      // timers.
      vi.useRealTimers()
    }
  })
})
