// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'

import { Db } from '../db'
import { callService } from '../testing'
import { buildRouters } from './index'
import { checkLoginSign, EXPIRED_LOGIN_CODE, INVALID_CODE, loginCodeSign, makeLoginCode } from './qrLogin'

const { main } = buildRouters()
let db: Db
beforeEach(() => {
  db = new Db()
})

/**
 * Adds the field that selects sign-in by code; the body is spread after it, so a test could
 * override it.
 */
const login = (body: Record<string, unknown>) => callService<{ token: string }>(main, db, 'POST', '/user/login', { body: { a: 'qrcode', ...body } })
/**
 * Expiry is given in whole seconds, while Date.now() counts milliseconds, hence the division
 * before 600 seconds are added.
 */
const inTenMinutes = () => Math.floor(Date.now() / 1000) + 600

describe('sign-in by a scanned code', () => {
  it('signs in as the student the code names, with a token that works', async () => {
    // The code is JSON text. Only its student id and sign are sent back to sign in; the name is
    // not part of the request.
    const code = JSON.parse(makeLoginCode(db.student(3)!))
    expect(code).toMatchObject({ student_id: 3, student_name: '安娜' })
    const answer = await login({ student_id: code.student_id, sign: code.sign })
    expect(answer.code).toBe(200)
    // Reading the profile with the new token proves both that it is accepted and that it belongs
    // to student 3.
    const me = await callService<{ student_nick: string }>(main, db, 'GET', '/user/getUserInfo', { token: answer.data.token })
    expect(me.data.student_nick).toBe('安娜')
  })

  // The bodies are functions so that each expiry is worked out when its case runs, not when the
  // file loads. The sign begins with its expiry in digits, and raising that by one second no
  // longer fits the rest, so it counts as invalid. The last case is signed correctly for a moment
  // already past, which is why it alone gets the expired message.
  it.each([
    ['another student', () => ({ student_id: 1, sign: loginCodeSign(3, inTenMinutes()) }), INVALID_CODE],
    ['another key', () => ({ student_id: 3, sign: loginCodeSign(3, inTenMinutes(), 'other') }), INVALID_CODE],
    ['a later expiry', () => ({ student_id: 3, sign: loginCodeSign(3, inTenMinutes()).replace(/^\d+/, (s) => String(Number(s) + 1)) }), INVALID_CODE],
    ['an unknown student', () => ({ student_id: 99, sign: loginCodeSign(99, inTenMinutes()) }), INVALID_CODE],
    ['a malformed sign', () => ({ student_id: 3, sign: 'abc' }), INVALID_CODE],
    ['an expired code', () => ({ student_id: 3, sign: loginCodeSign(3, Math.floor(Date.now() / 1000) - 1) }), EXPIRED_LOGIN_CODE],
  ])('refuses a code for %s', async (_, body, msg) => {
    expect(await login(body())).toMatchObject({ code: 400, msg, data: null })
  })

  it.each([[{ sign: 'x' }], [{ student_id: 3 }], [{ student_id: 'abc', sign: 'x' }]])('answers 400 to the malformed body %j', async (body) => {
    expect((await login(body)).code).toBe(400)
  })

  it('tells an expired sign from a forged one', () => {
    // A fixed clock makes the boundary exact. The sign expires 5 seconds after now, and at now +
    // 5000 the time equals the expiry, which already counts as expired. The same sign checked for
    // student 2 is invalid, not expired.
    const now = 1_700_000_000_000
    const sign = loginCodeSign(3, now / 1000 + 5)
    expect(checkLoginSign(3, sign, now)).toBe('ok')
    expect(checkLoginSign(3, sign, now + 5000)).toBe('expired')
    expect(checkLoginSign(2, sign, now)).toBe('invalid')
  })
})
