/** The student's time cards. */
import { apiClient } from '@/common/http.interceptor'
import type { TimeCard } from '@/utils/timeCard'

import { LOUD, type Meta } from './meta'
import { dataOf, recordsOf } from './result'

/** One page of the student's cards in one state (1: normal). The server sets the page size. */
export async function getTimeCards(pageIndex: number, status: number, meta: Meta = LOUD): Promise<TimeCard[]> {
  const answer = await apiClient.post<unknown>('/user/TimeCard/getTimeCard', { pageIndex, status }, { meta })
  return recordsOf<TimeCard>(dataOf(answer, '获取课时卡失败'))
}
