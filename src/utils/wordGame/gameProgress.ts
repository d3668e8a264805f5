/**
 * The progress records the match and the spelling game share: chapter entries of levels, read from stored or
 * served data, merged by best values, and kept in a store of the device that belongs to the student who made it
 * (see progressOwner).
 */
import { getStorage, setStorage } from '@/platform/storage'

import { claimForSignedIn, hasSignInToken } from '../progressOwner'

/** One chapter's entry: its levels by index from 0, in decimal text. */
export interface ChapterEntry<L> {
  levels?: Record<string, L>
}

/**
 * A game's progress: chapter entries keyed by the book id and the chapter id joined by "_". The match and the
 * spelling game share the shape; their level results differ.
 */
export type GameProgress<L> = Record<string, ChapterEntry<L>>

export function progressKey(bookId: number, chapterId: number): string {
  return `${bookId}_${chapterId}`
}

const ENTRY_KEY = /^([1-9]\d*)_([1-9]\d*)$/
const LEVEL_KEY = /^(0|[1-9]\d*)$/

function isEntryKey(key: string): boolean {
  const m = ENTRY_KEY.exec(key)
  return m !== null && Number.isSafeInteger(Number(m[1])) && Number.isSafeInteger(Number(m[2]))
}

function isLevelKey(key: string): boolean {
  return LEVEL_KEY.test(key) && Number.isSafeInteger(Number(key))
}

export function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * Game progress from stored or served data, as new plain objects: only entries keyed as book and chapter ids,
 * only levels keyed by a whole index, each level built by `levelOf`. Anything else (also "__proto__" and its
 * like) is left out, so no key of the data can reach an object's prototype.
 */
export function readGameProgress<L>(value: unknown, levelOf: (raw: Record<string, unknown>) => L): GameProgress<L> {
  const progress: GameProgress<L> = {}
  if (!isPlainRecord(value)) return progress
  for (const [key, rawEntry] of Object.entries(value)) {
    if (!isEntryKey(key) || !isPlainRecord(rawEntry)) continue
    const entry: ChapterEntry<L> = {}
    if (isPlainRecord(rawEntry.levels)) {
      const levels: Record<string, L> = {}
      for (const [index, rawLevel] of Object.entries(rawEntry.levels)) {
        if (isLevelKey(index) && isPlainRecord(rawLevel)) levels[index] = levelOf(rawLevel)
      }
      entry.levels = levels
    }
    progress[key] = entry
  }
  return progress
}

/**
 * The smaller of two values where a missing value loses to any known one: the rule of the fewest misses and of the
 * shortest time. Null when both are missing.
 */
export function smallerKnown(a: number | null | undefined, b: number | null | undefined): number | null {
  const best = Math.min(a ?? Infinity, b ?? Infinity)
  return best === Infinity ? null : best
}

/**
 * The server's copy merged into the device's: entries and levels only one side holds are kept as they are; a
 * level both hold takes the better of each value from `mergeLevel`. Both copies are read first, so either may
 * be any data; the result is new plain objects.
 */
export function mergeProgressWith<L>(
  device: unknown,
  server: unknown,
  levelOf: (raw: Record<string, unknown>) => L,
  mergeLevel: (device: L, server: L) => L,
): GameProgress<L> {
  const merged = readGameProgress(device, levelOf)
  for (const [key, serverEntry] of Object.entries(readGameProgress(server, levelOf))) {
    const deviceEntry = merged[key]
    if (!deviceEntry) {
      merged[key] = serverEntry
      continue
    }
    for (const [index, serverLevel] of Object.entries(serverEntry.levels ?? {})) {
      const levels = (deviceEntry.levels ??= {})
      levels[index] = Object.hasOwn(levels, index) ? mergeLevel(levels[index], serverLevel) : serverLevel
    }
  }
  return merged
}

/** The sign-in token is stored: the games' only test of a sign-in; the store's login state is not consulted. */
export function hasToken(): boolean {
  return hasSignInToken()
}

/** Reads a game's store as the signed-in student's (or, signed out, as the device holds it); unreadable is empty. */
export function readOwnStore<L>(key: string, levelOf: (raw: Record<string, unknown>) => L): GameProgress<L> {
  claimForSignedIn(key)
  try {
    return readGameProgress(getStorage(key), levelOf)
  } catch (error) {
    console.warn('读取游戏进度失败:', key, error)
    return {}
  }
}

/** Writes a game's store for the signed-in student; gives whether it was written. */
export function writeOwnStore(key: string, progress: GameProgress<unknown>, failureText: string): boolean {
  claimForSignedIn(key)
  try {
    setStorage(key, progress)
    return true
  } catch (error) {
    console.error(failureText, error)
    return false
  }
}
