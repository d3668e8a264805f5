/** The student's word book on the word API (collected words) and the detail of single words. */
import { apiClient } from '@/common/http.interceptor'
import type { WordDetail } from '@/utils/wordDetail'
import type { ChapterWord } from '@/utils/wordRecords'

import { LOUD, type Meta, QUIET } from './meta'
import { dataOf } from './result'
import { pathIdOf } from './wordPath'

/** One page of the word book. */
export interface CollectedWordPage {
  total?: number | null
  records?: ChapterWord[] | null
}

/** The number of collected words, or null when the answer carried no data. */
export async function getCollectCount(meta: Meta = QUIET): Promise<number | null> {
  const data = dataOf(await apiClient.get<{ count?: number | null } | null>('/wordapi/word/collect/count', {}, { meta }), '获取收藏数量失败')
  return data ? (data.count ?? 0) : null
}

/** One page of collected words (page numbers from 1); an answer without data fails. */
export async function getCollectedPage(current: number, size: number, meta: Meta = QUIET): Promise<CollectedWordPage> {
  const data = dataOf(await apiClient.get<CollectedWordPage | null>('/wordapi/word/collect/list', { current, size }, { meta }), '加载失败')
  if (!data) throw new Error('加载失败')
  return data
}

/** Takes words out of the word book. */
export async function removeCollectedWords(wordIds: number[], meta: Meta = LOUD): Promise<void> {
  dataOf(await apiClient.post('/wordapi/word/collect/batch-remove', { word_ids: wordIds }, { meta }), '移除失败')
}

/** Puts a word in the word book or takes it out; answers the new mark when the server sends one. */
export async function toggleWordCollect(wordId: number, meta: Meta = QUIET): Promise<{ is_collected?: number | boolean | null }> {
  return dataOf(await apiClient.post<{ is_collected?: number | boolean | null } | null>('/wordapi/word/collect/toggle', { word_id: wordId }, { meta }), '操作失败') ?? {}
}

/** One word's detail, or null when the answer carried none. */
export async function getWordDetail(wordId: number, meta: Meta = QUIET): Promise<WordDetail | null> {
  return dataOf(await apiClient.get<WordDetail | null>(`/wordapi/word/${pathIdOf(wordId)}/detail`, {}, { meta }), '加载失败') ?? null
}

/** The most ids one details request carries. */
export const MAX_DETAIL_IDS = 10

/** Details of up to ten words, keyed by word id. */
export async function getWordDetails(wordIds: number[], meta: Meta = QUIET): Promise<Record<string, WordDetail>> {
  const ids = wordIds.slice(0, MAX_DETAIL_IDS).map(pathIdOf).join(',')
  return dataOf(await apiClient.get<Record<string, WordDetail> | null>('/wordapi/word/details', { ids }, { meta }), '加载失败') ?? {}
}
