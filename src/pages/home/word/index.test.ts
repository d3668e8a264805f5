import { afterEach, describe, expect, it, vi } from 'vitest'

import LqPagedList from '@/components/LqPagedList.vue'
import * as shell from '@/platform/shell'
import { appStore } from '@/store'
import { answerApi, captureLogs, envelope, fakes, hold, openPage, settle } from '@/test/kit'
import { routeHelper } from '@/utils/routeHelper'
import type { StudentBook } from '@/utils/wordRecords'

import WordZone from './index.vue'

vi.mock('@/platform/shell', async (original) => ({
  ...(await original<typeof import('@/platform/shell')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
  navigateBack: vi.fn(() => Promise.resolve()),
}))

afterEach(() => {
  vi.mocked(shell.navigateTo).mockClear()
  appStore.commit('theme/SET_SHOW_POPUP', false)
})

const book = (over: Partial<StudentBook> = {}): StudentBook => ({
  id: 501,
  is_active: 1,
  total_words: 40,
  learned_words: 10,
  mastered_count: 8,
  progress: 25,
  book: { id: 1, books_name: '三年级上册', cover_url: '/c.png', grade_stage_name: '小学', category_name: '人教版' },
  ...over,
})

function backend(active: unknown = book(), count: unknown = { count: 6 }) {
  return answerApi({
    'GET /wordapi/word/student-book/active': envelope(active),
    'GET /wordapi/word/collect/count': envelope(count),
  })
}

async function open() {
  const page = await openPage(WordZone, 'pages/home/word/index')
  await settle()
  return page
}

const text = (page: Awaited<ReturnType<typeof open>>, selector: string) => page.wrapper.find(selector).text()
const button = (page: Awaited<ReturnType<typeof open>>, label: string) => page.wrapper.findAll('button').find((b) => b.text() === label)!

describe('word zone', () => {
  it('loads the count first, then shows the cards and the book card loads the active book', async () => {
    const count = hold()
    const api = answerApi({ 'GET /wordapi/word/collect/count': count.route, 'GET /wordapi/word/student-book/active': envelope(book()) })
    const page = await openPage(WordZone, 'pages/home/word/index')
    expect(page.wrapper.find('.book-card').exists()).toBe(false)
    expect(api.sent('GET /wordapi/word/student-book/active')).toHaveLength(0)
    await count.release(envelope({ count: 6 }))
    await settle()
    expect(text(page, '.collection-card')).toContain('6个')
    expect(text(page, '.book-card__title')).toBe('三年级上册')
    expect(text(page, '.book-card__subline')).toBe('小学 · 人教版')
    expect(text(page, '.book-card__percent')).toBe('25%')
    expect(page.wrapper.findAll('.book-card__figure').map((f) => f.text())).toEqual(['已学会:8', '未学习:32', '总数:40'])
  })

  it.each<[string, Partial<StudentBook>, string, string[], boolean]>([
    ['a served progress of 0 with learned words', { progress: 0 }, '0%', ['已学会:8', '未学习:32', '总数:40'], false],
    ['no progress and a total of 0', { progress: null, total_words: 0, book: { id: 1 } }, '0%', ['已学会:8', '未学习:0', '总数:0'], false],
    ['mastered above the total', { progress: null, total_words: 5, learned_words: 2, mastered_count: 9 }, '40%', ['已学会:9', '未学习:0', '总数:5'], false],
    ['a debug mark "2" on the book', { book: { id: 1, books_name: 'x', is_enable: '2' } }, '25%', ['已学会:8', '未学习:32', '总数:40'], true],
    ['a debug mark on the entry only', { is_enable: 2, book: { id: 1, books_name: 'x' } }, '25%', ['已学会:8', '未学习:32', '总数:40'], true],
    ['an entry mark under a plain book', { is_enable: 2, book: { id: 1, books_name: 'x', is_enable: 1 } }, '25%', ['已学会:8', '未学习:32', '总数:40'], false],
  ])('shows %s', async (_, over, percent, figures, debug) => {
    backend(book(over))
    const page = await open()
    expect(text(page, '.book-card__percent')).toBe(percent)
    expect(page.wrapper.findAll('.book-card__figure').map((f) => f.text())).toEqual(figures)
    expect(page.wrapper.find('.book-card__debug').exists()).toBe(debug)
  })

  it.each([
    ['no active book', envelope(null)],
    ['another code', envelope(book(), 201)],
  ])('shows the empty card for %s', async (_, answer) => {
    captureLogs()
    answerApi({ 'GET /wordapi/word/student-book/active': answer, 'GET /wordapi/word/collect/count': envelope({ count: 1 }) })
    const page = await open()
    expect(text(page, '.book-card__empty')).toContain('暂未选择教材')
    button(page, '去选择教材').trigger('click')
    expect(shell.navigateTo).toHaveBeenCalledWith('/pages/home/word/switch-book/index')
  })

  it('opens the chapter list with the entry, the book and its name, "单词学习" for a nameless book', async () => {
    backend(book({ book: { id: 7, books_name: '' } }))
    const page = await open()
    expect(text(page, '.book-card__title')).toBe('未知教材')
    await button(page, '开始学习').trigger('click')
    expect(shell.navigateTo).toHaveBeenCalledWith(`/pages/home/word/learn/index?studentBookId=501&bookId=7&bookName=${encodeURIComponent('单词学习')}`)
  })

  it('asks for a book when the record has none', async () => {
    backend(book({ book: null }))
    const page = await open()
    await button(page, '开始学习').trigger('click')
    expect(fakes.dialogs.toasts.at(-1)).toMatchObject({ title: '请先选择单词书', icon: 'none' })
    expect(shell.navigateTo).not.toHaveBeenCalled()
  })

  it('refreshes both on every later show, not on the first one, and keeps the card while it reloads', async () => {
    const api = backend()
    const page = await open()
    expect(api.sent('GET /wordapi/word/collect/count')).toHaveLength(1)
    expect(api.sent('GET /wordapi/word/student-book/active')).toHaveLength(1)
    const active = hold()
    api.answer('GET /wordapi/word/student-book/active', active.route)
    api.answer('GET /wordapi/word/collect/count', envelope({ count: 9 }))
    page.show()
    await settle()
    expect(page.wrapper.find('.book-card__skeleton').exists()).toBe(false)
    expect(text(page, '.book-card__title')).toBe('三年级上册')
    await active.release(envelope(book({ book: { id: 2, books_name: '四年级上册' } })))
    expect(text(page, '.book-card__title')).toBe('四年级上册')
    expect(text(page, '.collection-card')).toContain('9个')
  })

  it.each([
    ['data.count absent', () => envelope({}), '0个'],
    ['data.count 0', () => envelope({ count: 0 }), '0个'],
    ['no data', () => envelope(null), '6个'],
    ['a failed request', () => envelope(null, 500, 'x'), '6个'],
  ])('after %s the count shows %s', async (_, later, shown) => {
    captureLogs()
    const api = backend()
    const page = await open()
    api.answer('GET /wordapi/word/collect/count', later())
    page.show()
    await settle()
    expect(text(page, '.collection-card__count')).toBe(shown)
  })

  it('refreshes both on a pull-down and ends it with an empty page', async () => {
    const api = backend()
    const page = await open()
    const list = page.wrapper.findComponent(LqPagedList)
    await expect((list.props() as { fetch: (p: number, s: number) => Promise<unknown[]> }).fetch(1, 10)).resolves.toEqual([])
    expect(api.sent('GET /wordapi/word/collect/count')).toHaveLength(2)
    expect(api.sent('GET /wordapi/word/student-book/active')).toHaveLength(2)
  })

  it.each([
    ['本次关闭', false],
    ['永久关闭', true],
  ])('closes the notice with "%s"', async (choice, forGood) => {
    backend()
    const first = await open()
    await first.wrapper.find('.word-zone__notice-close').trigger('click')
    await settle()
    const dialog = document.body.querySelector('.van-dialog')!
    expect(dialog.textContent).toContain('选择关闭方式：')
    const pressed = [...dialog.querySelectorAll('button')].find((b) => b.textContent?.trim() === choice)!
    pressed.click()
    await settle()
    expect(first.wrapper.find('.word-zone__notice').exists()).toBe(false)
    expect(fakes.storage.getItem('word_zone_notice_closed')).toBe(forGood ? 'true' : null)
    first.unload()
    const again = await open()
    expect(again.wrapper.find('.word-zone__notice').exists()).toBe(!forGood)
  })

  it('selects a theme from the picker at once and leaves the picker open', async () => {
    backend()
    const page = await open()
    await page.wrapper.find('.word-zone__theme-button').trigger('click')
    await settle()
    const cells = [...document.body.querySelectorAll<HTMLButtonElement>('.word-zone__theme')]
    expect(cells.map((c) => c.textContent?.trim())).toEqual(['梦幻紫', '清新绿', '天空蓝', '活力橙', '玫瑰红', '暗黑模式'])
    cells[1].click()
    await settle()
    expect(appStore.getters['theme/themeKey']).toBe('green')
    expect(fakes.storage.getItem('lq_word_learn_theme_key')).toContain('green')
    expect(appStore.getters['theme/showPopup']).toBe(true)
    expect(document.body.querySelector('.word-zone__theme.is-current')?.textContent?.trim()).toBe('清新绿')
  })

  it('does not bring the picker back on the next visit when the page is left with it open', async () => {
    backend()
    const first = await open()
    await first.wrapper.find('.word-zone__theme-button').trigger('click')
    await settle()
    first.unload()
    backend()
    await open()
    expect(appStore.getters['theme/showPopup']).toBe(false)
    expect(document.body.querySelector('.word-zone__themes')).toBeNull()
  })

  it('opens the games, the feedback and the word book through the login gate', async () => {
    backend()
    const to = vi.spyOn(routeHelper, 'to').mockResolvedValue()
    const page = await open()
    for (const label of ['单词连连看', '单词拼写', '反馈', '单词本6个']) await button(page, label).trigger('click')
    expect(to.mock.calls.map((c) => c[0])).toEqual([
      '/pages/home/word/match/index',
      '/pages/home/word/spell/index',
      '/pages/home/word/feedback/index',
      '/pages/home/word/wordbook/index',
    ])
  })
})
