/** The student's coins: the balance, the ledger. */
import { apiClient } from '@/common/http.interceptor'

import { type Meta, NO_MASK, QUIET } from './meta'
import { dataOf, recordsOf } from './result'

/** The coin balance; a missing or non-numeric balance reads as 0. */
export async function getXueBi(meta: Meta = QUIET): Promise<number> {
  return Number(dataOf(await apiClient.get<number | string | null>('/user/getXueBi', {}, { meta }), '获取学币失败')) || 0
}

/** One coin movement. `type` 2 is an expense, any other value an income. */
export interface CoinTransaction {
  id: number
  type: number
  msg_type: number
  /** As the server sends it: a number or a decimal text, possibly signed. */
  coins: number | string
  remaining_coins: number | string
  create_time?: string
}

export interface CoinBalance {
  coin?: number | string | null
}

export const LEDGER_FAILED_TEXT = '加载失败，请重试'

/**
 * One page of the ledger, newest first. An answer without data, or with another success code, is a failure worded
 * by the page ("加载失败，请重试"), whatever text the server sent with it.
 */
export async function getCoinLedgerPage(current: number, size: number, meta: Meta = NO_MASK): Promise<CoinTransaction[]> {
  const answer = await apiClient.get<{ records?: CoinTransaction[] } | null>('/user/coin/getCoinList', { current, size }, { meta })
  if (answer.code !== 200 || !answer.data) throw new Error(LEDGER_FAILED_TEXT)
  return recordsOf<CoinTransaction>(answer.data)
}

/** The balance; null when the answer carries no data. */
export async function getCoinBalance(meta: Meta = NO_MASK): Promise<CoinBalance | null> {
  return dataOf(await apiClient.get<CoinBalance | null>('/user/coin/getCoinAndRecharge', {}, { meta }), '获取余额信息失败') ?? null
}

/** The balance request's whole envelope, as the developer test page shows it. */
export function getCoinBalanceEnvelope(meta: Meta) {
  return apiClient.get<CoinBalance | null>('/user/coin/getCoinAndRecharge', {}, { meta })
}
