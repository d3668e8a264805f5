/*
 * Drives the complaint form and the assistant page through their controls and checks what is sent,
 * shown, copied and opened. The shell's `navigateBack` is replaced by a counter, so closing the
 * form is seen as a count while the page stays mounted. The form is opened with fake timers, which
 * lets the tests step over its closing delay.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { answerApi, captureLogs, envelope, fakes, hold, openPage, settle } from '@/test/kit'

import Assistant from '../assistant/assistant.vue'
import Complaint from './complaint.vue'

/**
 * An object, so that the hoisted mock and the tests share one count that can be reset.
 */
const back = vi.hoisted(() => ({ count: 0 }))
vi.mock('@/platform/shell', async (load) => ({ ...(await load<object>()), navigateBack: async () => void back.count++ }))

beforeEach(() => {
  back.count = 0
})

const open = () => openPage(Complaint, 'pages/user/complaint/complaint', {}, { fakeTimers: true })
/**
 * A null type leaves the radios untouched, for the case where none is chosen.
 */
async function fill(p: Awaited<ReturnType<typeof open>>, typeIndex: number | null, text: string) {
  if (typeIndex !== null) await p.wrapper.findAll('.van-radio')[typeIndex].trigger('click')
  await p.wrapper.find('textarea').setValue(text)
}
const submit = (p: Awaited<ReturnType<typeof open>>) => p.wrapper.find('.complaint-submit')

describe('complaint', () => {
  it('sends the chosen type and the trimmed text, then closes 1500 ms later and stays inert', async () => {
    captureLogs()
    const api = answerApi({ 'POST /user/addStudentComplaint': envelope(null) })
    const p = await open()
    // 499 spaces and one letter: the counter takes the text as typed and shows 500, while the
    // request carries only the trimmed "x".
    await fill(p, 2, `${' '.repeat(499)}x`)
    expect(p.wrapper.find('.complaint-count').text()).toBe('500/500')
    await submit(p).trigger('click')
    await settle()
    expect(api.sent()[0].body).toEqual({ type: 'bug', content: 'x', mobile: '' })
    expect(fakes.dialogs.toasts[0]).toMatchObject({ title: '提交成功', icon: 'success' })
    // A tap between success and closing must neither send again nor close twice.
    await submit(p).trigger('click')
    await settle(1500)
    expect(api.sent()).toHaveLength(1)
    expect(back.count).toBe(1)
  })

  it.each([
    [null, '有问题', true],
    [0, '   ', true],
    [0, '有问题', false],
  ])('with type %s and text %j the button is disabled: %s', async (typeIndex, text, disabled) => {
    answerApi()
    const p = await open()
    await fill(p, typeIndex, text)
    expect(submit(p).attributes('disabled') !== undefined).toBe(disabled)
  })

  it('stops typing at 500 characters', async () => {
    const p = await open()
    await p.wrapper.find('textarea').setValue('x'.repeat(501))
    expect(p.wrapper.find('.complaint-count').text()).toBe('500/500')
  })

  // An emoji is two UTF-16 units, the flag four and the family eight, so a limit based on string
  // length would count them wrongly or cut one in half.
  it.each([
    ['an emoji', '😀'],
    ['a family emoji', '👨‍👩‍👧'],
    ['a flag', '🇨🇳'],
    ['a Chinese character', '问'],
  ])('counts %s as one character, holds the text to 500 of them and sends them whole', async (_, char) => {
    captureLogs()
    const api = answerApi({ 'POST /user/addStudentComplaint': envelope(null) })
    const p = await open()
    await fill(p, 1, char.repeat(2))
    expect(p.wrapper.find('.complaint-count').text()).toBe('2/500')
    // One over the limit: the last character has to go as a whole, leaving exactly 500.
    await p.wrapper.find('textarea').setValue(char.repeat(501))
    expect(p.wrapper.find('.complaint-count').text()).toBe('500/500')
    expect(p.wrapper.find('textarea').element.value).toBe(char.repeat(500))
    await submit(p).trigger('click')
    await settle()
    expect(api.sent()[0].body).toMatchObject({ type: 'course', content: char.repeat(500) })
  })

  it('sends once while sending, and keeps the form when it fails', async () => {
    captureLogs()
    const answer = hold()
    const api = answerApi({ 'POST /user/addStudentComplaint': answer.route })
    const p = await open()
    await fill(p, 0, '老师迟到')
    await submit(p).trigger('click')
    // The first answer is still held, so this tap falls into the sending state.
    await submit(p).trigger('click')
    expect(api.sent()).toHaveLength(1)
    await answer.release(envelope(null, 500, '服务繁忙'))
    // Longer than the 1500 ms closing delay, so a close started in spite of the failure would be
    // counted.
    await settle(2000)
    expect(back.count).toBe(0)
    expect(p.wrapper.find('textarea').element.value).toBe('老师迟到')
    expect(submit(p).attributes('disabled')).toBeUndefined()
  })
})

describe('assistant', () => {
  it('copies the messenger id and opens the online service, wording a failure to open', async () => {
    const p = await openPage(Assistant, 'pages/user/assistant/assistant')
    await p.wrapper.find('.assistant-row__copy').trigger('click')
    await settle()
    expect(fakes.clipboard.writes).toHaveLength(1)
    expect(fakes.dialogs.toasts.map((t) => t.title)).toEqual(['微信号已复制'])
    const service = p.wrapper.findAll('button').find((b) => b.text() === '联系在线客服')!
    await service.trigger('click')
    await settle()
    expect(fakes.browser.opened[0]).toMatch(/^https:/)
    // Both fakes fail from here on. The list below gains only the message about opening; the
    // failed copy must not claim success again.
    fakes.browser.fail = true
    fakes.clipboard.failWrite = true
    await service.trigger('click')
    await p.wrapper.find('.assistant-row__copy').trigger('click')
    await settle()
    expect(fakes.dialogs.toasts.map((t) => t.title)).toEqual(['微信号已复制', '打开失败，请稍后重试'])
  })
})
