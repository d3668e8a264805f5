/** A word's full detail, as the word cards show it: syllables, letter sounds and example sentences. */

export interface PhonicsSyllable {
  syllable: string
  /** Audio id of the syllable's sound; may be absent. */
  sound_audio_uid?: string | null
}

export interface LetterSound {
  /** One or more letters of the word. */
  letters: string
  /** The group's sound in phonetic symbols; empty for silent letters. */
  sound: string
  audio_uid?: string | null
}

export interface ExampleSentence {
  english: string
  chinese: string
  audio_uid?: string | null
}

export interface WordDetail {
  word: string
  /** Phonetic transcription, shown between square brackets. */
  ipa: string
  trans: string[]
  word_audio_uid?: string | null
  phonics_split: PhonicsSyllable[]
  letter_sounds: LetterSound[]
  sentences: ExampleSentence[]
}
