/** Cuts an example sentence into plain and highlighted pieces around a word. */

export interface HighlightPiece {
  text: string
  highlight: boolean
}

/**
 * Every match of the trimmed word, letters compared without regard to case, as literal text (also inside
 * longer words, never overlapping), highlighted in the sentence's own letters.
 */
export function splitHighlight(word: string | null | undefined, sentence: string | null | undefined): HighlightPiece[] {
  const text = sentence ?? ''
  const needle = (word ?? '').trim()
  if (!needle || !text) return [{ text, highlight: false }]
  const lowered = needle.toLowerCase()
  const pieces: HighlightPiece[] = []
  let from = 0
  // Positions are counted in the sentence itself: a lower-cased copy can be longer than it ("İ" becomes two
  // characters), which would shift every match after such a letter.
  const matchesAt = (at: number) => text.slice(at, at + needle.length).toLowerCase() === lowered
  for (let at = 0; at + needle.length <= text.length; ) {
    if (!matchesAt(at)) {
      at++
      continue
    }
    if (at > from) pieces.push({ text: text.slice(from, at), highlight: false })
    pieces.push({ text: text.slice(at, at + needle.length), highlight: true })
    at = from = at + needle.length
  }
  if (from < text.length) pieces.push({ text: text.slice(from), highlight: false })
  return pieces
}
