/*
 * Drives `AutoRefresh` on a fake clock and checks its state, its refresh calls and the timers left
 * running. Each test builds a lesson relative to the fixed start time, mounts a host component
 * that owns the timers, calls `schedule` and moves the clock. The states seen are idle, waiting
 * (until 15 minutes before the lesson) and polling (a refresh every minute).
 */
import { defineComponent } from 'vue'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import dayjs from 'dayjs'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { usePageTimers } from '@/composables/usePageTimers'
import type { Course } from '@/utils/course'

import { AutoRefresh } from './autoRefresh'

const S = 1000
const M = 60 * S
const H = 60 * M
const DAY = 24 * H
/**
 * Without a zone this is read as local time, and `local` formats in local time too, so the tests
 * give the same result in any time zone.
 */
const START = new Date('2025-03-10T09:00:00').valueOf()
const local = (t: number) => dayjs(t).format('YYYY-MM-DD HH:mm:ss')

/**
 * With `minutes` null the lesson has no length, though its end time is still set 25 minutes after
 * the start.
 */
function lessonAt(startIn: number, minutes: number | null = 25, status = 100): Course {
  const start = Date.now() + startIn
  return {
    ec_id: 7,
    ec_status: status,
    ec_start_time: local(start),
    ec_end_time: local(start + (minutes ?? 25) * M),
    ec_time_minute: minutes,
  }
}

// The clock must be set before a lesson is built, since `lessonAt` counts from `Date.now()`.
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(START)
})
enableAutoUnmount(afterEach)

/** The refresh of a mounted component, on that component's timers. */
function setup(course: Course | null) {
  const refresh = vi.fn()
  let current = course
  let auto!: AutoRefresh
  const host = mount(
    defineComponent({
      setup() {
        // Created inside the component's setup, so that the timers belong to the host and end with
        // it. The lesson is passed as a getter, which lets `setLesson` swap it during a wait.
        auto = new AutoRefresh(() => current, refresh, usePageTimers())
        return () => null
      },
    }),
  )
  return { auto, refresh, host, setLesson: (c: Course | null) => (current = c) }
}

describe('AutoRefresh', () => {
  it('waits until 15 minutes before the start, then refreshes every minute, past the end too', () => {
    const { auto, refresh } = setup(lessonAt(2 * H))
    auto.schedule()
    expect(auto.state).toBe('waiting')
    // Two hours less 15 minutes is 1 h 45 min; one millisecond short of that it must still wait.
    vi.advanceTimersByTime(H + 45 * M - 1)
    expect(auto.state).toBe('waiting')
    vi.advanceTimersByTime(1)
    expect(auto.state).toBe('polling')
    expect(refresh).not.toHaveBeenCalled()
    // The first refresh comes 14 minutes before the start.
    vi.advanceTimersByTime(M)
    expect(refresh).toHaveBeenCalledTimes(1)
    // 15 minutes before, 25 of lesson, and an hour past its end: still polling.
    vi.advanceTimersByTime(14 * M + 25 * M + H)
    // One refresh so far, then 14 up to the start, 25 during the lesson and 60 after it: 100 in
    // all.
    expect(refresh).toHaveBeenCalledTimes(1 + 14 + 25 + 60)
    expect(auto.state).toBe('polling')
  })

  it('polls at once when opened inside the window and does nothing after it', () => {
    const inside = setup(lessonAt(-5 * M, 25, 200))
    inside.auto.schedule()
    expect(inside.auto.state).toBe('polling')

    // This lesson ended 95 minutes ago. Polling that is already running goes on past the end, but
    // none is started this late.
    const after = setup(lessonAt(-2 * H, 25, 300))
    after.auto.schedule()
    expect(after.auto.state).toBe('idle')
    vi.advanceTimersByTime(10 * M)
    expect(after.refresh).not.toHaveBeenCalled()
  })

  it('uses 45 minutes for a lesson without a length', () => {
    // At 44 minutes the lesson is one minute short of the assumed 45.
    const { auto } = setup(lessonAt(-44 * M, null, 200))
    auto.schedule()
    expect(auto.state).toBe('polling')
  })

  it('keeps one timer however often it is scheduled', () => {
    const { auto, refresh } = setup(lessonAt(-M, 25, 200))
    auto.schedule()
    auto.schedule()
    auto.schedule()
    vi.advanceTimersByTime(M)
    expect(refresh).toHaveBeenCalledTimes(1)
    expect(vi.getTimerCount()).toBe(1)
  })

  it('does nothing without a lesson', () => {
    const { auto } = setup(null)
    auto.schedule()
    expect(auto.state).toBe('idle')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('goes back to idle when the wait fires after the window, as when the lesson was cancelled meanwhile', () => {
    const { auto, setLesson } = setup(lessonAt(H))
    auto.schedule()
    // The wait of 45 minutes was set for the old lesson; when it fires, the lesson is read again
    // and lies long in the past.
    setLesson(lessonAt(-2 * H))
    vi.advanceTimersByTime(45 * M)
    expect(auto.state).toBe('idle')
  })

  it('stop ends waiting and polling; a closed page starts nothing afterwards', () => {
    const { auto, refresh } = setup(lessonAt(-M, 25, 200))
    auto.schedule()
    auto.stop()
    expect(auto.state).toBe('idle')
    auto.schedule()
    expect(auto.state).toBe('polling')
    // `stop` can be undone by `schedule`, as just shown; `close` is final.
    auto.close()
    auto.schedule()
    expect(auto.state).toBe('idle')
    vi.advanceTimersByTime(10 * M)
    expect(refresh).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('ends with the component that owns its timers', () => {
    const { auto, refresh, host } = setup(lessonAt(-M, 25, 200))
    auto.schedule()
    // Neither `stop` nor `close` is called: unmounting alone must clear the timer.
    host.unmount()
    vi.advanceTimersByTime(10 * M)
    expect(refresh).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('waits weeks ahead in steps without spinning', () => {
    const { auto, refresh } = setup(lessonAt(40 * DAY))
    auto.schedule()
    expect(auto.state).toBe('waiting')
    // A timeout holds at most 2^31 - 1 ms, about 24.8 days, and a longer one fires at once. The
    // spy starts after the first step is armed, so it counts only later ones.
    const spy = vi.spyOn(globalThis, 'setTimeout')
    vi.advanceTimersByTime(40 * DAY - 15 * M - 1)
    expect(auto.state).toBe('waiting')
    expect(refresh).not.toHaveBeenCalled()
    // One re-armed step after the first 24.8 days, then the last step: no busy loop.
    expect(spy.mock.calls.length).toBeLessThanOrEqual(2)
    vi.advanceTimersByTime(1)
    expect(auto.state).toBe('polling')
  })
})
