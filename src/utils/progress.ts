/**
 * Chapter progress kept on the device, one record per chapter, and the queue of records the word API has not yet
 * confirmed. Records belong to the device, not to an account: nothing removes them.
 */
import { uploadChapterProgress } from '@/api/word'
import { TOKEN_KEY } from '@/common/http.interceptor'
import { onNetworkStatusChange } from '@/platform/network'
import { getStorage, getStorageText, setStorage, storageKeys } from '@/platform/storage'

import { dayjs } from './date'

export const PROGRESS_KEY_PREFIX = 'word_chapter_progress_'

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

/** The server's copy of a chapter's progress, as the progress query answers it. */
export interface ChapterProgress {
  current_word_index?: number | null
  learned_count?: number | null
  total_words?: number | null
  book_id?: number | null
  last_learn_time?: string | null
}

export interface ChapterProgressUpload {
  book_id: number
  current_word_index: number
  learned_count: number
  total_words: number
}

export interface ChapterCompletion {
  book_id: number
  learned_count: number
  total_words: number
}

export interface NextChapterInfo {
  has_next: boolean
  next_chapter?: { id: number; chapter_name: string } | null
  /** Shown when there is no next chapter. */
  message?: string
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

/** Writes the chapter's record as now; it stays flagged for sending unless needSync false is given. */
export function saveLocalProgress(chapterId: number, input: SaveProgressInput): void {
  if (!chapterId) return
  const record: LocalChapterProgress = {
    chapterId,
    bookId: input.bookId,
    currentWordIndex: input.currentWordIndex,
    learnedCount: input.learnedCount,
    totalWords: input.totalWords,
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

function sameRecord(a: LocalChapterProgress, b: LocalChapterProgress): boolean {
  return (
    a.lastLearnTime === b.lastLearnTime &&
    a.bookId === b.bookId &&
    a.currentWordIndex === b.currentWordIndex &&
    a.learnedCount === b.learnedCount &&
    a.totalWords === b.totalWords
  )
}

/**
 * Marks the stored record as confirmed. With `sentFrom` (the record as it was read when the request went out,
 * null when there was none) a record saved again in the meantime keeps its flag, since its newer values were not
 * sent. Gives whether the record was marked.
 */
export function markProgressSynced(chapterId: number, sentFrom?: LocalChapterProgress | null): boolean {
  const stored = readLocalProgress(chapterId)
  if (!stored) return false
  if (sentFrom !== undefined && (sentFrom === null || !sameRecord(stored, sentFrom))) {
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

/** Every record of the family still flagged for sending, in the storage's key order. */
export function listPendingProgress(): LocalChapterProgress[] {
  let keys: string[]
  try {
    keys = storageKeys().filter((key) => key.startsWith(PROGRESS_KEY_PREFIX))
  } catch (error) {
    console.error('获取缓存key列表失败:', error)
    return []
  }
  const pending: LocalChapterProgress[] = []
  for (const key of keys) {
    try {
      const value = getStorage(key)
      if (value === '' || value === null || value === undefined) continue
      const record = asRecord(value)
      if (!record?.needSync) continue
      const digits = /^\d+/.exec(key.slice(PROGRESS_KEY_PREFIX.length))
      const keyId = digits ? Number(digits[0]) : 0
      if (!keyId) continue
      pending.push({ ...record, chapterId: record.chapterId || keyId })
    } catch (error) {
      console.warn('解析缓存失败:', key, error)
    }
  }
  return pending
}

export function uploadBody(from: { bookId: number; currentWordIndex: number; learnedCount: number; totalWords: number }): ChapterProgressUpload {
  return {
    book_id: from.bookId,
    current_word_index: from.currentWordIndex,
    learned_count: from.learnedCount,
    total_words: from.totalWords,
  }
}

/** Uploads one pending record; true when the server confirmed it. */
export async function syncChapterProgress(record: LocalChapterProgress): Promise<boolean> {
  try {
    if (!(await uploadChapterProgress(record.chapterId, uploadBody(record)))) return false
    markProgressSynced(record.chapterId, record)
    return true
  } catch (error) {
    console.warn('[Progress] 同步失败:', record.chapterId, error)
    return false
  }
}

const hasToken = () => getStorageText(TOKEN_KEY) !== ''

async function runQueue(): Promise<SyncResult> {
  const result: SyncResult = { success: 0, failed: 0 }
  if (!hasToken()) {
    console.info('[Progress] 未登录，暂不同步')
    return result
  }
  const pending = listPendingProgress()
  if (pending.length === 0) {
    console.info('[Progress] 无待同步进度')
    return result
  }
  for (const record of pending) {
    // A sign-in that ends during the run leaves the rest pending for a later run.
    if (!hasToken()) break
    if (await syncChapterProgress(record)) result.success++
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

/** Sends the pending records now and again whenever the device reports a connection. */
export function initProgressSync(): void {
  onNetworkStatusChange((status) => {
    console.log('[Progress] 网络状态变化:', status.isConnected, status.networkType)
    if (status.isConnected) void syncPendingProgress()
  })
  console.log('[Progress] 网络监听已初始化')
  void syncPendingProgress()
}
