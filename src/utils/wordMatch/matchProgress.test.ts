/*
 * Checks the match game's saved progress from end to end against a fake storage and a fake API:
 * merging two copies, reading and writing the device's records, fetching and uploading, choosing
 * the starting level, the chapter cards and the game switches. Cases seed the storage map
 * directly, call the real functions, then compare the results with the stored text, the captured
 * requests and the captured logs. Progress is keyed by book and chapter, as in "3_12", and then by
 * level index. The signed-in account is plain storage state too, so changing it in the middle of a
 * case is how switching students is played out.
 */
import { beforeEach, describe, expect, it } from 'vitest'

import { connectFailure, type TransportResult } from '@/platform/transport'
import { answerApi, type CapturedLogs, captureLogs, envelope, type FakeApi, fakes, hold, settle } from '@/test/kit'

import { keepSignInAccount } from '../progressOwner'
import type { Chapter } from '../wordRecords'
import {
  clearLocalMatchProgress,
  fetchMatchProgress,
  loadLocalMatchProgress,
  loadMatchGameSettings,
  matchCardMark,
  matchChapterCard,
  matchChapterLine,
  matchGameQuery,
  type MatchProgress,
  mergeGameProgress,
  recordMatchLevel,
  saveLocalMatchProgress,
  saveMatchGameSettings,
  startingMatchLevel,
  uploadMatchLevel,
} from './matchProgress'

const KEY = 'word_match_progress'
const MIA = '13800138000'
const LEO = '13900139000'

/**
 * Writes into the fake's backing map rather than through the storage calls, so seeding still works
 * after a case has made those calls fail.
 */
const put = (key: string, value: unknown) => fakes.storage.data.set(key, JSON.stringify(value))
/**
 * A missing key gives null, which lets a case tell "nothing stored" from a stored empty object.
 */
const stored = () => JSON.parse(fakes.storage.data.get(KEY) ?? 'null')

/**
 * Two entries make a signed-in student: a token and a cached profile. The token carries the mobile
 * number, so a fake server can tell from the request which student is asking.
 */
function signIn(mobile = MIA) {
  put('lq_token', 'tok-' + mobile)
  put('lq_user_cache', { mobile, isLogin: true })
}

const FETCH = 'GET /wordapi/word/match/progress'
const UPLOAD = 'POST /wordapi/word/match/progress'
/**
 * Passing undefined gives an answer whose data is null; any other value, even a malformed one, is
 * wrapped as the progress field. A code other than 200 also changes the message.
 */
const served = (progress: unknown, code = 200) => envelope(progress === undefined ? null : { progress }, code, code === 200 ? 'success' : '出错了')
/**
 * Reads `api` at call time, because the variable gets a new fake before each case.
 */
const requests = () => api.sent().map((r) => ({ key: r.key, query: r.query, body: r.body }))

/** Makes reading one key fail, as a storage that holds a value it cannot give back. */
function failReading(key: string) {
  // The original getter is kept first, since the replacement calls it for the other keys. The
  // sign-in entries therefore stay readable while the progress key throws, and a case can still
  // expect an upload.
  const getItem = fakes.storage.getItem
  fakes.storage.getItem = (k) => {
    if (k === key) throw new Error('storage get failed')
    return getItem(k)
  }
}

/**
 * Builds a complete level record. Cases about missing fields write the object by hand instead.
 */
const level = (completed: boolean, stars: number, bestTime: number | null) => ({ completed, stars, bestTime })
/**
 * Generic over the level's shape so that incomplete levels can be wrapped too. Number keys such as
 * 0 become the string keys "0" found in stored JSON.
 */
const entry = <L,>(levels: Record<string, L>) => ({ levels })

let api: FakeApi
let logs: CapturedLogs

beforeEach(() => {
  // Uploads succeed by default, while the fetch route has no answer here: a case that fetches
  // while signed in registers its own.
  api = answerApi({ [UPLOAD]: envelope() })
  // Failed writes and requests are swallowed by the code under test, so the captured logs are how
  // the cases see them.
  logs = captureLogs()
})

describe('merging the server’s copy into the device’s', () => {
  it.each<[string, unknown, unknown, MatchProgress]>([
    [
      'a level both hold: cleared on either side, more stars, shorter time',
      { '3_12': entry({ 0: level(true, 3, 50) }) },
      { '3_12': entry({ 0: level(false, 2, 40) }) },
      { '3_12': entry({ 0: level(true, 3, 40) }) },
    ],
    [
      'a chapter only the server holds, taken whole',
      { '3_12': entry({ 0: level(true, 1, 9) }) },
      { '3_14': entry({ 0: level(true, 2, 30), 1: level(false, 0, null) }) },
      { '3_12': entry({ 0: level(true, 1, 9) }), '3_14': entry({ 0: level(true, 2, 30), 1: level(false, 0, null) }) },
    ],
    [
      'levels only one side holds, kept, and a levels object made for an entry without one',
      { '3_12': entry({ 1: level(true, 2, 20) }), '3_14': {} },
      { '3_12': entry({ 0: level(true, 3, 25) }), '3_14': entry({ 2: level(true, 1, 70) }) },
      { '3_12': entry({ 0: level(true, 3, 25), 1: level(true, 2, 20) }), '3_14': entry({ 2: level(true, 1, 70) }) },
    ],
    [
      'times missing on one side or both, and missing stars counting 0',
      { '3_12': entry({ 0: { completed: true, stars: 2 }, 1: { completed: true } }) },
      { '3_12': entry({ 0: level(true, 1, 33), 1: { completed: false } }) },
      { '3_12': entry({ 0: level(true, 2, 33), 1: level(true, 0, null) }) },
    ],
    ['a server copy that is not an object', { '3_12': entry({ 0: level(true, 3, 50) }) }, ['x'], { '3_12': entry({ 0: level(true, 3, 50) }) }],
  ])('%s', (_, device, server, expected) => {
    // In the first row level 0 merges field by field: cleared on one side is enough, stars are the
    // larger of 3 and 2, time the smaller of 50 and 40, giving true, 3, 40. A time missing on one
    // side yields to the other's 33; missing on both it becomes null, and missing stars become 0.
    expect(mergeGameProgress(device, server)).toEqual(expected)
  })

  it('leaves both copies unchanged', () => {
    const device = { '3_12': entry({ 0: level(true, 1, 50) }) }
    const server = { '3_12': entry({ 0: level(true, 3, 40), 1: level(true, 2, 10) }) }
    // The deep copy is taken before the merge, so a change made to either input during or after it
    // shows up in the comparison.
    const before = structuredClone([device, server])
    const merged = mergeGameProgress(device, server)
    // Level 0 exists in both inputs. Had the merge handed back one of their level objects, this
    // write would reach that input and the next check would fail.
    merged['3_12'].levels!['0'].stars = 0
    expect([device, server]).toEqual(before)
  })

  it('skips "__proto__" and keys of another form, and builds plain objects', () => {
    // JSON.parse creates "__proto__" as an ordinary own property, just as stored text would. In an
    // object literal the same key would set the prototype and the case would prove nothing.
    const device = JSON.parse('{"__proto__": {"polluted": 1}, "3_12": {"levels": {"__proto__": {"polluted": 2}, "0": {"completed": true, "stars": 2}}}}')
    // Of the chapter keys only "3_15" has the accepted form: two whole numbers above zero, without
    // leading zeros, joined by one underscore. "0_3", "03_4" and "1_2_3" each break one part of
    // that. Among its levels "01", "-1" and "x" are dropped and "2" stays.
    const server = JSON.parse(
      '{"__proto__": {"levels": {}}, "constructor": {"levels": {}}, "abc": {}, "0_3": {}, "3_0": {}, "1_2_3": {}, "03_4": {}, "3_15": {"levels": {"01": {}, "-1": {}, "x": {}, "2": {"completed": true, "stars": 1, "bestTime": 5}}}}',
    )
    const merged = mergeGameProgress(device, server)
    expect(merged).toEqual({ '3_12': entry({ 0: level(true, 2, null) }), '3_15': entry({ 2: level(true, 1, 5) }) })
    // toEqual does not compare prototypes, so they are checked separately.
    expect(Object.getPrototypeOf(merged)).toBe(Object.prototype)
    expect(Object.getPrototypeOf(merged['3_12'].levels)).toBe(Object.prototype)
    // A fresh object would show the property if the merge had written through to Object.prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
    // Reading `merged.__proto__` would find the inherited accessor, so the check has to ask for an
    // own property.
    expect(Object.hasOwn(merged, '__proto__')).toBe(false)
  })
})

describe('the device’s records', () => {
  it.each<[string, () => void]>([
    ['missing', () => {}],
    ['empty', () => fakes.storage.data.set(KEY, '')],
    ['not JSON', () => fakes.storage.data.set(KEY, '{"3_12": {')],
    ['a list', () => put(KEY, [1, 2])],
    ['unreadable', () => fakes.storage.failing.add('get')],
  ])('read as an empty object when %s', (_, arrange) => {
    arrange()
    expect(loadLocalMatchProgress()).toEqual({})
  })

  it('are written as JSON text, and a failed write is only logged', () => {
    saveLocalMatchProgress({ '3_12': entry({ 0: level(true, 3, 20) }) })
    // Comparing the exact text also fixes the order of the fields, which a comparison of parsed
    // objects would not notice.
    expect(fakes.storage.data.get(KEY)).toBe('{"3_12":{"levels":{"0":{"completed":true,"stars":3,"bestTime":20}}}}')
    fakes.storage.failing.add('set')
    expect(() => saveLocalMatchProgress({})).not.toThrow()
    expect(logs).toContain('[matchProgress] 保存本地进度失败:')
  })

  it('are emptied by a clear, for every book', () => {
    put(KEY, { '3_12': entry({ 0: level(true, 3, 20) }), '4_40': {} })
    clearLocalMatchProgress()
    // The key stays, holding an empty object; had it been removed, this would read null and fail.
    expect(stored()).toEqual({})
  })
})

describe('fetching the server’s copy', () => {
  it('sends nothing when signed out and gives the device’s records', async () => {
    put(KEY, { '3_12': entry({ 0: level(true, 2, 20) }) })
    expect(await fetchMatchProgress(3)).toEqual({ '3_12': entry({ 0: level(true, 2, 20) }) })
    expect(api.sent()).toHaveLength(0)
  })

  it('sends nothing while the signed-in student is not known yet', async () => {
    // A token without the cached profile: the request needs a known student, not just a token.
    put('lq_token', 'tok')
    await fetchMatchProgress(3)
    expect(api.sent()).toHaveLength(0)
  })

  // Book 0 and no book both leave `book_id` out of the query; a real id is sent as text.
  it.each<[number | undefined, Record<string, string>]>([
    [3, { book_id: '3' }],
    [0, {}],
    [undefined, {}],
  ])('asks for book %s with the query %j', async (bookId, query) => {
    signIn()
    api.answer(FETCH, served({}))
    await fetchMatchProgress(bookId)
    // Comparing the whole list also shows that a fetch sends nothing besides the one GET.
    expect(requests()).toEqual([{ key: FETCH, query, body: undefined }])
  })

  it('merges, saves and gives the result', async () => {
    signIn()
    put(KEY, { '3_12': entry({ 0: level(true, 3, 50) }) })
    api.answer(FETCH, served({ '3_12': entry({ 0: level(true, 2, 40) }), '3_14': entry({ 0: level(true, 1, 90) }) }))
    // Chapter 12 keeps the device's 3 stars and takes the server's 40 seconds; chapter 14 comes
    // from the server alone.
    const expected = { '3_12': entry({ 0: level(true, 3, 40) }), '3_14': entry({ 0: level(true, 1, 90) }) }
    expect(await fetchMatchProgress(3)).toEqual(expected)
    expect(stored()).toEqual(expected)
  })

  it('merges into the records as they are when the answer arrives', async () => {
    signIn()
    const held = hold()
    api.answer(FETCH, held.route)
    const fetching = fetchMatchProgress(3)
    // Lets the request go out before the device's records change, so the write below falls between
    // question and answer.
    await settle()
    put(KEY, { '3_12': entry({ 0: level(true, 1, 70) }) })
    await held.release(served({ '3_14': entry({ 0: level(true, 2, 40) }) }))
    // A merge into a copy read before the request would lose "3_12", which was stored while the
    // answer was pending.
    expect(Object.keys(await fetching)).toEqual(['3_12', '3_14'])
  })

  // The last column says whether a sync failure is logged. Code 201 and an unusable progress are
  // passed over silently, while a refusal and a broken connection are logged; the device's records
  // survive in all five cases.
  it.each<[string, () => TransportResult, boolean]>([
    ['another success code', () => served({ '3_14': {} }, 201), false],
    ['a refusal', () => served({ '3_14': {} }, 500), true],
    ['no progress', () => served(undefined), false],
    ['a progress that is not an object', () => served('broken'), false],
    ['a failed request', () => connectFailure(), true],
  ])('keeps the device’s records after %s', async (_, answer, logged) => {
    signIn()
    put(KEY, { '3_12': entry({ 0: level(true, 2, 20) }) })
    api.answer(FETCH, answer)
    expect(await fetchMatchProgress(3)).toEqual({ '3_12': entry({ 0: level(true, 2, 20) }) })
    expect(stored()).toEqual({ '3_12': entry({ 0: level(true, 2, 20) }) })
    expect(logs.includes('[matchProgress] 云端同步失败:')).toBe(logged)
  })

  it('never mixes one student’s records with another’s on the same device', async () => {
    const servers: Record<string, unknown> = {
      [MIA]: { '3_12': entry({ 0: level(true, 2, 40) }) },
      [LEO]: { '3_20': entry({ 0: level(true, 1, 99) }) },
    }
    // The token prefix "tok-" is four characters long, so slicing it off the header leaves the
    // mobile number that keys `servers`.
    api.answer(FETCH, (req) => served(servers[req.header.Authorization.slice(4)]))
    signIn(MIA)
    put(KEY, { '3_12': entry({ 0: level(true, 3, 50) }) })
    expect(await fetchMatchProgress(3)).toEqual({ '3_12': entry({ 0: level(true, 3, 40) }) })

    signIn(LEO)
    expect(loadLocalMatchProgress()).toEqual({})
    expect(await fetchMatchProgress(3)).toEqual({ '3_20': entry({ 0: level(true, 1, 99) }) })

    signIn(MIA)
    // The time is 40, not the 50 first stored: what comes back on return is the merged copy, kept
    // apart while the other student was signed in.
    expect(loadLocalMatchProgress()).toEqual({ '3_12': entry({ 0: level(true, 3, 40) }) })
  })

  it('merges the records of a student signed in by e-mail whose profile has no phone number, apart from another student’s', async () => {
    signIn(MIA)
    put(KEY, { '3_12': entry({ 0: level(true, 3, 50) }) })
    // The result is not used; the read happens while the first account is still signed in, before
    // the token changes. The final check expects these records back under that account.
    loadLocalMatchProgress()
    put('lq_token', 'tok-anna')
    // The cached profile has an empty mobile, so the account kept here for this token is what
    // identifies the student. Without an identity the fetch would send nothing, as an earlier case
    // shows.
    keepSignInAccount('tok-anna', { email: 'anna@example.com' })
    put('lq_user_cache', { mobile: '', isLogin: true })
    api.answer(FETCH, served({ '3_20': entry({ 0: level(true, 1, 99) }) }))
    expect(await fetchMatchProgress(3)).toEqual({ '3_20': entry({ 0: level(true, 1, 99) }) })
    expect(requests().map((r) => r.key)).toEqual([FETCH])
    signIn(MIA)
    expect(loadLocalMatchProgress()).toEqual({ '3_12': entry({ 0: level(true, 3, 50) }) })
  })

  it('does not merge an answer for a student who has changed meanwhile', async () => {
    signIn(MIA)
    const held = hold()
    api.answer(FETCH, held.route)
    const fetching = fetchMatchProgress(3)
    await settle()
    // The account changes while the first student's answer is still held, so the answer belongs to
    // someone who is no longer signed in.
    signIn(LEO)
    await held.release(served({ '3_12': entry({ 0: level(true, 3, 10) }) }))
    expect(await fetching).toEqual({})
    // Accepts either no stored key or an empty object; what matters is that "3_12" was not
    // written.
    expect(stored() ?? {}).toEqual({})
  })
})

describe('uploading a cleared level', () => {
  it('sends the run’s values without waiting, only when signed in', async () => {
    uploadMatchLevel(3, 12, 1, { completed: true, stars: 2, bestTime: 41 })
    expect(api.sent()).toHaveLength(0)
    signIn()
    uploadMatchLevel(3, 12, 1, { completed: true, stars: 2, bestTime: 41 })
    // Nothing is awaited before this check, so the request must leave during the call itself. The
    // cleared flag travels as the number 1.
    expect(requests()).toEqual([
      { key: UPLOAD, query: {}, body: { book_id: 3, chapter_id: 12, level_index: 1, stars: 2, best_time: 41, completed: 1 } },
    ])
  })

  it('only logs a failed upload', async () => {
    signIn()
    api.answer(UPLOAD, connectFailure())
    uploadMatchLevel(3, 12, 0, { completed: false, stars: 1, bestTime: 3 })
    expect(api.sent(UPLOAD)[0].body).toMatchObject({ completed: 0 })
    // The failure arrives after the call has returned, so pending work has to finish before the
    // log is read.
    await settle()
    expect(logs).toContain('[matchProgress] 上传进度失败:')
  })
})

describe('recording a cleared level', () => {
  const uploaded = () => api.sent(UPLOAD).map((r) => r.body)

  it('keeps the best stars and time on the device and sends this run’s', () => {
    signIn()
    put(KEY, { '3_12': entry({ 0: level(true, 3, 30) }) })
    // The run's 1 star and 45 seconds lose to the stored 3 and 30, so the device's record is
    // unchanged, yet the upload below carries 1 and 45.
    expect(recordMatchLevel(3, 12, 0, { stars: 1, elapsedSeconds: 45 })).toEqual(level(true, 3, 30))
    expect(stored()).toEqual({ '3_12': entry({ 0: level(true, 3, 30) }) })
    expect(uploaded()).toEqual([{ book_id: 3, chapter_id: 12, level_index: 0, stars: 1, best_time: 45, completed: 1 }])
  })

  // A best time of 0 is a real value although it is falsy. If it were taken as "no time yet", the
  // second run's 4 seconds would replace it.
  it('creates the entry and keeps a first clear of 0 seconds as the best', () => {
    recordMatchLevel(3, 12, 2, { stars: 3, elapsedSeconds: 0 })
    recordMatchLevel(3, 12, 2, { stars: 2, elapsedSeconds: 4 })
    expect(stored()).toEqual({ '3_12': entry({ 2: level(true, 3, 0) }) })
  })

  it.each<[string, () => void]>([
    ['cannot be parsed', () => fakes.storage.data.set(KEY, 'not json')],
    ['cannot be read', () => failReading(KEY)],
  ])('saves and uploads the run when the store %s', (_, arrange) => {
    signIn()
    arrange()
    recordMatchLevel(3, 12, 0, { stars: 2, elapsedSeconds: 20 })
    // `stored` reads the backing map, so it works even in the row where reading the key through
    // the storage throws.
    expect(stored()).toEqual({ '3_12': entry({ 0: level(true, 2, 20) }) })
    expect(uploaded()).toHaveLength(1)
  })

  it('still uploads the run when the store cannot be written', () => {
    signIn()
    // Signed in first, then writes fail: the upload must not depend on the local save having
    // worked.
    fakes.storage.failing.add('set')
    recordMatchLevel(3, 12, 0, { stars: 2, elapsedSeconds: 20 })
    expect(logs).toContain('保存连连看进度失败:')
    expect(uploaded()).toHaveLength(1)
  })
})

describe('the starting level of a game', () => {
  const progress: MatchProgress = {
    '3_12': entry({ 0: level(true, 3, 10), 1: level(true, 2, 10) }),
    '3_14': entry({ 0: level(true, 3, 10), 1: level(true, 2, 10), 2: level(true, 1, 10) }),
    '3_16': entry({ 0: level(true, 3, 10), 1: level(false, 0, null) }),
    '3_18': {},
  }

  it.each<[string, number, number, number]>([
    ['two of three cleared', 12, 3, 2],
    ['all cleared: the first again', 14, 3, 0],
    ['a level stored as not cleared', 16, 3, 1],
    ['an entry without levels', 18, 3, 0],
    ['no entry', 99, 3, 0],
  ])('%s: level %#', (_, chapterId, levelCount, expected) => {
    // The start is the first level not recorded as cleared: with 0 and 1 cleared of three it is 2,
    // and a level stored with completed false counts as open. When all are cleared it goes back to
    // 0.
    expect(startingMatchLevel(progress, 3, chapterId, levelCount)).toBe(expected)
  })
})

describe('the chapter cards', () => {
  const chapter = (word_count: number | null | undefined, id = 12): Chapter => ({ id, chapter_name: 'Unit 1', word_count })

  // Levels hold five words, so 11 words make 3, and an unknown count still gives 1. The star mean
  // divides the sum over all stored levels by the number of cleared ones: 7 / 3 rounds to 2, 5 / 2
  // to 3, and 1 + 2 over one cleared level gives 3. Percent is cleared over total, 1 of 3 being
  // 33, and stops at 100 even with 3 cleared of 1.
  it.each<[string, number | null | undefined, Record<string, unknown> | undefined, Partial<ReturnType<typeof matchChapterCard>>, string, unknown]>([
    ['11 words', 11, undefined, { levelCount: 3, completedCount: 0, progressPercent: 0 }, '11个单词 · 3关', { kind: 'go', text: 'GO' }],
    ['no word count', null, undefined, { wordCount: 0, levelCount: 1 }, '点击开始挑战', { kind: 'go', text: 'GO' }],
    [
      'three levels cleared with 3, 2 and 2 stars',
      15,
      { 0: level(true, 3, 9), 1: level(true, 2, 9), 2: level(true, 2, 9) },
      { isAllComplete: true, avgStars: 2, progressPercent: 100 },
      '15个单词 · 3关',
      { kind: 'stars', lit: 2 },
    ],
    ['one of three cleared', 15, { 0: level(true, 2, 9) }, { isAllComplete: false, completedCount: 1, progressPercent: 33 }, '15个单词 · 3关', { kind: 'count', text: '1/3' }],
    ['a half star mean, rounded up', 10, { 0: level(true, 3, 9), 1: level(true, 2, 9) }, { avgStars: 3 }, '10个单词 · 2关', { kind: 'stars', lit: 3 }],
    [
      'stars of levels not cleared counted in the sum',
      10,
      { 0: level(true, 1, 9), 1: level(false, 2, null) },
      { completedCount: 1, avgStars: 3, progressPercent: 50 },
      '10个单词 · 2关',
      { kind: 'count', text: '1/2' },
    ],
    [
      'more cleared levels than the chapter now has',
      3,
      { 0: level(true, 3, 9), 1: level(true, 3, 9), 2: level(true, 3, 9) },
      { levelCount: 1, completedCount: 3, isAllComplete: true, progressPercent: 100 },
      '3个单词 · 1关',
      { kind: 'stars', lit: 3 },
    ],
  ])('%s', (_, wordCount, levels, fields, line, mark) => {
    const progress = (levels ? { '3_12': entry(levels) } : {}) as MatchProgress
    const card = matchChapterCard(chapter(wordCount), 0, progress, 3)
    // Compares just the fields the row names, so a row can stay limited to what it is about.
    expect(card).toMatchObject(fields)
    expect(matchChapterLine(card)).toBe(line)
    expect(matchCardMark(card)).toEqual(mark)
  })

  it('reads only the entry of its own book', () => {
    // Same chapter id under another book: the lookup must use both numbers of the key.
    const progress: MatchProgress = { '4_12': entry({ 0: level(true, 3, 9) }) }
    expect(matchChapterCard(chapter(5), 0, progress, 3).completedCount).toBe(0)
  })

  it('opens the game with the chapter’s id, its book and its name', () => {
    // A bare percent sign is not a valid URL escape, so the name must come through exactly as
    // given, neither encoded nor decoded here.
    expect(matchGameQuery({ id: 12, chapter_name: '100% Words' }, 3)).toEqual({ chapterId: 12, bookId: 3, chapterName: '100% Words' })
    expect(matchGameQuery({ id: 12 }, 3).chapterName).toBe('')
  })
})

describe('game settings', () => {
  // A switch counts as off only when the stored value is the boolean false. The number 0 and the
  // text "false" fall back to on, and a missing switch does too, without disturbing the others.
  it.each<[string, () => void, Record<string, boolean>]>([
    ['nothing stored: all on', () => {}, { clickWordAudio: true, soundEffects: true, vibrate: true }],
    ['stored booleans', () => put('word_match_game_settings', { clickWordAudio: false, vibrate: false }), { clickWordAudio: false, soundEffects: true, vibrate: false }],
    ['values that are not booleans', () => put('word_match_game_settings', { clickWordAudio: 0, soundEffects: 'false' }), { clickWordAudio: true, soundEffects: true, vibrate: true }],
    ['unreadable text', () => fakes.storage.data.set('word_match_game_settings', '{oops'), { clickWordAudio: true, soundEffects: true, vibrate: true }],
    ['a failing storage', () => fakes.storage.failing.add('get'), { clickWordAudio: true, soundEffects: true, vibrate: true }],
  ])('%s', (_, arrange, expected) => {
    arrange()
    expect(loadMatchGameSettings()).toEqual(expected)
  })

  it('stores all three switches at once, and only logs a failed write', () => {
    saveMatchGameSettings({ vibrate: false, soundEffects: true, clickWordAudio: false })
    // The argument lists `vibrate` first but the text starts with `clickWordAudio`, so the stored
    // object is built in a fixed order.
    expect(fakes.storage.data.get('word_match_game_settings')).toBe('{"clickWordAudio":false,"soundEffects":true,"vibrate":false}')
    fakes.storage.failing.add('set')
    // The return value tells the caller that the write failed; no error is thrown.
    expect(saveMatchGameSettings({ vibrate: true, soundEffects: true, clickWordAudio: true })).toBe(false)
    expect(logs).toContain('[match-game] 保存设置失败:')
  })
})
