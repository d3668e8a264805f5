/** Rules of the book catalogue: the left menu of a tab, the book-list filter of a menu entry and the book marks. */
import type { CatalogueFilter } from '@/api/word'
import type { CategoryNode } from '@/api/wordShelf'

import { type CatalogueBook, isDebugBook } from './wordRecords'

/** The title of the tree node that holds the hot books. */
export const HOT_TITLE = '热门'
export const ALL_TITLE = '全部'

export interface CategoryMenuEntry {
  title: string
  category_id: number | null
  grade_stage_id: number | null
  is_hot_scope: boolean
}

/** A catalogue book with the page's own marks. */
export interface MarkedBook extends CatalogueBook {
  is_debug: boolean
  is_added: boolean
}

const idOrNull = (value: number | null | undefined): number | null => (value === undefined || value === null ? null : value)

/** "全部" first (the stage's books, or every hot book), then one entry per child of the tab's node. */
export function menuOf(node: CategoryNode | undefined): CategoryMenuEntry[] {
  if (!node) return [{ title: ALL_TITLE, category_id: null, grade_stage_id: null, is_hot_scope: false }]
  const hot = node.title === HOT_TITLE
  const children = Array.isArray(node.children) ? node.children : []
  return [
    { title: ALL_TITLE, category_id: null, grade_stage_id: idOrNull(node.grade_stage_id), is_hot_scope: hot },
    ...children.map((child) => ({
      title: child.title ?? '',
      category_id: idOrNull(child.category_id),
      grade_stage_id: idOrNull(child.grade_stage_id),
      is_hot_scope: hot,
    })),
  ]
}

/** The body of the book list for a menu entry: the first rule that fits. */
export function filterOf(entry: CategoryMenuEntry): CatalogueFilter {
  if (entry.is_hot_scope) return entry.category_id !== null ? { is_hot: 1, hot_category_id: entry.category_id } : { is_hot: 1 }
  if (entry.category_id !== null) return { category_id: entry.category_id }
  if (entry.grade_stage_id !== null) return { grade_stage_id: entry.grade_stage_id }
  return {}
}

export function markBooks(books: readonly CatalogueBook[], addedIds: ReadonlySet<number>): MarkedBook[] {
  return books.map((book) => ({ ...book, is_debug: isDebugBook(book), is_added: addedIds.has(book.id) }))
}

/** What the bottom button says: a spinner while adding, else whether the chosen book can be added. */
export function addButtonText(chosen: MarkedBook | null): string {
  return chosen && !chosen.is_added ? '确认添加' : '请选择教材'
}

export function canAdd(chosen: MarkedBook | null, adding: boolean): chosen is MarkedBook {
  return Boolean(chosen) && !adding && !chosen!.is_added
}
