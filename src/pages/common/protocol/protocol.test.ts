// @vitest-environment jsdom
import { nextTick } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { installApiClient, resetExpiredDialog } from '@/common/http.interceptor'
import { mainApiBase } from '@/config/settings'
import { connectFailure, ok, type TransportResult } from '@/platform/transport'
import { fakes } from '@/test/fakes'
import { mountPage, unmountPages } from '@/test/mountPage'

import ProtocolPage from './protocol.vue'

const doc = {
  title: '隐私政策',
  content: '<h2>隐私政策</h2><p onclick="alert(1)">第一段</p><script>window.__ran = 1</script><a href="javascript:alert(1)">x</a>',
}

function serve(result: TransportResult | Promise<TransportResult>) {
  fakes.transport.handler = () => result
}
const protocolRequests = () => fakes.transport.requests.filter((r) => r.url.startsWith(mainApiBase + '/protocol'))

async function settle() {
  for (let i = 0; i < 10; i++) await Promise.resolve()
  await nextTick()
}

async function open(query: Record<string, string>) {
  const mounted = mountPage(ProtocolPage, 'pages/common/protocol/protocol', query)
  await settle()
  return mounted
}

beforeEach(() => {
  installApiClient()
  resetExpiredDialog()
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => {
  unmountPages()
  document.body.innerHTML = ''
})

describe('agreement page', () => {
  it('loads the document by its code without the mask, shows it cleaned and names the page after it', async () => {
    serve(ok({ code: 200, msg: 'success', data: doc }))
    const { wrapper, page } = await open({ code: 'yinsizhengce' })
    expect(protocolRequests().map((r) => [r.method, r.url])).toEqual([['GET', mainApiBase + '/protocol?code=yinsizhengce']])
    expect(fakes.dialogs.loading).toBeNull()
    const article = wrapper.find('.protocol__content')
    expect(article.find('h2').text()).toBe('隐私政策')
    expect(article.find('p').text()).toBe('第一段')
    expect(article.html()).not.toMatch(/script|onclick|javascript:/)
    expect((window as { __ran?: number }).__ran).toBeUndefined()
    expect(page.title).toBe('隐私政策')
    expect(wrapper.find('.lq-loaded-error').exists()).toBe(false)
  })

  it('shows the loading overlay until the answer arrives', async () => {
    let release!: () => void
    serve(new Promise((r) => (release = () => r(ok({ code: 200, msg: '', data: doc })))))
    const { wrapper } = await open({ code: 'fuwuxieyi' })
    expect(wrapper.find('.lq-loaded-loading').text()).toContain('加载中...')
    expect(wrapper.find('.protocol__content').exists()).toBe(false)
    release()
    await settle()
    expect(wrapper.find('.protocol__content').exists()).toBe(true)
  })

  it('keeps the title "协议详情" for a document without one, and shows an empty document', async () => {
    serve(ok({ code: 200, msg: '', data: { title: '', content: undefined } }))
    const { wrapper, page } = await open({ code: 'guanyuwomen' })
    expect(page.title).toBe('协议详情')
    expect(wrapper.find('.protocol__content').text()).toBe('')
  })

  it.each([
    ['a missing code', {}, '参数错误，缺少协议代码', 0],
    ['an empty code', { code: '' }, '参数错误，缺少协议代码', 0],
  ])('with %s sends nothing and shows the error view at once', async (_label, query, message, requests) => {
    const { wrapper } = await open(query)
    expect(protocolRequests()).toHaveLength(requests)
    expect(wrapper.find('.lq-loaded-error').text()).toContain(message)
    expect(wrapper.find('.lq-loaded-error button').text()).toBe('返回')
  })

  it.each([
    ['a success without data', ok({ code: 200, msg: '协议不存在', data: null }), '协议不存在', []],
    ['a success without data or message', ok({ code: 200, msg: '', data: null }), '协议内容不存在', []],
    ['another success code', ok({ code: 204, msg: '', data: doc }), '协议内容不存在', []],
    ['a refused request', ok({ code: 500, msg: '服务繁忙', data: null }), '加载失败，请稍后重试', ['服务繁忙']],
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

  it('an answer after the page has gone changes nothing', async () => {
    let release!: () => void
    serve(new Promise((r) => (release = () => r(ok({ code: 200, msg: '', data: doc })))))
    const { page, unload } = await open({ code: 'yinsizhengce' })
    unload()
    release()
    await settle()
    expect(page.title).toBe('协议详情')
  })
})
