/**
 * The word list's own scrolling: bringing a row to a fifth of the way down the list with a short linear animation,
 * and holding still for a while after the student has scrolled by hand.
 */
import type { ElementRect } from '@/platform/layout'

/** Delay between a scroll request and the measurement of the row. */
export const SCROLL_MEASURE_DELAY_MS = 50
/** A row whose top is at least this share of the area down and whose bottom at most `VIEW_BOTTOM` is in view. */
export const VIEW_TOP = 0.15
export const VIEW_BOTTOM = 0.85
/** Where a row comes to rest, as a share of the area's height from its top. */
export const REST_AT = 0.2
/** Shorter distances are jumped, not animated. */
export const JUMP_BELOW_PX = 10
/** The programmatic-scroll flag stays this long after a jump, and this long after an animation's last step. */
export const JUMP_FLAG_MS = 100
export const ANIMATION_FLAG_MS = 150
export const ANIMATION_STEP_MS = 16
export const MIN_ANIMATION_MS = 300
export const MAX_ANIMATION_MS = 800
/** Movements above this many px that the list did not cause itself are the student's. */
export const USER_SCROLL_MIN_PX = 2
/** The list stops following the word being read for this long after the student's last own scroll. */
export const USER_SCROLL_HOLD_MS = 5000

/** 1.25 ms per px, at least 300 ms, at most 800 ms. */
export function scrollDuration(distance: number): number {
  return Math.min(MAX_ANIMATION_MS, Math.max(MIN_ANIMATION_MS, (distance / 400) * 500))
}

export type ScrollPlan = { kind: 'stay' } | { kind: 'jump'; target: number } | { kind: 'animate'; target: number; duration: number }

/** What bringing `row` into view takes, from the area's `current` offset. */
export function planScroll(row: ElementRect, area: ElementRect, current: number): ScrollPlan {
  const rowTop = row.top - area.top
  const rowBottom = rowTop + row.height
  if (rowTop >= area.height * VIEW_TOP && rowBottom <= area.height * VIEW_BOTTOM) return { kind: 'stay' }
  const target = Math.max(0, current + rowTop - area.height * REST_AT)
  const distance = Math.abs(target - current)
  if (distance < JUMP_BELOW_PX) return { kind: 'jump', target }
  return { kind: 'animate', target, duration: scrollDuration(distance) }
}

/** The offset `elapsed` ms into a linear animation. */
export function offsetAt(start: number, target: number, elapsed: number, duration: number): number {
  return start + (target - start) * Math.min(elapsed / duration, 1)
}

export interface ListScrollerHost {
  /** The rectangles of row `index` and of the scroll area, and the area's offset; null parts are missing. */
  measure(index: number): { row: ElementRect | null; area: ElementRect | null; offset: number | null }
  /** Moves the area to an offset. */
  apply(offset: number): void
  later(ms: number, fn: () => void): () => void
  every(ms: number, fn: () => void): () => void
}

interface Animation {
  /** Ends it where it is and settles its promise. */
  cancel(): void
}

export function createListScroller(host: ListScrollerHost) {
  let programmatic = false
  let lastKnown = 0
  let holding = false
  let endHold: (() => void) | null = null
  let animation: Animation | null = null

  function cancelAnimation(): void {
    const running = animation
    animation = null
    running?.cancel()
  }

  /** Runs one jump or animation; its promise settles when it ends or is cancelled. */
  function run(plan: Exclude<ScrollPlan, { kind: 'stay' }>, start: number): Promise<void> {
    cancelAnimation()
    return new Promise<void>((resolve) => {
      const stops: (() => void)[] = []
      let done = false
      const finish = () => {
        if (done) return
        done = true
        stops.forEach((stop) => stop())
        if (animation === self) animation = null
        resolve()
      }
      const self: Animation = {
        cancel() {
          programmatic = false
          finish()
        },
      }
      animation = self
      programmatic = true
      const settleAfter = (ms: number) =>
        stops.push(
          host.later(ms, () => {
            if (animation === self) programmatic = false
            finish()
          }),
        )
      if (plan.kind === 'jump') {
        host.apply(plan.target)
        settleAfter(JUMP_FLAG_MS)
        return
      }
      const began = Date.now()
      const stopTicker = host.every(ANIMATION_STEP_MS, () => {
        const elapsed = Date.now() - began
        host.apply(offsetAt(start, plan.target, elapsed, plan.duration))
        if (elapsed < plan.duration) return
        stopTicker()
        settleAfter(ANIMATION_FLAG_MS)
      })
      stops.push(stopTicker)
    })
  }

  /** Brings row `index` into view; settles when scrolling is over, also when it is cancelled. */
  function scrollToCenter(index: number): Promise<void> {
    if (index < 0 || holding) return Promise.resolve()
    return new Promise<void>((resolve) => {
      host.later(SCROLL_MEASURE_DELAY_MS, () => {
        const { row, area, offset } = host.measure(index)
        if (!row || !area || offset === null) return resolve()
        lastKnown = offset
        const plan = planScroll(row, area, offset)
        if (plan.kind === 'stay') return resolve()
        run(plan, offset).then(resolve)
      })
    })
  }

  /** Every scroll event of the list, with its offset. */
  function onScroll(offset: number): void {
    if (!programmatic && Math.abs(offset - lastKnown) > USER_SCROLL_MIN_PX) {
      holding = true
      cancelAnimation()
      endHold?.()
      endHold = host.later(USER_SCROLL_HOLD_MS, () => {
        holding = false
        endHold = null
      })
    }
    lastKnown = offset
  }

  /** Puts the list at an offset the page imposes (0 for `resetScroll`). */
  function reset(offset = 0): void {
    cancelAnimation()
    lastKnown = offset
    host.apply(offset)
  }

  return {
    scrollToCenter,
    onScroll,
    reset,
    get holding() {
      return holding
    },
    get programmatic() {
      return programmatic
    },
  }
}
