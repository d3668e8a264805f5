/*
 * Checks the requests of `./word` against a faked API, where each route is keyed by method and
 * path and answers with an envelope. The first group covers the book and chapter records, the
 * second the server's copy of a chapter's progress, the third the ids that may enter a path. Three
 * kinds of answer matter throughout: code 200, another 2xx code, which each function interprets
 * itself, and a failing code, which rejects. Loading masks and toasts are read from the faked
 * dialogs, which shows the effect of each function's default `meta`.
 */
import { describe, expect, it } from 'vitest'

import { answerApi, envelope, fakes, hold, settle } from '@/test/kit'

import {
  type CatalogueFilter,
  completeChapterOnServer,
  getActiveBook,
  getBookChapters,
  getBookShelf,
  getCatalogueBooks,
  getChapterProgress,
  getChapterWords,
  getNextChapterInfo,
  uploadChapterProgress,
} from './word'
import { INVALID_ID_TEXT } from './wordPath'

/**
 * The entry id 31 and the book id 7 differ on purpose: shelf entries and books are numbered
 * separately, and a mix-up would show.
 */
const shelfEntry = { id: 31, is_active: 1, book: { id: 7, books_name: 'Starter' } }
const chapter = { id: 12, chapter_name: 'Unit 1', word_count: 20, progress: { status: 1 } }
const word = { id: 501, word: 'apple', trans: ['苹果'], is_collected: 0 }

/** Each record request: how it is called, what it sends, and whether the mask shows and a refusal is toasted. */
const recordRequests: [string, () => Promise<unknown>, string, unknown, boolean, boolean][] = [
  ['the active book', () => getActiveBook(), 'GET /wordapi/word/student-book/active', {}, false, false],
  ['the shelf', () => getBookShelf(), 'GET /wordapi/word/student-book/list', {}, false, true],
  ['the catalogue', () => getCatalogueBooks({ is_hot: 1, hot_category_id: 4 }), 'POST /wordapi/word/book/list', { is_hot: 1, hot_category_id: 4 }, false, true],
  ['the chapters of a book', () => getBookChapters(7), 'GET /wordapi/word/book/7/chapters', {}, false, false],
  ['the words of a chapter', () => getChapterWords(12), 'GET /wordapi/word/chapter/12/words', {}, false, false],
]

describe('book and chapter records', () => {
  it.each(recordRequests)('%s: path, fields and flags', async (_, call, key, sent, masked, toasted) => {
    // Holding the answer back keeps the request open, so the mask can be examined while it is
    // still running.
    const held = hold()
    const api = answerApi({ [key]: held.route })
    // The rejection is turned into a value at once, before the answer is released, so it is never
    // left unhandled. A call that wrongly succeeds gives null and fails the comparison with the
    // error below.
    const failure = call().then(
      () => null,
      (error: unknown) => error,
    )
    await settle()
    expect(fakes.dialogs.loading).toBe(masked ? '加载中...' : null)
    // Code 500 is a refusal, so the call rejects with the server's message whether or not a toast
    // is shown as well.
    await held.release(envelope(null, 500, '服务繁忙'))
    expect(await failure).toEqual(new Error('服务繁忙'))
    const [req] = api.sent(key)
    // A GET carries its fields in the query, a POST in the body; the table's `sent` column stands
    // for either.
    expect(key.startsWith('GET') ? req.query : req.body).toEqual(sent)
    expect(fakes.dialogs.toasts.map((t) => t.title)).toEqual(toasted ? ['服务繁忙'] : [])
  })

  it('gives the records where the envelope holds them', async () => {
    answerApi({
      'GET /wordapi/word/student-book/active': envelope(shelfEntry),
      'GET /wordapi/word/student-book/list': envelope([shelfEntry]),
      'POST /wordapi/word/book/list': envelope([shelfEntry.book]),
      'GET /wordapi/word/book/7/chapters': envelope([chapter]),
      'GET /wordapi/word/chapter/12/words': envelope({ words: [word], chapter: { chapter_name: 'Unit 1' } }),
    })
    // The active book is a shelf entry that contains the book, whereas the catalogue lists bare
    // books, hence `shelfEntry.book` further down.
    expect(await getActiveBook()).toEqual(shelfEntry)
    expect(await getBookShelf()).toEqual([shelfEntry])
    expect(await getCatalogueBooks({})).toEqual([shelfEntry.book])
    expect(await getBookChapters(7)).toEqual([chapter])
    expect(await getChapterWords(12)).toEqual({ words: [word], chapter: { chapter_name: 'Unit 1' } })
  })

  it('reads a missing active book as null and missing or malformed lists as empty', async () => {
    // The catalogue is given an object with `records`. That is not an array, so `asList` drops it
    // even though a book is inside.
    answerApi({
      'GET /wordapi/word/student-book/active': envelope(null),
      'GET /wordapi/word/student-book/list': envelope(null),
      'POST /wordapi/word/book/list': envelope({ records: [shelfEntry.book] }),
      'GET /wordapi/word/book/7/chapters': envelope(undefined),
      'GET /wordapi/word/chapter/12/words': envelope({ chapter: { chapter_name: 'Unit 1' } }),
    })
    expect(await getActiveBook()).toBeNull()
    expect(await getBookShelf()).toEqual([])
    expect(await getCatalogueBooks({})).toEqual([])
    expect(await getBookChapters(7)).toEqual([])
    // A missing word list is filled in as empty while the chapter's title is kept, because the
    // answer is spread before `words` is set.
    expect(await getChapterWords(12)).toEqual({ words: [], chapter: { chapter_name: 'Unit 1' } })
  })

  it('reads an active book of another 2xx code as none, and rejects other records of one with its message or text', async () => {
    // All three answers carry usable data under code 201, so only the code can cause the different
    // outcomes.
    answerApi({
      'GET /wordapi/word/student-book/active': envelope(shelfEntry, 201, '稍后再试'),
      'GET /wordapi/word/book/7/chapters': envelope([chapter], 201, '稍后再试'),
      'GET /wordapi/word/chapter/12/words': envelope({ words: [word] }, 201, ''),
    })
    // This function compares the code itself and returns null, so the message of the answer is not
    // used.
    expect(await getActiveBook()).toBeNull()
    await expect(getBookChapters(7)).rejects.toThrow('稍后再试')
    // With an empty message the default `failText` is used.
    await expect(getChapterWords(12)).rejects.toThrow('获取单词失败')
  })

  it.each<[string, CatalogueFilter]>([
    ['a hot category', { is_hot: 1, hot_category_id: 4 }],
    ['the hot books', { is_hot: 1 }],
    ['a category', { category_id: 9 }],
    ['a grade stage', { grade_stage_id: 2 }],
    ['everything', {}],
  ])('sends the catalogue filter of %s as it stands', async (_, filter) => {
    const api = answerApi({ 'POST /wordapi/word/book/list': envelope([]) })
    await getCatalogueBooks(filter)
    // Comparing the whole body also proves that no extra keys, such as an unset category, are
    // added to the filter.
    expect(api.sent('POST /wordapi/word/book/list')[0].body).toEqual(filter)
  })
})

describe('chapter progress', () => {
  // Only the upload has `current_word_index`; a completion reports counts alone.
  const upload = { book_id: 3, current_word_index: 4, learned_count: 5, total_words: 20 }
  const completion = { book_id: 3, learned_count: 20, total_words: 20 }

  it('reads and writes under the chapter’s path, quietly, except the completion’s mask', async () => {
    // Only the completion is held back, since it is the one call here whose mask has to be seen
    // while it is open.
    const held = hold()
    const api = answerApi({
      'GET /wordapi/word/chapter/12/progress': envelope({ current_word_index: 8 }),
      'POST /wordapi/word/chapter/12/progress': envelope(null),
      'POST /wordapi/word/chapter/12/complete': held.route,
      'GET /wordapi/word/chapter/12/next': envelope({ has_next: true, next_chapter: { id: 13, chapter_name: 'Unit 2' } }),
    })
    expect(await getChapterProgress(12)).toEqual({ current_word_index: 8 })
    expect(await uploadChapterProgress(12, upload)).toBe(true)
    expect(fakes.dialogs.loading).toBeNull()
    const done = completeChapterOnServer(12, completion)
    await settle()
    expect(fakes.dialogs.loading).toBe('加载中...')
    await held.release(envelope({ next: 13 }))
    // The data is wrapped in an object, so a confirmed completion without data still differs from
    // the plain null that stands for another code.
    expect(await done).toEqual({ data: { next: 13 } })
    expect(await getNextChapterInfo(12)).toEqual({ has_next: true, next_chapter: { id: 13, chapter_name: 'Unit 2' } })
    expect(api.sent('POST /wordapi/word/chapter/12/progress')[0].body).toEqual(upload)
    expect(api.sent('POST /wordapi/word/chapter/12/complete')[0].body).toEqual(completion)
  })

  it('tells an answer with another 2xx code from a confirmed one', async () => {
    // The same code 201 gives four results: null for the progress, false for the upload, null for
    // the completion, and a rejection for the next chapter.
    answerApi({
      'GET /wordapi/word/chapter/12/progress': envelope({ current_word_index: 8 }, 201),
      'POST /wordapi/word/chapter/12/progress': envelope(null, 201),
      'POST /wordapi/word/chapter/12/complete': envelope({ next: 13 }, 201),
      'GET /wordapi/word/chapter/12/next': envelope({ has_next: true }, 201),
    })
    expect(await getChapterProgress(12)).toBeNull()
    expect(await uploadChapterProgress(12, upload)).toBe(false)
    expect(await completeChapterOnServer(12, completion)).toBeNull()
    await expect(getNextChapterInfo(12)).rejects.toThrow('获取下一章节失败')
  })

  it('words a next-chapter answer of another 2xx code with its message, and reads one without data as null', async () => {
    const api = answerApi({ 'GET /wordapi/word/chapter/12/next': envelope(null, 202, '章节更新中，请稍后再试') })
    await expect(getNextChapterInfo(12)).rejects.toThrow('章节更新中，请稍后再试')
    // Replacing the route's answer lets one test compare both cases: null data under 202 rejects,
    // null data under 200 resolves to null.
    api.answer('GET /wordapi/word/chapter/12/next', envelope(null))
    expect(await getNextChapterInfo(12)).toBeNull()
  })

  it('rejects a refused request without a toast', async () => {
    // The completion's default `meta` shows the mask but no toast, so the caller has to report the
    // rejection itself.
    answerApi({ 'POST /wordapi/word/chapter/12/complete': envelope(null, 500, '章节不存在') })
    await expect(completeChapterOnServer(12, completion)).rejects.toThrow('章节不存在')
    expect(fakes.dialogs.toasts).toEqual([])
  })
})

describe('chapter ids in the path', () => {
  it.each<[string, unknown]>([
    ['a path through parent folders', '15/../../../../api/v1/user/getUserInfo?x='],
    ['a fraction', 1.5],
    ['zero', 0],
    ['a digit text', '12'],
  ])('sends nothing for %s, with or without a token', async (_, id) => {
    // No route is set up, because the id check throws while the path is being built, before the
    // client is called. Both functions are async, so the throw arrives as a rejection.
    const api = answerApi()
    // The casts get past the compiler, as an id from an earlier answer may be anything at run
    // time. The text '12' is refused for its type, 1.5 for not being whole, and 0 for being below
    // 1.
    await expect(uploadChapterProgress(id as number, { book_id: 3, current_word_index: 0, learned_count: 0, total_words: 1 })).rejects.toThrow(INVALID_ID_TEXT)
    await expect(getChapterProgress(id as number)).rejects.toThrow(INVALID_ID_TEXT)
    expect(api.sent()).toEqual([])
  })
})
