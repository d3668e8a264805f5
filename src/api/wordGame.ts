/**
 * The word games' requests: the match and the spelling results the word API keeps. The book records the games
 * read (the active book, its chapters, a chapter's words) are in `./word`.
 */
import { apiClient } from '@/common/http.interceptor'

import { type Meta, QUIET } from './meta'
import { dataOf } from './result'

/** One cleared match level. */
export interface MatchLevelUpload {
  book_id: number
  chapter_id: number
  level_index: number
  /** 1 to 3. */
  stars: number
  /** Seconds. */
  best_time: number
  /** 1 for a cleared level, 0 otherwise. */
  completed: 0 | 1
}

/** One cleared spelling chapter; spelling has the single level 0. */
export interface SpellLevelUpload {
  book_id: number
  chapter_id: number
  level_index: number
  stars: number
  best_time: number
  max_combo: number
  correct_count: number
  wrong_count: number
  completed: 0 | 1
}

interface ProgressAnswer {
  progress?: unknown
}

/** Only a real book narrows a request: 0 (no active book) names none. */
const bookFields = (bookId: number | undefined) => (bookId !== undefined && bookId > 0 ? { book_id: bookId } : {})

/**
 * The served progress of an answer of code 200; undefined for another success code or an answer without one.
 * It comes from outside: the stores read it with their own checks.
 */
const progressOf = (answer: { code: number; data: ProgressAnswer | null }): unknown => (answer.code === 200 ? (answer.data?.progress ?? undefined) : undefined)

/** The student's match results, of one book or of all; rejects when the request fails. */
export async function getMatchProgress(bookId?: number, meta: Meta = QUIET): Promise<unknown> {
  return progressOf(await apiClient.get<ProgressAnswer | null>('/wordapi/word/match/progress', bookFields(bookId), { meta }))
}

export async function postMatchProgress(body: MatchLevelUpload, meta: Meta = QUIET): Promise<void> {
  await apiClient.post('/wordapi/word/match/progress', body, { meta })
}

/** The student's spelling results, of one book or of all; rejects when the request fails. */
export async function getSpellProgress(bookId?: number, meta: Meta = QUIET): Promise<unknown> {
  return progressOf(await apiClient.get<ProgressAnswer | null>('/wordapi/word/spell/progress', bookFields(bookId), { meta }))
}

export async function postSpellProgress(body: SpellLevelUpload, meta: Meta = QUIET): Promise<void> {
  await apiClient.post('/wordapi/word/spell/progress', body, { meta })
}

/** The device's whole spelling progress, which the server merges by best values. */
export async function postSpellProgressBatch(progress: Readonly<Record<string, unknown>>, meta: Meta = QUIET): Promise<void> {
  await apiClient.post('/wordapi/word/spell/progress/batch', { progress }, { meta })
}

/** Removes the server's spelling results of one book, or of every book without one. */
export async function deleteSpellProgress(bookId?: number, meta: Meta = QUIET): Promise<void> {
  dataOf(await apiClient.delete('/wordapi/word/spell/progress', bookFields(bookId), { meta }), '清空失败')
}
