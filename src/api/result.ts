/** Reading the data out of an answer envelope. */
import type { ApiEnvelope } from '@/common/http'

/**
 * The envelope's data when its code is 200. Any other code (a 2xx the client let through) is a failure with the
 * server's message, or `failText` when it sent none.
 */
export function dataOf<T>(answer: ApiEnvelope<T>, failText: string): T {
  if (answer.code !== 200) throw new AnswerError(answer, answer.msg || failText)
  return answer.data
}

/**
 * Thrown by `dataOf` for an envelope the client let through with a code other than 200; `answer` is that
 * envelope, for callers that treat such an answer apart from a failed request.
 */
export class AnswerError extends Error {
  constructor(
    readonly answer: ApiEnvelope<unknown>,
    message: string,
  ) {
    super(message)
    this.name = 'AnswerError'
  }
}

/** The request's answer, or `fallback` when its envelope came with another 2xx code; other failures reject. */
export async function unlessRefused<T, F>(request: Promise<T>, fallback: F): Promise<T | F> {
  try {
    return await request
  } catch (error) {
    if (error instanceof AnswerError) return fallback
    throw error
  }
}

/** A plain object: not null, not a list. */
export const isRecord = (entry: unknown): entry is object => typeof entry === 'object' && entry !== null && !Array.isArray(entry)

/**
 * The record entries of a list an answer holds: anything but a plain object (null, a number, a nested list) is
 * left out, and anything but a list reads as an empty list, so one bad entry never blanks the whole list.
 */
export function listEntries<T extends object>(list: unknown): T[] {
  return Array.isArray(list) ? (list.filter(isRecord) as T[]) : []
}

/** The record entries of a paged answer's `records`, read as `listEntries` reads a list. */
export function recordsOf<T extends object>(page: unknown): T[] {
  return isRecord(page) ? listEntries<T>((page as { records?: unknown }).records) : []
}
