/** Rules shared by the match and the spelling game: stars, the clock, shown percents, page queries. */

/** Stars of a run by its misses: none gives 3, 1 or 2 give 2, 3 or more give 1. */
export function starsForMisses(misses: number): 1 | 2 | 3 {
  if (misses <= 0) return 3
  if (misses <= 2) return 2
  return 1
}

/** The heading of a cleared level: another level to go, or the chapter done. */
export function clearHeading(hasNext: boolean): { icon: string; title: string } {
  return hasNext ? { icon: '🎉', title: '关卡完成！' } : { icon: '🏆', title: '全部通关！' }
}

const two = (n: number) => String(n).padStart(2, '0')

/** mm:ss of a number of seconds, each part with at least two digits; minutes are not capped (3725 s: 62:05). */
export function clockText(seconds: number | null | undefined): string {
  const total = Number.isFinite(seconds) && (seconds as number) > 0 ? Math.floor(seconds as number) : 0
  return `${two(Math.floor(total / 60))}:${two(total % 60)}`
}

/** A share of a whole as a percent for a bar or a label: 0 for an empty whole, never below 0 nor above 100. */
export function percentOf(part: number, whole: number): number {
  if (!(whole > 0) || !(part > 0)) return 0
  return Math.min(100, (part / whole) * 100)
}

/** The whole-number percent shown in a label, halves rounded up, never above 100. */
export function roundedPercent(part: number, whole: number): number {
  return Math.round(percentOf(part, whole))
}

/** A query field that should hold an id or an index: its whole number, or 0 when missing or not one. */
export function queryWhole(value: unknown): number {
  if (typeof value !== 'string' || !/^\d+$/.test(value.trim())) return 0
  const n = Number(value.trim())
  return Number.isSafeInteger(n) ? n : 0
}

/** A query text as the page shell hands it over: already decoded once, so it is taken as it stands. */
export function queryText(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/** A whole number ≥ 0 from stored or served data; anything else counts as missing. */
export function storedWhole(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : undefined
}
