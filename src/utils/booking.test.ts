/*
 * Checks that a booking choice survives the trip through JSON text, percent-encoded or plain, and
 * that an hour price of unknown type becomes the expected lesson price. The price tables start at
 * the numeric helpers and end at the displayed text, so an unusable price and a refused length are
 * followed to what the student reads.
 */
import { describe, expect, it } from 'vitest'

import { buildBookingDraft, classHoursText, lengthPriceText, lessonClassHours, lessonCoins, parseBookingDraft } from './booking'

describe('the booking draft', () => {
  it('keeps its fields in order and travels as JSON', () => {
    const draft = buildBookingDraft('1001', '2025-03-11 19:00:00', 50)
    expect(JSON.stringify(draft)).toBe('{"teacher_id":"1001","time":"2025-03-11 19:00:00","minute":50}')
    expect(parseBookingDraft(JSON.stringify(draft))).toEqual(draft)
    expect(parseBookingDraft(encodeURIComponent(JSON.stringify(draft)))).toEqual(draft)
  })

  it('reads a teacher id given as a number as text', () => {
    expect(parseBookingDraft('{"teacher_id":1001,"time":"2025-03-11 19:00:00","minute":"25"}')).toEqual({
      teacher_id: '1001',
      time: '2025-03-11 19:00:00',
      minute: 25,
    })
  })

  // Three of these are valid JSON but a string, an array and null, so the object check has to
  // refuse them; '%E0%A4%A' is a broken percent escape.
  it.each(['{bad', '"text"', '[1]', 'null', '%E0%A4%A'])('refuses %s', (text) => {
    expect(() => parseBookingDraft(text)).toThrow()
  })
})

describe('lesson prices', () => {
  // Fractions go up to the next hundredth: 100 × 50 / 60 = 83.33… must give 83.34. A missing,
  // empty or non-numeric price costs 0 instead of failing.
  it.each<[unknown, number, number]>([
    [100, 25, 41.67],
    ['100', 50, 83.34],
    [120, 25, 50],
    [66, 25, 27.51],
    [0, 25, 0],
    ['', 25, 0],
    [undefined, 50, 0],
    ['abc', 50, 0],
    [100, 0, 0],
  ])('coins of %j for %i minutes: %d', (xuebi, minutes, coins) => {
    expect(lessonCoins(xuebi, minutes)).toBe(coins)
  })

  // A price of 0 at 30 minutes still reads "--": the length is judged even without a price, and
  // its NaN becomes the dash.
  it.each<[unknown, number, string]>([
    [100, 25, '1.9'],
    [100, 100, '7.6'],
    [52.8, 25, '1'],
    ['132', 25, '2.6'],
    [undefined, 25, '0'],
    [100, 30, '--'],
    [0, 30, '--'],
  ])('class hours of %j for %i minutes: %s', (xuebi, minutes, text) => {
    expect(classHoursText(lessonClassHours(xuebi, minutes))).toBe(text)
  })

  // At 40 minutes the unit decides: class hours refuse the length, while coins are still charged
  // by the minute, 100 × 40 / 60 → 66.67.
  it.each<[unknown, number, boolean, string]>([
    [100, 50, true, '3.8'],
    [100, 50, false, '83.34'],
    [125, 25, false, '52.09'],
    [undefined, 25, true, '0'],
    [undefined, 25, false, '0'],
    [100, 40, true, '--'],
    [100, 40, false, '66.67'],
  ])('the price of %j for %i minutes (class hours: %s) reads %s', (xuebi, minutes, inClassHours, text) => {
    expect(lengthPriceText(xuebi, minutes, inClassHours)).toBe(text)
  })
})
