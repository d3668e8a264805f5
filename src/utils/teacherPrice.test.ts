/*
 * Checks the price text of a teacher card, in class hours and in coins, and the reading and
 * writing of numbers beneath it.
 */
import { describe, expect, it } from 'vitest'

import { cardPriceText, formatClassHours, hourPriceOf } from './teacherPrice'

describe('card price', () => {
  it.each([
    [120, '2.3', '50'],
    ['120', '2.3', '50'],
    [52.8, '1', '22'],
    [150, '2.9', '62.5'],
    [100, '1.9', '41.67'],
    [' 100 ', '1.9', '41.67'],
    [0, '0', '0'],
    ['0', '0', '0'],
    [undefined, '0', '0'],
    [null, '0', '0'],
    ['', '0', '0'],
    ['abc', '0', '0'],
    ['12abc', '0', '0'],
    [Number.NaN, '0', '0'],
  ])('shows xuebi %j as %s class hours or %s coins', (xuebi, hours, coins) => {
    // Zero, absent and unreadable prices give "0" before any price rule runs.
    expect(cardPriceText(xuebi, 25, true)).toBe(hours)
    expect(cardPriceText(xuebi, 25, false)).toBe(coins)
  })

  it('prices other lesson lengths, and shows "--" for a length that is not a multiple of 25', () => {
    expect(cardPriceText(100, 50, true)).toBe('3.8')
    // This is twice the 41.67 of one 25-minute lesson; 100 × 50 / 60 would round to 83.33.
    expect(cardPriceText(100, 50, false)).toBe('83.34')
    expect(cardPriceText(100, 30, true)).toBe('--')
  })

  it('shows "--" for a price the rules refuse', () => {
    expect(cardPriceText(-60, 25, false)).toBe('--')
  })

  it.each([
    [2, '2'],
    [1.9, '1.9'],
    [7.6, '7.6'],
    [Number.NaN, '0'],
  ])('writes %s class hours as %s', (h, text) => {
    expect(formatClassHours(h)).toBe(text)
  })

  it.each([
    ['99.6', 99.6],
    ['.5', 0.5],
    [true, Number.NaN],
    ['1e3', Number.NaN],
  ])('reads %j as %s', (v, n) => {
    // toBe treats NaN as equal to NaN. "1e3" is refused by the text pattern although Number would
    // read it as 1000.
    expect(hourPriceOf(v)).toBe(n)
  })
})
