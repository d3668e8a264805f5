/*
 * Exercises how a student's position in a chapter is kept on the device, merged with the server's
 * copy, uploaded and completed. mergeProgress is tested as a plain function; useProgress runs
 * against faked storage and a faked API, whose routes each test answers or holds open. The
 * recurring concern is time: a save, or a change of student, may happen while a request is in
 * flight, and a late answer must not overwrite or confirm what it did not cover. The stored
 * record's needSync flag is the main evidence, as it stays true until an upload of the same values
 * succeeds.
 */
import { ref } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import type { ChapterProgress } from '@/api/word'
import { apiClient } from '@/common/http.interceptor'
import { connectFailure, type TransportResult } from '@/platform/transport'
import { answerApi, type CapturedLogs, captureLogs, envelope, type FakeApi, fakes, hold, settle } from '@/test/kit'
import type { LocalChapterProgress } from '@/utils/progress'

import { mergeProgress, useProgress } from './useProgress'

/**
 * A fixed instant with milliseconds, so that stored timestamps can be compared exactly.
 */
const NOW = new Date('2025-03-04T05:06:07.089Z')

/**
 * A flagged, never uploaded record of chapter 12; tests override only the fields they are about.
 */
function device(fields: Partial<LocalChapterProgress> = {}): LocalChapterProgress {
  return {
    chapterId: 12,
    bookId: 3,
    currentWordIndex: 4,
    learnedCount: 5,
    totalWords: 20,
    lastLearnTime: '2025-03-01T10:00:00.000Z',
    syncedAt: null,
    needSync: true,
    ...fields,
  }
}

/**
 * Carries the same learn time as device, so the two tie by default, but other counts, so a test
 * can tell which one was chosen.
 */
function server(fields: Partial<ChapterProgress> = {}): ChapterProgress {
  return { current_word_index: 8, learned_count: 9, total_words: 20, book_id: 3, last_learn_time: '2025-03-01T10:00:00.000Z', ...fields }
}

/**
 * Writes past the composable, straight under the key for chapter 12, so a test can start from a
 * record that no save in it produced.
 */
const storeRecord = (value: unknown) => fakes.storage.data.set('word_chapter_progress_12', JSON.stringify(value))
const stored = () => JSON.parse(fakes.storage.data.get('word_chapter_progress_12') ?? 'null')

let api: FakeApi
let logs: CapturedLogs

// The token and user cache make a signed-in student. Tests about a change of student replace the
// cache entry afterwards.
beforeEach(() => {
  api = answerApi()
  fakes.storage.data.set('lq_token', JSON.stringify('tok-1'))
  fakes.storage.data.set('lq_user_cache', JSON.stringify({ mobile: '13800000001', isLogin: true }))
  logs = captureLogs()
})

// Some tests freeze the clock; real timers must return or later tests would inherit the frozen
// time.
afterEach(() => {
  vi.useRealTimers()
})

describe('merge of device and server progress', () => {
  // The device record wins when its time is equal or later, and a missing time counts as earlier
  // than any real one, so two missing times tie. An unreadable time on either side gives the
  // server's record, which fits a comparison with NaN being false.
  it.each<[string, LocalChapterProgress | null, ChapterProgress | null, 'local' | 'remote' | null]>([
    ['neither record', null, null, null],
    ['only the device record', device(), null, 'local'],
    ['only the server record (a new device)', null, server(), 'remote'],
    ['device later', device({ lastLearnTime: '2025-03-02T00:00:00.000Z' }), server(), 'local'],
    ['a tie', device(), server(), 'local'],
    ['server later', device(), server({ last_learn_time: '2025-03-01T10:00:00.001Z' }), 'remote'],
    ['server without a time against a device time', device(), server({ last_learn_time: null }), 'local'],
    ['both without times', device({ lastLearnTime: '' }), server({ last_learn_time: undefined }), 'local'],
    ['device without a time against a server time', device({ lastLearnTime: '' }), server(), 'remote'],
    ['an unreadable device time', device({ lastLearnTime: 'yesterday' }), server({ last_learn_time: null }), 'remote'],
    ['an unreadable server time', device(), server({ last_learn_time: 'soon' }), 'remote'],
  ])('%s', (_, local, remote, source) => {
    expect(mergeProgress(local, remote)?.source ?? null).toBe(source)
  })

  it('reads a server time without a zone as the device’s local time', () => {
    // Month index 2 is March. Building the date from local parts gives the same instant as the
    // zoneless server text in whatever zone the test runs, so the first check is a tie and the
    // second is one second later.
    const local = device({ lastLearnTime: new Date(2025, 2, 1, 10, 0, 0).toISOString() })
    expect(mergeProgress(local, server({ last_learn_time: '2025-03-01 10:00:00' }))?.source).toBe('local')
    expect(mergeProgress(local, server({ last_learn_time: '2025-03-01 10:00:01' }))?.source).toBe('remote')
  })

  it('builds the position from the chosen record, missing counts as 0 and the book id as stored', () => {
    expect(mergeProgress(null, { book_id: 3 })).toEqual({ currentWordIndex: 0, learnedCount: 0, totalWords: 0, bookId: 3, source: 'remote' })
    // A confirmed record takes part like a flagged one, and its sync fields do not reach the
    // merged position. Book 0 stays 0.
    expect(mergeProgress(device({ bookId: 0, syncedAt: 'x', needSync: false }), null)).toEqual({
      currentWordIndex: 4,
      learnedCount: 5,
      totalWords: 20,
      bookId: 0,
      source: 'local',
    })
  })
})

describe('merged positions', () => {
  it('never counts more learned than the chapter’s words, as a record saved back from the closing card did', () => {
    // 21 learned of 20 words is cut to 20, while index 19, the last word, is left as it is.
    expect(mergeProgress(device({ currentWordIndex: 19, learnedCount: 21 }), null)).toMatchObject({ currentWordIndex: 19, learnedCount: 20 })
    expect(mergeProgress(null, server({ current_word_index: 5, learned_count: 7, total_words: 6 }))).toMatchObject({ learnedCount: 6 })
  })


  // Digit text is converted, but a fraction or a negative number becomes 0 and is not rounded or
  // made positive.
  it.each<[string, unknown, number]>([
    ['a whole number', 7, 7],
    ['a digit text', '7', 7],
    ['a text that is no number', '7x', 0],
    ['an object', {}, 0],
    ['a negative number', -5, 0],
    ['a fraction', 2.5, 0],
    ['null', null, 0],
  ])('takes %s as the right whole number', (_, value, position) => {
    // The same value goes into the total too, so the cap of learned words at the total cannot
    // alter the expected number.
    const local = { ...device(), currentWordIndex: value, learnedCount: value, totalWords: value } as unknown as LocalChapterProgress
    expect(mergeProgress(local, null)).toMatchObject({ currentWordIndex: position, learnedCount: position, totalWords: position })
    const remote = { ...server(), current_word_index: value, learned_count: value, total_words: value } as unknown as ChapterProgress
    expect(mergeProgress(null, remote)).toMatchObject({ currentWordIndex: position, learnedCount: position, totalWords: position })
  })
})

describe('loading progress', () => {
  it('keeps a position saved while the server’s answer was held back, and uploads and confirms that one', async () => {
    // The order of times matters: the stored record is from 1 March, the server's from 2 March,
    // and the save below is stamped with the current clock. Merging the record read before the
    // request would pick the server's index 4; only the record as it stands after the answer gives
    // 9.
    storeRecord(device({ currentWordIndex: 2, learnedCount: 2, lastLearnTime: '2025-03-01T00:00:00.000Z' }))
    const held = hold()
    api.answer('GET /wordapi/word/chapter/12/progress', held.route)
    api.answer('POST /wordapi/word/chapter/12/progress', envelope(null))
    const p = useProgress({ bookId: 3, chapterId: 12 })
    const load = p.loadProgress()
    // Lets the request go out before the save, so the save really falls between question and
    // answer.
    await settle()
    p.saveToLocal(9, 9, 20)
    await held.release(envelope(server({ current_word_index: 4, learned_count: 4, last_learn_time: '2025-03-02T00:00:00.000Z' })))
    expect(await load).toMatchObject({ currentWordIndex: 9 })
    expect(p.progress.value).toMatchObject({ currentWordIndex: 9 })
    await p.syncToServer()
    expect(api.sent('POST /wordapi/word/chapter/12/progress')[0].body).toMatchObject({ current_word_index: 9 })
    expect(stored()).toMatchObject({ currentWordIndex: 9, needSync: false })
  })

  it('marks nothing sent when the upload held other values than the stored record', async () => {
    storeRecord(device({ currentWordIndex: 2, learnedCount: 2 }))
    api.answer('POST /wordapi/word/chapter/12/progress', envelope(null))
    const p = useProgress({ bookId: 3, chapterId: 12 })
    // Setting the position directly skips the save, so index 4 is held while the record still says
    // 2.
    p.progress.value = { currentWordIndex: 4, learnedCount: 4, totalWords: 20, bookId: 3 }
    // The upload itself succeeds, hence true, but it says nothing about the stored values, so
    // their flag must stay.
    expect(await p.syncToServer()).toBe(true)
    expect(stored()).toMatchObject({ currentWordIndex: 2, needSync: true })
  })

  it('leaves another student’s record on the device aside and uploads nothing of it', async () => {
    fakes.storage.data.set('lq_user_cache', JSON.stringify({ mobile: '13800000002', isLogin: true }))
    storeRecord(device({ currentWordIndex: 2 }))
    // The owner of a record is kept under a separate key; this one names a student other than the
    // signed-in one.
    fakes.storage.data.set('lq_owner:word_chapter_progress_12', JSON.stringify('student:someone-else'))
    api.answer('GET /wordapi/word/chapter/12/progress', envelope(null))
    const p = useProgress({ bookId: 3, chapterId: 12 })
    expect(await p.loadProgress()).toBeNull()
    p.progress.value = { currentWordIndex: 4, learnedCount: 4, totalWords: 20, bookId: 3 }
    // Set again so that the upload also meets a foreign record, whatever the load did with the
    // mark.
    fakes.storage.data.set('lq_owner:word_chapter_progress_12', JSON.stringify('student:someone-else'))
    expect(await p.syncToServer()).toBe(false)
    expect(api.sent('POST /wordapi/word/chapter/12/progress')).toEqual([])
  })

  it('starts a new device at the server’s position', async () => {
    api.answer('GET /wordapi/word/chapter/12/progress', envelope(server()))
    const p = useProgress({ bookId: 3, chapterId: 12 })
    expect(await p.loadProgress()).toMatchObject({ currentWordIndex: 8, source: 'remote' })
    expect(p.progress.value).toMatchObject({ currentWordIndex: 8, source: 'remote' })
    // Loading only asks; it does not send the chosen position back.
    expect(api.sent().map((r) => r.key)).toEqual(['GET /wordapi/word/chapter/12/progress'])
    expect(fakes.dialogs.loading).toBeNull()
  })

  // The 201 answer carries a time in 2030, so it would win the merge if its data were used. Only
  // the expected code makes the data count.
  it.each<[string, TransportResult]>([
    ['no server record', envelope(null)],
    ['another 2xx code', envelope(server({ last_learn_time: '2030-01-01T00:00:00.000Z' }), 201)],
    ['a failed request', connectFailure()],
  ])('lets the device record decide on %s, silently', async (_, result) => {
    storeRecord(device())
    api.answer('GET /wordapi/word/chapter/12/progress', result)
    const p = useProgress({ bookId: 3, chapterId: 12 })
    expect(await p.loadProgress()).toMatchObject({ currentWordIndex: 4, source: 'local' })
    expect(fakes.dialogs.toasts).toEqual([])
  })

  it('logs a failed server query', async () => {
    api.answer('GET /wordapi/word/chapter/12/progress', connectFailure())
    await useProgress({ bookId: 3, chapterId: 12 }).loadProgress()
    expect(logs).toContain('获取远程进度失败，使用本地缓存:')
  })

  it('stores null when neither record exists', async () => {
    api.answer('GET /wordapi/word/chapter/12/progress', envelope(null))
    const p = useProgress({ bookId: 3, chapterId: 12 })
    // A position is held beforehand, so the null below shows that the load cleared it.
    p.progress.value = { currentWordIndex: 1, learnedCount: 1, totalWords: 20, bookId: 3 }
    expect(await p.loadProgress()).toBeNull()
    expect(p.progress.value).toBeNull()
  })

  it('is loading while the load runs, and not after', async () => {
    const held = hold()
    api.answer('GET /wordapi/word/chapter/12/progress', held.route)
    const p = useProgress({ bookId: 3, chapterId: 12 })
    const load = p.loadProgress()
    // Checked before anything is awaited: the flag has to rise in the call itself, or the page
    // could render once without it.
    expect(p.loading.value).toBe(true)
    await settle()
    // A failed answer is used here to show that the flag falls on that path too.
    await held.release(connectFailure())
    await load
    expect(p.loading.value).toBe(false)
  })

  it('does nothing without a chapter id', async () => {
    const p = useProgress({ bookId: 3, chapterId: 0 })
    expect(await p.loadProgress()).toBeNull()
    expect(p.loading.value).toBe(false)
    expect(api.sent()).toEqual([])
  })
})

describe('saving and uploading', () => {
  it('saves the position with the page’s book id, flagged, and holds it without a source', () => {
    vi.useFakeTimers({ now: NOW })
    const p = useProgress({ bookId: 3, chapterId: 12 })
    p.saveToLocal(6, 7, 20)
    // The defaults of device supply the flag, the empty syncedAt and the ids, so this compares the
    // whole stored record, not only the position.
    expect(stored()).toEqual({ ...device({ currentWordIndex: 6, learnedCount: 7 }), lastLearnTime: NOW.toISOString() })
    expect(p.progress.value).toEqual({ currentWordIndex: 6, learnedCount: 7, totalWords: 20, bookId: 3 })
  })

  // A missing book does not stop a save, but a missing chapter does, since the record's key is
  // built from the chapter id.
  it('saves book 0 when the page has no book, and nothing without a chapter', () => {
    useProgress({ bookId: 0, chapterId: 12 }).saveToLocal(1, 1, 5)
    expect(stored().bookId).toBe(0)
    const none = useProgress({ bookId: 3, chapterId: 0 })
    none.saveToLocal(1, 1, 5)
    expect(none.progress.value).toBeNull()
  })

  it('holds the position even when the save cannot be written', () => {
    // Storage now refuses writes, yet the page must go on from the new position; the failure is
    // only logged.
    fakes.storage.failing.add('set')
    const p = useProgress({ bookId: 3, chapterId: 12 })
    p.saveToLocal(2, 2, 20)
    expect(p.progress.value).toMatchObject({ currentWordIndex: 2 })
    expect(logs).toContain('保存进度缓存失败:')
  })

  it('reads the page’s ids at every call', () => {
    const chapterId = ref(12)
    const bookId = ref(3)
    const p = useProgress({ bookId, chapterId })
    // Both ids change after the composable was created. A copy taken at creation would write to
    // chapter 12 instead of 13.
    chapterId.value = 13
    bookId.value = 4
    p.saveToLocal(1, 1, 5)
    expect(JSON.parse(fakes.storage.data.get('word_chapter_progress_13')!)).toMatchObject({ chapterId: 13, bookId: 4 })
  })

  it('uploads the held position with the page’s book id and confirms the record', async () => {
    api.answer('POST /wordapi/word/chapter/12/progress', envelope(null))
    const bookId = ref(3)
    const p = useProgress({ bookId, chapterId: 12 })
    p.saveToLocal(6, 7, 20)
    expect(await p.syncToServer()).toBe(true)
    expect(stored()).toMatchObject({ needSync: false })
    expect(stored().syncedAt).not.toBeNull()
    // Saving again raises the flag that the first upload cleared. The book id changes only after
    // this save, so the request says book 5 and the record book 3.
    p.saveToLocal(6, 7, 20)
    bookId.value = 5
    expect(await p.syncToServer()).toBe(true)
    expect(api.sent('POST /wordapi/word/chapter/12/progress')[1].body).toEqual({ book_id: 5, current_word_index: 6, learned_count: 7, total_words: 20 })
    // The record still says book 3, which was not what went out this time.
    expect(stored()).toMatchObject({ bookId: 3, needSync: true })
  })

  // A save replaces the earlier confirmation completely: syncedAt returns to null along with the
  // raised flag.
  it('sets the flag again on a save after a confirmed upload', async () => {
    api.answer('POST /wordapi/word/chapter/12/progress', envelope(null))
    const p = useProgress({ bookId: 3, chapterId: 12 })
    p.saveToLocal(6, 7, 20)
    await p.syncToServer()
    p.saveToLocal(7, 8, 20)
    expect(stored()).toMatchObject({ needSync: true, syncedAt: null })
  })

  // needSync does not gate the upload; a held position is sent even when its record is already
  // confirmed.
  it('uploads a record that is not flagged too', async () => {
    api.answer('POST /wordapi/word/chapter/12/progress', envelope(null))
    storeRecord(device({ needSync: false, syncedAt: '2025-03-01T10:00:00.000Z' }))
    const p = useProgress({ bookId: 3, chapterId: 12 })
    p.progress.value = { currentWordIndex: 4, learnedCount: 5, totalWords: 20, bookId: 3 }
    expect(await p.syncToServer()).toBe(true)
    expect(api.sent()).toHaveLength(1)
  })

  // An upload runs in the background of learning, so a failure shows no toast and is reported only
  // by the false result and the flag that remains for a later try.
  it.each<[string, TransportResult]>([
    ['another 2xx code', envelope(null, 201)],
    ['a failing code', envelope(null, 500, '服务繁忙')],
    ['a failed connection', connectFailure()],
  ])('gives false and keeps the flag on %s', async (_, result) => {
    api.answer('POST /wordapi/word/chapter/12/progress', result)
    const p = useProgress({ bookId: 3, chapterId: 12 })
    p.saveToLocal(6, 7, 20)
    expect(await p.syncToServer()).toBe(false)
    expect(stored().needSync).toBe(true)
    expect(fakes.dialogs.toasts).toEqual([])
  })

  it('logs a failed upload', async () => {
    api.answer('POST /wordapi/word/chapter/12/progress', connectFailure())
    const p = useProgress({ bookId: 3, chapterId: 12 })
    p.saveToLocal(6, 7, 20)
    await p.syncToServer()
    expect(logs).toContain('同步进度失败:')
  })

  it('keeps the flag of a save that lands while the upload is in flight', async () => {
    // Only Date is faked, so the timers behind the waiting helpers keep running.
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] })
    const held = hold()
    api.answer('POST /wordapi/word/chapter/12/progress', held.route)
    const p = useProgress({ bookId: 3, chapterId: 12 })
    p.saveToLocal(6, 7, 20)
    const upload = p.syncToServer()
    await settle()
    // Moves the clock so that the second save differs in time as well as in position from the one
    // being uploaded.
    vi.setSystemTime(NOW.getTime() + 500)
    p.saveToLocal(7, 8, 20)
    await held.release(envelope(null))
    // The result is about the request that went out, which carried index 6; the record now holds
    // index 7 and still has to be sent.
    expect(await upload).toBe(true)
    expect(stored()).toMatchObject({ currentWordIndex: 7, needSync: true })
  })

  it('uploads nothing without a chapter id or a held position', async () => {
    expect(await useProgress({ bookId: 3, chapterId: 12 }).syncToServer()).toBe(false)
    const none = useProgress({ bookId: 3, chapterId: 0 })
    // With a position held, only the missing chapter id can be what stops this upload.
    none.progress.value = { currentWordIndex: 1, learnedCount: 1, totalWords: 1, bookId: 3 }
    expect(await none.syncToServer()).toBe(false)
    expect(api.sent()).toEqual([])
  })
})

describe('completing a chapter', () => {
  it('sends the word count as learned and total under the loading mask, and confirms the record', async () => {
    const held = hold()
    api.answer('POST /wordapi/word/chapter/12/complete', held.route)
    const p = useProgress({ bookId: 3, chapterId: 12 })
    // Index 24 is the last of 25 words, so the record already agrees with what the completion will
    // send.
    p.saveToLocal(24, 25, 25)
    const done = p.completeChapter(25)
    // The request is now held open, which is the only moment the loading mask can be seen.
    await settle()
    expect(fakes.dialogs.loading).toBe('加载中...')
    expect(api.sent().map((r) => [r.key, r.body])).toEqual([
      ['POST /wordapi/word/chapter/12/complete', { book_id: 3, learned_count: 25, total_words: 25 }],
    ])
    await held.release(envelope({ next: 13 }))
    expect(await done).toEqual({ next: 13 })
    expect(fakes.dialogs.loading).toBeNull()
    expect(stored()).toMatchObject({ currentWordIndex: 24, learnedCount: 25, needSync: false })
  })

  // After a jump the record knows only index 3 and 4 learned words, while the completion covers
  // 25. It must be rewritten to index 24 with 25 learned, or the next upload would lower the
  // server's count.
  it('stores a chapter completed after a jump as completed and confirmed, and never sends fewer words after it', async () => {
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] })
    api.answer('POST /wordapi/word/chapter/12/complete', envelope({ success: true }))
    api.answer('POST /wordapi/word/chapter/12/progress', envelope(null))
    const p = useProgress({ bookId: 3, chapterId: 12 })
    p.saveToLocal(3, 4, 25)
    await p.completeChapter(25)
    expect(stored()).toEqual({ ...device({ currentWordIndex: 24, learnedCount: 25, totalWords: 25, needSync: false }), lastLearnTime: NOW.toISOString(), syncedAt: NOW.toISOString() })
    await p.syncToServer()
    // Going back to an earlier word would save 3 learned words. The index may move back to 2, but
    // the learned count stays at 25.
    p.saveToLocal(2, 3, 25)
    await p.syncToServer()
    expect(api.sent('POST /wordapi/word/chapter/12/progress').map((r) => r.body)).toEqual([
      { book_id: 3, current_word_index: 24, learned_count: 25, total_words: 25 },
      { book_id: 3, current_word_index: 2, learned_count: 25, total_words: 25 },
    ])
  })

  it('leaves the record of a student who took over the device during the completion alone', async () => {
    const held = hold()
    api.answer('POST /wordapi/word/chapter/12/complete', held.route)
    const p = useProgress({ bookId: 3, chapterId: 12 })
    p.saveToLocal(3, 4, 25)
    const done = p.completeChapter(25)
    await settle()
    // The account changes while the completion is still unanswered, and the new student then saves
    // a position for the same chapter. The late answer belongs to the first student and must
    // neither rewrite nor confirm that record.
    fakes.storage.data.set('lq_user_cache', JSON.stringify({ mobile: '13800000002', isLogin: true }))
    useProgress({ bookId: 3, chapterId: 12 }).saveToLocal(7, 8, 25)
    await held.release(envelope(null))
    await done
    expect(stored()).toMatchObject({ currentWordIndex: 7, learnedCount: 8, needSync: true })
  })

  // Success without data still needs a truthy result, because null is what tells the caller that
  // the completion did not count.
  it.each<[string, TransportResult, unknown]>([
    ['an answer without data', envelope(null), { success: true }],
    ['another 2xx code', envelope({ next: 13 }, 201), null],
  ])('gives the right result for %s', async (_, result, expected) => {
    api.answer('POST /wordapi/word/chapter/12/complete', result)
    expect(await useProgress({ bookId: 3, chapterId: 12 }).completeChapter(20)).toEqual(expected)
    expect(fakes.dialogs.toasts).toEqual([])
  })

  it.each<[string, TransportResult, string]>([
    ['a failing code', envelope(null, 500, '章节不存在'), '章节不存在'],
    ['a failed connection', connectFailure(), '网络错误'],
  ])('toasts the error of %s once, without an icon', async (_, result, text) => {
    api.answer('POST /wordapi/word/chapter/12/complete', result)
    expect(await useProgress({ bookId: 3, chapterId: 12 }).completeChapter(20)).toBeNull()
    // Comparing the whole list proves that there is exactly one toast, so the request layer and
    // the composable do not both report the error.
    expect(fakes.dialogs.toasts).toEqual([{ title: text, icon: 'none', duration: 2000 }])
    expect(logs).toContain('完成章节失败:')
  })

  it('toasts "操作失败" for an error without a message', async () => {
    // The client is replaced directly because the error needs an empty message, which makes the
    // composable use its own text.
    vi.spyOn(apiClient, 'post').mockRejectedValue(new Error(''))
    expect(await useProgress({ bookId: 3, chapterId: 12 }).completeChapter(20)).toBeNull()
    expect(fakes.dialogs.toasts.map((t) => t.title)).toEqual(['操作失败'])
  })

  it('does nothing without a chapter id', async () => {
    expect(await useProgress({ bookId: 3, chapterId: 0 }).completeChapter(20)).toBeNull()
    expect(api.sent()).toEqual([])
  })
})

describe('next chapter', () => {
  // The answer meaning that no chapter follows. It is given without a request only when there is
  // no chapter id.
  const none = { has_next: false, next_chapter: null }

  it.each<[string, unknown]>([
    ['the next chapter', { has_next: true, next_chapter: { id: 13, chapter_name: 'Unit 2' } }],
    ['that the book has none, with its message', { has_next: false, next_chapter: null, message: '恭喜你，本书的全部章节都已学完！' }],
  ])('gives the server’s answer naming %s', async (_, next) => {
    api.answer('GET /wordapi/word/chapter/12/next', envelope(next))
    expect(await useProgress({ bookId: 3, chapterId: 12 }).getNextChapter()).toEqual(next)
    expect(fakes.dialogs.loading).toBeNull()
  })

  // A failure must reject and not resolve to the no-next answer, or the page would tell a student
  // the book is finished because of a bad connection. The last row claims a next chapter but names
  // none, which counts as a failure as well.
  it.each<[string, TransportResult, string]>([
    ['a failed connection', connectFailure(), '网络错误'],
    ['a failing code', envelope(null, 500, '服务繁忙'), '服务繁忙'],
    ['a failing code without a message', envelope(null, 500), '请求失败'],
    ['another 2xx code', envelope({ has_next: true }, 201), '获取下一章节失败'],
    ['no data', envelope(null), '获取下一章节失败'],
    ['a next chapter without its id', envelope({ has_next: true, next_chapter: null }), '获取下一章节失败'],
  ])('rejects on %s with the text to show, never reading it as the end of the book', async (_, result, text) => {
    api.answer('GET /wordapi/word/chapter/12/next', result)
    await expect(useProgress({ bookId: 3, chapterId: 12 }).getNextChapter()).rejects.toThrow(text)
    expect(logs).toContain('获取下一章节失败:')
    // The text travels in the rejected error, so showing it is left to the caller.
    expect(fakes.dialogs.toasts).toEqual([])
  })

  it('asks nothing without a chapter id', async () => {
    expect(await useProgress({ bookId: 3, chapterId: 0 }).getNextChapter()).toEqual(none)
    expect(api.sent()).toEqual([])
  })
})
