/**
 * The word API's books: the catalogue with its category tree, every student's shelf (add, activate, remove,
 * reorder), a book's chapters with the student's progress in each, a chapter's words, and word details.
 */
import type { Db } from '../db'
import type { StoredBook, StoredShelfEntry, StoredWord } from '../fixtures/words'
import { WORD_PREFIX } from '../prefixes'
import { BadRequest, fail, int, list, ok, type Router, text } from '../router'
import { bookById, chapterById, chaptersOfBook, chapterWord, pathId, wordById } from '../words'
import { progressOf } from './wordProgress'

/** The most word ids one details request may ask for. */
export const MAX_DETAIL_IDS = 10

/** The address of the picture the stand-in draws for a book with a cover, as the browser loads it. */
export function coverPath(bookId: number): string {
  // The prefix is needed because the browser requests this address itself, whereas the routes
  // below are registered without it.
  return `${WORD_PREFIX}/word/book/${bookId}/cover`
}

const COVER_COLOURS = ['#6366f1', '#11b98c', '#f6930e', '#f96666', '#0ea5e9', '#8b5cf6', '#14b8a6', '#64748b']

function coverSvg(book: StoredBook): string {
  // Ids count from 1, so book 1 takes the first colour, and with eight colours book 9 takes the
  // first again.
  const colour = COVER_COLOURS[(book.id - 1) % COVER_COLOURS.length]
  // Titles go into SVG markup, so the characters with a meaning there become numeric references,
  // "<" turning into "&#60;". Escaping comes after the cut to ten characters, as a cut through a
  // reference would break the picture.
  const escape = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
  // Two lines, cut at the first blank where there is one.
  const blank = book.books_name.indexOf(' ')
  // A blank at position 0 does not count, since it would leave the first line empty; such a title
  // is cut after nine characters like one without blanks. "人教版小学英语 三年级上册" has its blank at 7 and
  // splits into "人教版小学英语" and "三年级上册". A short title without a blank gets an empty second line.
  const [first, second] = blank > 0 ? [book.books_name.slice(0, blank), book.books_name.slice(blank + 1)] : [book.books_name.slice(0, 9), book.books_name.slice(9)]
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="320" viewBox="0 0 240 320">` +
    `<rect width="240" height="320" rx="12" fill="${colour}"/><rect x="20" y="24" width="200" height="6" rx="3" fill="#ffffff" opacity="0.6"/>` +
    `<text x="120" y="170" font-size="22" font-family="sans-serif" fill="#ffffff" text-anchor="middle">${escape(first.slice(0, 10))}</text>` +
    `<text x="120" y="202" font-size="18" font-family="sans-serif" fill="#ffffff" text-anchor="middle" opacity="0.85">${escape(second.slice(0, 10))}</text>` +
    `</svg>`
  )
}

/** A book of the catalogue as the service answers it. */
export function catalogueBook(db: Db, book: StoredBook) {
  // The word count is worked out from the chapters on each call, so it follows any change to them.
  return {
    id: book.id,
    books_name: book.books_name,
    cover_url: book.has_cover ? coverPath(book.id) : '',
    word_count: bookWordIds(db, book.id).length,
    grade_stage_id: book.grade_stage_id,
    grade_stage_name: book.grade_stage_name,
    category_id: book.category_id,
    category_name: book.category_name,
    is_enable: book.is_enable,
  }
}

/** Every word of a book once, in chapter order. */
function bookWordIds(db: Db, bookId: number): number[] {
  // The Set keeps the first occurrence of each id, so a word shared by two chapters counts once.
  return [...new Set(chaptersOfBook(db, bookId).flatMap((c) => c.word_ids))]
}

/** A shelf entry with the student's figures: learned words from every chapter, mastered from completed ones. */
function studentBook(db: Db, entry: StoredShelfEntry) {
  // Relies on every shelf entry pointing at a book that exists.
  const book = bookById(db, entry.book_id)!
  const total = bookWordIds(db, book.id).length
  let learned = 0
  let mastered = 0
  for (const chapter of chaptersOfBook(db, book.id)) {
    const progress = progressOf(db, entry.student_id, chapter.id)
    if (!progress) continue
    // Progress is stored apart from the chapter, so the count is capped at the number of words the
    // chapter has.
    const count = Math.min(progress.learned_count, chapter.word_ids.length)
    learned += count
    if (progress.status === 1) mastered += count
  }
  // Chapters can share words, so their counts may add up to more than the book's distinct words;
  // the cap keeps both figures within the total. Book 1 of student 1 gives 6 + 6 + 3 = 15 learned
  // and 6 + 6 = 12 mastered, out of 34.
  learned = Math.min(learned, total)
  mastered = Math.min(mastered, total)
  // A book without words reports a progress of 0, which avoids dividing by zero.
  return {
    id: entry.id,
    book_id: book.id,
    is_active: entry.is_active,
    is_enable: entry.is_enable,
    total_words: total,
    learned_words: learned,
    mastered_count: mastered,
    progress: total > 0 ? Math.round((learned / total) * 100) : 0,
    book: catalogueBook(db, book),
  }
}

/**
 * filter() makes a new array, so sorting leaves the section's own order alone. The entries in it
 * are still the stored objects, and the activate and reorder routes depend on this when they write
 * to them.
 */
function shelfOf(db: Db, studentId: number): StoredShelfEntry[] {
  return db
    .section('shelf')
    .filter((e) => e.student_id === studentId)
    .sort((a, b) => a.sort - b.sort)
}

/**
 * The owner is part of the lookup, so another student's entry gives null just like an unknown id.
 * A malformed id does not get that far, as pathId refuses it.
 */
function entryOf(db: Db, studentId: number, params: Record<string, string>): StoredShelfEntry | null {
  const id = pathId(params, 'id', '教材')
  return db.section('shelf').find((e) => e.id === id && e.student_id === studentId) ?? null
}

const NO_ENTRY = () => fail(404, '书架中没有这本教材')

/** An optional whole-number filter field; 0, null and absent all mean "not given". */
function filterId(body: Record<string, unknown>, field: string): number | null {
  const value = int(body, field, { optional: true, min: 0 })
  // An optional field that is absent comes back from int() as NaN, which has to be tested with
  // isNaN because NaN equals nothing, itself included.
  return Number.isNaN(value) || value === 0 ? null : value
}

/** The catalogue's filter: the hot scope (optionally one hot category), else a category, else a grade stage. */
function filterBooks(db: Db, body: Record<string, unknown>): StoredBook[] {
  // All four fields are read before filtering starts, so a malformed `category_id` is refused even
  // when `is_hot` is 1 and the category would not be used.
  const isHot = int(body, 'is_hot', { optional: true, min: 0, max: 1 }) === 1
  const hotCategory = filterId(body, 'hot_category_id')
  const category = filterId(body, 'category_id')
  const stage = filterId(body, 'grade_stage_id')
  return db.section('books').filter((b) => {
    if (isHot) return b.hot_category_id !== null && (hotCategory === null || b.hot_category_id === hotCategory)
    if (category !== null) return b.category_id === category
    if (stage !== null) return b.grade_stage_id === stage
    return true
  })
}

/** The detail of a word, as the card tabs read it. */
function detailOf(word: StoredWord) {
  // A deep copy, so nothing done to the answer can reach the stored word.
  return structuredClone(word.detail)
}

/** Ids of a details request: "1,2,3", whole numbers only, at most ten. */
function detailIds(query: Record<string, string>): number[] {
  const raw = text(query, 'ids', { max: 200 })
  const parts = raw.split(',').map((p) => p.trim())
  // An empty part fails the pattern, so "1,,2" is refused, and "0" passes it but fails the second
  // test. Fifteen digits stay below the largest whole number that JavaScript holds exactly.
  if (!parts.every((p) => /^\d{1,15}$/.test(p) && Number(p) > 0)) throw new BadRequest('参数 ids 格式错误')
  // Repeats are merged before the limit is applied: "101,101,102" counts as two ids.
  const ids = [...new Set(parts.map(Number))]
  if (ids.length > MAX_DETAIL_IDS) throw new BadRequest(`参数 ids 最多 ${MAX_DETAIL_IDS} 个`)
  return ids
}

export function registerWordBookRoutes(word: Router): void {
  word.get('/word/category/tree', ({ db }) => ok(structuredClone(db.section('categoryTree'))), { auth: true })

  word.post('/word/book/list', ({ db, body }) => ok(filterBooks(db, body).map((b) => catalogueBook(db, b))), { auth: true })

  // A browser that loads a picture by its address sends no authorization header, so this route is
  // not marked `auth` and answers raw bytes.
  word.get(
    '/word/book/:bookId/cover',
    ({ db, params }) => {
      // A malformed id becomes 0 and goes through the normal lookup, where pathId would have
      // refused the request with an error instead.
      const id = /^\d{1,6}$/.test(params.bookId) ? Number(params.bookId) : 0
      const book = bookById(db, id)
      if (!book || !book.has_cover) return { raw: Buffer.from('not found'), contentType: 'text/plain; charset=utf-8', status: 404 }
      return { raw: Buffer.from(coverSvg(book)), contentType: 'image/svg+xml' }
    },
    { plain: true },
  )

  word.get(
    '/word/book/:bookId/chapters',
    ({ db, student, params }) => {
      const book = bookById(db, pathId(params, 'bookId', '教材'))
      if (!book) return fail(404, '教材不存在')
      return ok(
        chaptersOfBook(db, book.id).map((c) => {
          // Null tells the client that the student has no progress stored for this chapter.
          const progress = progressOf(db, student!.student_id, c.id)
          return {
            id: c.id,
            book_id: c.book_id,
            chapter_name: c.chapter_name,
            word_count: c.word_ids.length,
            progress: progress
              ? { status: progress.status, learned_count: progress.learned_count, current_word_index: progress.current_word_index }
              : null,
          }
        }),
      )
    },
    { auth: true },
  )

  word.get(
    '/word/chapter/:chapterId/words',
    ({ db, student, params }) => {
      const chapter = chapterById(db, pathId(params, 'chapterId', '章节'))
      if (!chapter) return fail(404, '章节不存在')
      // Keeps the chapter's word order and relies on each of its word ids being known.
      const words = chapter.word_ids.map((id) => chapterWord(db, student!.student_id, wordById(db, id)!))
      return ok({ chapter: { id: chapter.id, book_id: chapter.book_id, chapter_name: chapter.chapter_name }, words })
    },
    { auth: true },
  )

  word.get(
    '/word/details',
    ({ db, query }) => {
      const details: Record<string, unknown> = {}
      for (const id of detailIds(query)) {
        const found = wordById(db, id)
        // Unknown ids are left out, so the client has to check which keys came back.
        if (found) details[id] = detailOf(found)
      }
      return ok(details)
    },
    { auth: true },
  )

  word.get(
    '/word/:wordId/detail',
    ({ db, params }) => {
      const found = wordById(db, pathId(params, 'wordId', '单词'))
      return found ? ok(detailOf(found)) : fail(404, '单词不存在')
    },
    { auth: true },
  )

  word.get('/word/student-book/list', ({ db, student }) => ok(shelfOf(db, student!.student_id).map((e) => studentBook(db, e))), { auth: true })

  word.get(
    '/word/student-book/active',
    ({ db, student }) => {
      const active = shelfOf(db, student!.student_id).find((e) => e.is_active === 1)
      return ok(active ? studentBook(db, active) : null)
    },
    { auth: true },
  )

  word.post(
    '/word/student-book',
    ({ db, student, body }) => {
      // A book can be on many shelves but just once on each, so the duplicate check looks at this
      // student's entries alone.
      const book = bookById(db, int(body, 'book_id', { min: 1 }))
      if (!book) return fail(404, '教材不存在')
      const shelf = shelfOf(db, student!.student_id)
      if (shelf.some((e) => e.book_id === book.id)) return fail(400, '该教材已在书架中')
      const all = db.section('shelf')
      // The id is one above the highest among all students' entries, and at least 501, because
      // entries share one section. `sort` is taken from the student's own shelf: one above its
      // highest, or 0 on an empty shelf, which puts the book last.
      const entry: StoredShelfEntry = {
        id: Math.max(500, ...all.map((e) => e.id)) + 1,
        student_id: student!.student_id,
        book_id: book.id,
        is_active: 0,
        is_enable: 1,
        sort: Math.max(-1, ...shelf.map((e) => e.sort)) + 1,
      }
      all.push(entry)
      return ok({ id: entry.id }, '添加成功')
    },
    { auth: true },
  )

  word.put(
    '/word/student-book/:id/activate',
    ({ db, student, params }) => {
      const entry = entryOf(db, student!.student_id, params)
      if (!entry) return NO_ENTRY()
      // Comparing by identity works because entryOf and shelfOf both return the stored objects.
      // Writing to every entry of the shelf keeps at most one active, and the lookup above comes
      // first so that a 404 changes nothing.
      for (const e of shelfOf(db, student!.student_id)) e.is_active = e === entry ? 1 : 0
      return ok(null, '切换成功')
    },
    { auth: true },
  )

  word.delete(
    '/word/student-book/:id',
    ({ db, student, params }) => {
      const entry = entryOf(db, student!.student_id, params)
      if (!entry) return NO_ENTRY()
      const all = db.section('shelf')
      // The entry came from this same array, so indexOf finds it. The remaining `sort` values keep
      // their gap, which does no harm since only their order counts and a new entry goes above the
      // highest.
      all.splice(all.indexOf(entry), 1)
      return ok(null, '删除成功')
    },
    { auth: true },
  )

  word.post(
    '/word/student-book/reorder',
    ({ db, student, body }) => {
      const ids = list(body, 'ids')
      const shelf = shelfOf(db, student!.student_id)
      // The types are checked before the comparison with the shelf, as a Set holding the text
      // "503" does not contain the number 503.
      if (!ids.every((id) => typeof id === 'number' && Number.isInteger(id))) throw new BadRequest('参数 ids 格式错误')
      const wanted = new Set(ids as number[])
      // Together the three tests accept nothing but a rearrangement of the whole shelf. For a
      // shelf of four, [503, 501, 501, 30] has the right length but just three distinct ids and is
      // refused.
      if (wanted.size !== ids.length || ids.length !== shelf.length || !shelf.every((e) => wanted.has(e.id))) {
        throw new BadRequest('参数 ids 与书架不一致')
      }
      ;(ids as number[]).forEach((id, sort) => {
        // The position in the request becomes the new `sort`: [503, 30, 501, 502] gives entry 503
        // the value 0 and entry 30 the value 1. The lookup cannot miss, because the check above
        // has matched every id to the shelf.
        shelf.find((e) => e.id === id)!.sort = sort
      })
      return ok(null, '排序成功')
    },
    { auth: true },
  )
}
