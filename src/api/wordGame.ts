/** The word games' results as the word API keeps them: match progress and spelling progress. */
import { apiClient, type ApiEnvelope } from '@/common/http.interceptor'
import { QUIET, type Meta } from './meta'

/**
 * The answer of a progress query. progress is a game progress object (book id and chapter id joined by "_", then
 * levels by index); the stores read it with their own checks, since it comes from outside.
 */
export interface GameProgressAnswer {
  progress?: unknown
}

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

/** Only a real book narrows a query: 0 (no active book) asks for every book. */
const bookFields = (bookId: number | undefined) => (bookId !== undefined && bookId > 0 ? { book_id: bookId } : {})

/** The student's match results, of one book or of all. */
export function getMatchProgress(bookId?: number, meta: Meta = QUIET): Promise<ApiEnvelope<GameProgressAnswer | null>> {
  return apiClient.get('/wordapi/word/match/progress', bookFields(bookId), { meta })
}

export function postMatchProgress(body: MatchLevelUpload, meta: Meta = QUIET): Promise<ApiEnvelope<unknown>> {
  return apiClient.post('/wordapi/word/match/progress', body, { meta })
}

/** The student's spelling results, of one book or of all. */
export function getSpellProgress(bookId?: number, meta: Meta = QUIET): Promise<ApiEnvelope<GameProgressAnswer | null>> {
  return apiClient.get('/wordapi/word/spell/progress', bookFields(bookId), { meta })
}

export function postSpellProgress(body: SpellLevelUpload, meta: Meta = QUIET): Promise<ApiEnvelope<unknown>> {
  return apiClient.post('/wordapi/word/spell/progress', body, { meta })
}

/** The device's whole spelling progress, which the server merges by best values. */
export function postSpellProgressBatch(progress: Readonly<Record<string, unknown>>, meta: Meta = QUIET): Promise<ApiEnvelope<unknown>> {
  return apiClient.post('/wordapi/word/spell/progress/batch', { progress }, { meta })
}

/** Removes the server's spelling results of one book, or of every book without one. */
export function deleteSpellProgress(bookId?: number, meta: Meta = QUIET): Promise<ApiEnvelope<unknown>> {
  return apiClient.delete('/wordapi/word/spell/progress', bookFields(bookId), { meta })
}
