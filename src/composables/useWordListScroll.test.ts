/*
 * Drives the list scrolling under fake time, with a simulated list in place of a real scroll area.
 * `setup` mounts a component so that the composable runs inside setup, and records each offset the
 * composable applies. The cases advance the clock through the measuring delay, the animation and
 * the settling pause, checking the offsets and whether the promise has settled. Scrolling by hand
 * is played by calling `onScroll` directly, which leaves the simulated offset as it was.
 */
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'

import { settle } from '@/test/kit'

import { type ListMeasure, useWordListScroll } from './useWordListScroll'

/** A list 1000 px tall whose rows stand at the given tops (relative to the list's top at the offset given). */
function setup(rowTop: number, offset = 0, height = 50) {
  // Comes before the mount so that the timers and `Date.now`, from which the animation reads its
  // progress, run on the same fake clock.
  vi.useFakeTimers()
  const applied: number[] = []
  const place = { offset }
  let scroll!: ReturnType<typeof useWordListScroll>
  mount(
    defineComponent({
      setup() {
        scroll = useWordListScroll({
          // The row moves up as the list scrolls down: a row at 900 from offset 0 measures 200
          // once the offset is 700.
          measure: async (): Promise<ListMeasure | null> => ({ row: { top: rowTop - (place.offset - offset), height }, areaHeight: 1000, offset: place.offset }),
          apply: (value) => {
            applied.push(value)
            place.offset = value
          },
        })
        return () => h('div')
      },
    }),
  )
  return { scroll, applied, place }
}

/**
 * Shows whether a promise has settled without awaiting it, which would hang while the fake clock
 * stands still.
 */
function tracked(promise: Promise<void>) {
  const state = { settled: false }
  promise.then(() => (state.settled = true))
  return state
}

describe('word list scrolling', () => {
  it('leaves a row in view where it is, after measuring 50 ms later', async () => {
    const { scroll, applied } = setup(400)
    const run = tracked(scroll.scrollToCenter(3))
    await settle(49)
    expect(run.settled).toBe(false)
    await settle(1)
    expect(run.settled).toBe(true)
    expect(applied).toEqual([])
  })

  // The row starts at 200 - distance and comes to rest 200 px below the list's top, so the target
  // is (1000 + distance) + (200 - distance) - 200 = 1000 in each row.
  it.each([
    [200, 300],
    [400, 500],
    [1000, 800],
  ])('animates %s px in %s ms, linearly, then settles 150 ms later', async (distance, ms) => {
    // A row above the view: from offset 1000 + distance back to 1000.
    const { scroll, applied } = setup(200 - distance, 1000 + distance, 10)
    const run = tracked(scroll.scrollToCenter(5))
    // The 50 ms are the measuring delay. Halfway through 200 px the offset should be near 1100,
    // and the bounds allow 1080 to 1120 because steps come at intervals.
    await settle(50 + ms / 2)
    expect(applied.at(-1)!).toBeGreaterThan(1000 + distance * 0.4)
    expect(applied.at(-1)!).toBeLessThan(1000 + distance * 0.6)
    // The extra 16 ms leave room for the step that first finds the duration elapsed and lands
    // exactly on the target.
    await settle(ms / 2 + 16)
    expect(applied.at(-1)).toBe(1000)
    expect(run.settled).toBe(false)
    await settle(150)
    expect(run.settled).toBe(true)
  })

  it('jumps when the target is closer than 10 px, and clamps a target above the top to 0', async () => {
    // A row too tall to be in view, 8 px from where it would rest.
    const near = setup(208, 0, 700)
    const jump = tracked(near.scroll.scrollToCenter(1))
    await settle(50)
    expect(near.applied).toEqual([8])
    await settle(100)
    expect(jump.settled).toBe(true)
    // The target would be 50 - 100 - 200 = -250, so it is clamped to 0, which leaves 50 px to
    // travel.
    const top = setup(-100, 50)
    top.scroll.scrollToCenter(0)
    await settle(50 + 300 + 16 + 150)
    expect(top.applied.at(-1)).toBe(0)
  })

  it('does not scroll within 5 s after the student scrolled by hand, each movement restarting the 5 s', async () => {
    const { scroll, applied } = setup(900)
    scroll.onScroll(40)
    await expect(scroll.scrollToCenter(2)).resolves.toBeUndefined()
    await settle(4000)
    scroll.onScroll(80)
    // 8999 ms after the first movement but 4999 after the second, so the hold lasts only if the
    // second restarted it.
    await settle(4999)
    expect(scroll.isHolding()).toBe(true)
    await scroll.scrollToCenter(2)
    await settle(1000)
    expect(applied).toEqual([])
    expect(scroll.isHolding()).toBe(false)
    scroll.scrollToCenter(2)
    await settle(50 + 800 + 16 + 150)
    expect(applied.at(-1)).toBe(900 - 200)
  })

  it('counts its own steps and small moves as not the student’s', async () => {
    const { scroll, applied } = setup(900)
    scroll.scrollToCenter(2)
    await settle(100)
    // The animation is still running here, and while it runs no scroll event counts as the
    // student's.
    scroll.onScroll(applied.at(-1)!)
    scroll.onScroll(applied.at(-1)! + 2)
    expect(scroll.isHolding()).toBe(false)
  })

  // Each move is an offset reported in turn, starting from 0. The limit is exclusive, and small
  // moves shift the reference too: 2 then 4 are two moves of 2 px.
  it.each<[string, number[], boolean]>([
    ['2 px is not the student’s', [2], false],
    ['2 px back is not the student’s', [-2], false],
    ['a little over 2 px is the student’s', [2.5], true],
    ['2 px and 2 px more, each against the offset before it, are not the student’s', [2, 4], false],
    ['a long drag is the student’s', [-600], true],
  ])('outside an animation, a move of %s', (_, moves, holding) => {
    const { scroll } = setup(900)
    for (const offset of moves) scroll.onScroll(offset)
    expect(scroll.isHolding()).toBe(holding)
  })

  it('settles the promise of an animation that a newer one or a reset cancels', async () => {
    const { scroll } = setup(900)
    const first = tracked(scroll.scrollToCenter(2))
    await settle(100)
    // The first animation runs on until the second call has measured, 50 ms later, and only then
    // is ended.
    const second = tracked(scroll.scrollToCenter(3))
    await settle(60)
    expect(first.settled).toBe(true)
    scroll.resetScroll()
    await settle()
    expect(second.settled).toBe(true)
  })

  it('settles at once for a negative index', async () => {
    const { scroll, applied } = setup(900)
    // Awaited directly, which works under fake time because a negative index returns before any
    // timer is set.
    await scroll.scrollToCenter(-1)
    expect(applied).toEqual([])
  })
})
