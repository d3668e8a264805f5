/*
 * Table-driven checks of the pure formatters behind the "My" tab, with no page mounted. Each row
 * pairs an input with the exact text or number expected. The scroll cases chain the functions: an
 * offset becomes an opacity, and the title colour and background are computed from that opacity.
 */
import { describe, expect, it } from 'vitest'

import { formatNumber, formatStudyTime, navBackground, navOpacity, navTitleColor, navUserName } from './userStats'

describe('"My" tab figures', () => {
  // The unit changes at exactly 10000. 19999 gives 1.9999, which rounds to "2.0" and loses its
  // ".0".
  it.each([
    [12000, '1.2万'],
    [20000, '2万'],
    [19999, '2万'],
    [15000, '1.5万'],
    [10000, '1万'],
    [123456, '12.3万'],
    [9999, '9999'],
    [12.5, '12.5'],
    [0, '0'],
    ['120.50', '120.5'],
    [undefined, '0'],
    ['abc', '0'],
  ])('writes the counter %s as %s', (value, shown) => {
    expect(formatNumber(value, true)).toBe(shown)
  })

  // Under ten hours one decimal is rounded, so 599 / 60 = 9.98 reads "10"; from ten hours on the
  // value is floored, so 659 / 60 = 10.98 also reads "10".
  it.each([
    [0, '0'],
    [30, '0.5'],
    [59, '1'],
    [90, '1.5'],
    [597, '9.9'],
    [599, '10'],
    [600, '10'],
    [659, '10'],
    [1234, '20'],
    [undefined, '0'],
  ])('writes %s study minutes as %s hours', (minutes, shown) => {
    expect(formatStudyTime(minutes, true)).toBe(shown)
  })

  it('shows dashes while signed out', () => {
    expect([formatNumber(5, false), formatStudyTime(60, false)]).toEqual(['-', '-'])
  })

  it.each([
    [-5, 0, '#ffffff', 'rgba(255, 255, 255, 0)'],
    [0, 0, '#ffffff', 'rgba(255, 255, 255, 0)'],
    [50, 0.5, 'rgb(153, 153, 153)', 'rgba(255, 255, 255, 0.5)'],
    [100, 1, '#333333', 'rgba(255, 255, 255, 1)'],
    [250, 1, '#333333', 'rgba(255, 255, 255, 1)'],
  ])('fades the bar at scroll offset %i', (y, opacity, title, background) => {
    expect(navOpacity(y)).toBe(opacity)
    // Halfway, 255 - 204 * 0.5 = 153 gives the grey.
    expect(navTitleColor(navOpacity(y))).toBe(title)
    expect(navBackground(navOpacity(y))).toBe(background)
  })

  it.each([
    ['小米', true, '小米'],
    ['12345678', true, '12345678'],
    ['123456789', true, '12345678...'],
    [undefined, true, ''],
    ['小米', false, '未登录'],
  ])('names %s (signed in %s) as %s in the bar', (nick, signedIn, shown) => {
    expect(navUserName(nick, signedIn)).toBe(shown)
  })
})
