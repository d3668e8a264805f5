/**
 * The word API's data, shared by its areas: the word bank, the catalogue with its category tree, the chapters,
 * every student's shelf and collected words. Chapter progress is kept by routes/wordProgress.ts.
 */
import { type Db,defineSection } from './db'
import {
  bookSeed,
  type CategoryNode,
  categoryTreeSeed,
  chapterSeed,
  collectionSeed,
  shelfSeed,
  type StoredBook,
  type StoredChapter,
  type StoredCollection,
  type StoredShelfEntry,
  type StoredWord,
  wordBankSeed,
} from './fixtures/words'
import { BadRequest } from './router'

declare module './db' {
  interface DbSections {
    words: Map<number, StoredWord>
    books: StoredBook[]
    chapters: StoredChapter[]
    categoryTree: CategoryNode[]
    shelf: StoredShelfEntry[]
    collections: StoredCollection[]
  }
}

defineSection('words', () => new Map(wordBankSeed().map((w) => [w.id, w])))
defineSection('books', () => bookSeed())
defineSection('chapters', () => chapterSeed())
defineSection('categoryTree', () => categoryTreeSeed())
defineSection('shelf', () => shelfSeed())
defineSection('collections', () => collectionSeed())

/** A whole-number id of the path, as the service reads it; anything else is a malformed request. */
export function pathId(params: Record<string, string>, name: string, label: string): number {
  const text = params[name] ?? ''
  const id = /^\d{1,15}$/.test(text) ? Number(text) : 0
  if (id < 1) throw new BadRequest(`${label} id 无效`)
  return id
}

export function bookById(db: Db, id: number): StoredBook | null {
  return db.section('books').find((b) => b.id === id) ?? null
}

export function chapterById(db: Db, id: number): StoredChapter | null {
  return db.section('chapters').find((c) => c.id === id) ?? null
}

/** A book's chapters in book order. */
export function chaptersOfBook(db: Db, bookId: number): StoredChapter[] {
  return db
    .section('chapters')
    .filter((c) => c.book_id === bookId)
    .sort((a, b) => a.id - b.id)
}

export function wordById(db: Db, id: number): StoredWord | null {
  return db.section('words').get(id) ?? null
}

export function isCollected(db: Db, studentId: number, wordId: number): boolean {
  return db.section('collections').some((c) => c.student_id === studentId && c.word_id === wordId)
}

/** A word as chapter lists and the word book serve it, with the student's collect mark. */
export function chapterWord(db: Db, studentId: number, word: StoredWord) {
  return {
    id: word.id,
    word: word.word,
    usphone: word.usphone,
    ukphone: word.ukphone,
    trans: [...word.trans],
    audio_uid: word.audio_uid,
    is_collected: isCollected(db, studentId, word.id) ? 1 : 0,
  }
}
