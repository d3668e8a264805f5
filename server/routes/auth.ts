/**
 * Sign-in: SMS codes (printed on this console in place of a text message), the three sign-in modes and the sign-in
 * by a scanned QR code (./qrLogin). A password arrives as md5(account + md5(password)); the stand-in keeps only
 * md5(password) and checks the outer digest.
 */
import { createHash, randomInt, timingSafeEqual } from 'node:crypto'

import { type Db, defineSection, type Student } from '../db'
import { fail, int, ok, type Router,text } from '../router'
import { qrCodeLogin } from './qrLogin'

export interface SmsCode {
  code: string
  sentAt: number
  /** Wrong tries so far. */
  attempts: number
}

declare module '../db' {
  interface DbSections {
    /** The last code sent, by mobile number. */
    smsCodes: Map<string, SmsCode>
  }
}

defineSection('smsCodes', () => new Map())

export const SMS_CODE_LIFETIME_MS = 5 * 60_000
export const SMS_RESEND_GAP_MS = 60_000
export const SMS_MAX_ATTEMPTS = 5
const MOBILE = /^1[3-9]\d{9}$/

export const WRONG_CODE = '验证码错误'
export const EXPIRED_CODE = '验证码已失效，请重新获取'
export const WRONG_PASSWORD = '账号或密码错误'

export const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

/** The code last sent to a mobile number and still usable, for tests that read the "text message". */
export function lastSmsCode(db: Db, mobile: string, now: number = Date.now()): string | null {
  const entry = db.section('smsCodes').get(mobile)
  return entry && now - entry.sentAt <= SMS_CODE_LIFETIME_MS ? entry.code : null
}

/** Whether the digest sent for this account matches the student's password. */
export function passwordMatches(student: Student, account: string, digest: string): boolean {
  return sameText(md5(account + student.password_md5), digest.toLowerCase())
}

function signedIn(db: Db, student: Student) {
  return ok({ token: db.issueToken(student.student_id) }, '登录成功')
}

export function registerAuthRoutes(main: Router): void {
  main.post('/user/SendLoginSmsCode', ({ db, body }) => {
    const mobile = text(body, 'mobile', { max: 20 })
    if (!MOBILE.test(mobile)) return fail(400, '手机号格式不正确')
    if (!db.students.some((s) => s.student_phone === mobile)) return fail(400, '该手机号未注册')
    const codes = db.section('smsCodes')
    const now = Date.now()
    const previous = codes.get(mobile)
    if (previous && now - previous.sentAt < SMS_RESEND_GAP_MS) return fail(429, '验证码发送过于频繁，请稍后再试')
    const code = String(randomInt(0, 10_000)).padStart(4, '0')
    codes.set(mobile, { code, sentAt: now, attempts: 0 })
    console.log(`[stand-in] 登录验证码 ${mobile}: ${code}`)
    return ok(null, '验证码已发送')
  })

  main.post('/user/login', ({ db, body }) => {
    if (body.a === 'qrcode') return qrCodeLogin(db, body)
    const mode = int(body, 'currentTab', { min: 0, max: 2 })

    if (mode === 0) {
      const mobile = text(body, 'mobile', { max: 20 })
      const code = text(body, 'Code', { max: 10 })
      const student = db.students.find((s) => s.student_phone === mobile)
      const codes = db.section('smsCodes')
      const entry = codes.get(mobile)
      if (!student || !entry || Date.now() - entry.sentAt > SMS_CODE_LIFETIME_MS) return fail(400, EXPIRED_CODE)
      if (!sameText(entry.code, code)) {
        // Too many wrong tries spend the code.
        if (++entry.attempts >= SMS_MAX_ATTEMPTS) codes.delete(mobile)
        return fail(400, WRONG_CODE)
      }
      codes.delete(mobile)
      return signedIn(db, student)
    }

    const password = text(body, 'password', { max: 64 })
    const account = mode === 1 ? text(body, 'mobile', { max: 20 }) : text(body, 'email', { max: 100 })
    const student =
      mode === 1
        ? db.students.find((s) => s.student_phone === account)
        : db.students.find((s) => s.student_email.toLowerCase() === account.toLowerCase())
    if (!student || !passwordMatches(student, account, password)) return fail(400, WRONG_PASSWORD)
    return signedIn(db, student)
  })
}
