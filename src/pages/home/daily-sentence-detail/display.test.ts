/*
 * Checks the date label, the type size and the navigation bar look of the daily sentence page as
 * plain function calls, without mounting a page. The label cases share one fixed clock and a
 * global date locale, so the locale data is loaded once up front and the locale is put back after
 * each case. The size and fade tables have rows on both sides of each threshold.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'

import { applyDateLocale, dayjs, loadAllDateLocales } from '@/utils/date'

import { dateLabel, detailNavBar, detailSentenceSize } from './display'

beforeAll(() => loadAllDateLocales())

// A locale set in one case would otherwise carry over and change the weekday names in the next.
afterEach(() => {
  applyDateLocale('zh-Hans')
})

/**
 * Half an hour past midnight: 2025-09-13 ended 30 minutes earlier and must already read as
 * yesterday.
 */
const NOW = dayjs('2025-09-14 00:30', 'YYYY-MM-DD HH:mm')

describe('date label', () => {
  it.each([
    ['today', '2025-09-14', '今日 · 2025年09月14日 星期日'],
    ['yesterday', '2025-09-13', '昨日 · 2025年09月13日 星期六'],
    ['two days ago', '2025-09-12', '2025年09月12日 星期五'],
    ['tomorrow', '2025-09-15', '2025年09月15日 星期一'],
    ['no date', '', ''],
    ['an absent date', undefined, ''],
    ['an unreadable date', '2025/09/14', ''],
    ['an impossible date', '2025-02-30', ''],
  ])('%s', (_, date, label) => {
    // 2025/09/14 names today, but not in the YYYY-MM-DD form that is parsed, and 2025-02-30 has
    // the form but no such day, so both give an empty label.
    expect(dateLabel(date, NOW)).toBe(label)
  })

  it('counts yesterday across the turn of a month', () => {
    expect(dateLabel('2025-08-31', dayjs('2025-09-01 08:00', 'YYYY-MM-DD HH:mm'))).toBe('昨日 · 2025年08月31日 星期日')
  })

  it.each([
    ['en', '今日 · 2025年09月14日 Sunday'],
    ['ja', '今日 · 2025年09月14日 日曜日'],
    ['zh-Hant', '今日 · 2025年09月14日 星期日'],
  ])('names the weekday in the date locale of %s', (locale, label) => {
    // Only the weekday follows the locale; the prefix and the date pattern are fixed text.
    applyDateLocale(locale)
    expect(dateLabel('2025-09-14', NOW)).toBe(label)
  })
})

describe('sentence size', () => {
  it.each([
    [70, 38],
    [71, 34],
    [100, 34],
    [101, 30],
  ])('a sentence of %s units is set in %s layout units', (units, size) => {
    expect(detailSentenceSize('a'.repeat(units))).toBe(size)
  })
})

describe('navigation bar fade', () => {
  it.each([
    [-10, 0, 'rgba(255, 255, 255, 0)', '#ffffff', false, '#ffffff'],
    [0, 0, 'rgba(255, 255, 255, 0)', '#ffffff', false, '#ffffff'],
    [1, 0.01, 'rgba(255, 255, 255, 0.01)', 'rgb(252, 252, 252)', false, '#ffffff'],
    [33, 0.33, 'rgba(255, 255, 255, 0.33)', 'rgb(187, 187, 187)', false, '#ffffff'],
    [50, 0.5, 'rgba(255, 255, 255, 0.5)', 'rgb(153, 153, 153)', false, '#ffffff'],
    [51, 0.51, 'rgba(255, 255, 255, 0.51)', 'rgb(150, 150, 150)', false, '#000000'],
    [80, 0.8, 'rgba(255, 255, 255, 0.8)', 'rgb(91, 91, 91)', false, '#000000'],
    [81, 0.81, 'rgba(255, 255, 255, 0.81)', 'rgb(89, 89, 89)', true, '#000000'],
    [99, 0.99, 'rgba(255, 255, 255, 0.99)', 'rgb(53, 53, 53)', true, '#000000'],
    [100, 1, 'rgba(255, 255, 255, 1)', '#333333', true, '#000000'],
    [400, 1, 'rgba(255, 255, 255, 1)', '#333333', true, '#000000'],
  ])('at %s px: fade %s', (scroll, fade, background, color, border, statusBarText) => {
    // At 33 px the grey channel is 255 - 204 * 0.33 = 187.68, floored to 187. The border needs a
    // fade above 0.8, so 80 px has none and 81 px does.
    expect(detailNavBar(scroll)).toEqual({ fade, background, color, border, statusBarText })
  })
})
