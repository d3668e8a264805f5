/** The chapters the game progress routes check, from the word bank (the games' book is book 3 of it). */
import type { Db } from '../db'
import { chapterById } from '../words'

/** A chapter with the book it belongs to and its word count; null when there is none. */
export function gameChapter(db: Db, chapterId: number): { id: number; book_id: number; word_count: number } | null {
  const chapter = chapterById(db, chapterId)
  return chapter ? { id: chapter.id, book_id: chapter.book_id, word_count: chapter.word_ids.length } : null
}
