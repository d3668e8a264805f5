/*
 * Checks how the chapter select page combines spelling progress kept in device storage with the
 * server's records. Each test signs in by seeding the fake storage, answers the API from a shared
 * route table, and then opens the page. Results are read from the rendered cards, the recorded
 * requests, the toasts or the storage itself, so sign-in and routes have to be in place before the
 * page opens.
 */
import { describe, expect, it } from 'vitest'

import { answerApi, envelope, fakes, openPage, settle } from '@/test/kit'

import SpellSelect from './index.vue'

const ROUTE = 'pages/home/word/spell/index'
const ACTIVE = 'GET /wordapi/word/student-book/active'
const CHAPTERS = 'GET /wordapi/word/book/3/chapters'
const PROGRESS = 'GET /wordapi/word/spell/progress'
const BATCH = 'POST /wordapi/word/spell/progress/batch'
const DELETE = 'DELETE /wordapi/word/spell/progress'
const chapters = [
  { id: 12, chapter_name: 'Unit 1', word_count: 10 },
  { id: 13, chapter_name: '100% Words', word_count: 4 },
]
/**
 * bestTime counts seconds: 3725 is 62 × 60 + 5, which the card shows as 62:05, so minutes run past
 * 59 instead of rolling over into hours.
 */
const level = { completed: true, stars: 3, bestTime: 3725, maxCombo: 6, correctCount: 9, wrongCount: 1 }

/**
 * Both values are stored as JSON text, so even the plain token string goes through JSON.stringify.
 */
function signIn() {
  fakes.storage.data.set('lq_token', JSON.stringify('tok'))
  fakes.storage.data.set('lq_user_cache', JSON.stringify({ mobile: '13800138000', isLogin: true }))
}

/**
 * The extra routes are spread last, so a test can add an answer or replace one of the two
 * defaults.
 */
const routes = (extra = {}) => ({ [ACTIVE]: envelope({ id: 1, book: { id: 3, books_name: '三年级' } }), [CHAPTERS]: envelope(chapters), ...extra })

describe('the spelling chapter select', () => {
  it('shows the server’s results after the merge, and sends the merged copy back', async () => {
    signIn()
    // The key 3_12 joins book 3 and chapter 12, and level index 0 appears on the card as 第 1 关.
    const api = answerApi(routes({ [PROGRESS]: envelope({ progress: { '3_12': { levels: { 0: level } } } }), [BATCH]: envelope(null) }))
    const page = await openPage(SpellSelect, ROUTE)
    const first = page.wrapper.findAll('.spell-card')[0].text()
    expect(first).toContain('第 1 关')
    expect(first).toContain('✓ 9')
    expect(first).toContain('⏱ 62:05')
    expect(first).toContain('🔥 6连击')
    expect(page.wrapper.findAll('.spell-card')[0].findAll('.spell-card__star.is-lit')).toHaveLength(3)
    expect(api.sent(PROGRESS)[0].query).toEqual({ book_id: '3' })
    expect(api.sent(BATCH)).toHaveLength(1)
  })

  it('keeps everything and says "清空失败" when the server refuses to clear', async () => {
    signIn()
    // The server reports no progress here, so the record that survives the refused clear can only
    // come from this local copy.
    fakes.storage.data.set('word_spell_progress', JSON.stringify({ '3_12': { levels: { 0: level } } }))
    answerApi(routes({ [PROGRESS]: envelope({ progress: {} }), [BATCH]: envelope(null), [DELETE]: envelope(null, 500, '出错了') }))
    const page = await openPage(SpellSelect, ROUTE)
    await page.wrapper.find('.spell-select__gear').trigger('click')
    await settle()
    ;(document.querySelector('.game-settings__action') as HTMLButtonElement).click()
    await settle()
    fakes.dialogs.answer('confirm')
    await settle()
    expect(fakes.dialogs.toasts).toContainEqual(expect.objectContaining({ title: '清空失败', icon: 'none' }))
    expect(Object.keys(JSON.parse(fakes.storage.data.get('word_spell_progress')!))).toEqual(['3_12'])
  })

  it('asks for the server’s records again at every show, and shows what came back', async () => {
    signIn()
    const api = answerApi(routes({ [PROGRESS]: envelope({ progress: {} }), [BATCH]: envelope(null) }))
    const page = await openPage(SpellSelect, ROUTE)
    expect(page.wrapper.findAll('.spell-card')[0].find('.spell-card__star.is-lit').exists()).toBe(false)
    // No star was lit before this new answer, so the three lit ones below must come from the
    // second request.
    api.answer(PROGRESS, envelope({ progress: { '3_12': { levels: { 0: level } } } }))
    page.show()
    await settle()
    expect(api.sent(PROGRESS).map((r) => r.query)).toEqual([{ book_id: '3' }, { book_id: '3' }])
    expect(page.wrapper.findAll('.spell-card')[0].findAll('.spell-card__star.is-lit')).toHaveLength(3)
  })
})
