/*
 * Checks the easing curve and the counting loop on fake timers, which move Date.now together with
 * the intervals, so elapsed time and ticks agree. The count-up gets its interval through a Ticker,
 * here a thin wrapper round setInterval, and the tests collect the values it reports.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { countUp, easeOutCubic, TICK_MS,type Ticker } from './countUp'

const every: Ticker = (ms, fn) => {
  const timer = setInterval(fn, ms)
  return () => clearInterval(timer)
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('count-up', () => {
  it.each([
    [0, 0],
    [0.5, 0.875],
    [1, 1],
  ])('eases %s to %s', (p, eased) => {
    expect(easeOutCubic(p)).toBeCloseTo(eased, 10)
  })

  it('ticks about 60 times a second, eases out and ends exactly on the target', () => {
    const values: number[] = []
    countUp(0, 100, 800, (v) => values.push(v), every)
    // One millisecond short of the first interval: nothing is reported at the start itself.
    vi.advanceTimersByTime(TICK_MS - 1)
    expect(values).toEqual([])
    vi.advanceTimersByTime(1)
    expect(values).toHaveLength(1)
    vi.advanceTimersByTime(400 - TICK_MS)
    // About half-way in time is already 7/8 of the way.
    expect(values.at(-1)).toBeGreaterThan(85)
    vi.advanceTimersByTime(400 + TICK_MS)
    expect(values.at(-1)).toBe(100)
    const count = values.length
    // 800 ms at 1000 / 60 ms a tick is 48 ticks; the range tolerates rounding of the fractional
    // interval.
    expect(count).toBeGreaterThanOrEqual(48)
    expect(count).toBeLessThanOrEqual(50)
    vi.advanceTimersByTime(1000)
    expect(values).toHaveLength(count)
    // Sorting changes nothing only when no value is lower than the one before it.
    expect([...values].sort((a, b) => a - b)).toEqual(values)
  })

  it('stops when cancelled', () => {
    const values: number[] = []
    const stop = countUp(0, 10, 800, (v) => values.push(v), every)
    vi.advanceTimersByTime(100)
    stop()
    const count = values.length
    vi.advanceTimersByTime(1000)
    expect(values).toHaveLength(count)
  })
})
