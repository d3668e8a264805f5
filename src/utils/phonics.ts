/** How the word cards cut a word's letter sounds: the phonics segments and the distinct phones. */
import type { LetterSound, PhonicsSyllable } from './wordDetail'

export interface PhonicsSegment {
  /** One sounded letter group followed by the silent groups after it. */
  letters: string
  sound: string
  audio_uid: string
  /** Positions in letter_sounds of the groups it covers. */
  originalIndices: number[]
  /** Position in phonics_split of the syllable it belongs to. */
  syllableIndex: number
}

const listOf = <T>(value: readonly T[] | null | undefined): readonly T[] => (Array.isArray(value) ? value : [])

/** The syllable of every letter group: groups spell their syllable from its front; the rest go to the last one. */
export function syllableOfGroups(letters: readonly LetterSound[], syllables: readonly PhonicsSyllable[]): number[] {
  const owners: number[] = []
  let pointer = 0
  syllables.forEach((syllable, index) => {
    let rest = (syllable.syllable ?? '').toLowerCase()
    while (rest !== '' && pointer < letters.length) {
      const group = (letters[pointer].letters ?? '').toLowerCase()
      if (!rest.startsWith(group)) break
      owners[pointer] = index
      rest = rest.slice(group.length)
      pointer++
    }
  })
  const last = syllables.length > 0 ? syllables.length - 1 : 0
  for (; pointer < letters.length; pointer++) owners[pointer] = last
  return owners
}

export function phonicsSegments(letterSounds: readonly LetterSound[] | null | undefined, phonicsSplit: readonly PhonicsSyllable[] | null | undefined): PhonicsSegment[] {
  const letters = listOf(letterSounds)
  if (letters.length === 0) return []
  const owners = syllableOfGroups(letters, listOf(phonicsSplit))
  const segments: PhonicsSegment[] = []
  letters.forEach((group, index) => {
    if (group.sound) {
      segments.push({ letters: group.letters ?? '', sound: group.sound, audio_uid: group.audio_uid ?? '', originalIndices: [index], syllableIndex: owners[index] })
      return
    }
    // A silent group joins the segment before it; silent groups before the first sounded one are not shown.
    const previous = segments.at(-1)
    if (previous && previous.originalIndices.at(-1) === index - 1) {
      previous.letters += group.letters ?? ''
      previous.originalIndices.push(index)
    }
  })
  return segments
}

/** The segments in runs that share a syllable, each with its position: the word row keeps a run on one line. */
export function segmentRuns(segments: readonly PhonicsSegment[]): { segment: PhonicsSegment; index: number }[][] {
  const runs: { segment: PhonicsSegment; index: number }[][] = []
  segments.forEach((segment, index) => {
    const run = runs.at(-1)
    if (run && run[0].segment.syllableIndex === segment.syllableIndex) run.push({ segment, index })
    else runs.push([{ segment, index }])
  })
  return runs
}

export interface DistinctPhone {
  sound: string
  audio_uid: string
}

/** The sounded letter groups, each sound once, with the audio id of its first group. */
export function distinctPhones(letterSounds: readonly LetterSound[] | null | undefined): DistinctPhone[] {
  const seen = new Set<string>()
  const phones: DistinctPhone[] = []
  for (const group of listOf(letterSounds)) {
    if (!group.sound || seen.has(group.sound)) continue
    seen.add(group.sound)
    phones.push({ sound: group.sound, audio_uid: group.audio_uid ?? '' })
  }
  return phones
}
