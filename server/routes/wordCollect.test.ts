// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'

import { Db } from '../db'
import { dispatch, type Envelope } from '../router'
import { buildRouters } from './index'

/**
 * One router serves all the tests, since dispatch is handed the database on each call; only db and
 * the tokens are renewed.
 */
const { word } = buildRouters()
let db: Db
const tokens: Record<number, string> = {}

// The tokens have to be renewed together with the database that issues them, because each request
// is dispatched against the new Db.
beforeEach(() => {
  db = new Db()
  tokens[1] = db.issueToken(1)
  tokens[2] = db.issueToken(2)
})

type Data = Record<string, unknown>
type Page = { records: Data[]; total: number }

/**
 * Sends one request through dispatch and returns the whole envelope, refusals included, so tests
 * can read code and msg. Signing out takes an explicit null: leaving student undefined falls back
 * to student 1.
 */
async function call<T = Data>(method: string, path: string, { body, query = {}, student = 1 }: { body?: unknown; query?: Record<string, string>; student?: number | null } = {}) {
  const { answer } = await dispatch(word, db, {
    method,
    path,
    query,
    headers: { 'api-version': '20250922', 'time-zone': '+08:00', ...(student ? { authorization: tokens[student] } : {}) },
    bodyText: body === undefined ? '' : JSON.stringify(body),
  })
  return answer as Envelope<T>
}

const count = async (student = 1) => (await call<{ count: number }>('GET', '/word/collect/count', { student })).data.count
/**
 * Page numbers are turned into text because a query string carries only strings; the route parses
 * them back.
 */
const listPage = (current: number, size: number, student = 1) =>
  call<Page>('GET', '/word/collect/list', { query: { current: String(current), size: String(size) }, student })

describe('word book on the word API', () => {
  it('toggles a word in and out of the word book, with the count and the chapter mark following', async () => {
    // Student 1 starts with six collected words, and 129 is not among them; the counts in the
    // later tests rest on the same start.
    expect(await count()).toBe(6)
    expect(await call('POST', '/word/collect/toggle', { body: { word_id: 129 } })).toMatchObject({ code: 200, data: { is_collected: 1 } })
    expect(await count()).toBe(7)
    // The mark is read through the chapter route, which shows that a toggle is visible outside the
    // word book's own routes.
    const words = (await call<{ words: Data[] }>('GET', '/word/chapter/5/words')).data.words
    expect(words.find((w) => w.id === 129)).toMatchObject({ is_collected: 1 })
    expect((await call('POST', '/word/collect/toggle', { body: { word_id: 129 } })).data).toEqual({ is_collected: 0 })
    expect(await count()).toBe(6)
  })

  it('lists the latest collected first, as chapter words marked collected', async () => {
    await call('POST', '/word/collect/toggle', { body: { word_id: 129 } })
    const { data } = await listPage(1, 100)
    expect(data.total).toBe(7)
    expect(data.records[0]).toMatchObject({ id: 129, word: 'bread', is_collected: 1 })
    // Dropping the first record, the word just toggled, leaves the six starting words in their own
    // order.
    expect(data.records.map((r) => r.word).slice(1)).toEqual(['apple', 'banana', 'teacher', 'friend', 'school', 'tiger'])
  })

  it('pages a word book of more than one page', async () => {
    const first = await listPage(1, 100, 2)
    const second = await listPage(2, 100, 2)
    // With at least 150 words the second page has at least 50. The length check on that page also
    // needs a total of at most 200, as it can hold no more than 100.
    expect(first.data.total).toBeGreaterThanOrEqual(150)
    expect(first.data.records).toHaveLength(100)
    expect(second.data.records).toHaveLength(first.data.total - 100)
    const ids = [...first.data.records, ...second.data.records].map((r) => r.id)
    // Each request sorts the list anew, so a repeated id here would mean the order shifted between
    // the two pages.
    expect(new Set(ids).size).toBe(ids.length)
  })

  it('removes a batch, ignoring ids that were not collected, and keeps other students’ words', async () => {
    // Two of the three ids are in the book, so 6 - 2 leaves 4; 9999 is passed over without an
    // error.
    const removed = await call('POST', '/word/collect/batch-remove', { body: { word_ids: [127, 128, 9999] } })
    expect(removed).toMatchObject({ code: 200, data: { removed: 2 } })
    expect(await count()).toBe(4)
    // Student 2 has collected 127 too, so a removal that matched on the word id alone would fail
    // here.
    expect((await listPage(1, 100, 2)).data.records.some((r) => r.id === 127)).toBe(true)
  })

  // Each row holds a title, the method and path in one string, the body, the query and the
  // expected message.
  it.each<[string, string, unknown, Record<string, string>, string]>([
    ['a toggle without word', 'POST /word/collect/toggle', {}, {}, '缺少参数 word_id'],
    ['a toggle with a text id', 'POST /word/collect/toggle', { word_id: 'apple' }, {}, '参数 word_id 格式错误'],
    ['a removal of nothing', 'POST /word/collect/batch-remove', { word_ids: [] }, {}, '参数 word_ids 不能为空'],
    ['a removal with texts', 'POST /word/collect/batch-remove', { word_ids: ['127'] }, {}, '参数 word_ids 格式错误'],
    ['a list without page', 'GET /word/collect/list', undefined, { size: '100' }, '缺少参数 current'],
    ['a list page 0', 'GET /word/collect/list', undefined, { current: '0', size: '100' }, '参数 current 格式错误'],
    ['a list page too big', 'GET /word/collect/list', undefined, { current: '1', size: '1000' }, '参数 size 格式错误'],
  ])('refuses %s with 400 and changes nothing', async (_, key, body, query, msg) => {
    const [method, path] = key.split(' ')
    expect(await call(method, path, { body, query })).toEqual({ code: 400, msg, data: null })
    expect(await count()).toBe(6)
  })

  it('answers a toggle of an unknown word with 404', async () => {
    // 99999 is a well-formed id, so it passes the parameter check and fails at the word lookup,
    // hence 404 and not 400.
    expect((await call('POST', '/word/collect/toggle', { body: { word_id: 99999 } })).code).toBe(404)
  })

  it.each([
    ['POST', '/word/collect/toggle'],
    ['GET', '/word/collect/count'],
    ['GET', '/word/collect/list'],
    ['POST', '/word/collect/batch-remove'],
  ])('answers %s %s without a token with 401', async (method, path) => {
    // No parameters are sent either, so the sign-in check has to answer before a missing one can
    // give 400.
    expect((await call(method, path, { student: null })).code).toBe(401)
  })
})
