/**
 * What one usage-log entry shows. The sign comes from `went` alone; amounts are shown as absolute values, so a
 * change the server sends signed never reads "--1.50", and the minutes after are computed from the absolute amount.
 */
import type { TimeCardLog } from '@/api/timeCard'
import { safeDecode } from '@/platform/shell'
import { numberOr0, numberOrNull } from '@/utils/number'
import type { TimeCard } from '@/utils/timeCard'

export interface LogTypeInfo {
  name: string
  icon: string
  color: string
}

// The kit's icon set stands in for the names of the original set.
const LOG_TYPES: Record<number, LogTypeInfo> = {
  1: { name: '开卡充值', icon: 'replay', color: '#10B981' },
  2: { name: '预约课程', icon: 'calendar-o', color: '#8B5CF6' },
  3: { name: '取消预约', icon: 'close', color: '#06B6D4' },
  4: { name: '手动退费', icon: 'balance-o', color: '#F59E0B' },
  5: { name: '退费清零', icon: 'delete-o', color: '#EF4444' },
  6: { name: '手动扣除', icon: 'minus', color: '#F59E0B' },
  7: { name: '补偿', icon: 'gift-o', color: '#10B981' },
}
export const UNKNOWN_LOG_TYPE: LogTypeInfo = { name: '未知操作', icon: 'question-o', color: '#9CA3AF' }

export function logTypeInfo(msgType: unknown): LogTypeInfo {
  return LOG_TYPES[Number(msgType)] ?? UNKNOWN_LOG_TYPE
}

/** A decimal field as a number; absent or not a number counts as 0. */
const decimalOf = (value: unknown) => numberOr0(value, { leading: true })

export const isIncrease = (entry: TimeCardLog) => entry.went === 1
export const isClassHourForm = (entry: TimeCardLog) => entry.source === 'v2'

/** The amount after the sign: minutes, or bought plus gift class hours with two decimals. */
export function changeAmount(entry: TimeCardLog): string {
  if (isClassHourForm(entry)) return (Math.abs(decimalOf(entry.change_balance)) + Math.abs(decimalOf(entry.change_gift))).toFixed(2)
  return String(Math.abs(decimalOf(entry.num)))
}

/** The card's minutes before the change; null when the entry does not carry them, so neither side can be told. */
export const minutesBefore = (entry: TimeCardLog): number | null => numberOrNull(entry.old_num, { leading: true })

export function minutesAfter(entry: TimeCardLog): number | null {
  const old = minutesBefore(entry)
  if (old === null) return null
  const num = Math.abs(decimalOf(entry.num))
  return isIncrease(entry) ? old + num : old - num
}

export interface HourSide {
  total: string
  value: string | number
  gift: string | number
  showGift: boolean
}

/** One column of a class-hour entry: before (`old_`) or after (`new_`). */
export function hourSide(entry: TimeCardLog, side: 'old' | 'new'): HourSide {
  const value = side === 'old' ? entry.old_value : entry.new_value
  const gift = side === 'old' ? entry.old_gift : entry.new_gift
  return { total: (decimalOf(value) + decimalOf(gift)).toFixed(2), value: value ?? '', gift: gift ?? '', showGift: decimalOf(gift) > 0 }
}

export const MISSING_CARD_TEXT = '课时卡信息缺失，请返回重试'

/** The card the log belongs to, from the page query: `cardId` first, else the id inside `cardData`. */
export function readLogQuery(query: Record<string, string | undefined>): { cardId: number | null; card: TimeCard | null } {
  let cardId: number | null = null
  if (query.cardId && /^\d+$/.test(query.cardId.trim())) cardId = Number(query.cardId.trim())
  let card: TimeCard | null = null
  if (query.cardData) {
    try {
      const parsed: unknown = JSON.parse(safeDecode(query.cardData))
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) card = parsed as TimeCard
    } catch {
      card = null
    }
  }
  if (cardId === null && card && /^\d+$/.test(String(card.id ?? ''))) cardId = Number(card.id)
  return { cardId, card }
}
