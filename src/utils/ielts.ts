/**
 * What the IELTS pages share: the queries of the season page and the topic page, written by their openers and
 * read by the pages, and the reading of a bank answer into a value or the text to show.
 *
 * Every query value is handed to the route helper as it stands; the route helper encodes it once and the page
 * shell decodes it once, so a season name with "&", "=", "#" or "%" arrives as it was sent, and the pages never
 * decode again. Ids must be whole numbers: anything else is a broken address, and no request is made for it.
 */
import type { IeltsQuestionItem, IeltsSeason, IeltsTopicKey } from '@/api/ielts'
import type { ApiEnvelope } from '@/common/http.interceptor'

export const QUERY_ERROR_TEXT = '页面参数错误'
export const BANK_LOAD_FAILED_TEXT = '加载失败'
export const NETWORK_FAILED_TEXT = '网络连接失败,请检查网络'

type Query = Record<string, string | undefined>

/** A query value that is a whole number, or null. */
export function wholeNumberOf(value: string | undefined): number | null {
  if (typeof value !== 'string' || !/^\d+$/.test(value)) return null
  const n = Number(value)
  return Number.isSafeInteger(n) ? n : null
}

export type QueryReading<T> = { ok: true; value: T } | { ok: false; error: string }

/** The season page's query, in the order the address carries it. */
export function seasonPageParams(season: IeltsSeason): { id: number; title: string } {
  return { id: season.id, title: season.title ?? '' }
}

export function readSeasonQuery(query: Query): QueryReading<{ id: number; title: string }> {
  const id = wholeNumberOf(query.id)
  if (id === null) return { ok: false, error: QUERY_ERROR_TEXT }
  return { ok: true, value: { id, title: query.title ?? '' } }
}

/** A type, not an interface, so that it passes as the route helper's query record. */
export type TopicPageParams = { id: number; iqs_id: number; question_type: number; question_id: number; title: string }

/** The topic page's query: the item's four numbers and the season's name, in that order. */
export function topicPageParams(item: IeltsQuestionItem, seasonTitle: string): TopicPageParams {
  return { id: item.id, iqs_id: item.iqs_id, question_type: item.question_type, question_id: item.question_id, title: seasonTitle }
}

export function readTopicQuery(query: Query): QueryReading<{ key: IeltsTopicKey; title: string }> {
  const id = wholeNumberOf(query.id)
  const iqsId = wholeNumberOf(query.iqs_id)
  const questionType = wholeNumberOf(query.question_type)
  const questionId = wholeNumberOf(query.question_id)
  if (id === null || iqsId === null || questionType === null || questionId === null) return { ok: false, error: QUERY_ERROR_TEXT }
  return { ok: true, value: { key: { id, iqs_id: iqsId, question_type: questionType, question_id: questionId }, title: query.title ?? '' } }
}

/**
 * The value a bank request answers, or a failure with the text to show: a request that failed (a lost
 * connection, or an error code the API client has already toasted) gives the network text; a success code other
 * than 200, or an answer without the expected data, gives the answer's msg or "加载失败".
 */
export async function loadBankAnswer<D, T>(
  request: () => Promise<ApiEnvelope<D | null>>,
  pick: (data: D) => T | null | undefined,
  failureLog: string,
): Promise<T> {
  let answer: ApiEnvelope<D | null>
  try {
    answer = await request()
  } catch (error) {
    console.error(failureLog, error)
    throw new Error(NETWORK_FAILED_TEXT)
  }
  const value = answer.code === 200 && answer.data ? pick(answer.data) : null
  if (value === null || value === undefined) throw new Error(answer.msg || BANK_LOAD_FAILED_TEXT)
  return value
}
