/*
 * Drives the whole selector page on a fake shell stack and a fake API, from listing folders to the
 * event that hands the choice back. The API's answers come from `listing` and `preselect`, which a
 * test replaces to make a request fail or to hold it open. What the page asked for is read from
 * `asked` and `api.sent`, and what it told its opener from `received`. The tests share `tree`, so
 * one that changes it has to put it back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'

import { offEvent,onEvent } from '@/platform/events'
import { getCurrentPages, navigateTo } from '@/platform/shell'
import { resetShell } from '@/platform/shell/stack'
import type { TransportResult } from '@/platform/transport'
import { appStore } from '@/store'
import { answerApi, envelope, type FakeApi, fakes, openPage, settle } from '@/test/kit'
import type { CoursewareFile, CoursewareSelectedPayload } from '@/utils/courseware'

import CoursewareSelector from './courseware-selector.vue'

const ROUTE = 'pages/teacher/courseware-selector/courseware-selector'
const FOLDER = 'GET /user/file/myFile'
const BY_IDS = 'POST /user/file/getFileIds'

const folder = (file_id: number, file_name: string, file_level: number): CoursewareFile => ({ file_id, file_name, file_type: 1, file_suffix: '', file_level })
const doc = (file_id: number, file_level = 1, file_suffix = 'pdf'): CoursewareFile => ({
  file_id,
  file_name: `文件${file_id}.${file_suffix}`,
  file_type: 2,
  file_suffix,
  file_level,
})

/**
 * Folder contents by parent id: 2 is the root the page asks for first, 10 is A, and 11 lies inside
 * 10. Folder 20 is in no listing until the limit test links it under the root; its 25 files are
 * more than the 20 that may be chosen.
 */
const tree: Record<number, CoursewareFile[]> = {
  2: [folder(10, 'A', 1), folder(13, '空', 1), doc(1), doc(2, 1, 'mp3'), doc(3, 1, 'PDF')],
  10: [folder(11, 'B', 2), doc(21, 2)],
  11: [doc(31, 3)],
  13: [],
  20: Array.from({ length: 25 }, (_, i) => doc(100 + i, 1)),
}

let api: FakeApi
/**
 * Both values are turned into numbers, so the expectations hold whether the query carries them as
 * text or as numbers.
 */
const asked = () => api.sent(FOLDER).map((r) => ({ pid: Number(r.query.file_pid), level: Number(r.query.file_level) }))
let preselect: (ids: number[]) => TransportResult | Promise<TransportResult>
let listing: (pid: number) => TransportResult | Promise<TransportResult>
let received: CoursewareSelectedPayload[]
const listener = (p: CoursewareSelectedPayload) => received.push(p)

beforeEach(async () => {
  received = []
  appStore.commit('user/LOGIN', { student_nick: '小米' })
  resetShell()
  // The selector needs a page beneath it: the confirm test expects going back to leave just
  // booking-confirm on the stack.
  await navigateTo('/pages/teacher/booking-confirm/booking-confirm?data=x')
  await navigateTo(`/${ROUTE}`)
  onEvent('courseware-selected', listener)
  // An id that `tree` doesn't hold is answered as an empty folder, not as an error.
  listing = (pid) => envelope(tree[pid] ?? [])
  preselect = (ids) => envelope(ids.map((id) => doc(id)))
  // The handlers look up `listing` and `preselect` at each request. Passing the functions
  // themselves would fix the defaults, and a replacement made inside a test would have no effect.
  api = answerApi({
    [FOLDER]: (req) => listing(Number(req.query.file_pid)),
    [BY_IDS]: (req) => preselect((req.body as { ids: number[] }).ids),
  })
})
afterEach(() => {
  // Has to be the same function that was added; a listener left behind could record a later test's
  // payload twice.
  offEvent('courseware-selected', listener)
  // The popup is searched for in the document, so markup left from one test could be found by the
  // next.
  document.body.innerHTML = ''
})

const open = (query: Record<string, string> = { requestToken: 'tok-1' }) => openPage(CoursewareSelector, ROUTE, query)

type Wrapper = Awaited<ReturnType<typeof open>>['wrapper']
const names = (w: Wrapper) => w.findAll('.selector-list__name').map((n) => n.text())
const crumbs = (w: Wrapper) => w.findAll('.courseware-crumbs__crumb').map((c) => c.text())
/**
 * Compares the whole name, so 'A' can't match a longer one. A name that isn't listed gives
 * undefined, and the test fails at its next call.
 */
const rowOf = (w: Wrapper, name: string) => w.findAll('.selector-list__item').find((i) => i.find('.selector-list__name').text() === name)!
const confirmButton = (w: Wrapper) => w.find('.selector-bar__confirm')
const badge = (w: Wrapper) => w.find('.selector-bar__badge')

describe('browsing', () => {
  it('loads the root with the loading mask, folders with an arrow and files with their icons', async () => {
    let release: (r: TransportResult) => void = () => {}
    // Holds the request open until `release` is called, so the mask can be observed while the
    // answer is pending.
    listing = () => new Promise((r) => (release = r))
    const { wrapper } = await open()
    expect(fakes.dialogs.loading).toBe('加载中...')
    expect(wrapper.find('.lq-loaded-container').exists()).toBe(true)
    release(envelope(tree[2]))
    await settle()
    expect(fakes.dialogs.loading).toBeNull()
    expect(asked()).toEqual([{ pid: 2, level: 1 }])
    expect(names(wrapper)).toEqual(['A', '空', '文件1.pdf', '文件2.mp3', '文件3.PDF'])
    expect(crumbs(wrapper)).toEqual(['我的课件'])
  })

  it('goes down two levels and back up by the crumbs', async () => {
    const { wrapper } = await open()
    let release: (r: TransportResult) => void = () => {}
    // Replaced after the root has loaded, so it is A's request that waits.
    listing = () => new Promise((r) => (release = r))
    await rowOf(wrapper, 'A').find('button').trigger('click')
    expect(fakes.dialogs.loading).toBe('加载中...')
    // The path moves to A as soon as the folder is tapped, before its content has arrived.
    expect(crumbs(wrapper)).toEqual(['我的课件', 'A'])
    // Put back before the release, because the released answer is built with it and B's request
    // needs an immediate answer. This version returns the envelope directly, hence the cast away
    // from the promise type.
    listing = (pid) => envelope(tree[pid] ?? [])
    release(listing(10) as TransportResult)
    await settle()
    expect(fakes.dialogs.loading).toBeNull()
    await rowOf(wrapper, 'B').find('button').trigger('click')
    await settle()
    // The level sent is that of the entries inside the folder, not of the folder itself: A has
    // level 1 and is asked for with 2.
    expect(asked()).toEqual([
      { pid: 2, level: 1 },
      { pid: 10, level: 2 },
      { pid: 11, level: 3 },
    ])
    expect(crumbs(wrapper)).toEqual(['我的课件', 'A', 'B'])
    expect(wrapper.findAll('.courseware-crumbs__crumb.is-link').map((c) => c.text())).toEqual(['我的课件', 'A'])

    // The current folder's crumb is no link.
    await wrapper.find('.courseware-crumbs__crumb.is-current').trigger('click')
    await settle()
    expect(asked()).toHaveLength(3)

    // The links are 我的课件 and A, so index 1 is A. The tap cuts B off the path and asks for A again
    // instead of reusing the earlier answer.
    await wrapper.findAll('.courseware-crumbs__crumb.is-link')[1].trigger('click')
    await settle()
    expect(asked().at(-1)).toEqual({ pid: 10, level: 2 })
    expect(crumbs(wrapper)).toEqual(['我的课件', 'A'])
    expect(names(wrapper)).toEqual(['B', '文件21.pdf'])

    await wrapper.find('.courseware-crumbs__home').trigger('click')
    await settle()
    expect(asked().at(-1)).toEqual({ pid: 2, level: 1 })
    expect(crumbs(wrapper)).toEqual(['我的课件'])
    await wrapper.find('.courseware-crumbs__home').trigger('click')
    await settle()
    // Three requests on the way down, one for A and one for the root make five; the second tap on
    // home, already at the root, adds none.
    expect(asked()).toHaveLength(5)
  })

  it('shows an empty folder as empty', async () => {
    const { wrapper } = await open()
    await rowOf(wrapper, '空').find('button').trigger('click')
    await settle()
    expect(wrapper.text()).toContain('当前目录是空的')
  })

  it('keeps the list and puts the path back when a folder fails to load', async () => {
    const { wrapper } = await open()
    // Set after opening, so the root loads normally and the step into A is what fails.
    listing = () => envelope(null, 500, '服务繁忙')
    await rowOf(wrapper, 'A').find('button').trigger('click')
    await settle()
    // The path had already moved to A when the request went out. The rows are still the root's, so
    // the path has to return to the root to match them.
    expect(crumbs(wrapper)).toEqual(['我的课件'])
    expect(names(wrapper)[0]).toBe('A')
    expect(fakes.dialogs.loading).toBeNull()
    expect(fakes.dialogs.toasts.map((t) => t.title)).toEqual(['服务繁忙'])
  })

  // The codes 201 and 202 end in the error overlay just as 500 does. The message given with 202 is
  // shown as it is, whereas 201, built without one, leads to 获取文件列表失败.
  it.each<[string, TransportResult, string]>([
    ['a failing envelope', envelope(null, 500, '服务繁忙'), '服务繁忙'],
    ['another success code', envelope(null, 201), '获取文件列表失败'],
    ['another success code with a message', envelope(null, 202, '目录不存在'), '目录不存在'],
  ])('shows the overlay’s error after %s on the first load', async (_, answer, text) => {
    listing = () => answer
    const { wrapper } = await open()
    expect(wrapper.find('.lq-loaded-container').text()).toContain(text)
    expect(wrapper.find('.selector-bar').exists()).toBe(false)
  })
})

describe('selecting', () => {
  it('toggles a file by its row and by its circle, and shows the count', async () => {
    const { wrapper } = await open()
    expect(confirmButton(wrapper).text()).toBe('确认已选课件 (0)')
    expect(confirmButton(wrapper).attributes('disabled')).toBeDefined()
    expect(badge(wrapper).exists()).toBe(false)
    await rowOf(wrapper, '文件1.pdf').find('.selector-list__row').trigger('click')
    // One tap on the circle must toggle once. If it toggled twice, the file would be off again and
    // the count would stay at 1 instead of reaching 2.
    await rowOf(wrapper, '文件2.mp3').find('.selector-list__check').trigger('click')
    expect(badge(wrapper).text()).toBe('2')
    expect(confirmButton(wrapper).text()).toBe('确认已选课件 (2)')
    expect(rowOf(wrapper, '文件1.pdf').find('.selector-list__file').classes()).toContain('is-selected')
    await rowOf(wrapper, '文件1.pdf').find('.selector-list__check').trigger('click')
    expect(confirmButton(wrapper).text()).toBe('确认已选课件 (1)')
  })

  it('refuses a 21st file, still removes a selected one, and keeps the choice across folders', async () => {
    // Has to precede `open`, since the root is listed on opening.
    tree[2] = [...tree[2], folder(20, '练习册', 1)]
    const { wrapper } = await open()
    await rowOf(wrapper, '练习册').find('button').trigger('click')
    await settle()
    // Queried anew for each tap, so no element found before a re-render is used.
    const checks = () => wrapper.findAll('.selector-list__check')
    // Indexes 0 to 20: the first 20 taps fill the selection, and the last one is refused with a
    // single toast.
    for (let i = 0; i < 21; i++) await checks()[i].trigger('click')
    expect(confirmButton(wrapper).text()).toBe('确认已选课件 (20)')
    expect(fakes.dialogs.toasts).toEqual([{ title: '最多选择20个课件', icon: 'none', duration: 1500 }])
    await checks()[0].trigger('click')
    expect(confirmButton(wrapper).text()).toBe('确认已选课件 (19)')
    await wrapper.find('.courseware-crumbs__home').trigger('click')
    await settle()
    // None of the 19 files has a row in the root, so the count must come from a selection kept
    // apart from the visible list.
    expect(badge(wrapper).text()).toBe('19')
    // Other tests expect exactly five rows in the root and read the same `tree`.
    tree[2] = tree[2].filter((e) => e.file_id !== 20)
  })

  it('opens a file’s preview through the login gate', async () => {
    const { wrapper } = await open()
    await rowOf(wrapper, '文件1.pdf').find('.selector-list__preview').trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)!.url).toBe('/pages/user/courseware/courseware-view/courseware-view?file_id=1')
    // The page stays mounted while the login is taken away. The gate must therefore be asked at
    // each tap: file 1 opened its preview, and file 2 ends in the login dialog.
    appStore.commit('user/LOGOUT')
    await rowOf(wrapper, '文件2.mp3').find('.selector-list__preview').trigger('click')
    await settle()
    expect(fakes.dialogs.modals[0].options.content).toBe('您还未登录，请先登录后继续')
  })

  it('answers the opener with the selection and its token, once, and goes back', async () => {
    const { wrapper } = await open({ requestToken: 'tok-9' })
    // Ticked against the list order, so the payload shows which order counts: 文件2.mp3 comes first
    // because it was tapped first.
    await rowOf(wrapper, '文件2.mp3').find('.selector-list__check').trigger('click')
    await rowOf(wrapper, '文件1.pdf').find('.selector-list__check').trigger('click')
    await confirmButton(wrapper).trigger('click')
    // Tapped again without settling in between; the opener must still receive one payload, not
    // two.
    await confirmButton(wrapper).trigger('click')
    expect(received).toEqual([{ files: [doc(2, 1, 'mp3'), doc(1)], token: 'tok-9' }])
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/teacher/booking-confirm/booking-confirm'])
  })

  it('lists the selection in the popup, removes from it and keeps it when closed', async () => {
    const { wrapper } = await open()
    await rowOf(wrapper, '文件1.pdf').find('.selector-list__check').trigger('click')
    await wrapper.find('.selector-bar__chosen').trigger('click')
    await settle()
    // Searched in the document, not in the wrapper, and afresh at each call, so the checks after a
    // removal read the popup's current content.
    const popup = () => document.querySelector('[data-testid="selection-popup"]')!
    expect([...popup().querySelectorAll('.selection-popup__name')].map((n) => n.textContent)).toEqual(['文件1.pdf'])
    ;(popup().querySelector('.selection-popup__remove') as HTMLElement).click()
    await settle()
    expect(popup().textContent).toContain('还没有选择课件')
    expect(confirmButton(wrapper).attributes('disabled')).toBeDefined()
    ;(popup().querySelector('.selection-popup__done') as HTMLElement).click()
    await settle()
    // Closing the popup is no confirmation, so nothing may have reached the opener.
    expect(received).toEqual([])
  })
})

describe('preselection', () => {
  it('asks for the files held already and shows them selected where they lie', async () => {
    // The ids lie at three depths: 1 in the root, 21 in A and 31 in B. Only file 1 has a row on
    // this screen, yet all three must be counted.
    const { wrapper } = await open({ selectedIds: '[1,21,31]', requestToken: 't' })
    // The preselection is asked for before the root folder.
    expect(api.sent().map((r) => r.key)).toEqual([BY_IDS, FOLDER])
    expect(api.sent(BY_IDS)[0].body).toEqual({ ids: [1, 21, 31] })
    expect(badge(wrapper).text()).toBe('3')
    expect(confirmButton(wrapper).text()).toBe('确认已选课件 (3)')
    expect(rowOf(wrapper, '文件1.pdf').find('.selector-list__file').classes()).toContain('is-selected')
  })

  it('keeps a preselection of 25 whole and refuses additions until fewer than 20 remain', async () => {
    const ids = Array.from({ length: 25 }, (_, i) => 100 + i)
    const { wrapper } = await open({ selectedIds: JSON.stringify(ids) })
    expect(badge(wrapper).text()).toBe('25')
    // File 1 isn't among the ids 100 to 124, so this tap is an addition. With 25 files held it is
    // refused, and the count stays as it was.
    await rowOf(wrapper, '文件1.pdf').find('.selector-list__check').trigger('click')
    expect(badge(wrapper).text()).toBe('25')
    expect(fakes.dialogs.toasts.map((t) => t.title)).toEqual(['最多选择20个课件'])
  })

  it('lays the student’s changes over a preselection that arrives late', async () => {
    let release: (r: TransportResult) => void = () => {}
    // Holds the answer back so that the taps below happen while the preselection is still unknown.
    preselect = () => new Promise((r) => (release = r))
    const { wrapper } = await open({ selectedIds: '[1,21]' })
    await rowOf(wrapper, '文件2.mp3').find('.selector-list__check').trigger('click')
    await rowOf(wrapper, '文件1.pdf').find('.selector-list__check').trigger('click')
    // Ticked, then unticked: the last change to file 1 is a removal, which must also take it out
    // of the preselection that names it.
    await rowOf(wrapper, '文件1.pdf').find('.selector-list__check').trigger('click')
    release(envelope([doc(1), doc(21, 2)]))
    await settle()
    await confirmButton(wrapper).trigger('click')
    // Starting from [1, 21], adding 2 gives [1, 21, 2], adding 1 changes nothing because it is
    // present, and removing 1 leaves [21, 2].
    expect(received[0].files.map((f) => f.file_id)).toEqual([21, 2])
  })

  it.each([
    ['ids that do not parse', '[1,', true],
    ['an empty list', '[]', false],
  ])('starts empty with %s', async (_, selectedIds) => {
    const { wrapper } = await open({ selectedIds })
    // With no usable id there is nothing to ask for, so the request is left out; the root's five
    // rows still load.
    expect(api.sent(BY_IDS)).toEqual([])
    expect(badge(wrapper).exists()).toBe(false)
    expect(names(wrapper)).toHaveLength(5)
  })

  it('starts empty when the preselection fails, without a toast', async () => {
    preselect = () => envelope(null, 500, '服务繁忙')
    const { wrapper } = await open({ selectedIds: '[1]' })
    expect(badge(wrapper).exists()).toBe(false)
    // Unlike a folder that fails to load, a failed preselection stays silent, and the page remains
    // usable with an empty choice.
    expect(fakes.dialogs.toasts).toEqual([])
  })
})
