/** The student's time cards. */
import { apiClient } from '@/common/http.interceptor'
import type { TimeCard } from '@/utils/timeCard'

import { LOUD, type Meta } from './meta'
import { dataOf } from './result'

/** One page of the student's cards in one state (1: normal). The server sets the page size. */
export async function getTimeCards(pageIndex: number, status: number, meta: Meta = LOUD): Promise<TimeCard[]> {
  const answer = await apiClient.post<{ records?: TimeCard[] } | null>('/user/TimeCard/getTimeCard', { pageIndex, status }, { meta })
  const records = dataOf(answer, '获取课时卡失败')?.records
  return Array.isArray(records) ? records : []
}
