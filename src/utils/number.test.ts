/*
 * Checks how served values become numbers, both with 0 as the fallback and with null where a
 * missing figure must stay distinct from a real zero.
 */
import { describe, expect, it } from 'vitest'

import { numberOr0, numberOrNull } from './number'

describe('numberOr0', () => {
  // `true` gives 0 rather than 1, because only numbers and texts are converted. The text
  // "Infinity" does parse, but is dropped by the finite check.
  it.each([
    // value, whole text, leading number
    [15000, 15000, 15000],
    [-1.5, -1.5, -1.5],
    ['120.50', 120.5, 120.5],
    [' 42 ', 42, 42],
    ['-0.50', -0.5, -0.5],
    ['62.5元', 0, 62.5],
    ['12abc', 0, 12],
    ['abc', 0, 0],
    ['', 0, 0],
    ['   ', 0, 0],
    [undefined, 0, 0],
    [null, 0, 0],
    [true, 0, 0],
    [{}, 0, 0],
    [Number.NaN, 0, 0],
    [Number.POSITIVE_INFINITY, 0, 0],
    ['Infinity', 0, 0],
    ['123456789012', 123456789012, 123456789012],
  ])('reads %j as %s, or %s from its leading number', (value, whole, leading) => {
    expect(numberOr0(value)).toBe(whole)
    // With `leading`, parsing stops at the first character that can't continue the number, so
    // "12abc" gives 12 here and 0 above.
    expect(numberOr0(value, { leading: true })).toBe(leading)
  })

  it.each([
    [0, 0],
    ['0', 0],
    ['350', 350],
    [undefined, null],
    ['', null],
    ['abc', null],
    [Number.NaN, null],
  ])('tells the figure %j (%s) from no figure at all', (value, read) => {
    expect(numberOrNull(value)).toBe(read)
  })
})
