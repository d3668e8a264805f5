/*
 * Drives debounceTrailing on Vitest's fake clock, installed before a test and removed after it, so
 * waits of hundreds of milliseconds pass at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { debounceTrailing } from './timers'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('debounceTrailing', () => {
  it('runs once, 500 ms after the last tap of a burst, with that tap’s arguments', () => {
    const handler = vi.fn()
    const tap = debounceTrailing(handler, 500)
    tap(1)
    vi.advanceTimersByTime(400)
    // This tap comes at 400 ms and restarts the wait, so the run moves from 500 to 900; the clock
    // then stops at 899.
    tap(2)
    vi.advanceTimersByTime(499)
    expect(handler).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(handler.mock.calls).toEqual([[2]])
    tap(3)
    vi.advanceTimersByTime(500)
    expect(handler.mock.calls).toEqual([[2], [3]])
  })

  it('drops a waiting run when cancelled', () => {
    const handler = vi.fn()
    const tap = debounceTrailing(handler, 500)
    tap()
    tap.cancel()
    vi.advanceTimersByTime(1000)
    expect(handler).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })
})
