/**
 * The word API of the vocabulary trainer: the book and chapter records the pages read, and the server's copy of
 * a chapter's progress. Paths begin with "/wordapi/", which the client routes to the word API.
 */
import { apiClient } from '@/common/http.interceptor'
import { wordApiBase } from '@/config/settings'
import type { CatalogueBook, Chapter, ChapterWordsData, StudentBook } from '@/utils/wordRecords'

import { type Meta, NO_MASK, NO_TOAST, QUIET } from './meta'
import { dataOf } from './result'
import { pathIdOf } from './wordPath'

/** The body of the catalogue's book list: the hot books (of one hot category), a category, or a grade stage. */
export type CatalogueFilter =
  | { is_hot: 1; hot_category_id?: number }
  | { category_id: number }
  | { grade_stage_id: number }
  | Record<string, never>

const asList = <T>(data: unknown): T[] => (Array.isArray(data) ? (data as T[]) : [])

/** An id as one path segment: a whole number above 0, else the request is refused before it goes out. */
const segment = (id: number) => pathIdOf(id)

const chapterPath = (chapterId: number, action: 'progress' | 'complete' | 'next' | 'words') =>
  `/wordapi/word/chapter/${segment(chapterId)}/${action}`

/** The address the word API plays a recording from (fetched by the player, not by the API client). */
export function wordAudioAddress(audioUid: string): string {
  return `${wordApiBase}/word/audio/play/${encodeURIComponent(audioUid)}`
}

/** The active shelf entry; null when the shelf has none (also for an answer of another success code). */
export async function getActiveBook(meta: Meta = QUIET): Promise<StudentBook | null> {
  const answer = await apiClient.get<StudentBook | null>('/wordapi/word/student-book/active', {}, { meta })
  return answer.code === 200 ? (answer.data ?? null) : null
}

/** The whole shelf in the student's order; missing counts as empty. */
export async function getBookShelf(meta: Meta = NO_MASK): Promise<StudentBook[]> {
  return asList<StudentBook>(dataOf(await apiClient.get<StudentBook[] | null>('/wordapi/word/student-book/list', {}, { meta }), '请求失败'))
}

/** Every catalogue book the filter selects, in one answer; anything but a list counts as empty. */
export async function getCatalogueBooks(filter: CatalogueFilter, meta: Meta = NO_MASK): Promise<CatalogueBook[]> {
  return asList<CatalogueBook>(dataOf(await apiClient.post<CatalogueBook[] | null>('/wordapi/word/book/list', filter, { meta }), '请求失败'))
}

/** The chapters of a book in book order; missing counts as empty. */
export async function getBookChapters(bookId: number, meta: Meta = QUIET): Promise<Chapter[]> {
  return asList<Chapter>(dataOf(await apiClient.get<Chapter[] | null>(`/wordapi/word/book/${segment(bookId)}/chapters`, {}, { meta }), '获取章节失败'))
}

/**
 * A chapter's words in chapter order (missing counts as empty) and its title. `failText` words an answer of another
 * success code without a message: the learn cards call it "获取单词列表失败", the other readers "获取单词失败".
 */
export async function getChapterWords(
  chapterId: number,
  meta: Meta = QUIET,
  failText = '获取单词失败',
): Promise<ChapterWordsData & { words: NonNullable<ChapterWordsData['words']> }> {
  const data = dataOf(await apiClient.get<ChapterWordsData | null>(chapterPath(chapterId, 'words'), {}, { meta }), failText)
  return { ...data, words: asList(data?.words) }
}

/** The server's copy of a chapter's progress, as the progress query answers it. */
export interface ChapterProgress {
  current_word_index?: number | null
  learned_count?: number | null
  total_words?: number | null
  book_id?: number | null
  last_learn_time?: string | null
}

export interface ChapterProgressUpload {
  book_id: number
  current_word_index: number
  learned_count: number
  total_words: number
}

export interface ChapterCompletion {
  book_id: number
  learned_count: number
  total_words: number
}

export interface NextChapterInfo {
  has_next: boolean
  next_chapter?: { id: number; chapter_name: string } | null
  /** Shown when there is no next chapter. */
  message?: string
}

/** The server's progress of a chapter; null for an answer with another code or without a record. */
export async function getChapterProgress(chapterId: number, meta: Meta = QUIET): Promise<ChapterProgress | null> {
  const res = await apiClient.get<ChapterProgress | null>(chapterPath(chapterId, 'progress'), {}, { meta })
  return res.code === 200 && res.data ? res.data : null
}

/** Stores the chapter's progress on the server; true when it answered code 200. */
export async function uploadChapterProgress(chapterId: number, body: ChapterProgressUpload, meta: Meta = QUIET): Promise<boolean> {
  return (await apiClient.post(chapterPath(chapterId, 'progress'), body, { meta })).code === 200
}

/** Completes the chapter: `{ data }` of a code-200 answer, null for another code. Shows the mask by default. */
export async function completeChapterOnServer(chapterId: number, body: ChapterCompletion, meta: Meta = NO_TOAST): Promise<{ data: unknown } | null> {
  const res = await apiClient.post<unknown>(chapterPath(chapterId, 'complete'), body, { meta })
  return res.code === 200 ? { data: res.data } : null
}

/** The text of a next-chapter answer that can be had but does not say where the book goes on. */
export const NEXT_CHAPTER_FAILED_TEXT = '获取下一章节失败'

/**
 * The chapter after this one; null for an answer without data. An answer with another success code rejects with
 * its message, or `NEXT_CHAPTER_FAILED_TEXT` when it has none.
 */
export async function getNextChapterInfo(chapterId: number, meta: Meta = QUIET): Promise<NextChapterInfo | null> {
  return dataOf(await apiClient.get<NextChapterInfo | null>(chapterPath(chapterId, 'next'), {}, { meta }), NEXT_CHAPTER_FAILED_TEXT) ?? null
}
