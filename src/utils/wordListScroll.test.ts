import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import type { ElementRect } from '@/platform/layout'

import { createListScroller, planScroll, scrollDuration } from './wordListScroll'

const AREA: ElementRect = { top: 100, left: 0, width: 320, height: 500 }
const row = (top: number, height = 60): ElementRect => ({ top: AREA.top + top, left: 0, width: 320, height })

describe('the scroll a row needs', () => {
  it.each<[string, number, number, number, ReturnType<typeof planScroll>]>([
    ['a row between 15 % and 85 % stays', 75, 60, 0, { kind: 'stay' }],
    ['a row ending exactly at 85 % stays', 365, 60, 0, { kind: 'stay' }],
    ['a row above 15 % moves to a fifth of the way down', 70, 60, 400, { kind: 'animate', target: 370, duration: 300 }],
    ['a target above the top clamps to 0', 20, 60, 30, { kind: 'animate', target: 0, duration: 300 }],
    ['a row 8 px away jumps', 108, 400, 0, { kind: 'jump', target: 8 }],
    ['200 px away takes 300 ms', 300, 400, 0, { kind: 'animate', target: 200, duration: 300 }],
    ['400 px away takes 500 ms', 500, 60, 0, { kind: 'animate', target: 400, duration: 500 }],
    ['1000 px away takes 800 ms', 1100, 60, 0, { kind: 'animate', target: 1000, duration: 800 }],
  ])('%s', (_, top, height, current, plan) => {
    expect(planScroll(row(top, height), AREA, current)).toEqual(plan)
  })

  it.each([
    [200, 300],
    [240, 300],
    [400, 500],
    [600, 750],
    [1000, 800],
  ])('%i px take %i ms', (distance, ms) => {
    expect(scrollDuration(distance)).toBe(ms)
  })
})

describe('the list scroller', () => {
  let offset: number
  let rows: Record<number, ElementRect>
  let applied: number[]

  function scroller() {
    return createListScroller({
      measure: (i) => ({ row: rows[i] ?? null, area: AREA, offset }),
      apply: (value) => {
        offset = value
        applied.push(value)
      },
      later: (ms, fn) => {
        const h = setTimeout(fn, ms)
        return () => clearTimeout(h)
      },
      every: (ms, fn) => {
        const h = setInterval(fn, ms)
        return () => clearInterval(h)
      },
    })
  }

  beforeEach(() => {
    vi.useFakeTimers({ now: 0 })
    offset = 0
    rows = {}
    applied = []
  })
  afterEach(() => vi.useRealTimers())

  const settled = (p: Promise<void>) => {
    let done = false
    p.then(() => (done = true))
    return () => done
  }

  it('measures 50 ms after the request and animates linearly in 16 ms steps, settling 150 ms after the last', async () => {
    rows[3] = row(500) // target offset 400: 500 ms
    const s = scroller()
    const done = settled(s.scrollToCenter(3))
    await vi.advanceTimersByTimeAsync(49)
    expect(applied).toEqual([])
    await vi.advanceTimersByTimeAsync(1 + 16 * 16)
    expect(offset).toBeCloseTo((400 * 256) / 500, 0)
    await vi.advanceTimersByTimeAsync(512 - 256)
    expect(offset).toBe(400)
    expect(s.programmatic).toBe(true)
    await vi.advanceTimersByTimeAsync(149)
    expect(done()).toBe(false)
    await vi.advanceTimersByTimeAsync(2)
    expect(done()).toBe(true)
    expect(s.programmatic).toBe(false)
    expect(applied.every((v, i) => i === 0 || v >= applied[i - 1])).toBe(true)
  })

  it('jumps a short distance and holds the flag 100 ms', async () => {
    rows[1] = row(108, 400)
    const s = scroller()
    const done = settled(s.scrollToCenter(1))
    await vi.advanceTimersByTimeAsync(50)
    expect(applied).toEqual([8])
    await vi.advanceTimersByTimeAsync(99)
    expect(done()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(done()).toBe(true)
  })

  it.each<[string, (s: ReturnType<typeof createListScroller>) => void]>([
    ['a reset', (s) => s.reset()],
    ['a new scroll offset from the page', (s) => s.reset(40)],
    ['a newer scroll request', (s) => void s.scrollToCenter(-1).then(() => undefined, () => undefined)],
  ])('settles an animation cancelled by %s', async (_, cancel) => {
    rows[5] = row(900)
    const s = scroller()
    const done = settled(s.scrollToCenter(5))
    await vi.advanceTimersByTimeAsync(100)
    cancel(s)
    if (!done()) {
      // A newer request cancels only once it runs its own animation.
      rows[6] = row(1200)
      s.scrollToCenter(6)
      await vi.advanceTimersByTimeAsync(50)
    }
    await vi.advanceTimersByTimeAsync(0)
    expect(done()).toBe(true)
  })

  it('settles at once for no row, and when a part is missing after the measurement', async () => {
    const s = scroller()
    expect(settled(s.scrollToCenter(-1))()).toBe(false)
    await vi.advanceTimersByTimeAsync(0)
    const missing = settled(s.scrollToCenter(9))
    await vi.advanceTimersByTimeAsync(50)
    expect(missing()).toBe(true)
    expect(applied).toEqual([])
  })

  it('does not scroll for 5 s after the student scrolled, each own movement restarting the hold', async () => {
    rows[4] = row(700)
    const s = scroller()
    s.onScroll(30)
    expect(s.holding).toBe(true)
    await vi.advanceTimersByTimeAsync(4000)
    s.onScroll(80)
    await vi.advanceTimersByTimeAsync(4999)
    const held = settled(s.scrollToCenter(4))
    await vi.advanceTimersByTimeAsync(0)
    expect(held()).toBe(true)
    expect(applied).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(s.holding).toBe(false)
    s.scrollToCenter(4)
    await vi.advanceTimersByTimeAsync(70)
    expect(applied.length).toBeGreaterThan(0)
  })

  it('takes its own movements and moves of 2 px or less for no student scroll', async () => {
    rows[4] = row(700)
    const s = scroller()
    s.onScroll(2)
    expect(s.holding).toBe(false)
    s.scrollToCenter(4)
    await vi.advanceTimersByTimeAsync(50 + 32)
    s.onScroll(offset)
    expect(s.holding).toBe(false)
  })

  it('settles an animation the page cuts short, and then holds still for the student’s scroll', async () => {
    rows[4] = row(900)
    const s = scroller()
    const done = settled(s.scrollToCenter(4))
    await vi.advanceTimersByTimeAsync(50 + 160)
    s.reset(offset)
    const at = offset
    await vi.advanceTimersByTimeAsync(0)
    expect(done()).toBe(true)
    s.onScroll(at + 50)
    expect(s.holding).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(offset).toBe(at)
  })
})
