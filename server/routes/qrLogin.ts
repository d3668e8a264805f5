/**
 * Sign-in by a scanned QR code. A code is the JSON text {student_id, student_name, sign}; the app shows the name and
 * sends {a: "qrcode", student_id, sign} to /user/login.
 *
 * sign is "<expiry>.<mac>": the expiry in whole seconds since the epoch and the base64url HMAC-SHA256, keyed with the
 * QR secret of the stand-in's settings, of "qrcode-login:<student_id>:<expiry>". A code therefore names one student,
 * cannot be altered into another, and stops working at its expiry.
 */
import { createHmac, timingSafeEqual } from 'node:crypto'

import type { Db } from '../db'
import { type Envelope,fail, int, ok, text } from '../router'
import { settings } from '../settings'

export const INVALID_CODE = '二维码无效'
export const EXPIRED_LOGIN_CODE = '二维码已过期，请重新获取'

const SIGN = /^(\d{1,12})\.([A-Za-z0-9_-]{43})$/

function mac(studentId: number, expiresAt: number, secret: string): string {
  return createHmac('sha256', secret).update(`qrcode-login:${studentId}:${expiresAt}`).digest('base64url')
}

/** The sign of a code for this student that works until `expiresAt` (seconds since the epoch). */
export function loginCodeSign(studentId: number, expiresAt: number, secret: string = settings.qrLoginSecret): string {
  if (!Number.isInteger(studentId) || studentId <= 0) throw new Error('student id must be a whole number above 0')
  if (!Number.isInteger(expiresAt) || expiresAt <= 0) throw new Error('expiry must be whole seconds')
  return `${expiresAt}.${mac(studentId, expiresAt, secret)}`
}

export interface LoginCodeOptions {
  /** Seconds since the epoch; by default ten minutes from now. */
  expiresAt?: number
  secret?: string
}

/** The text a sign-in QR code carries for this student. */
export function makeLoginCode(student: { student_id: number; student_nick: string }, options: LoginCodeOptions = {}): string {
  const expiresAt = options.expiresAt ?? Math.floor(Date.now() / 1000) + 600
  return JSON.stringify({
    student_id: student.student_id,
    student_name: student.student_nick,
    sign: loginCodeSign(student.student_id, expiresAt, options.secret),
  })
}

export type SignCheck = 'ok' | 'invalid' | 'expired'

export function checkLoginSign(studentId: number, sign: string, now: number = Date.now(), secret: string = settings.qrLoginSecret): SignCheck {
  const m = SIGN.exec(sign)
  if (!m) return 'invalid'
  const expiresAt = Number(m[1])
  const expected = Buffer.from(mac(studentId, expiresAt, secret))
  const given = Buffer.from(m[2])
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return 'invalid'
  return now >= expiresAt * 1000 ? 'expired' : 'ok'
}

/** The code-scan branch of /user/login. */
export function qrCodeLogin(db: Db, body: Record<string, unknown>): Envelope {
  const studentId = int(body, 'student_id', { min: 1 })
  const sign = text(body, 'sign', { max: 100 })
  const check = checkLoginSign(studentId, sign)
  if (check === 'expired') return fail(400, EXPIRED_LOGIN_CODE)
  const student = check === 'ok' ? db.student(studentId) : null
  if (!student) return fail(400, INVALID_CODE)
  return ok({ token: db.issueToken(student.student_id) }, '登录成功')
}
