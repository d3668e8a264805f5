/*
 * Pins lesson price arithmetic to exact results, including cases where double precision pushes a
 * value over a rounding step. Coin prices are rounded up once, on the whole lesson, while class
 * hours are rounded up per 25-minute block and then multiplied. The refusal tests pass wrong types
 * on purpose to reach the runtime checks.
 */
import { describe, expect, it } from 'vitest'

import {
  calculateClassHours,
  calculateHourCoin,
  calculateMinuteCoin,
  coin,
  COINS_PER_CLASS_HOUR,
  FenZhongXueBi,
  formatCoin,
  getCoinDifference,
  hasEnoughCoin,
} from './price'

describe('coin price of a lesson', () => {
  // Rounding comes last: 100 minutes at 100 gives 166.67, whereas four rounded 25-minute prices of
  // 41.67 would add up to 166.68.
  it.each([
    [100, undefined, 41.67],
    [100, 50, 83.34],
    [100, 75, 125],
    [100, 100, 166.67],
    // 66 / 60 × 25 is 27.500000000000004 in double precision, which rounds up.
    [66, undefined, 27.51],
    [132, undefined, 55.01],
    [120, undefined, 50],
    [100, 0, 0],
  ])('calculateMinuteCoin(%s, %s) is %s, and FenZhongXueBi agrees', (price, minutes, expected) => {
    expect(calculateMinuteCoin(price, minutes)).toBe(expected)
    expect(FenZhongXueBi(price, minutes)).toBe(expected)
  })

  it.each<[unknown[], string]>([
    [[-1], '参数不能为负数'],
    [[100, -25], '参数不能为负数'],
    [['100'], '参数必须为数字类型'],
    [[100, '25'], '参数必须为数字类型'],
    [[null], '参数必须为数字类型'],
  ])('refuses %j with %s', (args, message) => {
    // The cast lets wrongly typed arguments past the compiler.
    const call = calculateMinuteCoin as (...a: unknown[]) => number
    expect(() => call(...args)).toThrow(message)
    expect(() => (FenZhongXueBi as (...a: unknown[]) => number)(...args)).toThrow(message)
  })
})

describe('hour price from a lesson price', () => {
  it('gives 100.01 for 41.67 coins over 25 minutes', () => {
    // 41.67 / 25 × 60 is 100.008, which rounds up to 100.01, so an hour price of 100 does not
    // survive the trip through the minute price and back.
    expect(calculateHourCoin(41.67, 25)).toBe(100.01)
  })

  // The type check comes before the range check, and minutes have no default here, so leaving them
  // out is reported as a wrong type.
  it.each<[unknown[], string]>([
    [[50, 0], '参数错误：学币不能为负数，分钟数必须大于0'],
    [[-1, 25], '参数错误：学币不能为负数，分钟数必须大于0'],
    [[50, -5], '参数错误：学币不能为负数，分钟数必须大于0'],
    [[50], '参数必须为数字类型'],
    [['50', 25], '参数必须为数字类型'],
  ])('refuses %j with %s', (args, message) => {
    expect(() => (calculateHourCoin as (...a: unknown[]) => number)(...args)).toThrow(message)
  })
})

describe('coin formatting and comparisons', () => {
  // An undefined `withUnit` takes the default, true, so the unit is added.
  it.each<[number, boolean | undefined, string]>([
    [41.67, undefined, '41.67 学币'],
    [50, false, '50.00'],
    [-3.5, false, '-3.50'],
    // 1.005 is stored just below 1.005, so it rounds down; 0.125 is exact, a tie, and goes away from zero.
    [1.005, false, '1.00'],
    [0.125, false, '0.13'],
    [-0.125, false, '-0.13'],
  ])('formatCoin(%s, %s) is %j', (amount, withUnit, expected) => {
    expect(formatCoin(amount, withUnit)).toBe(expected)
  })

  it('compares a balance with a cost and subtracts without rounding', () => {
    expect(hasEnoughCoin(41.67, 41.67)).toBe(true)
    expect(hasEnoughCoin(41.66, 41.67)).toBe(false)
    // Must be the same double as the plain subtraction; the next line allows for its distance from
    // the decimal -31.67.
    expect(getCoinDifference(10, 41.67)).toBe(10 - 41.67)
    expect(getCoinDifference(10, 41.67)).toBeCloseTo(-31.67, 10)
  })

  it.each([
    ['formatCoin', () => (formatCoin as (a: unknown) => string)('1')],
    ['hasEnoughCoin', () => (hasEnoughCoin as (a: unknown, b: unknown) => boolean)(1, '1')],
    ['getCoinDifference', () => (getCoinDifference as (a: unknown, b: unknown) => number)('1', 1)],
  ])('%s refuses a numeric text', (_, call) => {
    expect(call).toThrow('参数必须为数字类型')
  })

  it('bundles the six coin helpers in order', () => {
    expect(Object.keys(coin)).toEqual(['calculateMinuteCoin', 'calculateHourCoin', 'formatCoin', 'hasEnoughCoin', 'getCoinDifference', 'FenZhongXueBi'])
  })
})

describe('class hours', () => {
  it('counts 22 coins per class hour', () => {
    expect(COINS_PER_CLASS_HOUR).toBe(22)
  })

  // At 100 a block is 41.67 coins, or 1.894 class hours, rounded up to 1.9; 75 minutes are three
  // blocks, 5.7.
  it.each([
    [100, undefined, 1.9],
    [100, 50, 3.8],
    [100, 75, 5.7],
    [100, 100, 7.6],
    [120, undefined, 2.3],
    [52.8, undefined, 1],
    // One block of 132 is 55.00000000000001 coins, just above 2.5 class hours.
    [132, undefined, 2.6],
    [100, 0, 0],
    [0, 50, 0],
  ])('calculateClassHours(%s, %s) is %s', (price, minutes, expected) => {
    expect(calculateClassHours(price, minutes)).toBe(expected)
  })

  it('prices n blocks at exactly n times one block', () => {
    for (const price of [66, 100, 132, 150, 177.7]) {
      const one = calculateClassHours(price)
      // 250 minutes are ten blocks; the outer rounding only removes floating-point noise. At 150 a
      // block is 2.9, so ten cost 29, while rounding the total once would give 28.5.
      expect(calculateClassHours(price, 250)).toBe(Math.round(one * 10 * 10) / 10)
    }
  })

  it('takes another coin rate', () => {
    // One block at 120 is 50 coins, which at 25 coins per class hour is 2.
    expect(calculateClassHours(120, 25, 25)).toBe(2)
  })

  it.each([
    [30, '课时时长必须是25分钟的倍数，当前值：30'],
    [12.5, '课时时长必须是25分钟的倍数，当前值：12.5'],
  ])('refuses %s minutes', (minutes, message) => {
    // A length that doesn't divide into whole blocks is refused rather than rounded; zero minutes
    // divide evenly and cost 0.
    expect(() => calculateClassHours(100, minutes)).toThrow(message)
  })
})
