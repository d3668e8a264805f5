/** Date-time texts as the services send them ("YYYY-MM-DD HH:mm:ss", local time), read with explicit formats. */
import { type Dayjs } from './date'
import { parseMoment } from './dateParse'

const SERVER_FORMATS = ['YYYY-MM-DD HH:mm:ss', 'YYYY-MM-DD HH:mm', 'YYYY-MM-DD', 'YYYY/MM/DD HH:mm:ss', 'YYYY/MM/DD']

/**
 * The moment a text names, in local time when it carries no zone (an ISO text with its zone is read as such);
 * null when it is absent or unreadable.
 */
export function parseServerTime(text: unknown): Dayjs | null {
  return typeof text === 'string' ? parseMoment(text, SERVER_FORMATS) : null
}

/** The text in `format`; `empty` when it is absent or unreadable. */
export function formatServerTime(text: unknown, format: string, empty = ''): string {
  return parseServerTime(text)?.format(format) ?? empty
}
