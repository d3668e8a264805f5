// @vitest-environment node
import { describe, expect, it } from 'vitest'

import { callWordApi, studentToken, useListeningStandIn } from '../testing'

/**
 * The reset before each test is what lets the tests expect empty progress at their start and reuse
 * the same chapters.
 */
const server = useListeningStandIn({ resetEachTest: true })
const tokenOf = (studentId?: number) => studentToken(server, studentId)
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers of several shapes, read field by field
const call = (token: string, method: string, path: string, body?: unknown) => callWordApi<any>(server, token, method, path, body)

// Chapter 301 of book 3 has 7 words (two match levels), 302 has 4.
const match = { book_id: 3, chapter_id: 301, level_index: 1, stars: 2, best_time: 40, completed: 1 }
/**
 * The counts add up to 3 + 1 = 4, exactly the words of chapter 302, so one more of either would be
 * refused.
 */
const spell = { book_id: 3, chapter_id: 302, level_index: 0, stars: 2, best_time: 50, max_combo: 2, correct_count: 3, wrong_count: 1, completed: 1 }

describe('match progress', () => {
  it('keeps the best of every upload of a level', async () => {
    const token = await tokenOf()
    await call(token, 'POST', '/word/match/progress', match)
    // Better stars with a slower time: the merge works field by field, so 3 stars replace 2 while
    // the time stays at 40.
    await call(token, 'POST', '/word/match/progress', { ...match, stars: 3, best_time: 55 })
    // A worse, uncompleted replay must change nothing, not even the completed mark.
    await call(token, 'POST', '/word/match/progress', { ...match, stars: 1, best_time: 60, completed: 0 })
    const { data } = await call(token, 'GET', '/word/match/progress?book_id=3')
    // Stars are max(2, 3, 1) = 3 and the time is min(40, 55, 60) = 40, which come from different
    // uploads. The outer key joins book id and chapter id.
    expect(data.progress).toEqual({ '3_301': { levels: { 1: { completed: true, stars: 3, bestTime: 40 } } } })
    // The book filter and the split by student are checked against the same stored result, which
    // neither request may show.
    expect((await call(token, 'GET', '/word/match/progress?book_id=4')).data.progress).toEqual({})
    expect((await call(await tokenOf(2), 'GET', '/word/match/progress')).data.progress).toEqual({})
  })

  // Seven words in levels of five make two levels, so index 2 is the first one past the end. A
  // chapter in the wrong book gets the same message as one that does not exist. 2 ** 60 is a whole
  // number but lies above Number.MAX_SAFE_INTEGER.
  it.each<[string, unknown, string]>([
    ['a level past the chapter', { ...match, level_index: 2 }, '参数 level_index 格式错误'],
    ['a chapter of another book', { ...match, book_id: 4 }, '章节不存在'],
    ['an unknown chapter', { ...match, chapter_id: 999 }, '章节不存在'],
    ['an id beyond safe whole numbers', { ...match, chapter_id: 2 ** 60 }, '参数 chapter_id 格式错误'],
    ['a fractional id', { ...match, book_id: 3.5 }, '参数 book_id 格式错误'],
    ['an id as text', { ...match, book_id: '3' }, '参数 book_id 格式错误'],
    ['four stars', { ...match, stars: 4 }, '参数 stars 格式错误'],
    ['a negative time', { ...match, best_time: -1 }, '参数 best_time 格式错误'],
    ['a missing field', { ...match, completed: undefined }, '缺少参数 completed'],
  ])('refuses %s and stores nothing', async (_, body, msg) => {
    const token = await tokenOf()
    expect(await call(token, 'POST', '/word/match/progress', body)).toEqual({ code: 400, msg, data: null })
    // Each check runs before anything is kept, so even a body with a single bad field leaves the
    // progress empty.
    expect((await call(token, 'GET', '/word/match/progress')).data.progress).toEqual({})
  })
})

describe('spelling progress', () => {
  it('keeps the best of each value, and a batch merges the same way', async () => {
    const token = await tokenOf()
    await call(token, 'POST', '/word/spell/progress', spell)
    // The device's form uses camelCase names and nests levels under the chapter key, unlike the
    // flat single upload. Chapter 999 is not in book 3, so its entry is skipped, not refused.
    const batch = { '3_302': { levels: { 0: { completed: true, stars: 3, bestTime: 70, maxCombo: 4, correctCount: 4, wrongCount: 0 } } }, '3_999': { levels: {} } }
    // Only levels are counted, and the skipped chapter adds none, hence 1.
    expect((await call(token, 'POST', '/word/spell/progress/batch', { progress: batch })).data).toEqual({ saved: 1 })
    const { data } = await call(token, 'GET', '/word/spell/progress?book_id=3')
    // The best time is min(50, 70) = 50, the combo max(2, 4) = 4, the correct count max(3, 4) = 4
    // and the wrong count min(1, 0) = 0. Fewer wrong answers are better, so that count merges
    // downwards like the time.
    expect(data.progress).toEqual({ '3_302': { levels: { 0: { completed: true, stars: 3, bestTime: 50, maxCombo: 4, correctCount: 4, wrongCount: 0 } } } })
  })

  // Chapter 302 has 4 words: 3 correct and 2 wrong make 5, and a correctCount of 5 is too many by
  // itself. The key __proto__x is an ordinary property that does not have the form of two numbers
  // joined by an underscore.
  it.each<[string, string, unknown]>([
    ['a level other than 0', '/word/spell/progress', { ...spell, level_index: 1 }],
    ['more words than the chapter holds', '/word/spell/progress', { ...spell, correct_count: 3, wrong_count: 2 }],
    ['a batch that is not an object', '/word/spell/progress/batch', { progress: [1] }],
    ['a batch key of another form', '/word/spell/progress/batch', { progress: { __proto__x: {} } }],
    ['a batch level other than 0', '/word/spell/progress/batch', { progress: { '3_302': { levels: { 1: { completed: true } } } } }],
    ['a batch count past the chapter', '/word/spell/progress/batch', { progress: { '3_302': { levels: { 0: { correctCount: 5 } } } } }],
  ])('refuses %s', async (_, path, body) => {
    const token = await tokenOf()
    expect((await call(token, 'POST', path, body)).code).toBe(400)
    expect((await call(token, 'GET', '/word/spell/progress')).data.progress).toEqual({})
  })

  it('removes the results of one book, or of all', async () => {
    const token = await tokenOf()
    await call(token, 'POST', '/word/spell/progress', spell)
    // Clearing book 4 must leave book 3's result alone, which the next line confirms.
    await call(token, 'DELETE', '/word/spell/progress', { book_id: 4 })
    expect(Object.keys((await call(token, 'GET', '/word/spell/progress')).data.progress)).toEqual(['3_302'])
    await call(token, 'DELETE', '/word/spell/progress', { book_id: 3 })
    expect((await call(token, 'GET', '/word/spell/progress')).data.progress).toEqual({})
    // A malformed book id is refused; it must not be taken for a missing one, which would clear
    // all books.
    expect((await call(token, 'DELETE', '/word/spell/progress', { book_id: 'x' })).code).toBe(400)
  })
})

describe('the games’ book records', () => {
  it('serve the active book, its chapters and a chapter’s words', async () => {
    const token = await tokenOf()
    expect((await call(token, 'GET', '/word/student-book/active')).data.book).toMatchObject({ id: 3 })
    // The counts are those of chapters 301, 302 and 303 in order, and the level and count limits
    // tested above depend on the first two.
    expect((await call(token, 'GET', '/word/book/3/chapters')).data.map((c: { word_count: number }) => c.word_count)).toEqual([7, 4, 2])
    const { data } = await call(token, 'GET', '/word/chapter/303/words')
    // The percent sign in the name has to arrive unchanged.
    expect(data.chapter.chapter_name).toBe('100% Words')
    expect(data.words).toHaveLength(2)
    expect((await call(token, 'GET', '/word/chapter/abc/words')).code).toBe(400)
  })
})

it.each([
  ['GET', '/word/match/progress'],
  ['POST', '/word/match/progress'],
  ['GET', '/word/spell/progress'],
  ['POST', '/word/spell/progress'],
  ['POST', '/word/spell/progress/batch'],
  ['DELETE', '/word/spell/progress'],
  ['GET', '/word/chapter/301/words'],
])('answers %s %s without a token with 401', async (method, path) => {
  // An empty token stands for no sign-in. The empty body lacks the required fields, so 401 has to
  // win over the 400 they would cause.
  expect((await call('', method, path, method === 'GET' ? undefined : {})).code).toBe(401)
})
