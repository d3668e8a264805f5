/** Ids that go into a word-API path come from earlier answers: only whole positive numbers may go there. */

export const INVALID_ID_TEXT = '无效的 id'

/** The id as a path segment; throws for anything but a whole number above 0. */
export function pathIdOf(id: unknown): string {
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id < 1) throw new Error(INVALID_ID_TEXT)
  return String(id)
}
