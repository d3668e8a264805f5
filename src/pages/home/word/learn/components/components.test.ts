/*
 * Mounts the chapter strip and the bottom bar and checks what they render and emit. Taps are
 * played as touch events, and element widths are set by hand where scrolling is measured. The
 * scroll test also runs on a fake clock, which has to be in place before the delay it measures
 * begins.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'

import { settle } from '@/test/kit'

import ChapterTabs from './chapter-tabs.vue'
import LearnBottomBar from './learn-bottom-bar.vue'

/**
 * Both touches share one point, so the gesture has no movement. The lifted finger is reported in
 * changedTouches, where touchend carries it.
 */
async function tap(el: { trigger(name: string, init?: object): Promise<void> }) {
  await el.trigger('touchstart', { touches: [{ clientX: 5, clientY: 5 }] })
  await el.trigger('touchend', { changedTouches: [{ clientX: 5, clientY: 5 }] })
}

// Runs even when a test fails midway, so a fake clock can't leak into the next test.
afterEach(() => vi.useRealTimers())

/** Lays an element out with a width, as the view would. */
function width(el: Element, w: number) {
  // Replaces the measurement on this one element only. Left is 0 whatever the element, so widths
  // are usable here but positions are not.
  el.getBoundingClientRect = () => ({ top: 0, left: 0, width: w, height: 40, right: w, bottom: 40, x: 0, y: 0, toJSON: () => ({}) }) as DOMRect
}

describe('chapter-tabs', () => {
  const chapters = [
    { id: 1, chapter_name: 'Unit 1', progress: { status: 1 } },
    { id: 2, chapter_name: 'Unit 2', progress: { status: 0 } },
    { id: 3, chapter_name: 'Unit 3' },
  ]

  it('marks completed chapters with a check, started ones with a dot, untouched ones with nothing', () => {
    const tabs = mount(ChapterTabs, { props: { chapters, currentIndex: 2 } })
    const pills = tabs.findAll('.chapter-tabs__pill')
    // Each pair reads check first, then dot; the third chapter has no progress and shows neither.
    expect(pills.map((p) => [p.find('.chapter-tabs__check').exists(), p.find('.chapter-tabs__dot').exists()])).toEqual([
      [true, false],
      [false, true],
      [false, false],
    ])
    expect(pills[0].classes()).toContain('is-completed')
    expect(pills[2].classes()).toContain('is-current')
  })

  it.each([
    ['of its chapters is a tab list of tabs', chapters, 'tablist', 3],
    ['without chapters carries no tab-list role, which needs tabs', [], undefined, 0],
  ])('the strip %s', (_, list, role, tabs) => {
    const strip = mount(ChapterTabs, { props: { chapters: list, currentIndex: 0 } })
    expect(strip.attributes('role')).toBe(role)
    expect(strip.attributes('aria-label')).toBe(role ? '章节' : undefined)
    expect(strip.findAll('[role="tab"]')).toHaveLength(tabs)
  })

  // The emitted value is the pill's index, 1, not the chapter's id, 2. Waiting 49 ms and then 1
  // more pins the delay from both sides. With pills 100, 110 and 120 wide, the centre of the third
  // lies at 278, and half the 200 wide strip is taken off, leaving 178.
  it('emits the tapped pill and centres the current one 50 ms after it changes', async () => {
    vi.useFakeTimers()
    const tabs = mount(ChapterTabs, { props: { chapters, currentIndex: 0 }, attachTo: document.body })
    const pills = tabs.findAll('.chapter-tabs__pill')
    pills.forEach((p, i) => width(p.element, 100 + i * 10))
    width(tabs.element, 200)
    const scrolls: unknown[] = []
    tabs.element.scrollTo = ((options: ScrollToOptions) => void scrolls.push(options)) as typeof tabs.element.scrollTo
    await tap(pills[1])
    expect(tabs.emitted('change')).toEqual([[1]])
    await tabs.setProps({ currentIndex: 2 })
    await settle(49)
    expect(scrolls).toEqual([])
    await settle(1)
    expect(scrolls).toEqual([{ left: 100 + 4 + 110 + 4 + 60 - 100, behavior: 'smooth' }])
    tabs.unmount()
  })
})

describe('learn-bottom-bar', () => {
  // The buttons are picked by their order in the markup, so reordering them breaks this test. Star
  // is tapped twice, but the second tap comes while loading, so its count stays at 1.
  it('emits play, start and star, and ignores the star while it loads', async () => {
    const bar = mount(LearnBottomBar, { props: { isPlaying: true, isCollected: true } })
    const [play, start, star] = bar.findAll('button')
    expect(play.classes()).toContain('is-playing')
    await tap(play)
    await tap(start)
    await tap(star)
    await bar.setProps({ starLoading: true })
    await tap(star)
    expect([bar.emitted('play')?.length, bar.emitted('start')?.length, bar.emitted('star')?.length]).toEqual([1, 1, 1])
    expect(start.text()).toBe('开始学习')
  })
})
