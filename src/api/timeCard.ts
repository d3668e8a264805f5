/** The student's time cards. */
import { apiClient } from '@/common/http.interceptor'
import type { TimeCard } from '@/utils/timeCard'

import { LOUD, type Meta } from './meta'

/** One page of the student's cards in one state (1: normal). The server sets the page size. */
export async function getTimeCards(pageIndex: number, status: number, meta: Meta = LOUD): Promise<TimeCard[]> {
  const res = await apiClient.post<{ records?: TimeCard[] } | null>('/user/TimeCard/getTimeCard', { pageIndex, status }, { meta })
  // Another success code, or a page without records, is a page without cards.
  const records = res.code === 200 ? res.data?.records : undefined
  return Array.isArray(records) ? records : []
}
