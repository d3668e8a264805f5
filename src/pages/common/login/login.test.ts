/*
 * Drives the login page through its three modes, from typing and consent to the stored token and
 * the jump to the home page. The service, storage and dialogs are fakes, and navigation is
 * replaced by spies, so a successful sign-in leaves the page mounted for inspection. Time is fake
 * as well, because the page keeps a 60-second countdown and a 500 ms limit on repeated taps. A
 * case picks the mode first, then fills its fields, ticks consent and taps; `settle` lets the
 * chained requests finish.
 */
import { nextTick } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { connectFailure, ok, type TransportResult } from '@/platform/transport'
import { answerApi, envelope, type FakeApi, fakes, openPage, settle } from '@/test/kit'
import { md5 } from '@/utils/md5'
import { routeHelper } from '@/utils/routeHelper'

import LoginPage from './login.vue'

const profile = { student_phone: '13800138000', student_pic: '', student_nick: '小米', student_eng_name: 'Mia', info: {} }
const signedIn = ok({ code: 200, msg: '登录成功', data: { token: 'tok-123' } })

const toasts = () => fakes.dialogs.toasts.map((t) => t.title)
/**
 * The storage holds values as JSON, so a stored token reads as '"tok-123"' with its quotes, and a
 * missing one as undefined.
 */
const storedToken = () => fakes.storage.data.get('lq_token')

let api: FakeApi
let relaunch: ReturnType<typeof vi.spyOn>
let to: ReturnType<typeof vi.spyOn>
let back: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
  // The spies resolve without navigating. That keeps the form available after a sign-in and makes
  // the target of each route call the thing to check.
  relaunch = vi.spyOn(routeHelper, 'reLaunch').mockResolvedValue()
  to = vi.spyOn(routeHelper, 'to').mockResolvedValue()
  back = vi.spyOn(routeHelper, 'back').mockResolvedValue()
  // By default the whole sign-in succeeds: code, login, profile and favourite teachers. Cases
  // override single routes with `api.answer`.
  api = answerApi({
    'POST /user/SendLoginSmsCode': envelope(),
    'POST /user/login': signedIn,
    'GET /user/getUserInfo': envelope(profile),
    'GET /user/getUserLikeTeachersIds': envelope([]),
  })
})

// Real timers come back and the document is emptied, so that neither a running countdown nor
// leftover dialog markup reaches the next case.
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

async function open() {
  return (await openPage(LoginPage, 'pages/common/login/login')).wrapper
}

const input = (w: VueWrapper, placeholder: string) => w.find(`input[placeholder="${placeholder}"]`)
/**
 * Compares the whole label after collapsing white space, so '登 录' does not match '短信登录'. A miss
 * throws with the labels that do exist, which makes a failing case easier to read.
 */
const button = (w: VueWrapper, text: string) => {
  const found = w.findAll('button').find((b) => b.text().replace(/\s+/g, ' ').trim() === text)
  if (!found) throw new Error(`no button ${text}: ${w.findAll('button').map((b) => b.text()).join('|')}`)
  return found
}
const hasButton = (w: VueWrapper, text: string) => w.findAll('button').some((b) => b.text().trim() === text)
const codeButton = (w: VueWrapper) => w.find('.login__send')
const checkbox = (w: VueWrapper) => w.find('[role="checkbox"]')

/**
 * Fields left undefined are not touched, whereas an empty string would be typed. Only the inputs
 * of the current mode are rendered, so the mode has to be chosen before this is called.
 */
async function fill(w: VueWrapper, values: { mobile?: string; code?: string; password?: string; email?: string }) {
  if (values.mobile !== undefined) await input(w, '请输入手机号码').setValue(values.mobile)
  if (values.code !== undefined) await input(w, '请输入验证码').setValue(values.code)
  if (values.email !== undefined) await input(w, '请输入邮箱地址').setValue(values.email)
  if (values.password !== undefined) await input(w, '请输入密码').setValue(values.password)
}

async function tapLogin(w: VueWrapper) {
  await w.find('.login__submit').trigger('click')
  await settle()
}

describe('the form', () => {
  it('opens in SMS mode with empty fields, not agreed and no dialog', async () => {
    const w = await open()
    expect(input(w, '请输入手机号码').element).toHaveProperty('value', '')
    expect(button(w, '登 录').exists()).toBe(true)
    expect(input(w, '请输入密码').exists()).toBe(false)
    expect(codeButton(w).text()).toBe('获取验证码')
    expect(checkbox(w).attributes('aria-checked')).toBe('false')
    // The switch to the mode already in use is not offered; the buttons for the other two are.
    expect(hasButton(w, '短信登录')).toBe(false)
    expect(['邮箱登录', '密码登录'].every((t) => hasButton(w, t))).toBe(true)
    expect(w.text()).toContain('优质线上外教，随到随学')
    expect(w.text()).not.toContain('用户协议')
  })

  // The modes share one set of values. The password typed in mode 1 is still there in mode 2, and
  // the mobile number survives a mode that does not show it.
  it('keeps what was typed across modes, and shows each mode its own fields', async () => {
    const w = await open()
    await fill(w, { mobile: '13800138000' })
    await button(w, '密码登录').trigger('click')
    expect(input(w, '请输入验证码').exists()).toBe(false)
    expect(input(w, '请输入密码').attributes('type')).toBe('password')
    await fill(w, { password: 'secret1' })
    await button(w, '邮箱登录').trigger('click')
    expect(input(w, '请输入手机号码').exists()).toBe(false)
    expect((input(w, '请输入密码').element as HTMLInputElement).value).toBe('secret1')
    expect(hasButton(w, '忘记密码?')).toBe(false)
    await button(w, '短信登录').trigger('click')
    expect((input(w, '请输入手机号码').element as HTMLInputElement).value).toBe('13800138000')
  })

  // `setValue` assigns the value directly, which a `maxlength` attribute does not restrict, so the
  // page's own code has to cut the text: 15 digits to 11, 6 to 4 and 40 characters to 32.
  it.each([
    ['请输入手机号码', '短信登录', '138001380001234', '13800138000'],
    ['请输入验证码', '短信登录', '123456', '1234'],
    ['请输入密码', '密码登录', 'p'.repeat(40), 'p'.repeat(32)],
  ])('"%s" takes at most its length', async (placeholder, modeButton, typed, kept) => {
    const w = await open()
    if (modeButton !== '短信登录') await button(w, modeButton).trigger('click')
    await input(w, placeholder).setValue(typed)
    expect((input(w, placeholder).element as HTMLInputElement).value).toBe(kept)
  })

  it('"忘记密码?" shows in mode 1 only and only toasts', async () => {
    const w = await open()
    expect(hasButton(w, '忘记密码?')).toBe(false)
    await button(w, '密码登录').trigger('click')
    await button(w, '忘记密码?').trigger('click')
    expect(toasts()).toEqual(['请使用短信验证码登录，在个人中心-设置中重置密码'])
    expect(fakes.transport.requests).toHaveLength(0)
  })

  it('tapping the square toggles consent', async () => {
    const w = await open()
    await checkbox(w).trigger('click')
    expect(checkbox(w).attributes('aria-checked')).toBe('true')
    await checkbox(w).trigger('click')
    expect(checkbox(w).attributes('aria-checked')).toBe('false')
  })

  // The `false` passed as third argument is part of the check: the agreements must be readable
  // before signing in.
  it('the back button goes back one page; the agreement links open their page without the login gate', async () => {
    const w = await open()
    await w.find('button[aria-label="返回"]').trigger('click')
    expect(back).toHaveBeenCalledTimes(1)
    await button(w, '《隐私政策》').trigger('click')
    await button(w, '《服务协议》').trigger('click')
    expect(to.mock.calls).toEqual([
      ['/pages/common/protocol/protocol?code=yinsizhengce', {}, false],
      ['/pages/common/protocol/protocol?code=fuwuxieyi', {}, false],
    ])
  })
})

describe('sending the code', () => {
  // The number has ten digits, one too few. A refused number must not start the countdown either,
  // so the label stays as it was.
  it('refuses a malformed number without a request', async () => {
    const w = await open()
    await fill(w, { mobile: '1380013800' })
    await codeButton(w).trigger('click')
    await settle()
    expect(toasts()).toEqual(['手机号格式不正确'])
    expect(api.sent('POST /user/SendLoginSmsCode')).toHaveLength(0)
    expect(codeButton(w).text()).toBe('获取验证码')
  })

  it('sends the mobile with the mask, then counts 60 s down from 60 to 1 and offers the code again', async () => {
    const w = await open()
    let maskDuringRequest: string | null = null
    // The mask is gone once the request has finished, so it is recorded inside the route, while
    // the request is out. The comma expression stores the value and then returns the answer.
    api.answer('POST /user/SendLoginSmsCode', () => ((maskDuringRequest = fakes.dialogs.loading), envelope()))
    await fill(w, { mobile: '13800138000' })
    await codeButton(w).trigger('click')
    await settle()
    expect(api.sent('POST /user/SendLoginSmsCode').map((r) => r.body)).toEqual([{ mobile: '13800138000' }])
    expect(maskDuringRequest).toBe('加载中...')
    expect(toasts()).toEqual(['验证码已发送'])
    const labels: string[] = []
    // Each round reads the label, tries a tap and then lets one second pass. Round 0 sees 60 and
    // round 59 sees 1; the 60th tick brings the original label back. The 60 taps must add no
    // request.
    for (let i = 0; i < 60; i++) {
      labels.push(codeButton(w).text())
      expect(codeButton(w).attributes('disabled')).toBeDefined()
      await codeButton(w).trigger('click')
      vi.advanceTimersByTime(1000)
      await nextTick()
    }
    expect(labels[0]).toBe('60秒后重试')
    expect(labels[59]).toBe('1秒后重试')
    // Sixty different labels mean that no second was shown twice.
    expect(new Set(labels).size).toBe(60)
    expect(codeButton(w).text()).toBe('获取验证码')
    expect(codeButton(w).attributes('disabled')).toBeUndefined()
    // The countdown has to clear its own timer at the end, not just hide the number.
    expect(vi.getTimerCount()).toBe(0)
    expect(api.sent('POST /user/SendLoginSmsCode')).toHaveLength(1)
  })

  // The countdown does not depend on success. After a refusal such as 429 the button is still held
  // for the full 60 seconds, which spaces out repeated requests.
  it('a failed code request shows the reason and still holds the button for 60 s', async () => {
    api.answer('POST /user/SendLoginSmsCode', ok({ code: 429, msg: '验证码发送过于频繁，请稍后再试', data: null }))
    const w = await open()
    await fill(w, { mobile: '13800138000' })
    await codeButton(w).trigger('click')
    await settle()
    expect(toasts()).toEqual(['验证码发送过于频繁，请稍后再试'])
    expect(codeButton(w).text()).toBe('60秒后重试')
    vi.advanceTimersByTime(59_000)
    await nextTick()
    expect(codeButton(w).text()).toBe('1秒后重试')
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(codeButton(w).text()).toBe('获取验证码')
  })

  it('sends nothing more while a code request is out', async () => {
    // `release` gets its value only when the route is called, so the first tap must have settled
    // before it can be used.
    let release!: () => void
    api.answer('POST /user/SendLoginSmsCode', () => new Promise((r) => (release = () => r(envelope()))))
    const w = await open()
    await fill(w, { mobile: '13800138000' })
    await codeButton(w).trigger('click')
    await settle()
    // The button is already disabled while the request is open, before any countdown has started,
    // which closes the gap for a quick second tap.
    expect(codeButton(w).attributes('disabled')).toBeDefined()
    await codeButton(w).trigger('click')
    await settle()
    release()
    await settle()
    expect(api.sent('POST /user/SendLoginSmsCode')).toHaveLength(1)
  })

  it('leaving the page ends the countdown', async () => {
    const page = await openPage(LoginPage, 'pages/common/login/login')
    await fill(page.wrapper, { mobile: '13800138000' })
    await codeButton(page.wrapper).trigger('click')
    await settle()
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    // Unloading must clear the interval. The number of pending timers drops from above zero to
    // none.
    page.unload()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('tapping "登 录"', () => {
  // The inputs sit just outside the accepted range: '23800138000' has the right length but the
  // wrong first digit, the code has 3 digits instead of 4, and the password 5 characters instead
  // of 6.
  it.each([
    ['mode 0, a bad mobile', '短信登录', { mobile: '138', code: '1234' }, '手机号格式不正确'],
    ['mode 0, a 3-digit code', '短信登录', { mobile: '13800138000', code: '123' }, '请输入验证码'],
    ['mode 0, no code', '短信登录', { mobile: '13800138000' }, '请输入验证码'],
    ['mode 1, a bad mobile', '密码登录', { mobile: '23800138000', password: 'linquora123' }, '手机号格式不正确'],
    ['mode 1, a 5-character password', '密码登录', { mobile: '13800138000', password: '12345' }, '请输入至少6位密码'],
    ['mode 2, a bad e-mail', '邮箱登录', { email: 'mia@', password: 'linquora123' }, '邮箱格式不正确'],
    ['mode 2, a 5-character password', '邮箱登录', { email: 'mia@example.com', password: '12345' }, '请输入至少6位密码'],
  ])('%s toasts and sends nothing', async (_label, modeButton, values, message) => {
    const w = await open()
    if (modeButton !== '短信登录') await button(w, modeButton).trigger('click')
    await fill(w, values)
    // Consent is ticked first, so the missing request can be put down to the field check and not
    // to the consent dialog.
    await checkbox(w).trigger('click')
    await tapLogin(w)
    expect(toasts()).toEqual([message])
    expect(api.sent('POST /user/login')).toHaveLength(0)
  })

  // The fields are valid here, so consent is the one thing that holds the sign-in back. Cancelling
  // must not tick it as a side effect.
  it('without consent opens the dialog and sends nothing; "取消" leaves consent off', async () => {
    const w = await open()
    await fill(w, { mobile: '13800138000', code: '1234' })
    await tapLogin(w)
    expect(w.text()).toContain('用户协议')
    expect(w.text()).toContain('是否同意《隐私政策》和《服务协议》？')
    expect(api.sent('POST /user/login')).toHaveLength(0)
    await button(w, '取消').trigger('click')
    await settle()
    expect(checkbox(w).attributes('aria-checked')).toBe('false')
    expect(api.sent('POST /user/login')).toHaveLength(0)
    // Visibility is checked instead of existence, because the dialog's element stays in the page
    // after closing.
    expect(w.find('.login__dialog').isVisible()).toBe(false)
  })

  it('a link in the dialog opens the agreement and leaves the dialog open', async () => {
    const w = await open()
    await fill(w, { mobile: '13800138000', code: '1234' })
    await tapLogin(w)
    // The second button inside the dialog body is the service agreement, after the privacy policy.
    await w.find('.login__dialog-body').findAll('button')[1].trigger('click')
    expect(to).toHaveBeenCalledWith('/pages/common/protocol/protocol?code=fuwuxieyi', {}, false)
    expect(w.find('.login__dialog').isVisible()).toBe(true)
    // Coming back with the browser's (or the phone's) back button finds the dialog still open.
    window.dispatchEvent(new PopStateEvent('popstate'))
    await settle()
    expect(w.find('.login__dialog').isVisible()).toBe(true)
  })

  it('"同意" ticks consent and signs in at once: token stored, profile loaded, "登录成功", study home relaunched', async () => {
    const w = await open()
    let maskDuringLogin: string | null = null
    api.answer('POST /user/login', () => ((maskDuringLogin = fakes.dialogs.loading), signedIn))
    // The profile is handed out only to a request that carries the new token. The case therefore
    // fails unless the token is in place before the profile is requested.
    api.answer('GET /user/getUserInfo', (req) => ok({ code: 200, msg: '', data: req.header.Authorization === 'tok-123' ? profile : null }))
    await fill(w, { mobile: '13800138000', code: '1234' })
    await tapLogin(w)
    await button(w, '同意').trigger('click')
    await settle()
    // The tap sets off a chain of login, profile and relaunch, so the pending work is given a
    // second turn to finish.
    await settle()
    expect(checkbox(w).attributes('aria-checked')).toBe('true')
    // The field names are part of the contract with the service, including the capital in `Code`;
    // `currentTab` carries the mode number.
    expect(api.sent('POST /user/login').map((r) => r.body)).toEqual([{ mobile: '13800138000', Code: '1234', currentTab: 0 }])
    expect(maskDuringLogin).toBe('加载中...')
    expect(storedToken()).toBe('"tok-123"')
    expect(api.sent('GET /user/getUserInfo')).toHaveLength(1)
    expect(toasts()).toEqual(['登录成功'])
    expect(fakes.dialogs.toasts[0].icon).toBe('success')
    expect(relaunch).toHaveBeenCalledWith('/pages/home/home', {}, false)
  })

  // The password leaves the page only as md5(account + md5(password)), where the account is the
  // mobile number or the e-mail address of the mode. Mode 1 runs without a mask and so expects
  // null, while mode 2 shows one.
  it.each([
    ['mode 1', '密码登录', { mobile: '13800138000', password: 'linquora123' }, { mobile: '13800138000', password: md5('13800138000' + md5('linquora123')), currentTab: 1 }, null],
    ['mode 2', '邮箱登录', { email: 'mia@example.com', password: 'linquora123' }, { email: 'mia@example.com', password: md5('mia@example.com' + md5('linquora123')), currentTab: 2 }, '加载中...'],
  ])('%s posts the digest body, with the mask as the mode asks', async (_label, modeButton, values, body, mask) => {
    const w = await open()
    // Starting from 'unset' separates a route that never ran from one that ran without a mask,
    // since null is a valid result here.
    let maskDuringLogin: string | null = 'unset'
    api.answer('POST /user/login', () => ((maskDuringLogin = fakes.dialogs.loading), signedIn))
    api.answer('GET /user/getUserInfo', envelope(profile))
    await button(w, modeButton).trigger('click')
    await fill(w, values)
    await checkbox(w).trigger('click')
    await tapLogin(w)
    await settle()
    expect(api.sent('POST /user/login').map((r) => r.body)).toEqual([body])
    expect(maskDuringLogin).toBe(mask)
    expect(relaunch).toHaveBeenCalledWith('/pages/home/home', {}, false)
  })

  it('a burst of taps within 500 ms signs in once', async () => {
    // The refused sign-in keeps the page on the form, so a later tap can be tested on the same
    // instance.
    api.answer('POST /user/login', ok({ code: 400, msg: '验证码错误', data: null }))
    const w = await open()
    await fill(w, { mobile: '13800138000', code: '1234' })
    await checkbox(w).trigger('click')
    // The taps fall at 0, 200, 400 and 600 ms. The last is more than 500 ms after the first but
    // only 200 ms after the one before it, and it must not send a second request either.
    for (let i = 0; i < 4; i++) {
      await w.find('.login__submit').trigger('click')
      vi.advanceTimersByTime(200)
    }
    await settle()
    expect(api.sent('POST /user/login')).toHaveLength(1)
    // With the 200 ms from the last round, 700 ms have passed since the last tap, so the next one
    // counts again.
    vi.advanceTimersByTime(500)
    await tapLogin(w)
    expect(api.sent('POST /user/login')).toHaveLength(2)
  })

  it('sends nothing more while a sign-in is out, and shows the busy state', async () => {
    let release!: () => void
    api.answer('POST /user/login', () => new Promise((r) => (release = () => r(ok({ code: 400, msg: '验证码错误', data: null })))))
    const w = await open()
    await fill(w, { mobile: '13800138000', code: '1234' })
    await checkbox(w).trigger('click')
    await tapLogin(w)
    expect(w.find('.login__submit').classes()).toContain('van-button--loading')
    // 600 ms is longer than the limit on repeated taps, so what stops the second tap here is the
    // sign-in still in progress.
    vi.advanceTimersByTime(600)
    await tapLogin(w)
    release()
    await settle()
    expect(api.sent('POST /user/login')).toHaveLength(1)
    expect(w.find('.login__submit').classes()).not.toContain('van-button--loading')
  })

  // A sign-in counts only with code 200 and a token that is not empty. Code 201 is refused
  // although it carries a token, and its own message is shown; a 200 without a usable token gets
  // the general failure text.
  it.each([
    ['a wrong code', ok({ code: 400, msg: '验证码错误', data: null }), ['验证码错误']],
    ['a failed connection', connectFailure(), ['网络错误']],
    ['code 200 without a token', ok({ code: 200, msg: '', data: {} }), ['登录失败，请稍后重试']],
    ['an empty token', ok({ code: 200, msg: '', data: { token: '' } }), ['登录失败，请稍后重试']],
    // The service's success message must not be shown for a sign-in that did not happen.
    ['code 200 saying 登录成功 without a token', ok({ code: 200, msg: '登录成功', data: null }), ['登录失败，请稍后重试']],
    ['another success code with a token', ok({ code: 201, msg: '请稍后再试', data: { token: 'x' } }), ['请稍后再试']],
  ])('%s stores nothing, keeps the form and lets the student try again', async (_label, result, shown) => {
    api.answer('POST /user/login', result)
    const w = await open()
    await fill(w, { mobile: '13800138000', code: '1234' })
    await checkbox(w).trigger('click')
    await tapLogin(w)
    expect(toasts()).toEqual(shown)
    expect(storedToken()).toBeUndefined()
    // The profile request must wait for a valid token, so a failed login ends the chain before it.
    expect(api.sent('GET /user/getUserInfo')).toHaveLength(0)
    expect(relaunch).not.toHaveBeenCalled()
    expect((input(w, '请输入验证码').element as HTMLInputElement).value).toBe('1234')
    expect(checkbox(w).attributes('aria-checked')).toBe('true')
    // Steps past the 500 ms limit; without this the retry would be dropped as a repeated tap.
    vi.advanceTimersByTime(500)
    await tapLogin(w)
    expect(api.sent('POST /user/login')).toHaveLength(2)
  })

  // Here the login itself succeeds and returns a token, but the profile answer is unusable: a
  // string instead of an envelope, a code other than 200, or no data.
  it.each<[string, TransportResult]>([
    ['a page that is no envelope (a captive portal)', ok('<html><body>Wi-Fi 登录</body></html>')],
    ['another 2xx code', envelope(profile, 201)],
    ['code 200 without a profile', envelope(null)],
  ])('fails the sign-in on %s: "登录失败，请稍后重试", and no token is kept', async (_, answer) => {
    api.answer('POST /user/login', signedIn)
    api.answer('GET /user/getUserInfo', answer)
    const w = await open()
    await fill(w, { mobile: '13800138000', code: '1234' })
    await checkbox(w).trigger('click')
    await tapLogin(w)
    await settle()
    expect(toasts()).toEqual(['登录失败，请稍后重试'])
    // The token from the first step has to be removed again, otherwise the student would count as
    // signed in without a profile.
    expect(fakes.storage.data.has('lq_token')).toBe(false)
    expect(relaunch).not.toHaveBeenCalled()
  })

  // Progress recorded before the sign-in is marked with `needSync` and must go out under the new
  // token. The chapter id moves into the path, and the remaining fields change to snake case:
  // `currentWordIndex` 4 becomes `current_word_index` 4.
  it('sends the progress waiting on the device right after the sign-in', async () => {
    fakes.storage.data.set('word_chapter_progress_12', JSON.stringify({ chapterId: 12, bookId: 3, currentWordIndex: 4, learnedCount: 5, totalWords: 20, lastLearnTime: '2025-03-01T00:00:00.000Z', syncedAt: null, needSync: true }))
    api.answer('POST /wordapi/word/chapter/12/progress', envelope(null))
    api.answer('POST /user/login', signedIn)
    const w = await open()
    await fill(w, { mobile: '13800138000', code: '1234' })
    await checkbox(w).trigger('click')
    await tapLogin(w)
    await settle()
    await settle()
    expect(api.sent('POST /wordapi/word/chapter/12/progress').map((r) => [r.header.Authorization, r.body])).toEqual([
      ['tok-123', { book_id: 3, current_word_index: 4, learned_count: 5, total_words: 20 }],
    ])
  })

  // The last column is the text that must not be found in storage. For the e-mail it is just the
  // beginning of the address, so a shortened copy would be caught too.
  it.each<[string, string, Record<string, string>, string]>([
    ['e-mail', '邮箱登录', { email: 'Maria.Josefina.Internationalization@Linquora-Learning.example.com', password: 'linquora123' }, 'Maria.Josefina'],
    ['mobile and password', '密码登录', { mobile: '13800138000', password: 'linquora123' }, '13800138000'],
  ])('sends the waiting progress of a student signed in by %s whose profile has no phone number, keeping only a digest of the account', async (_, mode, values, account) => {
    fakes.storage.data.set('word_chapter_progress_12', JSON.stringify({ chapterId: 12, bookId: 3, currentWordIndex: 4, learnedCount: 5, totalWords: 20, lastLearnTime: '2025-03-01T00:00:00.000Z', syncedAt: null, needSync: true }))
    api.answer('POST /wordapi/word/chapter/12/progress', envelope(null))
    // An empty phone number takes away the profile's own means of telling accounts apart, yet the
    // waiting progress must still be sent.
    api.answer('GET /user/getUserInfo', envelope({ ...profile, student_phone: '' }))
    const w = await open()
    await button(w, mode).trigger('click')
    await fill(w, values)
    await checkbox(w).trigger('click')
    await tapLogin(w)
    await settle()
    await settle()
    expect(api.sent('POST /wordapi/word/chapter/12/progress').map((r) => r.header.Authorization)).toEqual(['tok-123'])
    // All stored values are searched together, so the check does not depend on the key under which
    // a trace of the account might be kept.
    const everything = [...fakes.storage.data.values()].join('\n')
    expect(everything).not.toContain(account)
    // The address contains capitals, so a copy stored in lower case would pass the exact
    // comparison above; this one ignores case.
    expect(everything.toLowerCase()).not.toContain(account.toLowerCase())
  })

  // Unlike the unusable profiles above, an error code of 500 leaves the token in storage. The page
  // adds no toast, does not navigate and ends the busy state, so the student can tap again.
  it('when the profile cannot be loaded the page stays, silent, with the token stored and the button usable', async () => {
    api.answer('POST /user/login', signedIn)
    api.answer('GET /user/getUserInfo', ok({ code: 500, msg: '服务繁忙', data: null }))
    const w = await open()
    await fill(w, { mobile: '13800138000', code: '1234' })
    await checkbox(w).trigger('click')
    await tapLogin(w)
    await settle()
    expect(storedToken()).toBe('"tok-123"')
    expect(toasts()).toEqual([])
    expect(relaunch).not.toHaveBeenCalled()
    expect(w.find('.login__submit').classes()).not.toContain('van-button--loading')
  })
})
