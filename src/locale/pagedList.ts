/**
 * The paged list's text group `lqPagedList`, carried by the ja, ru and ko tables. `pagedListWords` (beside the
 * control) reads four of its texts: the empty view's title and the load-more footer's loading, no-more and failure
 * texts. Where the current table has no group, or the group lacks one of them, the control shows its built-in
 * Chinese text. The group's other texts (pull-to-refresh header, last-update line) are kept with the translations
 * but drawn by nothing today: the kit's pull-down control shows its own.
 */
import type { MessageGroup } from './types'

export const PAGED_LIST_GROUP = 'lqPagedList'

export interface PagedListTexts extends MessageGroup {
  empty: { title: string; reload: string; errorTitle: string; errorReload: string }
  loadMore: { default: string; loading: string; noMore: string; fail: string }
  refresher: { default: string; pulling: string; refreshing: string; complete: string }
  updateTime: { title: string; none: string; today: string; yesterday: string }
  loading: string
}
