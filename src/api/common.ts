/** Endpoints every area shares: code-to-label dictionaries, the sentence of the day, agreement documents. */
import { apiClient } from '@/common/http.interceptor'

import { type Meta, NO_MASK, QUIET } from './meta'
import { dataOf } from './result'

export interface DictItem {
  /** Compared strictly: 1 and "1" differ. */
  value: number | string
  label: string
  /** A display colour name. */
  color?: string
}

/** The sentence of the day as /meirimeiju answers it. */
export interface DailyQuote {
  daily_quote?: string
  chinese_translation?: string
  daily_quote_url?: string
  examples?: { original?: string; translation?: string }[]
}

/** One agreement or information document. */
export interface ProtocolDoc {
  title?: string
  content?: string
}

export interface ProtocolAnswer {
  /** The document of a code-200 answer that carries one, else null. */
  doc: ProtocolDoc | null
  /** The server's message. */
  msg: string
}

/** The entries of one dictionary; data that is not a list counts as none. Any code but 200 rejects. */
export async function getDict(dictCode: string, meta: Meta = QUIET): Promise<DictItem[]> {
  const data = dataOf(await apiClient.get<DictItem[] | null>(`/dict/${encodeURIComponent(dictCode)}`, {}, { meta }), '请求失败')
  return Array.isArray(data) ? data : []
}

/** The sentence of the day; null for an answer with another code or without a record. */
export async function getDailyQuote(meta: Meta = QUIET): Promise<DailyQuote | null> {
  const res = await apiClient.get<DailyQuote | null>('/meirimeiju', {}, { meta })
  return res.code === 200 && res.data && typeof res.data === 'object' ? res.data : null
}

/** The document of `code`. */
export async function getProtocol(code: string, meta: Meta = NO_MASK): Promise<ProtocolAnswer> {
  const res = await apiClient.get<ProtocolDoc | null>('/protocol', { code }, { meta })
  const doc = res.code === 200 && res.data && typeof res.data === 'object' ? res.data : null
  return { doc, msg: res.msg ?? '' }
}
