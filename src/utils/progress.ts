/**
 * Chapter progress kept on the device, one record per chapter, and the queue of records the word API has not yet
 * confirmed. Records belong to the device, not to an account, and nothing removes them: a record whose values lie
 * outside its chapter is brought into it, one the server refuses is sent again at the next run, and one that
 * cannot be read at all is set aside under a side key of its own (see listPendingProgress). Beside each record an
 * owner mark says which student made it (see progressOwner); a record is uploaded only while its owner is signed
 * in.
 */
import { type ChapterProgressUpload, uploadChapterProgress } from '@/api/word'
import { getStorage, removeStorage, setStorage, storageKeys } from '@/platform/storage'

import { dayjs } from './date'
import { asideKeyOf, claimForSignedIn, claimRecords, recordOwner, signedInStudent } from './progressOwner'

export const PROGRESS_KEY_PREFIX = 'word_chapter_progress_'
/** Records of `key` that could not be read, oldest first, are kept under this prefix followed by the key. */
export const UNREADABLE_KEY_PREFIX = 'lq_unreadable:'

export const unreadableKeyOf = (key: string) => UNREADABLE_KEY_PREFIX + key

/** A chapter's progress on the device. */
export interface LocalChapterProgress {
  chapterId: number
  /** 0 when the page had none. */
  bookId: number
  /** 0-based position of the word last shown. */
  currentWordIndex: number
  learnedCount: number
  totalWords: number
  /** Moment of the save, ISO 8601 in UTC. */
  lastLearnTime: string
  /** Moment the server last confirmed the record; null after every save. */
  syncedAt: string | null
  /** True while the server has not confirmed the stored values. */
  needSync: boolean
}

export interface SaveProgressInput {
  bookId: number
  currentWordIndex: number
  learnedCount: number
  totalWords: number
  syncedAt?: string | null
  needSync?: boolean
}

export interface SyncResult {
  success: number
  failed: number
}

/** Where a student stands in a chapter, as the device saves it and the server takes it. */
export interface ChapterPosition {
  bookId: number
  currentWordIndex: number
  learnedCount: number
  totalWords: number
}

/** A count as a whole number of 0 or more: fractions go down, anything below 0 or not a number is 0. */
const wholeDown = (value: number) => (Number.isFinite(value) && value > 0 ? Math.min(Math.floor(value), Number.MAX_SAFE_INTEGER) : 0)

/**
 * The position brought into its chapter: whole numbers, the index on one of the chapter's words (0 for a chapter
 * without words), never more learned than the chapter holds. The server refuses anything else.
 */
export function inChapter(position: ChapterPosition): ChapterPosition {
  const totalWords = wholeDown(position.totalWords)
  return {
    bookId: wholeDown(position.bookId),
    currentWordIndex: Math.min(wholeDown(position.currentWordIndex), Math.max(0, totalWords - 1)),
    learnedCount: Math.min(wholeDown(position.learnedCount), totalWords),
    totalWords,
  }
}

const samePosition = (a: ChapterPosition, b: ChapterPosition) =>
  a.bookId === b.bookId && a.currentWordIndex === b.currentWordIndex && a.learnedCount === b.learnedCount && a.totalWords === b.totalWords

export function progressCacheKey(chapterId: number | string): string {
  return PROGRESS_KEY_PREFIX + chapterId
}

function asRecord(value: unknown): LocalChapterProgress | null {
  const parsed = typeof value === 'string' ? (JSON.parse(value) as unknown) : value
  return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as LocalChapterProgress) : null
}

/** The chapter's device record, or null for a missing id, a missing key or a value that cannot be read. */
export function readLocalProgress(chapterId: number): LocalChapterProgress | null {
  if (!chapterId) return null
  try {
    const value = getStorage(progressCacheKey(chapterId))
    if (value === '' || value === null || value === undefined) return null
    return asRecord(value)
  } catch (error) {
    console.warn('读取进度缓存失败:', error)
    return null
  }
}

/**
 * Makes the chapter's key hold the signed-in student's record (another student's steps aside); gives that student,
 * or '' when no student is known.
 */
export function claimChapterProgress(chapterId: number): string {
  return chapterId ? claimForSignedIn(progressCacheKey(chapterId)) : ''
}

/**
 * Writes the chapter's record as now, as the signed-in student's, its position brought into the chapter; it stays
 * flagged for sending unless needSync false is given.
 */
export function saveLocalProgress(chapterId: number, input: SaveProgressInput): void {
  if (!chapterId) return
  claimChapterProgress(chapterId)
  const record: LocalChapterProgress = {
    chapterId,
    ...inChapter(input),
    lastLearnTime: dayjs().toISOString(),
    syncedAt: input.syncedAt ?? null,
    needSync: input.needSync !== false,
  }
  try {
    setStorage(progressCacheKey(chapterId), record)
  } catch (error) {
    console.error('保存进度缓存失败:', error)
  }
}

/** The stored values, as they are sent, are the ones the server was sent. */
function holdsSent(stored: LocalChapterProgress, sent: ChapterProgressUpload): boolean {
  const body = uploadBody(stored)
  return (
    body.book_id === sent.book_id &&
    body.current_word_index === sent.current_word_index &&
    body.learned_count === sent.learned_count &&
    body.total_words === sent.total_words
  )
}

/**
 * Marks the stored record as confirmed. With `sent` (the body the server confirmed) only a record holding
 * exactly those values is marked: one saved again with other values, or other values than were sent, keeps its
 * flag. Gives whether the record was marked.
 */
export function markProgressSynced(chapterId: number, sent?: ChapterProgressUpload): boolean {
  const stored = readLocalProgress(chapterId)
  if (!stored) return false
  if (sent !== undefined && !holdsSent(stored, sent)) {
    console.info('[Progress] 进度在上传期间已更新，保留待同步:', chapterId)
    return false
  }
  try {
    setStorage(progressCacheKey(chapterId), { ...stored, syncedAt: dayjs().toISOString(), needSync: false })
    return true
  } catch (error) {
    console.error('标记同步状态失败:', error)
    return false
  }
}

/** The chapter id a key of the family names: a whole number above 0 and nothing else; 0 otherwise. */
function chapterIdOfKey(key: string): number {
  const rest = key.slice(PROGRESS_KEY_PREFIX.length)
  const id = /^\d{1,15}$/.test(rest) ? Number(rest) : 0
  return id > 0 ? id : 0
}

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value)

/**
 * The stored value as the record of the key's chapter; null when it cannot be read as one: text that is not JSON,
 * anything but an object, a count that is no number, or an own chapter id that names another chapter.
 */
function readableRecord(value: unknown, keyId: number): LocalChapterProgress | null {
  let record: LocalChapterProgress | null
  try {
    record = asRecord(value)
  } catch {
    return null
  }
  if (!record) return null
  const ownId = record.chapterId as unknown
  if (ownId !== undefined && ownId !== null && ownId !== keyId) return null
  const { bookId, currentWordIndex, learnedCount, totalWords } = record
  return [bookId, currentWordIndex, learnedCount, totalWords].every(isNumber) ? record : null
}

/**
 * Moves a value that cannot be read off its key, so that the chapter can be saved and sent again, and keeps it
 * under the key's side key: nothing of a student's is deleted.
 */
function setAside(key: string, value: unknown): void {
  console.warn('[Progress] 无法读取的进度记录已移至备用位置:', key)
  try {
    const kept = getStorage(unreadableKeyOf(key))
    const list: unknown[] = Array.isArray(kept) ? kept : kept === '' || kept === null || kept === undefined ? [] : [kept]
    setStorage(unreadableKeyOf(key), [...list, value])
    removeStorage(key)
  } catch (error) {
    console.error('[Progress] 移出无法读取的进度记录失败:', key, error)
  }
}

/** A pending record whose position lies outside its chapter is stored again inside it, still flagged. */
function bringIntoChapter(key: string, record: LocalChapterProgress): LocalChapterProgress {
  const position = inChapter(record)
  if (samePosition(position, record)) return record
  console.info('[Progress] 进度超出章节范围，已校正:', key)
  const mended = { ...record, ...position }
  try {
    setStorage(key, mended)
  } catch (error) {
    console.error('保存进度缓存失败:', error)
  }
  return mended
}

/** The keys of the family, in the storage's key order. */
function familyKeys(): string[] {
  return storageKeys().filter((key) => key.startsWith(PROGRESS_KEY_PREFIX))
}

/**
 * Every record of the family still flagged for sending, in the storage's key order, with the chapter id of the
 * key it was read from. A key that names no chapter is passed over. A flagged position outside its chapter is
 * brought into it; a value that cannot be read is set aside (see setAside) and the scan goes on.
 */
export function listPendingProgress(keys?: string[]): LocalChapterProgress[] {
  let family: string[]
  try {
    family = keys ?? familyKeys()
  } catch (error) {
    console.error('获取缓存key列表失败:', error)
    return []
  }
  const pending: LocalChapterProgress[] = []
  for (const key of family) {
    try {
      const keyId = chapterIdOfKey(key)
      if (!keyId) continue
      const value = getStorage(key)
      if (value === '' || value === null || value === undefined) continue
      const record = readableRecord(value, keyId)
      if (!record) {
        console.warn('解析缓存失败:', key)
        setAside(key, value)
        continue
      }
      if (!record.needSync) continue
      pending.push({ ...bringIntoChapter(key, record), chapterId: keyId })
    } catch (error) {
      console.warn('解析缓存失败:', key, error)
    }
  }
  return pending
}

/** The upload body of a position, brought into its chapter. */
export function uploadBody(from: ChapterPosition): ChapterProgressUpload {
  const position = inChapter(from)
  return {
    book_id: position.bookId,
    current_word_index: position.currentWordIndex,
    learned_count: position.learnedCount,
    total_words: position.totalWords,
  }
}

/**
 * Uploads one pending record; true when the server confirmed it. The record is marked only while its key still
 * belongs to the student it was sent for (the signed-in student by default).
 */
export async function syncChapterProgress(record: LocalChapterProgress, student: string = signedInStudent()): Promise<boolean> {
  const body = uploadBody(record)
  try {
    if (!(await uploadChapterProgress(record.chapterId, body))) {
      console.warn('[Progress] 服务器未确认进度，保留待同步:', record.chapterId)
      return false
    }
    if (recordOwner(progressCacheKey(record.chapterId)) === student) markProgressSynced(record.chapterId, body)
    return true
  } catch (error) {
    console.warn('[Progress] 同步失败:', record.chapterId, error)
    return false
  }
}

/** Another student signed in here set `student`'s records of this key aside. */
function setAsideFor(key: string, student: string): boolean {
  const aside = getStorage(asideKeyOf(key))
  return !!aside && typeof aside === 'object' && Object.hasOwn(aside, student)
}

/**
 * The keys whose records are `student`'s to send: theirs, no one's yet (they become theirs), and those holding
 * another student's record while theirs is set aside (theirs comes back). Another student's keys wait for them.
 */
function keysOf(student: string): string[] {
  const keys = new Set(familyKeys())
  for (const key of storageKeys()) {
    const named = key.startsWith(asideKeyOf('')) ? key.slice(asideKeyOf('').length) : ''
    if (named.startsWith(PROGRESS_KEY_PREFIX)) keys.add(named)
  }
  const mine: string[] = []
  for (const key of keys) {
    const owner = recordOwner(key)
    if (owner === null) continue
    if (owner === '' || owner === student || setAsideFor(key, student)) {
      if (claimRecords(key, student)) mine.push(key)
    } else {
      console.info('[Progress] 其他学员的进度，等待其登录后同步:', key)
    }
  }
  return mine
}

async function runQueue(): Promise<SyncResult> {
  const result: SyncResult = { success: 0, failed: 0 }
  const student = signedInStudent()
  if (!student) {
    console.info('[Progress] 未登录，暂不同步')
    return result
  }
  const pending = listPendingProgress(keysOf(student))
  if (pending.length === 0) {
    console.info('[Progress] 无待同步进度')
    return result
  }
  for (const record of pending) {
    // A sign-in that ends or changes during the run leaves the rest pending for a later run.
    if (signedInStudent() !== student) break
    if (await syncChapterProgress(record, student)) result.success++
    else result.failed++
  }
  return result
}

let activeRun: Promise<SyncResult> | null = null
let followUpRun: Promise<SyncResult> | null = null

/**
 * Uploads every pending record in turn. One run at a time: a run asked for while one is going happens once after
 * it, however often it was asked for, and those callers get that run's result.
 */
export function syncPendingProgress(): Promise<SyncResult> {
  if (!activeRun) {
    activeRun = runQueue()
      .catch((error: unknown) => {
        console.error('[Progress] 同步失败:', error)
        return { success: 0, failed: 0 }
      })
      .finally(() => {
        activeRun = null
      })
    return activeRun
  }
  followUpRun ??= activeRun.then(() => {
    followUpRun = null
    return syncPendingProgress()
  })
  return followUpRun
}
