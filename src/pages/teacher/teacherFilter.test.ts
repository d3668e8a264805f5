/*
 * Checks the filter functions without a page: how many conditions a filter counts, which fields go
 * into a list request, and how an answer is merged into an existing filter. The cases start from a
 * fresh initial filter with a few fields changed.
 */
import { describe, expect, it } from 'vitest'

import { createTeacherFilter, filterCount, listRequestBody, mergeFilterAnswer, type TeacherFilter } from './teacherFilter'

/**
 * The change is spread last, so it wins over the initial values; nested objects such as `day_time`
 * are replaced whole.
 */
const filter = (change: Partial<TeacherFilter> = {}): TeacherFilter => ({ ...createTeacherFilter(), ...change })

describe('filter count', () => {
  // A price range counts once however many bounds it has, while periods, weekdays and
  // nationalities count one per entry. For "everything" that is 1 + 1 + 2 + 1 + 1 = 6.
  it.each([
    ['the initial filter', {}, 0],
    ['two periods, a weekday and a gender', { day_time: { time: ['C', 'A'], week: [0] }, gender: 'male' as const }, 4],
    ['a price range', { xuebi: [33, 66] as [number, number] }, 1],
    ['a price range with one open bound', { xuebi: [null, 44] as [null, number] }, 1],
    ['no price range', { xuebi: null }, 0],
    ['two open bounds', { xuebi: [null, null] as [null, null] }, 0],
    ['nationalities', { nationality: ['PH', 'USA', 'GBR'] }, 3],
    ['a name and levels, which are not counted', { teacher_name: 'Ann', level: [100 as const] }, 0],
    ['everything', { xuebi: [1, 2] as [number, number], day_time: { time: ['D'], week: [1, 2] }, nationality: ['PH'], gender: 'female' as const }, 6],
  ])('counts %s', (_, change, count) => {
    expect(filterCount(filter(change))).toBe(count)
  })
})

describe('list request', () => {
  it('sends the page and the filter fields in order, without the entered range and unit', () => {
    const body = listRequestBody(filter({ priceType: 'xuebi', xuebiOriginal: [1, 2] }), 3, 10)
    // Checked separately because comparing objects with `toEqual` ignores the order of keys.
    expect(Object.keys(body)).toEqual(['current', 'size', 'teacher_name', 'day_time', 'level', 'xuebi', 'nationality', 'gender'])
    expect(body).toEqual({ current: 3, size: 10, teacher_name: '', day_time: { time: [], week: [] }, level: [], xuebi: [null, null], nationality: [], gender: '' })
  })
})

describe('filter answer', () => {
  it('replaces the fields that are present and keeps the others', () => {
    const f = filter({ teacher_name: 'Ann', gender: 'female' })
    // A null that is present replaces the old range; only a missing field keeps its value.
    mergeFilterAnswer(f, { gender: 'male', xuebi: null })
    expect(f).toMatchObject({ teacher_name: 'Ann', gender: 'male', xuebi: null, priceType: 'changxue' })
  })

  it('takes a copy of the answer', () => {
    const answer = filter({ nationality: ['PH'] })
    const f = filter()
    mergeFilterAnswer(f, answer)
    // Changing the answer afterwards would show up in the filter if both held the same array.
    answer.nationality.push('USA')
    expect(f.nationality).toEqual(['PH'])
  })
})
