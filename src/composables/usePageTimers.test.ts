/*
 * Checks the stepped long timeout and the timers owned by a page on a fake clock, so that waits of
 * weeks pass at once. A probe component creates the timers in its setup and hands them out; the
 * cases start some, move the clock and count the calls. Cancelling, clearing and the two ways an
 * owner can end are each followed by more clock time, to show that nothing fires afterwards.
 */
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { mountPage } from '@/test/mountPage'

import { MAX_TIMER_DELAY, type PageTimers,setLongTimeout, usePageTimers } from './usePageTimers'

// The fake clock must also drive Date.now, because each step of a long timeout works out the time
// left from it.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/** A component that hands its timers out. */
function withTimers() {
  let timers!: PageTimers
  const Probe = defineComponent({
    setup() {
      timers = usePageTimers()
      return () => h('div')
    },
  })
  return { Probe, timers: () => timers }
}

describe('setLongTimeout', () => {
  // The lengths lie on both sides of the step limit: MAX_TIMER_DELAY fits one timeout, one more
  // needs a second timeout of 1 ms, and the last case takes three full steps and then 5 ms.
  it.each([0, 1000, MAX_TIMER_DELAY, MAX_TIMER_DELAY + 1, 3 * MAX_TIMER_DELAY + 5])('fires once, exactly after %i ms', (ms) => {
    const fn = vi.fn()
    setLongTimeout(fn, ms)
    // A wait of 0 has no moment before it is due; it fires within the 1 ms advance below.
    if (ms > 0) {
      vi.advanceTimersByTime(ms - 1)
      expect(fn).not.toHaveBeenCalled()
    }
    vi.advanceTimersByTime(1)
    expect(fn).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(10 * MAX_TIMER_DELAY)
    expect(fn).toHaveBeenCalledTimes(1)
  })

  it('can be cancelled in any step', () => {
    const fn = vi.fn()
    const t = setLongTimeout(fn, 2 * MAX_TIMER_DELAY)
    // The first step has ended and the second has been running for 10 ms, so the cancel must reach
    // the handle of the later step.
    vi.advanceTimersByTime(MAX_TIMER_DELAY + 10)
    t.cancel()
    vi.advanceTimersByTime(2 * MAX_TIMER_DELAY)
    expect(fn).not.toHaveBeenCalled()
  })
})

describe('usePageTimers', () => {
  it('runs `later` once and `every` on each period until cancelled', () => {
    const { Probe, timers } = withTimers()
    mount(Probe)
    const once = vi.fn()
    const tick = vi.fn()
    timers().later(500, once)
    const stop = timers().every(1000, tick)
    vi.advanceTimersByTime(999)
    expect([once.mock.calls.length, tick.mock.calls.length]).toEqual([1, 0])
    // The clock now stands at 3000, so the interval has run at 1000, 2000 and 3000.
    vi.advanceTimersByTime(2001)
    expect([once.mock.calls.length, tick.mock.calls.length]).toEqual([1, 3])
    stop()
    stop()
    vi.advanceTimersByTime(5000)
    expect(tick).toHaveBeenCalledTimes(3)
  })

  it('a wait beyond the single-delay limit neither fires early nor at once', () => {
    const { Probe, timers } = withTimers()
    mount(Probe)
    const fn = vi.fn()
    timers().later(MAX_TIMER_DELAY + 60_000, fn)
    vi.advanceTimersByTime(MAX_TIMER_DELAY)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(60_000)
    expect(fn).toHaveBeenCalledTimes(1)
  })

  it('clear ends every timer, and new ones still start', () => {
    const { Probe, timers } = withTimers()
    mount(Probe)
    const fn = vi.fn()
    timers().later(100, fn)
    timers().every(100, fn)
    timers().clear()
    vi.advanceTimersByTime(1000)
    expect(fn).not.toHaveBeenCalled()
    // Clearing stops the scope that held the intervals and puts a new one in its place, in which
    // this one runs at 100 and 200.
    timers().every(100, fn)
    vi.advanceTimersByTime(250)
    expect(fn).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['the component unmounts', (m: { unmount: () => void; unload: () => void }) => m.unmount()],
    ['the page unloads', (m: { unmount: () => void; unload: () => void }) => m.unload()],
  ])('when %s every timer ends and none starts any more', (_when, end) => {
    const { Probe, timers } = withTimers()
    const page = mountPage(Probe, 'pages/user/replay/replay')
    const fn = vi.fn()
    timers().later(100, fn)
    timers().every(100, fn)
    end({ unmount: () => page.wrapper.unmount(), unload: () => page.unload() })
    expect(timers().disposed).toBe(true)
    timers().later(10, fn)
    timers().every(10, fn)
    vi.advanceTimersByTime(1000)
    expect(fn).not.toHaveBeenCalled()
  })

  it('a cancel handle kept after its timer ran does nothing', () => {
    const { Probe, timers } = withTimers()
    mount(Probe)
    const first = vi.fn()
    const second = vi.fn()
    const cancel = timers().later(10, first)
    vi.advanceTimersByTime(10)
    timers().later(10, second)
    // The first timer left the running set when it fired, so its handle finds nothing to end and
    // the second timer goes on.
    cancel()
    vi.advanceTimersByTime(10)
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1])
  })
})
