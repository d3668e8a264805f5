/**
 * Offsets from UTC as the app writes them ("+08:00"). Kept apart from the date library: the API client writes the
 * device's offset into its headers when the app starts, long before a page that shows dates needs the library.
 */

/** The device's offset from UTC now, in minutes east, in whole quarter hours as the date library gives it. */
export function deviceUtcOffset(): number {
  return -Math.round(new Date().getTimezoneOffset() / 15) * 15
}

const twoDigits = (n: number) => String(n).padStart(2, '0')

/**
 * An offset from UTC, in minutes east, as "+08:00" / "-05:30" ("+00:00" for zero); by default the device's
 * offset now. For the offset at another moment pass `dayjs(moment).utcOffset()`.
 */
export function utcOffsetText(offsetMinutes: number = deviceUtcOffset()): string {
  const minutes = Math.trunc(offsetMinutes)
  const abs = Math.abs(minutes)
  return `${minutes < 0 ? '-' : '+'}${twoDigits(Math.floor(abs / 60))}:${twoDigits(abs % 60)}`
}
