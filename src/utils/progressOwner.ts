/**
 * Whose study records a storage key holds. The progress stores keep their records per device, under keys that
 * name no student; the owner mark, kept under a key of its own beside the records, says which student made them,
 * so that the records of one student are never uploaded into another student's account.
 *
 * A student is known by the sign-in phone number of their profile (`student_phone` of /user/getUserInfo, kept as
 * `mobile` in the user cache): the only field of the profile that names one account and does not change, since
 * nickname, English name and picture are the student's to edit and the token changes with every sign-in. A profile
 * without a phone number leaves the account the student signed in with: its mobile number or e-mail address, or the
 * student id of a code-scan sign-in, kept beside the token (see keepSignInAccount). Marks and that record hold
 * digests, never the number or the address itself. A token whose profile has not been stored yet names no known
 * student: records then wait.
 *
 * When another student than the owner is signed in, the owner's records step aside (under a side key, as they
 * were) and that student's own set-aside records, if any, come back; when the owner signs in again, the same
 * happens the other way. Records that no one has marked yet (made before any sign-in on this device) go to the
 * first student who claims them.
 */
import { TOKEN_KEY } from '@/common/http.interceptor'
import { getStorage, getStorageText, removeStorage, setStorage } from '@/platform/storage'
import { readUserCache, SIGN_IN_ACCOUNT_KEY } from '@/store/modules/user'

import { md5 } from './md5'

/** The owner mark of `key` is kept under this prefix followed by the key. */
export const OWNER_KEY_PREFIX = 'lq_owner:'
/** Other students' records of `key`, by student, are kept under this prefix followed by the key. */
export const ASIDE_KEY_PREFIX = 'lq_aside:'

export const ownerKeyOf = (key: string) => OWNER_KEY_PREFIX + key
export const asideKeyOf = (key: string) => ASIDE_KEY_PREFIX + key

/** A student's identity from the profile's phone number; '' when there is none. */
export function studentIdentity(mobile: unknown): string {
  const number = typeof mobile === 'string' ? mobile.trim() : ''
  return number ? 'student:' + md5(number) : ''
}

/** The account a sign-in names: the mobile number or e-mail address typed, or the student id a scanned code carries. */
export type SignInAccount = { mobile: string } | { email: string } | { studentId: unknown }

/**
 * A student's identity from the account of a sign-in; '' when it names none. A mobile number gives the identity
 * its profile's phone number gives; an e-mail address is one account in any case of its letters, as the service
 * takes it.
 */
export function accountIdentity(account: SignInAccount): string {
  if ('mobile' in account) return studentIdentity(account.mobile)
  if ('email' in account) {
    const address = typeof account.email === 'string' ? account.email.trim().toLowerCase() : ''
    return address ? 'student:' + md5('email:' + address) : ''
  }
  const id = account.studentId
  const text = typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? String(id) : typeof id === 'string' ? id.trim() : ''
  return text ? 'student:' + md5('id:' + text) : ''
}

interface SignInRecord {
  /** Digest of the token the sign-in gave: the record speaks for that sign-in only. */
  token: string
  student: string
}

/**
 * Keeps the identity of the account just signed in with beside its token, for a profile without a phone number;
 * call it once the token is stored. A failed write is logged: that student's records then wait.
 */
export function keepSignInAccount(token: string, account: SignInAccount): void {
  const student = accountIdentity(account)
  try {
    if (student) setStorage(SIGN_IN_ACCOUNT_KEY, { token: md5(token), student } satisfies SignInRecord)
    else removeStorage(SIGN_IN_ACCOUNT_KEY)
  } catch (error) {
    console.error('[progressOwner] 保存登录账号摘要失败:', error)
  }
}

/** The stored sign-in record as it stands (to put it back after a sign-in that did not go through). */
export function readSignInAccount(): unknown {
  try {
    return getStorage(SIGN_IN_ACCOUNT_KEY)
  } catch {
    return ''
  }
}

/** Puts back a sign-in record read by readSignInAccount. */
export function restoreSignInAccount(record: unknown): void {
  try {
    if (record === '' || record === null || record === undefined) removeStorage(SIGN_IN_ACCOUNT_KEY)
    else setStorage(SIGN_IN_ACCOUNT_KEY, record)
  } catch (error) {
    console.error('[progressOwner] 保存登录账号摘要失败:', error)
  }
}

/** The identity kept for the sign-in of `token`; '' when none is kept for it. */
function accountOfSignIn(token: string): string {
  const record = readSignInAccount() as Partial<SignInRecord> | string
  if (!record || typeof record !== 'object') return ''
  const { token: tokenDigest, student } = record
  return tokenDigest === md5(token) && typeof student === 'string' && student.startsWith('student:') ? student : ''
}

function signInToken(): string {
  try {
    return getStorageText(TOKEN_KEY)
  } catch {
    return ''
  }
}

/** A sign-in token is stored: the test the progress stores make before any request. */
export function hasSignInToken(): boolean {
  return signInToken() !== ''
}

/**
 * The signed-in student's identity: by the profile's phone number, else by the account signed in with; '' when
 * signed out, when the token's profile is not known yet, or when neither names the student.
 */
export function signedInStudent(): string {
  const token = signInToken()
  if (!token) return ''
  const cache = readUserCache()
  if (!cache || cache.isLogin !== true) return ''
  return studentIdentity(cache.mobile) || accountOfSignIn(token)
}

/** The student whose records `key` holds: '' when no one has marked them, null when the mark cannot be read. */
export function recordOwner(key: string): string | null {
  try {
    return getStorageText(ownerKeyOf(key))
  } catch (error) {
    console.warn('[progressOwner] 读取记录归属失败:', key, error)
    return null
  }
}

type Aside = Record<string, unknown>

function readAside(key: string): Aside {
  const value = getStorage(asideKeyOf(key))
  const aside: Aside = {}
  if (value && typeof value === 'object' && !Array.isArray(value)) {
    for (const [student, records] of Object.entries(value)) if (student.startsWith('student:')) aside[student] = records
  }
  return aside
}

const MISSING = Symbol('missing')

function readRecords(key: string): unknown {
  const value = getStorage(key)
  return value === '' ? MISSING : value
}

/**
 * Makes `key` hold `student`'s records, before they are read or written for that student: records of another
 * student step aside and this student's own come back. Gives whether `key` now holds this student's records;
 * false for an unknown student or when the storage failed (nothing then counts as this student's).
 */
export function claimRecords(key: string, student: string): boolean {
  if (!student) return false
  try {
    const owner = getStorageText(ownerKeyOf(key))
    if (owner === student) return true
    if (owner !== '') {
      const aside = readAside(key)
      const current = readRecords(key)
      if (current !== MISSING) aside[owner] = current
      const own = Object.hasOwn(aside, student) ? aside[student] : MISSING
      delete aside[student]
      // The side key is written first: should a later write fail, the previous owner's records are kept there.
      if (Object.keys(aside).length > 0) setStorage(asideKeyOf(key), aside)
      else removeStorage(asideKeyOf(key))
      if (own !== MISSING) setStorage(key, own)
      else removeStorage(key)
    }
    setStorage(ownerKeyOf(key), student)
    return true
  } catch (error) {
    console.error('[progressOwner] 切换记录归属失败:', key, error)
    return false
  }
}

/** Claims `key` for the signed-in student, when one is known; gives that student, or '' when none is. */
export function claimForSignedIn(key: string): string {
  const student = signedInStudent()
  return student && claimRecords(key, student) ? student : ''
}

/**
 * Whether `student` (the signed-in student by default) may upload what `key` holds: a known student, and the
 * records are theirs or no one's.
 */
export function mayUpload(key: string, student: string = signedInStudent()): boolean {
  if (!student) return false
  const owner = recordOwner(key)
  return owner === '' || owner === student
}
