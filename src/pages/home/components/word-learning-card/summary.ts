/** What the study home's vocabulary card shows of the active book. */
import { defaultBookCoverUrl } from '@/config/settings'
import { bookFigures, bookOf, bookTitle, categoryText, type StudentBook } from '@/utils/wordRecords'

export interface WordCardSummary {
  title: string
  /** Grade stage and category joined by " · ". */
  description: string
  total: number
  mastered: number
  unlearned: number
  /** Whole percent. */
  progress: number
  cover: string
}

/**
 * The card's figures of the held book; without a book only the cover counts. A progress the server did not send
 * is the mastered share of the total here (the word zone's card takes the learned share).
 */
export function wordCardSummary(entry: StudentBook | null | undefined, defaultCover: string = defaultBookCoverUrl): WordCardSummary {
  if (!entry) return { title: '', description: '', total: 0, mastered: 0, unlearned: 0, progress: 0, cover: defaultCover }
  const book = bookOf(entry)
  const { total, mastered, unlearned, progress } = bookFigures(entry, 'mastered')
  return { title: bookTitle(book), description: categoryText(book), total, mastered, unlearned, progress, cover: book.cover_url || defaultCover }
}
