/*
 * Feeds plain record objects to the value rules for shelf entries, books, chapters and words, and
 * compares what comes back. The cases are mostly tables whose rows hold an input and the expected
 * result, so a new rule usually means a new row. They lean on the fallbacks: missing, null and
 * empty fields, numbers served as text, and answers that are not lists. The functions keep no
 * state between calls, so the cases can run in whatever order.
 */
import { describe, expect, it } from 'vitest'

import {
  bookCover,
  bookFigures,
  bookTitle,
  catalogueBooksOf,
  type Chapter,
  chaptersOf,
  chapterStatus,
  chapterWordsOf,
  GAME_BOOK_TITLE,
  gameMeaning,
  isActiveBook,
  isCollected,
  isDebugBook,
  isDebugEntry,
  meaningLine,
  phoneticLine,
  type StudentBook,
  toggledCollected,
} from './wordRecords'

/**
 * With no fields this is a book that exists but has no title, cover, word count or mark, which is
 * a different case from an entry without a book. The spread comes last, so a row can replace the
 * id as well.
 */
const book = (fields: Partial<NonNullable<StudentBook['book']>> = {}) => ({ id: 7, ...fields })

describe('book figures', () => {
  // The third column picks the count that stands in for a missing progress. Halves round up: 41
  // mastered of 200 is 20.5 and gives 21, 51 learned of 200 is 25.5 and gives 26. A total of 0
  // skips the division, so the result is 0 and not NaN.
  it.each<[string, StudentBook, 'mastered' | 'learned', { total: number; learned: number; mastered: number; unlearned: number; progress: number }]>([
    ['served figures', { id: 1, total_words: 200, learned_words: 50, mastered_count: 40, progress: 33, book: book() }, 'learned',
      { total: 200, learned: 50, mastered: 40, unlearned: 160, progress: 33 }],
    ['no progress, study home divides mastered by total', { id: 1, total_words: 200, learned_words: 50, mastered_count: 41 }, 'mastered',
      { total: 200, learned: 50, mastered: 41, unlearned: 159, progress: 21 }],
    ['no progress, word-zone and shelf divide learned by total', { id: 1, total_words: 200, learned_words: 51, mastered_count: 40 }, 'learned',
      { total: 200, learned: 51, mastered: 40, unlearned: 160, progress: 26 }],
    ['total from the book, mastered from learned', { id: 1, learned_words: 30, book: book({ word_count: 120 }) }, 'mastered',
      { total: 120, learned: 30, mastered: 30, unlearned: 90, progress: 25 }],
    ['null fields count as missing', { id: 1, total_words: null, learned_words: null, mastered_count: null, progress: null, book: book({ word_count: 10 }) }, 'learned',
      { total: 10, learned: 0, mastered: 0, unlearned: 10, progress: 0 }],
    ['nothing known: all zero', { id: 1, total_words: 0, book: book() }, 'mastered',
      { total: 0, learned: 0, mastered: 0, unlearned: 0, progress: 0 }],
    ['a served 0 % wins over the counts', { id: 1, total_words: 10, learned_words: 10, mastered_count: 10, progress: 0 }, 'learned',
      { total: 10, learned: 10, mastered: 10, unlearned: 0, progress: 0 }],
    ['mastered above total never gives a negative unlearned', { id: 1, total_words: 10, mastered_count: 14, learned_words: 14 }, 'mastered',
      { total: 10, learned: 14, mastered: 14, unlearned: 0, progress: 140 }],
    ['no book at all', { id: 1 }, 'learned', { total: 0, learned: 0, mastered: 0, unlearned: 0, progress: 0 }],
  ])('%s', (_, entry, basis, expected) => {
    // toMatchObject ignores keys the row does not list, so categoryText can be left to the next
    // table.
    expect(bookFigures(entry, basis)).toMatchObject(expected)
  })

  // Empty and null parts are dropped before joining, so a lone part carries no separator.
  it.each([
    [{ grade_stage_name: '小学', category_name: '人教版' }, '小学 · 人教版'],
    [{ grade_stage_name: '', category_name: '人教版' }, '人教版'],
    [{ grade_stage_name: '高中', category_name: null }, '高中'],
    [{}, ''],
  ])('category text of %j is %j', (fields, text) => {
    expect(bookFigures({ id: 1, book: book(fields) }, 'learned').categoryText).toBe(text)
  })
})

describe('book marks and titles', () => {
  // The mark is compared after conversion to a number, so the text "2" matches, while an empty
  // text converts to 0 and does not.
  it.each([
    [2, true],
    ['2', true],
    [1, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('a catalogue book with is_enable %j is a debug book: %s', (isEnable, debug) => {
    expect(isDebugBook(book({ is_enable: isEnable }))).toBe(debug)
  })

  // The entry's mark is read only when the book's is null or undefined. A book mark of 1 therefore
  // hides an entry mark of 2.
  it.each<[string, StudentBook, boolean]>([
    ['the book mark decides', { id: 1, is_enable: 1, book: book({ is_enable: '2' }) }, true],
    ['the book mark decides even against the entry', { id: 1, is_enable: 2, book: book({ is_enable: 1 }) }, false],
    ['the entry mark when the book has none', { id: 1, is_enable: 2, book: book() }, true],
    ['the entry mark when there is no book', { id: 1, is_enable: '2' }, true],
    ['no mark anywhere', { id: 1, book: book() }, false],
  ])('shelf entry: %s', (_, entry, debug) => {
    expect(isDebugEntry(entry)).toBe(debug)
  })

  // The comparison is strict: the text "1" and true do not mark an active book. The cast below
  // only gets these values past the type checker.
  it.each([
    [1, true],
    [0, false],
    ['1', false],
    [true, false],
  ])('is_active %j marks the active book: %s', (isActive, active) => {
    expect(isActiveBook({ id: 1, is_active: isActive as number })).toBe(active)
  })

  it('titles a nameless book with the reader’s text and a coverless one with the app’s picture', () => {
    expect(bookTitle(book({ books_name: '新概念英语' }))).toBe('新概念英语')
    // An empty name falls back just as a null one does; a change from || to ?? in bookTitle would
    // break this.
    expect(bookTitle(book({ books_name: '' }))).toBe('未知教材')
    expect(bookTitle(null, GAME_BOOK_TITLE)).toBe('单词书')
    expect(bookCover(book({ cover_url: 'https://img/cover.png' }))).toBe('https://img/cover.png')
    expect(bookCover(book({ cover_url: null }))).toBe('/static/book.png')
  })
})

describe('chapter words', () => {
  it.each([
    [{ usphone: 'ˈæpl', ukphone: 'ˈæpəl' }, '/ˈæpl/'],
    [{ usphone: '', ukphone: 'ˈæpəl' }, '/ˈæpəl/'],
    [{ ukphone: null }, '/---/'],
  ])('the phonetic line of %j is %s', (fields, line) => {
    expect(phoneticLine({ id: 1, ...fields })).toBe(line)
  })

  // The two readers differ on purpose. The list line joins the first two entries untrimmed, so an
  // empty first entry leaves a leading space and the number 3 turns into text. The game meaning
  // looks at the first entry alone, which must be a non-empty string, and trims it.
  it.each([
    [['n. 苹果', 'n. 苹果树', 'n. 苹果公司'], 'n. 苹果 n. 苹果树', 'n. 苹果'],
    [['  adj. 快的 '], '  adj. 快的 ', 'adj. 快的'],
    [[], '暂无释义', '暂无释义'],
    ['n. 苹果', '暂无释义', '暂无释义'],
    [null, '暂无释义', '暂无释义'],
    [['', 'n. 苹果'], ' n. 苹果', '暂无释义'],
    [[3, 'n. 苹果'], '3 n. 苹果', '暂无释义'],
  ])('trans %j: list line %j, game meaning %j', (trans, line, game) => {
    expect(meaningLine({ id: 1, trans })).toBe(line)
    expect(gameMeaning({ trans })).toBe(game)
  })

  // An answered value wins even when it equals the old one, as in the last row. Without an answer,
  // 1 and true become 0 and the rest becomes 1.
  it.each([
    [1, undefined, 0],
    [true, null, 0],
    [0, undefined, 1],
    [false, undefined, 1],
    [undefined, undefined, 1],
    [0, true, true],
    [1, 1, 1],
  ])('collected %j with answer %j becomes %j', (old, answered, next) => {
    expect(toggledCollected(old, answered)).toBe(next)
    // The result goes back in as the record's mark, so both number and boolean forms must read
    // correctly.
    expect(isCollected({ id: 1, is_collected: next })).toBe(Boolean(next))
  })
})

describe('chapters', () => {
  // Status 0 still counts as started, because the presence of a progress object decides that; only
  // status 1 completes a chapter.
  it.each<[string, Chapter, string]>([
    ['completed', { id: 1, progress: { status: 1, learned_count: 20 } }, 'completed'],
    ['learning', { id: 1, progress: { status: 0 } }, 'started'],
    ['another status', { id: 1, progress: { status: 2 } }, 'started'],
    ['no progress', { id: 1 }, 'notStarted'],
    ['a null progress', { id: 1, progress: null }, 'notStarted'],
  ])('%s', (_, chapter, status) => {
    expect(chapterStatus(chapter)).toBe(status)
  })

  it('reads the lists where the answers carry them', () => {
    expect(chaptersOf([{ id: 3 }, { id: 4 }]).map((c) => c.id)).toEqual([3, 4])
    expect(chaptersOf(undefined)).toEqual([])
    // An object wrapping a list is not itself a list, so it yields no books.
    expect(catalogueBooksOf({ records: [] })).toEqual([])
    expect(chapterWordsOf({ words: [{ id: 9, word: 'apple' }], chapter: { chapter_name: 'Unit 1' } })).toEqual({
      words: [{ id: 9, word: 'apple' }],
      chapterName: 'Unit 1',
    })
    expect(chapterWordsOf(null)).toEqual({ words: [], chapterName: '' })
  })
})
