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
  const haystack = text.toLowerCase()
  const lowered = needle.toLowerCase()
  const pieces: HighlightPiece[] = []
  let from = 0
  for (let at = haystack.indexOf(lowered); at !== -1; at = haystack.indexOf(lowered, from)) {
    if (at > from) pieces.push({ text: text.slice(from, at), highlight: false })
    pieces.push({ text: text.slice(at, at + needle.length), highlight: true })
    from = at + needle.length
  }
  if (from < text.length) pieces.push({ text: text.slice(from), highlight: false })
  return pieces
}
