/** Study-time figures: the card's padded total, a record's running total, the chart's bars and the count-up. */
import type { StudyDay } from '@/api/user'
import { numberOr0 } from '@/utils/number'
import { parseServerTime } from '@/utils/serverTime'

export const weekdayNames = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const

export const COUNT_UP_STEPS = 60
export const COUNT_UP_STEP_MS = 25
/** The chart's smallest scale: days under an hour never fill it. */
export const MIN_SCALE_MINUTES = 60

const split = (m: number) => ({ h: Math.floor(m / 60), r: Math.floor(m % 60) })
const two = (n: number) => String(n).padStart(2, '0')

/** The card's total: "0小时00分钟", "2小时05分钟", "05分钟". */
export function paddedDuration(minutes: unknown): string {
  const m = numberOr0(minutes)
  if (m === 0) return '0小时00分钟'
  const { h, r } = split(m)
  return h > 0 ? `${h}小时${two(r)}分钟` : `${two(r)}分钟`
}

/** A record's running total: "0分钟", "2小时5分钟", "1小时", "5分钟". */
export function plainDuration(minutes: unknown): string {
  const m = numberOr0(minutes)
  if (m === 0) return '0分钟'
  const { h, r } = split(m)
  if (h > 0) return r > 0 ? `${h}小时${r}分钟` : `${h}小时`
  return `${r}分钟`
}

/** The weekday of a date text, in local time; "" when it cannot be read. */
export function weekdayOf(date: unknown): string {
  const d = parseServerTime(date)
  return d ? weekdayNames[d.day()] : ''
}

export interface StudyDayBar {
  day: string
  weekday: string
  minutes: number
  isToday: boolean
}

export function toBars(list: StudyDay[] | undefined): StudyDayBar[] {
  return (list ?? []).map((d) => ({
    day: parseServerTime(d.date)?.format('MM/DD') ?? '',
    weekday: weekdayOf(d.date),
    minutes: Math.max(0, numberOr0(d.duration)),
    isToday: d.is_today === true,
  }))
}

export function chartScale(bars: StudyDayBar[]): number {
  const top = Math.max(0, ...bars.map((b) => b.minutes))
  return top > MIN_SCALE_MINUTES ? top : MIN_SCALE_MINUTES
}

/** The value shown at step k (1 to 60) of the count-up from `from` to `to`, easing out. */
export function countUpValue(from: number, to: number, step: number): number {
  if (step >= COUNT_UP_STEPS) return to
  return Math.floor(from + (to - from) * (1 - (1 - step / COUNT_UP_STEPS) ** 4))
}
