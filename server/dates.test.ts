/*
 * Pins the date helpers to exact texts and numbers. Expected local milliseconds come from
 * Date.UTC, so the machine's zone cannot shift them; the end-of-day case instead builds its input
 * on the machine's local clock, which is what that helper reads.
 */
import { describe, expect, it } from 'vitest'

import { endOfDayAfter, formatLocal, localText, parseLocal, utcWeekMinute } from './dates'

describe('stand-in date texts', () => {
  it('reads a local date-time as local milliseconds and writes it back', () => {
    expect(parseLocal('2025-03-10 09:00:00')).toBe(Date.UTC(2025, 2, 10, 9, 0, 0))
    expect(parseLocal('2024-02-29 23:59:59')).toBe(Date.UTC(2024, 1, 29, 23, 59, 59))
    expect(formatLocal(Date.UTC(2024, 1, 29, 23, 59, 59))).toBe('2024-02-29 23:59:59')
  })

  // 2025 has no 29 February and no day has an hour 24; the other texts miss the exact format that
  // strict parsing demands.
  it.each(['2025-02-29 10:00:00', '2025-03-10 24:00:00', '2025-03-10 09:00', '2025-03-10T09:00:00', ''])('refuses %j', (text) => {
    expect(parseLocal(text)).toBeNaN()
  })

  it('writes an instant in a zone east or west of UTC', () => {
    const instant = Date.UTC(2025, 2, 10, 2, 30, 0)
    expect(localText(instant, 480)).toBe('2025-03-10 10:30:00')
    expect(localText(instant, -300)).toBe('2025-03-09 21:30:00')
    // An offset need not be whole hours: 345 minutes are 5 h 45 min, so 02:30 becomes 08:15.
    expect(localText(instant, 345)).toBe('2025-03-10 08:15:00')
  })

  it('ends a day on the machine clock, whole days on', () => {
    const now = new Date(2025, 2, 10, 8, 0, 0)
    expect(endOfDayAfter(now, 0)).toBe('2025-03-10 23:59:59')
    expect(endOfDayAfter(now, 30)).toBe('2025-04-09 23:59:59')
    expect(endOfDayAfter(now, -1)).toBe('2025-03-09 23:59:59')
  })

  it('gives the weekday and minute of a UTC moment', () => {
    expect(utcWeekMinute(Date.UTC(2025, 2, 9, 23, 59))).toEqual({ day: 0, minuteOfDay: 1439 })
    expect(utcWeekMinute(Date.UTC(2025, 2, 10, 0, 0))).toEqual({ day: 1, minuteOfDay: 0 })
  })
})
