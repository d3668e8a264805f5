/** Timers that outlast the browser's limit on a single delay. */

/** The longest delay one setTimeout can hold (2^31 − 1 ms, about 24.8 days); longer ones fire at once. */
export const MAX_TIMER_DELAY = 2 ** 31 - 1

export interface LongTimeout {
  cancel(): void
}

/**
 * Runs `fn` once, `ms` from now, also when that is beyond MAX_TIMER_DELAY: the wait is made in steps, each
 * checking the clock again, so a wait of weeks neither fires early nor spins.
 */
export function setLongTimeout(fn: () => void, ms: number): LongTimeout {
  const due = Date.now() + Math.max(0, ms)
  let handle: ReturnType<typeof setTimeout> | null = null
  const step = () => {
    const left = due - Date.now()
    if (left > MAX_TIMER_DELAY) {
      handle = setTimeout(step, MAX_TIMER_DELAY)
      return
    }
    handle = setTimeout(() => {
      handle = null
      fn()
    }, Math.max(0, left))
  }
  step()
  return {
    cancel() {
      if (handle !== null) clearTimeout(handle)
      handle = null
    },
  }
}
