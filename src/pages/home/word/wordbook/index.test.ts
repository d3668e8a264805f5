/*
 * Exercises the collected-words page from loading and paging through selection, batch removal, the
 * detail popup and leaving. A fake API serves the list by page number, the page is opened on fake
 * timers, and gestures go through small helpers that find rows by position and buttons by their
 * label. Most checks compare what is rendered with the requests the API recorded. The single
 * selection and the batch pick share one highlight class, so which of them a highlighted row
 * stands for depends on the mode the page is in.
 */
import type { DOMWrapper } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'

import { connectFailure } from '@/platform/transport'
import { answerApi, captureLogs, envelope, fakes, hold, openPage, type Route, settle } from '@/test/kit'
import { audioCache, audioPlayer } from '@/utils/audio'
import type { ChapterWord } from '@/utils/wordRecords'

import WordBook from './index.vue'

/**
 * The audio uid is derived from the id, so w-1 in a list of played sounds points straight back to
 * word 1.
 */
const word = (id: number, over: Partial<ChapterWord> = {}): ChapterWord => ({
  id,
  word: `w${id}`,
  usphone: 'x',
  trans: ['n. 词'],
  audio_uid: `w-${id}`,
  is_collected: 1,
  ...over,
})

/**
 * Ids run on from the given start: words(50, 101) yields 101 to 150, which continues words(100)
 * without repeating an id.
 */
const words = (count: number, from = 1) => Array.from({ length: count }, (_, i) => word(from + i))

/**
 * The syllable sound and the whole word get different prefixes, s- and w-, so a test can tell
 * which was fetched and in what order.
 */
const detail = (name: string) => ({
  word: name,
  ipa: 'x',
  trans: ['n. 词'],
  word_audio_uid: `w-${name}`,
  phonics_split: [{ syllable: name, sound_audio_uid: `s-${name}` }],
  letter_sounds: [],
  sentences: [],
})

/**
 * The total is given separately from the records, so a test can announce more words than a page
 * holds. A page number missing from the map answers with an empty list, and the routes spread last
 * can override the list route itself.
 */
function backend(pages: Record<number, ChapterWord[]>, total: number, routes: Record<string, Route> = {}) {
  return answerApi({
    'GET /wordapi/word/collect/list': (req) => envelope({ total, records: pages[Number(req.query.current)] ?? [] }),
    ...routes,
  })
}

/**
 * Fake timers let a test step to an exact millisecond with settle, which the 300 ms reading delay
 * relies on.
 */
async function open() {
  const page = await openPage(WordBook, 'pages/home/word/wordbook/index', {}, { fakeTimers: true })
  await settle()
  return page
}

type Opened = Awaited<ReturnType<typeof open>>

/**
 * Rows and mask modes are driven by touch events here, not by click. The finger shifts by one
 * pixel each way, from 5,5 to 6,6, and that must still count as a tap. The end position sits in
 * changedTouches because a lifted finger is no longer listed in touches.
 */
async function tap(target: DOMWrapper<Element>) {
  await target.trigger('touchstart', { touches: [{ clientX: 5, clientY: 5 }] })
  await target.trigger('touchend', { changedTouches: [{ clientX: 6, clientY: 6 }] })
}

const rows = (page: Opened) => page.wrapper.findAll('.word-item')
const activeWords = (page: Opened) => page.wrapper.findAll('.word-item.is-active').map((r) => r.find('.word-item__word').text())
const buttonText = (page: Opened) => page.wrapper.findAll('.wordbook__button').map((b) => b.text())
/**
 * The label must match the whole text, which keeps 移除 apart from 从单词本移除(0). A missing button makes
 * the call throw, so pressing a label also proves that it is on screen.
 */
const press = (page: Opened, label: string) => page.wrapper.findAll('button').find((b) => b.text() === label)!.trigger('click')

describe('word book', () => {
  it('loads 100 words a page with the count pill, and picks only the loaded ones with "全选"', async () => {
    // Holding back page 2 keeps the list at 100 of 150 words while the select-all button is
    // tested.
    const second = hold()
    const api = answerApi({
      'GET /wordapi/word/collect/list': (req) => (req.query.current === '1' ? envelope({ total: 150, records: words(100) }) : (second.route as (r: typeof req) => ReturnType<typeof envelope>)(req)),
    })
    const page = await open()
    expect(api.sent('GET /wordapi/word/collect/list')[0].query).toEqual({ current: '1', size: '100' })
    expect(rows(page)).toHaveLength(100)
    expect(page.wrapper.find('.mask-mode-bar__count').text()).toBe('共 150 个单词')
    expect(page.wrapper.find('.mask-mode-bar__count').classes()).toContain('is-shown')
    await press(page, '移除')
    expect(buttonText(page)).toEqual(['全选', '从单词本移除(0)'])
    await press(page, '全选')
    // The count is 100 and not 150, since words that have not arrived yet cannot be picked.
    expect(buttonText(page)).toEqual(['反选', '从单词本移除(100)'])
    await press(page, '反选')
    expect(buttonText(page)).toEqual(['全选', '从单词本移除(0)'])
    // The rest comes when the end of the list is reached.
    await second.release(envelope({ total: 150, records: words(50, 101) }))
    expect(rows(page)).toHaveLength(150)
    // 100 + 50 reaches the total of 150, so no third page is requested.
    expect(api.sent('GET /wordapi/word/collect/list').map((r) => r.query.current)).toEqual(['1', '2'])
  })

  it('shows the empty state, no count, and asks for a pick before removing', async () => {
    backend({}, 0)
    const page = await open()
    expect(page.wrapper.find('.wordbook__empty').text()).toBe('暂无收藏的单词在单词学习中点击收藏按钮添加单词')
    expect(page.wrapper.find('.mask-mode-bar__count').exists()).toBe(false)
    await press(page, '移除')
    await press(page, '全选')
    // Finding this label also shows that selecting all of an empty list leaves the count at 0.
    await press(page, '从单词本移除(0)')
    expect(fakes.dialogs.toasts.at(-1)?.title).toBe('请先选择要移除的单词')
    expect(fakes.dialogs.modals).toHaveLength(0)
  })

  it('selects and plays a tapped word, again on a second tap, and masks the chosen half', async () => {
    const play = vi.spyOn(audioPlayer, 'play').mockResolvedValue()
    backend({ 1: [word(1), word(2, { audio_uid: '' })] }, 2)
    const page = await open()
    await tap(rows(page)[0])
    await tap(rows(page)[0])
    await tap(rows(page)[1])
    // Three taps give two plays: the repeated tap on the first row plays again, while the tap on
    // w2 selects it without a sound.
    expect(play.mock.calls.map((c) => c[0])).toEqual(['w-1', 'w-1'])
    expect(activeWords(page)).toEqual(['w2'])
    await tap(page.wrapper.findAll('.mask-mode-bar__mode')[2])
    expect(page.wrapper.findAll('.word-item__right .word-item__cover')).toHaveLength(2)
    expect(page.wrapper.findAll('.word-item__left .word-item__cover')).toHaveLength(0)
  })

  it('picks rows in batch mode and forgets the pick on "取消", showing the single selection again', async () => {
    vi.spyOn(audioPlayer, 'play').mockResolvedValue()
    backend({ 1: words(3) }, 3)
    const page = await open()
    await tap(rows(page)[0])
    await press(page, '移除')
    await tap(rows(page)[1])
    await tap(rows(page)[2])
    // A second tap on the same row takes it out of the pick, leaving w3 alone and a count of 1.
    await tap(rows(page)[1])
    expect(activeWords(page)).toEqual(['w3'])
    expect(buttonText(page)[1]).toBe('从单词本移除(1)')
    await press(page, '取消')
    // The w1 selected before batch mode was kept aside during it and is highlighted again
    // afterwards.
    expect(activeWords(page)).toEqual(['w1'])
    await press(page, '移除')
    expect(buttonText(page)[1]).toBe('从单词本移除(0)')
  })

  it('removes the pick after the confirmation, leaves batch mode and starts again at page 1', async () => {
    vi.spyOn(audioPlayer, 'play').mockResolvedValue()
    const api = backend({ 1: words(3) }, 3, { 'POST /wordapi/word/collect/batch-remove': envelope({ removed: 2 }) })
    const page = await open()
    // Selecting w2 first and then removing it covers the case where the single selection
    // disappears with the removed words.
    await tap(rows(page)[1])
    await press(page, '移除')
    await tap(rows(page)[2])
    await tap(rows(page)[1])
    await press(page, '从单词本移除(2)')
    await settle()
    expect(fakes.dialogs.modals[0].options).toMatchObject({ title: '确认移除', content: '确定将这 2 个单词从单词本移除吗？' })
    // The list answer is swapped after the first load and before the confirmation, so the reload
    // is what receives the shorter list.
    api.answer('GET /wordapi/word/collect/list', envelope({ total: 1, records: [word(1)] }))
    fakes.dialogs.answer('confirm')
    await settle()
    // The ids go out in the order they were tapped, 3 before 2, not in list order.
    expect(api.sent('POST /wordapi/word/collect/batch-remove')[0].body).toEqual({ word_ids: [3, 2] })
    expect(api.sent('GET /wordapi/word/collect/list').at(-1)?.query.current).toBe('1')
    expect(rows(page)).toHaveLength(1)
    expect(page.wrapper.find('.mask-mode-bar__count').text()).toBe('共 1 个单词')
    expect(buttonText(page)).toEqual(['查看详细'])
    // The selected word is gone, so nothing is selected any more.
    expect(activeWords(page)).toEqual([])
    await press(page, '查看详细')
    expect(fakes.dialogs.toasts.at(-1)?.title).toBe('请先选择一个单词')
  })

  it.each([
    ['cancelled', null],
    ['refused', envelope(null, 500, '移除失败')],
  ])('keeps the pick and batch mode when the removal is %s', async (_, answer) => {
    captureLogs()
    // The cancelled case registers no removal route, because no such request is expected.
    const api = backend({ 1: words(2) }, 2, answer ? { 'POST /wordapi/word/collect/batch-remove': answer } : {})
    const page = await open()
    await press(page, '移除')
    await tap(rows(page)[0])
    await press(page, '从单词本移除(1)')
    await settle()
    fakes.dialogs.answer(answer ? 'confirm' : 'cancel')
    await settle()
    expect(api.sent('POST /wordapi/word/collect/batch-remove')).toHaveLength(answer ? 1 : 0)
    expect(buttonText(page)[1]).toBe('从单词本移除(1)')
    // One list request means that neither outcome reloads the list.
    expect(api.sent('GET /wordapi/word/collect/list')).toHaveLength(1)
  })

  it('shows the selected word’s card and reads it aloud 300 ms after it arrives, each time it opens', async () => {
    vi.spyOn(audioPlayer, 'play').mockResolvedValue()
    // The popup's reading is observed through downloads, which are faked to resolve to a path
    // without fetching anything.
    const download = vi.spyOn(audioCache, 'download').mockImplementation((id: string) => Promise.resolve(`file://${id}`))
    const api = backend({ 1: words(2) }, 2, { 'GET /wordapi/word/2/detail': envelope(detail('two')) })
    const page = await open()
    await press(page, '查看详细')
    expect(fakes.dialogs.toasts.at(-1)?.title).toBe('请先选择一个单词')
    await tap(rows(page)[1])
    // Each opening adds two downloads, one for the syllable and one for the word. The count is 0
    // at 299 ms and 2 at 300 ms the first time, then 2 and 4 the second time.
    for (let opening = 1; opening <= 2; opening++) {
      await press(page, '查看详细')
      await settle()
      // The popup is looked up in the document body, not in the page wrapper.
      expect(document.body.querySelector('.word-detail-popup .phone-split-card')).not.toBeNull()
      await settle(299)
      expect(download).toHaveBeenCalledTimes(2 * (opening - 1))
      await settle(1)
      expect(download.mock.calls.slice(-2).map((c) => c[0])).toEqual(['s-two', 'w-two'])
      expect(download).toHaveBeenCalledTimes(2 * opening)
      ;(document.body.querySelector('.word-detail-popup .van-popup__close-icon') as HTMLElement).click()
      await settle()
    }
    // Opening the same word twice requests its detail twice, so the earlier answer is not reused.
    expect(api.sent('GET /wordapi/word/2/detail')).toHaveLength(2)
  })

  it('toasts a failed detail and keeps the spinner; drops an answer for a word no longer shown', async () => {
    vi.spyOn(audioPlayer, 'play').mockResolvedValue()
    // Word 1's answer is held until the popup has been closed and opened again for word 2, so it
    // arrives late.
    const slow = hold()
    const api = backend({ 1: words(2) }, 2, { 'GET /wordapi/word/1/detail': slow.route, 'GET /wordapi/word/2/detail': connectFailure() })
    const page = await open()
    await tap(rows(page)[0])
    await press(page, '查看详细')
    await settle()
    ;(document.body.querySelector('.word-detail-popup .van-popup__close-icon') as HTMLElement).click()
    await settle()
    await tap(rows(page)[1])
    await press(page, '查看详细')
    await settle()
    expect(fakes.dialogs.toasts.at(-1)?.title).toBe('加载失败')
    await slow.release(envelope(detail('one')))
    // If the late answer were accepted, word 1's card would appear in the popup opened for word 2.
    // The spinner stays because word 2's own request failed.
    expect(document.body.querySelector('.word-detail-popup .phone-split-card')).toBeNull()
    expect(document.body.querySelector('.word-detail-popup .van-loading')).not.toBeNull()
    expect(api.sent('GET /wordapi/word/1/detail')).toHaveLength(1)
  })

  it('stops the shared player when the page is left', async () => {
    const stop = vi.spyOn(audioPlayer, 'stop')
    backend({ 1: words(1) }, 1)
    const page = await open()
    // Clearing the calls recorded while opening ensures that the check below counts only a stop
    // caused by leaving.
    stop.mockClear()
    page.unload()
    expect(stop).toHaveBeenCalled()
  })
})
