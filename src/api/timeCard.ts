/** The student's time cards and each card's usage log. */
import { apiClient } from '@/common/http.interceptor'
import { CARD_CLASS_HOURS, type TimeCard } from '@/utils/timeCard'

import { LOUD, type Meta, NO_MASK } from './meta'
import { dataOf, listEntries, recordsOf } from './result'

/** 1 the cards in use, 2 the expired ones. */
export type CardListStatus = 1 | 2

async function cardPageData(pageIndex: number, status: number, meta: Meta): Promise<unknown> {
  const answer = await apiClient.post<unknown>('/user/TimeCard/getTimeCard', { pageIndex, status }, { meta })
  return dataOf(answer, '获取课时卡失败')
}

/** One page of the student's cards in one state (1: normal), only its record entries. The server sets the page size. */
export async function getTimeCards(pageIndex: number, status: number, meta: Meta = LOUD): Promise<TimeCard[]> {
  return recordsOf<TimeCard>(await cardPageData(pageIndex, status, meta))
}

/** The same page for the card list, where an answer without data is a failure. */
export async function getTimeCardPage(pageIndex: number, status: CardListStatus, meta: Meta = LOUD): Promise<TimeCard[]> {
  const data = await cardPageData(pageIndex, status, meta)
  if (!data) throw new Error('获取课时卡失败')
  return recordsOf<TimeCard>(data)
}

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
  return answer.code === 200 ? listEntries<TimeCardLog>(answer.data?.records) : []
}
