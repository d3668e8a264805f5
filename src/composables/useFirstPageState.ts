/**
 * The state of a paged list's first answer, for a page that covers itself with the loading view until then: 'loading'
 * until the first page has come back, then 'done', or 'error' with the failure's own text (`LOAD_FAILED_TEXT` when
 * it has none). Later pages leave it as it is.
 */
import { type Ref, ref } from 'vue'

import { LOAD_FAILED_TEXT, type RequestState } from './usePageRequest'

export interface FirstPageState {
  first: Ref<RequestState>
  errorText: Ref<string>
  /** Runs the load of page `pageNo` and passes its answer or failure on, noting the first one. */
  track<T>(pageNo: number, load: () => Promise<T>): Promise<T>
}

export function useFirstPageState(): FirstPageState {
  const first = ref<RequestState>('loading')
  const errorText = ref('')
  async function track<T>(pageNo: number, load: () => Promise<T>): Promise<T> {
    if (pageNo === 1 && first.value === 'loading') errorText.value = ''
    try {
      const answer = await load()
      if (first.value === 'loading') first.value = 'done'
      return answer
    } catch (error) {
      if (first.value === 'loading') {
        first.value = 'error'
        errorText.value = (error instanceof Error && error.message) || LOAD_FAILED_TEXT
      }
      throw error
    }
  }
  return { first, errorText, track }
}
