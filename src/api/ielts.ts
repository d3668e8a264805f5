/** The IELTS speaking question bank of the main API: seasons, a season's bank of topics, one topic. */
import { apiClient, type ApiEnvelope } from '@/common/http.interceptor'

import { LOUD, type Meta,NO_MASK } from './meta'

/** One season of the question bank. */
export interface IeltsSeason {
  id: number
  /** The season's name. */
  title: string
}

/** The season as the bank answer carries it beside its lists; no page shows it. */
export interface IeltsSeasonRecord extends IeltsSeason {
  status?: number
  question_var?: string
}

/** One topic of a season's bank. */
export interface IeltsQuestionItem {
  /** The entry's own id in the season's bank. */
  id: number
  /** The season's id. */
  iqs_id: number
  /** 1 Part 1, 2 Part 2&3. */
  question_type: number
  /** The topic's id. */
  question_id: number
  /** The English topic. */
  title: string
  /** The topic's Chinese name; may be missing. */
  title_cn?: string | null
}

/** A season's bank; a missing list counts as empty. */
export interface IeltsSeasonBank {
  Part1New?: IeltsQuestionItem[] | null
  Part1Old?: IeltsQuestionItem[] | null
  Part2New?: IeltsQuestionItem[] | null
  Part2Old?: IeltsQuestionItem[] | null
  data?: IeltsSeasonRecord | null
}

export interface IeltsQuestion {
  id: number
  title: string
}

export interface IeltsPart1Topic {
  title?: string | null
  title_cn?: string | null
  questionPart1?: IeltsQuestion[] | null
}

export interface IeltsPart2Topic {
  title?: string | null
  title_cn?: string | null
  you_should_say?: string[] | null
  part3?: IeltsQuestion[] | null
}

/** One topic with its questions: `topic` for Part 1, `part2` for Part 2&3. */
export interface IeltsQuestionTopic {
  /** 1 marks an old topic. */
  is_old?: number | null
  topic?: IeltsPart1Topic | null
  part2?: IeltsPart2Topic | null
}

export interface IeltsSeasonList {
  records?: IeltsSeason[] | null
}

/** The four numbers that name one topic of one season. */
export interface IeltsTopicKey {
  id: number
  iqs_id: number
  question_type: number
  question_id: number
}

/** Ids written into a request path must be whole numbers, so nothing from outside can change the query. */
function wholeNumber(name: string, value: number): number {
  if (!Number.isSafeInteger(value) || value < 0) throw new TypeError(`${name} 不是有效的编号`)
  return value
}

/** The latest season, or null data when none is published. */
export function getLatestIeltsQuestionSeason(meta: Meta = LOUD): Promise<ApiEnvelope<IeltsSeason | null>> {
  return apiClient.get('/ielts/getLatestIeltsQuestionSeason', undefined, { meta })
}

/** Every season, under `records`. */
export function getIeltsQuestionSeasons(meta: Meta = LOUD): Promise<ApiEnvelope<IeltsSeasonList | null>> {
  return apiClient.get('/ielts/getIeltsQuestionSeason', undefined, { meta })
}

/** One season's topics; rejects without a request when the id is not a whole number. */
export async function getIeltsQuestionSeasonBank(id: number, meta: Meta = NO_MASK): Promise<ApiEnvelope<IeltsSeasonBank | null>> {
  return apiClient.get(`/ielts/getIeltsQuestionSeasonBank?id=${wholeNumber('id', id)}`, {}, { meta })
}

/** One topic with its questions; rejects without a request when a number of the key is not a whole number. */
export async function getIeltsQuestionTopic(key: IeltsTopicKey, meta: Meta = NO_MASK): Promise<ApiEnvelope<IeltsQuestionTopic | null>> {
  const query = (['id', 'iqs_id', 'question_type', 'question_id'] as const).map((name) => `${name}=${wholeNumber(name, key[name])}`).join('&')
  return apiClient.get(`/ielts/getIeltsQuestionSeasonBankTiKu?${query}`, {}, { meta })
}
