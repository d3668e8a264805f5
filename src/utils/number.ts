/** Reading a figure the server sends as a number or as a text. */

export interface NumberReading {
  /**
   * Take the number a text starts with ("62.5元" gives 62.5), for fields that may come with a unit after them.
   * Without it the whole text must be a number.
   */
  leading?: boolean
}

/**
 * A served figure as a number: a finite number is itself; a text is read as a number (with blanks around it
 * allowed); anything else (absent, blank, not a number, infinite, another type) gives null.
 */
export function numberOrNull(value: unknown, { leading = false }: NumberReading = {}): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value !== 'string' || value.trim() === '') return null
  const n = leading ? Number.parseFloat(value) : Number(value)
  return Number.isFinite(n) ? n : null
}

/** A served figure as a number, else 0: what `numberOrNull` reads, with 0 for anything it cannot. */
export function numberOr0(value: unknown, reading: NumberReading = {}): number {
  return numberOrNull(value, reading) ?? 0
}
