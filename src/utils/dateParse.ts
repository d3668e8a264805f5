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

/** An ISO 8601 moment with its zone ("2025-03-09T15:30:00Z", "…T15:30+08:00", "…T15:30:00.5+0800"). */
const ISO_WITH_ZONE = /^\d{4}-\d\d-\d\dT\d\d:\d\d(:\d\d(\.\d+)?)?(Z|[+-]\d\d:?\d\d)$/

/**
 * A moment written either as a local date-time in one of `localFormats` (device time) or as an ISO 8601 moment
 * with its zone; null when it is empty or in neither form.
 */
export function parseMoment(text: string | null | undefined, localFormats: readonly string[] = LOCAL_DATE_TIME_FORMATS): Dayjs | null {
  const local = parseLocalDateTime(text, localFormats)
  if (local || !text) return local
  const trimmed = String(text).trim()
  if (!ISO_WITH_ZONE.test(trimmed)) return null
  // The platform's own reading of ISO 8601, with minutes only or any fraction of a second.
  const zoned = dayjs(trimmed)
  return zoned.isValid() ? zoned : null
}
