import { describe, expect, it, vi } from 'vitest'

import { isTap, tapHandlers } from './tap'

const at = (x: number, y: number, time: number) => ({ x, y, time })

describe('tap rule', () => {
  it.each([
    ['a short still touch', at(14, -14, 299), true],
    ['a touch moved 15 px sideways', at(15, 0, 100), false],
    ['a touch moved 15 px up', at(0, -15, 100), false],
    ['a long press', at(0, 0, 300), false],
  ])('%s counts as a tap: %s', (_, end, tap) => {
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
    expect([tapped.preventDefault.mock.calls.length, swiped.preventDefault.mock.calls.length]).toEqual([1, 0])
  })
})
