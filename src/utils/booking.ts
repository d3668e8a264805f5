/**
 * What the booking page hands to the confirmation page, and the lesson prices both booking steps show.
 */
import { parseQueryJson } from './courseware'
import { calculateClassHours, FenZhongXueBi } from './price'
import { formatClassHours, hourPriceOf, NO_PRICE } from './teacherPrice'

/** The choice of the booking page: the teacher, the start and the length. */
export interface BookingDraft {
  teacher_id: string
  /** Local start "YYYY-MM-DD HH:mm:ss". */
  time: string
  minute: number
}

export const BOOKING_CONFIRM_PAGE = '/pages/teacher/booking-confirm/booking-confirm'
export const TEACHER_INFO_PAGE = '/pages/teacher/teacher-info/teacher-info'

export function buildBookingDraft(teacherId: string, time: string, minute: number): BookingDraft {
  return { teacher_id: teacherId, time, minute }
}

/** Reads the confirmation page's `data`; throws when it is not a draft's JSON. */
export function parseBookingDraft(text: string): BookingDraft {
  const value = parseQueryJson(text)
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error('预约参数不是对象')
  const draft = value as Record<string, unknown>
  const minute = Number(draft.minute)
  return {
    teacher_id: draft.teacher_id === undefined || draft.teacher_id === null ? '' : String(draft.teacher_id),
    time: typeof draft.time === 'string' ? draft.time : '',
    minute: Number.isFinite(minute) ? minute : 0,
  }
}

/** The teacher's hour price as a number; 0 when absent, zero, empty or not numeric. */
export function hourPrice(xuebi: unknown): number {
  const price = hourPriceOf(xuebi)
  return Number.isFinite(price) && price > 0 ? price : 0
}

/** Coins for the lesson: 0 without a price. */
export function lessonCoins(xuebi: unknown, minutes: number): number {
  const price = hourPrice(xuebi)
  if (!price) return 0
  try {
    return FenZhongXueBi(price, minutes)
  } catch {
    return 0
  }
}

/** Class hours for the lesson: 0 without a price, NaN for a length the class-hour rule refuses. */
export function lessonClassHours(xuebi: unknown, minutes: number): number {
  const price = hourPrice(xuebi)
  try {
    return calculateClassHours(price, minutes)
  } catch {
    return NaN
  }
}

/** A class-hour figure as shown: whole without decimals, else one decimal; "--" when there is none. */
export function classHoursText(hours: number): string {
  return Number.isFinite(hours) ? formatClassHours(hours) : NO_PRICE
}

/** A coin amount in its shortest decimal form. */
export function coinsText(coins: number): string {
  return String(coins)
}

/** The price of a length in the billing unit, as the length card, the footer and the sheet show it. */
export function lengthPriceText(xuebi: unknown, minutes: number, inClassHours: boolean): string {
  return inClassHours ? classHoursText(lessonClassHours(xuebi, minutes)) : coinsText(lessonCoins(xuebi, minutes))
}
