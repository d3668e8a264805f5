/*
 * Mounts the word tab bar, the bottom toolbar and the chapter completion card on their own,
 * without a page or an API. Props go in, and the tests read the rendered text, classes and styles
 * and the events that come out, since the components report taps to their parent through events.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'

import ChapterCompleteCard from './chapter-complete-card.vue'
import LearnBottomToolbar from './learn-bottom-toolbar.vue'
import WordTabbar from './word-tabbar.vue'

describe('word-tabbar', () => {
  const entries = [
    { id: 1, word: 'apple' },
    { id: 2, word: 'book' },
    { id: 'complete', type: 'complete' as const, word: '完成' },
  ]

  it('shows the words and the closing entry, and emits taps on other items only', async () => {
    const bar = mount(WordTabbar, { props: { words: entries, currentIndex: 1 } })
    const items = bar.findAll('.word-tabbar__item')
    expect(items.map((i) => i.text())).toEqual(['apple', 'book', '完成'])
    expect(items[1].classes()).toContain('is-current')
    // Index 1 is already current, so this tap must emit nothing; the next one gives the only
    // change event, carrying index 2.
    await items[1].trigger('click')
    await items[2].trigger('click')
    expect(bar.emitted('change')).toEqual([[2]])
  })
})

describe('learn-bottom-toolbar', () => {
  it('shows no ring without words', () => {
    expect(mount(LearnBottomToolbar, { props: { progressTotal: 0 } }).find('.learn-toolbar__ring').exists()).toBe(false)
  })

  it('shows the ring with its angle and text size, and emits every control', async () => {
    // With collectLoading set, the spinner is shown but the favorite button still emits its event,
    // so holding back repeated taps is left to the parent.
    const bar = mount(LearnBottomToolbar, {
      props: { progressCurrent: 3, progressTotal: 10, progressRingStyle: { '--progress-deg': 108 }, progressRingTextStyle: { fontSize: '22rpx' }, collectLoading: true },
    })
    expect(bar.find('.learn-toolbar__ring').text()).toBe('3/10')
    expect(bar.find('.learn-toolbar__ring').attributes('style')).toContain('--progress-deg: 108')
    expect(bar.find('.learn-toolbar__spinner').exists()).toBe(true)
    const buttons = bar.findAll('button')
    for (const b of buttons) await b.trigger('click')
    // arrayContaining lets other recorded events, such as native clicks, be present too.
    expect(Object.keys(bar.emitted())).toEqual(expect.arrayContaining(['prev', 'toggle-auto-play', 'progress-tap', 'toggle-favorite', 'next']))
    expect(buttons.map((b) => b.text())).toEqual(['上一词', '自动发音', '3/10', '收藏', '下一词'])
  })
})

describe('chapter-complete-card', () => {
  it('shows the figures and the chapter only when it has a name, and emits complete', async () => {
    const card = mount(ChapterCompleteCard, { props: { learnedCount: 12, totalWords: 12, chapterName: 'Unit 2' } })
    expect(card.text()).toContain('恭喜你！')
    expect(card.text()).toContain('本章节已学习完毕')
    // The text of neighbouring elements is joined without separators, hence the run of figures and
    // labels.
    expect(card.find('.chapter-complete__figures').text()).toBe('12已学单词12章节总数')
    expect(card.find('.chapter-complete__chapter').text()).toBe('章节：Unit 2')
    await card.find('button').trigger('click')
    expect(card.emitted('complete')).toHaveLength(1)
    // An empty name must remove the whole chapter line, not leave a bare label.
    await card.setProps({ chapterName: '' })
    expect(card.find('.chapter-complete__chapter').exists()).toBe(false)
  })
})
