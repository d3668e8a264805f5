/*
 * Pins the scrolling arithmetic on plain numbers, without a list or a running animation.
 */
import { describe, expect, it } from 'vitest'

import { isRowInView, offsetAt, restOffset, scrollDuration } from './wordListScroll'

describe('word list scrolling numbers', () => {
  it.each([
    ['a row between 15 % and 85 %', { top: 150, height: 100 }, true],
    ['a row starting exactly at 15 %', { top: 150, height: 700 }, true],
    ['a row starting above 15 %', { top: 149, height: 50 }, false],
    ['a row ending below 85 %', { top: 800, height: 51 }, false],
  ])('%s of a 1000 px list is in view: %s', (_, row, inView) => {
    expect(isRowInView(row, 1000)).toBe(inView)
  })

  // 500 + 900 − 1000 × 0.2 gives 1200; the other rows come to −80 and −500 and stop at 0.
  it.each([
    [500, 900, 1000, 1200],
    [100, 20, 1000, 0],
    [0, -300, 1000, 0],
  ])('from offset %s, a row at %s of a %s px list rests at %s', (current, top, height, target) => {
    expect(restOffset(current, top, height)).toBe(target)
  })

  // At 1.25 ms per px, 200 px would take 250 ms and 1000 px 1250 ms, so the limits apply; 400 px
  // gives 500 unclamped.
  it.each([
    [200, 300],
    [400, 500],
    [1000, 800],
    [10, 300],
  ])('%s px take %s ms', (distance, ms) => {
    expect(scrollDuration(distance)).toBe(ms)
  })

  it('moves linearly and stops at the target', () => {
    expect([0, 250, 500, 900].map((t) => offsetAt(100, 600, t, 500))).toEqual([100, 350, 600, 600])
  })
})
