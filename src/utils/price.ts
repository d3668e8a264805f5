/**
 * Lesson prices. A teacher's price (`xuebi`) is coins per 60 minutes; a lesson's price is computed in double
 * precision in exactly the order below, then rounded up to 0.01 coin or, per 25-minute block, to 0.1 class hour.
 */

/** One class hour (one 25-minute lesson) is worth this many coins. */
export const COINS_PER_CLASS_HOUR = 22

const CLASS_HOUR_MINUTES = 25

function requireNumbers(...values: unknown[]): void {
  if (values.some((v) => typeof v !== 'number')) throw new Error('参数必须为数字类型')
}

function ceilToCents(value: number): number {
  return Math.ceil(value * 100) / 100
}

/** Coins for a lesson of `minutes` at `hourPrice` coins per hour, rounded up to 0.01. */
export function calculateMinuteCoin(hourPrice: number, minutes = CLASS_HOUR_MINUTES): number {
  requireNumbers(hourPrice, minutes)
  if (hourPrice < 0 || minutes < 0) throw new Error('参数不能为负数')
  return ceilToCents((hourPrice / 60) * minutes)
}

/** The name under which the lesson screens call the minute price. */
export const FenZhongXueBi = (hourPrice: number, minutes = CLASS_HOUR_MINUTES): number => calculateMinuteCoin(hourPrice, minutes)

/** The hour price of a lesson that costs `coins` for `minutes`, rounded up to 0.01. */
export function calculateHourCoin(coins: number, minutes: number): number {
  requireNumbers(coins, minutes)
  if (coins < 0 || minutes <= 0) throw new Error('参数错误：学币不能为负数，分钟数必须大于0')
  return ceilToCents((coins / minutes) * 60)
}

/** The amount with exactly two decimals, followed by " 学币" unless `withUnit` is false. */
export function formatCoin(amount: number, withUnit = true): string {
  requireNumbers(amount)
  const text = amount.toFixed(2)
  return withUnit ? `${text} 学币` : text
}

export function hasEnoughCoin(balance: number, cost: number): boolean {
  requireNumbers(balance, cost)
  return balance >= cost
}

export function getCoinDifference(a: number, b: number): number {
  requireNumbers(a, b)
  return a - b
}

/**
 * The price in class hours of a lesson of `minutes` (a multiple of 25): each 25-minute block is rounded up to
 * 0.1 class hour, so n blocks cost exactly n times one block.
 */
export function calculateClassHours(hourPrice: number, minutes = CLASS_HOUR_MINUTES, coinsPerClassHour = COINS_PER_CLASS_HOUR): number {
  if (minutes % CLASS_HOUR_MINUTES !== 0) throw new Error(`课时时长必须是25分钟的倍数，当前值：${minutes}`)
  const block = (hourPrice / 60) * CLASS_HOUR_MINUTES
  const perBlock = Math.ceil((block / coinsPerClassHour) * 10) / 10
  const total = perBlock * (minutes / CLASS_HOUR_MINUTES)
  return Math.round(total * 10) / 10
}

export const coin = {
  calculateMinuteCoin,
  calculateHourCoin,
  formatCoin,
  hasEnoughCoin,
  getCoinDifference,
  FenZhongXueBi,
}
