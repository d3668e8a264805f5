/*
 * Mounts the word row, the mask bar and the word list and checks what a user meets: shown text,
 * state classes and emitted events. Touch input goes through `tap`, which sends a touchstart and
 * touchend pair, while mouse and keyboard events are triggered directly. `row` and `texts` keep
 * the row cases down to a word, its props and the three texts expected. The list cases mount real
 * rows, so an index emitted by the list has passed through a row's own tap handling.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'

import { TOUCH_ECHO_MS } from '@/utils/tap'
import type { ChapterWord } from '@/utils/wordRecords'

import MaskModeBar from './mask-mode-bar.vue'
import WordItem from './word-item.vue'
import WordList from './word-list.vue'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
async function tap(target: { trigger: (type: string, init?: any) => Promise<void> }, moved = 0) {
  // A touchend reports the lifted finger in `changedTouches`, not `touches`, so the two events
  // carry their point under different names. `moved` shifts the end point sideways: 0 is a tap, 20
  // ends at x 30 and stands for a swipe.
  await target.trigger('touchstart', { touches: [{ clientX: 10, clientY: 10 }] })
  await target.trigger('touchend', { changedTouches: [{ clientX: 10 + moved, clientY: 10 }] })
}

const row = (word: ChapterWord, props: Record<string, unknown> = {}) => mount(WordItem, { props: { word, ...props } })
/**
 * The order word, transcription, meaning must match the expected triples in the table below.
 */
const texts = (w: VueWrapper) => [w.find('.word-item__word').text(), w.find('.word-item__phonetic').text(), w.find('.word-item__meaning').text()]

describe('word row', () => {
  // The first case gives three meanings and both transcriptions: the first two meanings are joined
  // by a space and the American transcription wins. An empty `usphone` falls back to `ukphone`.
  // The last case leaves out `word` and passes a string as `trans`, which must yield the
  // placeholder rather than single characters.
  it.each<[string, ChapterWord, string[]]>([
    ['a full word', { id: 1, word: 'apple', usphone: 'ˈæpl', ukphone: 'x', trans: ['n. 苹果', 'n. 苹果树', 'n. 第三'] }, ['apple', '/ˈæpl/', 'n. 苹果 n. 苹果树']],
    ['a word with only the British transcription', { id: 2, word: 'colour', usphone: '', ukphone: 'ˈkʌlə(r)', trans: ['n. 颜色'] }, ['colour', '/ˈkʌlə(r)/', 'n. 颜色']],
    ['a word with no transcription or meaning', { id: 3, word: 'zoo', trans: [] }, ['zoo', '/---/', '暂无释义']],
    ['meanings that are not a list', { id: 4, trans: 'n. 词' }, ['', '/---/', '暂无释义']],
  ])('shows %s', (_, word, shown) => {
    expect(texts(row(word))).toEqual(shown)
  })

  it('carries the collected badge in the primary colour with alpha 1A', () => {
    const item = row({ id: 1, word: 'a', is_collected: true }, { themePrimary: '#11b98c' })
    expect(item.find('.word-item__badge').text()).toBe('已收藏')
    expect(item.find('.word-item__badge').attributes('style')).toContain('background: #11b98c1A')
    // The flag may be a number as well as a boolean, and 0 must leave the badge out of the DOM
    // altogether.
    expect(row({ id: 1, is_collected: 0 }).find('.word-item__badge').exists()).toBe(false)
  })

  // The two numbers are cover elements counted per half, so a mask that covers the wrong side
  // fails as well as a missing one.
  it.each([
    ['none', 0, 0],
    ['word', 1, 0],
    ['trans', 0, 1],
  ])('mask "%s" covers the word half %s times and the meaning half %s times', (maskMode, left, right) => {
    const item = row({ id: 1, word: 'a' }, { maskMode })
    expect([item.findAll('.word-item__left .word-item__cover').length, item.findAll('.word-item__right .word-item__cover').length]).toEqual([left, right])
  })

  // The clock is faked because a click is judged by how soon it follows a touch.
  it('emits click for a tap, a mouse click, Enter and Space, once for a tap and never for a swipe', async () => {
    vi.useFakeTimers()
    const item = row({ id: 1, word: 'a' })
    await tap(item)
    // The browser's own click after the tap.
    await item.trigger('click')
    // Still one event after this: the tap counted, its following click did not, and a finger that
    // travels 20 px does not count as a tap.
    await tap(item, 20)
    expect(item.emitted('click')).toHaveLength(1)
    // Moves past the echo window, so that the mouse click cannot be mistaken for the one a browser
    // sends after a touch.
    vi.advanceTimersByTime(TOUCH_ECHO_MS)
    await item.trigger('click', { pointerType: 'mouse' })
    await item.trigger('keydown', { key: 'Enter' })
    // Enter acts on keydown and Space on keyup, as on a native button. The total of four is the
    // tap, the mouse click, Enter and Space.
    await item.trigger('keyup', { key: ' ' })
    expect(item.emitted('click')).toHaveLength(4)
    expect(item.attributes('tabindex')).toBe('0')
  })
})

describe('mask bar', () => {
  // The pill has three states, walked through in order: absent at a count of 0, present but
  // without `is-shown` at 12, and shown once `showWordCount` is set.
  it('emits the tapped mode and shows the count pill only for words, invisible until asked', async () => {
    const bar = mount(MaskModeBar, { props: { currentMode: 'word', wordCount: 0 } })
    expect(bar.findAll('.mask-mode-bar__mode').map((m) => m.text())).toEqual(['全部显示', '隐藏单词', '隐藏释义'])
    expect(bar.find('.mask-mode-bar__mode.is-current').text()).toBe('隐藏单词')
    expect(bar.find('.mask-mode-bar__count').exists()).toBe(false)
    await bar.setProps({ wordCount: 12 })
    expect(bar.find('.mask-mode-bar__count').text()).toBe('共 12 个单词')
    expect(bar.find('.mask-mode-bar__count').classes()).not.toContain('is-shown')
    await bar.setProps({ showWordCount: true })
    expect(bar.find('.mask-mode-bar__count').classes()).toContain('is-shown')
    // Index 2 is the third entry of `MASK_MODES`, whose value is 'trans'. The current mode is
    // 'word', so the payload must come from the tapped entry.
    await tap(bar.findAll('.mask-mode-bar__mode')[2])
    expect(bar.emitted('mode-change')).toEqual([['trans']])
  })
})

describe('word list', () => {
  const words: ChapterWord[] = [
    { id: 1, word: 'a' },
    { id: 2, word: 'b' },
  ]

  // Element ids are built from the row's index, not from the word's id: word 1 gets `wordItem0`.
  // The tap goes to row 0 while row 1 is current, which tells the tapped index from the current
  // one.
  it('lists the rows with their ids, marks the current one and emits its index on a tap', async () => {
    const list = mount(WordList, { props: { words, currentWordIndex: 1, hasNextChapter: true } })
    expect(list.findAll('.word-item').map((r) => r.attributes('id'))).toEqual(['wordItem0', 'wordItem1'])
    expect(list.findAll('.word-item')[1].classes()).toContain('is-active')
    await tap(list.findAll('.word-item')[0])
    await tap(list.find('.word-list__next'))
    // Exactly one entry, so the tap on the next-chapter button has not also counted as a word
    // click.
    expect(list.emitted('word-click')).toEqual([[0]])
    expect(list.emitted('next-chapter')).toHaveLength(1)
    expect(list.find('.word-list__footer').text()).toBe('共 2 个单词')
  })

  // Loading wins even when words are present, and an empty list hides the next-chapter button even
  // with a next chapter. The exact text match also rules out the word count in the footer.
  it.each([
    ['loading', { loading: true, words }, '加载中...'],
    ['no words', { words: [], hasNextChapter: true }, '暂无单词'],
    ['the failure of words that could not be had', { words: [], failedText: '网络错误' }, '网络错误'],
  ])('shows %s in place of the rows', (_, props, text) => {
    const list = mount(WordList, { props })
    expect(list.text()).toBe(text)
    expect(list.find('.word-list__next').exists()).toBe(false)
  })

  it('hides the next-chapter button without a next chapter', () => {
    expect(mount(WordList, { props: { words } }).find('.word-list__next').exists()).toBe(false)
  })
})
