/** Date-time texts as the services send them ("YYYY-MM-DD HH:mm:ss", local time), read with explicit formats. */
import type { Dayjs } from 'dayjs'

import { dayjs } from './date'

const SERVER_FORMATS = ['YYYY-MM-DD HH:mm:ss', 'YYYY-MM-DD HH:mm', 'YYYY-MM-DD', 'YYYY/MM/DD HH:mm:ss', 'YYYY/MM/DD']
/** An ISO text with a zone ("2025-03-09T15:30:00Z", "+08:00"). */
const ISO_WITH_ZONE = /^\d{4}-\d\d-\d\dT\d\d:\d\d(:\d\d(\.\d+)?)?(Z|[+-]\d\d:?\d\d)$/

/** The moment a text names, in local time when it carries no zone; null when it is absent or unreadable. */
export function parseServerTime(text: unknown): Dayjs | null {
  if (typeof text !== 'string' || text.trim() === '') return null
  const t = text.trim()
  const parsed = ISO_WITH_ZONE.test(t) ? dayjs(t) : dayjs(t, SERVER_FORMATS, true)
  return parsed.isValid() ? parsed : null
}

/** The text in `format`; `empty` when it is absent or unreadable. */
export function formatServerTime(text: unknown, format: string, empty = ''): string {
  return parseServerTime(text)?.format(format) ?? empty
}
