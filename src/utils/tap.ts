/**
 * A tap as the word lists count one: a touch that ends less than 15 px from where it began, on both axes, and
 * less than 300 ms after it. A swipe or a long press is no tap.
 */

export const TAP_MAX_MOVE_PX = 15
export const TAP_MAX_MS = 300

export interface TouchPoint {
  x: number
  y: number
  /** Milliseconds. */
  time: number
}

export function isTap(start: TouchPoint, end: TouchPoint): boolean {
  return Math.abs(end.x - start.x) < TAP_MAX_MOVE_PX && Math.abs(end.y - start.y) < TAP_MAX_MOVE_PX && end.time - start.time < TAP_MAX_MS
}

type TouchLike = {
  touches?: ArrayLike<{ clientX: number; clientY: number }>
  changedTouches?: ArrayLike<{ clientX: number; clientY: number }>
  cancelable?: boolean
  preventDefault?: () => void
}

/** Touch handlers that call `onTap` for a tap. */
export function tapHandlers(onTap: () => void) {
  let start: TouchPoint | null = null
  return {
    start(event: TouchLike) {
      const touch = event.touches?.[0]
      start = touch ? { x: touch.clientX, y: touch.clientY, time: Date.now() } : null
    },
    end(event: TouchLike) {
      const touch = event.changedTouches?.[0]
      const began = start
      start = null
      if (!began || !touch || !isTap(began, { x: touch.clientX, y: touch.clientY, time: Date.now() })) return
      // The browser's own click after the touch would land on whatever the tap opened under the finger (a popup's
      // overlay, say, which closes it again): a tap ends here.
      if (event.cancelable) event.preventDefault?.()
      onTap()
    },
    cancel() {
      start = null
    },
  }
}
