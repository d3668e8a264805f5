/**
 * Timers owned by a page or a component: every one of them ends when the page leaves the stack or the component
 * unmounts, whichever comes first, and none starts after that. Waits beyond the browser's limit on one delay are
 * made in steps.
 */
import { effectScope, getCurrentScope, onScopeDispose } from 'vue'
import { useIntervalFn } from '@vueuse/core'

import { onUnload } from '@/platform/shell/lifecycle'

/** The longest delay one setTimeout can hold (2^31 − 1 ms, about 24.8 days); longer ones would fire at once. */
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

/** Ends one timer; calling it again, or after the timer has run, does nothing. */
export type CancelTimer = () => void

export interface PageTimers {
  /** Runs `fn` once after `ms`. */
  later(ms: number, fn: () => void): CancelTimer
  /** Runs `fn` every `ms`, the first time `ms` from now. */
  every(ms: number, fn: () => void): CancelTimer
  /** Ends every timer started so far; new ones may still start. */
  clear(): void
  /** True once the page or component is gone: no timer starts any more. */
  readonly disposed: boolean
}

/** Call in a page's or a component's setup. */
export function usePageTimers(): PageTimers {
  const running = new Set<CancelTimer>()
  // Intervals live in a scope of their own, so that clearing them never touches the component's other effects.
  let scope = effectScope(true)
  let disposed = false

  function track(cancel: () => void): CancelTimer {
    const once: CancelTimer = () => {
      if (!running.delete(once)) return
      cancel()
    }
    running.add(once)
    return once
  }

  function later(ms: number, fn: () => void): CancelTimer {
    if (disposed) return () => {}
    const timeout = setLongTimeout(() => {
      running.delete(cancel)
      fn()
    }, ms)
    const cancel = track(() => timeout.cancel())
    return cancel
  }

  function every(ms: number, fn: () => void): CancelTimer {
    if (disposed) return () => {}
    const interval = scope.run(() => useIntervalFn(fn, ms, { immediate: true }))!
    return track(() => interval.pause())
  }

  function clear(): void {
    for (const cancel of [...running]) cancel()
    scope.stop()
    scope = effectScope(true)
  }

  function dispose(): void {
    disposed = true
    clear()
  }

  onUnload(dispose)
  if (getCurrentScope()) onScopeDispose(dispose)

  return {
    later,
    every,
    clear,
    get disposed() {
      return disposed
    },
  }
}
