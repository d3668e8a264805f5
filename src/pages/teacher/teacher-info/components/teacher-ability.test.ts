/*
 * Mounts the ability panel on fake timers and follows its figures through the 500 ms delay and the
 * 800 ms count. The helpers read the rendered text, the aria values and the bar styles, while the
 * stars come from the rating component's prop. Turning the flag on starts a count; a new rating
 * alone does not.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import TeacherAbility from './teacher-ability.vue'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const scoresA = { DaFen: 80, FaYin: 90, XueLi: 85, JingYan: 88, KuoZhan: 92 }
const scoresB = { DaFen: 95, FaYin: 90, XueLi: 85, JingYan: 80, KuoZhan: 78 }

const overall = (w: VueWrapper) => w.get('[data-testid="overall-score"]').text()
const bars = (w: VueWrapper) =>
  w.findAll('[role="progressbar"]').map((b) => [b.attributes('aria-label'), b.attributes('aria-valuenow'), b.get('.teacher-ability__fill').attributes('style')])
const badges = (w: VueWrapper) => w.findAll('.teacher-ability__badge').map((b) => b.text())
const stars = (w: VueWrapper) => w.findComponent({ name: 'van-rate' }).props('modelValue')

describe('teacher ability', () => {
  it('shows the five scores in order, all at 0 until the animation starts', async () => {
    const w = mount(TeacherAbility, { props: { rating: scoresA } })
    await vi.advanceTimersByTimeAsync(2000)
    expect(bars(w).map((b) => b[0])).toEqual(['学生打分', '发音标准', '教育背景', '教学经验', '互动扩展'])
    expect(badges(w)).toEqual(Array(5).fill('0/100'))
    expect(overall(w)).toBe('0')
    // The stars do not wait for the animation: the scores add up to 435, and 4.35 rounds up to
    // 4.4.
    expect(stars(w)).toBe(4.4)
  })

  it('starts 500 ms after it is created with the flag set, and ends on the targets after 800 ms more', async () => {
    const w = mount(TeacherAbility, { props: { rating: scoresB, startAnimation: true } })
    await vi.advanceTimersByTimeAsync(499)
    expect(overall(w)).toBe('0')
    // Now at 700 ms, which is 200 ms into the count, so the figure lies between its ends.
    await vi.advanceTimersByTimeAsync(201)
    const mid = Number(overall(w))
    expect(mid).toBeGreaterThan(0)
    expect(mid).toBeLessThan(85.6)
    expect(overall(w)).toMatch(/^\d+(\.\d)?$/)
    await vi.advanceTimersByTimeAsync(700)
    // The scores add up to 428: a mean of 85.6, and 4.28 rounded to 4.3 stars.
    expect(overall(w)).toBe('85.6')
    expect(badges(w)).toEqual(['95/100', '90/100', '85/100', '80/100', '78/100'])
    expect(bars(w)[0][2]).toContain('width: 95%')
    expect(stars(w)).toBe(4.3)
  })

  it('keeps its values when the rating changes, until the flag turns false and true again', async () => {
    const w = mount(TeacherAbility, { props: { rating: scoresA, startAnimation: true } })
    await vi.advanceTimersByTimeAsync(1400)
    expect(overall(w)).toBe('87')
    await w.setProps({ rating: scoresB })
    await vi.advanceTimersByTimeAsync(1400)
    expect(overall(w)).toBe('87')
    // Awaiting each change lets the component see the false; set together, the two would cancel
    // out.
    await w.setProps({ startAnimation: false })
    await w.setProps({ startAnimation: true })
    // Only 20 ms into the new count, a figure below 20 shows that it restarts from 0 and not from
    // the 87 on display.
    await vi.advanceTimersByTimeAsync(500 + 20)
    expect(Number(overall(w))).toBeLessThan(20)
    await vi.advanceTimersByTimeAsync(900)
    expect(overall(w)).toBe('85.6')
  })

  it('counts up to 0 for no ability', async () => {
    const w = mount(TeacherAbility, { props: { startAnimation: true } })
    await vi.advanceTimersByTimeAsync(1400)
    expect(overall(w)).toBe('0')
    expect(stars(w)).toBe(0)
    expect(bars(w).every((b) => b[2]?.includes('width: 0%'))).toBe(true)
  })
})
