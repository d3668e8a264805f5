/*
 * Drives the shared API client through its real interceptor and reads the results off fakes for
 * the transport, storage and dialogs. A typical case stores a token or sets the transport's
 * answer, makes a call, then compares the request sent, the value or message that came back, and
 * the toast, dialog or mask shown. Calls that may reject go through `outcome`, and `settle` lets
 * pending promise steps run before a check. Request and toast lists are compared whole, so each
 * case relies on starting with empty ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { mainApiBase, wordApiBase } from '@/config/settings'
import { getCurrentPages } from '@/platform/shell'
import { reLaunch, resetShell } from '@/platform/shell/stack'
import { connectFailure, ok, otherFailure, type TransportResult } from '@/platform/transport'
import { answerApi, envelope, fakes, hold, settle } from '@/test/kit'
import { utcOffsetText } from '@/utils/date'

import {
  apiClient,
  buildHttpConfig,
  hideLoadingToast,
  httpConfig,
  type HttpMeta,
  installApiClient,
  isOnApiBase,
  onSignInExpired,
  resetExpiredDialog,
  showMessageToast,
} from './http.interceptor'

/**
 * Storage holds JSON text, so the token goes in with its quotes; the header checks below expect it
 * back without them.
 */
const setToken = (token: string) => fakes.storage.data.set('lq_token', JSON.stringify(token))
const sent = () => fakes.transport.requests
const last = () => sent()[sent().length - 1]

/** The outcome of a call: what it resolved with, or the message it rejected with. */
async function outcome(call: Promise<unknown>): Promise<{ value?: unknown; error?: string }> {
  // Turning a rejection into a plain record lets a test compare the whole result. A call that
  // resolves where a rejection was expected gives `value` instead of `error` and fails the
  // comparison rather than slipping through.
  try {
    return { value: await call }
  } catch (error) {
    return { error: (error as Error).message }
  }
}

beforeEach(async () => {
  installApiClient()
  // The open-dialog flag lives in the module and outlasts a test. Several cases leave their dialog
  // unanswered, and without this reset the next 401 would open none.
  resetExpiredDialog()
  resetShell()
  // Puts a known page on the stack, so the expiry tests can tell a relaunch to the login page from
  // staying put.
  await reLaunch('/pages/teacher/teacher')
})

afterEach(() => {
  vi.useRealTimers()
})

describe('configuration', () => {
  // `getTimezoneOffset` counts minutes west of UTC, while the header text counts east, hence the
  // flipped sign: 330 becomes -330 and reads "-05:30". The rows with 345 and 330 cover zones that
  // are not whole hours.
  it.each([
    [-480, '+08:00'],
    [330, '-05:30'],
    [0, '+00:00'],
    [-345, '+05:45'],
    [600, '-10:00'],
    [-840, '+14:00'],
    [60, '-01:00'],
  ])('writes a UTC offset of %i minutes (getTimezoneOffset) as %s', (offset, text) => {
    // For the row with 0 this passes negative zero, which must still be written with a plus sign.
    expect(utcOffsetText(-offset)).toBe(text)
    expect(buildHttpConfig(-offset).header['time-zone']).toBe(text)
  })

  it('sends the common headers, the time-zone of the start and the 60 s time-out', async () => {
    await apiClient.get('/user/getUserInfo')
    expect(last().header).toEqual({
      'content-type': 'application/json',
      'api-version': '20250922',
      'time-zone': httpConfig.header['time-zone'],
    })
    // `httpConfig` took its offset when the module loaded, and this compares it with the offset
    // now; the two agree as long as the machine's offset has not changed in between.
    expect(last().header['time-zone']).toBe(utcOffsetText())
    expect(last().timeout).toBe(60000)
  })

  it('lets a call’s header win key by key', async () => {
    // Replaces one default, adds one new key and leaves `api-version` alone, which shows the
    // headers are merged and not swapped as a whole.
    await apiClient.post('/x', {}, { header: { 'content-type': 'text/plain', extra: '1' } })
    expect(last().header).toMatchObject({ 'content-type': 'text/plain', extra: '1', 'api-version': '20250922' })
  })
})

describe('addresses', () => {
  // Routing looks at the path as the caller gave it and needs "/wordapi/" at its very start,
  // closing slash included. So "/wordapi/test" becomes the word base plus "/test", while a bare
  // "/wordapi", the same segment further in, and full addresses are left as they are.
  it.each([
    ['/user/getUserInfo', `${mainApiBase}/user/getUserInfo`],
    ['user/getUserInfo', `${mainApiBase}/user/getUserInfo`],
    ['/wordapi/word/student-book/active', `${wordApiBase}/word/student-book/active`],
    ['/wordapi/word/book/list', `${wordApiBase}/word/book/list`],
    ['/wordapi/test', `${wordApiBase}/test`],
    ['/wordapi/word/chapter/12/next?x=1', `${wordApiBase}/word/chapter/12/next?x=1`],
    ['/wordapi', `${mainApiBase}/wordapi`],
    ['/user/wordapi/list', `${mainApiBase}/user/wordapi/list`],
    ['https://cdn.example.com/wordapi/word/x', 'https://cdn.example.com/wordapi/word/x'],
    [`${mainApiBase}/wordapi/word/x`, `${mainApiBase}/wordapi/word/x`],
    ['https://cdn.example.com/file.json', 'https://cdn.example.com/file.json'],
  ])('sends %s to %s', async (path, address) => {
    await apiClient.post(path)
    expect(last().url).toBe(address)
  })

  it('sends GET data as the query, once encoded', async () => {
    // The "&" inside the value must arrive as "%26", or it would split the query in two. The
    // undefined entry is dropped instead of being sent as the text "undefined".
    await apiClient.get('/wordapi/word/list', { q: '单词 & co', page: 2, none: undefined })
    expect(last().url).toBe(`${wordApiBase}/word/list?q=${encodeURIComponent('单词 & co')}&page=2`)
    expect(last().body).toBeUndefined()
    // With no data the query text is empty, so not even a "?" is added.
    await apiClient.get('/user/getUserInfo')
    expect(last().url).toBe(`${mainApiBase}/user/getUserInfo`)
  })

  // Only `post` defaults its data to an empty object; `put` and `delete` pass undefined on, so
  // their requests carry no body.
  it.each([
    ['post', { a: 1 }, { a: 1 }],
    ['post', undefined, {}],
    ['put', { a: 1 }, { a: 1 }],
    ['put', undefined, undefined],
    ['delete', { a: 1 }, { a: 1 }],
    ['delete', undefined, undefined],
  ] as const)('%s with data %j sends the body %j', async (method, data, body) => {
    await apiClient[method]('/x', data)
    expect(last()).toMatchObject({ method: method.toUpperCase(), url: `${mainApiBase}/x` })
    expect(last().body).toEqual(body)
  })
})

describe('sign-in token', () => {
  it.each([
    ['the main API', '/user/getUserInfo'],
    ['the word API', '/wordapi/word/student-book/active'],
  ])('goes raw to %s', async (_, path) => {
    setToken('tok-1')
    await apiClient.get(path)
    expect(last().header.Authorization).toBe('tok-1')
  })

  it('never goes to another host', async () => {
    setToken('tok-1')
    await apiClient.get('https://cdn.example.com/wordapi/word/x')
    // Prefixes the host of the main base and keeps its path, so only a comparison of origins tells
    // the two apart.
    await apiClient.get(mainApiBase.replace('://', '://evil.') + '/x')
    expect(sent().map((r) => 'Authorization' in r.header)).toEqual([false, false])
  })

  // Parsing comes before comparing: "/api/v1/../../admin" becomes "/admin", encoded dots resolve
  // the same way, a default port disappears and the host is lowercased. The path must then equal
  // the base's or continue it with a slash, which is why "/api/v10/x" fails against "/api/v1".
  it.each([
    ['a path under the base', 'https://api.example.com/api/v1/user/getUserInfo', true],
    ['the base itself, with a query', 'https://api.example.com/api/v1?x=1', true],
    ['the default port written out', 'https://api.example.com:443/api/v1/x', true],
    ['a host in capitals', 'https://API.example.com/api/v1/x', true],
    ['the second base', 'https://word.example.com/word-service/api/v1/word/x', true],
    ['dot segments that climb out of the base', 'https://api.example.com/api/v1/../../admin', false],
    ['encoded dot segments that climb out of the base', 'https://api.example.com/api/v1/%2e%2e/%2E%2E/admin', false],
    ['a path that only starts like the base', 'https://api.example.com/api/v10/x', false],
    ['another host that starts like the base', 'https://api.example.com.evil.test/api/v1/x', false],
    ['user info before the host', 'https://api.example.com@evil.test/api/v1/x', false],
    ['another port', 'https://api.example.com:8443/api/v1/x', false],
    ['plain http', 'http://api.example.com/api/v1/x', false],
    ['no address', 'not a url', false],
  ])('judges %s by the parsed address', (_, url, on) => {
    expect(isOnApiBase(url, ['https://api.example.com/api/v1', 'https://word.example.com/word-service/api/v1'])).toBe(on)
  })

  it('is read on every request, and without one there is no header at all', async () => {
    await apiClient.get('/a')
    setToken('tok-2')
    await apiClient.get('/b')
    fakes.storage.data.set('lq_token', '""')
    await apiClient.get('/c')
    expect(sent().map((r) => r.header.Authorization)).toEqual([undefined, 'tok-2', undefined])
    // The list above reads undefined both for a missing key and for one set to undefined; this
    // check demands that the key itself is missing.
    expect('Authorization' in sent()[2].header).toBe(false)
  })
})

describe('answers', () => {
  // For a body with a `code`, that code decides and the HTTP status is not consulted, so HTTP 500
  // with code 200 resolves. The caller gets the whole envelope, not just its `data`.
  it.each<[string, TransportResult, unknown]>([
    ['code 200', ok({ code: 200, msg: '', data: { a: 1 } }), { code: 200, msg: '', data: { a: 1 } }],
    ['code 201', ok({ code: 201, data: null }), { code: 201, data: null }],
    ['HTTP 500 with an envelope of code 200', ok({ code: 200, data: 1 }, 500), { code: 200, data: 1 }],
    ['a body without code', ok({ list: [1] }), { list: [1] }],
    ['a text body', ok('plain text'), 'plain text'],
  ])('resolve for %s with the body as it came', async (_, result, value) => {
    fakes.transport.handler = () => result
    expect(await outcome(apiClient.get('/x'))).toEqual({ value })
    expect(fakes.dialogs.toasts).toEqual([])
  })

  const html = '<html><body>Not Found</body></html>'
  // The rejection message and the toast can differ. An envelope without a usable msg rejects with
  // a general text but shows no toast, and an HTTP status error keeps the transport's message for
  // the error alone. Texts from the service stay 2500 ms, the client's own 2000 ms.
  it.each<[string, TransportResult, string, { title: string; duration: number } | null]>([
    ['a failing code with msg', ok({ code: 500, msg: '服务繁忙', data: null }), '服务繁忙', { title: '服务繁忙', duration: 2500 }],
    ['HTTP 200 with code 500', ok({ code: 500, msg: '余额不足' }, 200), '余额不足', { title: '余额不足', duration: 2500 }],
    ['a failing code with an empty msg', ok({ code: 500, msg: '', data: null }), '请求失败', null],
    ['a failing code without msg', ok({ code: 403 }), '请求失败', null],
    ['a failed connection', connectFailure('api.test'), '网络错误', { title: '网络错误', duration: 2000 }],
    ['another transport failure', otherFailure('timeout'), '请求错误：未知', { title: '请求错误：未知', duration: 2000 }],
    ['an HTML error page', ok(html, 404), '请求错误[404]：request:ok', { title: '请求错误[404]', duration: 2000 }],
    ['HTTP 502 without a body', ok(undefined, 502), '请求错误[502]：request:ok', { title: '请求错误[502]', duration: 2000 }],
  ])('reject for %s', async (_, result, message, shown) => {
    fakes.transport.handler = () => result
    expect(await outcome(apiClient.get('/x'))).toEqual({ error: message })
    expect(fakes.dialogs.toasts).toEqual(shown ? [{ ...shown, icon: 'none' }] : [])
    expect(fakes.dialogs.modals).toEqual([])
  })

  it.each<[string, TransportResult, string]>([
    ['a failing code', ok({ code: 500, msg: '服务繁忙' }), '服务繁忙'],
    ['a failed connection', connectFailure(), '网络错误'],
    ['an HTTP status', ok('', 500), '请求错误[500]：request:ok'],
  ])('reject quietly for %s when toast is false', async (_, result, message) => {
    fakes.transport.handler = () => result
    expect(await outcome(apiClient.get('/x', {}, { meta: { toast: false } }))).toEqual({ error: message })
    expect(fakes.dialogs.toasts).toEqual([])
  })

  it('merges a call’s meta key by key: loading false keeps the toast', async () => {
    fakes.transport.handler = () => connectFailure()
    // Were the call's meta to replace the defaults, `toast` would be undefined here and the
    // failure would pass silently.
    await outcome(apiClient.get('/x', {}, { meta: { loading: false } as Partial<HttpMeta> }))
    expect(fakes.dialogs.toasts.map((t) => t.title)).toEqual(['网络错误'])
  })
})

describe('expired sign-in', () => {
  // Leaves the `msg` key out entirely when no text is given, so the rows below cover a missing msg
  // as well as an empty one.
  const expired = (msg?: string) => () => ok({ code: 401, ...(msg === undefined ? {} : { msg }), data: null })

  it.each([
    ['its msg', '请重新登录', '请重新登录'],
    ['an empty msg', '', '登录已过期'],
    ['no msg', undefined, '登录已过期'],
  ])('rejects with %s and opens the dialog, even with toast false', async (_, msg, message) => {
    setToken('tok-1')
    fakes.transport.handler = expired(msg)
    // Code 401 is handled before the toast flag is looked at, so turning toasts off does not
    // suppress the dialog.
    expect(await outcome(apiClient.get('/x', {}, { meta: { toast: false } }))).toEqual({ error: message })
    expect(fakes.dialogs.modals.map((m) => m.options)).toEqual([
      { title: '系统提示', content: '您的登录已经超时，需要重新登录', confirmText: '确认', showCancel: false },
    ])
    expect(fakes.dialogs.toasts).toEqual([])
  })

  it('removes the token and relaunches the login page on confirmation, nothing else', async () => {
    setToken('tok-1')
    fakes.storage.data.set('lq_user_cache', JSON.stringify({ isLogin: true }))
    fakes.transport.handler = expired('')
    await outcome(apiClient.get('/x'))
    // The rejection reaches the caller while the dialog is still open; the token is removed only
    // in the step that follows the confirmation.
    expect(fakes.storage.data.has('lq_token')).toBe(true)
    fakes.dialogs.answer('confirm')
    await settle()
    expect(fakes.storage.data.has('lq_token')).toBe(false)
    expect(fakes.storage.data.has('lq_user_cache')).toBe(true)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/common/login/login'])
  })

  it('tells the ones that asked once the dialog is confirmed, not before', async () => {
    setToken('tok-1')
    const heard: boolean[] = []
    // Records whether the token is still stored at the moment the handler runs; the single false
    // at the end proves that removal comes first. The handler stays registered for later tests,
    // where it only adds to this test's own array.
    onSignInExpired(() => heard.push(fakes.storage.data.has('lq_token')))
    fakes.transport.handler = expired('')
    await outcome(apiClient.get('/x'))
    await settle()
    expect(heard).toEqual([])
    fakes.dialogs.answer('confirm')
    await settle()
    expect(heard).toEqual([false])
  })

  it('leaves the token when the dialog is dismissed without its button', async () => {
    setToken('tok-1')
    fakes.transport.handler = expired('')
    await outcome(apiClient.get('/x'))
    // Closing without the button gives a result whose `confirm` is not set, so the dialog's
    // follow-up returns before it touches the token or the page stack.
    fakes.dialogs.answer('dismiss')
    await settle()
    expect(fakes.storage.data.has('lq_token')).toBe(true)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/teacher/teacher'])
  })

  it('opens one dialog at a time: further 401 answers still reject without a second one', async () => {
    setToken('tok-1')
    fakes.transport.handler = expired('')
    // The first 401 sets the open flag before the others are judged; they skip the dialog but
    // still throw, so no caller is left waiting.
    const results = await Promise.all([outcome(apiClient.get('/a')), outcome(apiClient.get('/b')), outcome(apiClient.get('/c'))])
    expect(results).toEqual([{ error: '登录已过期' }, { error: '登录已过期' }, { error: '登录已过期' }])
    expect(fakes.dialogs.modals).toHaveLength(1)

    // Once the confirmation and the relaunch have run, the flag is cleared, so the 401 for "/d" is
    // free to open a dialog again.
    fakes.dialogs.answer('confirm')
    await settle()
    await outcome(apiClient.get('/d'))
    expect(fakes.dialogs.modals).toHaveLength(1)
  })
})

describe('loading mask', () => {
  it('shows "加载中..." while a request runs and hides it with the answer, failed or not', async () => {
    const held = hold()
    answerApi({ 'GET /x': held.route })
    const call = outcome(apiClient.get('/x'))
    // Lets the request get as far as the held route, so the mask is observed while the answer is
    // still outstanding.
    await settle()
    expect(fakes.dialogs.loading).toBe('加载中...')
    await held.release(connectFailure())
    await call
    expect(fakes.dialogs.loading).toBeNull()
  })

  it('is not counted: the first answer of two hides it', async () => {
    const [a, b] = [hold(), hold()]
    answerApi({ 'GET /a': a.route, 'GET /b': b.route })
    const first = apiClient.get('/a')
    const second = apiClient.get('/b')
    await settle()
    // Answers the later request while "/a" is still running; hiding takes the mask down whatever
    // else is pending.
    await b.release(envelope())
    await second
    expect(fakes.dialogs.loading).toBeNull()
    // Finishes the other request too, so that nothing is left running when the test ends.
    await a.release(envelope())
    await first
  })

  it('never shows for loading false', async () => {
    const held = hold()
    answerApi({ 'GET /x': held.route })
    const call = apiClient.get('/x', {}, { meta: { loading: false } })
    await settle()
    // Checked before the release, because after an answer the mask would be gone in either case.
    expect(fakes.dialogs.loading).toBeNull()
    await held.release(envelope())
    await call
  })

  it('is hidden by hideLoadingToast', async () => {
    // This route is never released, so no answer can take the mask down and only the direct call
    // below can.
    answerApi({ 'GET /x': hold().route })
    void apiClient.get('/x')
    await settle()
    hideLoadingToast()
    expect(fakes.dialogs.loading).toBeNull()
  })
})

describe('message toast', () => {
  // Seven characters is the limit for the success icon: the seven-character text keeps it and the
  // eight-character one falls back to "none". The "error" kind has no icon of its own, and an
  // options object without a duration still gets 2000 ms.
  it.each([
    ['成功', 'success', undefined, { title: '成功', icon: 'success', duration: 2000 }],
    ['七个字的成功了', 'success', undefined, { title: '七个字的成功了', icon: 'success', duration: 2000 }],
    ['八个字的成功了吗', 'success', undefined, { title: '八个字的成功了吗', icon: 'none', duration: 2000 }],
    ['失败', 'error', { duration: 2500 }, { title: '失败', icon: 'none', duration: 2500 }],
    ['提示', 'none', {}, { title: '提示', icon: 'none', duration: 2000 }],
  ] as const)('%s (%s) shows %j', (text, kind, options, shown) => {
    showMessageToast(text, kind, options)
    expect(fakes.dialogs.toasts).toEqual([shown])
  })

  it('shows nothing for an empty text', () => {
    // Covers an empty text passed in and the default used when the argument is left out; both
    // return before the toast call.
    showMessageToast('')
    showMessageToast()
    expect(fakes.dialogs.toasts).toEqual([])
  })
})
