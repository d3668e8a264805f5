/**
 * The word games' results kept by the word API, per student: match levels (a chapter cut into levels of five
 * words) and spelling chapters (one level, "0", per chapter). Uploads are merged by best values, so a replay
 * never lowers a result. Every id must be a safe whole number naming a chapter of the named book, and every
 * level and count must fit inside that chapter.
 */
import type { Db } from '../db'
import { defineSection } from '../db'
import { BadRequest, ok, type Router } from '../router'
import { gameChapter } from './gameWords'

export const MATCH_LEVEL_SIZE = 5

interface Level {
  completed: boolean
  stars: number
  bestTime: number | null
  maxCombo?: number
  correctCount?: number
  wrongCount?: number | null
}

/** Per student: "bookId_chapterId" → level index → level. */
type GameStore = Map<number, Map<string, Map<string, Level>>>

declare module '../db' {
  interface DbSections {
    matchProgress: GameStore
    spellProgress: GameStore
  }
}

defineSection('matchProgress', () => new Map())
defineSection('spellProgress', () => new Map())

type Game = 'match' | 'spell'

function wholeNumber(value: unknown, field: string, { min = 0, max = Number.MAX_SAFE_INTEGER } = {}): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < min || value > max) throw new BadRequest(`参数 ${field} 格式错误`)
  return value
}

function required(source: Record<string, unknown>, field: string, range?: { min?: number; max?: number }): number {
  if (source[field] === undefined || source[field] === null) throw new BadRequest(`缺少参数 ${field}`)
  return wholeNumber(source[field], field, range)
}

/** The chapter named by a book id and a chapter id, with its word count; a 400 when it is not in that book. */
function chapterIn(db: Db, bookId: number, chapterId: number): { word_count: number } {
  const chapter = gameChapter(db, chapterId)
  if (!chapter || chapter.book_id !== bookId) throw new BadRequest('章节不存在')
  return chapter
}

const levelCountOf = (game: Game, wordCount: number) => (game === 'spell' ? 1 : Math.max(1, Math.ceil(wordCount / MATCH_LEVEL_SIZE)))

function storeOf(db: Db, game: Game, studentId: number): Map<string, Map<string, Level>> {
  const all = db.section(game === 'match' ? 'matchProgress' : 'spellProgress')
  let own = all.get(studentId)
  if (!own) all.set(studentId, (own = new Map()))
  return own
}

const smaller = (a: number | null | undefined, b: number | null | undefined) => {
  const best = Math.min(a ?? Infinity, b ?? Infinity)
  return best === Infinity ? null : best
}

function mergeLevel(game: Game, old: Level | undefined, next: Level): Level {
  if (!old) return next
  const merged: Level = { completed: old.completed || next.completed, stars: Math.max(old.stars, next.stars), bestTime: smaller(old.bestTime, next.bestTime) }
  if (game === 'spell') {
    merged.maxCombo = Math.max(old.maxCombo ?? 0, next.maxCombo ?? 0)
    merged.correctCount = Math.max(old.correctCount ?? 0, next.correctCount ?? 0)
    merged.wrongCount = smaller(old.wrongCount, next.wrongCount)
  }
  return merged
}

function keep(db: Db, game: Game, studentId: number, key: string, index: string, level: Level): void {
  const store = storeOf(db, game, studentId)
  let levels = store.get(key)
  if (!levels) store.set(key, (levels = new Map()))
  levels.set(index, mergeLevel(game, levels.get(index), level))
}

/** The student's progress as the app reads it, of one book or of all. */
function progressOf(db: Db, game: Game, studentId: number, bookId: number | null): Record<string, { levels: Record<string, Level> }> {
  const out: Record<string, { levels: Record<string, Level> }> = {}
  for (const [key, levels] of storeOf(db, game, studentId)) {
    if (bookId !== null && !key.startsWith(`${bookId}_`)) continue
    out[key] = { levels: Object.fromEntries([...levels].map(([i, l]) => [i, { ...l }])) }
  }
  return out
}

function bookQuery(value: string | undefined): number | null {
  if (value === undefined || value === '') return null
  if (!/^\d{1,15}$/.test(value) || Number(value) < 1) throw new BadRequest('参数 book_id 格式错误')
  return Number(value)
}

/** One uploaded level, checked against its chapter. */
function uploadedLevel(db: Db, game: Game, body: Record<string, unknown>) {
  const bookId = required(body, 'book_id', { min: 1 })
  const chapterId = required(body, 'chapter_id', { min: 1 })
  const { word_count: words } = chapterIn(db, bookId, chapterId)
  const levelIndex = required(body, 'level_index', { max: levelCountOf(game, words) - 1 })
  const completed = required(body, 'completed', { max: 1 })
  const level: Level = { completed: completed === 1, stars: required(body, 'stars', { min: 1, max: 3 }), bestTime: required(body, 'best_time') }
  if (game === 'spell') {
    level.maxCombo = required(body, 'max_combo', { max: words })
    level.correctCount = required(body, 'correct_count', { max: words })
    level.wrongCount = required(body, 'wrong_count', { max: words - level.correctCount })
  }
  return { key: `${bookId}_${chapterId}`, index: String(levelIndex), level }
}

const ENTRY_KEY = /^(\d{1,15})_(\d{1,15})$/
const isPlain = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

function optional(source: Record<string, unknown>, field: string, max?: number): number | null {
  const v = source[field]
  return v === undefined || v === null ? null : wholeNumber(v, field, { max })
}

/**
 * A whole spelling progress from the device. Entries of chapters the book no longer has are skipped (the device
 * may hold them from before); a malformed entry or value refuses the whole batch, so nothing half is stored.
 */
function batchLevels(db: Db, progress: unknown): { key: string; level: Level }[] {
  if (!isPlain(progress)) throw new BadRequest('参数 progress 格式错误')
  const out: { key: string; level: Level }[] = []
  for (const [key, entry] of Object.entries(progress)) {
    const m = ENTRY_KEY.exec(key)
    if (!m || !isPlain(entry)) throw new BadRequest(`进度键 ${key.slice(0, 40)} 无效`)
    const chapter = gameChapter(db, Number(m[2]))
    if (!chapter || chapter.book_id !== Number(m[1])) continue
    if (entry.levels === undefined) continue
    if (!isPlain(entry.levels)) throw new BadRequest(`进度 ${key} 格式错误`)
    for (const [index, raw] of Object.entries(entry.levels)) {
      if (index !== '0' || !isPlain(raw)) throw new BadRequest(`进度 ${key} 关卡无效`)
      const n = chapter.word_count
      const correctCount = optional(raw, 'correctCount', n) ?? 0
      const stars = optional(raw, 'stars', 3) ?? 0
      out.push({
        key,
        level: {
          completed: raw.completed === true,
          stars,
          bestTime: optional(raw, 'bestTime'),
          maxCombo: optional(raw, 'maxCombo', n) ?? 0,
          correctCount,
          wrongCount: optional(raw, 'wrongCount', n - correctCount),
        },
      })
    }
  }
  return out
}

export function registerWordGameRoutes(word: Router): void {
  for (const game of ['match', 'spell'] as const) {
    word.get(
      `/word/${game}/progress`,
      ({ db, student, query }) => ok({ progress: progressOf(db, game, student!.student_id, bookQuery(query.book_id)) }),
      { auth: true },
    )

    word.post(
      `/word/${game}/progress`,
      ({ db, student, body }) => {
        const { key, index, level } = uploadedLevel(db, game, body)
        keep(db, game, student!.student_id, key, index, level)
        return ok(null, '保存成功')
      },
      { auth: true },
    )
  }

  word.post(
    '/word/spell/progress/batch',
    ({ db, student, body }) => {
      const levels = batchLevels(db, body.progress)
      for (const { key, level } of levels) keep(db, 'spell', student!.student_id, key, '0', level)
      return ok({ saved: levels.length }, '保存成功')
    },
    { auth: true },
  )

  word.delete(
    '/word/spell/progress',
    ({ db, student, body }) => {
      const bookId = body.book_id === undefined ? null : required(body, 'book_id', { min: 1 })
      const store = storeOf(db, 'spell', student!.student_id)
      for (const key of [...store.keys()]) if (bookId === null || key.startsWith(`${bookId}_`)) store.delete(key)
      return ok(null, '已清空')
    },
    { auth: true },
  )
}
