/**
 * The learn-detail page's access to chapter progress: the starting position merged from the device record and the
 * server's copy, saves to the device, uploads, completing the chapter and asking for the next one.
 */
import { type MaybeRefOrGetter, type Ref, ref, toValue } from 'vue'

import {
  type ChapterCompletion,
  type ChapterProgress,
  type ChapterProgressUpload,
  completeChapterOnServer,
  getChapterProgress,
  getNextChapterInfo,
  NEXT_CHAPTER_FAILED_TEXT,
  type NextChapterInfo,
  uploadChapterProgress,
} from '@/api/word'
import { showMessageToast } from '@/common/http.interceptor'
import { parseMoment } from '@/utils/dateParse'
import {
  claimChapterProgress,
  inChapter,
  type LocalChapterProgress,
  markProgressSynced,
  progressCacheKey,
  readLocalProgress,
  saveLocalProgress,
  uploadBody,
} from '@/utils/progress'
import { mayUpload, recordOwner, signedInStudent } from '@/utils/progressOwner'

export interface ProgressPosition {
  currentWordIndex: number
  learnedCount: number
  totalWords: number
  bookId: number | null | undefined
  /** Which record a load chose; absent after a save. */
  source?: 'local' | 'remote'
}

export interface UseProgressOptions {
  /** The page's current ids, read at every call; 0 means none. */
  bookId: MaybeRefOrGetter<number>
  chapterId: MaybeRefOrGetter<number>
}

/** Local forms of a progress time, read as the device's time; "T" may stand for the blank, seconds may be missing. */
const LOCAL_PROGRESS_TIME_FORMATS = ['YYYY-MM-DD HH:mm:ss', 'YYYY-MM-DD HH:mm', 'YYYY-MM-DD[T]HH:mm:ss', 'YYYY-MM-DD[T]HH:mm']

/** A time text as milliseconds since the epoch: 0 when missing, NaN when unreadable. */
export function parseInstant(text: string | null | undefined): number {
  if (!text) return 0
  return parseMoment(text, LOCAL_PROGRESS_TIME_FORMATS)?.valueOf() ?? NaN
}

/** A position field as a whole number of 0 or more: a digit text counts, anything else (a text, an object, -5) is 0. */
export function wholeCount(value: unknown): number {
  const n = typeof value === 'string' && /^\d{1,15}$/.test(value.trim()) ? Number(value) : value
  return typeof n === 'number' && Number.isSafeInteger(n) && n >= 0 ? n : 0
}

/** A position read from a record: whole numbers, never more learned than the chapter's words. */
function readPosition(index: unknown, learned: unknown, total: unknown): Pick<ProgressPosition, 'currentWordIndex' | 'learnedCount' | 'totalWords'> {
  const totalWords = wholeCount(total)
  return { currentWordIndex: wholeCount(index), learnedCount: Math.min(wholeCount(learned), totalWords), totalWords }
}

/** The starting position: the later record wins, a tie goes to the device, an unreadable time to the server. */
export function mergeProgress(local: LocalChapterProgress | null, remote: ChapterProgress | null): ProgressPosition | null {
  if (!local && !remote) return null
  let useLocal = Boolean(local)
  if (local && remote) {
    const localTime = parseInstant(local.lastLearnTime)
    const remoteTime = parseInstant(remote.last_learn_time)
    useLocal = !Number.isNaN(localTime) && !Number.isNaN(remoteTime) && localTime >= remoteTime
  }
  if (useLocal && local) {
    return { ...readPosition(local.currentWordIndex, local.learnedCount, local.totalWords), bookId: local.bookId, source: 'local' }
  }
  const server = remote!
  return { ...readPosition(server.current_word_index, server.learned_count, server.total_words), bookId: server.book_id, source: 'remote' }
}

const noNextChapter = (): NextChapterInfo => ({ has_next: false, next_chapter: null })

/** The answer names the chapter to go on to, or says that the book has none. */
const isNextChapterAnswer = (info: NextChapterInfo): boolean =>
  info.has_next === false || (info.has_next === true && typeof info.next_chapter?.id === 'number' && info.next_chapter.id > 0)

export function useProgress(options: UseProgressOptions) {
  const progress: Ref<ProgressPosition | null> = ref(null)
  const loading = ref(false)

  const chapterId = () => Number(toValue(options.chapterId)) || 0
  const bookId = () => Number(toValue(options.bookId)) || 0
  /** Counts the saves, so that a load answered after a save leaves the saved position alone. */
  let saves = 0
  /** The word count of a chapter completed on this page: no later save or upload counts fewer words learned. */
  let completedCount = 0

  async function loadProgress(): Promise<ProgressPosition | null> {
    const id = chapterId()
    if (!id) return null
    loading.value = true
    try {
      claimChapterProgress(id)
      const local = readLocalProgress(id)
      const savesBefore = saves
      let remote: ChapterProgress | null = null
      try {
        remote = await getChapterProgress(id)
      } catch (error) {
        console.warn('获取远程进度失败，使用本地缓存:', error)
      }
      // A position saved while the server answered is newer than anything the merge could give.
      if (saves !== savesBefore) return progress.value
      const merged = mergeProgress(local, remote)
      progress.value = merged
      return merged
    } catch (error) {
      console.error('加载进度失败:', error)
      return null
    } finally {
      loading.value = false
    }
  }

  function saveToLocal(currentWordIndex: number, learnedCount: number, totalWords: number): void {
    const id = chapterId()
    if (!id) return
    const book = bookId()
    saves++
    const position = inChapter({ bookId: book, currentWordIndex, learnedCount: Math.max(learnedCount, completedCount), totalWords })
    saveLocalProgress(id, { ...position, needSync: true })
    progress.value = { currentWordIndex: position.currentWordIndex, learnedCount: position.learnedCount, totalWords: position.totalWords, bookId: book }
  }

  /** Marks the chapter's record as sent when it is still `student`'s and holds what was sent. */
  function markSent(id: number, student: string, sent: ChapterProgressUpload): void {
    if (recordOwner(progressCacheKey(id)) === student) markProgressSynced(id, sent)
  }

  async function syncToServer(): Promise<boolean> {
    const id = chapterId()
    const position = progress.value
    if (!id || !position) return false
    // Only the signed-in student's own records go to their account; anyone else's wait for their owner.
    const student = signedInStudent()
    if (!mayUpload(progressCacheKey(id), student)) return false
    const body = uploadBody({ ...position, bookId: bookId() })
    try {
      if (!(await uploadChapterProgress(id, body))) return false
      markSent(id, student, body)
      return true
    } catch (error) {
      console.warn('同步进度失败:', error)
      return false
    }
  }

  async function completeChapter(count: number): Promise<unknown> {
    const id = chapterId()
    if (!id) return null
    const student = signedInStudent()
    const body: ChapterCompletion = { book_id: bookId(), learned_count: count, total_words: count }
    try {
      const answer = await completeChapterOnServer(id, body)
      if (!answer) return null
      // The device now holds what the server keeps of a completed chapter (its last word, every word learned), as
      // confirmed; whatever position it held before is older than the completion and is not sent over it.
      const completed = { bookId: body.book_id, currentWordIndex: Math.max(0, count - 1), learnedCount: count, totalWords: count }
      completedCount = count
      saves++
      const owner = recordOwner(progressCacheKey(id))
      if (owner === '' || owner === student) {
        saveLocalProgress(id, completed)
        markProgressSynced(id)
      }
      progress.value = completed
      return answer.data ?? { success: true }
    } catch (error) {
      console.error('完成章节失败:', error)
      showMessageToast((error instanceof Error && error.message) || '操作失败', 'none')
      return null
    }
  }

  /**
   * The chapter after this one, or the answer that there is none. Rejects with the text to show when the query
   * fails or its answer says neither: a failure never reads as the end of the book.
   */
  async function getNextChapter(): Promise<NextChapterInfo> {
    const id = chapterId()
    if (!id) return noNextChapter()
    let info: NextChapterInfo | null
    try {
      info = await getNextChapterInfo(id)
    } catch (error) {
      console.warn('获取下一章节失败:', error)
      throw new Error((error instanceof Error && error.message) || NEXT_CHAPTER_FAILED_TEXT)
    }
    if (info && isNextChapterAnswer(info)) return info
    console.warn('获取下一章节失败:', info)
    throw new Error(NEXT_CHAPTER_FAILED_TEXT)
  }

  return { progress, loading, loadProgress, saveToLocal, syncToServer, completeChapter, getNextChapter }
}
