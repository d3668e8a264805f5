/**
 * A tap as the word lists count one: a touch that ends less than 15 px from where it began, on both axes, and
 * less than 300 ms after it. A swipe or a long press is no tap. A click that no touch made (a mouse, Enter or
 * Space on a focused control, assistive technology) counts as a tap too.
 */

export const TAP_MAX_MOVE_PX = 15
export const TAP_MAX_MS = 300
/** A click this soon after a touch is the browser's own echo of that touch, never a tap of its own. */
export const TOUCH_ECHO_MS = 800

export interface TouchPoint {
  x: number
  y: number
  /** Milliseconds. */
  time: number
}

export function isTap(start: TouchPoint, end: TouchPoint): boolean {
  return Math.abs(end.x - start.x) < TAP_MAX_MOVE_PX && Math.abs(end.y - start.y) < TAP_MAX_MOVE_PX && end.time - start.time < TAP_MAX_MS
}

type ClickLike = { pointerType?: string }

type TouchLike = {
  touches?: ArrayLike<{ clientX: number; clientY: number }>
  changedTouches?: ArrayLike<{ clientX: number; clientY: number }>
  cancelable?: boolean
  preventDefault?: () => void
}

/** Touch and click handlers that call `onTap` for a tap. */
export function tapHandlers(onTap: () => void) {
  let start: TouchPoint | null = null
  let touchedAt = Number.NEGATIVE_INFINITY
  return {
    start(event: TouchLike) {
      const touch = event.touches?.[0]
      touchedAt = Date.now()
      start = touch ? { x: touch.clientX, y: touch.clientY, time: touchedAt } : null
    },
    end(event: TouchLike) {
      const touch = event.changedTouches?.[0]
      const began = start
      start = null
      touchedAt = Date.now()
      if (!began || !touch || !isTap(began, { x: touch.clientX, y: touch.clientY, time: Date.now() })) return
      // The browser's own click after the touch would land on whatever the tap opened under the finger (a popup's
      // overlay, say, which closes it again): a tap ends here.
      if (event.cancelable) event.preventDefault?.()
      onTap()
    },
    cancel() {
      start = null
      touchedAt = Date.now()
    },
    /** A click made by a touch belongs to the touch rule: a long press's click is no tap, nor a tap's second one. */
    click(event?: ClickLike) {
      if (start || event?.pointerType === 'touch' || Date.now() - touchedAt < TOUCH_ECHO_MS) return
      onTap()
    },
  }
}
