/*
 * Runs the courseware list against the installed API client with only the transport faked, so
 * method, address and body are checked as they leave the app. A handler picks the reply by the
 * last part of the request's path, and tests swap single replies to cause refusals or failures.
 * Editing opens a selector page with a token and waits for an event carrying the same token, which
 * then leads to a post and new rows. Login, client, stack and replies have to be in place before
 * mounting, because the list loads at once.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { installApiClient } from '@/common/http.interceptor'
import { listenerCount } from '@/platform/events'
import { getCurrentPages, resetShell } from '@/platform/shell/stack'
import { connectFailure, ok, type TransportRequest } from '@/platform/transport'
import { appStore } from '@/store'
import { fakes, flushPromises } from '@/test/fakes'
import { type CoursewareFile,emitCoursewareSelected } from '@/utils/courseware'

import CoursewareList from './index.vue'

const file = (file_id: number, file_name: string, file_suffix: string): CoursewareFile => ({ file_id, file_name, file_type: 2, file_suffix, file_level: 1 })
const PDF = file(201, 'Lesson 1.pdf', 'pdf')
const MP3 = file(202, 'Lesson 1.mp3', 'mp3')
const PPT = file(301, 'Slides.pptx', 'pptx')

/**
 * A reply is a function of the request, so an answer is created anew for each call.
 */
type Reply = (req: TransportRequest) => ReturnType<typeof ok>
let reply: Record<string, Reply>

beforeEach(() => {
  installApiClient()
  resetShell()
  appStore.commit('user/SET_USER_INFO', { isLogin: true })
  // Keys are the last path segments of the endpoints, as the handler below looks them up.
  reply = {
    getCourseware: () => ok({ code: 200, data: [PDF, MP3] }),
    editCourseware: () => ok({ code: 200, msg: '课件已更新', data: null }),
  }
  fakes.transport.handler = (req) => {
    // Drops the query and keeps the last segment: ".../course/getCourseware?ec_id=5001" becomes
    // "getCourseware".
    const name = req.url.split('?')[0].split('/').pop()!
    // The table is read at the time of the request, so a reply replaced in the middle of a test
    // counts from the next call on. Endpoints without an entry get code 404 and do not throw.
    return (reply[name] ?? (() => ok({ code: 404, msg: 'none', data: null })))(req)
  }
})
afterEach(() => {
  // Undoes the login, as the store outlives a single test.
  appStore.commit('user/SET_USER_INFO', { isLogin: false })
})

async function mountList(props: { canEdit?: boolean } = {}) {
  const wrapper = mount(CoursewareList, { props: { courseId: '5001', ...props } })
  // Waits for the first load, so callers find the list already filled or showing its empty state.
  await flushPromises()
  return wrapper
}

const names = (w: Awaited<ReturnType<typeof mountList>>) => w.findAll('.courseware-list__name').map((n) => n.text())
/**
 * Filters the recorded requests by address, since loads and edits pass through the same transport.
 */
const edits = () => fakes.transport.requests.filter((r) => r.url.includes('editCourseware'))

/** Taps "修改" and returns the token the selector was opened with. */
async function openSelector(w: Awaited<ReturnType<typeof mountList>>) {
  await w.find('.courseware-list__edit').trigger('click')
  await flushPromises()
  // Yields the top page of the stack, whose options hold the token and the preselected ids.
  return getCurrentPages().at(-1)!
}

describe('courseware list', () => {
  it('loads the lesson courseware silently when mounted', async () => {
    const w = await mountList()
    const req = fakes.transport.requests[0]
    expect(req.method).toBe('GET')
    // The lesson id travels in the query of a GET and is the only parameter; the end of the
    // pattern allows nothing after it.
    expect(req.url).toMatch(/\/school\/exclusive\/course\/getCourseware\?ec_id=5001$/)
    expect(fakes.dialogs.loading).toBeNull()
    expect(names(w)).toEqual(['Lesson 1.pdf', 'Lesson 1.mp3'])
  })

  // Code 200 alone counts as loaded: the file that comes with the 204 is not shown. Both cases end
  // in the ordinary empty state and raise no toast.
  it.each([
    ['another 2xx code', () => ok({ code: 204, msg: '', data: [PDF] })],
    ['a failure', () => connectFailure()],
  ])('shows the empty state after %s, without a message', async (_name, answer) => {
    reply.getCourseware = answer
    // Silences console.error, which keeps the expected failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const w = await mountList()
    expect(w.text()).toContain('暂无课件')
    expect(w.text()).toContain('点击右上角修改按钮添加课件')
    expect(fakes.dialogs.toasts).toEqual([])
  })

  it('opens the selector with the listed ids and its token; with no files only the token', async () => {
    const w = await mountList()
    const page = await openSelector(w)
    expect(page.route).toBe('pages/teacher/courseware-selector/courseware-selector')
    expect(JSON.parse(page.options.selectedIds)).toEqual([201, 202])
    expect(page.options.requestToken).toMatch(/^cw-/)

    // Changed before the second list is mounted, because that mount sends its request immediately.
    reply.getCourseware = () => ok({ code: 200, data: [] })
    resetShell()
    const empty = await mountList()
    const second = await openSelector(empty)
    // With nothing listed the option is left out entirely and is not passed as an empty array.
    expect(second.options.selectedIds).toBeUndefined()
    // Each opening needs its own token, otherwise two lists on the stack could take each other's
    // answers.
    expect(second.options.requestToken).not.toBe(page.options.requestToken)
  })

  it('refuses to edit a lesson that is over', async () => {
    // The edit control is still rendered and still takes the tap; it is marked as disabled and
    // answers with the reason.
    const w = await mountList({ canEdit: false })
    expect(w.find('.courseware-list__edit').classes()).toContain('is-disabled')
    await w.find('.courseware-list__edit').trigger('click')
    expect(fakes.dialogs.toasts).toEqual([{ title: '课程已经结束，无法修改课件', icon: 'none', duration: 2000 }])
    expect(getCurrentPages()).toEqual([])
  })

  it('takes the answer of its own selector: posts the ids in order and shows exactly those files', async () => {
    const w = await mountList()
    const { requestToken } = (await openSelector(w)).options
    emitCoursewareSelected({ files: [PPT, PDF], token: requestToken })
    await flushPromises()
    expect(edits()).toHaveLength(1)
    // The ids follow the selector's order, 301 then 201, and not the order or content of the
    // earlier list.
    expect(edits()[0].body).toEqual({ ec_id: '5001', file_ids: [301, 201] })
    expect(names(w)).toEqual(['Slides.pptx', 'Lesson 1.pdf'])
    expect(fakes.dialogs.toasts.at(-1)).toEqual({ title: '课件更新成功', icon: 'success', duration: 1500 })
    // Still the single request from mounting, so the new rows were taken from the event and not
    // fetched again.
    expect(fakes.transport.requests.filter((r) => r.url.includes('getCourseware'))).toHaveLength(1)
  })

  it('passes over answers meant for another opener, or sent before it asked', async () => {
    const w = await mountList()
    // An answer that arrives before any selector was opened must be passed over, and so must the
    // later one with a foreign token.
    emitCoursewareSelected({ files: [PPT], token: '' })
    await openSelector(w)
    emitCoursewareSelected({ files: [PPT], token: 'cw-someone-else' })
    await flushPromises()
    expect(edits()).toEqual([])
    expect(names(w)).toEqual(['Lesson 1.pdf', 'Lesson 1.mp3'])
  })

  // The toast prefers the server's message and falls back to a default when it is empty, as with
  // the 201. The old rows stay because they are replaced only after an accepted edit.
  it.each([
    ['a refused edit', () => ok({ code: 400, msg: '课程已经结束，无法修改课件', data: null }), '课程已经结束，无法修改课件'],
    ['another 2xx code', () => ok({ code: 201, msg: '', data: null }), '更新课件失败'],
  ])('keeps the list after %s and says why for 3000 ms', async (_name, answer, text) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    reply.editCourseware = answer
    const w = await mountList()
    const { requestToken } = (await openSelector(w)).options
    emitCoursewareSelected({ files: [PPT], token: requestToken })
    await flushPromises()
    expect(names(w)).toEqual(['Lesson 1.pdf', 'Lesson 1.mp3'])
    expect(fakes.dialogs.toasts.at(-1)).toEqual({ title: text, icon: 'none', duration: 3000 })
    // The loading indicator has to be closed on the failing path too.
    expect(fakes.dialogs.loading).toBeNull()
  })

  it('ignores a second answer while an edit is in flight', async () => {
    // Assigned inside the promise when the edit request reaches the handler, so it may be called
    // only after that; the exclamation mark tells the compiler to accept this.
    let release!: () => void
    // Replaces the whole handler, so the reply table is not consulted here: edits hang until
    // released and other requests return the one PDF.
    fakes.transport.handler = (req) =>
      req.url.includes('editCourseware')
        ? new Promise((r) => (release = () => r(ok({ code: 200, data: null }))))
        : ok({ code: 200, data: [PDF] })
    const w = await mountList()
    const { requestToken } = (await openSelector(w)).options
    emitCoursewareSelected({ files: [PPT], token: requestToken })
    // Its token is valid, so it is the running edit that blocks it. If it got through, there would
    // be two posts and the audio file could end up in the list.
    emitCoursewareSelected({ files: [MP3], token: requestToken })
    await flushPromises()
    expect(edits()).toHaveLength(1)
    release()
    await flushPromises()
    expect(names(w)).toEqual(['Slides.pptx'])
  })

  it('reloads when the page asks, and stops listening when removed', async () => {
    const w = await mountList()
    const before = listenerCount('courseware-selected')
    reply.getCourseware = () => ok({ code: 200, data: [PPT] })
    // Calls the method the way the parent page does through a component reference; the wrapper's
    // type does not include it, hence the cast.
    await (w.vm as unknown as { loadCourseware: () => Promise<void> }).loadCourseware()
    await flushPromises()
    expect(names(w)).toEqual(['Slides.pptx'])
    w.unmount()
    // One listener fewer than before. A fixed number would not do, as lists from earlier tests are
    // not unmounted and may still be counted.
    expect(listenerCount('courseware-selected')).toBe(before - 1)
  })

  it('opens the preview of a tapped file', async () => {
    const w = await mountList()
    // The second row is the audio file, so the preview must receive id 202, as text because it is
    // a page option.
    await w.findAll('.courseware-list__row')[1].trigger('click')
    await flushPromises()
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/user/courseware/courseware-view/courseware-view', options: { file_id: '202' } })
  })
})
