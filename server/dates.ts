/**
 * The stand-in's date texts, on the date library. Local date-times travel as "YYYY-MM-DD HH:mm:ss" without a
 * zone; the stand-in keeps such a reading as "local milliseconds" (the wall-clock reading taken as if it were UTC).
 */
import dayjs from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat.js'
import utc from 'dayjs/plugin/utc.js'

dayjs.extend(customParseFormat)
dayjs.extend(utc)

export const DATE_TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss'

/** Local milliseconds of a "YYYY-MM-DD HH:mm:ss" text, or NaN when the text is not a real date-time. */
export function parseLocal(textValue: string): number {
  const parsed = dayjs.utc(textValue, DATE_TIME_FORMAT, true)
  return parsed.isValid() ? parsed.valueOf() : NaN
}

/** The "YYYY-MM-DD HH:mm:ss" text of local milliseconds. */
export function formatLocal(ms: number): string {
  return dayjs.utc(ms).format(DATE_TIME_FORMAT)
}

/** An instant as the local text "YYYY-MM-DD HH:mm:ss" of a zone `offset` minutes east of UTC. */
export function localText(instant: number, offset: number): string {
  return formatLocal(dayjs.utc(instant).add(offset, 'minute').valueOf())
}

/** The machine's local end of day (23:59:59) `days` whole days of 24 hours after `now`, as a local text. */
export function endOfDayAfter(now: Date, days: number): string {
  return dayjs(now.getTime() + days * 86_400_000).hour(23).minute(59).second(59).millisecond(0).format(DATE_TIME_FORMAT)
}

/** Day of the week (0 Sunday) and minute of the day of a UTC moment. */
export function utcWeekMinute(utcMs: number): { day: number; minuteOfDay: number } {
  const at = dayjs.utc(utcMs)
  return { day: at.day(), minuteOfDay: at.hour() * 60 + at.minute() }
}
