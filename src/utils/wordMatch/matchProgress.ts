/**
 * The match game's results per level, kept on the device, merged with the word API's copy by best values, and
 * uploaded one cleared level at a time. The device's records belong to the student who made them (see
 * progressOwner): another student signed in on the same device sees, merges and uploads only their own.
 */
import { getMatchProgress, postMatchProgress } from '@/api/wordGame'

import { signedInStudent } from '../progressOwner'
import { type GameProgress, hasToken, isPlainRecord, mergeProgressWith, progressKey, readOwnStore, smallerKnown, writeOwnStore } from '../wordGame/gameProgress'
import { roundedPercent, storedWhole } from '../wordGame/rules'
import { readGameSettings, writeGameSettings } from '../wordGame/settings'
import type { Chapter } from '../wordRecords'

export { hasToken }

export const MATCH_PROGRESS_KEY = 'word_match_progress'
export const MATCH_SETTINGS_KEY = 'word_match_game_settings'
/** Words per level; the last level of a chapter may hold fewer. */
export const MATCH_LEVEL_SIZE = 5

export interface MatchLevelResult {
  /** Cleared at least once. */
  completed: boolean
  /** Best star result, 1 to 3 (0 when none is known). */
  stars: number
  /** Shortest clearing time in seconds; null when none is known. */
  bestTime: number | null
}

export type MatchProgress = GameProgress<MatchLevelResult>

export function matchLevelOf(raw: Record<string, unknown>): MatchLevelResult {
  return { completed: Boolean(raw.completed), stars: storedWhole(raw.stars) ?? 0, bestTime: storedWhole(raw.bestTime) ?? null }
}

function mergeMatchLevel(device: MatchLevelResult, server: MatchLevelResult): MatchLevelResult {
  return {
    completed: device.completed || server.completed,
    stars: Math.max(device.stars, server.stars),
    bestTime: smallerKnown(device.bestTime, server.bestTime),
  }
}

/** The match merge: cleared on either side, the more stars, the shorter time. */
export function mergeGameProgress(device: unknown, server: unknown): MatchProgress {
  return mergeProgressWith(device, server, matchLevelOf, mergeMatchLevel)
}

export function loadLocalMatchProgress(): MatchProgress {
  return readOwnStore(MATCH_PROGRESS_KEY, matchLevelOf)
}

export function saveLocalMatchProgress(progress: MatchProgress): void {
  writeOwnStore(MATCH_PROGRESS_KEY, progress, '[matchProgress] 保存本地进度失败:')
}

/** Empties the device's match records of every book (another student's set-aside records stay theirs). */
export function clearLocalMatchProgress(): void {
  saveLocalMatchProgress({})
}

/**
 * The device's records merged with the server's copy and saved; never rejects. Signed out, or before the
 * signed-in student is known, only the device's records are read and nothing is sent.
 */
export async function fetchMatchProgress(bookId?: number): Promise<MatchProgress> {
  const student = signedInStudent()
  if (!hasToken() || !student) return loadLocalMatchProgress()
  try {
    const served = await getMatchProgress(bookId)
    // An answer for a student who has since signed out or changed is not merged into anyone's records.
    if (isPlainRecord(served) && signedInStudent() === student) {
      const merged = mergeGameProgress(loadLocalMatchProgress(), served)
      saveLocalMatchProgress(merged)
      return merged
    }
  } catch (error) {
    console.warn('[matchProgress] 云端同步失败:', error)
  }
  return loadLocalMatchProgress()
}

export interface MatchRun {
  completed: boolean
  stars: number
  /** Seconds. */
  bestTime: number
}

/** Reports one cleared level without waiting; signed out, nothing is sent. */
export function uploadMatchLevel(bookId: number, chapterId: number, levelIndex: number, run: MatchRun): void {
  if (!hasToken()) return
  postMatchProgress({
    book_id: bookId,
    chapter_id: chapterId,
    level_index: levelIndex,
    stars: run.stars,
    best_time: run.bestTime,
    completed: run.completed ? 1 : 0,
  }).catch((error: unknown) => console.warn('[matchProgress] 上传进度失败:', error))
}

/**
 * Records a cleared level: the device keeps the best stars and time, the server gets this run's own values.
 * A store that cannot be read counts as empty, and a failed write is logged: the run is never dropped.
 */
export function recordMatchLevel(
  bookId: number,
  chapterId: number,
  levelIndex: number,
  run: { stars: number; elapsedSeconds: number },
): MatchLevelResult {
  const progress = loadLocalMatchProgress()
  const entry = (progress[progressKey(bookId, chapterId)] ??= { levels: {} })
  const levels = (entry.levels ??= {})
  const index = String(levelIndex)
  const old = Object.hasOwn(levels, index) ? levels[index] : null
  const level: MatchLevelResult = {
    completed: true,
    stars: Math.max(old?.stars ?? 0, run.stars),
    bestTime: smallerKnown(old?.bestTime, run.elapsedSeconds),
  }
  levels[index] = level
  writeOwnStore(MATCH_PROGRESS_KEY, progress, '保存连连看进度失败:')
  uploadMatchLevel(bookId, chapterId, levelIndex, { completed: true, stars: run.stars, bestTime: run.elapsedSeconds })
  return level
}

/** Levels of a chapter of n words on the chapter select: at least one. */
export function matchLevelCount(wordCount: number): number {
  return Math.max(1, Math.ceil(wordCount / MATCH_LEVEL_SIZE))
}

function chapterLevels<L>(progress: GameProgress<L>, bookId: number, chapterId: number): Record<string, L> | undefined {
  const key = progressKey(bookId, chapterId)
  return Object.hasOwn(progress, key) ? progress[key].levels : undefined
}

/** The level a game opens on: the first not recorded as cleared, or the first again when all are. */
export function startingMatchLevel(progress: MatchProgress, bookId: number, chapterId: number, levelCount: number): number {
  const levels = chapterLevels(progress, bookId, chapterId)
  if (!levels) return 0
  for (let i = 0; i < levelCount; i++) {
    const level = Object.hasOwn(levels, String(i)) ? levels[String(i)] : undefined
    if (!level?.completed) return i
  }
  return 0
}

export interface MatchChapterCard {
  id: number
  chapterName: string
  /** Position in the book's chapter list, from 0. */
  index: number
  wordCount: number
  levelCount: number
  completedCount: number
  isAllComplete: boolean
  /** Rounded mean of the stars over the cleared levels; 0 when none is cleared. */
  avgStars: number
  /** Whole percent of the levels cleared, never above 100. */
  progressPercent: number
}

export function matchChapterCard(chapter: Chapter, index: number, progress: MatchProgress, bookId: number): MatchChapterCard {
  const wordCount = storedWhole(chapter.word_count) ?? 0
  const levelCount = matchLevelCount(wordCount)
  const levels = Object.values(chapterLevels(progress, bookId, chapter.id) ?? {})
  const completedCount = levels.filter((l) => l.completed).length
  const starSum = levels.reduce((sum, l) => sum + (l.stars || 0), 0)
  return {
    id: chapter.id,
    chapterName: chapter.chapter_name ?? '',
    index,
    wordCount,
    levelCount,
    completedCount,
    isAllComplete: completedCount >= levelCount,
    avgStars: completedCount > 0 ? Math.round(starSum / completedCount) : 0,
    // A chapter that has lost words on the server can hold more cleared levels than it now has.
    progressPercent: roundedPercent(completedCount, levelCount),
  }
}

export const MATCH_START_TEXT = '点击开始挑战'

/** The card's second line: its words and levels, or the invitation to start. */
export function matchChapterLine(card: MatchChapterCard): string {
  return card.wordCount > 0 ? `${card.wordCount}个单词 · ${card.levelCount}关` : MATCH_START_TEXT
}

/** What the card shows at its right end: three stars, the levels cleared so far, or "GO". */
export type MatchCardMark = { kind: 'stars'; lit: number } | { kind: 'count'; text: string } | { kind: 'go'; text: 'GO' }

export function matchCardMark(card: MatchChapterCard): MatchCardMark {
  if (card.isAllComplete) return { kind: 'stars', lit: card.avgStars }
  if (card.completedCount > 0) return { kind: 'count', text: `${card.completedCount}/${card.levelCount}` }
  return { kind: 'go', text: 'GO' }
}

/** The query of the game page for a chapter (the route helper encodes it). */
export function matchGameQuery(chapter: Chapter, bookId: number): { chapterId: number; bookId: number; chapterName: string } {
  return { chapterId: chapter.id, bookId, chapterName: chapter.chapter_name ?? '' }
}

export interface MatchGameSettings {
  /** Play the word's recording when its card is tapped. */
  clickWordAudio: boolean
  soundEffects: boolean
  vibrate: boolean
}

export const DEFAULT_MATCH_SETTINGS: Readonly<MatchGameSettings> = Object.freeze({ clickWordAudio: true, soundEffects: true, vibrate: true })

export function loadMatchGameSettings(): MatchGameSettings {
  return readGameSettings(MATCH_SETTINGS_KEY, { ...DEFAULT_MATCH_SETTINGS })
}

export function saveMatchGameSettings(settings: MatchGameSettings): boolean {
  const { clickWordAudio, soundEffects, vibrate } = settings
  return writeGameSettings(MATCH_SETTINGS_KEY, { clickWordAudio, soundEffects, vibrate }, '[match-game] 保存设置失败:')
}
