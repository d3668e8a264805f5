/*
 * Checks how letter groups are assigned to syllables, merged into segments, gathered into runs and
 * reduced to distinct sounds. Small text notations stand for the input and output, so a whole word
 * fits in one row; the helpers below translate them.
 */
import { describe, expect, it } from 'vitest'

import { distinctPhones, phonicsSegments, segmentRuns } from './phonics'
import type { LetterSound } from './wordDetail'

/**
 * Reads "a:æ" as letters and sound; "e:" is a silent group, which gets no audio id.
 */
const groups = (text: string): LetterSound[] =>
  text.split(' ').map((g) => {
    const [letters, sound = ''] = g.split(':')
    return { letters, sound, audio_uid: sound ? `p-${letters}` : '' }
  })
/**
 * The filter drops the empty piece that splitting an empty text leaves, so such a text means no
 * syllables.
 */
const syllables = (text: string) => text.split('|').filter(Boolean).map((syllable) => ({ syllable, sound_audio_uid: `s-${syllable}` }))

/** Segments as "letters@syllable", a " · " where the syllable changes. */
function shown(letters: string, split: string): string {
  const segments = phonicsSegments(groups(letters), syllables(split))
  return segments.map((s, i) => `${i > 0 && segments[i - 1].syllableIndex !== s.syllableIndex ? '· ' : ''}${s.letters}@${s.syllableIndex}`).join(' ')
}

describe('phonics segments', () => {
  // In "hap|py", h and a use up "ha"; "pp" doesn't fit the remaining "p", nor the start of "py",
  // so it and y fall to the last syllable, 1. In "knife" the silent k has no segment before it and
  // is dropped, while the final e joins f.
  it.each([
    ['two syllables of three sounded groups each', 'b:b a:a n:n a:a n:n a:a', 'ban|ana', 'b@0 a@0 n@0 · a@1 n@1 a@1'],
    ['a group running past the end of its syllable', 'h:h a:æ pp:p y:i', 'hap|py', 'h@0 a@0 · pp@1 y@1'],
    ['a silent group in the middle', 'n:n a:eɪ m:m e: s:z', 'names', 'n@0 a@0 me@0 s@0'],
    ['a silent first group', 'k: n:n i:aɪ f:f e:', 'knife', 'n@0 i@0 fe@0'],
    ['no syllables at all', 'c:k a:æ t:t', '', 'c@0 a@0 t@0'],
    ['letters that match no syllable', 'x:ks y:i', 'ab|cd', 'x@1 y@1'],
  ])('cuts %s', (_, letters, split, expected) => {
    expect(shown(letters, split)).toBe(expected)
  })

  it('joins a silent group into the segment before it, with that segment’s sound and audio id', () => {
    // The segments are n, a and me, so the third one covers letter groups 2 and 3.
    const [, , last] = phonicsSegments(groups('n:n a:eɪ m:m e:'), syllables('name'))
    expect(last).toEqual({ letters: 'me', sound: 'm', audio_uid: 'p-m', originalIndices: [2, 3], syllableIndex: 0 })
  })

  it('has no segments without letter sounds', () => {
    expect(phonicsSegments([], syllables('cat'))).toEqual([])
    expect(phonicsSegments(undefined, undefined)).toEqual([])
  })
})

describe('segment runs', () => {
  /** Runs as "letters@position" joined by "+", runs by " · ". */
  const runs = (letters: string, split: string) =>
    segmentRuns(phonicsSegments(groups(letters), syllables(split)))
      .map((run) => run.map(({ segment, index }) => `${segment.letters}@${index}`).join('+'))
      .join(' · ')

  // The number after "@" is the position among segments, not letters, and it keeps counting across
  // runs. A syllable with one segment, such as "i@12", still forms its own run.
  it.each([
    ['eight syllables of a twenty-letter word', 'i:ɪ n:n t:t e:ə r:r n:n a:æ ti:ʃ o:ə n:n a:ə l:l i:ə z:z a:eɪ ti:ʃ o:ə n:n', 'in|ter|na|tion|al|i|za|tion',
      'i@0+n@1 · t@2+e@3+r@4 · n@5+a@6 · ti@7+o@8+n@9 · a@10+l@11 · i@12 · z@13+a@14 · ti@15+o@16+n@17'],
    ['a group running past the end of its syllable', 'h:h a:æ pp:p y:i', 'hap|py', 'h@0+a@1 · pp@2+y@3'],
    ['one syllable', 'c:k a:æ t:t', 'cat', 'c@0+a@1+t@2'],
    ['no letter sounds', '', 'cat', ''],
  ])('keeps %s together', (_, letters, split, expected) => {
    expect(runs(letters, split)).toBe(expected)
  })
})

describe('distinct phones', () => {
  it('keeps each sound once with its first group’s audio id, leaving out silent groups', () => {
    // Every group has its own recording, so that a later repeat's id would show.
    const numbered = groups('b:b a:ə n:n a:æ n:n a:ə e:').map((g, i) => ({ ...g, audio_uid: g.audio_uid && `${g.audio_uid}#${i}` }))
    // "ə" occurs at groups 1 and 5 and keeps the id of group 1. "æ" stays although it is also
    // spelled with a, because sounds are compared, not letters.
    expect(distinctPhones(numbered)).toEqual([
      { sound: 'b', audio_uid: 'p-b#0' },
      { sound: 'ə', audio_uid: 'p-a#1' },
      { sound: 'n', audio_uid: 'p-n#2' },
      { sound: 'æ', audio_uid: 'p-a#3' },
    ])
  })
})
