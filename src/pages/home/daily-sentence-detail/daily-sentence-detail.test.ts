/*
 * Mounts the daily sentence page and drives it through the store, the page stack and a fake audio
 * player. The setup clears the stored sentence and puts the page on top of the home page, so each
 * test decides what the store holds before it opens the page. The groups cover the display and
 * scrolling, the life of an audio context from tap to destruction, and the ways the page ends up
 * without a sentence.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { runHooks } from '@/platform/shell/stack'
import { getCurrentPages, navigateTo, reLaunch, resetShell } from '@/platform/shell/stack'
import { appStore } from '@/store'
import { captureLogs, fakes, openPage, settle } from '@/test/kit'
import { type DailySentence, DEFAULT_SENTENCE } from '@/utils/dailySentence'
import { localDate } from '@/utils/date'

import SentencePage from './daily-sentence-detail.vue'

const ROUTE = 'pages/home/daily-sentence-detail/daily-sentence-detail'
const record: DailySentence = {
  sentence: 'Learning never exhausts the mind.',
  translation: '学习永远不会使头脑疲惫。',
  audioUrl: 'http://media.example/quote-2.mp3',
  examples: [
    { en: 'She keeps learning.', zh: '她一直在学习。' },
    { en: 'Learning exercises the mind.', zh: '学习锻炼头脑。' },
  ],
  date: localDate(),
  fetchTime: Date.now(),
}

// The sentence lives in the shared store and would otherwise carry over between tests. The stack
// is rebuilt with home below this page, which gives the depth of 2 that the go-back tests count
// from.
beforeEach(async () => {
  appStore.commit('dailySentence/CLEAR_SENTENCE')
  resetShell()
  await reLaunch('/pages/home/home')
  await navigateTo(`/${ROUTE}`)
})
// Puts back the replaced store dispatch in particular; left in place, it would keep later tests
// from loading a sentence in the normal way.
afterEach(() => {
  vi.restoreAllMocks()
})

/**
 * With an argument, even a partial one, the record is stored before the page mounts, so the page
 * finds it on loading. Without one the store stays empty and the page shows the built-in sentence.
 */
async function open(sentence?: Partial<DailySentence>) {
  if (sentence) appStore.commit('dailySentence/SET_SENTENCE', { ...record, ...sentence })
  return openPage(SentencePage, ROUTE)
}
/**
 * These look the element up again on each call, so an assertion after a tap sees the current
 * render.
 */
const bigText = (page: Awaited<ReturnType<typeof open>>) => page.wrapper.find('[data-testid="sentence-text"]')
const playButton = (page: Awaited<ReturnType<typeof open>>) => page.wrapper.find('.sentence-page__play')
const toggle = (page: Awaited<ReturnType<typeof open>>) => page.wrapper.find('.sentence-page__toggle')

describe('daily sentence page', () => {
  it('shows the built-in sentence with its translation on the toggle and its three examples, dated today', async () => {
    const page = await open()
    expect(bigText(page).text()).toBe(DEFAULT_SENTENCE.sentence)
    expect(page.wrapper.find('.sentence-page__date').text()).toMatch(/^今日 · \d{4}年\d\d月\d\d日 星期./)
    expect(toggle(page).text()).toBe('译')
    await toggle(page).trigger('click')
    expect(bigText(page).text()).toBe(DEFAULT_SENTENCE.translation)
    expect(toggle(page).text()).toBe('原')
    expect(page.wrapper.findAll('.sentence-page__example').map((e) => e.find('.sentence-page__number').text())).toEqual(['1', '2', '3'])
  })

  // The sentence has 101 characters and the translation one, so a size taken from the text on
  // display would be chosen by a very different length after the toggle. The size must follow the
  // English sentence in both states.
  it('keeps the type size of the English sentence while the translation shows', async () => {
    const page = await open({ sentence: 'a'.repeat(101), translation: '短' })
    const size = () => bigText(page).element.getAttribute('style')
    expect(size()).toContain('30 *')
    await toggle(page).trigger('click')
    expect(bigText(page).text()).toBe('短')
    expect(size()).toContain('30 *')
  })

  it('hides the whole examples section when there are none', async () => {
    const page = await open({ examples: [] })
    expect(page.wrapper.find('.sentence-page__examples').exists()).toBe(false)
    expect(page.wrapper.text()).not.toContain('相关例句')
  })

  // The bar's opacity is the scroll distance over 100. The text colour runs from 255 to 51 per
  // channel: at 50 it is 255 - 204 * 0.5 = 153, and at 51 it is 150.96, expected as 150, so the
  // fraction is dropped, not rounded. The status bar text turns dark only past the halfway point,
  // which is why 50 and 51 are both listed.
  it.each([
    [0, 'rgba(255, 255, 255, 0)', '#ffffff', 'light'],
    [50, 'rgba(255, 255, 255, 0.5)', 'rgb(153, 153, 153)', 'light'],
    [51, 'rgba(255, 255, 255, 0.51)', 'rgb(150, 150, 150)', 'dark'],
    [100, 'rgba(255, 255, 255, 1)', '#333333', 'dark'],
  ])('at %s pixels of scroll the bar is %s, its text %s, the status bar %s', async (scrollTop, background, color, statusBar) => {
    const page = await open(record)
    // Calls the page's scroll hook directly with the distance, as nothing really scrolls in the
    // test.
    runHooks(page.page, 'pageScroll', { scrollTop })
    await settle()
    const bar = page.wrapper.find<HTMLElement>('.sentence-page__bar').element
    expect(bar.style.getPropertyValue('--van-nav-bar-background')).toBe(background)
    expect(bar.style.getPropertyValue('--van-nav-bar-title-text-color')).toBe(color)
    expect(document.documentElement.dataset.statusBarText).toBe(statusBar)
  })
})

describe('playing the recording', () => {
  it('plays and stops, and plays again from the start in a new context', async () => {
    const page = await open(record)
    await playButton(page).trigger('click')
    // Kept in a variable because last() returns a different context once playing starts again.
    const first = fakes.audio.last()!
    expect(first.calls).toEqual([`src:${record.audioUrl}`, 'play'])
    expect(playButton(page).text()).toBe('暂停')
    await playButton(page).trigger('click')
    // Stopping also destroys the context, so the next tap needs a new one and starts from the
    // beginning.
    expect(first.calls).toEqual([`src:${record.audioUrl}`, 'play', 'stop', 'destroy'])
    expect(playButton(page).text()).toBe('播放')
    await playButton(page).trigger('click')
    expect(fakes.audio.contexts).toHaveLength(2)
    expect(fakes.audio.last()!.calls).toEqual([`src:${record.audioUrl}`, 'play'])
    // The recording running out by itself must have the same result as a tap on stop: the button
    // resets and the context is released.
    fakes.audio.last()!.finish()
    await settle()
    expect(playButton(page).text()).toBe('播放')
    expect(fakes.audio.last()!.destroyed).toBe(true)
  })

  // Two taps give two equal toasts, so repeats are not swallowed, and no context is created for a
  // missing recording.
  it('tells "暂无音频" on every tap when the record has no recording', async () => {
    const page = await open({ audioUrl: '' })
    await playButton(page).trigger('click')
    await playButton(page).trigger('click')
    expect(fakes.dialogs.toasts).toEqual([
      { title: '暂无音频', icon: 'none', duration: 1500 },
      { title: '暂无音频', icon: 'none', duration: 1500 },
    ])
    expect(fakes.audio.contexts).toEqual([])
    expect(playButton(page).text()).toBe('播放')
  })

  // The two rows fail at different moments. In the first a context exists and reports an error
  // after playing began, so the failure is triggered after the tap. In the second creating the
  // context fails, so the second function has nothing to do, and an error log is expected as well.
  it.each([
    ['the recording cannot be played', () => fakes.audio.last()!.fail(), undefined],
    ['no context can be made', () => {}, '播放音频失败:'],
  ])('ends playing with "播放失败" when %s', async (_label, breakIt, logged) => {
    const logs = captureLogs()
    const page = await open(record)
    // Must be set before the tap, because the context is created during it.
    if (logged) fakes.audio.failCreate = true
    await playButton(page).trigger('click')
    breakIt()
    await settle()
    expect(fakes.dialogs.toasts.map((t) => t.title)).toEqual(['播放失败'])
    expect(playButton(page).text()).toBe('播放')
    if (logged) expect(logs).toContain(logged)
  })

  it('destroys the playing context when the page leaves', async () => {
    const page = await open(record)
    await playButton(page).trigger('click')
    page.unload()
    expect(fakes.audio.last()!.destroyed).toBe(true)
  })
})

describe('without a sentence', () => {
  it('shows "暂无数据，请返回首页加载" and goes back 1500 ms later', async () => {
    // The store's loading is replaced by one that succeeds but leaves an empty sentence. Clearing
    // the store is not enough to get here, since the page would then show the built-in sentence.
    vi.spyOn(appStore, 'dispatch').mockImplementation(async () => {
      appStore.commit('dailySentence/SET_SENTENCE', { ...record, sentence: '' })
      return true
    })
    // With fake timers the waiting time passes only through settle, which makes the exact delay
    // testable.
    const page = await openPage(SentencePage, ROUTE, {}, { fakeTimers: true })
    expect(page.wrapper.find('.lq-loaded-error').text()).toContain('暂无数据，请返回首页加载')
    // One millisecond short of the delay the page is still on the stack; the next one removes it
    // and leaves home alone.
    await settle(1499)
    expect(getCurrentPages()).toHaveLength(2)
    await settle(1)
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('does not go back once the page has left', async () => {
    vi.spyOn(appStore, 'dispatch').mockImplementation(async () => {
      appStore.commit('dailySentence/SET_SENTENCE', { ...record, sentence: '' })
      return true
    })
    const page = await openPage(SentencePage, ROUTE, {}, { fakeTimers: true })
    // Unloading here does not itself take the page off the stack, so a depth still at 2 after 2000
    // ms, past the 1500 ms delay, shows that the pending return no longer fires. Otherwise it
    // would have closed whatever page was on top by then.
    page.unload()
    await settle(2000)
    expect(getCurrentPages()).toHaveLength(2)
  })

  // The error's own message is shown when it has one; an empty message falls back to the general
  // text.
  it.each([
    [new Error('存储不可用'), '存储不可用'],
    [new Error(''), '页面载入失败'],
  ])('shows the failure of the store (%s) in the error view', async (error, text) => {
    const logs = captureLogs()
    vi.spyOn(appStore, 'dispatch').mockRejectedValue(error)
    const page = await openPage(SentencePage, ROUTE)
    expect(page.wrapper.find('.lq-loaded-error').text()).toContain(text)
    expect(logs).toContain('加载句子详情失败:')
  })
})
