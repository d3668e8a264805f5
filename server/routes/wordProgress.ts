/** Chapter progress kept by the word API, per student and chapter, and the chapter that follows a chapter. */
import { type Db,defineSection } from '../db'
import type { StoredChapter } from '../fixtures/words'
import { chapterProgressSeed } from '../fixtures/words'
import { BadRequest, type Envelope, fail, int, ok, type Router } from '../router'
import { chapterById, chaptersOfBook, pathId } from '../words'

/**
 * The student and chapter ids are not in the record; they exist only in its key. The index counts
 * from 0, and status is 1 once the chapter has been completed.
 */
export interface StoredChapterProgress {
  book_id: number
  current_word_index: number
  learned_count: number
  total_words: number
  last_learn_time: string
  status: 0 | 1
}

/**
 * Merges the section into the type of the database, so that db.section('chapterProgress') is
 * typed; defineSection below supplies its content.
 */
declare module '../db' {
  interface DbSections {
    /** Keyed "studentId:chapterId". */
    chapterProgress: Map<string, StoredChapterProgress>
  }
}

// Each seed row is split into its two ids, which form the key, and the rest, which is the record:
// student 1 and chapter 12 give "1:12". The handlers below must build their keys in the same form
// or they miss these records.
defineSection(
  'chapterProgress',
  () => new Map(chapterProgressSeed().map(({ student_id, chapter_id, ...record }) => [`${student_id}:${chapter_id}`, record])),
)

/** What the word API answers for the message of a book's last chapter. */
export const LAST_CHAPTER_MESSAGE = '恭喜你，本书的全部章节都已学完！'

/**
 * A missing record reads as null rather than undefined, which the progress route passes on as the
 * answer's data.
 */
export function progressOf(db: Db, studentId: number, chapterId: number): StoredChapterProgress | null {
  return db.section('chapterProgress').get(`${studentId}:${chapterId}`) ?? null
}

const NO_CHAPTER = (): Envelope => fail(404, '章节不存在')

/** The chapter of the path, or null when the service has none. */
function chapterOf(db: Db, params: Record<string, string>): StoredChapter | null {
  // pathId throws for a malformed id, so null here means a well-formed id without a chapter. That
  // keeps 400 and 404 apart in the routes.
  return chapterById(db, pathId(params, 'chapterId', '章节'))
}

/** A position inside the chapter: the index names one of its words, the learned count is at most all of them. */
function inChapter(total: number, counts: { current_word_index?: number; learned_count: number }): void {
  // With 20 words, index 19 passes and 20 is refused. Math.max keeps index 0 valid for a total of
  // 0, matching the index a completion stores for an empty chapter. A completion passes no index
  // and skips this check.
  if (counts.current_word_index !== undefined && counts.current_word_index >= Math.max(1, total)) {
    throw new BadRequest('参数 current_word_index 超出章节')
  }
  if (counts.learned_count > total) throw new BadRequest('参数 learned_count 超出章节')
}

export function registerWordProgressRoutes(word: Router): void {
  word.get(
    '/word/chapter/:chapterId/progress',
    ({ db, student, params }) => {
      const chapter = chapterOf(db, params)
      // The assertion on student relies on the auth option of the route; without it a request
      // could arrive here with no student.
      return chapter ? ok(progressOf(db, student!.student_id, chapter.id)) : NO_CHAPTER()
    },
    { auth: true },
  )

  word.post(
    '/word/chapter/:chapterId/progress',
    ({ db, student, params, body }) => {
      const chapter = chapterOf(db, params)
      if (!chapter) return NO_CHAPTER()
      const key = `${student!.student_id}:${chapter.id}`
      // The old record is read before it is replaced, because its status must survive the upload.
      const old = db.section('chapterProgress').get(key)
      // The fields are checked in this order while the record is built, so the first bad one
      // decides the error. The time and the status come from the server, not from the body.
      const record: StoredChapterProgress = {
        book_id: int(body, 'book_id', { min: 0 }),
        current_word_index: int(body, 'current_word_index', { min: 0 }),
        learned_count: int(body, 'learned_count', { min: 0 }),
        total_words: int(body, 'total_words', { min: 0 }),
        last_learn_time: new Date().toISOString(),
        status: old?.status ?? 0,
      }
      // Must run before the record is set, so that a refused upload leaves the earlier one
      // untouched. The limit is the total sent in the same body, not a count taken from the stored
      // chapter.
      inChapter(record.total_words, record)
      db.section('chapterProgress').set(key, record)
      return ok(null, '保存成功')
    },
    { auth: true },
  )

  word.post(
    '/word/chapter/:chapterId/complete',
    ({ db, student, params, body }) => {
      const chapter = chapterOf(db, params)
      if (!chapter) return NO_CHAPTER()
      const key = `${student!.student_id}:${chapter.id}`
      const total = int(body, 'total_words', { min: 0 })
      const learned = int(body, 'learned_count', { min: 0 })
      const bookId = int(body, 'book_id', { min: 0 })
      inChapter(total, { learned_count: learned })
      // Replaces any earlier record and puts the position on the last word: 25 words give index
      // 24, and 0 words give 0 instead of -1. The learned count may be lower than the total.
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

  word.get(
    '/word/chapter/:chapterId/next',
    ({ db, params }) => {
      const chapter = chapterOf(db, params)
      if (!chapter) return NO_CHAPTER()
      const chapters = chaptersOfBook(db, chapter.book_id)
      // The chapter was found in the same section, so findIndex finds it here too. For the last
      // chapter the position after it is past the end, which gives undefined and leads to the
      // closing message.
      const next = chapters[chapters.findIndex((c) => c.id === chapter.id) + 1]
      return ok(
        next
          ? { has_next: true, next_chapter: { id: next.id, chapter_name: next.chapter_name } }
          : { has_next: false, next_chapter: null, message: LAST_CHAPTER_MESSAGE },
      )
    },
    { auth: true },
  )
}
