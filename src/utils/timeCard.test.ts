/*
 * Checks how a time card is judged for a lesson and what its tile shows. The judging cases start
 * from a lesson and a card that fit each other and override a few fields, so a refusal comes from
 * the fields a case names. The tile cases cover labels, the remaining share, the expiry day and
 * the comparison of ids.
 */
import { describe, expect, it } from 'vitest'

import { cardExpiry, cardFigures, cardStateInfo, cardTypeInfo, judgeCard, type LessonForCard, sameCardId, type TimeCard } from './timeCard'

const lesson: LessonForCard = { teacherId: '1001', teacherLevel: 100, nationality: 'PH', courseMinute: 50 }
/**
 * Overrides are spread last, so a field given as undefined also replaces its default.
 */
const card = (fields: Partial<TimeCard>): TimeCard => ({ id: 1, card_type: 200, state: 100, minute: 300, ...fields })

describe('judgeCard', () => {
  // Rows that fail several tests pin which reason wins: the dedicated card with 25 minutes also
  // names teacher 9, yet the minutes are reported. Class-hour cards in normal state are decided by
  // their count alone, so 0.5 passes even for a 100-minute lesson.
  it.each<[string, Partial<TimeCard>, Partial<LessonForCard>, string]>([
    ['an expired class-hour card', { state: 200, card_type: 300, total_class_count: 9 }, {}, '课时卡已过期'],
    ['an expired dedicated card of the right teacher', { state: 0, card_type: 100, teacher_id: 1001 }, {}, '课时卡已过期'],
    ['a class-hour card with nothing left', { card_type: 300, total_class_count: 0, minute: 0 }, {}, '剩余课时不足'],
    ['a class-hour card without a count', { card_type: 300, minute: 999 }, {}, '剩余课时不足'],
    ['a class-hour card with half an hour left', { card_type: 300, total_class_count: '0.5', minute: 0 }, { teacherLevel: 300, nationality: 'USA', courseMinute: 100 }, ''],
    ['a dedicated card short of minutes', { card_type: 100, minute: 25, teacher_id: 9 }, {}, '剩余时长不足（需要50分钟）'],
    ['a dedicated card of the teacher (number against text)', { card_type: 100, teacher_id: 1001 }, {}, ''],
    ['a dedicated card of another teacher', { card_type: 100, teacher_id: 1002 }, {}, '该专属课时卡不适用于此教师'],
    ['a dedicated card without a teacher, for a lesson without one', { card_type: 100, teacher_id: '' }, { teacherId: '' }, '该专属课时卡不适用于此教师'],
    ['a dedicated card without teacher_id', { card_type: 100 }, { teacherId: '' }, '该专属课时卡不适用于此教师'],
    ['a professional card for a level-200 teacher from PH', { card_type: 200 }, { teacherLevel: 200 }, '该课时卡仅适用于专业级教师'],
    ['a professional card without a level', { card_type: 200 }, { teacherLevel: null }, '该课时卡仅适用于专业级教师'],
    ['a professional card for "ph" in lower case', { card_type: 200 }, { nationality: 'ph' }, '该课时卡仅适用于菲律宾教师'],
    ['a professional card for a professional PH teacher', { card_type: 200 }, {}, ''],
    ['a card of another type with enough minutes', { card_type: 400 }, { teacherLevel: 300, nationality: 'USA' }, ''],
    ['a minutes card with exactly the length', { card_type: 400, minute: 50 }, {}, ''],
  ])('%s', (_, fields, lessonFields, reason) => {
    // An empty expected reason stands for a usable card. Two empty teacher ids do not match, so a
    // dedicated card without a teacher is refused even when the lesson has none either.
    expect(judgeCard(card(fields), { ...lesson, ...lessonFields })).toEqual({ canUse: reason === '', reason })
  })

  it('never finds a card short of minutes for a lesson of length 0', () => {
    // The comparison is strict: 0 < 0 is false, so the empty card passes.
    expect(judgeCard(card({ card_type: 400, minute: 0 }), { ...lesson, courseMinute: 0 }).canUse).toBe(true)
  })
})

describe('card tile values', () => {
  it.each([
    [100, '专属老师课时卡', '分钟', 'dedicated', 'account'],
    [200, '专业级菲教课时卡', '分钟', 'pro', 'level-100'],
    [300, '畅学卡', '课时', 'class-hours', 'crown'],
    [400, '专业级菲教课时卡', '分钟', 'pro', null],
  ])('type %i reads %s in %s', (type, label, unit, theme, icon) => {
    // Type 400 takes the default branch, which shares label and theme with 200 but has no icon.
    expect(cardTypeInfo(type)).toMatchObject({ label, unit, theme, icon })
  })

  it.each([
    [100, '正常', true],
    [200, '已到期', false],
    [0, '已到期', false],
  ])('state %i reads %s', (state, label, normal) => {
    expect(cardStateInfo(state)).toEqual({ label, normal })
  })

  it('works out a minutes card', () => {
    // Used is 100 - 25 = 75, and the share is 25 / 100 in percent.
    expect(cardFigures(card({ card_type: 100, minute: 25, old_minute: 100, end_time: '2026-03-31 23:59:59' }))).toEqual({
      remaining: 25,
      total: 100,
      used: 75,
      bought: 0,
      gift: 0,
      share: 25,
      expiry: '2026-03-31',
    })
  })

  it.each<[Partial<TimeCard>, number]>([
    [{ card_type: 300, total_class_count: '7.5', old_class_count: '10' }, 75],
    [{ card_type: 300, total_class_count: 5, old_class_count: 0 }, 0],
    [{ card_type: 300, total_class_count: 5, old_class_count: 'x' }, 0],
    [{ card_type: 300, total_class_count: 'x', old_class_count: 10 }, 0],
    [{ card_type: 300, total_class_count: 1, old_class_count: 8 }, 13],
    [{ card_type: 100, minute: 1, old_minute: 200 }, 1],
    [{ card_type: 100, minute: 1, old_minute: 400 }, 0],
    [{ card_type: 100, minute: 30, old_minute: 0 }, 0],
    [{ card_type: 100, old_minute: 50 }, 0],
  ])('gives the share of %j as %i', (fields, share) => {
    // The default of 300 minutes is cleared first, or it would stand in the row that leaves
    // minutes out. Halves go up: 1 of 8 is 12.5 and gives 13, 1 of 200 is 0.5 and gives 1. A total
    // of 0 gives 0 without dividing.
    expect(cardFigures(card({ minute: undefined, ...fields })).share).toBe(share)
  })

  it('works out a class-hour card with a gift', () => {
    // Remaining and total keep the record's text form; only the share is computed, 12.5 / 20 =
    // 62.5 percent, rounded up to 63.
    expect(
      cardFigures(card({ card_type: 300, total_class_count: '12.5', old_class_count: '20', class_count: 18, gift_class_count: 2 })),
    ).toMatchObject({ remaining: '12.5', total: '20', bought: 18, gift: 2, share: 63 })
  })

  it.each([
    [undefined, '--'],
    ['', '--'],
    ['2026-01-05', '2026-01-05'],
    ['2026-01-05 08:00', '2026-01-05'],
    ['soon', '--'],
  ])('shows the end %j as %s', (end, text) => {
    expect(cardExpiry(end)).toBe(text)
  })

  it('compares card ids by their text form', () => {
    expect(sameCardId(12, '12')).toBe(true)
    expect(sameCardId('a', 'a')).toBe(true)
    expect(sameCardId(12, 13)).toBe(false)
    // Without the check for absent ids, String(undefined) would equal this text.
    expect(sameCardId(undefined, 'undefined')).toBe(false)
  })
})
