/**
 * Taps by touch: a touch counts only when it ends less than 15 px from where it began on both axes and less than
 * 300 ms after it, so a swipe or a long press over a control does nothing. A click that no touch came before (a
 * mouse, the keyboard) is a tap too; the click a touch brings after itself is not counted twice.
 */
export const TAP_MAX_MOVE_PX = 15
export const TAP_MAX_MS = 300
/** A click this soon after a touch belongs to that touch. */
const TOUCH_CLICK_MS = 800

export interface TouchPoint {
  x: number
  y: number
  /** Milliseconds. */
  at: number
}

export function isTap(start: TouchPoint, end: TouchPoint): boolean {
  return Math.abs(end.x - start.x) < TAP_MAX_MOVE_PX && Math.abs(end.y - start.y) < TAP_MAX_MOVE_PX && end.at - start.at < TAP_MAX_MS
}

interface TouchLike {
  clientX: number
  clientY: number
}

interface TouchEventLike {
  touches?: ArrayLike<TouchLike>
  changedTouches?: ArrayLike<TouchLike>
}

/** Listeners to bind with v-on; `handler` runs once per tap. */
export function tapListeners(handler: (event: Event) => void) {
  let start: TouchPoint | null = null
  let touchedAt = -Infinity
  return {
    touchstart(event: Event) {
      const point = (event as TouchEventLike).touches?.[0]
      touchedAt = Date.now()
      start = point ? { x: point.clientX, y: point.clientY, at: touchedAt } : null
    },
    touchend(event: Event) {
      const began = start
      start = null
      touchedAt = Date.now()
      const point = (event as TouchEventLike).changedTouches?.[0]
      // A touch end without a touch point carries no position: it is no tap.
      if (!began || !point) return
      if (isTap(began, { x: point.clientX, y: point.clientY, at: Date.now() })) handler(event)
    },
    touchcancel() {
      start = null
    },
    click(event: Event) {
      if (Date.now() - touchedAt < TOUCH_CLICK_MS) return
      handler(event)
    },
  }
}
