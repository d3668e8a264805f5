import { afterEach, describe, expect, it, vi } from 'vitest'

import LqLoaded from '@/components/LqLoaded.vue'
import * as shell from '@/platform/shell'
import { connectFailure, type TransportResult } from '@/platform/transport'
import { answerApi, captureLogs, envelope, fakes, hold, openPage, type Route, settle } from '@/test/kit'

import AddBook from './index.vue'

vi.mock('@/platform/shell', async (original) => ({
  ...(await original<typeof import('@/platform/shell')>()),
  navigateBack: vi.fn(() => Promise.resolve()),
}))

afterEach(() => vi.mocked(shell.navigateBack).mockClear())

const tree = [
  { title: '热门', grade_stage_id: null, children: [{ title: '启蒙必学', category_id: 901, grade_stage_id: null }] },
  { title: '小学', grade_stage_id: 1, children: [{ title: '人教版', category_id: 11, grade_stage_id: 1 }] },
]

const catalogueBooks = [
  { id: 1, books_name: '三年级上册', cover_url: '/c1.svg', is_enable: 1 },
  { id: 6, books_name: '调试词书', cover_url: '', is_enable: '2' },
  { id: 4, books_name: '自然拼读', cover_url: '/c4.svg', is_enable: 2 },
]

function backend(routes: Record<string, Route> = {}) {
  return answerApi({
    'GET /wordapi/word/student-book/list': envelope([{ id: 501, book: { id: 4 } }, { id: 502 }]),
    'GET /wordapi/word/category/tree': envelope(tree),
    'POST /wordapi/word/book/list': envelope(catalogueBooks),
    ...routes,
  })
}

async function open() {
  const page = await openPage(AddBook, 'pages/home/word/add-book/index', {}, { fakeTimers: true })
  await settle()
  return page
}

type Opened = Awaited<ReturnType<typeof open>>
const names = (page: Opened) => page.wrapper.findAll('.add-book__name').map((n) => n.text())
const bodies = (api: ReturnType<typeof backend>) => api.sent('POST /wordapi/word/book/list').map((r) => r.body)
const pane = (page: Opened) => page.wrapper.find('.add-book__pane').text()
const tabButtons = () => [...document.body.querySelectorAll<HTMLElement>('.van-tab')]

describe('book catalogue', () => {
  it('opens on the first tab’s "全部" with the shelf’s books marked', async () => {
    const api = backend()
    const page = await open()
    expect(page.wrapper.findComponent(LqLoaded).props()).toMatchObject({ modelValue: false, errorText: '' })
    expect(tabButtons().map((t) => t.textContent?.trim())).toEqual(['热门', '小学'])
    expect(page.wrapper.findAll('.add-book__entry').map((e) => e.text())).toEqual(['全部', '启蒙必学'])
    expect(bodies(api)).toEqual([{ is_hot: 1 }])
    expect(names(page)).toEqual(['三年级上册', '调试词书', '自然拼读'])
    const items = page.wrapper.findAll('.add-book__book')
    expect(items.map((i) => [i.find('.add-book__debug').exists(), i.find('.add-book__added').exists()])).toEqual([
      [false, false],
      [true, false],
      [false, true],
    ])
    expect(items[1].find('img').attributes('src')).toBe('/static/book.png')
  })

  it('loads the books of another entry and another tab, and not again for the chosen one', async () => {
    const api = backend()
    const page = await open()
    await page.wrapper.findAll('.add-book__entry')[1].trigger('click')
    await settle()
    await page.wrapper.findAll('.add-book__entry')[1].trigger('click')
    tabButtons()[1].click()
    await settle()
    expect(page.wrapper.findAll('.add-book__entry').map((e) => e.text())).toEqual(['全部', '人教版'])
    await page.wrapper.findAll('.add-book__entry')[1].trigger('click')
    await settle()
    expect(bodies(api)).toEqual([{ is_hot: 1 }, { is_hot: 1, hot_category_id: 901 }, { grade_stage_id: 1 }, { category_id: 11 }])
  })

  it('draws the menu and the books as the chosen tab’s panel, the one its control points at', async () => {
    backend()
    await open()
    const panel = () => {
      const chosen = tabButtons().find((t) => t.getAttribute('aria-selected') === 'true')!
      return document.getElementById(chosen.getAttribute('aria-controls')!)
    }
    for (const [position, entries] of [[0, ['全部', '启蒙必学']], [1, ['全部', '人教版']]] as const) {
      tabButtons()[position].click()
      await settle()
      expect(panel()?.getAttribute('role')).toBe('tabpanel')
      expect(panel()?.getAttribute('aria-label')).toBe(tree[position].title)
      expect([...panel()!.querySelectorAll('.add-book__entry')].map((e) => e.textContent?.trim())).toEqual(entries)
    }
  })

  it('fills the grid with the latest answer only', async () => {
    const api = backend()
    const page = await open()
    const slow = hold()
    const fast = hold()
    const routeOf = (r: Route) => r as Exclude<Route, TransportResult>
    api.answer('POST /wordapi/word/book/list', (req) => routeOf((req.body as { category_id?: number }).category_id ? fast.route : slow.route)(req))
    tabButtons()[1].click()
    await settle()
    await page.wrapper.findAll('.add-book__entry')[1].trigger('click')
    await settle()
    await fast.release(envelope([{ id: 2, books_name: '外研版' }]))
    await slow.release(envelope(catalogueBooks))
    expect(names(page)).toEqual(['外研版'])
  })

  it('goes on with an empty tree and an empty set after both fail, and sends the empty filter', async () => {
    captureLogs()
    const api = backend({ 'GET /wordapi/word/student-book/list': connectFailure(), 'GET /wordapi/word/category/tree': envelope(null, 201) })
    const page = await open()
    expect(tabButtons()).toHaveLength(0)
    expect(page.wrapper.findAll('.add-book__entry').map((e) => e.text())).toEqual(['全部'])
    expect(bodies(api)).toEqual([{}])
    expect(page.wrapper.findAll('.add-book__added')).toHaveLength(0)
  })

  it.each([
    ['another code with a message', envelope(null, 201, '目录维护中'), '目录维护中'],
    ['another code', envelope(null, 201), '加载失败'],
    ['a lost connection', connectFailure(), '网络错误'],
  ])('turns a failed first book list after %s into the page’s error', async (_, answer, text) => {
    captureLogs()
    backend({ 'POST /wordapi/word/book/list': answer })
    const page = await open()
    expect(page.wrapper.findComponent(LqLoaded).props('errorText')).toBe(text)
  })

  it('shows a later failure in the pane only, and an answer that is not a list as an empty category', async () => {
    captureLogs()
    const api = backend()
    const page = await open()
    api.answer('POST /wordapi/word/book/list', envelope(null, 201, '分类已下线'))
    await page.wrapper.findAll('.add-book__entry')[1].trigger('click')
    await settle()
    expect(page.wrapper.find('.add-book__state--error').text()).toBe('分类已下线')
    expect(page.wrapper.findComponent(LqLoaded).props('errorText')).toBe('')
    api.answer('POST /wordapi/word/book/list', envelope({ books: [] }))
    await page.wrapper.findAll('.add-book__entry')[0].trigger('click')
    await settle()
    expect(pane(page)).toBe('该分类下暂无教材')
  })

  it('chooses an added book without letting it be added', async () => {
    const api = backend()
    const page = await open()
    const footer = () => page.wrapper.find('.add-book__footer').text()
    expect(footer()).toContain('未选择教材：请先从上方列表中选择请选择教材')
    await page.wrapper.findAll('.add-book__book')[2].trigger('click')
    expect(footer()).toContain('已选择教材：自然拼读（已添加）请选择教材')
    await page.wrapper.find('.add-book__confirm').trigger('click')
    await settle()
    expect(api.sent('POST /wordapi/word/student-book')).toHaveLength(0)
  })

  it('adds the chosen book to a shelf that holds books without activating it, then goes back after 500 ms', async () => {
    const api = backend({ 'POST /wordapi/word/student-book': envelope({ id: 510 }) })
    const page = await open()
    await page.wrapper.findAll('.add-book__book')[0].trigger('click')
    expect(page.wrapper.find('.add-book__confirm').text()).toBe('确认添加')
    await page.wrapper.find('.add-book__confirm').trigger('click')
    await page.wrapper.find('.add-book__confirm').trigger('click')
    await settle()
    expect(api.sent('POST /wordapi/word/student-book').map((r) => r.body)).toEqual([{ book_id: 1 }])
    expect(fakes.dialogs.toasts.at(-1)).toMatchObject({ title: '添加成功', icon: 'success' })
    expect(fakes.dialogs.loading).toBeNull()
    await page.wrapper.find('.add-book__confirm').trigger('click')
    await page.wrapper.findAll('.add-book__entry')[1].trigger('click')
    await settle(499)
    expect(api.sent('POST /wordapi/word/student-book')).toHaveLength(1)
    expect(bodies(api)).toHaveLength(1)
    expect(shell.navigateBack).not.toHaveBeenCalled()
    await settle(1)
    expect(shell.navigateBack).toHaveBeenCalledOnce()
  })

  it.each([
    ['an empty shelf', envelope([]), envelope({ id: 510 }), true],
    ['an empty shelf and no new id', envelope([]), envelope({}), false],
    ['an empty shelf and an id that is not a whole number', envelope([]), envelope({ id: '510/../1' }), false],
    ['a shelf list that failed', envelope(null, 201), envelope({ id: 510 }), false],
  ])('activates the new entry only for %s', async (_, shelf, added, activated) => {
    captureLogs()
    const api = backend({
      'GET /wordapi/word/student-book/list': shelf,
      'POST /wordapi/word/student-book': added,
      'PUT /wordapi/word/student-book/510/activate': envelope(null),
    })
    const page = await open()
    await page.wrapper.findAll('.add-book__book')[0].trigger('click')
    await page.wrapper.find('.add-book__confirm').trigger('click')
    await settle()
    expect(api.sent('PUT /wordapi/word/student-book/510/activate')).toHaveLength(activated ? 1 : 0)
    expect(api.sent().filter((r) => r.key.startsWith('PUT'))).toHaveLength(activated ? 1 : 0)
    expect(fakes.dialogs.toasts.at(-1)?.title).toBe('添加成功')
  })

  it.each([
    ['another code with a message', envelope(null, 201, '教材已下架'), '教材已下架'],
    ['another code', envelope(null, 201), '添加失败'],
    ['a refusal', envelope(null, 400, '该教材已在书架中'), '该教材已在书架中'],
    ['a lost connection', connectFailure(), '网络错误'],
  ])('stays with the book chosen after an add answered with %s', async (_, answer, text) => {
    captureLogs()
    backend({ 'POST /wordapi/word/student-book': answer })
    const page = await open()
    await page.wrapper.findAll('.add-book__book')[0].trigger('click')
    await page.wrapper.find('.add-book__confirm').trigger('click')
    await settle(1000)
    expect(fakes.dialogs.toasts.at(-1)?.title).toBe(text)
    expect(shell.navigateBack).not.toHaveBeenCalled()
    expect(page.wrapper.find('.add-book__confirm').text()).toBe('确认添加')
  })
})
