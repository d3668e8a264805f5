/** Changes to the student's shelf on the word API, and the catalogue's category tree. */
import { apiClient } from '@/common/http.interceptor'

import { LOUD, type Meta, NO_TOAST, QUIET } from './meta'
import { dataOf } from './result'
import { pathIdOf } from './wordPath'

/** A child node of the category tree. */
export interface CategoryChild {
  title?: string | null
  category_id?: number | null
  grade_stage_id?: number | null
}

/** A top node of the category tree; "热门" marks the hot scope. */
export interface CategoryNode {
  title?: string | null
  grade_stage_id?: number | null
  children?: CategoryChild[] | null
}

/** The catalogue's tree; anything but a list counts as empty. */
export async function getCategoryTree(meta: Meta = QUIET): Promise<CategoryNode[]> {
  const data = dataOf(await apiClient.get<unknown>('/wordapi/word/category/tree', {}, { meta }), '加载失败')
  return Array.isArray(data) ? (data as CategoryNode[]) : []
}

/** Puts a book on the shelf; answers the new entry's id when the server sends one. */
export async function addShelfBook(bookId: number, meta: Meta = NO_TOAST): Promise<{ id?: number | null }> {
  return dataOf(await apiClient.post<{ id?: number | null } | null>('/wordapi/word/student-book', { book_id: bookId }, { meta }), '添加失败') ?? {}
}

/** Makes a shelf entry the active book. */
export async function activateShelfBook(entryId: number, meta: Meta = LOUD): Promise<void> {
  dataOf(await apiClient.put(`/wordapi/word/student-book/${pathIdOf(entryId)}/activate`, undefined, { meta }), '切换失败')
}

/** Takes an entry off the shelf. */
export async function removeShelfBook(entryId: number, meta: Meta = LOUD): Promise<void> {
  dataOf(await apiClient.delete(`/wordapi/word/student-book/${pathIdOf(entryId)}`, undefined, { meta }), '删除失败')
}

/** Stores the shelf's order: the id of every entry. */
export async function saveShelfOrder(ids: number[], meta: Meta = LOUD): Promise<void> {
  dataOf(await apiClient.post('/wordapi/word/student-book/reorder', { ids }, { meta }), '排序保存失败')
}
