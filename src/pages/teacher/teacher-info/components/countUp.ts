/** A number that counts up from a to b with an ease-out curve, ticking about 60 times a second. */

export const TICK_MS = 1000 / 60

/** Fast at first, slowing towards the end. */
export function easeOutCubic(p: number): number {
  return 1 - (1 - p) ** 3
}

/**
 * Counts from `from` to `to` over `duration` ms, calling `onValue` on every tick (the first one interval after the
 * start) and with `to` exactly at the end. Returns a function that stops it.
 */
export function countUp(from: number, to: number, duration: number, onValue: (value: number) => void): () => void {
  const startedAt = Date.now()
  const timer = setInterval(() => {
    const p = Math.min((Date.now() - startedAt) / duration, 1)
    if (p >= 1) {
      clearInterval(timer)
      onValue(to)
      return
    }
    onValue(from + (to - from) * easeOutCubic(p))
  }, TICK_MS)
  return () => clearInterval(timer)
}
