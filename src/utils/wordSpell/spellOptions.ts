/**
 * The answer options of a spelling question: the word and three misspellings that look plausible, drawn from
 * the candidates of ten misspelling rules, with random letter changes when the rules give too few. Plain
 * functions over text; randomness comes from the given source.
 */
import { platformRandom, randomIndex, type RandomSource,shuffleList } from '../wordGame/random'

export { shuffleList }

export interface SpellOption {
  text: string
  /** True for the word itself only. */
  correct: boolean
}

export interface SpellOptions {
  /** Normally four, in random order. */
  options: SpellOption[]
  correctIndex: number
}

export const DISTRACTOR_COUNT = 3
/** The fallback's attempts in total, successful or not. */
export const FALLBACK_ATTEMPTS = 20

export const VOWELS = ['a', 'e', 'i', 'o', 'u'] as const
export const FALLBACK_CONSONANTS = 'bcdfghjklmnpqrstvwxyz'

/** Ending → replacement, in order; "tion" has two rows, so it yields two candidates. */
export const suffixPairs: readonly (readonly [ending: string, replacement: string])[] = [
  ['er', 're'],
  ['le', 'el'],
  ['tion', 'toin'],
  ['tion', 'sion'],
  ['sion', 'tion'],
  ['ness', 'nees'],
  ['ment', 'mant'],
  ['able', 'ible'],
  ['ible', 'able'],
  ['ous', 'oes'],
  ['ence', 'ance'],
  ['ance', 'ence'],
  ['ly', 'le'],
  ['ing', 'ign'],
  ['ght', 'gt'],
  ['ful', 'full'],
  ['ed', 'de'],
]

export const digraphReductions: readonly (readonly [digraph: string, single: string])[] = [
  ['th', 't'],
  ['ch', 'c'],
  ['sh', 's'],
  ['ph', 'f'],
  ['ck', 'k'],
  ['wh', 'w'],
  ['gh', 'g'],
  ['qu', 'q'],
]

/** In order of preference. */
export const SILENT_LETTERS = ['e', 'h', 'k', 'w'] as const

const isVowel = (c: string) => (VOWELS as readonly string[]).includes(c)

/** The word as every rule and option sees it: lowercased, without surrounding white space. */
export function normaliseSpelling(word: unknown): string {
  return typeof word === 'string' ? word.toLowerCase().trim() : ''
}

const without = (w: string, i: number) => w.slice(0, i) + w.slice(i + 1)

function swapped(w: string, i: number, j: number): string {
  const chars = w.split('')
  ;[chars[i], chars[j]] = [chars[j], chars[i]]
  return chars.join('')
}

export type SpellRule = (w: string) => string[]

export function swapAdjacent(w: string): string[] {
  const out: string[] = []
  for (let i = 0; i + 1 < w.length; i++) if (w[i] !== w[i + 1]) out.push(swapped(w, i, i + 1))
  return out
}

export function swapDistant(w: string): string[] {
  if (w.length < 4) return []
  const out: string[] = []
  for (const d of [2, 3]) {
    for (let i = 0; i + d < w.length; i++) if (w[i] !== w[i + d]) out.push(swapped(w, i, i + d))
  }
  return out
}

export function truncateEnd(w: string): string[] {
  const out: string[] = []
  if (w.length > 3) out.push(w.slice(0, -1))
  if (w.length > 4) out.push(w.slice(0, -2))
  return out
}

export function dropInnerLetter(w: string): string[] {
  const out: string[] = []
  for (let i = 1; i < w.length - 1; i++) out.push(without(w, i))
  return out
}

export function doubleLetter(w: string): string[] {
  const out: string[] = []
  for (let i = 0; i < w.length; i++) out.push(w.slice(0, i + 1) + w[i] + w.slice(i + 1))
  return out
}

export function changeVowel(w: string): string[] {
  const out: string[] = []
  for (let i = 0; i < w.length; i++) {
    if (!isVowel(w[i])) continue
    for (const v of VOWELS) if (v !== w[i]) out.push(w.slice(0, i) + v + w.slice(i + 1))
  }
  return out
}

export function suffixMisspellings(w: string): string[] {
  const out: string[] = []
  for (const [ending, replacement] of suffixPairs) {
    if (!w.endsWith(ending)) continue
    const candidate = w.slice(0, w.length - ending.length) + replacement
    if (candidate.length >= 2) out.push(candidate)
  }
  return out
}

export function undoubleLetter(w: string): string[] {
  const out: string[] = []
  for (let i = 0; i + 1 < w.length; i++) if (w[i] === w[i + 1]) out.push(without(w, i))
  return out
}

export function reduceDigraph(w: string): string[] {
  const out: string[] = []
  for (const [digraph, single] of digraphReductions) {
    const at = w.indexOf(digraph)
    if (at < 0) continue
    const candidate = w.slice(0, at) + single + w.slice(at + digraph.length)
    if (candidate.length >= 2) out.push(candidate)
  }
  return out
}

export function insertSilentLetter(w: string): string[] {
  if (w.length < 3) return []
  const out: string[] = []
  for (let i = 1; i < w.length; i++) {
    const s = SILENT_LETTERS.find((letter) => letter !== w[i - 1] && letter !== w[i])
    if (s) out.push(w.slice(0, i) + s + w.slice(i))
  }
  return out
}

/** The ten rules, in the order they run. */
export const SPELL_RULES: readonly SpellRule[] = [
  swapAdjacent,
  swapDistant,
  truncateEnd,
  dropInnerLetter,
  doubleLetter,
  changeVowel,
  suffixMisspellings,
  undoubleLetter,
  reduceDigraph,
  insertSilentLetter,
]

/** Every distinct candidate of the rules for a normalised word, in the order first produced. */
export function candidateSet(w: string, rules: readonly SpellRule[] = SPELL_RULES): string[] {
  if (w.length < 2) return []
  const pool = new Set<string>()
  for (const rule of rules) {
    let candidates: string[]
    try {
      candidates = rule(w)
    } catch (error) {
      console.warn('[spell] 干扰项规则失败:', error)
      continue
    }
    for (const c of candidates) if (c && c !== w) pool.add(c)
  }
  return [...pool]
}

/** At most `count` distinct candidates of the pool, in random order: every subset is equally likely. */
export function candidatePool(w: string, count: number, random: RandomSource = platformRandom, rules: readonly SpellRule[] = SPELL_RULES): string[] {
  return shuffleList(candidateSet(w, rules), random).slice(0, count)
}

/** The word with one position changed: a vowel to any vowel, anything else to any consonant (perhaps itself). */
export function randomLetterChange(w: string, random: RandomSource = platformRandom): string {
  if (w.length === 0) return w
  const i = randomIndex(w.length, random)
  const letters = isVowel(w[i]) ? VOWELS.join('') : FALLBACK_CONSONANTS
  return w.slice(0, i) + letters[randomIndex(letters.length, random)] + w.slice(i + 1)
}

/**
 * The options of one question: the normalised word (correct) and up to three distractors, shuffled. An empty
 * word has nothing to misspell and yields its own option only.
 */
export function buildSpellOptions(word: unknown, random: RandomSource = platformRandom): SpellOptions {
  const w = normaliseSpelling(word)
  const distractors = w ? candidatePool(w, DISTRACTOR_COUNT, random) : []
  if (w) {
    const used = new Set([w, ...distractors])
    for (let attempt = 0; distractors.length < DISTRACTOR_COUNT && attempt < FALLBACK_ATTEMPTS; attempt++) {
      const changed = randomLetterChange(w, random)
      if (used.has(changed)) continue
      used.add(changed)
      distractors.push(changed)
    }
  }
  const options = shuffleList<SpellOption>([{ text: w, correct: true }, ...distractors.map((text) => ({ text, correct: false }))], random)
  return { options, correctIndex: options.findIndex((o) => o.correct) }
}
