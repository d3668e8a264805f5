import { describe, expect, it } from 'vitest'

import { answerApi, envelope, fakes, openPage, settle } from '@/test/kit'

import MatchSelect from './index.vue'

const ROUTE = 'pages/home/word/match/index'
const ACTIVE = 'GET /wordapi/word/student-book/active'
const CHAPTERS = 'GET /wordapi/word/book/3/chapters'
const chapters = [
  { id: 12, chapter_name: 'Unit 1', word_count: 15 },
  { id: 13, chapter_name: 'Unit 2', word_count: 0 },
]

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
})
