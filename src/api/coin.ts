/** The student's coins. */
import { apiClient } from '@/common/http.interceptor'

import { type Meta, QUIET } from './meta'
import { dataOf } from './result'

/** The coin balance; a missing or non-numeric balance reads as 0. */
export async function getXueBi(meta: Meta = QUIET): Promise<number> {
  return Number(dataOf(await apiClient.get<number | string | null>('/user/getXueBi', {}, { meta }), '获取学币失败')) || 0
}
