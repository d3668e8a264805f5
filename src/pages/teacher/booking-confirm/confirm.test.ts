/*
 * Checks the pure rules of booking confirmation: the notice border, the time left, the request
 * body and the picker's address. The time functions get a fixed moment as their second argument,
 * so no fake clock is needed.
 */
import dayjs from 'dayjs'
import { describe, expect, it } from 'vitest'

import { buildBookingRequest, cardPickerUrl, isShortNotice, shownStart, timeLeftParts, wholeHoursUntil } from './confirm'

const now = dayjs('2025-03-10 10:00:00')
/**
 * Builds a start text at a distance from now; negative offsets give starts in the past.
 */
const at = (offset: { h?: number; m?: number; s?: number }) =>
  now.add(offset.h ?? 0, 'hour').add(offset.m ?? 0, 'minute').add(offset.s ?? 0, 'second').format('YYYY-MM-DD HH:mm:ss')

describe('the 24-hour notice', () => {
  // The fraction is dropped toward zero, so 24 h 5 s counts as 24 and earns no notice. Thirty
  // minutes past gives -0.5, which truncates to -0; the function turns that into 0, and toBe would
  // tell the two apart.
  it.each([
    ['23 h 59 min away', at({ h: 23, m: 59 }), 23, true],
    ['24 h and a few seconds away', at({ h: 24, s: 5 }), 24, false],
    ['exactly 24 h away', at({ h: 24 }), 24, false],
    ['already past', at({ m: -30 }), 0, true],
    ['a day past', at({ h: -25 }), -25, true],
  ])('a start %s (%s) counts %i whole hours (notice: %s)', (_, time, hours, notice) => {
    expect(wholeHoursUntil(time, now)).toBe(hours)
    expect(isShortNotice(time, now)).toBe(notice)
  })

  // An unreadable start yields null hours, which must not pass for a number below 24.
  it.each(['', '2025/03/11 10:00', 'soon'])('gives no notice for the start %j', (time) => {
    expect(isShortNotice(time, now)).toBe(false)
  })

  // These parts are rounded down, not toward zero. For -2 h 10 min that is -7800 s: the hours
  // become -3, the remainder is -600 s and the minutes -10.
  it.each([
    [at({ h: 5, m: 30 }), 5, 30],
    [at({ h: 23, m: 59, s: 59 }), 23, 59],
    [at({ m: 0, s: 59 }), 0, 0],
    [at({ s: -30 }), -1, -1],
    [at({ h: -2, m: -10 }), -3, -10],
  ])('shows the time left until %s as %i h %i min', (time, hours, minutes) => {
    expect(timeLeftParts(time, now)).toEqual({ hours, minutes })
  })

  it('shows the start without seconds', () => {
    expect(shownStart('2025-03-11 09:05:00')).toBe('2025-03-11 09:05')
    expect(shownStart('')).toBe('')
  })
})

describe('BookingRequest', () => {
  const files = [
    { file_id: 301, file_name: 'a', file_type: 2, file_level: 2 },
    { file_id: 201, file_name: 'b', file_type: 2, file_level: 1 },
  ]
  const base = { teacherId: '1001', time: '2025-03-11 19:00:00', minute: 50, files, remarks: '多练口语' }

  it('sends the fields in order, with an empty card id for coins', () => {
    // A card is passed although coins are paid, to show that its id is left out.
    const body = buildBookingRequest({ ...base, payType: 'xuebi', card: { id: 9001, card_type: 300, state: 100 } })
    // toEqual ignores the order of keys, so the order is checked separately.
    expect(Object.keys(body)).toEqual(['teacher_id', 'pay_type', 'card_id', 'times', 'minute', 'files', 'remarks', 'var'])
    expect(body).toEqual({
      teacher_id: '1001',
      pay_type: 'xuebi',
      card_id: '',
      times: { time: '2025-03-11 19:00:00' },
      minute: 50,
      files: [301, 201],
      remarks: '多练口语',
      var: 1,
    })
  })

  // The id stays text if the card holds text; nothing converts it to a number.
  it('sends the card id in the form the card holds it, and an empty list without files', () => {
    expect(buildBookingRequest({ ...base, files: [], payType: 'card', card: { id: '9002', card_type: 100, state: 100 } })).toMatchObject({
      pay_type: 'card',
      card_id: '9002',
      files: [],
    })
  })
})

describe('the card picker’s address', () => {
  const card = { id: 12, card_type: 100, state: 100 }

  it('sends every field in order, each value encoded', () => {
    expect(
      cardPickerUrl({ teacherId: '1001', teacherLevel: 100, teacherNationality: 'PH', courseMinute: 50, selectedCard: card }),
    ).toBe('/pages/user/time-card/select-card/select-card?teacher_id=1001&teacher_level=100&teacher_nationality=PH&course_minute=50&selected_card_id=12')
    // The space and the ampersand are escaped, so the id cannot split the query. Null and empty
    // text are dropped.
    expect(cardPickerUrl({ teacherId: 'a b&c', teacherLevel: null, teacherNationality: '', courseMinute: 25, selectedCard: null })).toBe(
      '/pages/user/time-card/select-card/select-card?teacher_id=a%20b%26c&course_minute=25',
    )
  })

  // 0 is a value and stays, unlike undefined or an empty id.
  it('leaves out a missing level and nationality and a card without an id, but sends a length of 0', () => {
    expect(
      cardPickerUrl({ teacherId: '7', teacherLevel: undefined, teacherNationality: undefined, courseMinute: 0, selectedCard: { ...card, id: '' } }),
    ).toBe('/pages/user/time-card/select-card/select-card?teacher_id=7&course_minute=0')
  })
})
