/*
 * Pins down how a spelling question gets its wrong answers. Fixed words go through the single
 * rules first, then through the pool that merges the rules' results, then the random letter
 * change, and last the finished set of options. Randomness is handed in as an argument, as a
 * seeded source, a list of draws or a constant, so a failing case can be repeated with the same
 * input. The expected lists for the rules are written out by hand, so a changed rule or table row
 * shows up as a different list.
 */
import { describe, expect, it, vi } from 'vitest'

import { seededRandom, sequenceRandom } from '../wordGame/random'
import {
  buildSpellOptions,
  candidatePool,
  candidateSet,
  changeVowel,
  doubleLetter,
  dropInnerLetter,
  insertSilentLetter,
  normaliseSpelling,
  randomLetterChange,
  reduceDigraph,
  type SpellRule,
  suffixMisspellings,
  suffixPairs,
  swapAdjacent,
  swapDistant,
  truncateEnd,
  undoubleLetter,
  VOWELS,
} from './spellOptions'

describe('misspelling rules', () => {
  // Results are compared in order, so reordering a loop or a table row breaks cases here. "thethe"
  // gives one result because the digraph search stops at the first match, and "th" gives none
  // because "t" is shorter than two letters. In "ehe" the inserted letter may equal neither
  // neighbour, which rules out "e" and "h" and leaves "k". "my" yields nothing from changeVowel
  // because "y" does not count as a vowel.
  it.each<[SpellRule, string, string[]]>([
    [swapAdjacent, 'cat', ['act', 'cta']],
    [swapAdjacent, 'book', ['obok', 'boko']],
    [swapAdjacent, 'oo', []],
    [swapDistant, 'word', ['rowd', 'wdro', 'dorw']],
    [swapDistant, 'noon', ['oonn', 'nnoo']],
    [swapDistant, 'cat', []],
    [truncateEnd, 'cat', []],
    [truncateEnd, 'word', ['wor']],
    [truncateEnd, 'words', ['word', 'wor']],
    [dropInnerLetter, 'ab', []],
    [dropInnerLetter, 'cat', ['ct']],
    [dropInnerLetter, 'word', ['wrd', 'wod']],
    [doubleLetter, 'a', ['aa']],
    [doubleLetter, 'ab', ['aab', 'abb']],
    [changeVowel, 'xyz', []],
    [changeVowel, 'cat', ['cet', 'cit', 'cot', 'cut']],
    [changeVowel, 'my', []],
    [suffixMisspellings, 'cat', []],
    [suffixMisspellings, 'nation', ['natoin', 'nasion']],
    [suffixMisspellings, 'decision', ['decition']],
    [suffixMisspellings, 'careful', ['carefull']],
    [suffixMisspellings, 'table', ['tabel', 'tible']],
    [suffixMisspellings, 'possible', ['possibel', 'possable']],
    [suffixMisspellings, 'quickly', ['quickle']],
    [suffixMisspellings, 'light', ['ligt']],
    [suffixMisspellings, 'er', ['re']],
    [suffixMisspellings, 'played', ['playde']],
    [undoubleLetter, 'cat', []],
    [undoubleLetter, 'oo', ['o']],
    [undoubleLetter, 'bookkeeper', ['bokkeeper', 'bookeeper', 'bookkeper']],
    [reduceDigraph, 'cat', []],
    [reduceDigraph, 'with', ['wit']],
    [reduceDigraph, 'quick', ['quik', 'qick']],
    [reduceDigraph, 'thethe', ['tethe']],
    [reduceDigraph, 'th', []],
    [reduceDigraph, 'phone', ['fone']],
    [insertSilentLetter, 'ab', []],
    [insertSilentLetter, 'cat', ['ceat', 'caet']],
    [insertSilentLetter, 'bee', ['bhee', 'behe']],
    [insertSilentLetter, 'ehe', ['ekhe', 'ehke']],
  ])('%o of "%s" gives %j', (rule, word, expected) => {
    expect(rule(word)).toEqual(expected)
  })

  it('holds the seventeen suffix rows in order, "tion" twice', () => {
    expect(suffixPairs).toHaveLength(17)
    // suffixMisspellings walks the table from top to bottom, so "nation" yields "natoin" before
    // "nasion". A lookup keyed by ending would keep just one of the two rows.
    expect(suffixPairs.filter(([ending]) => ending === 'tion').map(([, r]) => r)).toEqual(['toin', 'sion'])
    expect(suffixPairs[16]).toEqual(['ed', 'de'])
  })
})

describe('candidate pool', () => {
  // "a" gets nothing, although doubleLetter alone would give "aa", because words shorter than two
  // letters return before the rules run. For "oo", doubling either letter gives "ooo", which the
  // set holds once.
  it.each<[string, string[]]>([
    ['cat', ['act', 'cta', 'ct', 'ccat', 'caat', 'catt', 'cet', 'cit', 'cot', 'cut', 'ceat', 'caet']],
    ['oo', ['ooo', 'ao', 'eo', 'io', 'uo', 'oa', 'oe', 'oi', 'ou', 'o']],
    ['a', []],
    ['', []],
  ])('of "%s" is exactly %j', (word, expected) => {
    // Both sides are sorted, so this fixes the members of the set and leaves their order free.
    expect(candidateSet(word).sort()).toEqual([...expected].sort())
  })

  it.each<[string, string[]]>([
    ['nation', ['natoin', 'nasion']],
    ['careful', ['carefull']],
    ['table', ['tabel', 'tible']],
    ['quick', ['qick', 'quik']],
    ['with', ['wit']],
  ])('of "%s" holds %j', (word, expected) => {
    const set = candidateSet(word)
    expect(set).toEqual(expect.arrayContaining(expected))
    expect(new Set(set).size).toBe(set.length)
    expect(set).not.toContain(word)
  })

  it('holds a candidate made by two rules once', () => {
    // truncateEnd cuts "with" to "wit", and reduceDigraph reaches the same text by turning "th"
    // into "t".
    expect(candidateSet('with').filter((c) => c === 'wit')).toHaveLength(1)
  })

  it('also holds every inner chunk of two or three letters reversed and every letter doubled', () => {
    const set = candidateSet('planet')
    // "pnalet" swaps positions 1 and 3, which reverses the chunk "lan"; "palnet" swaps the
    // neighbours at 1 and 2.
    expect(set).toEqual(expect.arrayContaining(['palnet', 'pnalet', 'pllanet', 'plannet']))
  })

  it('skips a rule that fails and keeps the others’ candidates', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const broken: SpellRule = () => {
      throw new Error('broken rule')
    }
    // The failing rule stands first, so a throw that ended the loop would lose the results of
    // swapAdjacent too.
    expect(candidateSet('cat', [broken, swapAdjacent])).toEqual(['act', 'cta'])
    expect(warn).toHaveBeenCalled()
  })

  it('draws at most the asked number of distinct candidates from the set', () => {
    for (let seed = 1; seed <= 50; seed++) {
      const drawn = candidatePool('cat', 3, seededRandom(seed))
      expect(drawn).toHaveLength(3)
      expect(new Set(drawn).size).toBe(3)
      for (const c of drawn) expect(candidateSet('cat')).toContain(c)
    }
    // "oo" has ten candidates, so asking for 20 returns all ten without padding or an error.
    expect(candidatePool('oo', 20, seededRandom(1)).sort()).toEqual(candidateSet('oo').sort())
  })

  it('gives every candidate of the set a chance', () => {
    const seen = new Set<string>()
    // One source serves all 400 draws; creating it inside the loop would repeat the same draw.
    // Three of twelve candidates are taken at a time, so one that never turns up means the shuffle
    // or the slice leaves it out.
    const random = seededRandom(7)
    for (let i = 0; i < 400; i++) for (const c of candidatePool('cat', 3, random)) seen.add(c)
    expect([...seen].sort()).toEqual(candidateSet('cat').sort())
  })
})

describe('random letter change', () => {
  it.each<[string, number[], string]>([
    // Position 0 of "cat" holds a consonant: the 21-letter alphabet, index floor(0.5 × 21) = 10 is "n".
    ['cat', [0, 0.5], 'nat'],
    // Position 1 of "cat" holds a vowel: the five vowels, index floor(0.99 × 5) = 4 is "u".
    ['cat', [0.4, 0.99], 'cut'],
    // The draw may give the letter that was there.
    ['cat', [0.4, 0], 'cat'],
    ['a', [0, 0.3], 'e'],
  ])('of "%s" with draws %j gives "%s"', (word, draws, expected) => {
    // The first draw picks the position and the second the letter: for "cat", floor(0.4 × 3) = 1
    // is the "a". Swapping the two calls would change the results.
    expect(randomLetterChange(word, sequenceRandom(draws))).toBe(expected)
  })

  it('keeps the length, and changes a vowel only to a vowel', () => {
    const random = seededRandom(3)
    for (let i = 0; i < 100; i++) {
      const changed = randomLetterChange('a', random)
      expect(VOWELS).toContain(changed)
    }
    expect(randomLetterChange('word', random)).toHaveLength(4)
  })
})

describe('options of a question', () => {
  // Comparing the whole option at correctIndex ties the index to the shuffled list, so an index
  // taken before the shuffle would fail for many seeds.
  function expectSound(result: ReturnType<typeof buildSpellOptions>, word: string) {
    const texts = result.options.map((o) => o.text)
    expect(new Set(texts).size).toBe(texts.length)
    expect(result.options.filter((o) => o.correct)).toHaveLength(1)
    expect(result.options[result.correctIndex]).toEqual({ text: normaliseSpelling(word), correct: true })
  }

  // "a" and "x" have an empty pool, so their three distractors come from random letter changes,
  // where a repeated letter costs an attempt.
  it.each(['cat', 'oo', 'a', 'nation', 'Table', '  Monday ', 'ice-cream', "don't", 'bookkeeper', 'x'])(
    'for "%s": the correct spelling once, at correctIndex, every text distinct',
    (word) => {
      for (let seed = 1; seed <= 30; seed++) {
        const result = buildSpellOptions(word, seededRandom(seed))
        expectSound(result, word)
        expect(result.options).toHaveLength(4)
      }
    },
  )

  it('offers the normalised word: " Table " is offered as table', () => {
    const { options } = buildSpellOptions(' Table ', seededRandom(1))
    expect(options.map((o) => o.text)).toContain('table')
    expect(options.map((o) => o.text)).not.toContain(' Table ')
  })

  // Twelve candidates are more than the three needed, so the fallback loop ends before its first
  // attempt.
  it('takes the distractors of "cat" from its pool, without the fallback', () => {
    for (let seed = 1; seed <= 30; seed++) {
      const { options } = buildSpellOptions('cat', seededRandom(seed))
      for (const o of options.filter((x) => !x.correct)) expect(candidateSet('cat')).toContain(o.text)
    }
  })

  it('fills a one-letter vowel word from the fallback with other vowels', () => {
    const { options } = buildSpellOptions('a', seededRandom(5))
    expect(options.filter((o) => !o.correct).every((o) => 'eiou'.includes(o.text))).toBe(true)
  })

  it('stops the fallback after 20 attempts in all, counting draws that gave a used text', () => {
    const random = vi.fn(() => 0)
    // Every change of "a" draws position 0 and the vowel "a" again: no attempt succeeds.
    const { options, correctIndex } = buildSpellOptions('a', random)
    expect(options).toEqual([{ text: 'a', correct: true }])
    expect(correctIndex).toBe(0)
    // Two draws per attempt, position and letter, make 40. The count is exact, so shuffling the
    // empty pool and the single option must not draw at all.
    expect(random).toHaveBeenCalledTimes(20 * 2)
  })

  // null and undefined are normalised to the empty string, which skips both the pool and the
  // fallback.
  it.each(['', '   ', null, undefined])('gives the empty word %j only its own option', (word) => {
    expect(buildSpellOptions(word, seededRandom(1))).toEqual({ options: [{ text: '', correct: true }], correctIndex: 0 })
  })
})
