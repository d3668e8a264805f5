/**
 * The state of a paged list's first answer, for a page that covers itself with the loading view until then: 'loading'
 * until the first page has come back, then 'done', or 'error' with the failure's own text (`failText` when it has
 * none). Later pages leave it as it is.
 */
import { type Ref, ref } from 'vue'

import { LOAD_FAILED_TEXT, type RequestState } from './usePageRequest'

export interface FirstPageOptions {
  /** The error text of a failure that brings none of its own. */
  failText?: string
  /** A page 1 that fails after the first answer (a reload) covers the page with its error as well. */
  reloadErrors?: boolean
}

export interface FirstPageState {
  first: Ref<RequestState>
  errorText: Ref<string>
  /** Runs the load of page `pageNo` and passes its answer or failure on, noting the first one. */
  track<T>(pageNo: number, load: () => Promise<T>): Promise<T>
  /** Ends the first load with the page's own error, when there is nothing to ask for. */
  fail(text: string): void
}

export function useFirstPageState({ failText = LOAD_FAILED_TEXT, reloadErrors = false }: FirstPageOptions = {}): FirstPageState {
  const first = ref<RequestState>('loading')
  const errorText = ref('')

  function fail(text: string): void {
    if (first.value !== 'loading') return
    first.value = 'error'
    errorText.value = text
  }

  async function track<T>(pageNo: number, load: () => Promise<T>): Promise<T> {
    if (pageNo === 1 && first.value === 'loading') errorText.value = ''
    try {
      const answer = await load()
      if (first.value === 'loading') first.value = 'done'
      return answer
    } catch (error) {
      const text = (error instanceof Error && error.message) || failText
      if (first.value === 'loading') fail(text)
      else if (reloadErrors && pageNo === 1) errorText.value = text
      throw error
    }
  }

  return { first, errorText, track, fail }
}
