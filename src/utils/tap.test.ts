import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { isTap, tapListeners } from './tap'

const touch = (x: number, y: number) => ({ clientX: x, clientY: y })
const ev = (fields: object) => fields as unknown as Event

describe('the tap rule', () => {
  it.each<[string, [number, number, number], boolean]>([
    ['still and short', [0, 0, 100], true],
    ['14 px on both axes in 299 ms', [14, -14, 299], true],
    ['15 px sideways is a swipe', [15, 0, 100], false],
    ['15 px down is a swipe', [0, 15, 100], false],
    ['300 ms is a long press', [0, 0, 300], false],
  ])('%s', (_, [dx, dy, ms], tap) => {
    expect(isTap({ x: 100, y: 100, at: 1000 }, { x: 100 + dx, y: 100 + dy, at: 1000 + ms })).toBe(tap)
  })
})

describe('tap listeners', () => {
  beforeEach(() => vi.useFakeTimers({ now: 10_000 }))
  afterEach(() => vi.useRealTimers())

  it('counts a short touch once, without its trailing click', () => {
    const handler = vi.fn()
    const on = tapListeners(handler)
    on.touchstart(ev({ touches: [touch(10, 10)] }))
    vi.advanceTimersByTime(100)
    on.touchend(ev({ changedTouches: [touch(12, 11)] }))
    on.click(ev({}))
    expect(handler).toHaveBeenCalledTimes(1)
  })

  it.each<[string, () => ReturnType<typeof tapListeners>]>([
    ['a swipe', () => {
      const on = tapListeners(handler)
      on.touchstart(ev({ touches: [touch(10, 10)] }))
      on.touchend(ev({ changedTouches: [touch(60, 10)] }))
      return on
    }],
    ['a long press', () => {
      const on = tapListeners(handler)
      on.touchstart(ev({ touches: [touch(10, 10)] }))
      vi.advanceTimersByTime(600)
      on.touchend(ev({ changedTouches: [touch(10, 10)] }))
      return on
    }],
    ['a touch end without a touch point', () => {
      const on = tapListeners(handler)
      on.touchstart(ev({ touches: [touch(10, 10)] }))
      on.touchend(ev({ changedTouches: [] }))
      return on
    }],
    ['a cancelled touch', () => {
      const on = tapListeners(handler)
      on.touchstart(ev({ touches: [touch(10, 10)] }))
      on.touchcancel()
      on.touchend(ev({ changedTouches: [touch(10, 10)] }))
      return on
    }],
  ])('ignores %s and the click after it', (_, gesture) => {
    gesture().click(ev({}))
    expect(handler).not.toHaveBeenCalled()
  })

  it('takes a click with no touch before it (mouse or keyboard)', () => {
    const fn = vi.fn()
    tapListeners(fn).click(ev({}))
    expect(fn).toHaveBeenCalledTimes(1)
  })

  const handler = vi.fn()
  beforeEach(() => handler.mockReset())
})
