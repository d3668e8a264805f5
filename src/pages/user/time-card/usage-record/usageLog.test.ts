/*
 * Checks the rules for one usage-log entry without mounting a page: the type's name, the amount,
 * the balances on both sides, and the card read from the query.
 */
import { describe, expect, it } from 'vitest'

import { changeAmount, hourSide, logTypeInfo, minutesAfter, minutesBefore, readLogQuery } from './usageLog'

/**
 * `went` 1 adds and other values subtract. The before value defaults to 100, so the results are
 * easy to tell from the amounts.
 */
const minutes = (went: number, num: number, old_num = 100) => ({ id: 1, msg_type: 2, went, num, old_num })
const hours = (fields: Record<string, unknown>) => ({ id: 1, msg_type: 2, went: 0, source: 'v2', ...fields })

describe('usage-log entries', () => {
  it.each([
    [1, '开卡充值', 'replay', '#10B981'],
    [5, '退费清零', 'delete-o', '#EF4444'],
    [7, '补偿', 'gift-o', '#10B981'],
    [9, '未知操作', 'question-o', '#9CA3AF'],
    [undefined, '未知操作', 'question-o', '#9CA3AF'],
  ])('names type %s %s', (msgType, name, icon, color) => {
    expect(logTypeInfo(msgType)).toEqual({ name, icon, color })
  })

  // The signed row guards the absolute value: subtracting -50 directly would give 150 rather than
  // 50.
  it.each([
    ['an increase', minutes(1, 50), '50', 150],
    ['a decrease', minutes(2, 50), '50', 50],
    ['a decrease sent signed', minutes(2, -50), '50', 50],
  ])('computes the minutes after %s', (_, entry, amount, after) => {
    expect([changeAmount(entry), minutesAfter(entry)]).toEqual([amount, after])
  })

  // The before value becomes null and not 0, because 0 is a real balance. The amount needs no
  // before value, so it is still '50'.
  it.each([
    ['without it', { id: 1, msg_type: 2, went: 2, num: 50 }],
    ['with an empty one', { id: 1, msg_type: 1, went: 1, num: 50, old_num: '' }],
    ['with one that is no number', { id: 1, msg_type: 1, went: 1, num: 50, old_num: 'n/a' }],
  ])('tells neither side of a minutes entry %s before value', (_, entry) => {
    expect([minutesBefore(entry as never), minutesAfter(entry as never), changeAmount(entry as never)]).toEqual([null, null, '50'])
  })

  it('counts from a before value of 0 as a real figure, with balances in the ten thousands', () => {
    expect(minutesAfter(minutes(1, 500, 0))).toBe(500)
    expect(minutesAfter(minutes(2, 25, 12000))).toBe(11975)
  })

  // The parts are made absolute before adding: -1 and 0.5 give 1.50, not 0.50. An unreadable
  // balance and a missing gift count as 0.
  it.each([
    [{ change_balance: -1, change_gift: 0.5 }, '1.50'],
    [{ change_balance: '-2.50', change_gift: '-0.50' }, '3.00'],
    [{ change_balance: 'x' }, '0.00'],
  ])('adds the class-hour change %j as %s', (fields, amount) => {
    expect(changeAmount(hours(fields))).toBe(amount)
  })

  // The totals are 12.50 + 0.00 and 11.00 + 1.50, equal although the parts moved. A gift of '0.00'
  // is kept in the result but flagged as hidden.
  it('totals each side and shows its gift only above 0', () => {
    const entry = hours({ old_value: '12.50', old_gift: '0.00', new_value: '11.00', new_gift: '1.50' })
    expect(hourSide(entry, 'old')).toEqual({ total: '12.50', value: '12.50', gift: '0.00', showGift: false })
    expect(hourSide(entry, 'new')).toEqual({ total: '12.50', value: '11.00', gift: '1.50', showGift: true })
  })

  // `cardId` and `cardData` fail independently: 'abc' falls back to the card's id 8, and broken
  // JSON leaves id 9 without a card. An array parses but is refused as a card.
  it.each([
    [{ cardId: '7' }, 7, null],
    [{ cardData: encodeURIComponent('{"id":7,"card_type":300}') }, 7, 300],
    [{ cardId: 'abc', cardData: '{"id":8,"card_type":100}' }, 8, 100],
    [{ cardId: '9', cardData: '{broken' }, 9, null],
    [{ cardData: '[1]' }, null, null],
    [{}, null, null],
  ])('reads the query %j as card %s of type %s', (query, cardId, cardType) => {
    const read = readLogQuery(query)
    expect([read.cardId, read.card?.card_type ?? null]).toEqual([cardId, cardType])
  })
})
