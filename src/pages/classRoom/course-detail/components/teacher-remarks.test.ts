/*
 * Mounts the note editor on its own against a fake transport and checks what a save sends, emits
 * and shows. A route table with a succeeding save is installed before each case, and a case that
 * needs another answer replaces that route before it taps save. Cases type into the textarea, tap,
 * and then read the recorded requests, the emitted events and the toasts. The answer arrives
 * asynchronously, so `settle` has to run between the tap and any check on the result.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { connectFailure, type TransportResult } from '@/platform/transport'
import { answerApi, envelope, type FakeApi, fakes, hold, settle } from '@/test/kit'

import TeacherRemarks from './teacher-remarks.vue'

const SAVE = 'POST /school/exclusive/course/editCourseStudentRemark'
let api: FakeApi

beforeEach(() => {
  api = answerApi({ [SAVE]: envelope(null, 200, '留言已保存') })
})

/**
 * The course id is fixed at '5003', which is why the request bodies below expect that `ec_id`.
 */
function mountRemarks(props: { remarks?: string; disabled?: boolean } = {}) {
  return mount(TeacherRemarks, { props: { courseId: '5003', ...props } })
}

const input = (w: ReturnType<typeof mountRemarks>) => w.find('textarea')
const save = (w: ReturnType<typeof mountRemarks>) => w.find('.teacher-remarks__save').trigger('click')

describe('note to the teacher', () => {
  it('starts with the saved note, follows it, and counts characters', async () => {
    const w = mountRemarks({ remarks: '请多纠正发音' })
    expect((input(w).element as HTMLTextAreaElement).value).toBe('请多纠正发音')
    // The six characters of the note give 6 out of the limit of 255, which must agree with the
    // `maxlength` checked further down.
    expect(w.find('.teacher-remarks__count').text()).toBe('6/255')
    expect(w.text()).not.toContain('选填')
    // Changing the prop after mounting must overwrite the textarea, since the page can receive a
    // different saved note later.
    await w.setProps({ remarks: '' })
    expect((input(w).element as HTMLTextAreaElement).value).toBe('')
    expect(w.text()).toContain('选填')
    expect(input(w).attributes('maxlength')).toBe('255')
  })

  it('saves a changed note silently and hands it to the page', async () => {
    const w = mountRemarks({ remarks: '' })
    await input(w).setValue('想练习面试英语')
    await save(w)
    await settle()
    const [req] = api.sent(SAVE)
    expect(req.body).toEqual({ ec_id: '5003', msg: '想练习面试英语' })
    expect(fakes.dialogs.loading).toBeNull()
    // `emitted` holds one argument list per emission, so this shape means exactly one event with
    // one argument.
    expect(w.emitted('update:remarks')).toEqual([['想练习面试英语']])
    expect(w.emitted('save-success')).toEqual([['想练习面试英语']])
    expect(fakes.dialogs.toasts).toEqual([{ title: '留言已保存', icon: 'success', duration: 1500 }])
  })

  it('sends an empty note when a saved one is cleared', async () => {
    const w = mountRemarks({ remarks: 'old' })
    await input(w).setValue('')
    await save(w)
    await settle()
    expect(api.sent(SAVE)[0].body).toEqual({ ec_id: '5003', msg: '' })
  })

  // The disabled row also has an unchanged note, yet expects the message about the state: the
  // disabled check therefore has to come before the comparison with the saved note.
  it.each([
    ['an unchanged note', { remarks: 'same', disabled: false }, 'same', '留言未修改'],
    ['an empty note against none', { remarks: '', disabled: false }, '', '留言未修改'],
    ['a disabled note', { remarks: 'same', disabled: true }, 'same', '当前状态不允许编辑'],
  ])('sends nothing for %s', async (_name, props: { remarks: string; disabled: boolean }, value, text) => {
    const w = mountRemarks(props)
    if (!props.disabled) await input(w).setValue(value)
    await save(w)
    expect(fakes.transport.requests).toEqual([])
    expect(fakes.dialogs.toasts).toEqual([{ title: text, icon: 'none', duration: 1500 }])
  })

  it('does not allow editing while disabled', () => {
    expect(input(mountRemarks({ disabled: true })).attributes('disabled')).toBeDefined()
  })

  // The 202 row shows that only code 200 counts as saved, and that an answer without a message
  // falls back to a fixed text.
  it.each([
    ['a refused save', () => envelope(null, 400, '当前状态不允许编辑'), '当前状态不允许编辑'],
    ['another 2xx code without a message', () => envelope(null, 202), '保存失败'],
    ['a lost connection', () => connectFailure(), '网络错误'],
  ])('after %s puts the saved note back and says why', async (_name, answer: () => TransportResult, text) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    api.answer(SAVE, answer)
    const w = mountRemarks({ remarks: 'saved' })
    await input(w).setValue('unsaved')
    await save(w)
    await settle()
    // The typed text is dropped on failure: 'unsaved' gives way to 'saved', so the field does not
    // show a note the service refused.
    expect((input(w).element as HTMLTextAreaElement).value).toBe('saved')
    expect(fakes.dialogs.toasts).toEqual([{ title: text, icon: 'none', duration: 2000 }])
    expect(w.emitted('save-success')).toBeUndefined()
  })

  it('shows a spinner instead of "保存" while a save is running', async () => {
    // The held route keeps the request open, so the state between tap and answer can be inspected
    // before `release` lets it finish.
    const held = hold()
    api.answer(SAVE, held.route)
    const w = mountRemarks({ remarks: '' })
    await input(w).setValue('note')
    await save(w)
    expect(w.find('.teacher-remarks__save').exists()).toBe(false)
    expect(w.find('[aria-label="保存中"]').exists()).toBe(true)
    expect(held.waiting).toBe(1)
    await held.release(envelope(null))
    expect(w.find('.teacher-remarks__save').exists()).toBe(true)
  })
})
