/*
 * Checks the login rules as plain functions, without mounting the page. The mode tests start from
 * one set of fields that passes in all three modes and override only what a case is about, so a
 * reported problem can come only from the override.
 */
import { describe, expect, it } from 'vitest'

import { md5 } from '@/utils/md5'

import { buildLoginRequest, isEmail, isMobile, type LoginFields, loginProblem, resendLabel } from './loginForm'

const fields = (changes: Partial<LoginFields> = {}): LoginFields => ({
  mobile: '13800138000',
  code: '1234',
  password: 'linquora123',
  email: 'mia@example.com',
  ...changes,
})

describe('format tests', () => {
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['12800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['1380013800a', false],
    ['', false],
  ])('isMobile(%j) is %s', (text, ok) => expect(isMobile(text)).toBe(ok))

  // "mia@example" fails because the pattern wants a dot and a last label of at least two letters
  // after the @.
  it.each([
    ['mia@example.com', true],
    ['first.last+tag@mail.example.co', true],
    ['Mia@Example.COM', true],
    ['mia@example', false],
    ['mia.example.com', false],
    ['mia @example.com', false],
    ['', false],
  ])('isEmail(%j) is %s', (text, ok) => expect(isEmail(text)).toBe(ok))
})

describe('loginProblem', () => {
  // Where two fields are wrong, the expected text shows the order: the account is tested before
  // the code or password. The rows that empty another mode's fields expect null, since a mode
  // looks only at its own. The password of six Chinese characters passes because length counts
  // characters, not bytes.
  it.each([
    [0, {}, null],
    [0, { mobile: '1380013800' }, '手机号格式不正确'],
    [0, { mobile: '1380013800', code: '' }, '手机号格式不正确'],
    [0, { code: '' }, '请输入验证码'],
    [0, { code: '123' }, '请输入验证码'],
    [1, {}, null],
    [1, { mobile: 'abc', password: '' }, '手机号格式不正确'],
    [1, { password: '12345' }, '请输入至少6位密码'],
    [1, { password: '123456' }, null],
    [1, { password: '密码密码密码' }, null],
    [1, { code: '', email: '' }, null],
    [2, {}, null],
    [2, { email: 'x', password: '' }, '邮箱格式不正确'],
    [2, { email: 'mia@example.com', password: '12345' }, '请输入至少6位密码'],
    [2, { mobile: '' }, null],
  ] as const)('mode %i with %j gives %j', (mode, changes, problem) => {
    expect(loginProblem(mode, fields(changes))).toBe(problem)
  })
})

describe('buildLoginRequest', () => {
  it('mode 0 sends the mobile and the code with a capital C', () => {
    expect(buildLoginRequest(0, fields())).toEqual({ mobile: '13800138000', Code: '1234', currentTab: 0 })
  })

  // The expected digest is built here from md5 itself, so a change in the nesting or in the order
  // of account and password fails the test.
  it('mode 1 sends the digest of the mobile followed by the digest of the password, never the password', () => {
    const body = buildLoginRequest(1, fields())
    expect(body).toEqual({ mobile: '13800138000', password: md5('13800138000' + md5('linquora123')), currentTab: 1 })
    expect(JSON.stringify(body)).not.toContain('linquora123')
  })

  // The mixed-case address would expose lowercasing in either place: the sent field and the digest
  // input must both keep the typed form.
  it('mode 2 sends the e-mail as typed, no mobile, and its digest over the e-mail', () => {
    const body = buildLoginRequest(2, fields({ email: 'Mia@Example.com' }))
    expect(body).toEqual({ email: 'Mia@Example.com', password: md5('Mia@Example.com' + md5('linquora123')), currentTab: 2 })
    expect(body).not.toHaveProperty('mobile')
  })
})

describe('resendLabel', () => {
  it.each([
    [60, '60秒后重试'],
    [1, '1秒后重试'],
    [0, '获取验证码'],
    [-1, '获取验证码'],
  ])('%i seconds left reads %j', (left, label) => expect(resendLabel(left)).toBe(label))
})
