/**
 * The app's date readers: texts in the forms the services send, read strictly. Reading with a format needs the
 * date library's format plug-in, which this module registers: the app's first screen reads no dates, so the
 * plug-in comes with the pages that do.
 */
import customParseFormat from 'dayjs/plugin/customParseFormat'

import { type Dayjs,dayjs } from './date'

dayjs.extend(customParseFormat)

/** The forms of a local date-time the services send: seconds, or minutes only. */
export const LOCAL_DATE_TIME_FORMATS: readonly string[] = ['YYYY-MM-DD HH:mm:ss', 'YYYY-MM-DD HH:mm']

/**
 * A local date-time text (device time, no zone) as a date, read strictly with one of `formats`; null when it is
 * empty or in no such form. Blanks around the text are ignored.
 */
export function parseLocalDateTime(text: string | null | undefined, formats: readonly string[] = LOCAL_DATE_TIME_FORMATS): Dayjs | null {
  if (!text) return null
  const parsed = dayjs(String(text).trim(), [...formats], true)
  return parsed.isValid() ? parsed : null
}

/** ISO 8601 moments with their zone, as `toISOString` writes them. */
export const ZONED_DATE_TIME_FORMATS: readonly string[] = ['YYYY-MM-DD[T]HH:mm:ss.SSSZ', 'YYYY-MM-DD[T]HH:mm:ssZ']

/**
 * A moment written either as a local date-time in one of `localFormats` (device time) or as an ISO 8601 moment
 * with its zone; null when it is empty or in neither form.
 */
export function parseMoment(text: string | null | undefined, localFormats: readonly string[] = LOCAL_DATE_TIME_FORMATS): Dayjs | null {
  const local = parseLocalDateTime(text, localFormats)
  if (local || !text) return local
  // Not strict: a strict read compares the text with the moment written in the device's zone.
  const zoned = dayjs(String(text).trim(), [...ZONED_DATE_TIME_FORMATS])
  return zoned.isValid() ? zoned : null
}
