/*
 * Checks the rule that tells a tap from a swipe or long press, then the handlers that apply it to
 * touch and click events. The handlers remember where a touch began and when the last touch event
 * came, so the order of calls and the time between them decide the result.
 */
import { describe, expect, it, vi } from 'vitest'

import { isTap, tapHandlers, TOUCH_ECHO_MS } from './tap'

const at = (x: number, y: number, time: number) => ({ x, y, time })

describe('tap rule', () => {
  it.each([
    ['a short still touch', at(14, -14, 299), true],
    ['a touch moved 15 px sideways', at(15, 0, 100), false],
    ['a touch moved 15 px up', at(0, -15, 100), false],
    ['a long press', at(0, 0, 300), false],
  ])('%s counts as a tap: %s', (_, end, tap) => {
    // The limits are exclusive: 14 px and 299 ms pass, 15 px or 300 ms do not, and one axis over
    // the limit is enough.
    expect(isTap(at(0, 0, 0), end)).toBe(tap)
  })

  it('calls back for a tap only, and a cancelled touch is no tap', () => {
    vi.useFakeTimers()
    const onTap = vi.fn()
    const tap = tapHandlers(onTap)
    const touch = (x: number, y: number) => [{ clientX: x, clientY: y }]
    tap.start({ touches: touch(10, 10) })
    tap.end({ changedTouches: touch(12, 8) })
    tap.start({ touches: touch(10, 10) })
    tap.cancel()
    tap.end({ changedTouches: touch(10, 10) })
    tap.start({ touches: touch(10, 10) })
    vi.advanceTimersByTime(400)
    tap.end({ changedTouches: touch(10, 10) })
    // Only the first touch counts, having moved 2 px on each axis in no time; the cancel cleared
    // the second's start, and the third lasted 400 ms.
    expect(onTap).toHaveBeenCalledOnce()
  })

  it('keeps the browser’s own click from following a tap, and leaves a swipe’s touch alone', () => {
    const tap = tapHandlers(() => undefined)
    const end = (x: number) => ({ changedTouches: [{ clientX: x, clientY: 10 }], cancelable: true, preventDefault: vi.fn() })
    tap.start({ touches: [{ clientX: 10, clientY: 10 }] })
    const tapped = end(11)
    tap.end(tapped)
    tap.start({ touches: [{ clientX: 10, clientY: 10 }] })
    const swiped = end(60)
    tap.end(swiped)
    // The first touch moved 1 px and is a tap; the second moved 50 px, so its end returns before
    // preventDefault.
    expect([tapped.preventDefault.mock.calls.length, swiped.preventDefault.mock.calls.length]).toEqual([1, 0])
  })

  describe('clicks', () => {
    const touch = [{ clientX: 10, clientY: 10 }]
    const moved = [{ clientX: 60, clientY: 10 }]
    type Handlers = ReturnType<typeof tapHandlers>
    // Each case: what the finger did before the click (if anything), how long before it, the click itself, and the
    // taps counted in all.
    it.each<[string, (tap: Handlers) => void, number, { pointerType?: string } | undefined, number]>([
      ['a mouse click', () => undefined, 0, { pointerType: 'mouse' }, 1],
      ['Enter or Space on the focused control (a click with no pointer)', () => undefined, 0, { pointerType: '' }, 1],
      ['a click from a script or assistive technology', () => undefined, 0, undefined, 1],
      ['the click a counted tap would bring', (t) => (t.start({ touches: touch }), t.end({ changedTouches: touch })), 0, undefined, 1],
      ['the click after a long press', (t) => (t.start({ touches: touch }), vi.advanceTimersByTime(500), t.end({ changedTouches: touch })), 10, undefined, 0],
      ['the click after a swipe', (t) => (t.start({ touches: touch }), t.end({ changedTouches: moved })), 10, undefined, 0],
      ['a click during a touch', (t) => t.start({ touches: touch }), 1000, undefined, 0],
      ['a click the browser marks as made by touch', () => undefined, 0, { pointerType: 'touch' }, 0],
      ['a click just before the echo window ends', (t) => (t.start({ touches: touch }), t.end({ changedTouches: moved })), TOUCH_ECHO_MS - 1, undefined, 0],
      ['a mouse click well after a touch', (t) => (t.start({ touches: touch }), t.end({ changedTouches: moved })), TOUCH_ECHO_MS, { pointerType: 'mouse' }, 1],
    ])('%s', (_, before, waitMs, click, taps) => {
      // Faked timers also replace Date.now, which the handlers read, so advancing them ages the
      // last touch exactly.
      vi.useFakeTimers()
      const onTap = vi.fn()
      const tap = tapHandlers(onTap)
      before(tap)
      vi.advanceTimersByTime(waitMs)
      // An unmarked click counts from 800 ms after the last touch event, so 799 is ignored. While
      // a finger is still down even 1000 ms do not help, since the start is held. With no touch
      // before, the last touch time is minus infinity and the wait is already over.
      tap.click(click)
      expect(onTap).toHaveBeenCalledTimes(taps)
    })
  })
})
