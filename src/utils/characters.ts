/**
 * Counting text in characters as the student sees them: an emoji, an emoji sequence or a letter with its marks is
 * one character, however many UTF-16 units it takes. Note fields, their counters and their limits count this way.
 */
const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' })

export function characterCount(text: string): number {
  let count = 0
  for (const _ of graphemes.segment(text)) count++
  return count
}

/** The text cut to its first `max` characters; a text within the limit comes back as it is. */
export function cutToCharacters(text: string, max: number): string {
  if (text.length <= max) return text
  let count = 0
  for (const { index } of graphemes.segment(text)) {
    if (count === max) return text.slice(0, index)
    count++
  }
  return text
}
