/**
 * Time cards: the record the card endpoints answer, what a tile shows of one, and whether one can pay for the
 * lesson being booked.
 */
import { LOCAL_DATE_TIME_FORMATS, parseLocalDateTime } from '@/utils/dateParse'
import { numberOr0 } from '@/utils/number'

export interface TimeCard {
  /** Sent back as the booking's card id, in the form the server gave it. */
  id: number | string
  card_type: number
  state: number
  /** Remaining minutes (cards counted in minutes). */
  minute?: number
  old_minute?: number
  /** Remaining class hours (class-hour cards). */
  total_class_count?: number | string
  old_class_count?: number | string
  class_count?: number
  gift_class_count?: number
  end_time?: string
  order_sn?: string
  /** The one teacher a dedicated card is for. */
  teacher_id?: number | string
  /** Set by the picker: the card can pay for the lesson being booked. */
  canUse?: boolean
  /** Set by the picker: why it cannot ("" when it can). */
  disableReason?: string
}

export const CARD_DEDICATED = 100
export const CARD_PH_PRO = 200
export const CARD_CLASS_HOURS = 300
export const STATE_NORMAL = 100

export interface CardUsability {
  canUse: boolean
  reason: string
}

/** The lesson a card is judged for, as the picker's query gives it. */
export interface LessonForCard {
  teacherId: string
  /** Absent when the opener had no level. */
  teacherLevel: number | null
  nationality: string
  courseMinute: number
}

const usable: CardUsability = { canUse: true, reason: '' }
const unusable = (reason: string): CardUsability => ({ canUse: false, reason })

/** Whether the card can pay for the lesson; the first test that decides gives the answer. */
export function judgeCard(card: TimeCard, lesson: LessonForCard): CardUsability {
  if (Number(card.state) !== STATE_NORMAL) return unusable('课时卡已过期')
  const type = Number(card.card_type)
  if (type === CARD_CLASS_HOURS) return numberOr0(card.total_class_count) > 0 ? usable : unusable('剩余课时不足')
  if (numberOr0(card.minute) < lesson.courseMinute) return unusable(`剩余时长不足（需要${lesson.courseMinute}分钟）`)
  if (type === CARD_DEDICATED) {
    return sameTeacher(card.teacher_id, lesson.teacherId) ? usable : unusable('该专属课时卡不适用于此教师')
  }
  if (type === CARD_PH_PRO) {
    if (lesson.teacherLevel !== 100) return unusable('该课时卡仅适用于专业级教师')
    if (lesson.nationality !== 'PH') return unusable('该课时卡仅适用于菲律宾教师')
  }
  return usable
}

/** Teacher ids compared as text; an empty id names no teacher. */
export function sameTeacher(a: unknown, b: unknown): boolean {
  const left = a === null || a === undefined ? '' : String(a)
  const right = b === null || b === undefined ? '' : String(b)
  return left !== '' && left === right
}

/** Two card ids name the same card when their text forms are equal. */
export function sameCardId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false
  return String(a) === String(b)
}

export interface CardTypeInfo {
  label: string
  unit: '分钟' | '课时'
  classHours: boolean
  /** Style modifier of the tile's background. */
  theme: 'dedicated' | 'pro' | 'class-hours'
  /** The mark beside the label; none for unknown types. */
  icon: 'account' | 'level-100' | 'crown' | null
}

export function cardTypeInfo(cardType: unknown): CardTypeInfo {
  switch (Number(cardType)) {
    case CARD_DEDICATED:
      return { label: '专属老师课时卡', unit: '分钟', classHours: false, theme: 'dedicated', icon: 'account' }
    case CARD_PH_PRO:
      return { label: '专业级菲教课时卡', unit: '分钟', classHours: false, theme: 'pro', icon: 'level-100' }
    case CARD_CLASS_HOURS:
      return { label: '畅学卡', unit: '课时', classHours: true, theme: 'class-hours', icon: 'crown' }
    default:
      return { label: '专业级菲教课时卡', unit: '分钟', classHours: false, theme: 'pro', icon: null }
  }
}

export function cardStateInfo(state: unknown): { label: '正常' | '已到期'; normal: boolean } {
  return Number(state) === STATE_NORMAL ? { label: '正常', normal: true } : { label: '已到期', normal: false }
}

export interface CardFigures {
  remaining: number | string
  total: number | string
  /** Cards counted in minutes only. */
  used: number
  /** Class-hour cards only. */
  bought: number
  gift: number
  /** Remaining share in whole percent. */
  share: number
  expiry: string
}

/** A card's end: a local date-time, or a day alone. */
const END_TIME_FORMATS = [...LOCAL_DATE_TIME_FORMATS, 'YYYY-MM-DD']

/** The end of validity as "YYYY-MM-DD"; "--" when absent or unreadable. */
export function cardExpiry(endTime: unknown): string {
  if (typeof endTime !== 'string') return '--'
  return parseLocalDateTime(endTime, END_TIME_FORMATS)?.format('YYYY-MM-DD') ?? '--'
}

/** Whole percent, halves up. */
const percent = (part: number, whole: number) => Math.floor((part / whole) * 100 + 0.5)

/** What a tile shows of a card. */
export function cardFigures(card: TimeCard): CardFigures {
  const expiry = cardExpiry(card.end_time)
  if (Number(card.card_type) === CARD_CLASS_HOURS) {
    const oldCount = numberOr0(card.old_class_count, { leading: true })
    const left = numberOr0(card.total_class_count, { leading: true })
    return {
      remaining: card.total_class_count ?? 0,
      total: card.old_class_count ?? 0,
      used: 0,
      bought: numberOr0(card.class_count),
      gift: numberOr0(card.gift_class_count),
      share: oldCount === 0 ? 0 : percent(left, oldCount),
      expiry,
    }
  }
  const remaining = numberOr0(card.minute)
  const total = numberOr0(card.old_minute)
  return {
    remaining,
    total,
    used: total - remaining,
    bought: 0,
    gift: 0,
    share: total === 0 ? 0 : percent(remaining, total),
    expiry,
  }
}

/** The picker's answer to booking confirmation. */
export interface CardSelectedPayload {
  card: TimeCard
}

declare module '@/platform/events' {
  interface AppEvents {
    'card-selected': CardSelectedPayload
  }
}

export const SELECT_CARD_PAGE = '/pages/user/time-card/select-card/select-card'
