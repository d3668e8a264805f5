// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'

import { Db } from '../db'
import { dispatch, type Envelope } from '../router'
import { buildRouters } from './index'

/**
 * Reads the active word book through the whole dispatch path: a new Db for each test issues a
 * token for a sample student, and `activeBook` sends it as the authorization header and hands back
 * the envelope. Student 1 gets the stored book, student 2 null, and an unknown token is refused.
 */
const { word } = buildRouters()
let db: Db

beforeEach(() => {
  db = new Db()
})

async function activeBook(authorization: string) {
  const { answer } = await dispatch(word, db, {
    method: 'GET',
    path: '/word/student-book/active',
    query: {},
    headers: { 'api-version': '20250922', 'time-zone': '+08:00', authorization },
    bodyText: '',
  })
  return answer as Envelope<Record<string, unknown> | null>
}

describe('active word book', () => {
  it.each([
    ['a student with a book', 1, { id: 31, total_words: 120, mastered_count: 37 }],
    ['a student without one', 2, null],
  ])('answers %s', async (_label, studentId, expected) => {
    const answer = await activeBook(db.issueToken(studentId))
    expect(answer.code).toBe(200)
    // A student without a book gets a successful answer with null data, not an error code.
    if (expected === null) expect(answer.data).toBeNull()
    else expect(answer.data).toMatchObject({ ...expected, book: { books_name: '人教版七年级上册' } })
  })

  it('answers 401 without a known token', async () => {
    expect((await activeBook('nobody')).code).toBe(401)
  })
})
