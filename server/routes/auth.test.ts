// @vitest-environment node
import { createHash } from 'node:crypto'
import type { AddressInfo } from 'node:net'

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { createStandIn } from '../app'
import { Db } from '../db'
import { dispatch, type Envelope } from '../router'
import { EXPIRED_CODE, lastSmsCode, SMS_CODE_LIFETIME_MS, SMS_MAX_ATTEMPTS, SMS_RESEND_GAP_MS, WRONG_CODE, WRONG_PASSWORD } from './auth'
import { buildRouters } from './index'

/**
 * The routers are built once for all tests here; fresh state comes from the new Db that beforeEach
 * makes.
 */
const { main } = buildRouters()
const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex')
/**
 * The digest a client sends: the account text followed by the hex MD5 of the password, hashed
 * again. The account goes in exactly as typed, so a change of case gives another digest.
 */
const digest = (account: string, password: string) => md5(account + md5(password))
const MOBILE = '13800138000'

let db: Db
let printed: string[]

/**
 * Calls dispatch directly, without a socket. Both headers must pass the router's checks, or each
 * call would answer 400 before reaching a handler. The HTTP status is dropped, as the tests look
 * at the envelope's code.
 */
async function call<T = unknown>(path: string, body: unknown) {
  const { answer } = await dispatch(main, db, {
    method: 'POST',
    path,
    query: {},
    headers: { 'api-version': '20250922', 'time-zone': '+08:00' },
    bodyText: JSON.stringify(body),
  })
  return answer as Envelope<T>
}
const sendCode = (mobile = MOBILE) => call('/user/SendLoginSmsCode', { mobile })
const login = (body: Record<string, unknown>) => call<{ token: string }>('/user/login', body)

// A new Db per test keeps codes and tokens from leaking into the next one. Console output is
// captured instead of shown, because the printed line is itself under test.
beforeEach(() => {
  db = new Db()
  printed = []
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void printed.push(String(line)))
})
// Runs after a failed test too, so a frozen clock never reaches the following tests.
afterEach(() => vi.useRealTimers())

describe('SMS codes', () => {
  it('prints a 4-digit code on the console and answers nothing more', async () => {
    const answer = await sendCode()
    expect(answer).toMatchObject({ code: 200, data: null })
    const code = lastSmsCode(db, MOBILE)!
    expect(code).toMatch(/^\d{4}$/)
    // Comparing the whole array also proves that nothing else was printed.
    expect(printed).toEqual([`[stand-in] 登录验证码 ${MOBILE}: ${code}`])
    expect(JSON.stringify(answer)).not.toContain(code)
  })

  it.each([
    ['a malformed number', '1380013800', 400, '手机号格式不正确'],
    ['an unknown number', '13700137000', 400, '该手机号未注册'],
  ])('refuses %s', async (_label, mobile, code, msg) => {
    expect(await sendCode(mobile)).toMatchObject({ code, msg })
    expect(printed).toEqual([])
  })

  it('refuses a second code within 60 s, and sends one after', async () => {
    // Faking Date alone freezes the clock the code reads while promises and real timers keep
    // running.
    vi.useFakeTimers({ toFake: ['Date'], now: 1_000_000 })
    await sendCode()
    // The boundary is tested from both sides: one millisecond before the gap ends the request is
    // refused, and exactly at its end a new code is sent.
    vi.setSystemTime(1_000_000 + SMS_RESEND_GAP_MS - 1)
    expect(await sendCode()).toMatchObject({ code: 429 })
    vi.setSystemTime(1_000_000 + SMS_RESEND_GAP_MS)
    expect(await sendCode()).toMatchObject({ code: 200 })
  })
})

describe('sign-in by SMS code', () => {
  it('signs in once with the code sent, with a token the profile endpoint accepts', async () => {
    await sendCode()
    const answer = await login({ mobile: MOBILE, Code: lastSmsCode(db, MOBILE), currentTab: 0 })
    expect(answer.code).toBe(200)
    // issueToken writes 24 random bytes as hex, which gives 48 characters.
    expect(answer.data.token).toMatch(/^[0-9a-f]{48}$/)
    expect(db.studentByToken(answer.data.token)?.student_id).toBe(1)
    expect(printed.join()).not.toContain(answer.data.token)
    // The first sign-in used the code up, so any further try reads as expired and not as a wrong
    // code.
    expect(await login({ mobile: MOBILE, Code: '0000', currentTab: 0 })).toMatchObject({ code: 400, msg: EXPIRED_CODE })
  })

  it('refuses a wrong code, and spends the code after too many wrong tries', async () => {
    await sendCode()
    const right = lastSmsCode(db, MOBILE)!
    // The code is random, so the wrong guess switches to 2222 in the case where 1111 happens to be
    // the right one.
    const wrong = right === '1111' ? '2222' : '1111'
    // Even the last permitted wrong try still answers WRONG_CODE; the spent code shows on the next
    // call, where the right digits are refused as expired.
    for (let i = 0; i < SMS_MAX_ATTEMPTS; i++) {
      expect(await login({ mobile: MOBILE, Code: wrong, currentTab: 0 })).toMatchObject({ code: 400, msg: WRONG_CODE })
    }
    expect(await login({ mobile: MOBILE, Code: right, currentTab: 0 })).toMatchObject({ code: 400, msg: EXPIRED_CODE })
  })

  it('refuses a code older than 5 minutes', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: 1_000_000 })
    await sendCode()
    const code = lastSmsCode(db, MOBILE)
    // One millisecond past the lifetime; the exact end of the lifetime is not pinned here.
    vi.setSystemTime(1_000_000 + SMS_CODE_LIFETIME_MS + 1)
    expect(await login({ mobile: MOBILE, Code: code, currentTab: 0 })).toMatchObject({ code: 400, msg: EXPIRED_CODE })
  })

  it('refuses a code sent to another number', async () => {
    await sendCode('13900139000')
    // Codes belong to the number they were sent to, so this one is of no use for MOBILE, which
    // never requested any.
    expect(await login({ mobile: MOBILE, Code: lastSmsCode(db, '13900139000'), currentTab: 0 })).toMatchObject({ code: 400 })
  })
})

describe('sign-in by password', () => {
  // The capitals case finds the same student as the lower-case address although its digest
  // differs, so the check has to hash the account as sent, not as stored.
  it.each([
    ['mobile', { mobile: MOBILE, password: digest(MOBILE, 'linquora123'), currentTab: 1 }, 1],
    ['mobile of the second student', { mobile: '13900139000', password: digest('13900139000', 'linquora123'), currentTab: 1 }, 2],
    ['e-mail', { email: 'mia@example.com', password: digest('mia@example.com', 'linquora123'), currentTab: 2 }, 1],
    ['e-mail typed in capitals, digested as typed', { email: 'Mia@Example.com', password: digest('Mia@Example.com', 'linquora123'), currentTab: 2 }, 1],
    ['an upper-case digest', { mobile: MOBILE, password: digest(MOBILE, 'linquora123').toUpperCase(), currentTab: 1 }, 1],
  ])('accepts the digest rule by %s', async (_label, body, studentId) => {
    const answer = await login(body)
    expect(answer).toMatchObject({ code: 200, msg: '登录成功' })
    expect(db.studentByToken(answer.data.token)?.student_id).toBe(studentId)
  })

  // The plain digest lacks the outer step with the account, and the digest over another account is
  // valid there but not here. In the mixed case currentTab decides which field is read, so a
  // correct e-mail digest does not help in mobile mode.
  it.each([
    ['a wrong password', { mobile: MOBILE, password: digest(MOBILE, 'linquora124'), currentTab: 1 }],
    ['the plain password digest', { mobile: MOBILE, password: md5('linquora123'), currentTab: 1 }],
    ['a digest over another account', { mobile: MOBILE, password: digest('13900139000', 'linquora123'), currentTab: 1 }],
    ['an unknown mobile', { mobile: '13700137000', password: digest('13700137000', 'linquora123'), currentTab: 1 }],
    ['an e-mail body in mobile mode', { email: 'mia@example.com', password: digest('mia@example.com', 'linquora123'), currentTab: 1 }],
    ['an unknown e-mail', { email: 'x@example.com', password: digest('x@example.com', 'linquora123'), currentTab: 2 }],
  ])('refuses %s', async (_label, body) => {
    const answer = await login(body)
    expect(answer.code).not.toBe(200)
    // The message is pinned just for mobile bodies answered with 400; the e-mail bodies need no
    // more than a code other than 200.
    if (answer.code === 400 && 'mobile' in body && body.currentTab === 1) expect(answer.msg).toBe(WRONG_PASSWORD)
  })

  it.each([
    ['no mode', { mobile: MOBILE, password: 'x' }],
    ['an unknown mode', { mobile: MOBILE, password: 'x', currentTab: 3 }],
    ['no password', { mobile: MOBILE, currentTab: 1 }],
  ])('answers 400 for %s', async (_label, body) => {
    expect((await login(body)).code).toBe(400)
  })
})

describe('over HTTP', () => {
  it('sends a code, signs in with it and reads the profile with the token', async () => {
    const stand = createStandIn({ testMode: true })
    // Port 0 lets the system pick a free port, which is known once listening has begun; hence the
    // wait before the address is read.
    await new Promise<void>((r) => stand.server.listen(0, '127.0.0.1', () => r()))
    const base = `http://127.0.0.1:${(stand.server.address() as AddressInfo).port}/api/v1`
    const headers = { 'content-type': 'application/json', 'api-version': '20250922', 'time-zone': '+08:00' }
    try {
      const sent = await fetch(base + '/user/SendLoginSmsCode', { method: 'POST', headers, body: JSON.stringify({ mobile: MOBILE }) })
      expect((await sent.json()).code).toBe(200)
      const code = lastSmsCode(stand.db, MOBILE)
      const res = await fetch(base + '/user/login', { method: 'POST', headers, body: JSON.stringify({ mobile: MOBILE, Code: code, currentTab: 0 }) })
      const { data } = await res.json()
      // The token goes in bare, without a "Bearer" prefix, because dispatch looks up the whole
      // header value.
      const profile = await fetch(base + '/user/getUserInfo', { headers: { ...headers, Authorization: data.token } })
      expect(await profile.json()).toMatchObject({ code: 200, data: { student_phone: MOBILE, student_nick: '小米' } })
    } finally {
      // Closing in finally frees the port even when an expectation above fails.
      await new Promise<void>((r) => stand.server.close(() => r()))
    }
  })
})
