/** The learn-detail page's rules: its query, the start word, the detail prefetch window and the progress figures. */
import type { ChapterWord } from '@/utils/wordRecords'

/** Where the auto-pronounce switch is kept on the device. */
export const AUTO_PLAY_KEY = 'word_learn_auto_play'

export interface LearnDetailQuery {
  bookId: number
  chapterId: number
  chapterName: string
  selectedWordId: number
  /** None when absent, empty, negative or not a number. */
  selectedWordIndex: number | null
}

/** An integer text; null for anything else. */
export function integerOf(text: string | undefined): number | null {
  const trimmed = (text ?? '').trim()
  return /^-?\d+$/.test(trimmed) ? Number(trimmed) : null
}

/** The page's query as the shell hands it over (each value decoded once already). */
export function readLearnDetailQuery(query: Record<string, string | undefined>): LearnDetailQuery {
  const index = integerOf(query.selectedWordIndex)
  return {
    bookId: integerOf(query.bookId) ?? 0,
    chapterId: integerOf(query.unitId) ?? 0,
    chapterName: query.chapterName ?? '',
    selectedWordId: integerOf(query.selectedWordId) ?? 0,
    selectedWordIndex: index !== null && index >= 0 ? index : null,
  }
}

/**
 * The start word chosen from the query alone: the selected position when it lies within the words, else the
 * first word whose id is the selected id (0 when none is); 'progress' when the query names neither.
 */
export function startFromQuery(words: readonly ChapterWord[], query: Pick<LearnDetailQuery, 'selectedWordId' | 'selectedWordIndex'>): number | 'progress' {
  const { selectedWordIndex, selectedWordId } = query
  if (selectedWordIndex !== null && selectedWordIndex < words.length) return selectedWordIndex
  if (selectedWordId > 0) return Math.max(0, words.findIndex((w) => Number(w.id) === selectedWordId))
  return 'progress'
}

/** The stored position as a start: at most the last word; null for no usable position. */
export function startFromProgress(currentWordIndex: unknown, wordCount: number): number | null {
  if (typeof currentWordIndex !== 'number' || !Number.isFinite(currentWordIndex) || currentWordIndex < 0) return null
  return Math.min(currentWordIndex, wordCount - 1)
}

export function resumeToastText(word: ChapterWord | undefined, start: number, wordCount: number): string {
  return `继续学习「${word?.word ?? ''}」(${start + 1}/${wordCount})`
}

/** The current card and the next three. */
export const PREFETCH_WINDOW = 4
/** The most ids one batch request carries. */
export const MAX_BATCH_IDS = 10

export type PrefetchPlan = { kind: 'none' } | { kind: 'batch'; ids: number[] } | { kind: 'single'; id: number }

/**
 * The details to ask for around position `p`: one batch for two or more window words (those not cached, first
 * ten), one single request for a lone uncached word.
 */
export function prefetchPlan(words: readonly ChapterWord[], p: number, isCached: (id: number) => boolean): PrefetchPlan {
  if (words.length === 0) return { kind: 'none' }
  const ids: unknown[] = []
  for (let i = p; i < p + PREFETCH_WINDOW; i++) {
    if (i < 0 || i >= words.length) continue
    const id = words[i].id
    if (id !== undefined && id !== null) ids.push(id)
  }
  if (ids.length === 1) {
    const id = Number(ids[0])
    return id > 0 && !isCached(id) ? { kind: 'single', id } : { kind: 'none' }
  }
  if (ids.length === 0) return { kind: 'none' }
  const wanted = [...new Set(ids.map(Number).filter((id) => id > 0 && !isCached(id)))]
  return wanted.length === 0 ? { kind: 'none' } : { kind: 'batch', ids: wanted.slice(0, MAX_BATCH_IDS) }
}

/** The count the progress ring shows: the card's position from 1, the word count on the closing card. */
export function progressCurrentOf(currentIndex: number, wordCount: number): number {
  if (wordCount === 0) return 0
  return currentIndex >= wordCount ? wordCount : currentIndex + 1
}

export function percentOf(current: number, wordCount: number): number {
  return wordCount === 0 ? 0 : Math.round((current / wordCount) * 100)
}

export function ringDegrees(percent: number): number {
  return Math.round((percent / 100) * 360)
}

/** The ring's text shrinks as the two numbers grow longer. */
export function ringTextSize(current: number, total: number): string {
  const digits = String(current).length + String(total).length
  if (digits >= 6) return '16rpx'
  if (digits === 5) return '18rpx'
  if (digits === 4) return '20rpx'
  return '22rpx'
}

export function progressDialogText(current: number, wordCount: number): string {
  if (wordCount === 0) return '暂无进度'
  const percent = percentOf(current, wordCount)
  if (percent >= 100) return '本章已学完，太棒了～'
  return [`已学 ${current} 个单词`, `剩余 ${wordCount - current} 个单词`, `进度 ${percent}%，继续加油～`].join('\n')
}

/**
 * The count saved when a card is reached: never below the card before it plus one, never above the chapter's
 * words (back from the closing card, the card before is one past the last word).
 */
export function learnedCountOnArrival(next: number, old: number, wordCount: number): number {
  return Math.min(Math.max(next + 1, old + 1), wordCount)
}

/** The stored auto-pronounce switch: missing (empty) or true is on, anything else off. */
export function autoPlayFromStored(value: unknown): boolean {
  return value === '' || value === undefined || value === null || value === true
}
