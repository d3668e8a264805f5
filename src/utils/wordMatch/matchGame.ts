/**
 * The rules of the match game, as plain state and verbs that the page drives: a chapter cut into levels of five
 * words, a board of word cards and meaning cards, pairs judged with a pause, combos, misses and stars. The page
 * owns every timer: it waits the pause of a judged pair and then calls `settleMatchPair`, and ticks the clock.
 *
 * Timeline of a pair: tap of the second card → judged at once (right: cards green, combo; wrong: cards red,
 * shake, combo 0) → after MATCH_RIGHT_PAUSE_MS or MATCH_WRONG_PAUSE_MS `settleMatchPair` → the next tap. Taps in
 * between are ignored.
 */
import { platformRandom, type RandomSource,shuffleList } from '../wordGame/random'
import { clearHeading, queryText, queryWhole, roundedPercent, starsForMisses } from '../wordGame/rules'
import { type ChapterWord,gameMeaning } from '../wordRecords'
import { MATCH_LEVEL_SIZE } from './matchProgress'

/** A right pair stays green this long before it locks. */
export const MATCH_RIGHT_PAUSE_MS = 500
/** A wrong pair stays red this long before both cards are free again. */
export const MATCH_WRONG_PAUSE_MS = 600
/** The level clock adds a second at each tick. */
export const MATCH_CLOCK_TICK_MS = 1000
/** The shake of a wrong card, in seconds. */
export const MATCH_WRONG_SHAKE_S = 0.5
/** When the three stars of the level-clear overlay pop in, in seconds after it shows. */
export const MATCH_STAR_DELAYS_S = [0.2, 0.4, 0.6] as const
/** Centre of the particle bursts on the screen. */
export const MATCH_BURST_CENTER = { left: '50%', top: '50%' } as const
/** The page title when the chapter has no name. */
export const MATCH_DEFAULT_TITLE = '单词连连看'

export type MatchSide = 'word' | 'meaning'

export interface MatchCard {
  /** Unique on the board, also when a chapter lists a word twice. */
  id: string
  side: MatchSide
  /** A word card and a meaning card with the same wordId form a right pair. */
  wordId: number
  /** Word cards: the word. */
  word: string
  /** Meaning cards: the first meaning, or "暂无释义". */
  meaning: string
  /** Word cards: the recording's id, empty when none. */
  audio_uid: string
  matched: boolean
  selected: boolean
  /** Part of a wrong pair, during its pause. */
  wrong: boolean
  /** Part of a right pair, during its pause. */
  correct: boolean
}

export interface MatchGame {
  words: ChapterWord[]
  /** The words cut into consecutive groups of five, in served order. */
  levels: ChapterWord[][]
  levelIndex: number
  wordCards: MatchCard[]
  meaningCards: MatchCard[]
  /** Ids of the selected card of each column. */
  selectedWord: string | null
  selectedMeaning: string | null
  /** Word ids paired in this level. */
  matchedIds: number[]
  /** A pair is being judged: every tap is ignored. */
  busy: boolean
  combo: number
  maxCombo: number
  misses: number
  attempts: number
  elapsedSeconds: number
  /** Stars of the last cleared level. */
  stars: number
  /** The level-clear overlay shows. */
  levelCleared: boolean
}

/** Consecutive groups of `size` words, in order; none for no words. */
export function cutLevels<T>(words: readonly T[], size: number = MATCH_LEVEL_SIZE): T[][] {
  const levels: T[][] = []
  for (let i = 0; i < words.length; i += size) levels.push(words.slice(i, i + size))
  return levels
}

export function createMatchGame(words: readonly ChapterWord[]): MatchGame {
  return {
    words: [...words],
    levels: cutLevels(words),
    levelIndex: 0,
    wordCards: [],
    meaningCards: [],
    selectedWord: null,
    selectedMeaning: null,
    matchedIds: [],
    busy: false,
    combo: 0,
    maxCombo: 0,
    misses: 0,
    attempts: 0,
    elapsedSeconds: 0,
    stars: 0,
    levelCleared: false,
  }
}

function card(side: MatchSide, word: ChapterWord, levelIndex: number, position: number): MatchCard {
  return {
    id: `${side}-${levelIndex}-${position}`,
    side,
    wordId: word.id,
    word: side === 'word' ? (word.word ?? '') : '',
    meaning: side === 'meaning' ? gameMeaning(word) : '',
    audio_uid: side === 'word' ? (word.audio_uid ?? '') : '',
    matched: false,
    selected: false,
    wrong: false,
    correct: false,
  }
}

/**
 * Starts a level afresh with new shuffles of both columns; gives false, changing nothing, when the level does
 * not exist or holds no words. The page starts (or restarts) its clock when this gives true.
 */
export function startMatchLevel(game: MatchGame, levelIndex: number, random: RandomSource = platformRandom): boolean {
  const words = game.levels[levelIndex]
  if (!words || words.length === 0) return false
  game.levelIndex = levelIndex
  game.levelCleared = false
  game.matchedIds = []
  game.selectedWord = null
  game.selectedMeaning = null
  game.busy = false
  game.combo = 0
  game.maxCombo = 0
  game.misses = 0
  game.attempts = 0
  game.elapsedSeconds = 0
  game.wordCards = shuffleList(
    words.map((w, i) => card('word', w, levelIndex, i)),
    random,
  )
  game.meaningCards = shuffleList(
    words.map((w, i) => card('meaning', w, levelIndex, i)),
    random,
  )
  return true
}

export type MatchTap =
  /** Busy, matched or unknown: nothing changed. */
  | { kind: 'ignored' }
  /** The card is selected and waits for its partner. */
  | { kind: 'selected'; playAudio: string }
  /** A right pair: the page plays MatchCorrect, vibrates "light", bursts particles, waits MATCH_RIGHT_PAUSE_MS. */
  | { kind: 'right'; playAudio: string }
  /** A wrong pair: the page plays MatchWrong, vibrates "heavy", waits MATCH_WRONG_PAUSE_MS. */
  | { kind: 'wrong'; playAudio: string }

const column = (game: MatchGame, side: MatchSide) => (side === 'word' ? game.wordCards : game.meaningCards)

/**
 * A tap on a card. playAudio is the recording of a tapped word card (empty for a meaning card or a word without
 * one); the page plays it when the word-audio switch is on. A tap on the selected word card plays it again.
 */
export function selectMatchCard(game: MatchGame, side: MatchSide, cardId: string): MatchTap {
  if (game.busy || game.levelCleared) return { kind: 'ignored' }
  const cards = column(game, side)
  const tapped = cards.find((c) => c.id === cardId)
  if (!tapped || tapped.matched) return { kind: 'ignored' }
  const playAudio = side === 'word' ? tapped.audio_uid : ''
  for (const c of cards) c.selected = false
  tapped.selected = true
  if (side === 'word') game.selectedWord = tapped.id
  else game.selectedMeaning = tapped.id
  if (game.selectedWord === null || game.selectedMeaning === null) return { kind: 'selected', playAudio }
  return { kind: checkMatchPair(game), playAudio }
}

function selectedCards(game: MatchGame): [MatchCard, MatchCard] | null {
  const word = game.wordCards.find((c) => c.id === game.selectedWord)
  const meaning = game.meaningCards.find((c) => c.id === game.selectedMeaning)
  return word && meaning ? [word, meaning] : null
}

function checkMatchPair(game: MatchGame): 'right' | 'wrong' {
  const [word, meaning] = selectedCards(game)!
  game.busy = true
  game.attempts += 1
  if (word.wordId === meaning.wordId) {
    word.correct = meaning.correct = true
    game.combo += 1
    game.maxCombo = Math.max(game.maxCombo, game.combo)
    return 'right'
  }
  word.wrong = meaning.wrong = true
  game.misses += 1
  game.combo = 0
  return 'wrong'
}

/**
 * The end of a judged pair's pause: a right pair locks, a wrong one frees its cards; both selections clear.
 * Gives 'cleared' when that was the level's last pair: stars are set and the overlay shows; the page then stops
 * its clock, plays LevelClear and records the level.
 */
export function settleMatchPair(game: MatchGame): 'cleared' | 'playing' {
  const pair = selectedCards(game)
  if (pair) {
    for (const c of pair) {
      if (c.correct) {
        c.matched = true
        c.correct = false
      }
      c.wrong = false
      c.selected = false
    }
    const [word] = pair
    if (word.matched && !game.matchedIds.includes(word.wordId)) game.matchedIds.push(word.wordId)
  }
  game.selectedWord = null
  game.selectedMeaning = null
  game.busy = false
  if (game.wordCards.length > 0 && game.wordCards.every((c) => c.matched)) {
    game.stars = starsForMisses(game.misses)
    game.levelCleared = true
    return 'cleared'
  }
  return 'playing'
}

/** One tick of the level clock. */
export function tickMatchClock(game: MatchGame): void {
  if (!game.levelCleared) game.elapsedSeconds += 1
}

export function matchLevelCountOf(game: MatchGame): number {
  return game.levels.length
}

export function isLastMatchLevel(game: MatchGame): boolean {
  return game.levelIndex >= game.levels.length - 1
}

/** Words in the current level; 0 when there is none. */
export function matchLevelSize(game: MatchGame): number {
  return game.levels[game.levelIndex]?.length ?? 0
}

/** Pairs locked in this level (the footer's "n/size 已匹配"). */
export function matchedCount(game: MatchGame): number {
  return game.wordCards.filter((c) => c.matched).length
}

/** Whole percent of the pairs judged right at the first go; 100 before any judgement. */
export function matchAccuracy(game: Pick<MatchGame, 'attempts' | 'misses'>): number {
  if (game.attempts === 0) return 100
  return roundedPercent(game.attempts - game.misses, game.attempts)
}

export function matchTitle(chapterName: string): string {
  return chapterName || MATCH_DEFAULT_TITLE
}

/** The overlay's heading: the trophy on the last level, otherwise the party popper. */
export function matchClearHeading(game: MatchGame): { icon: string; title: string } {
  return clearHeading(!isLastMatchLevel(game))
}

/** "下一关": the following level of the same chapter; false on the last level. */
export function nextMatchLevel(game: MatchGame, random: RandomSource = platformRandom): boolean {
  if (isLastMatchLevel(game)) return false
  return startMatchLevel(game, game.levelIndex + 1, random)
}

export interface MatchQuery {
  chapterId: number
  bookId: number
  /** As the shell handed it over: decoded once already. */
  chapterName: string
}

export function readMatchQuery(query: Record<string, unknown>): MatchQuery {
  return { chapterId: queryWhole(query.chapterId), bookId: queryWhole(query.bookId), chapterName: queryText(query.chapterName) }
}
