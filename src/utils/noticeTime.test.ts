/*
 * Checks how notice times are written, as an age and as a date, at the edges where the wording
 * changes.
 */
import { describe, expect, it } from 'vitest'

import { dayjs } from './date'
import { formatNoticeDateTime, formatNoticeRelativeTime } from './noticeTime'

/**
 * Passed as the second argument in place of the current time, so the ages don't depend on when the
 * tests run.
 */
const NOW = dayjs('2025-03-09 12:00:00', 'YYYY-MM-DD HH:mm:ss').valueOf()
const ago = (ms: number) => dayjs(NOW - ms).format('YYYY-MM-DD HH:mm:ss')

describe('notice ages', () => {
  it.each([
    [ago(59_000), '刚刚'],
    [ago(-3_600_000), '刚刚'],
    [ago(60_000), '1分钟前'],
    [ago(23 * 3_600_000 + 59 * 60_000), '23小时前'],
    [ago(86_400_000), '3-8'],
    ['2025-03-07 08:00:00', '3-7'],
    [ago(365 * 86_400_000), '2024-3-9'],
    ['', ''],
    ['soon', ''],
  ])('writes %s as %s', (time, shown) => {
    // Each limit belongs to the next wording: 59 s is still "刚刚", 60 s is one minute, and exactly
    // 365 days already shows the year. A time one hour ahead has a negative age and also reads
    // "刚刚".
    expect(formatNoticeRelativeTime(time, NOW)).toBe(shown)
  })

  it.each([
    ['2025-03-07 08:05:09', '2025-03-07 08:05'],
    ['', ''],
  ])('dates %s as %s', (time, shown) => {
    expect(formatNoticeDateTime(time)).toBe(shown)
  })
})
