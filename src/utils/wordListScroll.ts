/**
 * The numbers of the word list's own scrolling, which follow-read drives: when a row counts as in view, where the
 * list comes to rest, and how long the animation takes.
 */

/** A row counts as in view between 15 % and 85 % of the list's height. */
export const VIEW_TOP_SHARE = 0.15
export const VIEW_BOTTOM_SHARE = 0.85
/** A row scrolled to comes to rest a fifth of the way down. */
export const REST_SHARE = 0.2
/** Closer than this, the list jumps instead of animating. */
export const JUMP_BELOW_PX = 10
export const MIN_SCROLL_MS = 300
export const MAX_SCROLL_MS = 800
/** The animation's step. */
export const SCROLL_STEP_MS = 16
/** The list measures a row this long after it was asked to scroll to it. */
export const MEASURE_DELAY_MS = 50
/** How long the list counts its scrolling as its own after a jump and after an animation. */
export const JUMP_SETTLE_MS = 100
export const ANIMATION_SETTLE_MS = 150
/** How long the student's own scrolling holds the list still. */
export const USER_SCROLL_HOLD_MS = 5000
/** Scroll events that move less than this are not the student's. */
export const USER_SCROLL_MIN_PX = 2

export interface RowPlace {
  /** Row top minus the list's top, in px. */
  top: number
  height: number
}

export function isRowInView(row: RowPlace, areaHeight: number): boolean {
  return row.top >= areaHeight * VIEW_TOP_SHARE && row.top + row.height <= areaHeight * VIEW_BOTTOM_SHARE
}

/** The offset that brings the row a fifth of the way down, never below 0. */
export function restOffset(currentOffset: number, rowTop: number, areaHeight: number): number {
  return Math.max(0, currentOffset + rowTop - areaHeight * REST_SHARE)
}

/** 1.25 ms per px, at least 300 ms, at most 800 ms. */
export function scrollDuration(distance: number): number {
  return Math.min(MAX_SCROLL_MS, Math.max(MIN_SCROLL_MS, (distance / 400) * 500))
}

/** The linear offset at `elapsed` ms of an animation from `start` to `target`. */
export function offsetAt(start: number, target: number, elapsed: number, duration: number): number {
  return start + (target - start) * Math.min(elapsed / duration, 1)
}
