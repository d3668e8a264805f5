/** Finger gestures the browser tests make by touch events. */
import type { Locator } from '@playwright/test'

/** Drags by touch on the element: start, a few moves, end. */
export async function touchDrag(handle: Locator, dy: number) {
  await handle.evaluate(async (el, distance) => {
    const box = el.getBoundingClientRect()
    const x = box.left + box.width / 2
    const y = box.top + box.height / 2
    const touch = (clientY: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY })
    const fire = (type: string, clientY: number, active = true) =>
      el.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: active ? [touch(clientY)] : [], changedTouches: [touch(clientY)] }))
    fire('touchstart', y)
    for (let step = 1; step <= 5; step++) {
      fire('touchmove', y + (distance * step) / 5)
      await new Promise((r) => setTimeout(r, 30))
    }
    fire('touchend', y + distance, false)
  }, dy)
}
