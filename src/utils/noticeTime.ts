/** Ages and dates of notices. */
import { parseServerTime } from './serverTime'

const MINUTE = 60_000
const HOUR = 3_600_000
const DAY = 86_400_000
const YEAR = 365 * DAY

/** "刚刚", "5分钟前", "3小时前", "3-7" within a year, else "2024-3-7"; "" when empty or unreadable. */
export function formatNoticeRelativeTime(createTime: unknown, now: number = Date.now()): string {
  const at = parseServerTime(createTime)
  if (!at) return ''
  const age = now - at.valueOf()
  if (age < MINUTE) return '刚刚'
  if (age < HOUR) return `${Math.floor(age / MINUTE)}分钟前`
  if (age < DAY) return `${Math.floor(age / HOUR)}小时前`
  if (age < YEAR) return at.format('M-D')
  return at.format('YYYY-M-D')
}

export function formatNoticeDateTime(createTime: unknown): string {
  return parseServerTime(createTime)?.format('YYYY-MM-DD HH:mm') ?? ''
}
