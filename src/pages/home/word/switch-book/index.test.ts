import { afterEach, describe, expect, it, vi } from 'vitest'

import * as shell from '@/platform/shell'
import { connectFailure } from '@/platform/transport'
import { answerApi, captureLogs, envelope, fakes, hold, openPage, settle } from '@/test/kit'
import { routeHelper } from '@/utils/routeHelper'
import type { StudentBook } from '@/utils/wordRecords'

import SwitchBook from './index.vue'

vi.mock('@/platform/shell', async (original) => ({
  ...(await original<typeof import('@/platform/shell')>()),
  navigateBack: vi.fn(() => Promise.resolve()),
}))

afterEach(() => vi.mocked(shell.navigateBack).mockClear())

const entry = (id: number, name: string, active = 0, over: Partial<StudentBook> = {}): StudentBook => ({
  id,
  is_active: active,
  total_words: 20,
  learned_words: 5,
  mastered_count: 4,
  book: { id: id - 500, books_name: name, cover_url: '' },
  ...over,
})

const shelfOf = () => [entry(501, '一', 1), entry(502, '二'), entry(503, '三'), entry(504, '')]

async function open(list: StudentBook[] = shelfOf(), routes = {}) {
  const api = answerApi({ 'GET /wordapi/word/student-book/list': envelope(list), ...routes })
  const page = await openPage(SwitchBook, 'pages/home/word/switch-book/index', {}, { fakeTimers: true })
  await settle()
  return { api, page }
}

type Opened = Awaited<ReturnType<typeof open>>['page']
const titles = (page: Opened) => page.wrapper.findAll('.textbook-card__title').map((t) => t.text())
const card = (page: Opened, position: number) => page.wrapper.findAll('.textbook-card__main')[position]
const lastToast = () => fakes.dialogs.toasts.at(-1)

async function answerModal(confirm: boolean) {
  await settle()
  fakes.dialogs.answer(confirm ? 'confirm' : 'cancel')
  await settle()
}

const touch = (clientY: number) => ({ touches: [{ clientY }] })

async function dragCard(page: Opened, position: number, from: number, to: number) {
  const handle = page.wrapper.findAll('.textbook-card__handle')[position]
  await handle.trigger('touchstart', touch(from))
  await handle.trigger('touchmove', touch(to))
  return handle
}

describe('book shelf', () => {
  it('shows the shelf under the overlay the first time, without it after coming back', async () => {
    const held = hold()
    answerApi({ 'GET /wordapi/word/student-book/list': held.route })
    const page = await openPage(SwitchBook, 'pages/home/word/switch-book/index')
    expect(page.wrapper.find('.switch-book__list').exists()).toBe(false)
    await held.release(envelope(shelfOf()))
    expect(titles(page)).toEqual(['一', '二', '三', '未知教材'])
    expect(page.wrapper.find('.switch-book__end').text()).toBe('没有更多了～')
    expect(page.wrapper.findAll('.textbook-card__chosen').map((t) => t.text())).toEqual(['已选择'])
    page.show()
    await settle()
    expect(page.wrapper.find('.switch-book__list').exists()).toBe(true)
    await held.release(envelope([...shelfOf(), entry(505, '五')]))
    expect(titles(page)).toHaveLength(5)
  })

  it.each([
    ['another code with a message', envelope(null, 201, '书架维护中'), '书架维护中', '书架维护中'],
    ['another code', envelope(null, 201), '加载失败', '加载失败'],
    ['a lost connection', connectFailure(), '加载失败，请重试', '网络错误'],
  ])('toasts a failed load after %s and shows the failure, never the empty text', async (_, answer, text, shown) => {
    captureLogs()
    const api = answerApi({ 'GET /wordapi/word/student-book/list': answer })
    const page = await openPage(SwitchBook, 'pages/home/word/switch-book/index')
    await settle()
    expect(lastToast()?.title).toBe(text)
    expect(page.wrapper.find('.switch-book__list').text()).toBe(shown)
    api.answer('GET /wordapi/word/student-book/list', envelope([]))
    page.show()
    await settle()
    expect(page.wrapper.find('.switch-book__list').text()).toBe('暂无教材，请添加')
  })

  it('shows the failure of a reload over an empty shelf, and keeps the books a failed reload leaves', async () => {
    captureLogs()
    const { api, page } = await open([])
    api.answer('GET /wordapi/word/student-book/list', connectFailure())
    page.show()
    await settle()
    expect(page.wrapper.find('.switch-book__list').text()).toBe('网络错误')
    api.answer('GET /wordapi/word/student-book/list', envelope(shelfOf()))
    page.show()
    await settle()
    api.answer('GET /wordapi/word/student-book/list', connectFailure())
    page.show()
    await settle()
    expect(titles(page)).toEqual(['一', '二', '三', '未知教材'])
  })

  it('says so for a tap on the active book and sends nothing', async () => {
    const { api, page } = await open()
    await card(page, 0).trigger('click')
    expect(lastToast()).toMatchObject({ title: '已是当前在学教材', icon: 'none' })
    expect(fakes.dialogs.modals).toHaveLength(0)
    expect(api.sent()).toHaveLength(1)
  })

  it('switches after the confirmation, marks the new active book, then goes back after 1000 ms and takes no taps meanwhile', async () => {
    const { api, page } = await open(shelfOf(), { 'PUT /wordapi/word/student-book/504/activate': envelope(null) })
    await card(page, 3).trigger('click')
    await settle()
    expect(fakes.dialogs.modals[0].options).toMatchObject({ title: '切换教材', content: '确定要切换到「该教材」吗？' })
    await answerModal(true)
    expect(api.sent('PUT /wordapi/word/student-book/504/activate')[0].body).toBeUndefined()
    expect(lastToast()).toMatchObject({ title: '切换成功', icon: 'success' })
    expect(fakes.dialogs.loading).toBeNull()
    expect(page.wrapper.findAll('.textbook-card__chosen')).toHaveLength(1)
    expect(page.wrapper.findAll('.textbook-card')[3].classes()).toContain('is-active')
    await card(page, 1).trigger('click')
    await page.wrapper.find('.switch-book__manage').trigger('click')
    expect(fakes.dialogs.modals).toHaveLength(0)
    expect(page.wrapper.find('.switch-book__manage').text()).toBe('管理')
    await settle(999)
    expect(shell.navigateBack).not.toHaveBeenCalled()
    await settle(1)
    expect(shell.navigateBack).toHaveBeenCalledOnce()
  })

  it.each([
    ['another code with a message', envelope(null, 201, '教材已下架'), '教材已下架'],
    ['another code', envelope(null, 201), '切换失败'],
    ['a refused request', envelope(null, 404, '书架中没有这本教材'), '切换失败，请重试'],
  ])('stays after a switch answered with %s', async (_, answer, text) => {
    captureLogs()
    const { page } = await open(shelfOf(), { 'PUT /wordapi/word/student-book/502/activate': answer })
    await card(page, 1).trigger('click')
    await answerModal(true)
    expect(lastToast()?.title).toBe(text)
    expect(fakes.dialogs.loading).toBeNull()
    await settle(2000)
    expect(shell.navigateBack).not.toHaveBeenCalled()
    expect(page.wrapper.findAll('.textbook-card')[0].classes()).toContain('is-active')
  })

  it('sends nothing when the switch is cancelled, and a tap in manage mode does nothing', async () => {
    const { api, page } = await open()
    await card(page, 1).trigger('click')
    await answerModal(false)
    await page.wrapper.find('.switch-book__manage').trigger('click')
    expect(page.wrapper.find('.switch-book__manage').text()).toBe('退出管理')
    await card(page, 2).trigger('click')
    await settle()
    expect(fakes.dialogs.modals).toHaveLength(0)
    expect(api.sent()).toHaveLength(1)
  })

  it('removes a book after the confirmation and reloads without the overlay', async () => {
    const { api, page } = await open(shelfOf(), { 'DELETE /wordapi/word/student-book/501': envelope(null) })
    await page.wrapper.find('.switch-book__manage').trigger('click')
    await page.wrapper.findAll('.textbook-card__delete')[0].trigger('click')
    await settle()
    expect(fakes.dialogs.modals[0].options).toMatchObject({ title: '提示', content: '确定要删除「一」吗？' })
    api.answer('GET /wordapi/word/student-book/list', envelope(shelfOf().slice(1)))
    await answerModal(true)
    expect(lastToast()).toMatchObject({ title: '删除成功', icon: 'success' })
    expect(titles(page)).toEqual(['二', '三', '未知教材'])
    expect(api.sent('GET /wordapi/word/student-book/list')).toHaveLength(2)
  })

  it('shows the empty text after removing the only book', async () => {
    const { api, page } = await open([entry(501, '一', 1)], { 'DELETE /wordapi/word/student-book/501': envelope(null) })
    await page.wrapper.find('.switch-book__manage').trigger('click')
    await page.wrapper.find('.textbook-card__delete').trigger('click')
    api.answer('GET /wordapi/word/student-book/list', envelope([]))
    await answerModal(true)
    expect(page.wrapper.find('.switch-book__empty').text()).toBe('暂无教材，请添加')
  })

  it.each([
    ['another code', envelope(null, 201), '删除失败'],
    ['a lost connection', connectFailure(), '删除失败，请重试'],
  ])('keeps the book after a removal answered with %s', async (_, answer, text) => {
    captureLogs()
    const { page } = await open(shelfOf(), { 'DELETE /wordapi/word/student-book/502': answer })
    await page.wrapper.find('.switch-book__manage').trigger('click')
    await page.wrapper.findAll('.textbook-card__delete')[1].trigger('click')
    await answerModal(true)
    expect(lastToast()?.title).toBe(text)
    expect(titles(page)).toHaveLength(4)
  })

  it('reorders by dragging the handle and posts every id in the new order', async () => {
    const { api, page } = await open(shelfOf(), { 'POST /wordapi/word/student-book/reorder': envelope(null) })
    await page.wrapper.find('.switch-book__manage').trigger('click')
    const handle = await dragCard(page, 0, 100, 100 + 330)
    const shifts = page.wrapper.findAll('.textbook-card').map((c) => (c.element as HTMLElement).style.transform)
    expect(shifts).toEqual(['translateY(330px)', 'translateY(-160px)', 'translateY(-160px)', ''])
    await handle.trigger('touchend')
    await settle()
    expect(api.sent('POST /wordapi/word/student-book/reorder')[0].body).toEqual({ ids: [502, 503, 501, 504] })
    expect(titles(page)).toEqual(['二', '三', '一', '未知教材'])
    expect(lastToast()).toMatchObject({ title: '排序已保存', icon: 'success' })
  })

  it.each([
    ['released less than 80 px away', 1, 79],
    ['released 80 px higher', 1, -80],
    ['cancelled by the system', 1, 400],
  ])('sends no order when the drag is %s', async (name, position, offset) => {
    const { api, page } = await open()
    await page.wrapper.find('.switch-book__manage').trigger('click')
    const handle = await dragCard(page, position, 300, 300 + offset)
    await handle.trigger(name.startsWith('cancelled') ? 'touchcancel' : 'touchend')
    await handle.trigger('touchend')
    await settle()
    expect(api.sent()).toHaveLength(1)
    expect(titles(page)).toEqual(['一', '二', '三', '未知教材'])
    expect(page.wrapper.findAll('.textbook-card').every((c) => !(c.element as HTMLElement).style.transform)).toBe(true)
  })

  it('moves a card one place down when released exactly 80 px lower, and to the top when dragged far up', async () => {
    const { api, page } = await open(shelfOf(), { 'POST /wordapi/word/student-book/reorder': envelope(null) })
    await page.wrapper.find('.switch-book__manage').trigger('click')
    await (await dragCard(page, 1, 300, 380)).trigger('touchend')
    await settle()
    await (await dragCard(page, 3, 300, -5000)).trigger('touchend')
    await settle()
    expect(api.sent('POST /wordapi/word/student-book/reorder').map((r) => r.body)).toEqual([{ ids: [501, 503, 502, 504] }, { ids: [504, 501, 503, 502] }])
  })

  it.each([
    ['another code', envelope(null, 201, '顺序不一致'), '顺序不一致', false],
    ['a lost connection', connectFailure(), '排序保存失败', true],
  ])('restores the server’s order after a reorder answered with %s', async (_, answer, text, withOverlay) => {
    captureLogs()
    const { api, page } = await open(shelfOf(), { 'POST /wordapi/word/student-book/reorder': answer })
    await page.wrapper.find('.switch-book__manage').trigger('click')
    const list = hold()
    api.answer('GET /wordapi/word/student-book/list', list.route)
    await (await dragCard(page, 0, 0, 200)).trigger('touchend')
    await settle()
    expect(lastToast()?.title).toBe(text)
    expect(page.wrapper.find('.switch-book__list').exists()).toBe(!withOverlay)
    await list.release(envelope(shelfOf()))
    expect(titles(page)).toEqual(['一', '二', '三', '未知教材'])
  })

  it('opens the catalogue through the login gate', async () => {
    const to = vi.spyOn(routeHelper, 'to').mockResolvedValue()
    const { page } = await open()
    await page.wrapper.find('.switch-book__add').trigger('click')
    expect(to).toHaveBeenCalledWith('/pages/home/word/add-book/index')
  })
})
