/**
 * The booked lesson (`Course`) and the rules that the lessons tab, the course card, course detail and the replay
 * and feedback pages share: status labels and colours, cost texts, the classroom entry window, countdowns,
 * the detail page's theme, tag and editability, and the small formatters.
 *
 * Lesson times are local date-time texts, parsed with an explicit format as device-local times. Differences are
 * taken in whole units truncated toward zero unless a rule says fractional.
 */
import type { Dayjs } from 'dayjs'

import { dayjs } from '@/utils/date'
import { parseLocalDateTime } from '@/utils/dateParse'

import type { Teacher } from './teacher'

export type CourseStatus = 100 | 200 | 300 | -100 | -200
/** 100 card by minutes, 200 coins, 300 card by class hours. */
export type BillingMethod = 100 | 200 | 300

/** The lesson's teacher as a lesson record nests it. */
export type CourseTeacher = Pick<Teacher, 'teacher_id' | 'teacher_pic' | 'teacher_nick_name' | 'teacher_sex' | 'teacher_nationality' | 'teacher_level'>

/** One booked lesson as the main API returns it. */
export interface Course {
  ec_id: number | string
  /** Fallback of `ec_id` on the replay link. */
  id?: number | string
  ec_status: number
  ec_start_time: string
  ec_end_time: string
  ec_time_minute?: number | null
  ec_billing_method?: number
  ec_coins?: number | string | null
  ec_ci_ka?: number | string | null
  ec_deduct_balance?: number | string | null
  ec_deduct_gift?: number | string | null
  ec_course_name?: string
  course_name?: string
  ec_sys_remarks?: string | null
  Teacher?: CourseTeacher | null
}

export const COURSE_STATUSES: readonly CourseStatus[] = [100, 200, 300, -100, -200]

export const STATUS_COLORS: Readonly<Record<CourseStatus, string>> = {
  100: '#6366f1',
  200: '#10b981',
  300: '#9ca3af',
  [-100]: '#9ca3af',
  [-200]: '#f97316',
}

export const isKnownStatus = (status: unknown): status is CourseStatus => COURSE_STATUSES.includes(status as CourseStatus)

/** The message key of a status label. */
export const statusKey = (status: number): string => `classRoom.status.${status}`

export const statusColor = (status: number): string => (isKnownStatus(status) ? STATUS_COLORS[status] : '#9ca3af')

/** The status filter of the lessons list: lessons to come, lessons that are over. */
export const UPCOMING_FILTER = '100,200'
export const ENDED_FILTER = '300'

/** Default length used when a lesson carries none (or 0). */
export const DEFAULT_LESSON_MINUTES = 45

/** The lesson's end as course detail counts it: start plus its length, 45 minutes when absent or 0. */
export function lessonEnd(course: Course): Dayjs | null {
  const start = parseLocalDateTime(course.ec_start_time)
  if (!start) return null
  return start.add(Number(course.ec_time_minute) || DEFAULT_LESSON_MINUTES, 'minute')
}

/** Whole minutes from now to the start (truncated toward zero); NaN without a start. */
export function minutesToStart(course: Course, now = Date.now()): number {
  const start = parseLocalDateTime(course.ec_start_time)
  return start ? start.diff(now, 'minute') : NaN
}

/** Whole hours from now to the start (truncated toward zero); NaN without a start. */
export function hoursToStart(course: Course, now = Date.now()): number {
  const start = parseLocalDateTime(course.ec_start_time)
  return start ? start.diff(now, 'hour') : NaN
}

/** Whole minutes from the server's end to now (negative before the end); NaN without an end. */
export function minutesSinceEnd(course: Course, now = Date.now()): number {
  const end = parseLocalDateTime(course.ec_end_time)
  return end ? dayjs(now).diff(end, 'minute') : NaN
}

/** Minutes after `ec_end_time` that the enter button stays: the course card and course detail's action bar. */
export const CARD_ENTRY_AFTER_END = 5
export const DETAIL_ENTRY_AFTER_END = 10
/** The classroom opens this many minutes before the start. */
export const ENTRY_OPENS_MINUTES = 15

/** `EntryWindow`: whether an enter-classroom button shows. */
export function inEntryWindow(course: Course, afterEndMinutes: number, now = Date.now()): boolean {
  if (![100, 200, 300].includes(course.ec_status)) return false
  return minutesToStart(course, now) <= ENTRY_OPENS_MINUTES && minutesSinceEnd(course, now) <= afterEndMinutes
}

/** The course card's near-lesson highlight. */
export function isNearCourse(course: Course, now = Date.now()): boolean {
  if (course.ec_status === 100) return hoursToStart(course, now) <= 24
  if (course.ec_status === 200) return true
  if (course.ec_status === 300) return minutesSinceEnd(course, now) <= CARD_ENTRY_AFTER_END
  return false
}

/** A card whose lesson has not started and is at most 24 whole hours away runs a one-second ticker. */
export const needsEnterTicker = (course: Course, now = Date.now()): boolean =>
  course.ec_status === 100 && hoursToStart(course, now) <= 24

/** Seconds as hours (not capped), minutes and seconds of at least two digits, joined by ":"; "00:00:00" for 0 or less. */
export function formatHms(totalSeconds: number): string {
  if (!(totalSeconds > 0)) return '00:00:00'
  const s = Math.floor(totalSeconds)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${pad(Math.floor(s / 3600))}:${pad(Math.floor((s % 3600) / 60))}:${pad(s % 60)}`
}

/** One tick of the card countdown: the text until the classroom opens, or null once it is open (the ticker stops). */
export function enterCountdownText(course: Course, now = Date.now()): string | null {
  const start = parseLocalDateTime(course.ec_start_time)
  if (!start) return null
  const left = start.valueOf() - now - ENTRY_OPENS_MINUTES * 60_000
  if (left <= 0) return null
  return `${formatHms(Math.floor(left / 1000))} 后进入教室`
}

/** The countdown button shows for a lesson not started, highlighted, more than 15 whole minutes away. */
export const showsCountdownButton = (course: Course, now = Date.now()): boolean =>
  course.ec_status === 100 && isNearCourse(course, now) && minutesToStart(course, now) > ENTRY_OPENS_MINUTES

/** The toast of a tap on the countdown button. */
export function waitToast(course: Course, now = Date.now()): { title: string; icon: 'success' | 'none'; duration?: number } {
  const minutes = minutesToStart(course, now)
  if (minutes <= ENTRY_OPENS_MINUTES) return { title: '现在可以进入教室了', icon: 'success' }
  const wait = minutes - ENTRY_OPENS_MINUTES
  const hours = Math.floor(wait / 60)
  const rest = wait % 60
  const title = hours > 0 ? `还需等待 ${hours} 小时 ${rest} 分钟后才能进入教室` : `还需等待 ${rest} 分钟后才能进入教室`
  return { title, icon: 'none', duration: 3000 }
}

const isBlank = (value: unknown) => value === undefined || value === null || value === ''

/** A class-hour figure: "--" when absent, else rounded to two decimals without trailing zeros. */
export function formatClassHours(value: unknown): string {
  if (isBlank(value)) return '--'
  const n = Number(value)
  if (!Number.isFinite(n)) return '--'
  return String(Math.round((n + Math.sign(n) * Number.EPSILON) * 100) / 100)
}

/** The course card's cost: amount and unit. */
export function cardCost(course: Course): { amount: string; unit: string } {
  switch (course.ec_billing_method) {
    case 100:
      return { amount: `扣卡：${course.ec_time_minute ?? ''}`, unit: '分钟' }
    case 200:
      return { amount: String(course.ec_coins ?? ''), unit: '学币' }
    case 300:
      return { amount: formatClassHours(course.ec_ci_ka), unit: '课时' }
    default:
      return { amount: '--', unit: '' }
  }
}

/** A field is "set" when it is neither 0 nor empty. */
export const isSet = (value: unknown): boolean => !isBlank(value) && value !== 0 && value !== '0'

// ---- course detail ----

/** Now strictly after the start and strictly before the end (start plus length). */
export function isInClass(course: Course, now = Date.now()): boolean {
  const start = parseLocalDateTime(course.ec_start_time)
  const end = lessonEnd(course)
  return Boolean(start && end && now > start.valueOf() && now < end.valueOf())
}

const isOver = (status: number) => status === 300 || status === -100 || status === -200

/** Colour theme of the detail header. */
export function detailTheme(course: Course | null, now = Date.now()): number {
  if (!course) return 1
  if (isOver(course.ec_status)) return 8
  if (isInClass(course, now) || course.ec_status === 200) return 4
  const start = parseLocalDateTime(course.ec_start_time)
  const hours = start ? start.diff(now, 'hour', true) : NaN
  if (hours > 0 && hours <= 3) return 5
  return 1
}

export function headerAnimation(course: Course | null, now = Date.now()): 'geometry' | 'wave' {
  if (!course || isOver(course.ec_status)) return 'wave'
  return isInClass(course, now) || course.ec_status === 200 ? 'geometry' : 'wave'
}

export function noteEditable(course: Course, now = Date.now()): boolean {
  if (isOver(course.ec_status)) return false
  const start = parseLocalDateTime(course.ec_start_time)
  const beforeStart = Boolean(start && now < start.valueOf())
  return beforeStart || isInClass(course, now) || course.ec_status === 200
}

export const coursewareEditable = (course: Course): boolean => course.ec_status === 100 || course.ec_status === 200
export const cancellationOffered = (course: Course): boolean => course.ec_status === 100

export interface CourseTag {
  text: string
  kind: 'urgent' | 'recent' | 'replay'
}

/** The tag beside the title of the lesson's facts. */
export function courseTag(course: Course, now = Date.now()): CourseTag | null {
  const start = parseLocalDateTime(course.ec_start_time)
  const hours = start ? start.diff(now, 'hour', true) : NaN
  const minutes = start ? start.diff(now, 'minute') : NaN
  if (hours > 0 && hours <= 3 && minutes > 0) return { text: '即将开始', kind: 'urgent' }
  if (hours > 0 && hours <= 24 && minutes > 0) return { text: '近期课程', kind: 'recent' }
  if (course.ec_status === 300) return { text: '课程回放', kind: 'replay' }
  return null
}

export interface ClassCountdown {
  label: '距离上课' | '距离下课'
  text: string
  kind: 'before-start' | 'during-class'
}

/**
 * One tick of course detail's countdown row: `hide` hides it (`stop` also ends the ticker), `show` shows it,
 * `keep` leaves it as it is (now exactly at the start or the end).
 */
export type CountdownTick = { action: 'hide'; stop: boolean } | { action: 'show'; row: ClassCountdown } | { action: 'keep' }

export function classCountdownTick(course: Course | null, now = Date.now()): CountdownTick {
  const start = course ? parseLocalDateTime(course.ec_start_time) : null
  const end = course ? lessonEnd(course) : null
  if (!course || !start || !end) return { action: 'hide', stop: false }
  if (now > end.valueOf()) return { action: 'hide', stop: true }
  if (now < start.valueOf()) {
    if (start.diff(now, 'hour', true) > 24) return { action: 'hide', stop: false }
    return { action: 'show', row: { label: '距离上课', text: formatHms(start.diff(now, 'second')), kind: 'before-start' } }
  }
  if (now > start.valueOf() && now < end.valueOf()) {
    return { action: 'show', row: { label: '距离下课', text: formatHms(end.diff(now, 'second')), kind: 'during-class' } }
  }
  return { action: 'keep' }
}

/** The automatic refresh runs from this long before the start until the lesson's end. */
export const REFRESH_LEAD_MS = 15 * 60_000
export const REFRESH_EVERY_MS = 60_000

/** What the automatic refresh does now: wait until its window, poll inside it, or nothing after it. */
export function refreshPlan(course: Course | null, now = Date.now()): { kind: 'wait'; ms: number } | { kind: 'poll' } | { kind: 'none' } {
  const start = course ? parseLocalDateTime(course.ec_start_time) : null
  const end = course ? lessonEnd(course) : null
  if (!start || !end) return { kind: 'none' }
  const from = start.valueOf() - REFRESH_LEAD_MS
  if (now < from) return { kind: 'wait', ms: from - now }
  if (now <= end.valueOf()) return { kind: 'poll' }
  return { kind: 'none' }
}

// ---- navigation bar of course detail ----

export const navOpacity = (scrollTop: number): number => (scrollTop <= 0 ? 0 : scrollTop >= 100 ? 1 : scrollTop / 100)

export function navTitleColor(loading: boolean, opacity: number): string {
  if (opacity === 0) return loading ? '#333333' : '#ffffff'
  if (opacity === 1) return '#333333'
  const v = Math.floor(255 - 204 * opacity)
  return `rgb(${v}, ${v}, ${v})`
}

export const navBorderShown = (opacity: number): boolean => opacity > 0.8
export const statusBarTextFor = (scrollTop: number): '#000000' | '#ffffff' => (scrollTop > 50 ? '#000000' : '#ffffff')

// ---- cancellation ----

export interface CancelReason {
  value: number
  label: string
}

export const CANCEL_REASONS: readonly CancelReason[] = [
  { value: 1, label: '计划冲突' },
  { value: 2, label: '个人原因' },
  { value: 3, label: '电脑/网络问题' },
  { value: 4, label: '临时紧急情况' },
  { value: 5, label: '重新预约' },
  { value: 0, label: '其他' },
]

export const DEFAULT_CANCEL_REASON = 2

/** Whole seconds from now to the start, truncated; NaN without a start. */
export function secondsToStart(course: Course, now = Date.now()): number {
  const start = parseLocalDateTime(course.ec_start_time)
  return start ? start.diff(now, 'second') : NaN
}

/** The lesson starts in more than 0 and fewer than 86400 seconds: cancelling refunds nothing. */
export function startsWithin24Hours(course: Course, now = Date.now()): boolean {
  const s = secondsToStart(course, now)
  return s > 0 && s < 86400
}

/** The cancel sheet's countdown: "1天 1小时 1分 1秒", "42秒", "课程已开始" (and stop), "--" without a start. */
export function cancelCountdown(course: Course, now = Date.now()): { text: string; stop: boolean } {
  if (!course.ec_start_time) return { text: '--', stop: false }
  const s = secondsToStart(course, now)
  if (Number.isNaN(s)) return { text: '--', stop: false }
  if (s <= 0) return { text: '课程已开始', stop: true }
  const d = Math.floor(s / 86400)
  const h = Math.floor((s % 86400) / 3600)
  const m = Math.floor((s % 3600) / 60)
  let text = ''
  if (d > 0) text += `${d}天 `
  if (h > 0 || d > 0) text += `${h}小时 `
  if (m > 0 || h > 0 || d > 0) text += `${m}分 `
  return { text: `${text}${s % 60}秒`, stop: false }
}

/** A start text formatted, or "" when there is none. */
export function formatStart(course: Pick<Course, 'ec_start_time'> | null | undefined, format: string): string {
  const start = parseLocalDateTime(course?.ec_start_time)
  return start ? start.format(format) : ''
}

/** A start text formatted with the "zh-cn" date locale, whatever the app's locale is. */
export function formatStartZhCn(text: string | null | undefined, format: string): string {
  const start = parseLocalDateTime(text)
  return start ? start.locale('zh-cn').format(format) : ''
}

// ---- replays and feedback ----

/** A segment length in milliseconds as "mm:ss", or "hh:mm:ss" from one hour on; "00:00" when absent. */
export function formatSegmentDuration(ms: number | string | null | undefined): string {
  if (isBlank(ms)) return '00:00'
  const value = Number(ms)
  if (!Number.isFinite(value) || value <= 0) return '00:00'
  const s = Math.floor(value / 1000)
  const pad = (n: number) => String(n).padStart(2, '0')
  const h = Math.floor(s / 3600)
  const m = Math.floor((s % 3600) / 60)
  return h > 0 ? `${pad(h)}:${pad(m)}:${pad(s % 60)}` : `${pad(m)}:${pad(s % 60)}`
}

/** A file name without its last extension; "" when it has no ".". */
export function fileTitleOf(name: string | null | undefined): string {
  const text = name ?? ''
  const at = text.lastIndexOf('.')
  return at < 0 ? '' : text.slice(0, at)
}

/** Sent when a lesson has changed on the server (a cancellation): the lessons tab reloads when next shown. */
export interface LessonsChangedPayload {
  courseId: string
}

declare module '@/platform/events' {
  interface AppEvents {
    'lessons-changed': LessonsChangedPayload
  }
}
