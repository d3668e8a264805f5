/*
 * Mounts the course time card on a fixed clock and checks the lesson's date and times, the
 * short-notice banner and the pulsing dots. Tests that depend on time passing advance the fake
 * clock, which moves both the timers and the current time. The shared wrapper is unmounted after
 * each test, before the real timers return.
 */
import 'dayjs/locale/zh-cn'

import { mount, type VueWrapper } from '@vue/test-utils'
import dayjs from 'dayjs'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import CourseTimeCard from './course-time-card.vue'

let wrapper: VueWrapper

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date(2025, 2, 10, 10, 0, 0))
  dayjs.locale('zh-cn')
})
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
  dayjs.locale('en')
})

/**
 * Gives the lit state of the dots in order, read afresh at every call.
 */
const dots = () => wrapper.findAll('.course-time-card__dot').map((d) => d.classes('is-on'))

describe('CourseTimeCard', () => {
  it('shows tomorrow 09:00 for 25 minutes when given nothing', async () => {
    wrapper = mount(CourseTimeCard)
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.course-time-card__date-text').text()).toBe('2025年3月11日')
    expect(wrapper.find('.course-time-card__weekday').text()).toBe('星期二')
    expect(wrapper.findAll('.course-time-card__step-value').map((s) => s.text())).toEqual(['09:00', '25分钟', '09:25'])
    // The default start is 23 hours after the set clock, so the banner belongs to it.
    expect(wrapper.find('.course-time-card__notice').exists()).toBe(true)
  })

  it('works the banner out once and keeps it while the page stays open', async () => {
    wrapper = mount(CourseTimeCard, { props: { courseTime: '2025-03-11 10:00:00', courseMinute: 50 } })
    expect(wrapper.find('.course-time-card__notice').exists()).toBe(false)
    // The start was exactly 24 hours away, which earns no banner. An hour later 23 hours remain,
    // yet the banner stays absent because it is not worked out again.
    await vi.advanceTimersByTimeAsync(3_600_000)
    expect(wrapper.find('.course-time-card__notice').exists()).toBe(false)
    wrapper.unmount()
    wrapper = mount(CourseTimeCard, { props: { courseTime: '2025-03-11 09:59:00', courseMinute: 50 } })
    await wrapper.vm.$nextTick()
    // The clock now stands at 11:00 after the advance above, so 09:59 the next day is 22 hours 59
    // minutes away.
    expect(wrapper.find('.course-time-card__notice-text').text()).toBe('距上课仅剩22小时59分钟，取消将扣除学币')
    expect(wrapper.findAll('.course-time-card__step-value').map((s) => s.text())).toEqual(['09:59', '50分钟', '10:49'])
  })

  it('shows dashes for a start that cannot be read, and no banner', () => {
    wrapper = mount(CourseTimeCard, { props: { courseTime: 'tomorrow', courseMinute: 25 } })
    expect(wrapper.find('.course-time-card__date-text').text()).toBe('--')
    expect(wrapper.findAll('.course-time-card__step-value').map((s) => s.text())).toEqual(['--:--', '25分钟', '--:--'])
    expect(wrapper.find('.course-time-card__notice').exists()).toBe(false)
  })

  it('pulses the dots at 100, 400 and 700 ms, clears them at 2500 ms and starts again every 5 s', async () => {
    wrapper = mount(CourseTimeCard, { props: { courseTime: '2025-03-12 10:00:00' } })
    expect(dots()).toEqual([false, false, false])
    await vi.advanceTimersByTimeAsync(100)
    expect(dots()).toEqual([true, false, false])
    await vi.advanceTimersByTimeAsync(300)
    expect(dots()).toEqual([true, true, false])
    await vi.advanceTimersByTimeAsync(300)
    expect(dots()).toEqual([true, true, true])
    await vi.advanceTimersByTimeAsync(1800)
    expect(dots()).toEqual([false, false, false])
    // The waits add up to 2500 ms before this step and 5100 ms after it, which is 100 ms into the
    // second cycle.
    await vi.advanceTimersByTimeAsync(2600)
    expect(dots()).toEqual([true, false, false])
  })

  it('stops the cycle when it is removed', async () => {
    wrapper = mount(CourseTimeCard, { props: { courseTime: '2025-03-12 10:00:00' } })
    wrapper.unmount()
    // No timer may remain, neither the repeating one nor a pulse still waiting.
    expect(vi.getTimerCount()).toBe(0)
  })
})
