/**
 * The chapter-record reads of the word API: the active book, the shelf, the catalogue, a book's chapters and a
 * chapter's words.
 */
import { apiClient } from '@/common/http.interceptor'
import {
  type CatalogueBook,
  catalogueBooksOf,
  type Chapter,
  chaptersOf,
  type ChapterWordsData,
  type StudentBook,
} from '@/utils/wordRecords'

import { type Meta, NO_MASK, QUIET } from './meta'
import { dataOf } from './result'
import { pathIdOf } from './wordPath'

/** The catalogue's filter: the hot scope, a category or a grade stage (or nothing: every book). */
export interface CatalogueFilter {
  is_hot?: 1
  hot_category_id?: number
  category_id?: number
  grade_stage_id?: number
}

/** The active shelf entry, or null when the shelf has none. */
export async function getActiveBook(meta: Meta = QUIET): Promise<StudentBook | null> {
  return dataOf(await apiClient.get<StudentBook | null>('/wordapi/word/student-book/active', {}, { meta }), '获取已激活单词书失败') ?? null
}

/** The whole shelf in the student's order; a missing list counts as empty. */
export async function getShelf(meta: Meta = NO_MASK): Promise<StudentBook[]> {
  const data = dataOf(await apiClient.get<StudentBook[] | null>('/wordapi/word/student-book/list', {}, { meta }), '加载失败')
  return Array.isArray(data) ? data : []
}

/** The catalogue books of a filter; anything but a list counts as empty. */
export async function getCatalogueBooks(filter: CatalogueFilter, meta: Meta = NO_MASK): Promise<CatalogueBook[]> {
  return catalogueBooksOf(dataOf(await apiClient.post<unknown>('/wordapi/word/book/list', filter, { meta }), '加载失败'))
}

/** A book's chapters in book order. */
export async function getBookChapters(bookId: number, meta: Meta = QUIET): Promise<Chapter[]> {
  return chaptersOf(dataOf(await apiClient.get<unknown>(`/wordapi/word/book/${pathIdOf(bookId)}/chapters`, {}, { meta }), '加载失败'))
}

/** A chapter's words and title (read through `chapterWordsOf`). */
export async function getChapterWords(chapterId: number, meta: Meta = QUIET): Promise<ChapterWordsData | null> {
  return dataOf(await apiClient.get<ChapterWordsData | null>(`/wordapi/word/chapter/${pathIdOf(chapterId)}/words`, {}, { meta }), '加载失败')
}
