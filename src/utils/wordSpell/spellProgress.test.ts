/*
 * Checks how spelling progress is kept on the device, matched with the server's copy and turned
 * into level cards. Tests write JSON straight into the fake storage, set the server's answers,
 * call the code, and then look at what was stored and which requests went out. Finished levels and
 * unfinished games live under two separate storage keys, both indexed by book and chapter, as in
 * "3_12". Sign-in data and answers have to be in place before the call under test, and several
 * cases count on storage being empty when they start.
 */
import { describe, expect, it } from 'vitest'

import { connectFailure } from '@/platform/transport'
import { answerApi, captureLogs, envelope, fakes, settle } from '@/test/kit'

import { keepSignInAccount } from '../progressOwner'
import type { Chapter } from '../wordRecords'
import {
  checkedResume,
  clearSpellProgress,
  dropSpellResume,
  fetchSpellProgress,
  loadLocalSpellProgress,
  mergeSpellProgress,
  recordSpellLevel,
  RESUME_MAX_AGE_MS,
  saveSpellResume,
  spellGameQuery,
  spellLevelCards,
  type SpellResume,
} from './spellProgress'

const KEY = 'word_spell_progress'
const RESUME = 'word_spell_game_resume'
const GET = 'GET /wordapi/word/spell/progress'
const POST = 'POST /wordapi/word/spell/progress'
const BATCH = 'POST /wordapi/word/spell/progress/batch'
const DELETE = 'DELETE /wordapi/word/spell/progress'
/**
 * A fixed time in milliseconds, passed to the functions that judge age, so those cases do not
 * depend on the clock.
 */
const NOW = 1_800_000_000_000

const put = (key: string, value: unknown) => fakes.storage.data.set(key, JSON.stringify(value))
/**
 * A missing key reads as null instead of making JSON.parse throw.
 */
const stored = (key = KEY) => JSON.parse(fakes.storage.data.get(key) ?? 'null')

/**
 * The token is built from the number, so signing in with another number changes both token and
 * profile. Progress already stored stays where it is, which the account tests rely on.
 */
function signIn(mobile = '13800138000') {
  put('lq_token', 'tok-' + mobile)
  put('lq_user_cache', { mobile, isLogin: true })
}

/**
 * The arguments go by position, so their order matters. A null time or miss count means none is
 * known, which is different from 0.
 */
const lvl = (completed: boolean, stars: number, bestTime: number | null, maxCombo: number, correctCount: number, wrongCount: number | null) => ({
  completed,
  stars,
  bestTime,
  maxCombo,
  correctCount,
  wrongCount,
})
/**
 * Wraps a level as number 0 of a chapter, the index that recording a run also uses.
 */
const one = (level: unknown) => ({ levels: { 0: level } })

describe('merging spelling progress', () => {
  // In the first row the stars, combo and correct count take the higher value, while the time
  // takes the lower, 95 over 120. A level counts as completed when either side says so. Without a
  // time or misses on either side the result is null, not 0, so an unknown time cannot pass for a
  // perfect one.
  it.each<[string, unknown, unknown, unknown]>([
    ['best of each value of a level both hold', lvl(true, 2, 95, 4, 8, 2), lvl(true, 3, 120, 6, 9, 1), lvl(true, 3, 95, 6, 9, 1)],
    ['a server level without a time or misses keeps the device’s', lvl(false, 1, 60, 1, 2, 3), { completed: true, stars: 1 }, lvl(true, 1, 60, 1, 2, 3)],
    ['no time and no misses on either side stay empty', { completed: true }, { stars: 2 }, lvl(true, 2, null, 0, 0, null)],
    ['other fields are not carried', { ...lvl(true, 1, 5, 1, 1, 0), note: 'x' }, { ...lvl(true, 1, 5, 1, 1, 0), extra: 1 }, lvl(true, 1, 5, 1, 1, 0)],
  ])('%s', (_, device, server, expected) => {
    expect(mergeSpellProgress({ '3_12': one(device) }, { '3_12': one(server) })).toEqual({ '3_12': one(expected) })
  })

  it('takes a chapter only the server holds whole and keeps the device’s own', () => {
    const merged = mergeSpellProgress({ '3_12': one(lvl(true, 2, 9, 1, 1, 0)) }, { '3_14': one(lvl(true, 3, 8, 2, 2, 0)) })
    // The keys are compared in order: the device's chapters first, then those added from the
    // server.
    expect(Object.keys(merged)).toEqual(['3_12', '3_14'])
  })
})

describe('fetching the server’s copy', () => {
  // Without a token the device's copy has to come back as it stands.
  it('sends nothing signed out', async () => {
    answerApi()
    put(KEY, { '3_12': one(lvl(true, 2, 9, 1, 1, 0)) })
    expect(Object.keys(await fetchSpellProgress(3))).toEqual(['3_12'])
  })

  // The merged result has to be the same in three places: returned, stored and uploaded. The
  // upload carries the device's chapters as well as the server's, so both sides end up equal.
  it('merges, saves and sends the result back whole, also an empty one', async () => {
    signIn()
    const api = answerApi({ [GET]: envelope({ progress: { '3_14': one(lvl(true, 3, 8, 2, 2, 0)) } }), [BATCH]: envelope(null) })
    put(KEY, { '3_12': one(lvl(true, 2, 9, 1, 1, 0)) })
    const merged = await fetchSpellProgress(3)
    expect(Object.keys(merged)).toEqual(['3_12', '3_14'])
    expect(stored()).toEqual(merged)
    expect(api.sent(GET)[0].query).toEqual({ book_id: '3' })
    expect(api.sent(BATCH)[0].body).toEqual({ progress: merged })

    // With the device's copy gone and an empty server copy the merge is empty, and it is still
    // uploaded. Book 0 leaves book_id out of the query.
    fakes.storage.data.delete(KEY)
    api.answer(GET, envelope({ progress: {} }))
    expect(await fetchSpellProgress(0)).toEqual({})
    expect(api.sent(GET)[1].query).toEqual({})
    expect(api.sent(BATCH)[1].body).toEqual({ progress: {} })
  })

  // In these four cases there is no server copy to merge. The 201 answer does carry a chapter, but
  // it is ignored. A refusal and a failed request are logged; the other two pass silently.
  it.each<[string, () => ReturnType<typeof envelope>, boolean]>([
    ['another success code', () => envelope({ progress: { '3_14': {} } }, 201), false],
    ['no progress', () => envelope(null), false],
    ['a refusal', () => envelope(null, 500, '出错了'), true],
    ['a failed request', () => connectFailure(), true],
  ])('after %s sends the device’s copy when it holds something', async (_, answer, logged) => {
    signIn()
    const logs = captureLogs()
    const api = answerApi({ [GET]: answer, [BATCH]: envelope(null) })
    // An empty device copy is not uploaded here, unlike after a successful fetch, where an empty
    // merge is sent.
    expect(await fetchSpellProgress(3)).toEqual({})
    expect(api.sent(BATCH)).toHaveLength(0)
    put(KEY, { '3_12': one(lvl(true, 2, 9, 1, 1, 0)) })
    await fetchSpellProgress(3)
    expect(api.sent(BATCH)).toHaveLength(1)
    expect(logs.includes('[spellProgress] 云端同步失败:')).toBe(logged)
  })

  // The first fetch runs under the first account and uploads its chapter. The second sign-in
  // leaves that chapter in storage, so the empty second upload shows that the records are held
  // back by account and not because they are gone.
  it('never sends one student’s records into another’s account', async () => {
    signIn('13800138000')
    const api = answerApi({ [GET]: envelope({ progress: {} }), [BATCH]: envelope(null) })
    put(KEY, { '3_12': one(lvl(true, 2, 9, 1, 1, 0)) })
    await fetchSpellProgress(3)
    signIn('13900139000')
    expect(await fetchSpellProgress(3)).toEqual({})
    expect(api.sent(BATCH).map((r) => r.body)).toEqual([{ progress: { '3_12': one(lvl(true, 2, 9, 1, 1, 0)) } }, { progress: {} }])
  })

  it('merges and sends the progress of a student signed in by a scanned code whose profile has no phone number, without another student’s', async () => {
    signIn('13800138000')
    const api = answerApi({ [GET]: envelope({ progress: { '3_14': one(lvl(true, 3, 8, 2, 2, 0)) } }), [BATCH]: envelope(null) })
    put(KEY, { '3_12': one(lvl(true, 2, 9, 1, 1, 0)) })
    // The result is dropped; the store is read here while the first student is still signed in,
    // before the token changes.
    loadLocalSpellProgress()
    put('lq_token', 'tok-anna')
    // The profile written next has an empty phone number, so the student id kept with the token is
    // what remains to tell this account from the first.
    keepSignInAccount('tok-anna', { studentId: 3 })
    put('lq_user_cache', { mobile: '', isLogin: true })
    expect(Object.keys(await fetchSpellProgress(3))).toEqual(['3_14'])
    // The header is compared along with the body, so the single upload must go out under the new
    // token and hold just the server's chapter.
    expect(api.sent(BATCH).map((r) => [r.header.Authorization, r.body])).toEqual([['tok-anna', { progress: { '3_14': one(lvl(true, 3, 8, 2, 2, 0)) } }]])
  })
})

describe('recording a cleared chapter', () => {
  // The stored level and the request differ on purpose. The store takes the faster time, 50, but
  // keeps 3 stars, combo 5 and 9 correct with 1 miss, because the run had 8 correct. The request
  // carries the run's own 2 stars, 8 correct and 2 misses, with completed sent as the number 1.
  it('keeps the best values on the device and sends the run’s own', () => {
    signIn()
    const api = answerApi({ [POST]: envelope(null) })
    put(KEY, { '3_12': one(lvl(true, 3, 60, 5, 9, 1)) })
    recordSpellLevel(3, 12, { completed: true, stars: 2, bestTime: 50, maxCombo: 4, correctCount: 8, wrongCount: 2 })
    expect(stored()).toEqual({ '3_12': one(lvl(true, 3, 50, 5, 9, 1)) })
    expect(api.sent(POST)[0].body).toEqual({ book_id: 3, chapter_id: 12, level_index: 0, stars: 2, best_time: 50, max_combo: 4, correct_count: 8, wrong_count: 2, completed: 1 })
  })

  // On a tie at 9 correct the newer misses win, so 1 becomes 3. The stored miss count belongs to a
  // run and is not the lowest ever seen.
  it('takes the misses of a run with as many first-try words as the best', () => {
    put(KEY, { '3_12': one(lvl(true, 2, 60, 5, 9, 1)) })
    recordSpellLevel(3, 12, { completed: true, stars: 1, bestTime: 70, maxCombo: 2, correctCount: 9, wrongCount: 3 })
    expect(stored()['3_12'].levels['0'].wrongCount).toBe(3)
  })

  // Broken JSON counts as no earlier records, so the run is saved alone. Its time of 0 is kept as
  // a real value and not treated as missing.
  it('saves and uploads the run when the store is unreadable', () => {
    signIn()
    const api = answerApi({ [POST]: envelope(null) })
    fakes.storage.data.set(KEY, '{broken')
    recordSpellLevel(3, 12, { completed: true, stars: 3, bestTime: 0, maxCombo: 3, correctCount: 3, wrongCount: 0 })
    expect(stored()).toEqual({ '3_12': one(lvl(true, 3, 0, 3, 3, 0)) })
    expect(api.sent(POST)).toHaveLength(1)
  })
})

describe('clearing', () => {
  // Book 3 is passed, yet the chapter of book 4 goes too: on the device the clearing covers all
  // books. The key for unfinished games is removed, not left holding an empty object.
  it('empties the device store and every unfinished game without a request when signed out', async () => {
    answerApi()
    put(KEY, { '3_12': one(lvl(true, 2, 9, 1, 1, 0)), '4_40': {} })
    put(RESUME, { '3_13': { wordResults: [] } })
    await clearSpellProgress(3)
    expect(stored()).toEqual({})
    expect(fakes.storage.data.has(RESUME)).toBe(false)
  })

  // The server has to agree before anything is deleted on the device. A 201 answer counts as a
  // refusal, and the chapter is still there until the second call succeeds.
  it('asks the server to remove the active book only, and keeps everything when it refuses', async () => {
    signIn()
    const api = answerApi({ [DELETE]: envelope(null, 201, '') })
    put(KEY, { '3_12': one(lvl(true, 2, 9, 1, 1, 0)) })
    await expect(clearSpellProgress(3)).rejects.toThrow('清空失败')
    expect(Object.keys(stored())).toEqual(['3_12'])
    api.answer(DELETE, envelope(null))
    await clearSpellProgress(3)
    expect(api.sent(DELETE).map((r) => r.body)).toEqual([{ book_id: 3 }, { book_id: 3 }])
    expect(stored()).toEqual({})
  })
})

describe('unfinished games', () => {
  // The defaults are valid for a chapter of four words saved one second before NOW; overrides are
  // spread last so that a case can spoil a single field.
  const resume = (over: Partial<SpellResume> = {}): SpellResume => ({
    currentWordIndex: 2,
    wordResults: ['correct', 'correct', null, null],
    wrongWordIndexes: [],
    combo: 2,
    maxCombo: 2,
    wrongCount: 0,
    elapsedSeconds: 14,
    savedAt: NOW - 1000,
    ...over,
  })

  it('are written per chapter and dropped again', () => {
    saveSpellResume(3, 12, resume())
    saveSpellResume(3, 13, resume())
    dropSpellResume(3, 12)
    expect(Object.keys(stored(RESUME))).toEqual(['3_13'])
  })

  // Past the first row, each case breaks one condition. Four results do not fit five words, and
  // position 4 lies outside a four-word chapter, whose positions run from 0 to 3. The old entry is
  // one hour past the limit.
  it.each<[string, boolean, unknown, number]>([
    ['a fresh entry of the right length', true, resume(), 4],
    ['an entry 25 hours old', false, resume({ savedAt: NOW - RESUME_MAX_AGE_MS - 3_600_000 }), 4],
    ['an entry without savedAt', false, { ...resume(), savedAt: undefined }, 4],
    ['a slot count that differs from the words', false, resume(), 5],
    ['a word position outside the chapter', false, resume({ currentWordIndex: 4 }), 4],
    ['no list of results', false, { ...resume(), wordResults: 'x' }, 4],
  ])('the game takes %s: %s', (_, taken, entry, words) => {
    expect(checkedResume(entry, words, NOW) !== null).toBe(taken)
  })

  // An unknown result becomes null and keeps its slot, so the list still matches the three words.
  // Of the positions 0, 0, 7 and -1 a single 0 remains. wrongCount stays 0 despite the "wrong"
  // result, as it is not recounted.
  it('reads missing counters as 0 and keeps only missed positions inside the chapter', () => {
    const entry = { wordResults: ['wrong', 'bogus', null], wrongWordIndexes: [0, 0, 7, -1], savedAt: NOW }
    expect(checkedResume(entry, 3, NOW)).toEqual({
      currentWordIndex: 0,
      wordResults: ['wrong', null, null],
      wrongWordIndexes: [0],
      combo: 0,
      maxCombo: 0,
      wrongCount: 0,
      elapsedSeconds: 0,
      savedAt: NOW,
    })
  })
})

describe('the level cards', () => {
  const chapters: Chapter[] = [
    { id: 12, chapter_name: 'Unit 1', word_count: 10 },
    { id: 13, chapter_name: 'Unit 2', word_count: 4 },
    { id: 14, chapter_name: 'Unit 3', word_count: 0 },
    { id: 15, chapter_name: 'Unit 4', word_count: 4 },
  ]
  // A function, so that storage is read after the test has filled it. Unfinished games are not
  // passed in; spellLevelCards finds them itself.
  const cards = () =>
    spellLevelCards(chapters, loadLocalSpellProgress(), 3, NOW).map((c) => ({
      complete: c.isComplete,
      resume: c.hasResume,
      counts: [c.resumeCorrect, c.resumeWrong],
      bars: [c.correctPercent, c.wrongPercent, c.answeredPercent],
    }))

  it('derive complete, unfinished and plain cards', () => {
    put(KEY, { '3_12': one(lvl(true, 2, 95, 4, 8, 2)), '3_14': one(lvl(true, 3, 10, 1, 1, 0)) })
    put(RESUME, {
      '3_12': { wordResults: ['wrong'], savedAt: NOW },
      '3_13': { wordResults: ['correct', 'correct', null, null], savedAt: NOW },
      '3_14': { wordResults: [], savedAt: NOW },
      '3_15': { wordResults: ['correct', null, null, null], savedAt: NOW - 25 * 3_600_000 },
    })
    // 8 and 2 of 10 words give 80 and 20 percent, and the completed chapter ignores its unfinished
    // game. Two answers of 4 words give 50. A chapter without words shows zeros instead of
    // dividing by zero, and the 25-hour-old game leaves a plain card.
    expect(cards()).toEqual([
      { complete: true, resume: false, counts: [8, 2], bars: [80, 20, 100] },
      { complete: false, resume: true, counts: [2, 0], bars: [50, 0, 50] },
      { complete: true, resume: false, counts: [0, 0], bars: [0, 0, 0] },
      { complete: false, resume: false, counts: [0, 0], bars: [0, 0, 0] },
    ])
  })

  it('never show more than 100 percent when a chapter lost words', () => {
    put(KEY, { '3_13': one(lvl(true, 2, 95, 4, 8, 4)) })
    const [, card] = spellLevelCards(chapters, loadLocalSpellProgress(), 3, NOW)
    // 8 correct of 4 words would be 200 percent. The correct bar is capped at 100 and leaves no
    // room for the 4 misses.
    expect([card.correctPercent, card.wrongPercent, card.answeredPercent]).toEqual([100, 0, 100])
  })

  it('open the game with the next chapter’s fields, the last without', () => {
    // Cutting the list to three makes index 2 the last card, the one without a next chapter.
    const all = spellLevelCards(chapters.slice(0, 3), {}, 3, NOW)
    expect(spellGameQuery(all, 1, 3)).toEqual({ chapterId: 13, bookId: 3, chapterName: 'Unit 2', globalIndex: 1, nextChapterId: 14, nextChapterName: 'Unit 3', nextGlobalIndex: 2 })
    expect(spellGameQuery(all, 2, 3)).toEqual({ chapterId: 14, bookId: 3, chapterName: 'Unit 3', globalIndex: 2 })
  })
})

it('lets a batch upload fail quietly', async () => {
  signIn()
  const logs = captureLogs()
  answerApi({ [GET]: envelope({ progress: {} }), [BATCH]: () => connectFailure() })
  await fetchSpellProgress(3)
  // Waits for outstanding work to finish before the log is read; the fetch itself must already
  // have resolved despite the failed upload.
  await settle()
  expect(logs).toContain('[spellProgress] 批量上传进度失败:')
})
