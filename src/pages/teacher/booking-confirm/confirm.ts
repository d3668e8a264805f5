/** The rules of booking confirmation: the 24-hour notice, the shown times, the request and the picker's query. */
import type { Dayjs } from 'dayjs'

import type { BookingRequest } from '@/api/teacher'
import type { PageUrl } from '@/config/pageRoutes'
import type { CoursewareFile } from '@/utils/courseware'
import { dayjs } from '@/utils/date'
import { parseLocalDateTime } from '@/utils/dateParse'
import type { TimeCard } from '@/utils/timeCard'
import { SELECT_CARD_PAGE } from '@/utils/timeCard'

export const NOTICE_HOURS = 24
export const REMARKS_MAX = 255

export type PayType = BookingRequest['pay_type']

/** Whole hours from now until the start, the fraction dropped toward zero; null without a readable start. */
export function wholeHoursUntil(time: string, now: Dayjs = dayjs()): number | null {
  const at = parseLocalDateTime(time)
  return at ? Math.trunc(at.diff(now) / 3_600_000) || 0 : null
}

/** The lesson starts within 24 hours (a start already past counts too). */
export function isShortNotice(time: string, now: Dayjs = dayjs()): boolean {
  const hours = wholeHoursUntil(time, now)
  return hours !== null && hours < NOTICE_HOURS
}

/** The banner's "距上课仅剩 H 小时 M 分钟". */
export function timeLeftParts(time: string, now: Dayjs = dayjs()): { hours: number; minutes: number } {
  const at = parseLocalDateTime(time)
  if (!at) return { hours: 0, minutes: 0 }
  const seconds = Math.trunc(at.diff(now) / 1000)
  const rest = seconds % 3600
  return { hours: Math.floor(seconds / 3600), minutes: Math.floor(rest / 60) }
}

/** The start as "YYYY-MM-DD HH:mm"; empty without a readable start. */
export function shownStart(time: string): string {
  return parseLocalDateTime(time)?.format('YYYY-MM-DD HH:mm') ?? ''
}

export type { BookingRequest }

export function buildBookingRequest(input: {
  teacherId: string
  payType: PayType
  card: TimeCard | null
  time: string
  minute: number
  files: readonly CoursewareFile[]
  remarks: string
}): BookingRequest {
  return {
    teacher_id: input.teacherId,
    pay_type: input.payType,
    card_id: input.payType === 'card' && input.card ? input.card.id : '',
    times: { time: input.time },
    minute: input.minute,
    files: input.files.map((f) => f.file_id),
    remarks: input.remarks,
    var: 1,
  }
}

const present = (value: unknown): value is string | number => value !== undefined && value !== null && value !== ''

/** The picker's address: the lesson's teacher, level, nationality and length, and the card chosen before. */
export function cardPickerUrl(input: {
  teacherId: string
  teacherLevel: unknown
  teacherNationality: unknown
  courseMinute: number
  selectedCard: TimeCard | null
}): PageUrl {
  const fields: [string, unknown][] = [
    ['teacher_id', input.teacherId],
    ['teacher_level', input.teacherLevel],
    ['teacher_nationality', input.teacherNationality],
    ['course_minute', input.courseMinute],
  ]
  if (input.selectedCard && present(input.selectedCard.id)) fields.push(['selected_card_id', input.selectedCard.id])
  const query = fields
    .filter(([, value]) => present(value))
    .map(([name, value]) => `${name}=${encodeURIComponent(String(value))}`)
    .join('&')
  return query ? `${SELECT_CARD_PAGE}?${query}` : SELECT_CARD_PAGE
}
