/*
 * Checks the courseware list of a lesson from loading through editing to preview, with both routes
 * answered by the test kit. An edit goes out through a selector page and comes back as an event:
 * the list opens the selector with a token, an event with that token triggers the post, and the
 * accepted files replace those on show. Login state, page stack and answers are set before each
 * test, so a test that wants a different first load has to change the answer before mounting.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { listenerCount } from '@/platform/events'
import { getCurrentPages, resetShell } from '@/platform/shell/stack'
import { connectFailure } from '@/platform/transport'
import { appStore } from '@/store'
import { answerApi, envelope, type FakeApi, fakes, hold, settle } from '@/test/kit'
import { type CoursewareFile,emitCoursewareSelected } from '@/utils/courseware'

import CoursewareList from './courseware-list.vue'

const file = (file_id: number, file_name: string, file_suffix: string): CoursewareFile => ({ file_id, file_name, file_type: 2, file_suffix, file_level: 1 })
const PDF = file(201, 'Lesson 1.pdf', 'pdf')
const MP3 = file(202, 'Lesson 1.mp3', 'mp3')
const PPT = file(301, 'Slides.pptx', 'pptx')

const LIST = 'GET /school/exclusive/course/getCourseware'
const EDIT = 'POST /school/exclusive/course/editCourseware'
let api: FakeApi

beforeEach(() => {
  resetShell()
  // The store is shared by the tests, so the login set here is taken back in afterEach.
  appStore.commit('user/SET_USER_INFO', { isLogin: true })
  // Default answers for a normal run; a test replaces a single route with api.answer and keeps the
  // other.
  api = answerApi({
    [LIST]: envelope([PDF, MP3]),
    [EDIT]: envelope(null, 200, '课件已更新'),
  })
})
afterEach(() => {
  appStore.commit('user/SET_USER_INFO', { isLogin: false })
})

/**
 * Returns after the first load has settled, so the rows or the failure text are already rendered.
 */
async function mountList(props: { canEdit?: boolean } = {}) {
  const wrapper = mount(CoursewareList, { props: { courseId: '5001', ...props } })
  await settle()
  return wrapper
}

const names = (w: Awaited<ReturnType<typeof mountList>>) => w.findAll('.courseware-list__name').map((n) => n.text())
const edits = () => api.sent(EDIT)

/** Taps "修改" and returns the token the selector was opened with. */
async function openSelector(w: Awaited<ReturnType<typeof mountList>>) {
  await w.find('.courseware-list__edit').trigger('click')
  await settle()
  // What comes back is the page on top of the stack; the token is among its options, as
  // requestToken.
  return getCurrentPages().at(-1)!
}

describe('courseware list', () => {
  it('loads the lesson courseware silently when mounted', async () => {
    const w = await mountList()
    const [req] = api.sent(LIST)
    expect(req.query).toEqual({ ec_id: '5001' })
    expect(fakes.dialogs.loading).toBeNull()
    expect(names(w)).toEqual(['Lesson 1.pdf', 'Lesson 1.mp3'])
  })

  it('shows the empty state for a lesson without courseware', async () => {
    // Null data counts as an empty list and not as a failure.
    api.answer(LIST, envelope(null))
    const w = await mountList()
    expect(w.find('.courseware-list__empty').text()).toBe('暂无课件点击右上角修改按钮添加课件')
  })

  // A 204 fails even though it carries a file. The server's own message is shown when there is
  // one, otherwise the default text; a broken connection has its own wording.
  it.each([
    ['another 2xx code', () => envelope([PDF], 204), '获取课件失败'],
    ['another 2xx code with a message', () => envelope([PDF], 204, '课件维护中'), '课件维护中'],
    ['a failure', () => connectFailure(), '网络错误'],
  ])('shows the failure after %s in place of the empty state, without a toast', async (_name, answer, text) => {
    api.answer(LIST, answer)
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const w = await mountList()
    expect(w.find('.courseware-list__empty').text()).toBe(text)
    expect(fakes.dialogs.toasts).toEqual([])
  })

  it('opens the selector with the listed ids and its token; with no files only the token', async () => {
    const w = await mountList()
    const page = await openSelector(w)
    expect(page.route).toBe('pages/teacher/courseware-selector/courseware-selector')
    expect(JSON.parse(page.options.selectedIds)).toEqual([201, 202])
    expect(page.options.requestToken).toMatch(/^cw-/)

    // The answer has to change before the second mount, which loads at once. Resetting the shell
    // makes the page found next the second selector and not the first.
    api.answer(LIST, envelope([]))
    resetShell()
    const empty = await mountList()
    const second = await openSelector(empty)
    expect(second.options.selectedIds).toBeUndefined()
    expect(second.options.requestToken).not.toBe(page.options.requestToken)
  })

  it('refuses to edit a lesson that is over', async () => {
    const w = await mountList({ canEdit: false })
    expect(w.find('.courseware-list__edit').classes()).toContain('is-disabled')
    await w.find('.courseware-list__edit').trigger('click')
    expect(fakes.dialogs.toasts).toEqual([{ title: '课程已经结束，无法修改课件', icon: 'none', duration: 2000 }])
    // The tap must end at the toast; an empty stack proves that no selector was opened.
    expect(getCurrentPages()).toEqual([])
  })

  it('takes the answer of its own selector: posts the ids in order and shows exactly those files', async () => {
    const w = await mountList()
    const { requestToken } = (await openSelector(w)).options
    emitCoursewareSelected({ files: [PPT, PDF], token: requestToken })
    await settle()
    expect(edits()).toHaveLength(1)
    // The order chosen in the selector is kept, 301 before 201, both in the request and in the
    // rows below.
    expect(edits()[0].body).toEqual({ ec_id: '5001', file_ids: [301, 201] })
    expect(names(w)).toEqual(['Slides.pptx', 'Lesson 1.pdf'])
    expect(fakes.dialogs.toasts.at(-1)).toEqual({ title: '课件更新成功', icon: 'success', duration: 1500 })
    // One list request in total, the one from mounting: after an edit the rows come from the
    // selector's answer and not from a reload.
    expect(api.sent(LIST)).toHaveLength(1)
  })

  it('passes over answers meant for another opener, or sent before it asked', async () => {
    const w = await mountList()
    // Sent before the selector is opened, when this list is not waiting for an answer; the event
    // after it carries a token that belongs to someone else. Neither may cause a post.
    emitCoursewareSelected({ files: [PPT], token: '' })
    await openSelector(w)
    emitCoursewareSelected({ files: [PPT], token: 'cw-someone-else' })
    await settle()
    expect(edits()).toEqual([])
    expect(names(w)).toEqual(['Lesson 1.pdf', 'Lesson 1.mp3'])
  })

  // A refusal shows the server's reason, while a 201 without a message falls back to the default
  // text. In both cases the chosen file must not appear, since the edit was not accepted.
  it.each([
    ['a refused edit', () => envelope(null, 400, '课程已经结束，无法修改课件'), '课程已经结束，无法修改课件'],
    ['another 2xx code', () => envelope(null, 201), '更新课件失败'],
  ])('keeps the list after %s and says why for 3000 ms', async (_name, answer, text) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    api.answer(EDIT, answer)
    const w = await mountList()
    const { requestToken } = (await openSelector(w)).options
    emitCoursewareSelected({ files: [PPT], token: requestToken })
    await settle()
    expect(names(w)).toEqual(['Lesson 1.pdf', 'Lesson 1.mp3'])
    expect(fakes.dialogs.toasts.at(-1)).toEqual({ title: text, icon: 'none', duration: 3000 })
    expect(fakes.dialogs.loading).toBeNull()
  })

  it('ignores a second answer while an edit is in flight', async () => {
    const held = hold()
    api.answer(LIST, envelope([PDF]))
    api.answer(EDIT, held.route)
    const w = await mountList()
    const { requestToken } = (await openSelector(w)).options
    // Both events carry the valid token and come in the same tick, so the token alone cannot tell
    // them apart; the second is dropped because the first edit is still running. The rows
    // therefore end with the slides and not the audio file.
    emitCoursewareSelected({ files: [PPT], token: requestToken })
    emitCoursewareSelected({ files: [MP3], token: requestToken })
    await settle()
    expect(edits()).toHaveLength(1)
    await held.release(envelope(null))
    expect(names(w)).toEqual(['Slides.pptx'])
  })

  it('reloads when the page asks, and stops listening when removed', async () => {
    const w = await mountList()
    // Compared with a count taken after mounting, because lists left mounted by other tests may be
    // listening too.
    const before = listenerCount('courseware-selected')
    api.answer(LIST, envelope([PPT]))
    // The cast is needed because the wrapper's type does not show the method that the page calls
    // on this component.
    await (w.vm as unknown as { loadCourseware: () => Promise<void> }).loadCourseware()
    await settle()
    expect(names(w)).toEqual(['Slides.pptx'])
    w.unmount()
    expect(listenerCount('courseware-selected')).toBe(before - 1)
  })

  it('opens the preview of a tapped file', async () => {
    const w = await mountList()
    // Index 1 is the second row, the audio file with id 202, which reaches the preview as a
    // string.
    await w.findAll('.courseware-list__row')[1].trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/user/courseware/courseware-view/courseware-view', options: { file_id: '202' } })
  })
})
