// @vitest-environment node
import { describe, expect, it } from 'vitest'

import { callWordApi, studentToken, useListeningStandIn } from '../testing'

const server = useListeningStandIn({ resetEachTest: true })
/**
 * An omitted id is passed on as undefined, so studentToken falls back to its default, student 1.
 */
const tokenOf = (studentId?: number) => studentToken(server, studentId)
const call = (token: string, method: string, path: string, body?: unknown) => callWordApi(server, token, method, path, body)

/**
 * A valid baseline: index 4 lies below 20 and 5 learned is at most 20. Most rejection rows spread
 * it and spoil one field, so that field alone causes the 400.
 */
const upload = { book_id: 3, current_word_index: 4, learned_count: 5, total_words: 20 }

describe('chapter progress on the word API', () => {
  // A known chapter without a record is a success with null data; 404 is kept for a chapter that
  // does not exist.
  it('has no progress for a chapter never sent', async () => {
    expect(await call(await tokenOf(), 'GET', '/word/chapter/12/progress')).toMatchObject({ code: 200, data: null })
  })

  it('keeps an upload and answers it with its time', async () => {
    const token = await tokenOf()
    expect((await call(token, 'POST', '/word/chapter/12/progress', upload)).code).toBe(200)
    const { data } = await call(token, 'GET', '/word/chapter/12/progress')
    expect(data).toMatchObject({ ...upload, status: 0 })
    // A missing time fails here too, because String(undefined) is no date and parses to NaN.
    expect(Number.isNaN(Date.parse(String(data?.last_learn_time)))).toBe(false)
  })

  it('takes the last word of a chapter and a chapter learned through', async () => {
    const token = await tokenOf()
    // Both values sit on their upper limit for 20 words: the index counts from 0, so 19 is the
    // last, while the learned count may equal 20.
    expect((await call(token, 'POST', '/word/chapter/12/progress', { ...upload, current_word_index: 19, learned_count: 20 })).code).toBe(200)
    expect((await call(token, 'GET', '/word/chapter/12/progress')).data).toMatchObject({ current_word_index: 19, learned_count: 20 })
  })

  it('keeps each student’s progress apart', async () => {
    await call(await tokenOf(1), 'POST', '/word/chapter/12/progress', upload)
    // Student 2 looks up "2:12" and misses the record stored under "1:12".
    expect((await call(await tokenOf(2), 'GET', '/word/chapter/12/progress')).data).toBeNull()
  })

  it('completes a chapter, and a later upload keeps it completed', async () => {
    const token = await tokenOf()
    const done = await call(token, 'POST', '/word/chapter/12/complete', { book_id: 3, learned_count: 25, total_words: 25 })
    expect(done).toMatchObject({ code: 200, data: { success: true } })
    expect((await call(token, 'GET', '/word/chapter/12/progress')).data).toMatchObject({ learned_count: 25, total_words: 25, status: 1 })
    // This upload replaces the whole record, so the index drops from the 24 set by the completion
    // to 4, while the status is carried over from the old record.
    await call(token, 'POST', '/word/chapter/12/progress', { ...upload, total_words: 25 })
    expect((await call(token, 'GET', '/word/chapter/12/progress')).data).toMatchObject({ current_word_index: 4, status: 1 })
  })

  it('answers the next-chapter query with its shape', async () => {
    const { code, data } = await call(await tokenOf(), 'GET', '/word/chapter/12/next')
    expect(code).toBe(200)
    expect(data).toMatchObject({ has_next: false, next_chapter: null, message: expect.any(String) })
  })

  it('answers the chapter that follows in book order, and 404 for a chapter the service lacks', async () => {
    const token = await tokenOf()
    // toEqual also refuses extra fields, so a message beside an existing next chapter would fail.
    expect((await call(token, 'GET', '/word/chapter/1/next')).data).toEqual({ has_next: true, next_chapter: { id: 2, chapter_name: 'Unit 2 Colours' } })
    // 9999 is a well-formed id, so it passes the path check and fails only at the lookup; "abc" is
    // stopped earlier with 400.
    expect((await call(token, 'GET', '/word/chapter/9999/next')).code).toBe(404)
    expect((await call(token, 'POST', '/word/chapter/9999/progress', upload)).code).toBe(404)
  })

  it.each([
    ['GET', '/word/chapter/12/progress'],
    ['POST', '/word/chapter/12/progress'],
    ['POST', '/word/chapter/12/complete'],
    ['GET', '/word/chapter/12/next'],
  ])('answers %s %s without a token with 401', async (method, path) => {
    // fetch throws on a GET that has a body, so only the POST rows send one.
    const body = method === 'POST' ? upload : undefined
    // With an empty token callWordApi leaves the authorization header out. The 401 is the
    // envelope's code; the HTTP status is still 200, as callWordApi itself expects.
    expect((await call('', method, path, body)).code).toBe(401)
  })

  it.each<[string, string, unknown, string]>([
    ['a missing field', '/word/chapter/12/progress', { book_id: 3, current_word_index: 4, learned_count: 5 }, '缺少参数 total_words'],
    ['a negative index', '/word/chapter/12/progress', { ...upload, current_word_index: -1 }, '参数 current_word_index 格式错误'],
    ['a text count', '/word/chapter/12/complete', { book_id: 3, learned_count: 'all', total_words: 25 }, '参数 learned_count 格式错误'],
    ['a chapter id that is not a number', '/word/chapter/abc/progress', upload, '章节 id 无效'],
    ['a chapter id past the safe whole numbers', '/word/chapter/90071992547409931/progress', upload, '章节 id 无效'],
    ['a book id past the safe whole numbers', '/word/chapter/12/progress', { ...upload, book_id: 2 ** 53 + 2 }, '参数 book_id 格式错误'],
    ['an index at the chapter’s end', '/word/chapter/12/progress', { ...upload, current_word_index: 20 }, '参数 current_word_index 超出章节'],
    ['more learned than the chapter holds', '/word/chapter/12/progress', { ...upload, learned_count: 21 }, '参数 learned_count 超出章节'],
    ['a completion with more learned than the chapter holds', '/word/chapter/12/complete', { book_id: 3, learned_count: 26, total_words: 25 }, '参数 learned_count 超出章节'],
  ])('rejects %s with a 400 envelope and stores nothing', async (_, path, body, msg) => {
    const token = await tokenOf()
    expect(await call(token, 'POST', path, body)).toEqual({ code: 400, msg, data: null })
    // The read is of chapter 12 in every row, also where the rejected path named another id.
    expect((await call(token, 'GET', '/word/chapter/12/progress')).data).toBeNull()
  })
})
