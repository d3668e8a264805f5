/*
 * Checks both debouncers on fake timers, where time moves only when a test advances it, so the
 * edges of a burst can be hit to the millisecond. `debounce` runs its handler at the first tap and
 * uses the timer only to mark the end of the burst; `debounceTrailing` runs it when the timer
 * fires.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { debounce, debounceTrailing } from './debounce'

describe('debounce', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('runs a burst of taps once, at the first tap, with its arguments', () => {
    const handler = vi.fn()
    const tap = debounce(handler, 500)
    tap('a')
    expect(handler).toHaveBeenCalledTimes(1)
    expect(handler).toHaveBeenCalledWith('a')
    // The fifth of these taps comes at 500 ms, when the first tap's timer would have ended the
    // burst had the later taps not restarted it.
    for (let i = 0; i < 5; i++) {
      vi.advanceTimersByTime(100)
      tap('b')
    }
    expect(handler).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['499 ms after the last tap', 499, 1],
    ['500 ms after the last tap', 500, 2],
  ])('a tap %s belongs to the burst or starts a new one', (_label, gap, calls) => {
    const handler = vi.fn()
    const tap = debounce(handler, 500)
    tap()
    vi.advanceTimersByTime(300)
    // Moves the end of the burst from 500 to 800 ms: a tap at 799 still belongs to it, one at 800
    // runs the handler again.
    tap() // extends the burst
    vi.advanceTimersByTime(gap)
    tap()
    expect(handler).toHaveBeenCalledTimes(calls)
  })

  it('cancel ends the burst and leaves no timer behind', () => {
    const handler = vi.fn()
    const tap = debounce(handler, 500)
    tap()
    tap.cancel()
    expect(vi.getTimerCount()).toBe(0)
    tap()
    expect(handler).toHaveBeenCalledTimes(2)
  })

  it('a handler that throws does not leave the control stuck', () => {
    const handler = vi.fn(() => {
      throw new Error('boom')
    })
    const tap = debounce(handler, 500)
    expect(() => tap()).toThrow('boom')
    // The timer is set before the handler runs, so it still ends the burst after a throw.
    vi.advanceTimersByTime(500)
    expect(() => tap()).toThrow('boom')
    expect(handler).toHaveBeenCalledTimes(2)
  })
})

describe('debounceTrailing', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('runs once, 500 ms after the last tap of a burst, with that tap’s arguments', () => {
    const handler = vi.fn()
    const tap = debounceTrailing(handler, 500)
    tap(1)
    vi.advanceTimersByTime(400)
    tap(2)
    // The second tap, at 400 ms, moves the run from 500 to 900 ms; this stops at 899.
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
