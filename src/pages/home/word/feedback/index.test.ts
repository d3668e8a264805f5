/*
 * Covers the word feedback page from loading its types to sending the form, with a faked API,
 * controlled timers and a counter in place of navigateBack. The types route is answered before
 * open, because the page asks for the types as it opens and falls back to a built-in list when the
 * answer is unusable. After that a test picks a type by its position, fills the textarea, submits,
 * and checks the request body, the toasts, the form and the counter.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { connectFailure } from '@/platform/transport'
import { answerApi, captureLogs, envelope, fakes, hold, openPage, settle } from '@/test/kit'

import WordFeedback from './index.vue'

/**
 * Created with vi.hoisted because the mock factory below runs before ordinary module constants are
 * set.
 */
const back = vi.hoisted(() => ({ count: 0 }))
vi.mock('@/platform/shell', async (load) => ({ ...(await load<object>()), navigateBack: async () => void back.count++ }))

beforeEach(() => {
  back.count = 0
})

const served = [
  { value: 'feature', label: '功能建议' },
  { value: 'content', label: '内容纠错' },
]
const open = () => openPage(WordFeedback, 'pages/home/word/feedback/index', {}, { fakeTimers: true })
const labels = (p: Awaited<ReturnType<typeof open>>) => p.wrapper.findAll('.wf-type').map((t) => t.text())
const toasts = () => fakes.dialogs.toasts.map((t) => t.title)

describe('word feedback', () => {
  it('offers the served types, an unknown one with the fallback icon', async () => {
    answerApi({ 'GET /wordapi/word/feedback/types': envelope(served) })
    const p = await open()
    expect(labels(p)).toEqual(['功能建议', '内容纠错'])
    // "content" is the served value without an icon of its own, so it gets apps-o.
    expect(p.wrapper.findAll('.wf-type')[1].find('.van-icon').classes()).toContain('van-icon-apps-o')
  })

  it.each([
    ['an empty list', envelope([])],
    ['another code', envelope(served, 201)],
    ['a failure', connectFailure()],
  ])('offers the four built-in types after %s', async (_, answer) => {
    captureLogs()
    answerApi({ 'GET /wordapi/word/feedback/types': answer })
    expect(labels(await open())).toEqual(['功能建议', '错误报告', '意见建议', '其他'])
  })

  it('sends the text and contact as typed, empties the form and goes back 1500 ms later', async () => {
    const api = answerApi({ 'GET /wordapi/word/feedback/types': envelope(served), 'POST /wordapi/word/feedback/submit': envelope({ id: 1 }) })
    const p = await open()
    await p.wrapper.findAll('.wf-type')[1].trigger('click')
    // Ten characters, exactly the minimum the page accepts.
    await p.wrapper.find('textarea').setValue('abcdefghij')
    await p.wrapper.find('.wf-submit').trigger('click')
    await settle()
    expect(api.sent('POST /wordapi/word/feedback/submit')[0].body).toEqual({ feedback_type: 'content', feedback_content: 'abcdefghij', contact_info: '' })
    expect(p.wrapper.find('textarea').element.value).toBe('')
    await settle(1500)
    expect(back.count).toBe(1)
  })

  // The first row has enough text, so only the missing type can stop it. The last is ten
  // characters as typed but eight once trimmed, which shows that the minimum counts trimmed text.
  it.each([
    [null, 'abcdefghijk', '请选择反馈类型'],
    [0, '   ', '请输入反馈内容'],
    [0, '  abcdefgh', '反馈内容至少需要10个字符'],
  ])('with type %s and text %j says %s and sends nothing', async (typeIndex, text, shown) => {
    answerApi({ 'GET /wordapi/word/feedback/types': envelope(served) })
    const p = await open()
    if (typeIndex !== null) await p.wrapper.findAll('.wf-type')[typeIndex].trigger('click')
    await p.wrapper.find('textarea').setValue(text)
    await p.wrapper.find('.wf-submit').trigger('click')
    expect(toasts()).toEqual([shown])
  })

  it('sends once while sending and words a failure, keeping the form', async () => {
    captureLogs()
    // Holding the answer keeps the first request in flight, so the second tap meets a page that is
    // still sending.
    const answer = hold()
    const api = answerApi({ 'GET /wordapi/word/feedback/types': envelope(served), 'POST /wordapi/word/feedback/submit': answer.route })
    const p = await open()
    await p.wrapper.findAll('.wf-type')[0].trigger('click')
    await p.wrapper.find('textarea').setValue('0123456789')
    await p.wrapper.find('.wf-submit').trigger('click')
    await p.wrapper.find('.wf-submit').trigger('click')
    expect(api.sent('POST /wordapi/word/feedback/submit')).toHaveLength(1)
    await answer.release(connectFailure())
    await settle()
    // The fixed wording replaces the transport's own error text.
    expect(toasts().at(-1)).toBe('网络错误，请稍后再试')
    expect(p.wrapper.find('textarea').element.value).toBe('0123456789')
  })
})
