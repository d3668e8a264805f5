/**
 * The vocabulary trainer's records as the word API serves them (books on the shelf, catalogue books, chapters,
 * chapter words) and the value rules every reader applies to them. Readers treat a missing field and a null
 * field alike.
 */

/** One book of the catalogue, also nested in every shelf entry. */
export interface CatalogueBook {
  id: number
  books_name?: string | null
  cover_url?: string | null
  word_count?: number | null
  grade_stage_name?: string | null
  category_name?: string | null
  /** 2 marks a debug book (the text "2" too). */
  is_enable?: number | string | null
}

/** One entry of the student's shelf. */
export interface StudentBook {
  /** Id of the shelf entry, not of the book. */
  id: number
  /** 1 for the active book, 0 for the others. */
  is_active?: number | null
  /** Debug mark of the entry, read only when the nested book carries none. */
  is_enable?: number | string | null
  total_words?: number | null
  learned_words?: number | null
  mastered_count?: number | null
  /** Whole percent 0 to 100 worked out by the server. */
  progress?: number | null
  book?: CatalogueBook | null
}

/** The server's record of the student's work in a chapter; only status drives behaviour. */
export interface ChapterServerProgress {
  /** 0 learning, 1 completed. */
  status?: number | null
  learned_count?: number | null
  current_word_index?: number | null
}

export interface Chapter {
  id: number
  chapter_name?: string | null
  word_count?: number | null
  /** Absent when the student never started the chapter. */
  progress?: ChapterServerProgress | null
}

export interface ChapterWord {
  id: number
  word?: string | null
  /** American transcription, without slashes. */
  usphone?: string | null
  /** British transcription, without slashes. */
  ukphone?: string | null
  trans?: unknown
  /** Id of the word's recording; empty: nothing is played. */
  audio_uid?: string | null
  is_collected?: number | boolean | null
}

/** What a chapter's word list answers: data.words and data.chapter.chapter_name. */
export interface ChapterWordsData {
  words?: ChapterWord[] | null
  chapter?: { chapter_name?: string | null } | null
}

export const NO_MEANING_TEXT = '暂无释义'
export const DEBUG_TAG_TEXT = '调试'
/** Title of a nameless book on the study home, word-zone and shelf cards. */
export const UNKNOWN_BOOK_TITLE = '未知教材'
/** Title of a nameless book on the game chapter-select pages. */
export const GAME_BOOK_TITLE = '单词书'
/** Title of a nameless book on the chapter word-list page. */
export const WORD_LIST_BOOK_TITLE = '单词学习'
/** What the game chapter-select pages fail with when the shelf has no active book. */
export const NO_ACTIVE_BOOK_TEXT = '请先选择单词书'
/** The app's own cover picture for a book without one. */
export const DEFAULT_BOOK_COVER = '/static/book.png'

/** How a card works out a progress that the server did not send. */
export type ProgressBasis = 'mastered' | 'learned'

export interface BookFigures {
  total: number
  learned: number
  mastered: number
  unlearned: number
  /** Whole percent. */
  progress: number
  /** Grade stage and category joined by " · ". */
  categoryText: string
}

const EMPTY_BOOK: CatalogueBook = { id: 0 }

export function bookOf(entry: StudentBook): CatalogueBook {
  return entry.book ?? EMPTY_BOOK
}

/**
 * The six figures of a book card. The study home's card works out a missing progress from the mastered words
 * ("mastered"), the word-zone and shelf cards from the learned words ("learned").
 */
export function bookFigures(entry: StudentBook, basis: ProgressBasis): BookFigures {
  const book = bookOf(entry)
  const total = entry.total_words ?? book.word_count ?? 0
  const learned = entry.learned_words ?? 0
  const mastered = entry.mastered_count ?? learned
  const unlearned = Math.max(0, total - mastered)
  let progress: number
  if (entry.progress !== undefined && entry.progress !== null) progress = entry.progress
  else if (total > 0) progress = Math.round(((basis === 'mastered' ? mastered : learned) / total) * 100)
  else progress = 0
  return { total, learned, mastered, unlearned, progress, categoryText: categoryText(book) }
}

export function categoryText(book: CatalogueBook): string {
  return [book.grade_stage_name, book.category_name].filter((part): part is string => Boolean(part)).join(' · ')
}

/** A catalogue book marked for debugging: is_enable is 2 after conversion to a number. */
export function isDebugBook(book: CatalogueBook): boolean {
  return isDebugMark(book.is_enable)
}

/** A shelf entry's debug mark: the book's own, or the entry's when the book has none. */
export function isDebugEntry(entry: StudentBook): boolean {
  return isDebugMark(bookOf(entry).is_enable ?? entry.is_enable)
}

function isDebugMark(value: number | string | null | undefined): boolean {
  return value !== undefined && value !== null && Number(value) === 2
}

export function isActiveBook(entry: StudentBook): boolean {
  return entry.is_active === 1
}

/** The book's title, or the reader's own text for a nameless book. */
export function bookTitle(book: CatalogueBook | null | undefined, fallback: string = UNKNOWN_BOOK_TITLE): string {
  return book?.books_name || fallback
}

export function bookCover(book: CatalogueBook | null | undefined): string {
  return book?.cover_url || DEFAULT_BOOK_COVER
}

/** The phonetic line of a word in lists: "/us/", else "/uk/", else "/---/". */
export function phoneticLine(word: ChapterWord): string {
  return `/${word.usphone || word.ukphone || '---'}/`
}

/** The meaning line of a word in lists: its first two meanings, or "暂无释义". */
export function meaningLine(word: ChapterWord): string {
  const trans = word.trans
  if (!Array.isArray(trans) || trans.length === 0) return NO_MEANING_TEXT
  return trans.slice(0, 2).join(' ')
}

/** The one meaning the games show: the first, trimmed, or "暂无释义". */
export function gameMeaning(word: Pick<ChapterWord, 'trans'>): string {
  const trans = word.trans
  if (!Array.isArray(trans) || typeof trans[0] !== 'string' || trans[0] === '') return NO_MEANING_TEXT
  return trans[0].trim()
}

export function isCollected(word: ChapterWord): boolean {
  return Boolean(word.is_collected)
}

/** is_collected after a collect toggle: the answer's value, or else the old one flipped. */
export function toggledCollected(old: ChapterWord['is_collected'], answered?: number | boolean | null): number | boolean {
  if (answered !== undefined && answered !== null) return answered
  return old === true || old === 1 ? 0 : 1
}

export type ChapterStatus = 'completed' | 'started' | 'notStarted'

/** completed (status 1, a check mark), started (another status, a dot), or not started (no progress). */
export function chapterStatus(chapter: Chapter): ChapterStatus {
  const progress = chapter.progress
  if (!progress) return 'notStarted'
  return progress.status === 1 ? 'completed' : 'started'
}

/** The chapters of a book's answer; missing counts as empty. */
export function chaptersOf(data: unknown): Chapter[] {
  return Array.isArray(data) ? (data as Chapter[]) : []
}

/** The catalogue books of the book list's answer; anything but a list counts as empty. */
export function catalogueBooksOf(data: unknown): CatalogueBook[] {
  return Array.isArray(data) ? (data as CatalogueBook[]) : []
}

/** The words and title of a chapter's word list; missing words count as empty, a missing title as "". */
export function chapterWordsOf(data: ChapterWordsData | null | undefined): { words: ChapterWord[]; chapterName: string } {
  const words = Array.isArray(data?.words) ? data.words : []
  return { words, chapterName: data?.chapter?.chapter_name ?? '' }
}
