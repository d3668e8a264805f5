/*
 * Checks the tap counter and the parser behind the scan sign-in, both plain functions that need no
 * page or clock.
 */
import { describe, expect, it } from 'vitest'

import { createTapSeries, readLoginQr } from './codeLogin'

describe('version tap series', () => {
  // The window's end is excluded: 1900 completes the series, but 2000 starts a new one that 2100
  // and 2200 complete. After a completion, the next tap counts as a first.
  it.each([
    [[0, 500, 1900], [false, false, true]],
    [[0, 500, 2000], [false, false, false]],
    [[0, 500, 2000, 2100, 2200], [false, false, false, false, true]],
    [[0, 100, 200, 300], [false, false, true, false]],
    [[0, 100, 200, 300, 400, 500], [false, false, true, false, false, true]],
  ])('taps at %j open the scanner at %j', (times, opens) => {
    const series = createTapSeries()
    expect(times.map((t) => series.tap(t))).toEqual(opens)
  })
})

describe('sign-in code text', () => {
  // Zero and empty values count as missing, just like absent keys.
  it.each(['{}', 'null', '42', 'not json', '[1,2]', '{"student_id":3}', '{"sign":"x"}', '{"student_id":0,"sign":"x"}', '{"student_id":3,"sign":""}'])(
    'refuses %s',
    (text) => {
      expect(readLoginQr(text)).toBeNull()
    },
  )

  it('passes the id and sign on as they are, and names an unnamed student "未知"', () => {
    expect(readLoginQr('{"student_id":"3","sign":"1.abc","student_name":"安娜"}')).toEqual({ studentId: '3', sign: '1.abc', name: '安娜' })
    expect(readLoginQr('{"student_id":3,"sign":"1.abc"}')).toEqual({ studentId: 3, sign: '1.abc', name: '未知' })
  })
})
