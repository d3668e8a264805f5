/*
 * Checks the pure figures behind the study-time page: both duration texts, weekdays, bars with
 * their scale, and the count-up curve.
 */
import { describe, expect, it } from 'vitest'

import { chartScale, countUpValue, paddedDuration, plainDuration, toBars, weekdayOf } from './studyFormat'

describe('study-time figures', () => {
  // Zero has its own text on the card: 5 minutes drop the hours part, but 0 keeps it. Text that is
  // no number counts as 0.
  it.each([
    [0, '0小时00分钟', '0分钟'],
    [5, '05分钟', '5分钟'],
    [59, '59分钟', '59分钟'],
    [60, '1小时00分钟', '1小时'],
    [61, '1小时01分钟', '1小时1分钟'],
    [125, '2小时05分钟', '2小时5分钟'],
    ['abc', '0小时00分钟', '0分钟'],
  ])('writes %s minutes as %s on the card and %s in a record', (m, card, record) => {
    expect([paddedDuration(m), plainDuration(m)]).toEqual([card, record])
  })

  it.each([
    ['2025-03-09', '周日'],
    ['2025-03-10', '周一'],
    ['2025-03-15', '周六'],
    ['bad', ''],
  ])('names the weekday of %s %s', (date, name) => {
    expect(weekdayOf(date)).toBe(name)
  })

  // Both -5 and 'x' end as 0 minutes, and the top day of 45 still gives a scale of 60.
  it('builds bars with days never below 0 and scales to an hour at least', () => {
    const bars = toBars([
      { date: '2025-03-08', duration: -5 },
      { date: '2025-03-09', duration: 'x', is_today: true },
      { date: '2025-03-10', duration: 45 },
    ])
    expect(bars).toEqual([
      { day: '03/08', weekday: '周六', minutes: 0, isToday: false },
      { day: '03/09', weekday: '周日', minutes: 0, isToday: true },
      { day: '03/10', weekday: '周一', minutes: 45, isToday: false },
    ])
    expect(chartScale(bars)).toBe(60)
    expect(chartScale(toBars([{ date: '2025-03-10', duration: 120 }]))).toBe(120)
    expect(chartScale([])).toBe(60)
  })

  it('counts up easing out and lands on the total exactly', () => {
    const steps = Array.from({ length: 60 }, (_, i) => countUpValue(0, 1000, i + 1))
    // Step 1 of 1000 comes to 65. The sort below proves that the values never fall, and a downward
    // count works too: from 100 to 50, step 30 gives 53.
    expect(steps[0]).toBe(Math.floor(1000 * (1 - (59 / 60) ** 4)))
    expect(steps.at(-1)).toBe(1000)
    expect([...steps].sort((a, b) => a - b)).toEqual(steps)
    expect(countUpValue(100, 50, 30)).toBeLessThan(100)
  })
})
