/*
 * Checks the filter's logic without mounting a page, from the query text through the form to the
 * answer. Loading yields a form, a unit and the ticked periods; the form keeps the range as it was
 * entered, and the answer carries it beside the range in coins. The last test sends a reset answer
 * through the loader again, so that both ends stay in step.
 */
import { describe, expect, it } from 'vitest'

import { captureLogs } from '@/test/kit'

import {
  buildApplyAnswer,
  buildResetAnswer,
  classHourOptions,
  classHourRowOf,
  type FilterForm,
  initialForm,
  loadFilterForm,
  periodLetters,
  periodRangeText,
  readCoinText,
  setMaxCoins,
  setMinCoins,
  timePeriods,
  toggleValue,
  toggleWeekday,
} from './filterForm'
import { createTeacherFilter } from './teacherFilter'

/**
 * Builds formData as it looks before the query has been decoded: JSON text, then percent-encoded.
 */
const encode = (value: unknown) => encodeURIComponent(JSON.stringify(value))

describe('filter tables', () => {
  it('lists the periods in display order with their range texts', () => {
    expect(timePeriods.map((p) => [p.index, periodRangeText(p), p.title])).toEqual([
      ['C', '6am-9am', '早晨'],
      ['D', '9am-12pm', '上午'],
      ['E', '12pm-3pm', '中午'],
      ['F', '3pm-6pm', '下午'],
      ['G', '6pm-9pm', '傍晚'],
      ['H', '9pm-12am', '夜晚'],
      ['A', '12am-3am', '深夜'],
      ['B', '3am-6am', '凌晨'],
    ])
  })

  it('offers "不限" and 1 to 20 class hours in steps of a half', () => {
    // One open row, plus (20 - 1) / 0.5 + 1 = 39 rows of class hours.
    expect(classHourOptions).toHaveLength(40)
    expect(classHourOptions[0]).toEqual({ text: '不限', value: null })
    expect(classHourOptions.slice(1, 4).map((o) => o.text)).toEqual(['1课时', '1.5课时', '2课时'])
    expect(classHourOptions[39]).toEqual({ text: '20课时', value: 20 })
  })

  // A bound v from 1 to 20 in half steps lies on row 2v - 1, so 3 gives 5 and 20 gives 39. 1.74
  // falls on the row of 1.5, and bounds outside the table, 0.5 and 21, open on row 0.
  it.each([
    [null, 0],
    [1, 1],
    [1.5, 2],
    [3, 5],
    [20, 39],
    [1.74, 2],
    [0.5, 0],
    [21, 0],
  ])('opens the picker for the bound %s on row %i', (value, row) => {
    expect(classHourRowOf(value)).toBe(row)
  })
})

describe('loading the list filter', () => {
  it('starts from the empty form in class hours without formData', () => {
    expect(loadFilterForm(undefined)).toEqual({ form: initialForm(), unit: 'changxue', ticked: [] })
  })

  it('opens the initial list filter with both bounds open and nothing chosen', () => {
    const { form, unit, ticked } = loadFilterForm(JSON.stringify(createTeacherFilter()))
    expect(unit).toBe('changxue')
    expect(form.xuebi).toEqual([null, null])
    expect(form).toMatchObject({ gender: '', nationality: [], day_time: { time: [], week: [] } })
    expect(ticked).toEqual([])
  })

  it('shows the range as it was entered, in its unit, and ticks the chosen periods', () => {
    const filter = {
      ...createTeacherFilter(),
      xuebi: [33, 66],
      xuebiOriginal: [1.5, 3],
      day_time: { time: ['C', 'A'], week: [0] },
      nationality: ['PH'],
    }
    const { form, unit, ticked } = loadFilterForm(JSON.stringify(filter))
    // 33 to 66 coins and 1.5 to 3 class hours are the same range. The form has to take the entered
    // pair, or 33 would be shown as class hours.
    expect(form.xuebi).toEqual([1.5, 3])
    expect(unit).toBe('changxue')
    expect(ticked).toEqual(['C', 'A'])
    expect(form.nationality).toEqual(['PH'])
  })

  // With xuebiOriginal null, the first row falls back to the coin range itself, which fits because
  // its unit is coins. In the last row an empty unit is read as class hours.
  it.each([
    ['the coin range when nothing was entered in another unit', { priceType: 'xuebi', xuebi: [10, 20], xuebiOriginal: null }, [10, 20], 'xuebi'],
    ['no range at all', { xuebi: null, xuebiOriginal: null }, null, 'changxue'],
    ['the class-hour unit for an empty unit', { priceType: '', xuebi: [null, null] }, [null, null], 'changxue'],
  ])('takes %s', (_, change, range, unit) => {
    const loaded = loadFilterForm(JSON.stringify({ ...createTeacherFilter(), ...change }))
    expect(loaded.form.xuebi).toEqual(range)
    expect(loaded.unit).toBe(unit)
  })

  it('reads data that is still URI-encoded, and never decodes a decoded text twice', () => {
    expect(loadFilterForm(encode({ teacher_name: 'Anna' })).form.teacher_name).toBe('Anna')
    // This text is valid JSON but not valid percent-encoding: the % isn't followed by two hex
    // digits, so decoding it once more would throw and lose the filter.
    expect(loadFilterForm(JSON.stringify({ teacher_name: '100%' })).form.teacher_name).toBe('100%')
  })

  it('fills missing lists and keeps the name search', () => {
    // A string stands where the nationality list belongs, and week is missing. Both become empty
    // lists without costing the readable values beside them, Ben and D.
    const { form } = loadFilterForm(JSON.stringify({ teacher_name: 'Ben', nationality: 'PH', day_time: { time: ['D'] } }))
    expect(form).toMatchObject({ teacher_name: 'Ben', nationality: [], day_time: { time: ['D'], week: [] }, level: [] })
  })

  // Two kinds of failure end alike, in one log entry and the empty form: text that can't be parsed
  // or decoded, and valid JSON that isn't a plain object, such as a string, null or an array.
  it.each(['{not json', '%E0%A4%A', '"text"', 'null', '[1,2]'])('logs unreadable data %s and keeps the empty form', (raw) => {
    const logs = captureLogs()
    expect(loadFilterForm(raw)).toEqual({ form: initialForm(), unit: 'changxue', ticked: [] })
    expect(logs.records).toEqual([{ level: 'error', args: ['解析表单数据失败:', expect.anything()] }])
  })
})

describe('coin bounds', () => {
  // The two sides treat an empty text differently: as a minimum it becomes 1, as a maximum 9999. A
  // 0 is handled the same way. The bound just entered moves the other one if they cross, so 50
  // over a maximum of 30 gives [50, 50], and 10 under a minimum of 40 gives [10, 10]. Of 12abc and
  // 12.9 the leading whole number counts, 12 in both cases.
  it.each([
    ['0 as a minimum', 'min', [null, null], '0', [1, null]],
    ['an empty minimum', 'min', [null, 300], '', [1, 300]],
    ['a negative minimum', 'min', [null, 300], '-5', [1, 300]],
    ['a minimum above the maximum', 'min', [null, 30], '50', [50, 50]],
    ['a minimum of 20000 with a maximum set', 'min', [null, 500], '20000', [20000, 20000]],
    ['a minimum with trailing text', 'min', [null, null], '12abc', [12, null]],
    ['a decimal minimum', 'min', [null, null], '12.9', [12, null]],
    ['a maximum of 20000', 'max', [5, null], '20000', [5, 9999]],
    ['an empty maximum', 'max', [5, null], '', [5, 9999]],
    ['0 as a maximum', 'max', [null, null], '0', [null, 9999]],
    ['a maximum below the minimum', 'max', [40, null], '10', [10, 10]],
    ['a maximum without any range yet', 'max', null, '500', [null, 500]],
    ['a plain maximum', 'max', [1, null], '500', [1, 500]],
  ])('normalises %s', (_, side, range, text, expected) => {
    const set = side === 'min' ? setMinCoins : setMaxCoins
    expect(set(range as [number | null, number | null] | null, text)).toEqual(expected)
  })

  // Leading spaces and a sign are accepted and text after the digits is ignored, but text before
  // them gives NaN, which callers have to handle. The %j in the title quotes the text, so its
  // spaces stay visible.
  it.each([
    ['42', 42],
    ['+7', 7],
    ['  8', 8],
    ['-3x', -3],
    ['x3', NaN],
  ])('reads %j as %s', (text, value) => {
    expect(readCoinText(text)).toBe(value)
  })
})

describe('periods, weekdays and nationalities', () => {
  it('keeps the ticked periods in table order', () => {
    // Takes a set or an array, and the order of its entries doesn't matter: B, H, D comes out as
    // D, H, B, because B is last in the table.
    expect(periodLetters(new Set(['A', 'C']))).toEqual(['C', 'A'])
    expect(periodLetters(['B', 'H', 'D'])).toEqual(['D', 'H', 'B'])
  })

  it('keeps weekdays in the order they were tapped', () => {
    // The second 3 removes the first, so the list goes through [3], [3, 1], [1] and [1, 5].
    const taps = [3, 1, 3, 5]
    expect(taps.reduce((week, day) => toggleWeekday(week, day), [] as number[])).toEqual([1, 5])
  })

  it('appends a nationality at the end and removes a chosen one', () => {
    expect(toggleValue(['PH'], 'USA')).toEqual(['PH', 'USA'])
    expect(toggleValue(['PH', 'USA'], 'PH')).toEqual(['USA'])
  })
})

describe('apply and reset', () => {
  const form = (change: Partial<FilterForm> = {}): FilterForm => ({ ...initialForm(), ...change })

  it('answers no price condition for the untouched form', () => {
    expect(buildApplyAnswer(form(), 'changxue')).toMatchObject({ xuebi: null, xuebiOriginal: [null, null], priceType: 'changxue' })
  })

  // Class hours are sent at 22 coins each, so 1.5 to 3 becomes 33 to 66, and a minimum above the
  // maximum keeps its order. Only in coins does a pair stand for the full range: 1 to 9999 is sent
  // as null, while 1 to 20 class hours is a real condition of 22 to 440.
  it.each([
    ['class hours 1.5 to 3', 'changxue', [1.5, 3], [33, 66]],
    ['a class-hour maximum of 2 alone', 'changxue', [null, 2], [null, 44]],
    ['a class-hour minimum above the maximum', 'changxue', [5, 2], [110, 44]],
    ['coins 1 to 9999', 'xuebi', [1, 9999], null],
    ['coins 1 to 500', 'xuebi', [1, 500], [1, 500]],
    ['class hours 1 to 20 (not the coin pair)', 'changxue', [1, 20], [22, 440]],
    ['no range', 'changxue', null, null],
  ] as const)('sends %s as coins', (_, unit, entered, sent) => {
    // `as const` makes the table's pairs readonly, so the form gets a copy that it may change.
    const answer = buildApplyAnswer(form({ xuebi: entered ? [...entered] : null }), unit)
    expect(answer.xuebi).toEqual(sent)
    // Holds for the full coin range too: xuebi is null there, yet the entered 1 and 9999 are kept
    // for the next opening.
    expect(answer.xuebiOriginal).toEqual(entered)
    expect(answer.priceType).toBe(unit)
  })

  it('carries the other conditions and the name search unchanged, as a copy', () => {
    const f = form({ teacher_name: 'Ann', day_time: { time: ['C', 'A'], week: [0] }, gender: 'male', nationality: ['PH'] })
    const answer = buildApplyAnswer(f, 'changxue')
    expect(answer).toMatchObject({ teacher_name: 'Ann', day_time: { time: ['C', 'A'], week: [0] }, gender: 'male', nationality: ['PH'], level: [] })
    // Changes a nested list, because copying just the outer object would leave the answer and the
    // form sharing it.
    answer.day_time.time.push('B')
    expect(f.day_time.time).toEqual(['C', 'A'])
  })

  it('answers a reset with everything empty, the unit and the entered range forgotten', () => {
    expect(buildResetAnswer()).toEqual({
      teacher_name: '',
      day_time: { time: [], week: [] },
      level: [],
      xuebi: null,
      nationality: [],
      gender: '',
      priceType: 'changxue',
      xuebiOriginal: null,
    })
    // The range stays null after reopening, not a pair of nulls, so code that reads the form has
    // to accept both for an open range.
    const reopened = loadFilterForm(JSON.stringify(buildResetAnswer()))
    expect(reopened.unit).toBe('changxue')
    expect(reopened.form.xuebi).toBeNull()
  })
})
