/** The student's time cards. */
import { apiClient } from '@/common/http.interceptor'
import type { TimeCard } from '@/utils/timeCard'

import { LOUD, type Meta } from './meta'
import { dataOf, recordsOf } from './result'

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
