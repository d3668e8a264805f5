// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'

import { Db } from '../db'
import { callService } from '../testing'
import { buildRouters } from './index'

/**
 * Checks that a complaint is stored trimmed under its sender, and that a refused one leaves the
 * section empty. Each test gets a new Db and a token for student 1.
 */
const { main } = buildRouters()
let db: Db
let token: string
beforeEach(() => {
  db = new Db()
  token = db.issueToken(1)
})

/**
 * The default for "as" is evaluated on each call, so it picks up the token of the current test.
 */
const send = (body: Record<string, unknown>, as = token) => callService(main, db, 'POST', '/user/addStudentComplaint', { body, token: as })

describe('complaints', () => {
  it('keeps a complaint, trimmed, with its sender', async () => {
    expect(await send({ type: 'teacher', content: '  老师迟到了十分钟 ', mobile: '13800138000' })).toMatchObject({ code: 200, msg: '提交成功' })
    expect(db.section('complaints')).toEqual([expect.objectContaining({ student_id: 1, type: 'teacher', content: '老师迟到了十分钟', mobile: '13800138000' })])
  })

  // The family emoji is 8 UTF-16 units joined into one visible character, so 500 of them have a
  // length of 4000. A limit on string length would refuse them.
  it.each([['😀'], ['👨‍👩‍👧'], ['问']])('takes 500 characters as the student sees them, of %s', async (char) => {
    expect(await send({ type: 'bug', content: char.repeat(500) })).toMatchObject({ code: 200 })
    expect(db.section('complaints')[0].content).toBe(char.repeat(500))
  })

  it.each([
    [{ type: 'bug', content: '😀'.repeat(501) }, 400],
    [{ type: 'spam', content: 'x' }, 400],
    [{ type: 'bug', content: '   ' }, 400],
    [{ type: 'bug', content: 'x'.repeat(501) }, 400],
    [{ type: 'bug' }, 400],
    [{ type: 'bug', content: 'x', mobile: '1'.repeat(21) }, 400],
  ])('refuses %j', async (body, code) => {
    // Refusals are read from the envelope's code, whether the route returned fail or threw.
    expect((await send(body)).code).toBe(code)
    expect(db.section('complaints')).toEqual([])
  })

  it('needs a sign-in', async () => {
    expect((await send({ type: 'bug', content: 'x' }, '')).code).toBe(401)
  })
})
