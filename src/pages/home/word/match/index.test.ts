import { describe, expect, it, vi } from 'vitest'

import { answerApi, captureLogs, envelope, fakes, openPage, settle } from '@/test/kit'
import { fetchMatchProgress } from '@/utils/wordMatch/matchProgress'

import MatchSelect from './index.vue'

// The merge with the server's copy can be made to fail.
vi.mock('@/utils/wordMatch/matchProgress', async (original) => {
  const real = await original<typeof import('@/utils/wordMatch/matchProgress')>()
  return { ...real, fetchMatchProgress: vi.fn(real.fetchMatchProgress) }
})

const ROUTE = 'pages/home/word/match/index'
const ACTIVE = 'GET /wordapi/word/student-book/active'
const CHAPTERS = 'GET /wordapi/word/book/3/chapters'
const PROGRESS = 'GET /wordapi/word/match/progress'
const chapters = [
  { id: 12, chapter_name: 'Unit 1', word_count: 15 },
  { id: 13, chapter_name: 'Unit 2', word_count: 0 },
]

const cleared = { completed: true, stars: 3, bestTime: 9 }

function signIn() {
  fakes.storage.data.set('lq_token', JSON.stringify('tok'))
  fakes.storage.data.set('lq_user_cache', JSON.stringify({ mobile: '13800138000', isLogin: true }))
}

describe('the match chapter select', () => {
  it.each<[string, unknown]>([
    ['no active book', envelope(null)],
    ['an active book without an id', envelope({ id: 1, book: { id: 0 } })],
  ])('shows "请先选择单词书" for %s and asks for no chapters', async (_, answer) => {
    const api = answerApi({ [ACTIVE]: answer as ReturnType<typeof envelope> })
    const page = await openPage(MatchSelect, ROUTE)
    expect(page.wrapper.text()).toContain('请先选择单词书')
    expect(api.sent().map((r) => r.key)).toEqual([ACTIVE])
  })

  it('signed out, shows the device’s records without asking for progress', async () => {
    fakes.storage.data.set('word_match_progress', JSON.stringify({ '3_12': { levels: { 0: { completed: true, stars: 3, bestTime: 9 } } } }))
    const api = answerApi({ [ACTIVE]: envelope({ id: 1, book: { id: 3, books_name: '' } }), [CHAPTERS]: envelope(chapters) })
    const page = await openPage(MatchSelect, ROUTE)
    const cards = page.wrapper.findAll('.match-card')
    expect(page.wrapper.text()).toContain('单词书')
    expect(cards[0].text()).toContain('15个单词 · 3关')
    expect(cards[0].text()).toContain('1/3')
    expect(cards[0].find('.match-card__bar').attributes('style')).toContain('width: 33%')
    expect(cards[1].text()).toContain('点击开始挑战')
    expect(api.sent().map((r) => r.key)).toEqual([ACTIVE, CHAPTERS])
  })

  it('clears the device’s records after confirmation', async () => {
    fakes.storage.data.set('word_match_progress', JSON.stringify({ '3_12': { levels: { 0: { completed: true, stars: 3, bestTime: 9 } } } }))
    answerApi({ [ACTIVE]: envelope({ id: 1, book: { id: 3 } }), [CHAPTERS]: envelope(chapters) })
    const page = await openPage(MatchSelect, ROUTE)
    await page.wrapper.find('.match-select__gear').trigger('click')
    await settle()
    ;(document.querySelector('.game-settings__action') as HTMLButtonElement).click()
    await settle()
    expect(fakes.dialogs.modals[0].options).toMatchObject({ title: '清空关卡数据', confirmText: '清空', confirmColor: '#ef4444' })
    fakes.dialogs.answer('confirm')
    await settle()
    expect(JSON.parse(fakes.storage.data.get('word_match_progress')!)).toEqual({})
    expect(fakes.dialogs.toasts).toContainEqual(expect.objectContaining({ title: '已清空', icon: 'success' }))
    expect(page.wrapper.findAll('.match-card')[0].text()).toContain('GO')
  })

  it('asks for the server’s records again at every show, and shows what came back', async () => {
    signIn()
    const api = answerApi({ [ACTIVE]: envelope({ id: 1, book: { id: 3 } }), [CHAPTERS]: envelope(chapters), [PROGRESS]: envelope({ progress: {} }) })
    const page = await openPage(MatchSelect, ROUTE)
    expect(page.wrapper.findAll('.match-card')[0].text()).toContain('GO')
    api.answer(PROGRESS, envelope({ progress: { '3_12': { levels: { 0: cleared, 1: cleared } } } }))
    page.show()
    await settle()
    expect(api.sent(PROGRESS).map((r) => r.query)).toEqual([{ book_id: '3' }, { book_id: '3' }])
    expect(page.wrapper.findAll('.match-card')[0].text()).toContain('2/3')
    expect(api.sent(ACTIVE)).toHaveLength(1)
  })

  it('keeps the device’s records shown, with nothing escaping, when the merge with the server’s fails', async () => {
    signIn()
    const logs = captureLogs()
    fakes.storage.data.set('word_match_progress', JSON.stringify({ '3_12': { levels: { 0: cleared } } }))
    vi.mocked(fetchMatchProgress).mockRejectedValueOnce(new Error('merge failed'))
    answerApi({ [ACTIVE]: envelope({ id: 1, book: { id: 3 } }), [CHAPTERS]: envelope(chapters) })
    const page = await openPage(MatchSelect, ROUTE)
    await settle()
    expect(logs.filter((l) => l.includes('[game] 同步关卡进度失败:'))).toHaveLength(1)
    expect(page.wrapper.findAll('.match-card')[0].text()).toContain('1/3')
  })
})
