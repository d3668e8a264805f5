/**
 * Tap debouncing: a burst of taps runs the handler once, at its first tap. A burst lasts while taps keep coming
 * less than `wait` ms apart; the first tap after a quiet `wait` starts a new burst.
 */
export interface Debounced<A extends unknown[]> {
  (...args: A): void
  /** Ends the current burst, so the next tap runs the handler again; a component calls it on unmount. */
  cancel(): void
}

export function debounce<A extends unknown[]>(handler: (...args: A) => unknown, wait: number): Debounced<A> {
  let timer: ReturnType<typeof setTimeout> | null = null
  const run = (...args: A): void => {
    const first = timer === null
    if (timer !== null) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = null
    }, wait)
    if (first) handler(...args)
  }
  run.cancel = () => {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }
  return run
}

/**
 * Tap debouncing that runs `handler` once, `wait` ms after the last tap of a burst: each tap within the wait
 * starts it again, and the run takes the arguments of that last tap.
 */
export function debounceTrailing<A extends unknown[]>(handler: (...args: A) => unknown, wait: number): Debounced<A> {
  let timer: ReturnType<typeof setTimeout> | null = null
  const run = (...args: A): void => {
    if (timer !== null) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = null
      handler(...args)
    }, wait)
  }
  run.cancel = () => {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }
  return run
}
