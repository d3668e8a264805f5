/**
 * The daily sentence record, its storage under "dailySentence", and the built-in sentence shown until the
 * server's sentence of the day has arrived.
 */
import { defaultSentenceAudioUrl } from '@/config/settings'
import { getStorage, removeStorage } from '@/platform/storage'

import { localDate } from './date'

export interface SentenceExample {
  en: string
  zh: string
}

export interface DailySentence {
  sentence: string
  translation: string
  /** A recording of the sentence; may be empty. */
  audioUrl: string
  examples: SentenceExample[]
  /** The device's local date the record counts for, "YYYY-MM-DD". */
  date: string
  /** When the record was made, in milliseconds since the epoch. */
  fetchTime: number
}

export const DAILY_SENTENCE_KEY = 'dailySentence'

const loadedAt = new Date()

/** The built-in record: dated and timed when this module loads, fixed for the life of the process. */
export const DEFAULT_SENTENCE: Readonly<DailySentence> = Object.freeze({
  sentence: 'Success is not final, failure is not fatal: it is the courage to continue that counts.',
  translation: '成功不是终点，失败也并非末日：最重要的是继续前进的勇气。',
  audioUrl: defaultSentenceAudioUrl,
  examples: [
    {
      en: 'A project that failed is not the end of your career; the courage to start the next one is what counts.',
      zh: '一个失败的项目不是职业生涯的终点，敢于开始下一个项目的勇气才最重要。',
    },
    {
      en: 'One good exam score is not the finish line, and one bad score is not the end; keep studying.',
      zh: '一次考好不是终点，一次考砸也不是末日，坚持学下去才是关键。',
    },
    {
      en: 'After a hard day, having the courage to try again tomorrow matters more than any single setback.',
      zh: '度过艰难的一天后，明天再试一次的勇气比任何一次挫折都更重要。',
    },
  ],
  date: localDate(loadedAt),
  fetchTime: loadedAt.getTime(),
})

/** Whether a record is the built-in sentence (which never counts as the server's sentence of a day). */
export function isBuiltInSentence(record: Pick<DailySentence, 'sentence' | 'translation'>): boolean {
  return record.sentence === DEFAULT_SENTENCE.sentence && record.translation === DEFAULT_SENTENCE.translation
}

export function copySentence(record: Readonly<DailySentence>): DailySentence {
  return { ...record, examples: record.examples.map((e) => ({ ...e })) }
}

function examplesOf(value: unknown): SentenceExample[] {
  if (!Array.isArray(value)) return []
  return value
    .filter((e): e is Record<string, unknown> => typeof e === 'object' && e !== null)
    .map((e) => ({ en: typeof e.en === 'string' ? e.en : '', zh: typeof e.zh === 'string' ? e.zh : '' }))
}

export type StoredSentence =
  | { kind: 'record'; record: DailySentence }
  | { kind: 'missing' }
  | { kind: 'incomplete' }
  | { kind: 'unreadable'; error: unknown }

/** Reads the stored record without changing anything; a complete one has a sentence and a translation. */
export function readStoredSentence(): StoredSentence {
  let value: unknown
  try {
    value = getStorage(DAILY_SENTENCE_KEY)
    if (value === '' || value === null || value === undefined) return { kind: 'missing' }
    // Older copies were kept as JSON text inside the JSON value.
    if (typeof value === 'string') value = JSON.parse(value)
  } catch (error) {
    return { kind: 'unreadable', error }
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return { kind: 'unreadable', error: new Error('每日一句缓存不是记录') }
  }
  const raw = value as Record<string, unknown>
  const sentence = typeof raw.sentence === 'string' ? raw.sentence : ''
  const translation = typeof raw.translation === 'string' ? raw.translation : ''
  if (!sentence || !translation) return { kind: 'incomplete' }
  return {
    kind: 'record',
    record: {
      sentence,
      translation,
      audioUrl: typeof raw.audioUrl === 'string' ? raw.audioUrl : '',
      examples: examplesOf(raw.examples),
      date: typeof raw.date === 'string' ? raw.date : '',
      fetchTime: typeof raw.fetchTime === 'number' ? raw.fetchTime : 0,
    },
  }
}

/** Removes the stored record; a failure is logged with the caller's text. */
export function removeStoredSentence(failureText: string): void {
  try {
    removeStorage(DAILY_SENTENCE_KEY)
  } catch (error) {
    console.error(failureText, error)
  }
}

/** Removes the stored record. */
export function clearSentenceCache(): void {
  removeStoredSentence('清除缓存失败:')
}

/** The complete stored record, else the built-in one; an incomplete or unreadable record is removed. */
export function getSentenceOrDefault(): DailySentence {
  const stored = readStoredSentence()
  if (stored.kind === 'record') return stored.record
  if (stored.kind === 'incomplete') {
    console.warn('缓存数据不完整，清除缓存')
    clearSentenceCache()
  } else if (stored.kind === 'unreadable') {
    console.error('读取缓存失败:', stored.error)
    clearSentenceCache()
  }
  return copySentence(DEFAULT_SENTENCE)
}

export type SentenceLength = 'long' | 'medium' | 'short'

/**
 * How long a sentence is for its type size, in UTF-16 units: more than 100 is long, more than 70 medium. The
 * translation is set in the size of its English sentence.
 */
export function sentenceLength(sentence: string): SentenceLength {
  const units = sentence.length
  return units > 100 ? 'long' : units > 70 ? 'medium' : 'short'
}
