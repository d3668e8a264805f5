import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { connectFailure } from '@/platform/transport'
import { answerApi, captureLogs, envelope, fakes, hold, openPage, settle } from '@/test/kit'
import { audioPlayer } from '@/utils/audio'
import type { Chapter, ChapterWord } from '@/utils/wordRecords'

import LearnPage from './index.vue'

const navigation = vi.hoisted(() => ({ urls: [] as string[] }))
vi.mock('@/platform/shell', async (original) => ({
  ...(await original<typeof import('@/platform/shell')>()),
  navigateTo: async (url: string) => void navigation.urls.push(url),
}))

const ROUTE = 'pages/home/word/learn/index'
const CHAPTERS = 'GET /wordapi/word/book/3/chapters'
const wordsKey = (id: number) => `GET /wordapi/word/chapter/${id}/words`
const TOGGLE = 'POST /wordapi/word/collect/toggle'

const chapter = (id: number, status?: number): Chapter => ({ id, chapter_name: `Unit ${id}`, word_count: 3, ...(status === undefined ? {} : { progress: { status } }) })
const words = (chapterId: number, n = 3): ChapterWord[] =>
  Array.from({ length: n }, (_, i) => ({ id: chapterId * 100 + i, word: `c${chapterId}w${i}`, usphone: 'x', trans: ['义'], audio_uid: i === 1 ? '' : `a${chapterId}-${i}`, is_collected: 0 }))
const wordsAnswer = (chapterId: number, n = 3) => envelope({ words: words(chapterId, n), chapter: { chapter_name: `Unit ${chapterId}` } })

type Opened = Awaited<ReturnType<typeof openPage>>

async function tap(page: Opened, selector: string, at = 0) {
  const el = page.wrapper.findAll(selector)[at]
  await el.trigger('touchstart', { touches: [{ clientX: 1, clientY: 1 }] })
  await el.trigger('touchend', { changedTouches: [{ clientX: 1, clientY: 1 }] })
  await settle()
}

const rows = (page: Opened) => page.wrapper.findAll('.word-item .word-item__word').map((w) => w.text())
const toastTexts = () => fakes.dialogs.toasts.map((t) => t.title)

let plays: string[]
beforeEach(() => {
  navigation.urls = []
  plays = []
  vi.spyOn(audioPlayer, 'play').mockImplementation(async (id: string) => void plays.push(id))
})
afterEach(() => vi.useRealTimers())

async function open(chapters: Chapter[], extra: Record<string, ReturnType<typeof envelope> | ReturnType<typeof hold>['route']> = {}) {
  answerApi({ [CHAPTERS]: envelope(chapters), ...Object.fromEntries(chapters.map((c) => [wordsKey(c.id), wordsAnswer(c.id)])), ...extra })
  return openPage(LearnPage, ROUTE, { bookId: '3', bookName: 'PEP 三年级' }, { fakeTimers: true })
}

describe('opening a book', () => {
  it.each<[string, (number | undefined)[], number, string | null]>([
    ['no progress: the first chapter, no toast', [undefined, undefined, undefined], 0, null],
    ['the first learning chapter', [1, 0, undefined], 1, '继续学习「Unit 2」'],
    ['after the last completed chapter', [1, 1, undefined], 2, '「Unit 2」已完成，开始学习下一章'],
    ['everything completed: the last', [1, 1, 1], 2, '全部章节已完成，太棒了！'],
  ])('%s', async (_, statuses, index, toast) => {
    const page = await open(statuses.map((s, i) => chapter(i + 1, s)))
    expect(page.wrapper.find('.chapter-tabs__pill.is-current').text()).toContain(`Unit ${index + 1}`)
    expect(rows(page)).toEqual(words(index + 1).map((w) => w.word))
    expect(toastTexts()).toEqual([])
    await settle(100)
    expect(toastTexts()).toEqual(toast ? [toast] : [])
    expect(page.wrapper.find('.mask-mode-bar__count').text()).toBe('共 3 个单词')
    expect(page.wrapper.find('.mask-mode-bar__count').classes()).toContain('is-shown')
  })

  it('shows a book without chapters empty, and answers each control', async () => {
    const page = await open([])
    await settle(200)
    expect(page.wrapper.findAll('.chapter-tabs__pill')).toHaveLength(0)
    expect(page.wrapper.text()).toContain('暂无单词')
    await tap(page, '.learn-bottom-bar__start')
    await tap(page, '.learn-bottom-bar__round', 0)
    await tap(page, '.learn-bottom-bar__round', 1)
    expect(toastTexts()).toEqual(['当前章节暂无单词', '当前章节暂无单词', '请先选择单词'])
  })

  it.each<[string, Record<string, ReturnType<typeof envelope>>, string]>([
    ['the chapters answer another success code', { [CHAPTERS]: envelope(null, 201) }, '获取章节失败'],
    ['the chapters answer another code with a message', { [CHAPTERS]: envelope(null, 201, '书不存在') }, '书不存在'],
    ['the words answer another success code', { [wordsKey(1)]: envelope(null, 202) }, '获取单词失败'],
  ])('shows the load failure when %s', async (_, answers, text) => {
    const page = await open([chapter(1)], answers)
    expect(page.wrapper.find('.lq-loaded-error__text').text()).toContain(text)
    expect(page.wrapper.find('.learn-page__header').exists()).toBe(false)
  })
})

describe('the word list', () => {
  it('selects and plays a tapped word, again on a second tap, and selects a word without audio silently', async () => {
    const page = await open([chapter(1)])
    await tap(page, '.word-item', 0)
    await tap(page, '.word-item', 0)
    await tap(page, '.word-item', 1)
    expect(plays).toEqual(['a1-0', 'a1-0'])
    expect(page.wrapper.findAll('.word-item')[1].classes()).toContain('is-active')
  })

  it('switches chapters by tab and by "下一章节", keeping the mask, dropping the selection, and only the latest chapter’s words', async () => {
    const slow = hold()
    const page = await open([chapter(1), chapter(2), chapter(3)], { [wordsKey(2)]: slow.route })
    await tap(page, '.mask-mode-bar__mode', 1)
    await tap(page, '.word-item', 0)
    await tap(page, '.chapter-tabs__pill', 1)
    expect(page.wrapper.text()).toContain('加载中...')
    await tap(page, '.chapter-tabs__pill', 2)
    await slow.release(wordsAnswer(2))
    expect(rows(page)).toEqual(words(3).map((w) => w.word))
    expect(page.wrapper.find('.word-item.is-active').exists()).toBe(false)
    expect(page.wrapper.findAll('.word-item__cover')).toHaveLength(3)
    expect(page.wrapper.find('.word-list__next').exists()).toBe(false)
  })

  it.each([
    ['a refusing server', envelope(null, 500, 'boom'), 'boom'],
    ['another code without a message', envelope(null, 201), '获取单词失败'],
    ['a lost connection', connectFailure(), '网络错误'],
  ])('shows the failure of a switched chapter’s words after %s, never the empty text, without a toast', async (_, answer, text) => {
    captureLogs()
    const page = await open([chapter(1), chapter(2)], { [wordsKey(2)]: answer })
    await tap(page, '.word-list__next')
    expect(page.wrapper.find('.word-list__empty').text()).toBe(text)
    expect(page.wrapper.find('.mask-mode-bar__count').exists()).toBe(false)
    expect(toastTexts()).toEqual([])
    await tap(page, '.chapter-tabs__pill', 0)
    expect(rows(page)).toEqual(words(1).map((w) => w.word))
  })

  it('a tap on the current tab reloads nothing', async () => {
    const page = await open([chapter(1), chapter(2)])
    await tap(page, '.chapter-tabs__pill', 0)
    expect(fakes.transport.requests.filter((r) => r.url.includes('/words'))).toHaveLength(1)
  })
})

describe('collecting the selected word', () => {
  it('flips a mark the answer leaves out, ignores a second tap in flight, and follows the answer’s mark', async () => {
    const toggle = hold()
    const page = await open([chapter(1)], { [TOGGLE]: toggle.route })
    await tap(page, '.word-item', 0)
    await tap(page, '.learn-bottom-bar__round', 1)
    await tap(page, '.learn-bottom-bar__round', 1)
    expect(toggle.waiting).toBe(1)
    await toggle.release(envelope({}))
    expect(toastTexts()).toEqual(['收藏成功'])
    expect(page.wrapper.find('.word-item__badge').exists()).toBe(true)
    await tap(page, '.learn-bottom-bar__round', 1)
    await toggle.release(envelope({ is_collected: 0 }))
    expect(toastTexts()).toEqual(['收藏成功', '已取消收藏'])
    expect(page.wrapper.find('.word-item__badge').exists()).toBe(false)
  })

  it.each<[string, ReturnType<typeof envelope>, string[]]>([
    ['fails, with its text', envelope(null, 500, '服务繁忙'), ['服务繁忙']],
    ['answers another success code, silently', envelope(null, 201, '稍后再试'), []],
  ])('keeps the mark when the toggle %s', async (_, answer, toasts) => {
    const page = await open([chapter(1)], { [TOGGLE]: answer })
    await tap(page, '.word-item', 2)
    await tap(page, '.learn-bottom-bar__round', 1)
    expect(toastTexts()).toEqual(toasts)
    expect(page.wrapper.find('.word-item__badge').exists()).toBe(false)
    expect(page.wrapper.find('.learn-bottom-bar__round [aria-busy="true"]').exists()).toBe(false)
  })
})

describe('starting to learn', () => {
  it('opens the chapter at its first word without a selection', async () => {
    const page = await open([chapter(1), chapter(2, 0)])
    await tap(page, '.learn-bottom-bar__start')
    expect(navigation.urls).toEqual(['/pages/home/word/learn-detail-new/index?bookId=3&unitId=2'])
  })

  it.each<['confirm' | 'cancel' | 'dismiss', string]>([
    ['confirm', '/pages/home/word/learn-detail-new/index?bookId=3&unitId=1&selectedWordId=102&selectedWordIndex=2'],
    ['cancel', '/pages/home/word/learn-detail-new/index?bookId=3&unitId=1'],
    ['dismiss', '/pages/home/word/learn-detail-new/index?bookId=3&unitId=1'],
  ])('asks about the selected word: %s', async (answer, url) => {
    const page = await open([chapter(1)])
    await tap(page, '.word-item', 2)
    await tap(page, '.learn-bottom-bar__start')
    expect(fakes.dialogs.modals[0].options).toMatchObject({ title: '提示', content: '已选中单词「c1w2」，是否从该单词开始学习？', confirmText: '从该单词开始', cancelText: '从第一个开始' })
    fakes.dialogs.answer(answer)
    await settle()
    expect(navigation.urls).toEqual([url])
  })

  it('opens nothing when the question is answered after the page was left', async () => {
    const page = await open([chapter(1)])
    await tap(page, '.word-item', 2)
    await tap(page, '.learn-bottom-bar__start')
    page.unload()
    fakes.dialogs.answer('confirm')
    await settle()
    expect(navigation.urls).toEqual([])
  })
})

describe('follow-read on the page', () => {
  it('opens the options, reads, pauses behind the stop question, resumes on cancel and stops on confirm', async () => {
    const page = await open([chapter(1)])
    await tap(page, '.learn-bottom-bar__round', 0)
    expect(page.wrapper.find('.read-aloud-popup').exists()).toBe(true)
    const start = page.wrapper.findAll('.read-aloud-popup button').find((b) => b.text() === '开始跟读')!
    await start.trigger('click')
    await settle(100)
    expect(plays).toEqual(['a1-0'])
    expect(page.wrapper.find('.learn-bottom-bar__round').classes()).toContain('is-playing')
    const pause = vi.spyOn(audioPlayer, 'pause')
    await tap(page, '.learn-bottom-bar__round', 0)
    expect(pause).toHaveBeenCalled()
    expect(fakes.dialogs.modals[0].options.content).toBe('确定要停止跟读训练吗？')
    fakes.dialogs.answer('cancel')
    await settle()
    await tap(page, '.learn-bottom-bar__round', 0)
    fakes.dialogs.answer('confirm')
    await settle()
    expect(page.wrapper.find('.learn-bottom-bar__round').classes()).not.toContain('is-playing')
  })

  it('keeps a clip that is still downloading silent while the stop question is open, and plays it on cancel', async () => {
    vi.mocked(audioPlayer.play).mockRestore()
    const arrivals: (() => void)[] = []
    fakes.transport.downloadHandler = (url) =>
      new Promise((answer) => arrivals.push(() => answer({ statusCode: 200, blob: new Blob([url]), errMsg: 'downloadFile:ok' })))
    const page = await open([chapter(1)])
    await tap(page, '.learn-bottom-bar__round', 0)
    await page.wrapper.findAll('.read-aloud-popup button').find((b) => b.text() === '开始跟读')!.trigger('click')
    await settle(100)
    expect(arrivals).toHaveLength(1)
    await tap(page, '.learn-bottom-bar__round', 0)
    arrivals[0]()
    await settle(20_000)
    const heard = () => fakes.audio.contexts.filter((c) => c.calls.includes('play'))
    expect(fakes.audio.contexts).toHaveLength(1)
    expect(heard()).toEqual([])
    fakes.dialogs.answer('cancel')
    await settle()
    expect(heard()).toHaveLength(1)
    audioPlayer.stop()
  })

  it('stops a run when the student switches chapters by hand', async () => {
    const page = await open([chapter(1), chapter(2)])
    await tap(page, '.learn-bottom-bar__round', 0)
    await page.wrapper.findAll('.read-aloud-popup button').find((b) => b.text() === '开始跟读')!.trigger('click')
    await settle(100)
    await tap(page, '.chapter-tabs__pill', 1)
    await settle(20_000)
    expect(plays).toEqual(['a1-0'])
    expect(page.wrapper.find('.learn-bottom-bar__round').classes()).not.toContain('is-playing')
  })

  it('ends a run whose next chapter’s words cannot be had, reading no chapter after it', async () => {
    captureLogs()
    const page = await open([chapter(1), chapter(2), chapter(3)], { [wordsKey(2)]: envelope(null, 500, 'boom') })
    await tap(page, '.learn-bottom-bar__round', 0)
    await page.wrapper.findAll('.read-aloud-popup button').find((b) => b.text() === '开始跟读')!.trigger('click')
    await settle(60_000)
    expect(plays).toEqual(['a1-0', 'a1-2'])
    expect(page.wrapper.find('.chapter-tabs__pill.is-current').text()).toContain('Unit 2')
    expect(page.wrapper.find('.learn-bottom-bar__round').classes()).not.toContain('is-playing')
    expect(fakes.transport.requests.some((r) => r.url.includes('/chapter/3/words'))).toBe(false)
  })

  it('stops the run and the player when the page is left', async () => {
    const page = await open([chapter(1)])
    await tap(page, '.learn-bottom-bar__round', 0)
    await page.wrapper.findAll('.read-aloud-popup button').find((b) => b.text() === '开始跟读')!.trigger('click')
    await settle(100)
    const stop = vi.spyOn(audioPlayer, 'stop')
    page.unload()
    await settle(20_000)
    expect(stop).toHaveBeenCalled()
    expect(plays).toEqual(['a1-0'])
  })
})
