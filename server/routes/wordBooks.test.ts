// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'

import { Db } from '../db'
import { dispatch, type Envelope, type RawAnswer } from '../router'
import { buildRouters } from './index'

const { word } = buildRouters()
let db: Db
const tokens: Record<number, string> = {}

// Tokens are issued for students 1 and 2 alone, so call() can act for these two or, with null, for
// nobody.
beforeEach(() => {
  db = new Db()
  tokens[1] = db.issueToken(1)
  tokens[2] = db.issueToken(2)
})

type Data = Record<string, unknown> & { [key: string]: unknown }

/**
 * Runs one request through the word router. A null `student` leaves the authorization header out
 * altogether, and an undefined body is sent as empty text, not as JSON. Refusals come back as
 * envelopes, so tests compare `code` and need not catch anything.
 */
async function call(method: string, path: string, body?: unknown, student: number | null = 1, query: Record<string, string> = {}) {
  const { answer } = await dispatch(word, db, {
    method,
    path,
    query,
    headers: { 'api-version': '20250922', 'time-zone': '+08:00', ...(student ? { authorization: tokens[student] } : {}) },
    bodyText: body === undefined ? '' : JSON.stringify(body),
  })
  // The intersection type lets a test read `data` as an object or cast it to a list, as some
  // routes answer one and some the other.
  return answer as Envelope<Data & Data[]>
}

/**
 * Keeps the order of the answer, so it shows both which entries are on the shelf and how they are
 * sorted.
 */
const shelfIds = async (student = 1) => ((await call('GET', '/word/student-book/list', undefined, student)).data as unknown as Data[]).map((e) => e.id)

describe('shelf', () => {
  // Entry ids and book ids differ: entry 501 holds book 1. Its progress is 15 learned of 34 words,
  // 44.1 percent, rounded to 44.
  it('lists the shelf in the student’s order with figures worked out from chapter progress', async () => {
    const { data } = await call('GET', '/word/student-book/list')
    const shelf = data as unknown as Data[]
    expect(shelf.map((e) => [e.id, e.is_active, (e.book as Data).id])).toEqual([
      [30, 1, 3],
      [501, 0, 1],
      [502, 0, 4],
      [503, 0, 9],
    ])
    // Book 1: units 1 and 2 completed (6 + 6), unit 3 started at 3 words; 34 distinct words.
    expect(shelf[1]).toMatchObject({ total_words: 34, learned_words: 15, mastered_count: 12, progress: 44 })
    expect(shelf[0]).toMatchObject({ total_words: 13, learned_words: 0, mastered_count: 0, progress: 0 })
    expect(shelf[1].book).toMatchObject({ books_name: '人教版小学英语 三年级上册', cover_url: '/word-service/api/v1/word/book/1/cover', word_count: 34 })
  })

  it('answers the active book, or null for a shelf without one', async () => {
    expect((await call('GET', '/word/student-book/active')).data).toMatchObject({ id: 30, is_active: 1, book: { id: 3 } })
    // Having no active book is a normal state, so the answer is code 200 with null data and not a
    // 404.
    expect(await call('GET', '/word/student-book/active', undefined, 2)).toMatchObject({ code: 200, data: null })
  })

  it('adds a book at the end, inactive, and refuses it a second time', async () => {
    const added = await call('POST', '/word/student-book', { book_id: 2 }, 2)
    expect(added).toMatchObject({ code: 200, data: { id: expect.any(Number) } })
    // toMatchObject also compares the length of an array, so this proves that the shelf of student
    // 2 holds the new entry and nothing else.
    expect((await call('GET', '/word/student-book/list', undefined, 2)).data).toMatchObject([{ id: added.data.id, is_active: 0 }])
    expect(await call('POST', '/word/student-book', { book_id: 2 }, 2)).toMatchObject({ code: 400, msg: '该教材已在书架中' })
  })

  it('activates one entry and deactivates the others', async () => {
    expect((await call('PUT', '/word/student-book/503/activate')).code).toBe(200)
    const shelf = (await call('GET', '/word/student-book/list')).data as unknown as Data[]
    // The list keeps its order, as activation writes `is_active` and leaves `sort` alone.
    expect(shelf.map((e) => e.is_active)).toEqual([0, 0, 0, 1])
    expect((await call('GET', '/word/student-book/active')).data).toMatchObject({ id: 503 })
  })

  it('removes an entry, the active one too, leaving no active book', async () => {
    expect((await call('DELETE', '/word/student-book/30')).code).toBe(200)
    expect(await shelfIds()).toEqual([501, 502, 503])
    // Removing the active entry does not promote another one; the student has to activate a book
    // again.
    expect((await call('GET', '/word/student-book/active')).data).toBeNull()
  })

  it('keeps a new order', async () => {
    expect((await call('POST', '/word/student-book/reorder', { ids: [503, 30, 501, 502] })).code).toBe(200)
    expect(await shelfIds()).toEqual([503, 30, 501, 502])
  })

  // Each case breaks a different condition of the reorder route: the length, the uniqueness, the
  // match with the shelf, the type of the ids, and the list itself. The four entries of student 1
  // are 30, 501, 502 and 503, so a valid request names exactly these.
  it.each<[string, unknown]>([
    ['an id missing', { ids: [503, 501, 502] }],
    ['an id repeated', { ids: [503, 501, 501, 30] }],
    ['another student’s id', { ids: [503, 501, 999, 30] }],
    ['ids as texts', { ids: ['503', '501', '502', '30'] }],
    ['no list', { ids: '503,501,502,30' }],
  ])('refuses a reorder with %s and keeps the order', async (_, body) => {
    expect((await call('POST', '/word/student-book/reorder', body)).code).toBe(400)
    // The route finishes its checks before it writes the first `sort`, so a refused request leaves
    // no half-changed order.
    expect(await shelfIds()).toEqual([30, 501, 502, 503])
  })

  // Entry 501 belongs to student 1 and is requested here as student 2. The answer is the same 404
  // as for an entry that does not exist.
  it.each([
    ['PUT', '/word/student-book/501/activate'],
    ['DELETE', '/word/student-book/501'],
  ])('answers %s %s of another student’s entry with 404 and changes nothing', async (method, path) => {
    expect((await call(method, path, undefined, 2)).code).toBe(404)
    expect(await shelfIds()).toEqual([30, 501, 502, 503])
    expect((await call('GET', '/word/student-book/active')).data).toMatchObject({ id: 30 })
  })

  // Path ids and body fields are refused with different messages, and toEqual compares the whole
  // envelope, `data: null` included.
  it.each([
    ['PUT', '/word/student-book/abc/activate', undefined, '教材 id 无效'],
    ['DELETE', '/word/student-book/-1', undefined, '教材 id 无效'],
    ['POST', '/word/student-book', { book_id: 'x' }, '参数 book_id 格式错误'],
    ['POST', '/word/student-book', {}, '缺少参数 book_id'],
  ])('answers %s %s with a malformed id or body with 400', async (method, path, body, msg) => {
    expect(await call(method, path, body)).toEqual({ code: 400, msg, data: null })
  })

  // The cover route is absent from this list because it answers without a token; the catalogue
  // tests below call it with empty headers.
  it.each([
    ['GET', '/word/student-book/list'],
    ['GET', '/word/student-book/active'],
    ['POST', '/word/student-book'],
    ['PUT', '/word/student-book/501/activate'],
    ['DELETE', '/word/student-book/501'],
    ['POST', '/word/student-book/reorder'],
    ['GET', '/word/category/tree'],
    ['POST', '/word/book/list'],
    ['GET', '/word/book/1/chapters'],
    ['GET', '/word/chapter/1/words'],
    ['GET', '/word/101/detail'],
    ['GET', '/word/details'],
  ])('answers %s %s without a token with 401', async (method, path) => {
    expect((await call(method, path, method === 'GET' ? undefined : {}, null)).code).toBe(401)
  })
})

describe('catalogue', () => {
  // Returns the ids of the books, not their names, in the order of the answer.
  const names = async (body: unknown) => ((await call('POST', '/word/book/list', body)).data as unknown as Data[]).map((b) => b.id)

  // Filtering keeps the catalogue's own order, which the empty filter shows in full. That is why
  // the grade stage gives [9, 8] and the hot scope [1, 9, 4, 7] instead of ascending ids.
  it.each<[string, unknown, number[]]>([
    ['the hot scope', { is_hot: 1 }, [1, 9, 4, 7]],
    ['one hot category', { is_hot: 1, hot_category_id: 901 }, [4, 7]],
    ['a category', { category_id: 11 }, [1, 3, 6]],
    ['a grade stage', { grade_stage_id: 2 }, [9, 8]],
    ['a stage without books', { grade_stage_id: 4 }, []],
    ['an empty filter', {}, [1, 2, 3, 9, 4, 5, 6, 7, 8, 10]],
  ])('filters by %s', async (_, body, ids) => {
    expect(await names(body)).toEqual(ids)
  })

  it('serves debug and cover-less books as they are', async () => {
    const books = (await call('POST', '/word/book/list', { grade_stage_id: 1 })).data as unknown as Data[]
    // Book 6 is listed although its `is_enable` is 2, so the filter does not hide books by that
    // field, and a missing cover is an empty text rather than an absent field.
    expect(books.find((b) => b.id === 6)).toMatchObject({ is_enable: 2, cover_url: '' })
  })

  it('rejects a filter field that is not a whole number', async () => {
    expect(await call('POST', '/word/book/list', { category_id: 'all' })).toMatchObject({ code: 400, msg: '参数 category_id 格式错误' })
  })

  it('serves the category tree with the hot node first and a stage without children', async () => {
    const tree = (await call('GET', '/word/category/tree')).data as unknown as Data[]
    expect(tree.map((n) => n.title)).toEqual(['热门', '小学', '初中', '高中', '考试'])
    expect(tree[4].children).toEqual([])
  })

  it('draws a cover for a book that has one, as a plain file', async () => {
    // dispatch is called directly because this route answers raw bytes with a content type, not an
    // envelope, and needs neither token nor version header.
    const { answer } = await dispatch(word, db, { method: 'GET', path: '/word/book/1/cover', query: {}, headers: {}, bodyText: '' })
    expect((answer as RawAnswer).contentType).toBe('image/svg+xml')
    // Book 5 is in the catalogue but has no cover. The 404 is read from the status of the
    // response, as a raw answer has no `code`.
    const missing = await dispatch(word, db, { method: 'GET', path: '/word/book/5/cover', query: {}, headers: {}, bodyText: '' })
    expect(missing.status).toBe(404)
  })
})

describe('chapters and words', () => {
  it('lists a book’s chapters in order with the student’s progress where there is one', async () => {
    const chapters = (await call('GET', '/word/book/1/chapters')).data as unknown as Data[]
    expect(chapters.map((c) => c.id)).toEqual([1, 2, 3, 4, 5, 6])
    // Chapter 4 has no stored progress and answers null, which differs from a progress of zero.
    // Chapter 3 is started but not completed: status 0 with 3 words learned.
    expect(chapters.slice(0, 4).map((c) => c.progress)).toEqual([
      { status: 1, learned_count: 6, current_word_index: 5 },
      { status: 1, learned_count: 6, current_word_index: 5 },
      { status: 0, learned_count: 3, current_word_index: 2 },
      null,
    ])
    // The sixth chapter alone has 34 words, as many as the whole book has distinct ones, so a
    // book's word count cannot be the sum of its chapters.
    expect(chapters[5].word_count).toBe(34)
  })

  it('answers a chapter’s words with the student’s collect marks and the chapter title', async () => {
    const { data } = await call('GET', '/word/chapter/5/words')
    expect(data.chapter).toMatchObject({ id: 5, chapter_name: "Unit 5 Let's eat!" })
    const words = data.words as Data[]
    expect(words[0]).toMatchObject({ word: 'apple', usphone: 'ˈæpl', trans: ['n. 苹果'], audio_uid: 'w-apple', is_collected: 1 })
    // A word without a mark answers 0, so the field is present either way.
    expect(words[2]).toMatchObject({ word: 'bread', is_collected: 0 })
  })

  it('serves the edge words of the debug chapter as they are', async () => {
    const words = (await call('GET', '/word/chapter/18/words')).data.words as Data[]
    // Empty audio ids and phonetics come through as empty texts, and an empty translation list as
    // an empty list; none of the fields is dropped.
    expect(words.map((w) => [w.word, w.audio_uid, w.usphone])).toEqual([
      ['hello', 'w-hello', 'həˈloʊ'],
      ['quiet', '', 'ˈkwaɪət'],
      ['zoo', 'w-zoo', 'zuː'],
      ['colour', 'w-colour', ''],
      ['cat', 'w-cat', 'kæt'],
    ])
    expect(words[2].trans).toEqual([])
  })

  // A well-formed id that matches nothing gives 404, while "x" and "1.5" are not whole numbers and
  // give 400.
  it.each([
    ['/word/book/99/chapters', 404],
    ['/word/chapter/99/words', 404],
    ['/word/book/x/chapters', 400],
    ['/word/chapter/1.5/words', 400],
  ])('answers %s with %s', async (path, code) => {
    expect((await call('GET', path)).code).toBe(code)
  })
})

describe('word details', () => {
  it('answers one word’s detail with syllables, letter sounds and sentences', async () => {
    const { data } = await call('GET', '/word/101/detail')
    expect(data).toMatchObject({ word: 'hello', word_audio_uid: 'w-hello', phonics_split: [{ syllable: 'hel' }, { syllable: 'lo' }] })
    expect((data.sentences as Data[])[0]).toMatchObject({ english: 'Hello, nice to meet you.', audio_uid: 'e-hello' })
  })

  it('answers several details keyed by id, leaving out unknown ids', async () => {
    const { data } = await call('GET', '/word/details', undefined, 1, { ids: '101,102,99999' })
    // The unknown id 99999 is skipped and the request still succeeds, unlike the route for a
    // single word. JavaScript lists whole-number keys in ascending order, so this says nothing
    // about the order of the request.
    expect(Object.keys(data)).toEqual(['101', '102'])
  })

  // The eleven ids, 101 to 111, are all different, which matters because repeated ids are merged
  // before they are counted. Joined they make 43 characters, well under the 200 allowed, so it is
  // the count that refuses them.
  it.each([
    ['no ids', {}],
    ['an id that is not a number', { ids: '101,abc' }],
    ['more than ten ids', { ids: Array.from({ length: 11 }, (_, i) => 101 + i).join(',') }],
  ])('answers a details request with %s with 400', async (_, query) => {
    expect((await call('GET', '/word/details', undefined, 1, query)).code).toBe(400)
  })

  it('answers an unknown word with 404', async () => {
    expect((await call('GET', '/word/99999/detail')).code).toBe(404)
  })
})
