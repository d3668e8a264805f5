/**
 * The request a page's content comes from, as one state: 'idle' before the first run, 'loading' while the shown
 * content is being fetched, 'done' once an answer is applied, 'error' when the latest fetch failed. Only the
 * latest run's outcome is applied, and none after the page has left the stack or the component has unmounted.
 */
import { computed, getCurrentScope, onScopeDispose, type Ref, ref, type ShallowRef,shallowRef } from 'vue'

import { onUnload } from '@/platform/shell/lifecycle'

export type RequestState = 'idle' | 'loading' | 'done' | 'error'

/** What a failed first load shows when its error carries no text. */
export const LOAD_FAILED_TEXT = '页面载入失败'

export interface PageRequest<T, A extends unknown[]> {
  state: Ref<RequestState>
  data: ShallowRef<T | undefined>
  error: ShallowRef<Error | null>
  /** The error's text while the state is 'error', else ''; what `LqLoaded` shows. */
  errorText: Ref<string>
  /**
   * Fetches content to show: the state is 'loading' until the answer, then 'done' or 'error'. Resolves the data
   * when this run's answer was applied, else undefined (it failed, a newer run superseded it, or the page left).
   */
  load(...args: A): Promise<T | undefined>
  /**
   * Fetches again while what is shown stays (a pull-down or a timed refresh): the state moves only on success.
   * Rejects with the error when this latest run fails, so that the caller words it; resolves undefined when it
   * was superseded or the page left.
   */
  refresh(...args: A): Promise<T | undefined>
  /** Runs `load` again with the arguments of the last run. */
  reload(): Promise<T | undefined>
  /** Shows an error without a request (a missing page parameter, say); a run still pending is dropped. */
  fail(message: string): void
}

export function toError(reason: unknown): Error {
  if (reason instanceof Error) return reason
  return new Error(typeof reason === 'string' ? reason : '')
}

/**
 * Runs the steps that set a page up from its loaded content (they follow an await, so a throw would otherwise
 * escape as an unhandled rejection): a failure is logged and shown as the page's failed load.
 */
export function setUpFromLoad(page: Pick<PageRequest<unknown, never>, 'fail'>, logText: string, steps: () => void): void {
  try {
    steps()
  } catch (error) {
    console.error(logText, error)
    page.fail(LOAD_FAILED_TEXT)
  }
}

/** Call in a page's or a component's setup. */
export function usePageRequest<T, A extends unknown[] = []>(fetcher: (...args: A) => Promise<T>): PageRequest<T, A> {
  const state = ref<RequestState>('idle')
  const data = shallowRef<T>()
  const error = shallowRef<Error | null>(null)
  const errorText = computed(() => (state.value === 'error' ? error.value?.message || LOAD_FAILED_TEXT : ''))
  let ticket = 0
  let lastArgs: A | null = null
  let gone = false

  async function run(args: A, quietly: boolean): Promise<T | undefined> {
    const mine = ++ticket
    lastArgs = args
    if (!quietly) state.value = 'loading'
    let answer: T
    try {
      answer = await fetcher(...args)
    } catch (reason) {
      if (gone || mine !== ticket) return undefined
      const failure = toError(reason)
      if (quietly) throw failure
      error.value = failure
      state.value = 'error'
      return undefined
    }
    if (gone || mine !== ticket) return undefined
    data.value = answer
    error.value = null
    state.value = 'done'
    return answer
  }

  function dispose() {
    gone = true
    ticket++
  }
  onUnload(dispose)
  if (getCurrentScope()) onScopeDispose(dispose)

  return {
    state,
    data,
    error,
    errorText,
    load: (...args: A) => run(args, false),
    refresh: (...args: A) => run(args, true),
    reload: () => run(lastArgs ?? ([] as unknown as A), false),
    fail(message: string) {
      ticket++
      error.value = new Error(message)
      state.value = 'error'
    },
  }
}
