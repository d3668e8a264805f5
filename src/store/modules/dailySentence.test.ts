/*
 * Checks the sentence of the day against a fake storage, a fake API and captured logs. The module
 * reads storage once as its state is made, so a test seeds before making the store, or after it to
 * imitate a record that arrived later. Commits and dispatches then move a record between server,
 * memory and storage, and the tests compare the held copy with the stored one. Failure cases also
 * check the log text, since the actions report through the console and a rejected promise.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { connectFailure } from '@/platform/transport'
import { answerApi, type CapturedLogs, captureLogs, envelope, type FakeApi, fakes, storeWith } from '@/test/kit'
import { type DailySentence, DEFAULT_SENTENCE } from '@/utils/dailySentence'
import { localDate } from '@/utils/date'

import { dailySentenceModule, type DailySentenceState } from './dailySentence'

const createAppStore = () => storeWith('dailySentence', dailySentenceModule)

const moduleState = (store: { state: unknown }) => (store.state as { dailySentence: DailySentenceState }).dailySentence

const KEY = 'dailySentence'
const today = () => localDate()
/**
 * 86,400,000 ms is 24 hours, taken off the present moment before the local date is read.
 */
const yesterday = () => localDate(new Date(Date.now() - 86_400_000))

/**
 * Dated today unless changed, so a seeded record() stops a refresh; tests that want a request pass
 * yesterday's date.
 */
const record = (changes: Partial<DailySentence> = {}): DailySentence => ({
  sentence: 'Every day is a second chance.',
  translation: '每一天都是第二次机会。',
  audioUrl: 'https://cdn.example.com/a.mp3',
  examples: [{ en: 'Try again today.', zh: '今天再试一次。' }],
  date: today(),
  fetchTime: 1_700_000_000_000,
  ...changes,
})
/**
 * Uses the server's field names. The keys "extra" and "author" have no place in the record, and
 * the conversion has to drop them.
 */
const quote = {
  daily_quote: 'Well begun is half done.',
  chinese_translation: '良好的开端是成功的一半。',
  daily_quote_url: 'https://cdn.example.com/q.mp3',
  examples: [
    { original: 'Plan the lesson first.', translation: '先规划好课程。', extra: 1 },
    { original: 'Start with the words.', translation: '从单词开始。' },
  ],
  author: 'ignored',
}

const seed = (value: unknown) => fakes.storage.data.set(KEY, JSON.stringify(value))
/**
 * Gives undefined for an absent key, which keeps "nothing stored" apart from a stored null.
 */
const stored = () => {
  const raw = fakes.storage.data.get(KEY)
  return raw === undefined ? undefined : JSON.parse(raw)
}
const defaultFields = () => ({ ...DEFAULT_SENTENCE, examples: DEFAULT_SENTENCE.examples.map((e) => ({ ...e })) })

let api: FakeApi
let logs: CapturedLogs
beforeEach(() => {
  api = answerApi()
  logs = captureLogs()
})
// Some tests freeze Date; without this the frozen clock would carry over into the tests after
// them.
afterEach(() => vi.useRealTimers())

describe('at start', () => {
  it('holds the built-in sentence, not loaded, when nothing is stored', () => {
    const store = createAppStore()
    expect(store.getters['dailySentence/sentenceData']).toEqual(defaultFields())
    expect(moduleState(store).isLoaded).toBe(false)
    // hasData asks only for a sentence and a translation, which the built-in record has, so it is
    // true even though isLoaded is false.
    expect(store.getters['dailySentence/hasData']).toBe(true)
    expect(stored()).toBeUndefined()
  })

  it('holds a complete stored record as loaded', () => {
    seed(record())
    const store = createAppStore()
    expect(store.getters['dailySentence/sentenceData']).toEqual(record())
    expect(moduleState(store).isLoaded).toBe(true)
    expect(store.getters['dailySentence/isToday']).toBe(true)
  })

  it('reads a record kept as JSON text inside the value', () => {
    // seed() stringifies once more, so storage holds a JSON string whose content is itself JSON
    // and reading has to unwrap two layers.
    seed(JSON.stringify(record()))
    expect(createAppStore().getters['dailySentence/sentenceData']).toEqual(record())
  })

  // The first two rows are objects that lack a needed text and are reported as incomplete. The
  // last two count as unreadable, the list included, although it is valid JSON. Both ways end in
  // removal, so the bad value is not met again at the next start.
  it.each([
    ['an empty translation', JSON.stringify(record({ translation: '' })), '缓存数据不完整，清除缓存'],
    ['no sentence', JSON.stringify({ translation: 'x', date: '2025-01-01' }), '缓存数据不完整，清除缓存'],
    ['text that is not JSON', 'not json {', '加载每日一句缓存失败:'],
    ['a list', '[1, 2]', '加载每日一句缓存失败:'],
  ])('removes a stored record with %s and holds the built-in one', (_label, raw, log) => {
    fakes.storage.data.set(KEY, raw)
    const store = createAppStore()
    expect(store.getters['dailySentence/sentenceData']).toEqual(defaultFields())
    expect(moduleState(store).isLoaded).toBe(false)
    expect(fakes.storage.data.has(KEY)).toBe(false)
    expect(logs).toContain(log)
  })

  it('goes on as if nothing was stored when the storage cannot be read', () => {
    seed(record())
    // With both operations failing, the read error leads to a removal that fails too. Two logs are
    // expected, and the store must still be made.
    fakes.storage.failing.add('get').add('remove')
    const store = createAppStore()
    expect(store.getters['dailySentence/sentenceData']).toEqual(defaultFields())
    expect(logs).toEqual(expect.arrayContaining(['加载每日一句缓存失败:', '清除每日一句缓存失败:']))
  })
})

describe('mutations', () => {
  it('SET_SENTENCE fills what the record lacks, marks it loaded and stores exactly the six fields', () => {
    // Only Date is faked, so real timers keep running. Months count from 0, so 2 is March and the
    // filled-in date is "2025-03-10".
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2025, 2, 10, 8, 0, 0) })
    const store = createAppStore()
    store.commit('dailySentence/SET_SENTENCE', { sentence: 'A', translation: '甲', extra: 'dropped' })
    const expected = { sentence: 'A', translation: '甲', audioUrl: '', examples: [], date: '2025-03-10', fetchTime: Date.now() }
    expect(store.getters['dailySentence/sentenceData']).toEqual(expected)
    expect(moduleState(store).isLoaded).toBe(true)
    // Compares the raw text, so the order of the six keys counts as well, and a stray isLoaded or
    // "extra" would fail it.
    expect(fakes.storage.data.get(KEY)).toBe(JSON.stringify(expected))
  })

  it('SET_SENTENCE without a record changes nothing', () => {
    const store = createAppStore()
    // The mutation returns before touching anything, so the built-in sentence is not marked as
    // loaded and nothing is written.
    store.commit('dailySentence/SET_SENTENCE', null)
    expect(moduleState(store).isLoaded).toBe(false)
    expect(stored()).toBeUndefined()
  })

  it('SET_SENTENCE keeps the new record in memory when storing fails', () => {
    const store = createAppStore()
    fakes.storage.failing.add('set')
    // The state is assigned before the write, and the write error is caught and logged, so the
    // commit itself does not throw. This differs from the billing unit, where the error reaches
    // the dispatcher.
    store.commit('dailySentence/SET_SENTENCE', record())
    expect(store.getters['dailySentence/sentenceData']).toEqual(record())
    expect(logs).toContain('保存每日一句缓存失败:')
  })

  it('CLEAR_SENTENCE takes the stored record, clears the loaded flag and removes the key', () => {
    seed(record())
    const store = createAppStore()
    store.commit('dailySentence/SET_SENTENCE', record({ sentence: 'Newer', fetchTime: 5 }))
    // The commit above wrote "Newer" over the stored record, so the first one is put back.
    // CLEAR_SENTENCE reads storage before it removes the key; in the other order it could only
    // find the built-in sentence.
    seed(record())
    store.commit('dailySentence/CLEAR_SENTENCE')
    expect(store.getters['dailySentence/sentenceData']).toEqual(record())
    expect(moduleState(store).isLoaded).toBe(false)
    expect(stored()).toBeUndefined()
    store.commit('dailySentence/SET_LOADED', true)
    expect(moduleState(store).isLoaded).toBe(true)
  })
})

describe('dailySentence/loadSentence', () => {
  it('answers at once from a loaded record', async () => {
    seed(record())
    const store = createAppStore()
    // With the stored copy gone, a true answer can only come from memory. The key staying absent
    // also shows that no SET_SENTENCE ran, as that would have written it again.
    fakes.storage.data.delete(KEY)
    await expect(store.dispatch('dailySentence/loadSentence')).resolves.toBe(true)
    expect(stored()).toBeUndefined()
  })

  it('takes a record stored since the start', async () => {
    const store = createAppStore()
    // Seeded after the store was made: isLoaded is still false, so the action looks in storage
    // again and commits what it finds.
    seed(record())
    await expect(store.dispatch('dailySentence/loadSentence')).resolves.toBe(true)
    expect(store.getters['dailySentence/sentenceData']).toEqual(record())
    expect(moduleState(store).isLoaded).toBe(true)
  })

  it('rejects with "无缓存数据" when nothing is stored and no default is wanted', async () => {
    const store = createAppStore()
    await expect(store.dispatch('dailySentence/loadSentence', false)).rejects.toThrow('无缓存数据')
    expect(stored()).toBeUndefined()
  })

  it('with useDefault stores the built-in record, its date and time unchanged, found again at the next start', async () => {
    const store = createAppStore()
    await expect(store.dispatch('dailySentence/loadSentence', true)).resolves.toBe(true)
    // SET_SENTENCE fills in a date and time only where they are missing, so the built-in record
    // keeps its own and is not made to look freshly fetched.
    expect(stored()).toEqual(defaultFields())
    expect(moduleState(store).isLoaded).toBe(true)
    const next = createAppStore()
    expect(moduleState(next).isLoaded).toBe(true)
    expect(next.getters['dailySentence/sentenceData']).toEqual(defaultFields())
  })
})

describe('dailySentence/refreshSentence', () => {
  const requests = () => api.sent('GET /meirimeiju')

  it("makes no request when the held record is the server's sentence of today", async () => {
    seed(record())
    const store = createAppStore()
    await expect(store.dispatch('dailySentence/refreshSentence')).resolves.toBe(true)
    expect(requests()).toHaveLength(0)
    expect(logs).toContain('每日一句缓存为今日数据，跳过刷新')
  })

  // The rows pass the "already today's" check for different reasons: the built-in sentence does
  // not count as the server's, even when it was loaded from storage as a record, and yesterday's
  // record fails on its date.
  it.each([
    ['the built-in sentence of today', () => undefined],
    ['the built-in sentence stored as a record', () => seed(defaultFields())],
    ["yesterday's sentence", () => seed(record({ date: yesterday() }))],
  ])('fetches in place of %s and stores the answer dated today, timed at the answer', async (_label, arrange) => {
    arrange()
    const store = createAppStore()
    // Moves the clock 1,234 ms past the making of the store and freezes it there, so fetchTime can
    // be compared exactly and a time taken at the start would fail.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 1234 })
    api.answer('GET /meirimeiju', envelope(quote))
    await expect(store.dispatch('dailySentence/refreshSentence')).resolves.toBe(true)
    const expected = {
      sentence: quote.daily_quote,
      translation: quote.chinese_translation,
      audioUrl: quote.daily_quote_url,
      examples: [
        { en: 'Plan the lesson first.', zh: '先规划好课程。' },
        { en: 'Start with the words.', zh: '从单词开始。' },
      ],
      date: today(),
      fetchTime: Date.now(),
    }
    expect(store.getters['dailySentence/sentenceData']).toEqual(expected)
    expect(stored()).toEqual(expected)
    expect(requests()).toHaveLength(1)
    // The refresh runs in the background, so no loading dialog may be left showing.
    expect(fakes.dialogs.loading).toBeNull()
    expect(logs).toContain('每日一句后台刷新成功')
  })

  it('keeps an empty examples list empty', async () => {
    seed(record({ date: yesterday() }))
    const store = createAppStore()
    api.answer('GET /meirimeiju', envelope({ ...quote, examples: [] }))
    await store.dispatch('dailySentence/refreshSentence')
    expect(store.getters['dailySentence/sentenceData'].examples).toEqual([])
  })

  // The first three rows end at the check for a sentence and its translation. A text in place of
  // the examples list passes that check and fails in the conversion, whose TypeError names
  // "examples"; the last two reject in the request itself. Nothing is committed before all these
  // steps succeed, which is what keeps the old record.
  it.each([
    ['code 200 without data', envelope(null), '数据格式异常', '每日一句API返回数据格式异常'],
    ['another success code', envelope(quote, 201, ''), '数据格式异常', '每日一句API返回数据格式异常'],
    ['a quote without a sentence', envelope({ ...quote, daily_quote: '' }), '数据格式异常', '每日一句API返回数据格式异常'],
    ['examples that are not a list', envelope({ ...quote, examples: 'x' }), 'examples', '每日一句后台刷新失败（保持旧缓存）:'],
    ['a refused request', envelope(null, 500, '服务繁忙'), '服务繁忙', '每日一句后台刷新失败（保持旧缓存）:'],
    ['a failed connection', connectFailure(), '网络错误', '每日一句后台刷新失败（保持旧缓存）:'],
  ])('rejects on %s and keeps the held and the stored record', async (_label, answer, error, log) => {
    const old = record({ date: yesterday() })
    seed(old)
    const store = createAppStore()
    api.answer('GET /meirimeiju', answer)
    await expect(store.dispatch('dailySentence/refreshSentence')).rejects.toThrow(error)
    expect(store.getters['dailySentence/sentenceData']).toEqual(old)
    expect(stored()).toEqual(old)
    expect(logs).toContain(log)
    // This log comes after the date check, so it shows that the action went on to the request and
    // did not stop early.
    expect(logs).toContain('每日一句缓存日期为 ' + old.date + '，开始后台刷新...')
    // No toast appears: the failure reaches the caller and the console but does not interrupt the
    // student.
    expect(fakes.dialogs.toasts).toEqual([])
  })

  it('isToday follows the held date', () => {
    seed(record({ date: yesterday() }))
    expect(createAppStore().getters['dailySentence/isToday']).toBe(false)
  })
})
