/** The login page's rules: the three modes, the format tests, the input rules with their toasts, and the request body. */
import type { LoginRequest } from '@/api/auth'
import { passwordDigest } from '@/utils/md5'

/** Also sent as `currentTab`: 0 SMS code, 1 mobile and password, 2 e-mail and password. */
export type LoginMode = 0 | 1 | 2

export interface LoginFields {
  mobile: string
  code: string
  password: string
  email: string
}

export type { LoginRequest }

export const RESEND_SECONDS = 60
export const MOBILE_MAX_LENGTH = 11
export const CODE_LENGTH = 4
export const PASSWORD_MIN_LENGTH = 6
export const PASSWORD_MAX_LENGTH = 32
export const LOGIN_DEBOUNCE_MS = 500

/** A mainland mobile number: 11 digits, starting with 1 and a second digit from 3 to 9. */
export function isMobile(text: string): boolean {
  return /^1[3-9]\d{9}$/.test(text)
}

export function isEmail(text: string): boolean {
  return /^[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}$/.test(text)
}

const length = (text: string) => [...text].length

/** The toast of the first rule of the mode that the fields fail, or null when both rules hold. */
export function loginProblem(mode: LoginMode, fields: LoginFields): string | null {
  if (mode === 2) {
    if (!isEmail(fields.email)) return '邮箱格式不正确'
  } else if (!isMobile(fields.mobile)) {
    return '手机号格式不正确'
  }
  if (mode === 0) return fields.code && length(fields.code) >= CODE_LENGTH ? null : '请输入验证码'
  return length(fields.password) >= PASSWORD_MIN_LENGTH ? null : '请输入至少6位密码'
}

/** The sign-in body of the mode; the password leaves only as the digest over the account exactly as typed. */
export function buildLoginRequest(mode: LoginMode, fields: LoginFields): LoginRequest {
  if (mode === 0) return { mobile: fields.mobile, Code: fields.code, currentTab: 0 }
  if (mode === 1) return { mobile: fields.mobile, password: passwordDigest(fields.mobile, fields.password), currentTab: 1 }
  return { email: fields.email, password: passwordDigest(fields.email, fields.password), currentTab: 2 }
}

/** The send-code button's text. */
export function resendLabel(secondsLeft: number): string {
  return secondsLeft > 0 ? `${secondsLeft}秒后重试` : '获取验证码'
}
