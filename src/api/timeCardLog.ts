/** A time card's usage log in its two forms. */
import { apiClient } from '@/common/http.interceptor'
import { CARD_CLASS_HOURS } from '@/utils/timeCard'

import { type Meta, NO_MASK } from './meta'

/** One entry of a card's usage log; `source` "v2" marks the class-hour form. */
export interface TimeCardLog {
  id: number
  msg_type: number
  went: number
  create_time?: string
  num?: number
  old_num?: number
  source?: string
  change_balance?: number | string
  change_gift?: number | string
  old_value?: number | string
  old_gift?: number | string
  new_value?: number | string
  new_gift?: number | string
}

/**
 * One page of a card's usage log: class-hour cards keep theirs in the second form. Any answer but 200 with
 * records is an empty page.
 */
export async function getTimeCardLogPage(cardType: number | undefined, id: number, current: number, size: number, meta: Meta = NO_MASK): Promise<TimeCardLog[]> {
  const path = cardType === CARD_CLASS_HOURS ? '/user/TimeCard/getTimeCardLogV2' : '/user/TimeCard/Log'
  const answer = await apiClient.post<{ records?: TimeCardLog[] } | null>(path, { current, size, id }, { meta })
  return answer.code === 200 && Array.isArray(answer.data?.records) ? answer.data.records : []
}
