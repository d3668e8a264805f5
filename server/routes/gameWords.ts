/**
 * The book records the word games read: the active book, its chapters and a chapter's words, over the small
 * book of fixtures/gameWords.ts. The game progress routes check chapters and positions through `gameChapter`.
 */
import { type Db, defineSection } from '../db'
import { GAME_SHELF_ENTRY_ID,type GameBook, gameBookSeed, type GameChapter, gameChapterSeed } from '../fixtures/gameWords'
import { BadRequest, ok, type Router } from '../router'

declare module '../db' {
  interface DbSections {
    gameBook: GameBook
    gameChapters: GameChapter[]
  }
}

defineSection('gameBook', () => gameBookSeed())
defineSection('gameChapters', () => gameChapterSeed())

/** A whole-number id of the path; anything else is a malformed request. */
export function pathId(text: string | undefined, label: string): number {
  const id = /^\d{1,15}$/.test(text ?? '') ? Number(text) : 0
  if (id < 1) throw new BadRequest(`${label} id 无效`)
  return id
}

/** A chapter with the book it belongs to and its word count; null when there is none. */
export function gameChapter(db: Db, chapterId: number): { id: number; book_id: number; word_count: number } | null {
  const chapter = db.section('gameChapters').find((c) => c.id === chapterId)
  return chapter ? { id: chapter.id, book_id: chapter.book_id, word_count: chapter.words.length } : null
}

export function registerGameWordRoutes(word: Router): void {
  word.get(
    '/word/student-book/active',
    ({ db }) => {
      const book = db.section('gameBook')
      return ok({ id: GAME_SHELF_ENTRY_ID, is_active: 1, total_words: book.word_count, learned_words: 0, book })
    },
    { auth: true },
  )

  word.get(
    '/word/book/:bookId/chapters',
    ({ db, params }) => {
      const bookId = pathId(params.bookId, '词书')
      const chapters = db.section('gameChapters').filter((c) => c.book_id === bookId)
      return ok(chapters.map((c) => ({ id: c.id, chapter_name: c.chapter_name, word_count: c.words.length })))
    },
    { auth: true },
  )

  word.get(
    '/word/chapter/:chapterId/words',
    ({ db, params }) => {
      const chapterId = pathId(params.chapterId, '章节')
      const chapter = db.section('gameChapters').find((c) => c.id === chapterId)
      if (!chapter) return { code: 404, msg: '章节不存在', data: null }
      return ok({
        chapter: { id: chapter.id, chapter_name: chapter.chapter_name },
        words: chapter.words.map((w) => ({ ...w, trans: [...w.trans], is_collected: 0 })),
      })
    },
    { auth: true },
  )
}
