/**
 * The rules of the spelling game, as plain state and verbs that the page drives: one chapter as one level, a
 * question per word in chapter order, four written forms, first-try results, combos, misses and stars. The page
 * owns every timer: after a right answer it waits SPELL_RIGHT_PAUSE_MS and calls `advanceSpellGame`, after a
 * wrong one SPELL_WRONG_PAUSE_MS and calls `endWrongFlash`, and it ticks the clock.
 */
import { platformRandom, type RandomSource } from '../wordGame/random'
import { clockText, percentOf, queryText, queryWhole, roundedPercent, starsForMisses } from '../wordGame/rules'
import { type ChapterWord, gameMeaning } from '../wordRecords'
import { buildSpellOptions, type SpellOption } from './spellOptions'
import type { SpellResume, WordResult } from './spellProgress'

export const SPELL_RIGHT_PAUSE_MS = 800
export const SPELL_WRONG_PAUSE_MS = 600
export const SPELL_CLOCK_TICK_MS = 1000
/** Auto-play waits this long after a question shows. */
export const SPELL_AUTOPLAY_DELAY_MS = 300
/** The speaker's playing look lasts this long, however long the recording is. */
export const SPELL_PLAYING_MS = 2000
/** Recordings fetched ahead when a level starts, and with every question. */
export const SPELL_PREFETCH_START = 3
export const SPELL_PREFETCH_NEXT = 2
export const OPTION_LABELS = ['A', 'B', 'C', 'D'] as const

export interface SpellGame {
  words: ChapterWord[]
  currentIndex: number
  options: SpellOption[]
  /** The option tapped as the right answer; −1 before. */
  selectedIndex: number
  /** From a right answer until the next question: taps are ignored. */
  answered: boolean
  /** The option just tapped wrongly; −1 when none. Taps are ignored while it is set. */
  wrongIndex: number
  wordResults: WordResult[]
  /** Positions of the missed words, in the order first missed. */
  missed: number[]
  combo: number
  maxCombo: number
  wrongCount: number
  elapsedSeconds: number
  finished: boolean
  stars: number
}

export function createSpellGame(words: readonly ChapterWord[]): SpellGame {
  return {
    words: [...words],
    currentIndex: 0,
    options: [],
    selectedIndex: -1,
    answered: false,
    wrongIndex: -1,
    wordResults: words.map(() => null),
    missed: [],
    combo: 0,
    maxCombo: 0,
    wrongCount: 0,
    elapsedSeconds: 0,
    finished: false,
    stars: 0,
  }
}

/** The level from its first word again; the page then shows the question and starts the clock. */
export function restartSpellLevel(game: SpellGame, random: RandomSource = platformRandom): void {
  Object.assign(game, createSpellGame(game.words))
  showSpellQuestion(game, random)
}

/** Continues an unfinished game (already checked against the chapter's words). */
export function resumeSpellGame(game: SpellGame, resume: SpellResume, random: RandomSource = platformRandom): void {
  Object.assign(game, createSpellGame(game.words), {
    currentIndex: resume.currentWordIndex,
    wordResults: [...resume.wordResults],
    missed: [...resume.wrongWordIndexes],
    combo: resume.combo,
    maxCombo: resume.maxCombo,
    wrongCount: resume.wrongCount,
    elapsedSeconds: resume.elapsedSeconds,
  })
  showSpellQuestion(game, random)
}

/** Makes the options of the current word; nothing without a word there. */
export function showSpellQuestion(game: SpellGame, random: RandomSource = platformRandom): boolean {
  const word = game.words[game.currentIndex]
  if (!word) return false
  game.options = buildSpellOptions(word.word ?? '', random).options
  game.selectedIndex = -1
  game.answered = false
  return true
}

export type SpellTap = 'ignored' | 'right' | 'wrong'

/**
 * A tap on option `k`. Right: the page plays MatchCorrect, vibrates "light", bursts particles and calls
 * `advanceSpellGame` after the pause. Wrong: MatchWrong, "heavy", and `endWrongFlash` after its pause.
 */
export function answerSpellOption(game: SpellGame, k: number): SpellTap {
  if (game.finished || game.answered || game.wrongIndex !== -1) return 'ignored'
  const option = game.options[k]
  if (!option) return 'ignored'
  const at = game.currentIndex
  if (option.correct) {
    game.selectedIndex = k
    game.answered = true
    if (game.missed.includes(at)) {
      game.combo = 0
    } else {
      game.wordResults[at] = 'correct'
      game.combo += 1
      game.maxCombo = Math.max(game.maxCombo, game.combo)
    }
    return 'right'
  }
  game.wrongIndex = k
  if (!game.missed.includes(at)) {
    game.missed.push(at)
    game.wordResults[at] = 'wrong'
    game.wrongCount += 1
  }
  game.combo = 0
  return 'wrong'
}

export function endWrongFlash(game: SpellGame): void {
  game.wrongIndex = -1
}

/**
 * The end of a right answer's pause: the next question ('next'; the page saves the resume entry), or the end
 * of the level ('finished': stars are set; the page stops its clock, drops the resume entry and records the run).
 */
export function advanceSpellGame(game: SpellGame, random: RandomSource = platformRandom): 'next' | 'finished' | 'ignored' {
  if (game.finished || !game.answered) return 'ignored'
  if (game.currentIndex >= game.words.length - 1) {
    game.finished = true
    game.stars = starsForMisses(game.wrongCount)
    return 'finished'
  }
  game.currentIndex += 1
  showSpellQuestion(game, random)
  return 'next'
}

export function tickSpellClock(game: SpellGame): void {
  if (!game.finished) game.elapsedSeconds += 1
}

/** Nothing to keep yet: still at the first word with no slot answered. */
export function isSpellGameUntouched(game: SpellGame): boolean {
  return game.currentIndex === 0 && game.wordResults.every((r) => r === null)
}

/** The resume entry of the game as it stands; null when there is nothing to keep. */
export function spellResumeOf(game: SpellGame, now: number): SpellResume | null {
  if (game.finished || isSpellGameUntouched(game)) return null
  return {
    currentWordIndex: game.currentIndex,
    wordResults: [...game.wordResults],
    wrongWordIndexes: [...game.missed],
    combo: game.combo,
    maxCombo: game.maxCombo,
    wrongCount: game.wrongCount,
    elapsedSeconds: game.elapsedSeconds,
    savedAt: now,
  }
}

export function firstTryCount(game: Pick<SpellGame, 'wordResults'>): number {
  return game.wordResults.filter((r) => r === 'correct').length
}

/** Whole percent of the words not missed; 100 for a chapter without words. */
export function spellAccuracy(game: Pick<SpellGame, 'words' | 'missed'>): number {
  const n = game.words.length
  if (n === 0) return 100
  return roundedPercent(n - game.missed.length, n)
}

export interface SpellBars {
  correctPercent: number
  wrongPercent: number
  answeredPercent: number
}

export function spellBars(game: SpellGame): SpellBars {
  const n = game.words.length
  const right = firstTryCount(game)
  const wrong = game.missed.length
  return { correctPercent: percentOf(right, n), wrongPercent: percentOf(wrong, n), answeredPercent: percentOf(right + wrong, n) }
}

export function spellRemaining(game: SpellGame): number {
  if (game.finished) return 0
  return Math.max(0, game.words.length - game.currentIndex - 1)
}

export function spellMissedList(game: SpellGame): { word: string; meaning: string }[] {
  return game.missed.map((i) => ({ word: game.words[i]?.word ?? '', meaning: game.words[i] ? gameMeaning(game.words[i]) : '' }))
}

/** The run's values as they are recorded and uploaded. */
export function spellRunOf(game: SpellGame) {
  return {
    completed: true,
    stars: game.stars,
    bestTime: game.elapsedSeconds,
    maxCombo: game.maxCombo,
    correctCount: firstTryCount(game),
    wrongCount: game.wrongCount,
  }
}

/** The recordings of the words from `from`, `count` of them (those that exist and have one). */
export function recordingsAhead(words: readonly ChapterWord[], from: number, count: number): string[] {
  return words
    .slice(Math.max(0, from), Math.max(0, from) + count)
    .map((w) => w.audio_uid ?? '')
    .filter(Boolean)
}

export { clockText }

export interface SpellQuery {
  chapterId: number
  bookId: number
  chapterName: string
  globalIndex: number
  nextChapterId: number
  nextChapterName: string
  nextGlobalIndex: number
}

/** The page query; texts come decoded once by the shell and are taken as they stand. */
export function readSpellQuery(query: Record<string, unknown>): SpellQuery {
  return {
    chapterId: queryWhole(query.chapterId),
    bookId: queryWhole(query.bookId),
    chapterName: queryText(query.chapterName),
    globalIndex: queryWhole(query.globalIndex),
    nextChapterId: queryWhole(query.nextChapterId),
    nextChapterName: queryText(query.nextChapterName),
    nextGlobalIndex: queryWhole(query.nextGlobalIndex),
  }
}

/** A successor that the query did not name, taken from the book's chapter list (a level opened by "下一关"). */
export function successorFromChapters(query: SpellQuery, chapters: readonly { id: number; chapter_name?: string | null }[]): SpellQuery {
  if (query.nextChapterId > 0) return query
  const at = chapters.findIndex((c) => c.id === query.chapterId)
  const next = at >= 0 ? chapters[at + 1] : undefined
  if (!next) return query
  return { ...query, globalIndex: at, nextChapterId: next.id, nextChapterName: next.chapter_name ?? '', nextGlobalIndex: at + 1 }
}
