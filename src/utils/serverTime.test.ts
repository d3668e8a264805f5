/*
 * Checks that server texts in several layouts are rewritten in a requested format, and that
 * absent, unreadable or impossible dates such as 30 February give the fallback.
 */
import { describe, expect, it } from 'vitest'

import { formatServerTime, parseServerTime } from './serverTime'

describe('server date-time texts', () => {
  it.each([
    ['2025-03-09 08:05:07', 'YYYY-MM-DD HH:mm', '2025-03-09 08:05'],
    ['2025-03-09', 'MM/DD', '03/09'],
    ['2025/03/09 23:59:00', 'YYYY-MM-DD HH:mm', '2025-03-09 23:59'],
    ['', 'YYYY', '--'],
    [undefined, 'YYYY', '--'],
    ['9 March', 'YYYY', '--'],
    ['2025-02-30 10:00:00', 'YYYY', '--'],
  ])('writes %s in %s as %s', (text, format, shown) => {
    expect(formatServerTime(text, format, '--')).toBe(shown)
  })

  it('reads a text without zone in local time and one with a zone at its moment', () => {
    expect(parseServerTime('2025-03-09 08:00:00')!.hour()).toBe(8)
    // The instant is compared, so this holds in whatever time zone the tests run; month 2 is
    // March.
    expect(parseServerTime('2025-03-09T00:00:00Z')!.valueOf()).toBe(Date.UTC(2025, 2, 9))
  })
})
