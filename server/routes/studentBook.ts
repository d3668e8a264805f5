/**
 * The student's active word book, as the study home reads it. Student 1 studies a book with some words mastered;
 * student 2 has chosen none yet.
 */
import { defineSection } from '../db'
import { ok, type Router } from '../router'

export interface StoredStudentBook {
  id: number
  is_active: number
  total_words: number
  learned_words: number
  mastered_count: number
  book: {
    id: number
    books_name: string
    cover_url: string
    word_count: number
    grade_stage_name: string
    category_name: string
    is_enable: number
  }
}

declare module '../db' {
  interface DbSections {
    /** Keyed by student id. */
    activeBooks: Map<number, StoredStudentBook>
  }
}

export const sampleActiveBook: StoredStudentBook = {
  id: 31,
  is_active: 1,
  total_words: 120,
  learned_words: 45,
  mastered_count: 37,
  book: {
    id: 7,
    books_name: '人教版七年级上册',
    cover_url: '',
    word_count: 120,
    grade_stage_name: '初中',
    category_name: '同步教材',
    is_enable: 1,
  },
}

defineSection('activeBooks', () => new Map([[1, structuredClone(sampleActiveBook)]]))

export function registerStudentBookRoutes(word: Router): void {
  word.get('/word/student-book/active', ({ db, student }) => ok(db.section('activeBooks').get(student!.student_id) ?? null), { auth: true })
}
