/**
 * The paged list control's own texts (empty view, load-more footer, pull-to-refresh header, last-update line and
 * loading state), carried by the tables that have them under the group name `lqPagedList`. Only that control reads
 * the group.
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
