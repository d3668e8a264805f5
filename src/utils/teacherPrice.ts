/** A teacher's lesson price as the teacher card and the profile show it. */
import { calculateClassHours, FenZhongXueBi } from './price'

/** The hour price as a number: a number stays, a numeric text counts as the number it spells, anything else is NaN. */
export function hourPriceOf(xuebi: unknown): number {
  if (typeof xuebi === 'number') return xuebi
  if (typeof xuebi === 'string' && /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/.test(xuebi)) return Number(xuebi)
  return NaN
}

/** Class hours without decimals when whole, else with exactly one; "0" when not a number. */
export function formatClassHours(hours: number): string {
  if (!Number.isFinite(hours)) return '0'
  return Number.isInteger(hours) ? String(hours) : hours.toFixed(1)
}

/** Shown where a price cannot be worked out (a length that is not a multiple of 25 minutes). */
export const NO_PRICE = '--'

/**
 * The card's price for a lesson of `minutes`: class hours or coins. An absent, zero or unreadable price shows
 * "0"; a length the price rules refuse shows "--".
 */
export function cardPriceText(xuebi: unknown, minutes: number, inClassHours: boolean): string {
  const price = hourPriceOf(xuebi)
  if (!price || !Number.isFinite(price)) return '0'
  try {
    return inClassHours ? formatClassHours(calculateClassHours(price, minutes)) : String(FenZhongXueBi(price, minutes))
  } catch {
    return NO_PRICE
  }
}
