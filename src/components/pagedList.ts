/** The paged list's states, its texts in the current locale, and the handle it exposes to its page. */
import type { Ref } from 'vue'

import { messageGroup } from '@/locale'
import { PAGED_LIST_GROUP, type PagedListTexts } from '@/locale/pagedList'

/**
 * 'idle' before the first request; 'loading' while a page is being fetched; 'more' when the last page came back
 * full, so another may follow; 'finished' after a short last page; 'error' when the latest request failed.
 */
export type PagedListState = 'idle' | 'loading' | 'more' | 'finished' | 'error'

/** What a page holding the list may call through its template ref. */
export interface PagedListHandle<T = unknown> {
  /** Starts again at page 1; what is shown stays until the new first page arrives. */
  reload(animate?: boolean): Promise<void>
  items: Ref<T[]>
}

export interface PagedListWords {
  empty: string
  loading: string
  finished: string
  failed: string
}

/** The built-in texts, used where the current locale's table has no paged-list group. */
export const PAGED_LIST_DEFAULTS: PagedListWords = {
  empty: '暂无数据',
  loading: '加载中...',
  finished: '没有更多了',
  failed: '加载失败，点击重试',
}

export function pagedListWords(): PagedListWords {
  const group = messageGroup(PAGED_LIST_GROUP) as PagedListTexts | undefined
  if (!group) return PAGED_LIST_DEFAULTS
  return {
    empty: group.empty?.title || PAGED_LIST_DEFAULTS.empty,
    loading: group.loadMore?.loading || PAGED_LIST_DEFAULTS.loading,
    finished: group.loadMore?.noMore || PAGED_LIST_DEFAULTS.finished,
    failed: group.loadMore?.fail || PAGED_LIST_DEFAULTS.failed,
  }
}
