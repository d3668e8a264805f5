/*
 * Mounts the study home against a faked API and follows its header sentence, vocabulary card and
 * IELTS card through their states. Each test starts signed out, with the sentence store cleared, a
 * new page stack and successful answers for the three requests; a test then signs in or swaps an
 * answer where its case needs it. Held answers stop a request midway so that the loading states
 * can be observed, and the cards are read mainly through their data-state attribute.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'

import { LOGIN_PAGE } from '@/config/pageRoutes'
import { defaultBookCoverUrl } from '@/config/settings'
import { runHooks } from '@/platform/shell/stack'
import { getCurrentPages, reLaunch, resetShell } from '@/platform/shell/stack'
import { appStore } from '@/store'
import { answerApi, captureLogs, envelope, type FakeApi, fakes, hold, openPage, settle } from '@/test/kit'
import { DEFAULT_SENTENCE } from '@/utils/dailySentence'

import Home from './home.vue'

/**
 * Method and path together form the key that both sets an answer and looks up the requests sent,
 * so the two uses must stay the same string.
 */
const ACTIVE = 'GET /wordapi/word/student-book/active'
const LATEST = 'GET /ielts/getLatestIeltsQuestionSeason'
const QUOTE = 'GET /meirimeiju'

/**
 * The learned count (45) and the mastered count (37) differ, so the card's figures show which one
 * it uses: the tests expect 37.
 */
const activeBook = {
  id: 31,
  total_words: 120,
  learned_words: 45,
  mastered_count: 37,
  book: { id: 7, books_name: '人教版七年级上册', grade_stage_name: '初中', category_name: '同步教材', word_count: 120, cover_url: '' },
}
const season = { id: 4, title: '2025年9-12月 P1 & P2&3 题库' }
const quote = { daily_quote: 'Learning never exhausts the mind.', chinese_translation: '学习永远不会使头脑疲惫。', daily_quote_url: '', examples: [] }

let api: FakeApi
const statusBarText = () => document.documentElement.dataset.statusBarText

function signIn() {
  appStore.commit('user/LOGIN', { student_id: 1, student_nick: '小明' })
}

// The store and the page stack are shared by the whole file, so both are reset before each test.
// The relaunch leaves the home as the single page on the stack, which the sign-in prompt case
// relies on when it expects a length of 1.
beforeEach(async () => {
  appStore.commit('user/LOGOUT')
  appStore.commit('dailySentence/CLEAR_SENTENCE')
  resetShell()
  await reLaunch('/pages/home/home')
  api = answerApi({ [ACTIVE]: envelope(activeBook), [LATEST]: envelope(season), [QUOTE]: envelope(quote) })
})
afterEach(() => {
  appStore.commit('user/LOGOUT')
})

/**
 * Settling lets the requests sent on opening be answered before the first check; a request
 * answered through hold() is still pending when this returns.
 */
async function open() {
  const opened = await openPage(Home, 'pages/home/home')
  await settle()
  return opened
}
const wordCard = (page: Awaited<ReturnType<typeof open>>) => page.wrapper.find('.word-card')
const ieltsCard = (page: Awaited<ReturnType<typeof open>>) => page.wrapper.find('.ielts-card')
/**
 * Each entry is the figure directly followed by its caption, so one comparison covers the values,
 * the captions and their order.
 */
const stats = (page: Awaited<ReturnType<typeof open>>) => wordCard(page).findAll('.word-card__stat').map((s) => s.text())

describe('study home', () => {
  it('shows the sentence of the day on its header and refreshes it behind the cached one', async () => {
    const logs = captureLogs()
    const page = await open()
    expect(page.wrapper.find('.home__title').text()).toBe('每日一句')
    expect(page.wrapper.find('.daily-sentence-card__text').text()).toBe(quote.daily_quote)
    expect(api.sent(QUOTE)).toHaveLength(1)
    expect(logs).toContain('每日一句后台刷新成功')
    expect(statusBarText()).toBe('light')
  })

  it('keeps the held sentence when the background refresh fails, and says so only in the log', async () => {
    const logs = captureLogs()
    // The store was cleared before the test, so the sentence held at this point is the built-in
    // default, and a failed refresh must leave it in place.
    api.answer(QUOTE, envelope(null, 500, '服务繁忙'))
    const page = await open()
    expect(page.wrapper.find('.daily-sentence-card__text').text()).toBe(DEFAULT_SENTENCE.sentence)
    expect(logs).toContain('每日一句后台刷新失败（保持缓存数据）:')
  })

  // The length bounds are those of the detail page, 70 and 100, but each size is 2 units larger:
  // 40, 36 and 32 here against 38, 34 and 30 there.
  it.each([
    [70, '40'],
    [71, '36'],
    [100, '36'],
    [101, '32'],
  ])('sets a sentence of %s units in %s layout units', async (units, size) => {
    api.answer(QUOTE, envelope({ ...quote, daily_quote: 'a'.repeat(units) }))
    const page = await open()
    // The inline font size is an expression that multiplies the layout size, so the check looks
    // for the factor and not for a pixel value.
    expect(page.wrapper.find<HTMLElement>('.daily-sentence-card__text').element.style.fontSize).toContain(`${size} *`)
  })

  it('fades the bar in from 150 to 200 pixels and turns the status-bar text dark past 175', async () => {
    const page = await open()
    const bar = () => page.wrapper.find<HTMLElement>('.home__bar').element
    // The scroll hook is run directly with an offset. At 175 the fade is (175 - 150) / 50 = 0.5,
    // and the status-bar text is still light because dark needs more than 175.
    runHooks(page.page, 'pageScroll', { scrollTop: 175 })
    await settle()
    expect(bar().style.getPropertyValue('--van-nav-bar-background')).toBe('rgba(255, 255, 255, 0.5)')
    expect(statusBarText()).toBe('light')
    runHooks(page.page, 'pageScroll', { scrollTop: 176 })
    await settle()
    expect(statusBarText()).toBe('dark')
    // At 176 the fade is 0.52, short of the 0.8 it has to pass before the border shows, so the
    // dark text comes well before the border.
    expect(bar().classList.contains('home__bar--border')).toBe(false)
    runHooks(page.page, 'pageScroll', { scrollTop: 200 })
    await settle()
    expect(bar().style.getPropertyValue('--van-nav-bar-title-text-color')).toBe('#333333')
    expect(bar().classList.contains('home__bar--border')).toBe(true)
  })
})

describe('vocabulary card', () => {
  it('asks a signed-out student to sign in, and opens the login page without the gate', async () => {
    const page = await open()
    expect(wordCard(page).attributes('data-state')).toBe('signedOut')
    expect(wordCard(page).text()).toContain('登录后开始你的单词学习之旅')
    // Signed out, the card must not ask for a book at all, rather than ask and discard the answer.
    expect(api.sent(ACTIVE)).toEqual([])
    await wordCard(page).find('button').trigger('click')
    await settle()
    // Routes on the stack have no leading slash, while the configured page path does.
    expect(getCurrentPages().at(-1)?.route).toBe(LOGIN_PAGE.slice(1))
    // The button leads straight to the login page; the prompt that the IELTS card raises for a
    // signed-out tap must not appear here.
    expect(fakes.dialogs.modals).toEqual([])
  })

  it('shows the skeleton while the first fetch runs, then the active book without the mask', async () => {
    signIn()
    // The held answer has to be in place before the page opens, or the first fetch would be
    // answered at once and the skeleton never seen.
    const answer = hold()
    api.answer(ACTIVE, answer.route)
    const page = await open()
    expect(wordCard(page).attributes('data-state')).toBe('loading')
    expect(wordCard(page).findAll('.word-card__stat--skeleton')).toHaveLength(4)
    // The season request does use the loading mask but has been answered by now, so a mask still
    // up would belong to the held book request.
    expect(fakes.dialogs.loading).toBeNull()
    await answer.release(envelope(activeBook))
    expect(wordCard(page).attributes('data-state')).toBe('book')
    // Worked from the mastered count: 120 - 37 = 83 not yet learned, and 37 / 120 = 30.8%, shown
    // as 31%.
    expect(stats(page)).toEqual(['120总数', '37已学会', '83未学习', '31%进度'])
    expect(wordCard(page).find('.word-card__title-text').text()).toBe('人教版七年级上册')
    expect(wordCard(page).find('.word-card__text').text()).toBe('初中 · 同步教材')
    expect(wordCard(page).find('img').attributes('src')).toBe(defaultBookCoverUrl)
  })

  // A successful answer without a book and a failed request end in the same state, and the failure
  // raises no toast.
  it.each([
    ['no active book', envelope(null)],
    ['an error code', envelope(null, 500, '服务繁忙')],
  ])('shows the no-book state for %s', async (_label, answer) => {
    signIn()
    captureLogs()
    api.answer(ACTIVE, answer)
    const page = await open()
    expect(wordCard(page).attributes('data-state')).toBe('noBook')
    expect(wordCard(page).text()).toContain('暂未选择教材')
    expect(fakes.dialogs.toasts).toEqual([])
  })

  it('follows sign-out and sign-in while the page lives', async () => {
    signIn()
    const page = await open()
    expect(wordCard(page).attributes('data-state')).toBe('book')
    // The page is not reopened: the card has to react to the store alone, dropping the book on
    // sign-out and fetching again on sign-in.
    appStore.commit('user/LOGOUT')
    await settle()
    expect(wordCard(page).attributes('data-state')).toBe('signedOut')
    const answer = hold()
    // Set before signing in, because the sign-in itself starts the fetch that is to be held.
    api.answer(ACTIVE, answer.route)
    signIn()
    await settle()
    expect(wordCard(page).attributes('data-state')).toBe('loading')
    // A served progress of 0 must count as a value: were it taken for a missing one, the card
    // would work out 31% from the counts.
    await answer.release(envelope({ ...activeBook, progress: 0 }))
    expect(stats(page)[3]).toBe('0%进度')
  })
})

describe('IELTS card', () => {
  it('loads the latest season also for a signed-out student, whose tap brings the sign-in prompt', async () => {
    const page = await open()
    expect(ieltsCard(page).attributes('data-state')).toBe('season')
    expect(ieltsCard(page).find('.ielts-card__tag').text()).toBe(season.title)
    expect(ieltsCard(page).find('img').attributes('src')).toMatch(/ielts-cover\.png!w_512$/)
    await ieltsCard(page).find('button').trigger('click')
    await settle()
    // Exactly one prompt, and the stack stays at one page: the tap is stopped before any
    // navigation.
    expect(fakes.dialogs.modals.map((m) => m.options.content)).toEqual(['您还未登录，请先登录后继续'])
    expect(getCurrentPages()).toHaveLength(1)
  })

  it("opens the season's bank with its id and title for a signed-in student", async () => {
    signIn()
    const page = await open()
    await ieltsCard(page).find('button').trigger('click')
    await settle()
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe('pages/home/learning/ielts/question-bank-detail/index')
    // Query values arrive as text, so the numeric id 4 reads '4'. The title contains "&" and must
    // come through the address whole.
    expect(top.options).toEqual({ id: '4', title: season.title })
  })

  it('shows its spinner, then the empty state when the season fails, and fetches again on a reconnect', async () => {
    const logs = captureLogs()
    const answer = hold()
    api.answer(LATEST, answer.route)
    const page = await open()
    expect(ieltsCard(page).attributes('data-state')).toBe('loading')
    expect(ieltsCard(page).text()).toContain('加载中...')
    await answer.release(envelope(null, 500, '服务繁忙'))
    expect(ieltsCard(page).attributes('data-state')).toBe('empty')
    expect(ieltsCard(page).text()).toContain('题库正在准备中，敬请期待')
    expect(logs).toContain('获取最新题库失败:')
    expect(fakes.dialogs.toasts.map((t) => t.title)).toContain('服务繁忙')

    // Losing the connection must not start a fetch; nothing may be waiting on the held route.
    fakes.network.set({ isConnected: false, networkType: 'none' })
    await settle()
    expect(answer.waiting).toBe(0)
    // Back online while the card is empty, the season is fetched again, this time with the spinner
    // showing.
    fakes.network.set({ isConnected: true, networkType: 'wifi' })
    await settle()
    expect(ieltsCard(page).attributes('data-state')).toBe('loading')
    await answer.release(envelope(season))
    expect(ieltsCard(page).attributes('data-state')).toBe('season')

    // A change from wifi to 4g with the season on show sends nothing more: the count stays at 2,
    // the failed first request and its retry.
    fakes.network.set({ isConnected: true, networkType: '4g' })
    await settle()
    expect(api.sent(LATEST)).toHaveLength(2)
    page.unload()
    // The page must drop its network listener on unload, or a closed page would go on reacting to
    // connection changes.
    expect(fakes.network.listenerCount()).toBe(0)
  })
})

describe('coming back to the home', () => {
  it('refreshes both lower cards on every later show, without the skeleton or the spinner', async () => {
    signIn()
    const page = await open()
    // The first show (when the page opens) fetches nothing more.
    expect(api.sent(ACTIVE)).toHaveLength(1)
    expect(api.sent(LATEST)).toHaveLength(1)

    const book = hold()
    const latest = hold()
    api.answer(ACTIVE, book.route)
    api.answer(LATEST, latest.route)
    // Hiding and showing stands for leaving the home and returning; both requests are now held, so
    // the checks that follow see the refresh still under way.
    page.hide()
    page.show()
    await settle()
    expect(wordCard(page).attributes('data-state')).toBe('book')
    expect(ieltsCard(page).attributes('data-state')).toBe('season')
    // The season request keeps the client's loading mask.
    expect(fakes.dialogs.loading).not.toBeNull()
    captureLogs()
    // Unlike the sentence, the cards do not keep old content when a refresh brings nothing: a
    // failed book request gives the no-book state and a null season the empty one.
    await book.release(envelope(null, 500, '服务繁忙'))
    await latest.release(envelope(null))
    expect(wordCard(page).attributes('data-state')).toBe('noBook')
    expect(ieltsCard(page).attributes('data-state')).toBe('empty')
    expect(api.sent(ACTIVE)).toHaveLength(2)
    expect(api.sent(LATEST)).toHaveLength(2)
  })
})
