/*
 * Checks the pure helpers that turn ledger fields and balances into display text, one table per
 * helper or pair of helpers.
 */
import { describe, expect, it } from 'vitest'

import { balanceText, coinMsgLabel, coinSign, unsignedAmount } from './coinEntry'

describe('coin ledger rows', () => {
  // Type and message type may arrive as strings, since both are converted with Number first; 900
  // is not a known message type, so its label falls back to "--".
  it.each([
    [{ type: 2, msg_type: 300 }, '\u2212', '充值'],
    [{ type: 1, msg_type: 900 }, '+', '--'],
    [{ type: 1, msg_type: 500 }, '+', '预约课程'],
    [{ type: '2', msg_type: '800' }, '\u2212', '赠送'],
  ])('gives %j the sign %s and the label %s', (fields, sign, label) => {
    const entry = { id: 1, coins: 1, remaining_coins: 1, ...fields } as never
    expect([coinSign(entry), coinMsgLabel((fields as { msg_type: unknown }).msg_type)]).toEqual([sign, label])
  })

  it.each([
    ['-22.00', '22.00'],
    ['22.00', '22.00'],
    [-12.5, '12.5'],
    ['+5', '5'],
    [undefined, ''],
  ])('shows the amount %s as %s', (value, shown) => {
    expect(unsignedAmount(value)).toBe(shown)
  })
})

describe('coin balance', () => {
  // Zero in whatever spelling, and a missing value, become "0.00"; other amounts keep their text,
  // so 12345.5 gains no second decimal.
  it.each([
    ['98.00', '98.00'],
    [12345.5, '12345.5'],
    ['123456.78', '123456.78'],
    [0, '0.00'],
    ['0', '0.00'],
    ['0.0', '0.00'],
    ['', '0.00'],
    [null, '0.00'],
    [undefined, '0.00'],
  ])('shows the balance %j as %s', (coin, shown) => {
    expect(balanceText(coin)).toBe(shown)
  })
})
