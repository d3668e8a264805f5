/** Chapter progress kept by the word API, per student and chapter. */
import { defineSection } from '../db'
import { BadRequest, int, ok, type Router } from '../router'

export interface StoredChapterProgress {
  book_id: number
  current_word_index: number
  learned_count: number
  total_words: number
  last_learn_time: string
  status: 0 | 1
}

declare module '../db' {
  interface DbSections {
    /** Keyed "studentId:chapterId". */
    chapterProgress: Map<string, StoredChapterProgress>
  }
}

defineSection('chapterProgress', () => new Map())

function chapterId(params: Record<string, string>): number {
  const id = /^\d+$/.test(params.chapterId) ? Number(params.chapterId) : NaN
  if (!Number.isSafeInteger(id)) throw new BadRequest('章节 id 无效')
  return id
}

/** A position inside the chapter: the index names one of its words, the learned count is at most all of them. */
function inChapter(total: number, counts: { current_word_index?: number; learned_count: number }): void {
  if (counts.current_word_index !== undefined && counts.current_word_index >= Math.max(1, total)) {
    throw new BadRequest('参数 current_word_index 超出章节')
  }
  if (counts.learned_count > total) throw new BadRequest('参数 learned_count 超出章节')
}

export function registerWordProgressRoutes(word: Router): void {
  word.get(
    '/word/chapter/:chapterId/progress',
    ({ db, student, params }) => ok(db.section('chapterProgress').get(`${student!.student_id}:${chapterId(params)}`) ?? null),
    { auth: true },
  )

  word.post(
    '/word/chapter/:chapterId/progress',
    ({ db, student, params, body }) => {
      const key = `${student!.student_id}:${chapterId(params)}`
      const old = db.section('chapterProgress').get(key)
      const record: StoredChapterProgress = {
        book_id: int(body, 'book_id', { min: 0 }),
        current_word_index: int(body, 'current_word_index', { min: 0 }),
        learned_count: int(body, 'learned_count', { min: 0 }),
        total_words: int(body, 'total_words', { min: 0 }),
        last_learn_time: new Date().toISOString(),
        status: old?.status ?? 0,
      }
      inChapter(record.total_words, record)
      db.section('chapterProgress').set(key, record)
      return ok(null, '保存成功')
    },
    { auth: true },
  )

  word.post(
    '/word/chapter/:chapterId/complete',
    ({ db, student, params, body }) => {
      const key = `${student!.student_id}:${chapterId(params)}`
      const total = int(body, 'total_words', { min: 0 })
      const learned = int(body, 'learned_count', { min: 0 })
      const bookId = int(body, 'book_id', { min: 0 })
      inChapter(total, { learned_count: learned })
      db.section('chapterProgress').set(key, {
        book_id: bookId,
        current_word_index: Math.max(0, total - 1),
        learned_count: learned,
        total_words: total,
        last_learn_time: new Date().toISOString(),
        status: 1,
      })
      return ok({ success: true }, '章节已完成')
    },
    { auth: true },
  )

  word.get('/word/chapter/:chapterId/next', ({ params }) => (chapterId(params), ok({ has_next: false, next_chapter: null, message: '已是最后一章' })), {
    auth: true,
  })
}
