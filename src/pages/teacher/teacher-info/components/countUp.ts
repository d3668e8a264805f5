/** A number that counts up from a to b with an ease-out curve, ticking about 60 times a second. */

export const TICK_MS = 1000 / 60

/** Fast at first, slowing towards the end. */
export function easeOutCubic(p: number): number {
  return 1 - (1 - p) ** 3
}

/** Runs `fn` every `ms` until the returned function is called: the `every` of the component's page timers. */
export type Ticker = (ms: number, fn: () => void) => () => void

/**
 * Counts from `from` to `to` over `duration` ms, calling `onValue` on every tick (the first one interval after the
 * start) and with `to` exactly at the end. Returns a function that stops it.
 */
export function countUp(from: number, to: number, duration: number, onValue: (value: number) => void, every: Ticker): () => void {
  const startedAt = Date.now()
  const stop = every(TICK_MS, () => {
    const p = Math.min((Date.now() - startedAt) / duration, 1)
    if (p >= 1) {
      stop()
      onValue(to)
      return
    }
    onValue(from + (to - from) * easeOutCubic(p))
  })
  return stop
}
