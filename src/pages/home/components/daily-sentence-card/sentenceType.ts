/** The type size of the sentence on the study home's header card, by the sentence's length. */
import { type SentenceLength,sentenceLength } from '@/utils/dailySentence'

/** Layout units (1/750 of the screen width). */
const SIZES: Record<SentenceLength, number> = { long: 32, medium: 36, short: 40 }

export function headerSentenceSize(sentence: string): number {
  return SIZES[sentenceLength(sentence)]
}
