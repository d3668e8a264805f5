import { defineComponent, h } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { connectFailure } from '@/platform/transport'
import { answerApi, envelope, fakes, hold, openPage, type SentRequest, settle } from '@/test/kit'
import { audioPlayer } from '@/utils/audio'
import type { WordDetail } from '@/utils/wordDetail'
import type { ChapterWord } from '@/utils/wordRecords'

import LearnDetail from './index.vue'

const navigation = vi.hoisted(() => ({ urls: [] as string[] }))
vi.mock('@/platform/shell', async (original) => ({
  ...(await original<typeof import('@/platform/shell')>()),
  navigateTo: async (url: string) => void navigation.urls.push(`navigateTo ${url}`),
  redirectTo: async (url: string) => void navigation.urls.push(`redirectTo ${url}`),
  navigateBack: async () => void navigation.urls.push('navigateBack'),
}))

const ROUTE = 'pages/home/word/learn-detail-new/index'
const WORDS = 'GET /wordapi/word/chapter/12/words'
const DETAILS = 'GET /wordapi/word/details'
const PROGRESS = 'GET /wordapi/word/chapter/12/progress'
const UPLOAD = 'POST /wordapi/word/chapter/12/progress'
const COMPLETE = 'POST /wordapi/word/chapter/12/complete'
const NEXT = 'GET /wordapi/word/chapter/12/next'
const STORED = 'word_chapter_progress_12'

const words = (n: number): ChapterWord[] => Array.from({ length: n }, (_, i) => ({ id: 101 + i, word: `w${i}`, is_collected: 0 }))
const detail = (id: number): WordDetail => ({ word: `w${id - 101}`, ipa: 'x', trans: ['义'], word_audio_uid: `a${id}`, phonics_split: [], letter_sounds: [], sentences: [] })
const detailsAnswer = (req: SentRequest) => envelope(Object.fromEntries(req.query.ids.split(',').map((id) => [id, detail(Number(id))])))

/** Cards that record what the page asks of them. */
const calls: string[] = []
const card = (name: string) =>
  defineComponent({
    props: { wordDetail: { type: Object, required: true } },
    setup(props, { expose }) {
      expose({ playAll: () => calls.push(`${name} playAll ${(props.wordDetail as WordDetail).word}`), stopPlayback: () => calls.push(`${name} stop`) })
      return () => h('div', { class: `stub-${name}` })
    },
  })
const stubs = { PhoneSplitCard: card('phoneSplit'), 'phone-split-card': card('phoneSplit'), PhonicsCard: card('phonics'), 'phonics-card': card('phonics'), SentencesCard: true, 'sentences-card': true }

type Opened = Awaited<ReturnType<typeof openPage>>
const toastTexts = () => fakes.dialogs.toasts.map((t) => t.title)
const stored = () => JSON.parse(fakes.storage.data.get(STORED) ?? 'null')
const current = (page: Opened) => page.wrapper.find('.word-tabbar__item.is-current').text()
const button = (page: Opened, text: string) => page.wrapper.findAll('.learn-toolbar button').find((b) => b.text().includes(text))!
const plays = () => calls.filter((c) => c.includes('playAll'))

beforeEach(() => {
  calls.length = 0
  navigation.urls = []
  vi.spyOn(audioPlayer, 'stop').mockImplementation(() => undefined)
})
afterEach(() => vi.useRealTimers())

async function open(n: number, query: Record<string, string> = {}, routes: Parameters<typeof answerApi>[0] = {}) {
  const api = answerApi({
    [WORDS]: envelope({ words: words(n), chapter: { chapter_name: 'Unit 2' } }),
    [DETAILS]: detailsAnswer,
    [PROGRESS]: envelope(null),
    [UPLOAD]: envelope(null),
    ...Object.fromEntries(words(n).map((w) => [`GET /wordapi/word/${w.id}/detail`, envelope(detail(w.id))])),
    ...routes,
  })
  const page = await openPage(LearnDetail, ROUTE, { bookId: '3', unitId: '12', ...query }, { fakeTimers: true, stubs })
  await settle(300)
  return { page, api }
}

describe('the start word', () => {
  it('opens at the selected position without a toast, and saves it with its learned count', async () => {
    const { page, api } = await open(10, { selectedWordIndex: '3', selectedWordId: '105' })
    expect(current(page)).toBe('w3')
    expect(stored()).toMatchObject({ currentWordIndex: 3, learnedCount: 4, totalWords: 10, bookId: 3 })
    expect(api.sent(PROGRESS)).toEqual([])
    await settle(500)
    expect(toastTexts()).toEqual([])
  })

  it.each<[string, Record<string, string>]>([
    ['a position', { selectedWordIndex: '3' }],
    ['an id', { selectedWordId: '104' }],
    ['both', { selectedWordIndex: '3', selectedWordId: '104' }],
  ])('applies a start chosen by %s once: the page’s address then no longer names it', async (_, chosen) => {
    const long = '第三单元：Let’s explore the wonderful world of internationalization and localization'
    const { page } = await open(10, { chapterName: long, ...chosen })
    expect(current(page)).toBe('w3')
    expect(page.page.query).toEqual({ bookId: '3', unitId: '12', chapterName: long })
    expect(page.page.url).toBe(`/${ROUTE}?bookId=3&unitId=12&chapterName=${encodeURIComponent(long)}`)
  })

  it.each<[string, Record<string, string>, number | null, string]>([
    ['a position beyond the words: the stored progress decides', { selectedWordIndex: '30' }, 7, 'w7'],
    ['an id not in the chapter: the first word, progress not asked', { selectedWordId: '999' }, null, 'w0'],
    ['stored progress beyond the words: the last word', {}, 40, 'w19'],
  ])('%s', async (_, query, storedAt, word) => {
    if (storedAt !== null) fakes.storage.data.set(STORED, JSON.stringify({ chapterId: 12, bookId: 3, currentWordIndex: storedAt, learnedCount: 1, totalWords: 20, lastLearnTime: '2030-01-01T00:00:00.000Z', syncedAt: null, needSync: true }))
    const { page, api } = await open(20, query)
    expect(current(page)).toBe(word)
    expect(api.sent(PROGRESS)).toHaveLength(query.selectedWordId ? 0 : 1)
  })

  it('resumes stored progress with the toast 300 ms later', async () => {
    fakes.storage.data.set(STORED, JSON.stringify({ chapterId: 12, bookId: 3, currentWordIndex: 7, learnedCount: 8, totalWords: 20, lastLearnTime: '2030-01-01T00:00:00.000Z', syncedAt: null, needSync: true }))
    const { page } = await open(20)
    expect(current(page)).toBe('w7')
    await settle(300)
    expect(fakes.dialogs.toasts).toEqual([{ title: '继续学习「w7」(8/20)', icon: 'none', duration: 2500 }])
  })
})

describe('moving between cards', () => {
  it('saves the larger of the new position and the old one plus one', async () => {
    const { page } = await open(12, { selectedWordIndex: '5' })
    page.wrapper.findComponent({ name: 'card-swiper' }).vm.$emit('change', 4)
    await settle()
    expect(stored()).toMatchObject({ currentWordIndex: 4, learnedCount: 6 })
    await button(page, '下一词').trigger('click')
    await button(page, '上一词').trigger('click')
    expect(stored()).toMatchObject({ currentWordIndex: 4, learnedCount: 5 })
    await page.wrapper.findAll('.word-tabbar__item')[10].trigger('click')
    await page.wrapper.findAll('.word-tabbar__item')[2].trigger('click')
    expect(stored()).toMatchObject({ currentWordIndex: 2, learnedCount: 3 })
  })

  it('answers "上一词" on the first word, and "下一词" on the last word leads to the closing card without toolbar', async () => {
    const { page } = await open(2)
    await button(page, '上一词').trigger('click')
    expect(toastTexts()).toEqual(['已经是第一词了'])
    await button(page, '下一词').trigger('click')
    await button(page, '下一词').trigger('click')
    expect(current(page)).toBe('完成')
    expect(page.wrapper.find('.learn-toolbar').exists()).toBe(false)
    expect(page.wrapper.find('.chapter-complete').text()).toContain('章节：Unit 2')
    expect(stored()).toMatchObject({ currentWordIndex: 1 })
  })

  it.each<[number, number, string, string]>([
    [9, 9, '9/9', '本章已学完，太棒了～'],
    [10, 3, '3/10', '已学 3 个单词\n剩余 7 个单词\n进度 30%，继续加油～'],
  ])('progress dialog with %i words on card %i', async (n, at, ring, text) => {
    const { page } = await open(n, { selectedWordIndex: String(at - 1) })
    expect(page.wrapper.find('.learn-toolbar__ring').text()).toBe(ring)
    await page.wrapper.find('.learn-toolbar__ring').trigger('click')
    expect(fakes.dialogs.modals[0].options).toMatchObject({ title: '学习进度', content: text, confirmText: '知道啦', showCancel: false })
  })

  it('shows a chapter without words empty and saves nothing', async () => {
    const { page } = await open(0)
    expect(page.wrapper.findAll('.word-tabbar__item')).toHaveLength(0)
    expect(page.wrapper.find('.learn-card').exists()).toBe(false)
    expect(page.wrapper.find('.learn-toolbar').exists()).toBe(false)
    expect(fakes.storage.data.has(STORED)).toBe(false)
  })
})

describe('details and auto-play', () => {
  it('waits up to 5 s for the first word’s detail, then opens on that card’s spinner until the detail arrives', async () => {
    const slow = hold()
    answerApi({ [WORDS]: envelope({ words: words(3) }), [DETAILS]: slow.route, [PROGRESS]: envelope(null) })
    const page = await openPage(LearnDetail, ROUTE, { bookId: '3', unitId: '12' }, { fakeTimers: true, stubs })
    await settle(4900)
    expect(page.wrapper.find('.learn-detail__body').exists()).toBe(false)
    await settle(200)
    expect(page.wrapper.find('.learn-card .learn-card__waiting').exists()).toBe(true)
    await slow.release(detailsAnswer({ query: { ids: '101,102,103' } } as unknown as SentRequest))
    await settle(300)
    expect(page.wrapper.find('.learn-card .stub-phoneSplit').exists()).toBe(true)
    expect(plays()).toEqual(['phoneSplit playAll w0'])
  })

  it('asks for the current word and the next three in one batch, and plays the first card once its detail is there', async () => {
    const { api } = await open(10)
    expect(api.sent(DETAILS).map((r) => r.query.ids)).toEqual(['101,102,103,104'])
    expect(plays()).toEqual(['phoneSplit playAll w0'])
  })

  it('keeps the auto-pronounce switch off across openings and plays nothing by itself', async () => {
    const first = await open(3)
    await button(first.page, '自动发音').trigger('click')
    expect(toastTexts()).toEqual(['自动发音已关闭'])
    expect(fakes.storage.data.get('word_learn_auto_play')).toBe('false')
    first.page.unload()
    calls.length = 0
    const second = await open(3)
    await button(second.page, '下一词').trigger('click')
    await settle(500)
    expect(plays()).toEqual([])
  })

  it('plays the phonics chain on a change to the phonics tab once the detail is cached, and drops it when the student swipes on first', async () => {
    const slow = hold()
    const { page } = await open(6, {}, { [DETAILS]: slow.route })
    await slow.release(detailsAnswer({ query: { ids: '101,102,103,104' } } as unknown as SentRequest))
    await settle(200)
    calls.length = 0
    await page.wrapper.findAll('.bottom-tabs__tab')[1].trigger('click')
    await settle(200)
    expect(plays()).toEqual(['phonics playAll w0'])
    // card 5 has no detail yet: its request waits until the student leaves the card
    await page.wrapper.findAll('.word-tabbar__item')[4].trigger('click')
    await page.wrapper.findAll('.bottom-tabs__tab')[1].trigger('click')
    calls.length = 0
    await page.wrapper.findAll('.word-tabbar__item')[5].trigger('click')
    await slow.release(detailsAnswer({ query: { ids: '105,106' } } as unknown as SentRequest))
    await settle(300)
    expect(plays()).toEqual(['phoneSplit playAll w5'])
  })
})

describe('collect, report, completion and sync', () => {
  it('flips a mark the answer leaves out', async () => {
    const { page } = await open(3, {}, { 'POST /wordapi/word/collect/toggle': envelope({}) })
    await button(page, '收藏').trigger('click')
    await settle()
    expect(toastTexts()).toEqual(['收藏成功'])
    expect(button(page, '收藏').attributes('aria-pressed')).toBe('true')
  })

  it('opens the error report for the word, stopping its card', async () => {
    const { page } = await open(3)
    await page.wrapper.find('.learn-card__report').trigger('click')
    expect(navigation.urls).toEqual(['navigateTo /pages/home/word/error-report/index?wordId=101&word=w0&bookId=3&chapterId=12'])
    expect(calls).toContain('phoneSplit stop')
  })

  it('completes a chapter of 12 words and replaces the page with the next chapter on "继续学习"', async () => {
    const { page, api } = await open(12, {}, {
      [COMPLETE]: envelope({ success: true }),
      [NEXT]: envelope({ has_next: true, next_chapter: { id: 13, chapter_name: 'Unit 3' } }),
    })
    await page.wrapper.findAll('.word-tabbar__item')[12].trigger('click')
    await page.wrapper.find('.chapter-complete__button').trigger('click')
    await settle()
    expect(api.sent(COMPLETE)[0].body).toEqual({ book_id: 3, learned_count: 12, total_words: 12 })
    expect(fakes.dialogs.modals[0].options).toMatchObject({ title: '章节完成', content: '是否继续学习「Unit 3」？', confirmText: '继续学习', cancelText: '返回' })
    fakes.dialogs.answer('confirm')
    await settle()
    expect(navigation.urls).toEqual(['redirectTo /pages/home/word/learn-detail-new/index?bookId=3&unitId=13&chapterName=Unit%203'])
  })

  it.each<[string, Record<string, unknown>, string]>([
    ['without a message', { has_next: false, next_chapter: null }, '本书已全部学习完毕！'],
    ['with its message', { has_next: false, message: '恭喜你，本书《人教版小学英语 三年级上册（2024 秋季修订版）》的全部章节都已学完！' }, '恭喜你，本书《人教版小学英语 三年级上册（2024 秋季修订版）》的全部章节都已学完！'],
  ])('congratulates when the answer says the book is done, %s, and goes back', async (_, next, text) => {
    const { page } = await open(1, {}, { [COMPLETE]: envelope(null), [NEXT]: envelope(next) })
    await button(page, '下一词').trigger('click')
    await page.wrapper.find('.chapter-complete__button').trigger('click')
    await settle()
    expect(fakes.dialogs.modals[0].options).toMatchObject({ title: '恭喜', content: text, showCancel: false })
    fakes.dialogs.answer('confirm')
    await settle()
    expect(navigation.urls).toEqual(['navigateBack'])
  })

  it.each<[string, ReturnType<typeof envelope>, string]>([
    ['offline', connectFailure(), '网络错误'],
    ['refused with a message', envelope(null, 500, '服务繁忙，请稍后再试'), '服务繁忙，请稍后再试'],
    ['answered without a chapter', envelope(null), '获取下一章节失败'],
  ])('shows a next-chapter query %s as a failure and keeps the closing card, to be confirmed again', async (_, failure, text) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { page, api } = await open(2, {}, { [COMPLETE]: envelope(null), [NEXT]: failure })
    await page.wrapper.findAll('.word-tabbar__item')[2].trigger('click')
    await page.wrapper.find('.chapter-complete__button').trigger('click')
    await settle()
    expect(fakes.dialogs.modals).toEqual([])
    expect(toastTexts()).toEqual([text])
    expect(navigation.urls).toEqual([])
    expect(page.wrapper.find('.chapter-complete__button').exists()).toBe(true)

    api.answer(NEXT, envelope({ has_next: true, next_chapter: { id: 13, chapter_name: 'Unit 3' } }))
    await page.wrapper.find('.chapter-complete__button').trigger('click')
    await settle()
    expect(fakes.dialogs.modals[0].options).toMatchObject({ title: '章节完成' })
  })

  it.each<[string, ReturnType<typeof envelope>, 'confirm' | 'cancel']>([
    ['the next chapter question, confirmed', envelope({ has_next: true, next_chapter: { id: 13, chapter_name: 'Unit 3' } }), 'confirm'],
    ['the next chapter question, declined', envelope({ has_next: true, next_chapter: { id: 13, chapter_name: 'Unit 3' } }), 'cancel'],
    ['the book-done dialog', envelope({ has_next: false, message: '' }), 'confirm'],
  ])('leaves the page below alone when %s is answered after the page was left', async (_, nextAnswer, reply) => {
    const { page } = await open(1, {}, { [COMPLETE]: envelope(null), [NEXT]: nextAnswer })
    await button(page, '下一词').trigger('click')
    await page.wrapper.find('.chapter-complete__button').trigger('click')
    await settle()
    expect(fakes.dialogs.modals).toHaveLength(1)
    page.unload()
    fakes.dialogs.answer(reply)
    await settle()
    expect(navigation.urls).toEqual([])
  })

  it('counts every word and no more when the student swipes back from the closing card', async () => {
    const { page } = await open(6, { selectedWordIndex: '5' })
    await button(page, '下一词').trigger('click')
    expect(current(page)).toBe('完成')
    page.wrapper.findComponent({ name: 'card-swiper' }).vm.$emit('change', 5)
    await settle()
    expect(stored()).toMatchObject({ currentWordIndex: 5, learnedCount: 6, totalWords: 6 })
  })

  it('uploads the completed chapter, not the position it was completed from, when the page is left', async () => {
    fakes.storage.data.set('lq_token', JSON.stringify('tok-1'))
    fakes.storage.data.set('lq_user_cache', JSON.stringify({ mobile: '13800138000', isLogin: true }))
    const { page, api } = await open(12, { selectedWordIndex: '2' }, { [COMPLETE]: envelope({ success: true }), [NEXT]: envelope({ has_next: false }) })
    await page.wrapper.findAll('.word-tabbar__item')[12].trigger('click')
    await page.wrapper.find('.chapter-complete__button').trigger('click')
    await settle()
    expect(stored()).toMatchObject({ currentWordIndex: 11, learnedCount: 12, totalWords: 12, needSync: false })
    fakes.dialogs.answer('confirm')
    page.unload()
    await settle()
    expect(api.sent(UPLOAD).map((r) => r.body)).toEqual([{ book_id: 3, current_word_index: 11, learned_count: 12, total_words: 12 }])
  })

  it('uploads the position when hidden and when left', async () => {
    // Uploads go only to the signed-in student's account.
    fakes.storage.data.set('lq_token', JSON.stringify('tok-1'))
    fakes.storage.data.set('lq_user_cache', JSON.stringify({ mobile: '13800138000', isLogin: true }))
    const { page, api } = await open(5, { selectedWordIndex: '2' })
    page.hide()
    await settle()
    expect(api.sent(UPLOAD)[0].body).toEqual({ book_id: 3, current_word_index: 2, learned_count: 3, total_words: 5 })
    page.unload()
    await settle()
    expect(api.sent(UPLOAD)).toHaveLength(2)
    expect(audioPlayer.stop).toHaveBeenCalled()
  })

  it.each<[string, ReturnType<typeof envelope>, string]>([
    ['another success code without a message', envelope(null, 201), '获取单词列表失败'],
    ['a failure with a message', envelope(null, 500, '章节不存在'), '章节不存在'],
  ])('shows the load failure on %s', async (_, answer, text) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { page } = await open(3, {}, { [WORDS]: answer })
    expect(page.wrapper.find('.lq-loaded-error__text').text()).toContain(text)
    expect(page.wrapper.find('.learn-detail__body').exists()).toBe(false)
  })
})
