/*
 * Checks the same three learn-card controls as separate components, with attention to roles, icons
 * and states that change after mounting. Props are set at mount or through setProps, and the
 * results are read from the buttons in their rendered order. That order matters, because the
 * progress ring is itself a button and shifts the ones after it when it appears.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'

import ChapterCompleteCard from './chapter-complete-card.vue'
import LearnBottomToolbar from './learn-bottom-toolbar.vue'
import WordTabbar from './word-tabbar.vue'

describe('learn-card controls', () => {
  it('emits a change only for an entry other than the current one, and shows the closing entry as "完成"', async () => {
    // The closing entry has no word here, so its label has to come from the component.
    const bar = mount(WordTabbar, { props: { words: [{ id: 1, word: 'cat' }, { id: 2, word: 'dog' }, { type: 'complete' as const }], currentIndex: 1 } })
    expect(bar.findAll('button').map((b) => b.text())).toEqual(['cat', 'dog', '完成'])
    await bar.findAll('button')[1].trigger('click')
    await bar.findAll('button')[2].trigger('click')
    expect(bar.emitted('change')).toEqual([[2]])
  })

  // The empty strip must drop the role altogether: attributes gives undefined for an absent
  // attribute, not an empty string.
  it.each([
    ['of words is a tab list of tabs', [{ id: 1, word: 'internationalization' }, { type: 'complete' as const }], 'tablist'],
    ['without words carries no tab-list role, which needs tabs', [], undefined],
  ])('the word strip %s', (_, words, role) => {
    const bar = mount(WordTabbar, { props: { words, currentIndex: 0 } })
    expect(bar.attributes('role')).toBe(role)
    expect(bar.findAll('[role="tab"]')).toHaveLength(words.length)
  })

  it('shows the ring only with a total, the auto-play and collect states, and emits each tap', async () => {
    const bar = mount(LearnBottomToolbar, { props: { progressTotal: 0 } })
    expect(bar.find('.learn-toolbar__ring').exists()).toBe(false)
    expect(bar.findAll('button').map((b) => b.text().trim())).toEqual(['上一词', '自动发音', '收藏', '下一词'])
    await bar.setProps({ progressCurrent: 3, progressTotal: 10, progressRingStyle: { '--progress-deg': 108 }, isAutoPlay: false, isFavorite: true })
    expect(bar.find('.learn-toolbar__ring').text()).toBe('3/10')
    expect(bar.find('.learn-toolbar__ring').attributes('style')).toContain('--progress-deg: 108')
    // Queried again after setProps, because the ring has added a fifth button.
    const buttons = bar.findAll('button')
    for (const b of buttons) await b.trigger('click')
    expect(Object.keys(bar.emitted())).toEqual(expect.arrayContaining(['prev', 'toggle-auto-play', 'progress-tap', 'toggle-favorite', 'next']))
    await bar.setProps({ collectLoading: true })
    // With the ring at index 2, the favorite button sits at index 3.
    await bar.findAll('button')[3].trigger('click')
    // One event comes from the loop and one from the tap during loading, so the loading state does
    // not block the event.
    expect(bar.emitted('toggle-favorite')).toHaveLength(2)
  })

  // Without a total there is no ring, so four symbols are expected. The last row leaves isAutoPlay
  // out and still expects the pause icon, which makes auto-play on by default.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['auto-play on, not collected', { isAutoPlay: true, isFavorite: false }, ['arrow-left', 'pause-circle-o', 'star-o', 'arrow']],
    ['auto-play off, collected', { isAutoPlay: false, isFavorite: true }, ['arrow-left', 'play-circle-o', 'star', 'arrow']],
    ['a collect in flight', { isFavorite: true, collectLoading: true }, ['arrow-left', 'pause-circle-o', 'spinner', 'arrow']],
  ])('draws the toolbar’s symbols for %s', (_, props, symbols) => {
    const bar = mount(LearnBottomToolbar, { props })
    // Looks for the spinner first, because a loading button is named by that and not by an icon.
    // Otherwise it takes the class with the "van-icon-" prefix, skipping the plain "van-icon", and
    // cuts the prefix off: "van-icon-star-o" gives "star-o".
    const symbolOf = (button: ReturnType<typeof bar.find>) =>
      button.find('.van-loading').exists() ? 'spinner' : (button.find('.van-icon').classes().find((c) => c.startsWith('van-icon-')) ?? '').slice('van-icon-'.length)
    expect(bar.findAll('button').map(symbolOf)).toEqual(symbols)
  })

  it('closes a chapter with its figures, the name only when there is one', async () => {
    const card = mount(ChapterCompleteCard, { props: { learnedCount: 25, totalWords: 25, chapterName: 'Unit 1' } })
    expect(card.text()).toContain('恭喜你！本章节已学习完毕25已学单词25章节总数章节：Unit 1确认完成本章节')
    await card.find('button').trigger('click')
    expect(card.emitted('complete')).toHaveLength(1)
    await card.setProps({ chapterName: '' })
    expect(card.text()).not.toContain('章节：')
  })
})
