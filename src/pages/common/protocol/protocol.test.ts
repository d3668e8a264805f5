// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { connectFailure, type TransportResult } from '@/platform/transport'
import { answerApi, envelope, type FakeApi, fakes, hold, openPage } from '@/test/kit'

import ProtocolPage from './protocol.vue'

/**
 * The content mixes what must survive cleaning, the heading and the paragraph text, with three
 * things that must not: an inline handler, a script element and a javascript: link.
 */
const doc = {
  title: '隐私政策',
  content: '<h2>隐私政策</h2><p onclick="alert(1)">第一段</p><script>window.__ran = 1</script><a href="javascript:alert(1)">x</a>',
}

/**
 * Replaced before each test. The helpers below read it when called, so they reach the current
 * test's fake and its own list of requests.
 */
let api: FakeApi
/**
 * Takes either a finished result, answered at once, or the route of a hold, which stays pending
 * until the test releases it.
 */
const serve = (result: TransportResult | ReturnType<typeof hold>['route']) => api.answer('GET /protocol', result)
const protocolRequests = () => api.sent('GET /protocol')
const open = (query: Record<string, string>) => openPage(ProtocolPage, 'pages/common/protocol/protocol', query)

beforeEach(() => {
  api = answerApi()
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => {
  // Empties the document so that elements left by one page cannot be found by the next test.
  document.body.innerHTML = ''
})

describe('agreement page', () => {
  it('loads the document by its code without the mask, shows it cleaned and names the page after it', async () => {
    serve(envelope(doc, 200, 'success'))
    const { wrapper, page } = await open({ code: 'yinsizhengce' })
    expect(protocolRequests().map((r) => r.query)).toEqual([{ code: 'yinsizhengce' }])
    // No loading dialog may be up at this point; the page shows its waiting state in its own
    // overlay, which the next test checks.
    expect(fakes.dialogs.loading).toBeNull()
    const article = wrapper.find('.protocol__content')
    expect(article.find('h2').text()).toBe('隐私政策')
    expect(article.find('p').text()).toBe('第一段')
    expect(article.html()).not.toMatch(/script|onclick|javascript:/)
    // The script in the content would set this marker if it ran, so undefined shows that it was
    // not executed, beyond being absent from the markup.
    expect((window as { __ran?: number }).__ran).toBeUndefined()
    expect(page.title).toBe('隐私政策')
    expect(wrapper.find('.lq-loaded-error').exists()).toBe(false)
  })

  // The answer is held back so that the state between request and answer can be observed; with an
  // immediate answer the overlay would be gone before the first assertion.
  it('shows the loading overlay until the answer arrives', async () => {
    const held = hold()
    serve(held.route)
    const { wrapper } = await open({ code: 'fuwuxieyi' })
    expect(wrapper.find('.lq-loaded-loading').text()).toContain('加载中...')
    expect(wrapper.find('.protocol__content').exists()).toBe(false)
    await held.release(envelope(doc))
    expect(wrapper.find('.protocol__content').exists()).toBe(true)
  })

  // An undefined content still counts as a document: the article is rendered with no text, not
  // replaced by the error view.
  it('keeps the title "协议详情" for a document without one, and shows an empty document', async () => {
    serve(envelope({ title: '', content: undefined }))
    const { wrapper, page } = await open({ code: 'guanyuwomen' })
    expect(page.title).toBe('协议详情')
    expect(wrapper.find('.protocol__content').text()).toBe('')
  })

  // An absent code and an empty one are treated alike, and both are caught before a request is
  // made, hence the count of 0.
  it.each([
    ['a missing code', {}, '参数错误，缺少协议代码', 0],
    ['an empty code', { code: '' }, '参数错误，缺少协议代码', 0],
  ])('with %s sends nothing and shows the error view at once', async (_label, query, message, requests) => {
    const { wrapper } = await open(query)
    expect(protocolRequests()).toHaveLength(requests)
    expect(wrapper.find('.lq-loaded-error').text()).toContain(message)
    expect(wrapper.find('.lq-loaded-error button').text()).toBe('返回')
  })

  // The first three rows are answers that arrive as successes but give no usable document: nothing
  // is toasted, and the view shows the server's message or, if that is empty, a fixed text. Code
  // 204 ends there even though it carries a document. In the last two rows the request itself
  // fails: the specific reason goes to the toast and the view keeps to a general text.
  it.each([
    ['a success without data', envelope(null, 200, '协议不存在'), '协议不存在', []],
    ['a success without data or message', envelope(null, 200, ''), '协议内容不存在', []],
    ['another success code', envelope(doc, 204, ''), '协议内容不存在', []],
    ['a refused request', envelope(null, 500, '服务繁忙'), '加载失败，请稍后重试', ['服务繁忙']],
    ['a failed connection', connectFailure(), '加载失败，请稍后重试', ['网络错误']],
  ])('on %s shows the error view with its text', async (_label, result, message, toasted) => {
    serve(result)
    const { wrapper, page } = await open({ code: 'yinsizhengce' })
    expect(wrapper.find('.lq-loaded-error').text()).toContain(message)
    expect(wrapper.find('.protocol__content').exists()).toBe(false)
    expect(fakes.dialogs.toasts.map((t) => t.title)).toEqual(toasted)
    expect(page.title).toBe('协议详情')
    expect(protocolRequests()).toHaveLength(1)
  })

  // The title is what a late answer would visibly change, so it must still be the default after
  // the release.
  it('an answer after the page has gone changes nothing', async () => {
    const held = hold()
    serve(held.route)
    const { page, unload } = await open({ code: 'yinsizhengce' })
    unload()
    await held.release(envelope(doc))
    expect(page.title).toBe('协议详情')
  })
})
