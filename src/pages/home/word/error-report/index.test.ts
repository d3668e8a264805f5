/*
 * Drives the word error report page through its tags, textarea and submit button, with the API
 * faked, timers under the test's control and navigateBack replaced by a counter. Tests open the
 * page through open, set an answer for the submit route where they need one, then read the outcome
 * from the recorded requests, the toasts and the counter. The counter is shared between the module
 * mock and the tests, so it goes back to zero before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { connectFailure } from '@/platform/transport'
import { answerApi, captureLogs, envelope, fakes, openPage, settle } from '@/test/kit'

import ErrorReport from './index.vue'

/**
 * vi.mock is lifted above the imports, so the counter its factory uses has to come from vi.hoisted
 * to exist by then.
 */
const back = vi.hoisted(() => ({ count: 0 }))
vi.mock('@/platform/shell', async (load) => ({ ...(await load<object>()), navigateBack: async () => void back.count++ }))

beforeEach(() => {
  back.count = 0
})

/**
 * The word goes in as "apple%20pie" and must be shown and sent as "apple pie"; the ids are strings
 * here but numbers in the sent body.
 */
const query = { wordId: '7', word: encodeURIComponent('apple pie'), bookId: '3', chapterId: '2' }
const open = (q: Record<string, string> = query) => openPage(ErrorReport, 'pages/home/word/error-report/index', q, { fakeTimers: true })
const tag = (p: Awaited<ReturnType<typeof open>>, label: string) => p.wrapper.findAll('.report-tag').find((b) => b.text() === label)!
const toasts = () => fakes.dialogs.toasts.map((t) => t.title)

describe('word error report', () => {
  it('writes each tag once into the trimmed text and keeps its mark', async () => {
    const p = await open()
    const text = p.wrapper.find('textarea')
    await tag(p, '其他错误').trigger('click')
    expect(text.element.value).toBe('其他错误')
    // The padding must go before the next tag is added on its own line.
    await text.setValue('  其他错误  ')
    await tag(p, '单词发音错误').trigger('click')
    expect(text.element.value).toBe('其他错误\n单词发音错误')
    await tag(p, '其他错误').trigger('click')
    expect(text.element.value).toBe('其他错误\n单词发音错误')
    // Emptying the text by hand does not clear the tag's mark, so the mark is not derived from the
    // text.
    await text.setValue('')
    expect(tag(p, '其他错误').classes()).toContain('is-selected')
  })

  it('sends the trimmed report from the learn page and goes back 1200 ms later, inert meanwhile', async () => {
    const api = answerApi({ 'POST /wordapi/word/error-report/submit': envelope({ id: 1 }) })
    const p = await open()
    expect(p.wrapper.find('.report-word__text').text()).toBe('apple pie')
    await p.wrapper.find('textarea').setValue('  音标有误 ')
    await p.wrapper.find('.report-submit').trigger('click')
    await settle()
    expect(api.sent()[0].body).toEqual({ word_id: 7, word: 'apple pie', content: '音标有误', book_id: 3, chapter_id: 2, source_page: 'learn_detail_new' })
    expect(fakes.dialogs.toasts[0]).toMatchObject({ title: '提交成功', icon: 'success', duration: 1600 })
    // This tap falls inside the wait before going back, and must not send a second request.
    await p.wrapper.find('.report-submit').trigger('click')
    await settle(1200)
    expect(api.sent()).toHaveLength(1)
    expect(back.count).toBe(1)
  })

  it.each([
    [{}, ' 音标有误 ', '单词信息无效'],
    [query, '   ', '请输入报错内容'],
    [query, ' x ', '报错内容至少需要2个字符'],
  ])('refuses %j with %j: %s', async (q, text, shown) => {
    answerApi()
    const p = await open(q)
    await p.wrapper.find('textarea').setValue(text)
    await p.wrapper.find('.report-submit').trigger('click')
    expect(toasts()).toEqual([shown])
    if (!('wordId' in q)) expect(p.wrapper.find('.report-word__text').text()).toBe('-')
  })

  it.each([
    ['another 2xx code', envelope(null, 201, ''), '提交失败'],
    ['an error code', envelope(null, 400, '报错内容至少需要2个字符'), '报错内容至少需要2个字符'],
    ['no connection', connectFailure(), '网络错误'],
  ])('keeps the text after %s and says %s', async (_, answer, shown) => {
    captureLogs()
    answerApi({ 'POST /wordapi/word/error-report/submit': answer })
    const p = await open()
    await p.wrapper.find('textarea').setValue('音标有误')
    await p.wrapper.find('.report-submit').trigger('click')
    // 2000 ms is past the 1200 ms a success waits, so a zero counter proves that no return was
    // scheduled.
    await settle(2000)
    expect(toasts()).toEqual([shown])
    expect(p.wrapper.find('textarea').element.value).toBe('音标有误')
    expect(back.count).toBe(0)
  })
})
