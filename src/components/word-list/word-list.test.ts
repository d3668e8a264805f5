import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'

import { fakes, settle } from '@/test/kit'
import type { ChapterWord } from '@/utils/wordRecords'

import MaskModeBar from './mask-mode-bar.vue'
import WordItem from './word-item.vue'
import WordList from './word-list.vue'

const word = (fields: Partial<ChapterWord> = {}): ChapterWord => ({ id: 1, word: 'apple', usphone: 'ˈæpl', ukphone: 'ˈæpəl', trans: ['n. 苹果'], audio_uid: 'w-apple', is_collected: 0, ...fields })

/** A touch that counts as a tap. */
async function tap(el: { trigger(name: string, init?: object): Promise<void> }) {
  await el.trigger('touchstart', { touches: [{ clientX: 5, clientY: 5 }] })
  await el.trigger('touchend', { changedTouches: [{ clientX: 6, clientY: 6 }] })
}

afterEach(() => vi.useRealTimers())

describe('word-item', () => {
  it.each<[string, Partial<ChapterWord>, string, string]>([
    ['both transcriptions: the American one', {}, '/ˈæpl/', 'n. 苹果'],
    ['only the British one', { usphone: '' }, '/ˈæpəl/', 'n. 苹果'],
    ['neither', { usphone: '', ukphone: null }, '/---/', 'n. 苹果'],
    ['no meanings', { trans: [] }, '/ˈæpl/', '暂无释义'],
    ['meanings that are no list', { trans: 'n. 苹果' }, '/ˈæpl/', '暂无释义'],
    ['three meanings: the first two', { trans: ['a', 'b', 'c'] }, '/ˈæpl/', 'a b'],
  ])('%s', (_, fields, phonetic, meaning) => {
    const row = mount(WordItem, { props: { word: word(fields) } })
    expect(row.find('.word-item__phonetic').text()).toBe(phonetic)
    expect(row.find('.word-item__trans').text()).toBe(meaning)
  })

  it('shows the collected badge tinted with the primary colour, and masks the chosen half', async () => {
    const row = mount(WordItem, { props: { word: word({ is_collected: true }), maskMode: 'word', themePrimary: '#10B981' } })
    expect(row.find('.word-item__badge').text()).toBe('已收藏')
    expect(row.find('.word-item__badge').attributes('style')).toMatch(/background: (#10B9811A|rgba\(16, 185, 129, 0\.1)/)
    expect(row.find('.word-item__half--word .word-item__cover').exists()).toBe(true)
    expect(row.find('.word-item__half--trans .word-item__cover').exists()).toBe(false)
    await row.setProps({ maskMode: 'trans', word: word({ is_collected: 0 }) })
    expect(row.find('.word-item__half--trans .word-item__cover').exists()).toBe(true)
    expect(row.find('.word-item__badge').exists()).toBe(false)
  })

  it('emits click on a tap, also when masked, and not on a swipe', async () => {
    const row = mount(WordItem, { props: { word: word(), maskMode: 'word' } })
    await tap(row)
    await row.trigger('touchstart', { touches: [{ clientX: 5, clientY: 5 }] })
    await row.trigger('touchend', { changedTouches: [{ clientX: 40, clientY: 5 }] })
    expect(row.emitted('click')).toHaveLength(1)
  })
})

describe('mask-mode-bar', () => {
  it('emits the tapped mode and shows the count pill only for words, visible while asked', async () => {
    const bar = mount(MaskModeBar, { props: { currentMode: 'word', wordCount: 0 } })
    expect(bar.findAll('.mask-mode-bar__mode').map((b) => b.text())).toEqual(['全部显示', '隐藏单词', '隐藏释义'])
    expect(bar.find('.is-current').text()).toBe('隐藏单词')
    expect(bar.find('.mask-mode-bar__count').exists()).toBe(false)
    await tap(bar.findAll('.mask-mode-bar__mode')[2])
    expect(bar.emitted('mode-change')).toEqual([['trans']])
    await bar.setProps({ wordCount: 12 })
    expect(bar.find('.mask-mode-bar__count').text()).toBe('共 12 个单词')
    expect(bar.find('.mask-mode-bar__count').classes()).not.toContain('is-shown')
    await bar.setProps({ showWordCount: true })
    expect(bar.find('.mask-mode-bar__count').classes()).toContain('is-shown')
  })
})

describe('word-list', () => {
  const words = Array.from({ length: 20 }, (_, i) => word({ id: i + 1, word: `w${i}` }))

  function list(props: Record<string, unknown> = {}) {
    return mount(WordList, { props: { words, ...props }, attachTo: document.body })
  }

  it.each<[string, Record<string, unknown>, string[]]>([
    ['loading', { loading: true }, ['加载中...']],
    ['no words', { words: [] }, ['暂无单词']],
    ['words with a next chapter', { hasNextChapter: true }, ['下一章节', '共 20 个单词']],
    ['words of the last chapter', {}, ['共 20 个单词']],
  ])('%s', (_, props, texts) => {
    const view = list(props)
    for (const text of texts) expect(view.text()).toContain(text)
    expect(view.find('.word-list__next').exists()).toBe(texts.includes('下一章节'))
    view.unmount()
  })

  it('marks the current row, names rows by position and emits their taps and the next chapter', async () => {
    const view = list({ currentWordIndex: 2, hasNextChapter: true })
    expect(view.find('#wordItem2 .word-item').classes()).toContain('is-active')
    expect(view.findAll('.is-active')).toHaveLength(1)
    await tap(view.find('#wordItem5 .word-item'))
    await tap(view.find('.word-list__next'))
    expect(view.emitted('word-click')).toEqual([[5]])
    expect(view.emitted('next-chapter')).toHaveLength(1)
    view.unmount()
  })

  it('scrolls a row out of view to a fifth of the way down, and holds still after the student scrolls', async () => {
    vi.useFakeTimers()
    const view = list()
    const area = view.find('[data-testid="word-list-area"]').element
    fakes.layout.place(area, { top: 200, height: 400 })
    fakes.layout.place('wordItem12', { top: 200 + 900, height: 70 })
    const done = vi.fn()
    ;(view.vm as unknown as { scrollToCenter(i: number): Promise<void> }).scrollToCenter(12).then(done)
    await settle(50 + 800 + 150)
    expect(done).toHaveBeenCalled()
    expect(fakes.layout.scrollOffsetOf(area)!.top).toBe(900 - 80)

    fakes.layout.scrollBy(area, 300)
    await view.find('[data-testid="word-list-area"]').trigger('scroll')
    fakes.layout.place('wordItem15', { top: 200 + 1200, height: 70 })
    const heldDone = vi.fn()
    ;(view.vm as unknown as { scrollToCenter(i: number): Promise<void> }).scrollToCenter(15).then(heldDone)
    await settle(1000)
    expect(heldDone).toHaveBeenCalled()
    expect(fakes.layout.scrollOffsetOf(area)!.top).toBe(300)
    view.unmount()
  })

  it('puts the list back at a new offset from the page and at the top on reset', async () => {
    const view = list()
    const area = view.find('[data-testid="word-list-area"]').element
    await view.setProps({ scrollTop: 240 })
    await nextTick()
    expect(fakes.layout.scrollOffsetOf(area)!.top).toBe(240)
    ;(view.vm as unknown as { resetScroll(): void }).resetScroll()
    expect(fakes.layout.scrollOffsetOf(area)!.top).toBe(0)
    view.unmount()
  })
})
