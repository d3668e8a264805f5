/*
 * Checks the date, grouping, label and swipe rules of the time selector as plain functions, with
 * no component mounted. Days count from a fixed Monday, 10 March 2025, and the swipe tables hold
 * values on both sides of each threshold. Tests that need Chinese names switch the global dayjs
 * locale and return it to English at their end.
 */
import 'dayjs/locale/zh-cn'

import dayjs from 'dayjs'
import { describe, expect, it } from 'vitest'

import { buildDayCells, fetchWindow, groupSlots, moveEffect, releaseAction, sameSlot, slotLabel, startOfToday } from './timeGrid'

/**
 * `fetchWindow` only adds days and does not round, so its windows start at 00:00:00 because this
 * value is already midnight.
 */
const today = dayjs('2025-03-10 00:00:00')

describe('days and windows', () => {
  // Page 7 starts 7 × 5 = 35 days on, which carries the window over the end of March to 14 April.
  it.each([
    [0, '2025-03-10 00:00:00', '2025-03-14 23:59:59'],
    [1, '2025-03-15 00:00:00', '2025-03-19 23:59:59'],
    [7, '2025-04-14 00:00:00', '2025-04-18 23:59:59'],
  ])('page %i asks for %s to %s', (page, startTime, endTime) => {
    expect(fetchWindow(today, page)).toEqual({ startTime, endTime })
  })

  it('names the five days of a page in the date locale', () => {
    dayjs.locale('zh-cn')
    // The day is built here instead of using `today`: a dayjs object keeps the locale in force
    // when it was created, and `today` was created under English.
    expect(buildDayCells(dayjs('2025-03-10 00:00:00'), 1)).toEqual([
      { label: '03-15', week: '周六', date: '2025-03-15' },
      { label: '03-16', week: '周日', date: '2025-03-16' },
      { label: '03-17', week: '周一', date: '2025-03-17' },
      { label: '03-18', week: '周二', date: '2025-03-18' },
      { label: '03-19', week: '周三', date: '2025-03-19' },
    ])
    dayjs.locale('en')
  })

  it('counts today from local midnight', () => {
    expect(startOfToday(dayjs('2025-03-10 23:59:30')).format('YYYY-MM-DD HH:mm:ss')).toBe('2025-03-10 00:00:00')
  })
})

describe('grouping the answer', () => {
  const days = buildDayCells(today, 0)

  it('puts each slot in its day’s column in answer order, and leaves out other days and unreadable times', () => {
    const slots = [
      { id: 1, time: '2025-03-11 19:00:00' },
      { id: 2, time: '2025-03-10 18:30:00' },
      { id: 3, time: '2025-03-11 18:00:00' },
      { id: 4, time: '2025-03-15 09:00:00' },
      { id: 5, time: '2025-03-09 23:30:00' },
      { id: 6, time: '2025-03-12T10:00:00' },
      { id: 7, time: '2025/03/12 10:00:00' },
      { id: 8, time: '2025-03-14 23:30:00' },
    ]
    // The numbers are positions in `slots`, not ids: 0 and 2 are ids 1 and 3. Ids 4 and 5 fall
    // just outside the page; ids 6 and 7 name 12 March but do not match the fixed format.
    expect(groupSlots(slots, days)).toEqual([[1], [0, 2], [], [], [7]])
  })

  it('labels a slot with its clock and the meridiem of the date locale', () => {
    dayjs.locale('zh-cn')
    expect(slotLabel('2025-03-10 18:30:00')).toEqual({ clock: '18:30', meridiem: '晚上' })
    expect(slotLabel('2025-03-10 09:00:00')).toEqual({ clock: '09:00', meridiem: '上午' })
    dayjs.locale('en')
    expect(slotLabel('2025-03-10 09:00:00')).toEqual({ clock: '09:00', meridiem: 'AM' })
  })

  it('tells slots apart by id only', () => {
    expect(sameSlot({ id: 'a', time: 'x' }, { id: 'a', time: 'y' })).toBe(true)
    // Ids are compared strictly, so the number 1 and the string '1' are different slots.
    expect(sameSlot({ id: 1, time: 'x' }, { id: '1', time: 'x' })).toBe(false)
    expect(sameSlot({ id: 1, time: 'x' }, null)).toBe(false)
  })
})

describe('swipe', () => {
  // Limits are exclusive: 60 against 30 is not more than double and gives null, while 29 passes;
  // 80 px shows no hint, 81 does.
  it.each([
    // dx, dy, page, offset, opacity, hint
    [15, 0, 0, null],
    [21, 0, 0, { offset: 6.3, opacity: 1 - 0.063 * 0.3, hint: null }],
    [60, 30, 1, null],
    [60, 29, 1, { offset: 18, opacity: 1 - 0.18 * 0.3, hint: null }],
    [80, 0, 1, { offset: 24, opacity: 1 - 0.24 * 0.3, hint: null }],
    [81, 0, 1, { offset: 24.3, opacity: 1 - 0.243 * 0.3, hint: { direction: 'right', text: '上一页' } }],
    [90, 0, 0, { offset: 27, opacity: 1 - 0.27 * 0.3, hint: { direction: 'right', text: '已是第一页' } }],
    [-90, 10, 0, { offset: -27, opacity: 1 - 0.27 * 0.3, hint: { direction: 'left', text: '下一页' } }],
    [-500, 0, 3, { offset: -100, opacity: 0.7, hint: { direction: 'left', text: '下一页' } }],
    [500, 0, 3, { offset: 100, opacity: 0.7, hint: { direction: 'right', text: '上一页' } }],
  ])('a move of %i, %i on page %i gives %j', (dx, dy, page, effect) => {
    const got = moveEffect(dx, dy, page)
    if (effect === null) return expect(got).toBeNull()
    expect(got!.offset).toBeCloseTo(effect.offset)
    expect(got!.opacity).toBeCloseTo(effect.opacity)
    expect(got!.hint).toEqual(effect.hint)
  })

  // The same holds on release: 100 px springs back and 101 turns, but to the right only if a
  // previous page exists.
  it.each([
    [-101, 0, 0, 'next'],
    [-100, 0, 0, 'spring'],
    [-150, 75, 0, 'spring'],
    [-150, 74, 0, 'next'],
    [101, 0, 1, 'previous'],
    [101, 0, 0, 'spring'],
    [90, 0, 2, 'spring'],
    [5, 300, 2, 'spring'],
  ])('a release at %i, %i on page %i gives %s', (dx, dy, page, action) => {
    expect(releaseAction(dx, dy, page)).toBe(action)
  })
})
