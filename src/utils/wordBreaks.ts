/**
 * Line breaks between the words of Chinese text. A browser breaks Chinese between any two characters, so a narrow
 * label such as "自然拼读入门" may end a line inside "入门". Text set with `word-break: keep-all` breaks at spaces and
 * punctuation only; the runs below add the break opportunities between its words, as the platform's word segmenter
 * finds them.
 */
const words = new Intl.Segmenter('zh', { granularity: 'word' })

/**
 * The text cut into runs, a line break being allowed between two runs: between two words. Never next to
 * punctuation (a line does not start with "：") or a space, where the browser decides.
 */
export function wordRuns(text: string): string[] {
  const runs: string[] = []
  let previous: Intl.SegmentData | undefined
  for (const segment of words.segment(text)) {
    if (previous?.isWordLike && segment.isWordLike) runs.push(segment.segment)
    else if (runs.length) runs[runs.length - 1] += segment.segment
    else runs.push(segment.segment)
    previous = segment
  }
  return runs
}
