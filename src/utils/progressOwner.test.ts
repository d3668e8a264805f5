/*
 * Checks how study records kept on a device are tied to one student: how an identity comes out of
 * a phone number or sign-in account, how records change hands between two students, and when they
 * may be uploaded. Tests write tokens, cached profiles and owner marks straight into the fake
 * storage, call the module, then compare its answer or what the storage holds afterwards. The
 * claiming tests depend on call order, because a claim acts on the owner mark left by the claim
 * before it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { fakes } from '@/test/fakes'

import {
  accountIdentity,
  asideKeyOf,
  claimForSignedIn,
  claimRecords,
  keepSignInAccount,
  mayUpload,
  ownerKeyOf,
  readSignInAccount,
  recordOwner,
  restoreSignInAccount,
  signedInStudent,
  type SignInAccount,
  studentIdentity,
} from './progressOwner'

const KEY = 'word_match_progress'
const MIA = studentIdentity('13800138000')
const LEO = studentIdentity('13900139000')

/**
 * Values go in as JSON text and bypass the platform's storage calls, so a plain string such as an
 * owner mark is stored with its quotes.
 */
const put = (key: string, value: unknown) => fakes.storage.data.set(key, JSON.stringify(value))
const read = (key: string) => {
  const raw = fakes.storage.data.get(key)
  return raw === undefined ? undefined : JSON.parse(raw)
}

/**
 * A known student needs both the token and a cached profile with isLogin true. The extra fields
 * are spread last, so a case can override either default, for example isLogin: false.
 */
function signIn(mobile: string, fields: Record<string, unknown> = {}) {
  put('lq_token', 'tok-' + mobile)
  put('lq_user_cache', { mobile, nickName: 'x', isLogin: true, ...fields })
}

// Refused writes and unreadable marks are logged by the module, and some tests below cause them on
// purpose.
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('student identity', () => {
  it('is one per phone number and does not show the number', () => {
    expect(studentIdentity('13800138000')).toBe(MIA)
    expect(studentIdentity(' 13800138000 ')).toBe(MIA)
    expect(LEO).not.toBe(MIA)
    expect(MIA).not.toContain('13800138000')
  })

  // The last value is a number, not text: studentIdentity accepts strings only, so even valid
  // digits give '' when they arrive unquoted.
  it.each([[''], ['   '], [undefined], [null], [13800138000]])('is empty for the phone number %j', (mobile) => {
    expect(studentIdentity(mobile)).toBe('')
  })

  // The cases follow the checks of signedInStudent in order: no token, no cached profile, isLogin
  // not true, then a blank phone number with no sign-in account kept to fall back on.
  it.each<[string, () => void, string]>([
    ['signed in with a stored profile', () => signIn('13800138000'), MIA],
    ['signed out', () => put('lq_user_cache', { mobile: '13800138000', isLogin: true }), ''],
    ['a token whose profile is not stored yet', () => put('lq_token', 'tok'), ''],
    ['a cached profile marked signed out', () => signIn('13800138000', { isLogin: false }), ''],
    ['a profile without a phone number, signed in by an unknown account', () => signIn(''), ''],
  ])('of the signed-in student: %s', (_, arrange, expected) => {
    arrange()
    expect(signedInStudent()).toBe(expected)
  })
})

describe('a student whose profile has no phone number', () => {
  const EMAIL = 'maria.josefina.internationalization@linquora-learning.example.com'
  /** Signs in as the app does: the token, the account it was signed in with, then the profile without a phone. */
  function signInBy(account: SignInAccount, token = 'tok-x') {
    put('lq_token', token)
    // The record stores a digest of this token and is believed only while the stored token has the
    // same digest, so both calls must get the same value.
    keepSignInAccount(token, account)
    put('lq_user_cache', { mobile: '', nickName: 'x', isLogin: true })
  }

  // Both sides of a row must hash the same text: the e-mail is trimmed and lower-cased, and the id
  // 3 becomes '3' before hashing.
  it.each<[string, SignInAccount, SignInAccount]>([
    ['an e-mail address, in any case of its letters', { email: EMAIL }, { email: ' Maria.Josefina.Internationalization@LINQUORA-learning.example.com ' }],
    ['a student id of a code-scan sign-in, as number or text', { studentId: 3 }, { studentId: '3' }],
    ['a mobile number, as its phone number would', { mobile: '13800138000' }, { mobile: '13800138000' }],
  ])('is known by %s', (_, account, sameAccount) => {
    signInBy(account)
    const student = signedInStudent()
    expect(student).toMatch(/^student:[0-9a-f]{32}$/)
    expect(accountIdentity(sameAccount)).toBe(student)
  })

  it('is another student for another account, and the phone identity for a mobile number', () => {
    // E-mail addresses and ids are hashed behind prefixes of their own, so the kinds stay apart. A
    // mobile number has no such prefix, which is why it matches the phone identity below.
    const ids = [accountIdentity({ email: EMAIL }), accountIdentity({ email: 'leo@example.com' }), accountIdentity({ studentId: 3 }), accountIdentity({ studentId: 4 }), MIA]
    expect(new Set(ids).size).toBe(ids.length)
    expect(accountIdentity({ mobile: '13800138000' })).toBe(MIA)
  })

  it.each<[string, () => void]>([
    ['the account of another sign-in than the stored token’s', () => put('lq_token', 'tok-other')],
    ['no account kept', () => fakes.storage.data.delete('lq_sign_in_account')],
    ['a profile not stored yet', () => fakes.storage.data.delete('lq_user_cache')],
    ['signed out', () => fakes.storage.data.delete('lq_token')],
    ['a kept record that is no student', () => put('lq_sign_in_account', { token: 'x', student: 'admin' })],
  ])('is unknown with %s', (_, arrange) => {
    // Each case starts from a complete sign-in and then changes one stored entry, so the empty
    // result comes from that change.
    signInBy({ email: EMAIL })
    arrange()
    expect(signedInStudent()).toBe('')
  })

  it.each<[SignInAccount]>([[{ email: '' }], [{ studentId: null }], [{ studentId: -3 }], [{ mobile: '  ' }]])('keeps no identity for the empty account %j', (account) => {
    signInBy({ email: EMAIL })
    // The token is the same as in the first sign-in, so the earlier record would still match it.
    // An account that names no one therefore has to remove that record; -3 counts as none because
    // only positive integers are accepted.
    keepSignInAccount('tok-x', account)
    expect(signedInStudent()).toBe('')
  })

  it('is known by the profile’s phone number where the profile has one', () => {
    signInBy({ email: EMAIL })
    // The e-mail record still matches the token here, but it is consulted only when the profile's
    // phone number gives ''.
    put('lq_user_cache', { mobile: '13800138000', isLogin: true })
    expect(signedInStudent()).toBe(MIA)
  })

  it('keeps digests only, never the account or the token', () => {
    signInBy({ email: EMAIL }, 'tok-7f3a9c')
    // The token's own key must hold the token as it is, so it is left out; every other entry is
    // searched.
    const stored = [...fakes.storage.data.entries()].filter(([key]) => key !== 'lq_token').join('\n')
    expect(stored.toLowerCase()).not.toContain('maria.josefina')
    expect(stored).not.toContain('tok-7f3a9c')
  })

  it('puts back the record of the previous sign-in', () => {
    signInBy({ email: EMAIL }, 'tok-a')
    const before = readSignInAccount()
    // This replaces only the account record; the stored token stays 'tok-a'. The restored record
    // carries the digest of 'tok-a', so it matches again.
    keepSignInAccount('tok-b', { studentId: 3 })
    restoreSignInAccount(before)
    expect(signedInStudent()).toBe(accountIdentity({ email: EMAIL }))
    // An empty value stands for no earlier record, so restoring it deletes the key instead of
    // storing ''.
    restoreSignInAccount('')
    expect(fakes.storage.data.has('lq_sign_in_account')).toBe(false)
  })
})

describe('claiming records', () => {
  it('gives records no one marked to the first student who claims them, unchanged', () => {
    put(KEY, { '3_12': { levels: {} } })
    expect(claimRecords(KEY, MIA)).toBe(true)
    expect(read(KEY)).toEqual({ '3_12': { levels: {} } })
    expect(recordOwner(KEY)).toBe(MIA)
    // With no previous owner there is nothing to move: the claim writes only the mark.
    expect(fakes.storage.data.has(asideKeyOf(KEY))).toBe(false)
  })

  it('sets another student’s records aside and brings them back when that student claims again', () => {
    put(KEY, { '3_12': 'mia' })
    claimRecords(KEY, MIA)

    expect(claimRecords(KEY, LEO)).toBe(true)
    // Leo has nothing set aside yet, so the key is removed rather than left with Mia's records.
    expect(fakes.storage.data.has(KEY)).toBe(false)
    expect(read(asideKeyOf(KEY))).toEqual({ [MIA]: { '3_12': 'mia' } })
    put(KEY, { '3_14': 'leo' })

    expect(claimRecords(KEY, MIA)).toBe(true)
    expect(read(KEY)).toEqual({ '3_12': 'mia' })
    // Mia's entry leaves the side key as her records return, so a student's records are never in
    // both places.
    expect(read(asideKeyOf(KEY))).toEqual({ [LEO]: { '3_14': 'leo' } })
    expect(recordOwner(KEY)).toBe(MIA)

    claimRecords(KEY, LEO)
    expect(read(KEY)).toEqual({ '3_14': 'leo' })
    expect(read(asideKeyOf(KEY))).toEqual({ [MIA]: { '3_12': 'mia' } })
  })

  it('changes nothing for the owner or for an unknown student', () => {
    put(KEY, { a: 1 })
    claimRecords(KEY, MIA)
    // A copy is needed, since the fake's map is live and would otherwise be compared with itself.
    const before = new Map(fakes.storage.data)
    expect(claimRecords(KEY, MIA)).toBe(true)
    expect(claimRecords(KEY, '')).toBe(false)
    expect(fakes.storage.data).toEqual(before)
  })

  it('keeps the owner’s records where they were when the storage refuses the switch', () => {
    put(KEY, { a: 1 })
    claimRecords(KEY, MIA)
    // The side key is the first write of a switch. When it throws, neither the records nor the
    // mark have been touched.
    fakes.storage.failing.add('set')
    expect(claimRecords(KEY, LEO)).toBe(false)
    fakes.storage.failing.clear()
    expect(read(KEY)).toEqual({ a: 1 })
    expect(recordOwner(KEY)).toBe(MIA)
  })

  it('reads only students from a side key, so a crafted "__proto__" entry is never restored', () => {
    put(ownerKeyOf(KEY), MIA)
    // Written as raw text because "__proto__" in an object literal sets the prototype and would be
    // lost by JSON.stringify, while JSON.parse makes it an ordinary entry. The side key reader
    // then drops it for lacking the 'student:' prefix.
    fakes.storage.data.set(asideKeyOf(KEY), `{"__proto__": {"polluted": true}, "${LEO}": {"b": 2}}`)
    claimRecords(KEY, LEO)
    expect(read(KEY)).toEqual({ b: 2 })
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })

  it('claims for the signed-in student only', () => {
    put(KEY, { a: 1 })
    expect(claimForSignedIn(KEY)).toBe('')
    expect(recordOwner(KEY)).toBe('')
    signIn('13800138000')
    expect(claimForSignedIn(KEY)).toBe(MIA)
    expect(recordOwner(KEY)).toBe(MIA)
  })
})

describe('who may upload', () => {
  it.each<[string, string | null, string, boolean]>([
    ['records no one marked, a known student', null, MIA, true],
    ['the owner', MIA, MIA, true],
    ['another student', MIA, LEO, false],
    ['no known student', null, '', false],
    ['no known student, marked records', MIA, '', false],
  ])('%s: %s', (_, owner, student, allowed) => {
    // A null owner leaves the mark unwritten, which recordOwner reports as '' (no one's records).
    if (owner) put(ownerKeyOf(KEY), owner)
    expect(mayUpload(KEY, student)).toBe(allowed)
  })

  it('asks for the signed-in student by default', () => {
    put(ownerKeyOf(KEY), MIA)
    signIn('13900139000')
    expect(mayUpload(KEY)).toBe(false)
    signIn('13800138000')
    expect(mayUpload(KEY)).toBe(true)
  })

  it('refuses when the owner mark cannot be read', () => {
    put(ownerKeyOf(KEY), MIA)
    fakes.storage.failing.add('get')
    // A failed read gives null, which is neither '' nor Mia, so even the real owner is refused.
    // The student is passed in so that only the mark has to be read.
    expect(mayUpload(KEY, MIA)).toBe(false)
  })
})
