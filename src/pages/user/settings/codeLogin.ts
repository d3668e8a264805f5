/** The settings page's hidden entry to the code-scan sign-in: three taps on the version row, and the code's text. */

/** Taps of one series must fall within this time of its first tap. */
export const TAP_SERIES_MS = 2000
export const TAPS_TO_SCAN = 3

export interface TapSeries {
  /** Counts a tap at `now` (ms); true when this tap completes a series. */
  tap(now: number): boolean
}

export function createTapSeries(): TapSeries {
  let count = 0
  let firstAt = 0
  return {
    tap(now) {
      if (count === 0 || now - firstAt >= TAP_SERIES_MS) {
        firstAt = now
        count = 1
        return false
      }
      count += 1
      if (count < TAPS_TO_SCAN) return false
      count = 0
      return true
    },
  }
}

export interface LoginQrPayload {
  studentId: unknown
  sign: unknown
  name: string
}

const present = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0'

/** The payload of a sign-in code, or null when the text is no JSON object with a student id and a sign. */
export function readLoginQr(text: string): LoginQrPayload | null {
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return null
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return null
  const { student_id, sign, student_name } = parsed as Record<string, unknown>
  if (!present(student_id) || !present(sign)) return null
  return { studentId: student_id, sign, name: typeof student_name === 'string' && student_name !== '' ? student_name : '未知' }
}
