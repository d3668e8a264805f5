/**
 * The spelling game's results, one level per chapter, kept on the device, merged with the word API's copy by
 * best values, uploaded one level at a time and as a whole, and cleared. Also the resume map: the unfinished
 * games the game page keeps. Both keys belong to the student who made their records (see progressOwner).
 */
import { deleteSpellProgress, getSpellProgress, postSpellProgress, postSpellProgressBatch } from '@/api/wordGame'
import { getStorage, removeStorage, setStorage } from '@/platform/storage'

import { claimForSignedIn, mayUpload, signedInStudent } from '../progressOwner'
import { type GameProgress, hasToken, isPlainRecord, mergeProgressWith, progressKey, readOwnStore, smallerKnown, writeOwnStore } from '../wordGame/gameProgress'
import { percentOf, storedWhole } from '../wordGame/rules'
import { readGameSettings, writeGameSettings } from '../wordGame/settings'
import type { Chapter } from '../wordRecords'

export { hasToken }

export const SPELL_PROGRESS_KEY = 'word_spell_progress'
export const SPELL_RESUME_KEY = 'word_spell_game_resume'
export const SPELL_SETTINGS_KEY = 'word_spell_game_settings'
/** An unfinished game older than this is out of date. */
export const RESUME_MAX_AGE_MS = 86_400_000
/** Spelling keeps a whole chapter as level 0. */
export const SPELL_LEVEL = '0'

export interface SpellLevelResult {
  completed: boolean
  /** 1 to 3; 0 when none is known. */
  stars: number
  /** Seconds; null when no time is known. */
  bestTime: number | null
  maxCombo: number
  /** Words right at the first try. */
  correctCount: number
  /** Words missed at least once; null when none is known. */
  wrongCount: number | null
}

export type SpellProgress = GameProgress<SpellLevelResult>

export function spellLevelOf(raw: Record<string, unknown>): SpellLevelResult {
  return {
    completed: raw.completed === true,
    stars: storedWhole(raw.stars) ?? 0,
    bestTime: storedWhole(raw.bestTime) ?? null,
    maxCombo: storedWhole(raw.maxCombo) ?? 0,
    correctCount: storedWhole(raw.correctCount) ?? 0,
    wrongCount: storedWhole(raw.wrongCount) ?? null,
  }
}

function mergeSpellLevel(device: SpellLevelResult, server: SpellLevelResult): SpellLevelResult {
  return {
    completed: device.completed || server.completed,
    stars: Math.max(device.stars, server.stars),
    bestTime: smallerKnown(device.bestTime, server.bestTime),
    maxCombo: Math.max(device.maxCombo, server.maxCombo),
    correctCount: Math.max(device.correctCount, server.correctCount),
    wrongCount: smallerKnown(device.wrongCount, server.wrongCount),
  }
}

/** The spelling merge: the match merge's three fields plus the higher combo and first-try count, the fewer misses. */
export function mergeSpellProgress(device: unknown, server: unknown): SpellProgress {
  return mergeProgressWith(device, server, spellLevelOf, mergeSpellLevel)
}

export function loadLocalSpellProgress(): SpellProgress {
  return readOwnStore(SPELL_PROGRESS_KEY, spellLevelOf)
}

export function saveLocalSpellProgress(progress: SpellProgress): boolean {
  return writeOwnStore(SPELL_PROGRESS_KEY, progress, '[spellProgress] 保存本地进度失败:')
}

/** Sends the whole progress without waiting; only for the signed-in student who owns the device's records. */
export function uploadSpellProgressBatch(progress: SpellProgress): void {
  if (!hasToken() || !mayUpload(SPELL_PROGRESS_KEY)) return
  postSpellProgressBatch(progress).catch((error: unknown) => console.warn('[spellProgress] 批量上传进度失败:', error))
}

/** The values of one run, as the game page reports them. */
export interface SpellRun {
  completed: boolean
  stars: number
  bestTime: number
  maxCombo?: number
  correctCount?: number
  wrongCount?: number
}

/** Reports one cleared chapter without waiting; signed out, nothing is sent. */
export function uploadSpellLevel(bookId: number, chapterId: number, levelIndex: number, run: SpellRun): void {
  if (!hasToken()) return
  postSpellProgress({
    book_id: bookId,
    chapter_id: chapterId,
    level_index: levelIndex,
    stars: run.stars,
    best_time: run.bestTime,
    max_combo: run.maxCombo ?? 0,
    correct_count: run.correctCount ?? 0,
    wrong_count: run.wrongCount ?? 0,
    completed: run.completed ? 1 : 0,
  }).catch((error: unknown) => console.warn('[spellProgress] 上传进度失败:', error))
}

/**
 * The device's records merged with the server's copy, saved and sent back whole; never rejects. Signed out, or
 * before the signed-in student is known, only the device's records are read and nothing is sent.
 */
export async function fetchSpellProgress(bookId?: number): Promise<SpellProgress> {
  const student = signedInStudent()
  if (!hasToken() || !student) return loadLocalSpellProgress()
  try {
    const served = await getSpellProgress(bookId)
    // An answer for a student who has since signed out or changed is not merged into anyone's records.
    if (isPlainRecord(served) && signedInStudent() === student) {
      const merged = mergeSpellProgress(loadLocalSpellProgress(), served)
      saveLocalSpellProgress(merged)
      uploadSpellProgressBatch(merged)
      return merged
    }
  } catch (error) {
    console.warn('[spellProgress] 云端同步失败:', error)
  }
  const local = loadLocalSpellProgress()
  if (Object.keys(local).length > 0 && signedInStudent() === student) uploadSpellProgressBatch(local)
  return local
}

function clearLocalSpell(): void {
  claimForSignedIn(SPELL_RESUME_KEY)
  saveLocalSpellProgress({})
  try {
    removeStorage(SPELL_RESUME_KEY)
  } catch (error) {
    console.warn('[spellProgress] 清除中途进度失败:', error)
  }
}

/**
 * Empties the device's spelling records and unfinished games of every book; signed in, only after the server
 * has removed its copy of the active book. Rejects, keeping everything, when the server refuses.
 */
export async function clearSpellProgress(bookId?: number): Promise<void> {
  if (hasToken()) {
    try {
      await deleteSpellProgress(bookId)
    } catch (error) {
      throw new Error((error instanceof Error && error.message) || '清空失败')
    }
  }
  clearLocalSpell()
}

/**
 * Records a cleared chapter: the device keeps the best values (the wrong count of the run with the most
 * first-try words, the newer run winning a tie), the server gets this run's own. A store that cannot be read
 * counts as empty, so the run is saved and uploaded, never dropped.
 */
export function recordSpellLevel(bookId: number, chapterId: number, run: Required<SpellRun>): SpellLevelResult {
  const progress = loadLocalSpellProgress()
  const entry = (progress[progressKey(bookId, chapterId)] ??= { levels: {} })
  const levels = (entry.levels ??= {})
  const old = Object.hasOwn(levels, SPELL_LEVEL) ? levels[SPELL_LEVEL] : null
  const oldCorrect = old?.correctCount ?? 0
  const level: SpellLevelResult = {
    completed: true,
    stars: Math.max(old?.stars ?? 0, run.stars),
    bestTime: smallerKnown(old?.bestTime, run.bestTime),
    maxCombo: Math.max(old?.maxCombo ?? 0, run.maxCombo),
    correctCount: Math.max(oldCorrect, run.correctCount),
    wrongCount: run.correctCount >= oldCorrect ? run.wrongCount : (old?.wrongCount ?? 0),
  }
  levels[SPELL_LEVEL] = level
  writeOwnStore(SPELL_PROGRESS_KEY, progress, '保存拼写进度失败:')
  uploadSpellLevel(bookId, chapterId, 0, run)
  return level
}

// ---- unfinished games ----

export type WordResult = 'correct' | 'wrong' | null

export interface SpellResume {
  currentWordIndex: number
  /** One slot per word of the chapter, in chapter order. */
  wordResults: WordResult[]
  /** Positions of the missed words, in the order first missed. */
  wrongWordIndexes: number[]
  combo: number
  maxCombo: number
  wrongCount: number
  elapsedSeconds: number
  /** Milliseconds since the epoch. */
  savedAt: number
}

/** The resume map as stored, read as the signed-in student's; unreadable reads as empty, null when it failed. */
function readResumeMap(): Record<string, unknown> | null {
  claimForSignedIn(SPELL_RESUME_KEY)
  try {
    const value = getStorage(SPELL_RESUME_KEY)
    const map: Record<string, unknown> = {}
    if (isPlainRecord(value)) for (const [key, entry] of Object.entries(value)) if (/^\d+_\d+$/.test(key)) map[key] = entry
    return map
  } catch {
    return null
  }
}

/** The stored entry of a chapter, as it was written (unchecked); undefined when there is none or the map failed. */
export function rawResumeOf(bookId: number, chapterId: number): unknown {
  const map = readResumeMap()
  const key = progressKey(bookId, chapterId)
  return map && Object.hasOwn(map, key) ? map[key] : undefined
}

const isOutOfDate = (entry: Record<string, unknown>, now: number) => now - (typeof entry.savedAt === 'number' ? entry.savedAt : 0) > RESUME_MAX_AGE_MS

/** What the chapter select counts as an unfinished game: an entry with a list of results, not out of date. */
export function resumeWordResults(entry: unknown, now: number): unknown[] | null {
  if (!isPlainRecord(entry) || !Array.isArray(entry.wordResults) || isOutOfDate(entry, now)) return null
  return entry.wordResults
}

const asSlot = (v: unknown): WordResult => (v === 'correct' || v === 'wrong' ? v : null)

/**
 * The game page's stricter reading of an entry: not out of date, one slot per word and a word position inside
 * the chapter; null otherwise (the page then drops it).
 */
export function checkedResume(entry: unknown, wordCount: number, now: number): SpellResume | null {
  if (!isPlainRecord(entry) || isOutOfDate(entry, now)) return null
  if (!Array.isArray(entry.wordResults) || entry.wordResults.length !== wordCount) return null
  const index = storedWhole(entry.currentWordIndex) ?? 0
  if (index >= wordCount) return null
  const wordResults = entry.wordResults.map(asSlot)
  const missed: number[] = []
  if (Array.isArray(entry.wrongWordIndexes)) {
    for (const i of entry.wrongWordIndexes) if (Number.isSafeInteger(i) && i >= 0 && i < wordCount && !missed.includes(i)) missed.push(i)
  }
  return {
    currentWordIndex: index,
    wordResults,
    wrongWordIndexes: missed,
    combo: storedWhole(entry.combo) ?? 0,
    maxCombo: storedWhole(entry.maxCombo) ?? 0,
    wrongCount: storedWhole(entry.wrongCount) ?? 0,
    elapsedSeconds: storedWhole(entry.elapsedSeconds) ?? 0,
    savedAt: typeof entry.savedAt === 'number' ? entry.savedAt : 0,
  }
}

export function saveSpellResume(bookId: number, chapterId: number, resume: SpellResume): void {
  try {
    const map = readResumeMap()
    if (!map) throw new Error('resume map unreadable')
    map[progressKey(bookId, chapterId)] = { ...resume, wordResults: [...resume.wordResults], wrongWordIndexes: [...resume.wrongWordIndexes] }
    setStorage(SPELL_RESUME_KEY, map)
  } catch (error) {
    console.warn('[spell-game] 保存中途进度失败:', error)
  }
}

export function dropSpellResume(bookId: number, chapterId: number): void {
  try {
    const map = readResumeMap()
    if (!map) return
    delete map[progressKey(bookId, chapterId)]
    setStorage(SPELL_RESUME_KEY, map)
  } catch {
    /* an entry that cannot be removed is found out of date or checked at the next opening */
  }
}

// ---- chapter cards ----

export interface SpellLevelCard {
  chapterId: number
  chapterName: string
  globalIndex: number
  wordCount: number
  isComplete: boolean
  stars: number
  bestTime: number
  maxCombo: number
  correctCount: number
  wrongCount: number
  hasResume: boolean
  resumeCorrect: number
  resumeWrong: number
  correctPercent: number
  wrongPercent: number
  answeredPercent: number
}

/**
 * The level cards of a book's chapters. The resume map is read once for all cards. Shown percents never exceed
 * 100, also when a chapter has lost words on the server.
 */
export function spellLevelCards(chapters: readonly Chapter[], progress: SpellProgress, bookId: number, now: number): SpellLevelCard[] {
  const map = readResumeMap() ?? {}
  return chapters.map((chapter, i) => {
    const key = progressKey(bookId, chapter.id)
    const levels = Object.hasOwn(progress, key) ? progress[key].levels : undefined
    const result = levels && Object.hasOwn(levels, SPELL_LEVEL) ? levels[SPELL_LEVEL] : undefined
    const wordCount = storedWhole(chapter.word_count) ?? 0
    const isComplete = result?.completed === true
    const results = isComplete ? null : resumeWordResults(Object.hasOwn(map, key) ? map[key] : undefined, now)
    const card: SpellLevelCard = {
      chapterId: chapter.id,
      chapterName: chapter.chapter_name ?? '',
      globalIndex: i,
      wordCount,
      isComplete,
      stars: result?.stars ?? 0,
      bestTime: result?.bestTime ?? 0,
      maxCombo: result?.maxCombo ?? 0,
      correctCount: result?.correctCount ?? 0,
      wrongCount: result?.wrongCount ?? 0,
      hasResume: results !== null,
      resumeCorrect: 0,
      resumeWrong: 0,
      correctPercent: 0,
      wrongPercent: 0,
      answeredPercent: 0,
    }
    if (isComplete && wordCount > 0) {
      card.resumeCorrect = card.correctCount
      card.resumeWrong = card.wrongCount
      card.correctPercent = percentOf(card.correctCount, wordCount)
      card.wrongPercent = Math.min(percentOf(card.wrongCount, wordCount), 100 - card.correctPercent)
      card.answeredPercent = 100
    } else if (results && wordCount > 0) {
      card.resumeCorrect = results.filter((r) => r === 'correct').length
      card.resumeWrong = results.filter((r) => r === 'wrong').length
      card.correctPercent = percentOf(card.resumeCorrect, wordCount)
      card.wrongPercent = Math.min(percentOf(card.resumeWrong, wordCount), 100 - card.correctPercent)
      card.answeredPercent = percentOf(card.resumeCorrect + card.resumeWrong, wordCount)
    }
    return card
  })
}

/** The game page's query for the card at `index`, with its successor's fields when the list has one. */
export function spellGameQuery(cards: readonly SpellLevelCard[], index: number, bookId: number): Record<string, string | number> {
  const card = cards[index]
  const query: Record<string, string | number> = { chapterId: card.chapterId, bookId, chapterName: card.chapterName, globalIndex: card.globalIndex }
  const next = cards[index + 1]
  if (next) Object.assign(query, { nextChapterId: next.chapterId, nextChapterName: next.chapterName, nextGlobalIndex: next.globalIndex })
  return query
}

// ---- settings ----

export interface SpellGameSettings {
  autoPlayAudio: boolean
  soundEffects: boolean
  vibrate: boolean
}

export const DEFAULT_SPELL_SETTINGS: Readonly<SpellGameSettings> = Object.freeze({ autoPlayAudio: true, soundEffects: true, vibrate: true })

export function loadSpellGameSettings(): SpellGameSettings {
  return readGameSettings(SPELL_SETTINGS_KEY, { ...DEFAULT_SPELL_SETTINGS })
}

export function saveSpellGameSettings(settings: SpellGameSettings): boolean {
  const { autoPlayAudio, soundEffects, vibrate } = settings
  return writeGameSettings(SPELL_SETTINGS_KEY, { autoPlayAudio, soundEffects, vibrate }, '[spell-game] 保存设置失败:')
}

