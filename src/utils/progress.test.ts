/*
 * Exercises the device's chapter progress records and their upload queue against fakes of storage,
 * network, dialogs and the word API. Most tests seed the fake storage directly, call one function,
 * then compare the stored JSON, the requests sent and the captured log lines. Queue tests need a
 * signed-in student, because a run without one ends before it looks for records. The functions
 * under test share the storage and one module-level run at a time, so a run left unfinished would
 * turn the next call into its follow-up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { getStorage } from '@/platform/storage'
import { connectFailure, type TransportResult } from '@/platform/transport'
import { answerApi, type CapturedLogs, captureLogs, envelope, type FakeApi, fakes, hold, type Route, settle } from '@/test/kit'

import {
  listPendingProgress,
  type LocalChapterProgress,
  markProgressSynced,
  progressCacheKey,
  readLocalProgress,
  saveLocalProgress,
  syncChapterProgress,
  syncPendingProgress,
} from './progress'
import { initProgressSync } from './progressSync'

/**
 * A fixed moment with milliseconds, in UTC, so that saved times can be compared as exact ISO text.
 */
const NOW = new Date('2025-03-04T05:06:07.089Z')

/**
 * The defaults lie inside the chapter (index 4 and 5 learned of 20) and are flagged, so a scan
 * passes them on unchanged. `fields` is spread last and can override anything, the chapter id
 * included.
 */
function record(chapterId: number, fields: Partial<LocalChapterProgress> = {}): LocalChapterProgress {
  return {
    chapterId,
    bookId: 3,
    currentWordIndex: 4,
    learnedCount: 5,
    totalWords: 20,
    lastLearnTime: '2025-03-01T00:00:00.000Z',
    syncedAt: null,
    needSync: true,
    ...fields,
  }
}

/**
 * Writes straight into the fake's map, past saveLocalProgress: values are not brought into their
 * chapter and no student is noted as owner. It also still works after a test has made storage
 * calls fail.
 */
const store = (key: string, value: unknown) => fakes.storage.data.set(key, JSON.stringify(value))
/**
 * An absent key gives null rather than a parse error, so reading a property of the result fails
 * the test when the record is gone.
 */
const stored = (chapterId: number) => JSON.parse(fakes.storage.data.get(progressCacheKey(chapterId)) ?? 'null')
/** Signs a student in as the app does: the token, then the profile in the user cache. */
const signIn = (mobile = '13800138000', token = 'tok-1') => {
  // Both entries matter: the queue sends nothing with the token alone, nor with the profile alone.
  // The mobile number is what differs between students in the ownership tests.
  store('lq_token', token)
  store('lq_user_cache', { mobile, userPic: '', nickName: 'Mia', enName: 'Mia', info: {}, isLogin: true })
}

const upload = (chapterId: number) => `POST /wordapi/word/chapter/${chapterId}/progress`
/** The chapters whose records the tests store. */
const CHAPTERS = [12, 13, 14]

let api: FakeApi
let logs: CapturedLogs

/** Answers the upload of every stored chapter with `route`. */
const answerUploads = (route: Route) => CHAPTERS.forEach((id) => api.answer(upload(id), route))
/**
 * Leaves the headers out, so that whole-list comparisons cover just the route and the body.
 */
const uploads = () => api.sent().map((r) => ({ key: r.key, body: r.body }))

beforeEach(() => {
  api = answerApi()
  logs = captureLogs()
})

// Runs after a failing test too, so a faked clock does not leak into the next one.
afterEach(() => {
  vi.useRealTimers()
})

describe('device records', () => {
  it('keys a record by chapter id', () => {
    expect(progressCacheKey(12)).toBe('word_chapter_progress_12')
  })

  it('writes the record now, flagged, with its fields in order', () => {
    vi.useFakeTimers({ now: NOW })
    saveLocalProgress(12, { bookId: 3, currentWordIndex: 4, learnedCount: 5, totalWords: 20 })
    // Compared as raw text, not parsed, which pins the field order: chapterId, then the four
    // values in the order inChapter returns them, then the times and the flag. Reordering the
    // object literals in the code breaks this.
    expect(fakes.storage.data.get('word_chapter_progress_12')).toBe(
      '{"chapterId":12,"bookId":3,"currentWordIndex":4,"learnedCount":5,"totalWords":20,' +
        '"lastLearnTime":"2025-03-04T05:06:07.089Z","syncedAt":null,"needSync":true}',
    )
  })

  // The triples are index, learned and total, before and after. With 6 words the last index is 5,
  // so index 6 becomes min(6, 5) = 5 and 7 learned becomes 6. With 0 words the upper bound for the
  // index is held at 0 instead of falling to -1.
  it.each<[string, [number, number, number], [number, number, number]]>([
    ['more learned than the chapter holds', [5, 7, 6], [5, 6, 6]],
    ['an index past the last word', [6, 6, 6], [5, 6, 6]],
    ['a chapter without words', [0, 1, 0], [0, 0, 0]],
  ])('saves %s within the chapter', (_, [currentWordIndex, learnedCount, totalWords], [index, learned, total]) => {
    saveLocalProgress(12, { bookId: 3, currentWordIndex, learnedCount, totalWords })
    expect(stored(12)).toMatchObject({ currentWordIndex: index, learnedCount: learned, totalWords: total })
  })

  it('keeps a given syncedAt and needSync false', () => {
    // Only an explicit false clears the flag; leaving needSync out gives true. The syncedAt text
    // is stored as given, without a check that it is a date.
    saveLocalProgress(12, { bookId: 0, currentWordIndex: 0, learnedCount: 0, totalWords: 9, syncedAt: 'then', needSync: false })
    expect(stored(12)).toMatchObject({ bookId: 0, syncedAt: 'then', needSync: false })
  })

  // Chapter id 0 returns before the owner is claimed, so the storage stays entirely empty. A write
  // that throws is caught, so the page saving the progress carries on.
  it('writes nothing without a chapter id, and only logs a failed write', () => {
    saveLocalProgress(0, { bookId: 3, currentWordIndex: 1, learnedCount: 1, totalWords: 2 })
    expect(fakes.storage.data.size).toBe(0)
    fakes.storage.failing.add('set')
    expect(() => saveLocalProgress(12, { bookId: 3, currentWordIndex: 1, learnedCount: 1, totalWords: 2 })).not.toThrow()
    expect(logs).toContain('保存进度缓存失败:')
  })

  // The second row is encoded twice: storage gives back a string, which asRecord parses once more.
  // In the fourth row a record does exist under the key, yet id 0 gives null before storage is
  // read.
  it.each<[string, () => void, number, LocalChapterProgress | null]>([
    ['a stored record', () => store('word_chapter_progress_12', record(12)), 12, record(12)],
    ['a record stored as JSON text', () => store('word_chapter_progress_12', JSON.stringify(record(12))), 12, record(12)],
    ['a missing key', () => {}, 12, null],
    ['a missing id', () => store('word_chapter_progress_0', record(0)), 0, null],
    ['a value that is not a record', () => store('word_chapter_progress_12', 7), 12, null],
  ])('reads %s', (_, seed, id, expected) => {
    seed()
    expect(readLocalProgress(id)).toEqual(expected)
  })

  // Both cases end in the same catch: in the first, parsing the cut-off text throws; in the
  // second, the storage call itself does.
  it.each([
    ['an unreadable value', () => fakes.storage.data.set('word_chapter_progress_12', '{"chapterId":')],
    ['a failing storage', () => fakes.storage.failing.add('get')],
  ])('treats %s as absent and logs it', (_, breakIt) => {
    store('word_chapter_progress_12', record(12))
    breakIt()
    expect(readLocalProgress(12)).toBeNull()
    expect(logs).toContain('读取进度缓存失败:')
  })

  it('marks a stored record as confirmed now, keeping its values', () => {
    vi.useFakeTimers({ now: NOW })
    store('word_chapter_progress_12', record(12))
    // Without a second argument the record is marked whatever it holds. lastLearnTime keeps its
    // older value because only syncedAt and needSync are replaced.
    markProgressSynced(12)
    expect(stored(12)).toEqual({ ...record(12), syncedAt: NOW.toISOString(), needSync: false })
  })

  it('marks nothing for an absent record, and keeps the flag when the mark cannot be written', () => {
    markProgressSynced(12)
    expect(fakes.storage.data.size).toBe(0)
    store('word_chapter_progress_12', record(12))
    // The failure is switched on after seeding. A mark that cannot be written leaves the record
    // flagged, so a later run sends it again instead of losing it.
    fakes.storage.failing.add('set')
    markProgressSynced(12)
    expect(stored(12).needSync).toBe(true)
    expect(logs).toContain('标记同步状态失败:')
  })
})

describe('pending scan', () => {
  it('lists flagged records of the family in key order, skipping keys without a chapter number', () => {
    store('word_chapter_progress_30', record(30))
    store('word_chapter_progress_10', record(10, { needSync: false }))
    store('word_chapter_progress_0', record(0))
    store('word_chapter_progress_abc', record(0))
    store('word_chapter_progress_', record(0))
    // JSON.stringify drops an undefined property, so this record has no chapter id of its own and
    // must get 12 from its key.
    store('word_chapter_progress_12', { ...record(12), chapterId: undefined })
    store('word_chapter_progress_20', record(20))
    store('word_match_progress', record(40))
    store('word_chapter_progress_21', '')
    store('word_chapter_progress_14abc', record(14))
    // The order is that of insertion into the map, not numeric: 30 comes before 12 and 20. Record
    // 10 is absent because it is not flagged.
    expect(listPendingProgress().map((r) => r.chapterId)).toEqual([30, 12, 20])
    // Keys that name no chapter are left where they are; only unreadable values under a valid
    // chapter key are moved to a side key.
    for (const passedOver of ['0', 'abc', '', '14abc']) expect(fakes.storage.data.has(`word_chapter_progress_${passedOver}`)).toBe(true)
  })

  // The last column lists just the values that change. With 20 words, 21 learned becomes 20 and
  // index 20 becomes 19; fractions are rounded down, so 5.9 becomes 5.
  it.each<[string, Partial<LocalChapterProgress>, Partial<LocalChapterProgress>]>([
    ['more learned than the chapter holds (back from the closing card)', { learnedCount: 21 }, { learnedCount: 20 }],
    ['an index past the chapter', { currentWordIndex: 20 }, { currentWordIndex: 19 }],
    ['a negative count', { learnedCount: -5 }, { learnedCount: 0 }],
    ['fractions', { currentWordIndex: 4.5, learnedCount: 5.9 }, { currentWordIndex: 4, learnedCount: 5 }],
    ['a chapter without words', { currentWordIndex: 3, learnedCount: 2, totalWords: 0 }, { currentWordIndex: 0, learnedCount: 0, totalWords: 0 }],
    ['counts of a long chapter', { currentWordIndex: 12_000, learnedCount: 12_001, totalWords: 12_000 }, { currentWordIndex: 11_999, learnedCount: 12_000 }],
  ])('brings %s into the chapter, stores it so and keeps it flagged', (_, fields, mended) => {
    store('word_chapter_progress_19', record(19, fields))
    const [pending] = listPendingProgress()
    expect(pending).toEqual(record(19, { ...fields, ...mended }))
    // The corrected position must be written back, not merely returned: later reads then see the
    // same values that are uploaded.
    expect(stored(19)).toEqual(pending)
    expect(logs).toContain('[Progress] 进度超出章节范围，已校正:')
  })

  // A row gives either raw text for the storage or a value to be encoded. Numeric text such as a
  // book id of '3' is not converted; a record must hold real numbers. An own id must equal the 12
  // in the key, so 99 and 12.5 both fail.
  it.each<[string, string, unknown]>([
    ['text that is not JSON', 'not json {', undefined],
    ['a value that is no record', '7', undefined],
    ['an own chapter id that names another chapter', '', record(99)],
    ['a chapter id that is no whole number', '', record(12.5)],
    ['an index that is no number', '', { ...record(12), currentWordIndex: '7x' }],
    ['a count as an object', '', { ...record(12), totalWords: {} }],
    ['a book id as text', '', { ...record(12), bookId: '3' }],
  ])('sets %s aside under a side key, deleting nothing, and goes on', (_, raw, value) => {
    if (raw) fakes.storage.data.set('word_chapter_progress_12', raw)
    else store('word_chapter_progress_12', value)
    // Taken through getStorage because setAside keeps the value as storage hands it out, not the
    // raw text.
    const kept = raw ? getStorage('word_chapter_progress_12') : value
    store('word_chapter_progress_30', record(30))
    expect(listPendingProgress().map((r) => r.chapterId)).toEqual([30])
    expect(fakes.storage.data.has('word_chapter_progress_12')).toBe(false)
    expect(JSON.parse(fakes.storage.data.get('lq_unreadable:word_chapter_progress_12')!)).toEqual([kept])
    expect(logs).toContain('解析缓存失败:')
    // The chapter can be saved and sent again; a second unreadable value joins the first one.
    saveLocalProgress(12, { bookId: 3, currentWordIndex: 1, learnedCount: 2, totalWords: 20 })
    // Chapter 12 was stored first but now comes last: setting it aside removed its key, and the
    // new save added it again behind 30.
    expect(listPendingProgress().map((r) => r.chapterId)).toEqual([30, 12])
    fakes.storage.data.set('word_chapter_progress_12', '{')
    listPendingProgress()
    // The side key holds a list that grows, so a second bad value does not overwrite the first.
    expect(JSON.parse(fakes.storage.data.get('lq_unreadable:word_chapter_progress_12')!)).toEqual([kept, '{'])
  })

  // Called without a key list, the scan lists the keys itself and catches the failure, so the
  // caller sees the same empty result as when nothing is pending.
  it('finds nothing when the key listing fails', () => {
    store('word_chapter_progress_12', record(12))
    fakes.storage.failing.add('keys')
    expect(listPendingProgress()).toEqual([])
    expect(logs).toContain('获取缓存key列表失败:')
  })
})

describe('upload of one record', () => {
  it('posts the upload body quietly and marks the record on code 200', async () => {
    answerUploads(envelope())
    store('word_chapter_progress_12', record(12))
    expect(await syncChapterProgress(record(12))).toBe(true)
    // The chapter id travels in the path only, and the times and the flag stay on the device.
    expect(uploads()).toEqual([{ key: upload(12), body: { book_id: 3, current_word_index: 4, learned_count: 5, total_words: 20 } }])
    expect(fakes.dialogs.toasts).toEqual([])
    expect(fakes.dialogs.loading).toBeNull()
    expect(stored(12).needSync).toBe(false)
  })

  // Only code 200 counts as confirmation. Without it markProgressSynced is never reached, so the
  // stored flag stays as it was.
  it.each<[string, TransportResult]>([
    ['another 2xx code', envelope(null, 201)],
    ['a failing code', envelope(null, 500, '服务繁忙')],
    ['a failed connection', connectFailure()],
  ])('gives false and keeps the flag on %s, without a toast', async (_, answer) => {
    store('word_chapter_progress_12', record(12))
    answerUploads(answer)
    expect(await syncChapterProgress(record(12))).toBe(false)
    expect(stored(12).needSync).toBe(true)
    expect(fakes.dialogs.toasts).toEqual([])
  })

  it.each<[string, TransportResult, string]>([
    ['a rejected upload', connectFailure(), '[Progress] 同步失败:'],
    ['an answer that confirms nothing', envelope(null, 201), '[Progress] 服务器未确认进度，保留待同步:'],
  ])('logs %s with its chapter', async (_, answer, line) => {
    // Nothing is stored here: the upload uses the record passed in and does not read the device
    // copy before the server confirms.
    answerUploads(answer)
    await syncChapterProgress(record(12))
    expect(logs.records.find((r) => r.args[0] === line)?.args[1]).toBe(12)
  })
})

describe('queue run', () => {
  // Without a student a run returns zero counts at once, and tests expecting no request would pass
  // for the wrong reason.
  beforeEach(() => signIn())

  it('posts nothing when no record is flagged', async () => {
    store('word_chapter_progress_12', record(12, { needSync: false }))
    expect(await syncPendingProgress()).toEqual({ success: 0, failed: 0 })
    expect(api.sent()).toEqual([])
    expect(logs).toContain('[Progress] 无待同步进度')
  })

  it('uploads the records one after the other and counts the outcomes', async () => {
    store('word_chapter_progress_12', record(12))
    store('word_chapter_progress_13', record(13))
    store('word_chapter_progress_14', record(14))
    // The held route keeps an answer back until released, which shows whether the next upload
    // waits for the previous one.
    const held = hold()
    answerUploads(held.route)
    const run = syncPendingProgress()
    await settle()
    expect(api.sent().map((r) => r.key)).toEqual([upload(12)])
    await held.release(envelope())
    expect(api.sent().map((r) => r.key)).toEqual([upload(12), upload(13)])
    // A failure does not end the loop: chapter 14 is still sent, and the answers 200, 500, 200
    // count as 2 successes and 1 failure.
    await held.release(envelope(null, 500, '服务繁忙'))
    await held.release(envelope())
    expect(await run).toEqual({ success: 2, failed: 1 })
    expect(api.sent().map((r) => r.key)).toEqual([upload(12), upload(13), upload(14)])
    expect([stored(12).needSync, stored(13).needSync, stored(14).needSync]).toEqual([false, true, false])
  })

  // The scan stores 20 learned in place of 21 before sending, so the stored values equal the
  // confirmed body and the record can be marked.
  it('sends a record saved past its chapter within it, and confirms it', async () => {
    answerUploads(envelope())
    store('word_chapter_progress_12', record(12, { currentWordIndex: 19, learnedCount: 21 }))
    expect(await syncPendingProgress()).toEqual({ success: 1, failed: 0 })
    expect(uploads()).toEqual([{ key: upload(12), body: { book_id: 3, current_word_index: 19, learned_count: 20, total_words: 20 } }])
    expect(stored(12)).toMatchObject({ learnedCount: 20, needSync: false })
  })

  it('keeps a record the server refuses, and sends it again at the next run', async () => {
    store('word_chapter_progress_12', record(12))
    answerUploads(envelope(null, 400, '参数 learned_count 超出章节'))
    expect(await syncPendingProgress()).toEqual({ success: 0, failed: 1 })
    expect(stored(12)).toEqual(record(12))
    expect(logs).toContain('[Progress] 同步失败:')
    // Replaces the refusing route; the second run reads the record from storage afresh, where its
    // flag is still set.
    answerUploads(envelope())
    expect(await syncPendingProgress()).toEqual({ success: 1, failed: 0 })
    expect(uploads().map((u) => u.key)).toEqual([upload(12), upload(12)])
    expect(stored(12).needSync).toBe(false)
  })

  it('sends with the stored token', async () => {
    answerUploads(envelope())
    store('word_chapter_progress_12', record(12))
    await syncPendingProgress()
    expect(api.sent()[0].header.Authorization).toBe('tok-1')
  })

  it('is skipped while no token is stored, leaving the records pending', async () => {
    // The profile stays in the cache; the missing token alone is enough to stop the run.
    fakes.storage.data.delete('lq_token')
    store('word_chapter_progress_12', record(12))
    expect(await syncPendingProgress()).toEqual({ success: 0, failed: 0 })
    expect(api.sent()).toEqual([])
    expect(stored(12).needSync).toBe(true)
  })

  it('stops when the sign-in ends during the run', async () => {
    store('word_chapter_progress_12', record(12))
    store('word_chapter_progress_13', record(13))
    // The sign-in ends while chapter 12 is being answered. That upload still counts, but the
    // student is checked again before chapter 13, which is then counted neither as sent nor as
    // failed.
    answerUploads(() => {
      fakes.storage.data.delete('lq_token')
      return envelope()
    })
    expect(await syncPendingProgress()).toEqual({ success: 1, failed: 0 })
    expect(api.sent()).toHaveLength(1)
    expect(stored(13).needSync).toBe(true)
  })

  it('keeps the flag of a record saved again while its upload was in flight, and sends the new values next', async () => {
    // Only Date is faked; timer functions stay real while the run is in flight.
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] })
    store('word_chapter_progress_12', record(12))
    const held = hold()
    answerUploads(held.route)
    const run = syncPendingProgress()
    await settle()
    vi.setSystemTime(NOW.getTime() + 1000)
    saveLocalProgress(12, { bookId: 3, currentWordIndex: 9, learnedCount: 10, totalWords: 20 })
    await held.release(envelope())
    // success counts what the server confirmed, not what was marked: index 4 was accepted, but the
    // device now holds 9, so the flag stays.
    expect(await run).toEqual({ success: 1, failed: 0 })
    expect(stored(12)).toMatchObject({ currentWordIndex: 9, needSync: true, syncedAt: null })

    answerUploads(envelope())
    await syncPendingProgress()
    expect(uploads().map((u) => (u.body as { current_word_index: number }).current_word_index)).toEqual([4, 9])
    expect(stored(12).needSync).toBe(false)
  })

  it('runs one at a time: runs asked for during a run happen once, after it', async () => {
    store('word_chapter_progress_12', record(12))
    const held = hold()
    answerUploads(held.route)
    const first = syncPendingProgress()
    const second = syncPendingProgress()
    const third = syncPendingProgress()
    // Compares the promise itself. If syncPendingProgress became an async function, each call
    // would return a new promise and this would fail.
    expect(third).toBe(second)
    await settle()
    expect(held.waiting).toBe(1)
    // The first run has to fail, so that the record stays flagged and the follow-up has something
    // to send.
    await held.release(envelope(null, 500))
    expect(await first).toEqual({ success: 0, failed: 1 })
    await settle()
    expect([held.waiting, api.sent().length]).toEqual([1, 2])
    await held.release(envelope())
    expect(await second).toEqual({ success: 1, failed: 0 })
    await settle()
    // No third upload: the second and third calls shared one follow-up run.
    expect([held.waiting, api.sent().length]).toEqual([0, 2])
  })

  it('opens the expired-sign-in dialog for a 401 even though it is quiet', async () => {
    store('word_chapter_progress_12', record(12))
    answerUploads(envelope(null, 401))
    expect(await syncPendingProgress()).toEqual({ success: 0, failed: 1 })
    expect(fakes.dialogs.modals.map((m) => m.options.title)).toEqual(['系统提示'])
    // Closes the dialog and lets what waits on it finish before the test ends.
    fakes.dialogs.answer('dismiss')
    await settle()
  })
})

describe('whose records', () => {
  const A = '13800000001'
  const B = '13800000002'
  // Goes through saveLocalProgress, unlike `store`, so the record is claimed for whoever is signed
  // in at that moment.
  const save = (chapterId: number, currentWordIndex: number) =>
    saveLocalProgress(chapterId, { bookId: 3, currentWordIndex, learnedCount: currentWordIndex, totalWords: 20 })
  // Includes the token, which shows under whose sign-in a record was sent.
  const sent = () => api.sent().map((r) => [r.key, r.header.Authorization, (r.body as { current_word_index: number }).current_word_index])

  beforeEach(() => answerUploads(envelope()))

  it('uploads a student’s pending record only once that student signs in again', async () => {
    signIn(A, 'tok-a')
    save(12, 4)
    signIn(B, 'tok-b')
    save(13, 6)
    expect(await syncPendingProgress()).toEqual({ success: 1, failed: 0 })
    expect(sent()).toEqual([[upload(13), 'tok-b', 6]])
    expect(stored(12)).toMatchObject({ currentWordIndex: 4, needSync: true })
    expect(logs).toContain('[Progress] 其他学员的进度，等待其登录后同步:')

    signIn(A, 'tok-a')
    await syncPendingProgress()
    expect(sent()).toEqual([[upload(13), 'tok-b', 6], [upload(12), 'tok-a', 4]])
    expect(stored(12).needSync).toBe(false)
  })

  it('sets a record aside while another student studies the same chapter, and sends each to its owner', async () => {
    signIn(A, 'tok-a')
    save(12, 4)
    signIn(B, 'tok-b')
    // Both students use the same key. Saving index 9 for B first moves A's record with index 4
    // aside, and A's next run brings it back.
    save(12, 9)
    await syncPendingProgress()
    signIn(A, 'tok-a')
    await syncPendingProgress()
    expect(sent()).toEqual([[upload(12), 'tok-b', 9], [upload(12), 'tok-a', 4]])
    expect(stored(12)).toMatchObject({ currentWordIndex: 4, needSync: false })
    signIn(B, 'tok-b')
    // B's record returns to the key already confirmed, so the run has nothing to send and both
    // counts are 0.
    expect(await syncPendingProgress()).toEqual({ success: 0, failed: 0 })
    expect(stored(12)).toMatchObject({ currentWordIndex: 9, needSync: false })
  })

  it('gives records made before any sign-in to the first student, and sends nothing while the token’s student is unknown', async () => {
    store('word_chapter_progress_12', record(12))
    // A token without a profile names no student, so the run ends before anyone claims the record.
    store('lq_token', 'tok-a')
    expect(await syncPendingProgress()).toEqual({ success: 0, failed: 0 })
    signIn(A, 'tok-a')
    await syncPendingProgress()
    signIn(B, 'tok-b')
    save(13, 2)
    await syncPendingProgress()
    expect(sent()).toEqual([[upload(12), 'tok-a', 4], [upload(13), 'tok-b', 2]])
  })

  it('does not mark the record of a student who took over the device during the upload', async () => {
    signIn(A, 'tok-a')
    save(12, 4)
    const held = hold()
    api.answer(upload(12), held.route)
    const run = syncPendingProgress()
    await settle()
    signIn(B, 'tok-b')
    save(12, 9)
    await held.release(envelope())
    await run
    // The owner is read again after the answer arrives. The key now belongs to B, so A's
    // confirmation must not clear the flag on B's record.
    expect(stored(12)).toMatchObject({ currentWordIndex: 9, needSync: true })
  })
})

describe('marking what was sent', () => {
  it.each<[string, Partial<LocalChapterProgress>, boolean]>([
    ['the values sent', {}, true],
    ['another index than was sent', { currentWordIndex: 9 }, false],
    ['another book than was sent', { bookId: 4 }, false],
  ])('marks a record holding %s only when it is what was sent', (_, fields, marked) => {
    store('word_chapter_progress_12', record(12, fields))
    // The body matches the defaults of `record`, so a row differs from it only through its own
    // fields.
    expect(markProgressSynced(12, { book_id: 3, current_word_index: 4, learned_count: 5, total_words: 20 })).toBe(marked)
    expect(stored(12).needSync).toBe(!marked)
  })
})

describe('start-up hook', () => {
  beforeEach(() => signIn())

  it('sends at once and again on every report of a connection', async () => {
    store('word_chapter_progress_12', record(12))
    // The start-up run has to fail, leaving the record flagged for the later reports to act on.
    answerUploads(connectFailure())
    initProgressSync()
    expect(fakes.network.listenerCount()).toBe(1)
    await settle()
    expect(uploads()).toHaveLength(1)
    expect(stored(12).needSync).toBe(true)

    // A report of a lost connection must not start an upload, hence the unchanged count of 1.
    fakes.network.set({ isConnected: false, networkType: 'none' })
    await settle()
    expect(uploads()).toHaveLength(1)

    answerUploads(envelope())
    fakes.network.set({ isConnected: true, networkType: 'wifi' })
    await settle()
    expect(uploads()).toHaveLength(2)
    expect(stored(12).needSync).toBe(false)
  })

  it('does not send again what a run confirmed when reports come in a row', async () => {
    store('word_chapter_progress_12', record(12))
    store('word_chapter_progress_13', record(13))
    const held = hold()
    answerUploads(held.route)
    initProgressSync()
    await settle()
    // The three reports arrive while chapter 12 is still held, so they share one follow-up run.
    for (let i = 0; i < 3; i++) fakes.network.set({ isConnected: true, networkType: 'wifi' })
    await held.release(envelope())
    await held.release(envelope())
    expect(api.sent().map((r) => r.key)).toEqual([upload(12), upload(13)])
    // One such line proves a single follow-up: it found both records confirmed. Three separate
    // runs would have logged it three times.
    expect(logs.filter((l) => l === '[Progress] 无待同步进度')).toHaveLength(1)
  })

  it('waits for a sign-in: nothing is sent until a run finds a token', async () => {
    answerUploads(envelope())
    fakes.storage.data.delete('lq_token')
    store('word_chapter_progress_12', record(12))
    initProgressSync()
    await settle()
    expect(uploads()).toEqual([])
    signIn()
    // Signing in only writes to storage here; it is the connection report that starts the run
    // which finds the token.
    fakes.network.set({ isConnected: true, networkType: '4g' })
    await settle()
    expect(uploads()).toHaveLength(1)
  })
})
