/**
 * The word list's automatic scrolling: `scrollToCenter` brings a row into view with one animation at a time,
 * unless the student scrolled the list within the last 5 s. Every promise it gives settles, also when its
 * animation is cancelled or superseded. Measuring and applying the offset are the caller's.
 */
import {
  ANIMATION_SETTLE_MS,
  isRowInView,
  JUMP_BELOW_PX,
  JUMP_SETTLE_MS,
  MEASURE_DELAY_MS,
  offsetAt,
  restOffset,
  SCROLL_STEP_MS,
  scrollDuration,
  USER_SCROLL_HOLD_MS,
  USER_SCROLL_MIN_PX,
} from '@/utils/wordListScroll'

import { usePageTimers } from './usePageTimers'

export interface ListMeasure {
  /** The row's top and height, its top relative to the list's visible top; null when it is not there. */
  row: { top: number; height: number }
  areaHeight: number
  offset: number
}

export interface WordListScrollDeps {
  /** Measures row i of the list, or null when the row, the list or its offset cannot be measured. */
  measure(index: number): Promise<ListMeasure | null>
  /** Sets the offset the list imposes on its scroll area. */
  apply(offset: number): void
}

export function useWordListScroll(deps: WordListScrollDeps) {
  const timers = usePageTimers()
  let programmatic = false
  let lastKnown = 0
  let holding = false
  let cancelHold: (() => void) | null = null
  /** The running animation (at most one): ending it settles its promise. */
  let running: { end: () => void } | null = null

  function cancelAnimation(): void {
    running?.end()
  }

  function scrollToCenter(index: number): Promise<void> {
    if (index < 0 || holding) return Promise.resolve()
    return new Promise<void>((resolve) => {
      timers.later(MEASURE_DELAY_MS, async () => {
        const measured = await deps.measure(index).catch(() => null)
        if (!measured) return resolve()
        lastKnown = measured.offset
        if (isRowInView(measured.row, measured.areaHeight)) return resolve()
        const start = measured.offset
        const target = restOffset(start, measured.row.top, measured.areaHeight)
        cancelAnimation()
        const stops: (() => void)[] = []
        let done = false
        const animation = {
          end() {
            if (done) return
            done = true
            stops.forEach((stop) => stop())
            if (running === animation) running = null
            programmatic = false
            resolve()
          },
        }
        running = animation
        programmatic = true
        const distance = Math.abs(target - start)
        if (distance < JUMP_BELOW_PX) {
          setOffset(target)
          stops.push(timers.later(JUMP_SETTLE_MS, () => animation.end()))
          return
        }
        const duration = scrollDuration(distance)
        const began = Date.now()
        const stopSteps = timers.every(SCROLL_STEP_MS, () => {
          const elapsed = Date.now() - began
          setOffset(offsetAt(start, target, elapsed, duration))
          if (elapsed >= duration) {
            stopSteps()
            stops.push(timers.later(ANIMATION_SETTLE_MS, () => animation.end()))
          }
        })
        stops.push(stopSteps)
      })
    })
  }

  function setOffset(offset: number): void {
    lastKnown = offset
    deps.apply(offset)
  }

  /** Every scroll event of the list, whoever caused it. */
  function onScroll(offset: number): void {
    if (!programmatic && Math.abs(offset - lastKnown) > USER_SCROLL_MIN_PX) {
      holding = true
      cancelAnimation()
      cancelHold?.()
      cancelHold = timers.later(USER_SCROLL_HOLD_MS, () => {
        holding = false
        cancelHold = null
      })
    }
    lastKnown = offset
  }

  function resetScroll(): void {
    moveTo(0)
  }

  /** A new offset from the page. */
  function moveTo(offset: number): void {
    cancelAnimation()
    lastKnown = offset
    deps.apply(offset)
  }

  return { scrollToCenter, onScroll, resetScroll, moveTo, isHolding: () => holding }
}
