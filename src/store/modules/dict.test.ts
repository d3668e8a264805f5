/*
 * Checks the dictionary module, which looks for a code's list in memory, then in storage, then on
 * the server. Date is frozen at one moment, so ages and saved timestamps are exact, and the count
 * of requests shows which of the three places answered. A new store over the same fake storage has
 * empty memory, which separates the storage path from the memory path. Later tests remove copies
 * from one place or both and check what is left, and the getters are tested on a list committed
 * directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { connectFailure } from '@/platform/transport'
import { answerApi, type CapturedLogs, captureLogs, envelope, type FakeApi, fakes, hold, type Route, settle, storeWith } from '@/test/kit'

import { DICT_LIFETIME_MS, type DictItem, dictModule, type DictState } from './dict'

const createAppStore = () => storeWith('dict', dictModule)

const moduleState = (store: { state: unknown }) => (store.state as { dict: DictState }).dict

/**
 * 09:00 local time on 10 March 2025, as months count from 0.
 */
const NOW = new Date(2025, 2, 10, 9, 0, 0).getTime()
/**
 * Two values are numbers and one is text, and the last item has no colour: the getter table below
 * relies on this for its strict matching and its default colour.
 */
const sexes: DictItem[] = [
  { value: 1, label: '男', color: 'primary' },
  { value: 2, label: '女', color: 'error' },
  { value: '3', label: '保密' },
]
const levels: DictItem[] = [{ value: 100, label: '专业级教师', color: 'success' }]

const stored = (code: string) => {
  const raw = fakes.storage.data.get('lq_dict_' + code)
  return raw === undefined ? undefined : JSON.parse(raw)
}
/**
 * A stored entry pairs the list with the time it was saved; tests age an entry by moving that
 * timestamp back from NOW.
 */
const seedStored = (code: string, data: unknown, timestamp: number) =>
  fakes.storage.data.set('lq_dict_' + code, JSON.stringify({ data, timestamp }))
const dictKey = (code: string) => `GET /dict/${encodeURIComponent(code)}`
/**
 * Requests to other paths are left out, so the counts below speak of dictionaries alone.
 */
const dictRequests = () => api.sent().filter((r) => r.key.startsWith('GET /dict/'))

/** Answers "/dict/{code}" for each code of the table: a list as its data, or the result given. */
function answerDicts(lists: Record<string, DictItem[] | Route>) {
  // A plain list is wrapped as a successful answer, while a held route, a refusal or a connection
  // failure is passed on as it is. Calling this again for a code puts a new answer in place of the
  // earlier one.
  for (const [code, found] of Object.entries(lists)) api.answer(dictKey(code), Array.isArray(found) ? envelope(found) : found)
}

let api: FakeApi
let logs: CapturedLogs
beforeEach(() => {
  api = answerApi()
  // Only Date is replaced, so promises and real timers still run while the clock stands still.
  vi.useFakeTimers({ toFake: ['Date'], now: NOW })
  logs = captureLogs()
})
afterEach(() => vi.useRealTimers())

describe('dict/getDictData', () => {
  it('fetches a code once, quietly, then answers from memory and from storage', async () => {
    answerDicts({ teacher_sex: sexes })
    const store = createAppStore()
    await expect(store.dispatch('dict/getDictData', { dictCode: 'teacher_sex' })).resolves.toEqual(sexes)
    expect(dictRequests()).toHaveLength(1)
    expect(dictRequests()[0].key).toBe('GET /dict/teacher_sex')
    expect(fakes.dialogs.loading).toBeNull()
    expect(stored('teacher_sex')).toEqual({ data: sexes, timestamp: NOW })
    expect(logs).toContain('字典已保存到本地存储: teacher_sex')

    await store.dispatch('dict/getDictData', { dictCode: 'teacher_sex' })
    // The new store starts with empty memory, so its answer comes from storage, as the log shows.
    // The request count stays at 1 through all three dispatches.
    const restarted = createAppStore()
    await expect(restarted.dispatch('dict/getDictData', { dictCode: 'teacher_sex' })).resolves.toEqual(sexes)
    expect(dictRequests()).toHaveLength(1)
    expect(logs).toContain('从本地存储读取字典: teacher_sex')
    expect(restarted.getters['dict/getDictData']('teacher_sex')).toEqual(sexes)
  })

  it('URI-encodes the code in the path', async () => {
    // The slash becomes %2F, the question mark %3F, the space %20, and 语 its three UTF-8 bytes.
    // Left raw, the slash and question mark would split the path or start a query.
    api.answer('GET /dict/a%2Fb%3Fc%20%E8%AF%AD', envelope([]))
    await createAppStore().dispatch('dict/getDictData', { dictCode: 'a/b?c 语' })
    expect(dictRequests()).toHaveLength(1)
  })

  // The limit itself still counts as fresh: at an age of exactly DICT_LIFETIME_MS no request is
  // made, and one millisecond more leads to a fetch.
  it.each([
    ['exactly 24 hours old is read', DICT_LIFETIME_MS, 0],
    ['24 hours and 1 ms old is removed and fetched anew', DICT_LIFETIME_MS + 1, 1],
  ])('a stored dictionary %s', async (_label, age, fetches) => {
    seedStored('level', levels, NOW - age)
    answerDicts({ level: [{ value: 200, label: '资深级教师' }] })
    const list = await createAppStore().dispatch('dict/getDictData', { dictCode: 'level' })
    expect(dictRequests()).toHaveLength(fetches)
    expect(list).toEqual(fetches ? [{ value: 200, label: '资深级教师' }] : levels)
    if (fetches) expect(logs).toContain('字典已过期: level')
  })

  it('passes over a stored empty list, but answers an empty list held in memory without a fetch', async () => {
    // The entry is fresh, so only its being empty can cause the request. Once the fetched empty
    // list is in memory it counts as an answer, and the second dispatch sends nothing.
    seedStored('level', [], NOW)
    answerDicts({ level: [] })
    const store = createAppStore()
    await expect(store.dispatch('dict/getDictData', { dictCode: 'level' })).resolves.toEqual([])
    expect(dictRequests()).toHaveLength(1)
    await expect(store.dispatch('dict/getDictData', { dictCode: 'level' })).resolves.toEqual([])
    expect(dictRequests()).toHaveLength(1)
  })

  it.each([
    ['without data', { timestamp: NOW }],
    ['without timestamp', { data: levels }],
  ])('treats a stored entry %s as nothing stored', async (_label, entry) => {
    // Written directly, since seedStored puts in both fields.
    fakes.storage.data.set('lq_dict_level', JSON.stringify(entry))
    answerDicts({ level: sexes })
    await expect(createAppStore().dispatch('dict/getDictData', { dictCode: 'level' })).resolves.toEqual(sexes)
  })

  it('shares one fetch among concurrent requests, forced ones included', async () => {
    const held = hold()
    // The held route keeps the answer back until release, so all three dispatches meet while the
    // first request is still open.
    answerDicts({ level: held.route })
    const store = createAppStore()
    const a = store.dispatch('dict/getDictData', { dictCode: 'level' })
    const b = store.dispatch('dict/getDictData', { dictCode: 'level' })
    // Even a forced request joins the fetch in flight. Once that has ended, the forced one further
    // down sends a request of its own, which makes the count 2.
    const c = store.dispatch('dict/getDictData', { dictCode: 'level', forceRefresh: true })
    await settle()
    expect(dictRequests()).toHaveLength(1)
    await held.release(envelope(levels))
    expect(await Promise.all([a, b, c])).toEqual([levels, levels, levels])
    answerDicts({ level: levels })
    await store.dispatch('dict/getDictData', { dictCode: 'level', forceRefresh: true })
    expect(dictRequests()).toHaveLength(2)
  })

  // The last row carries a full list, yet code 201 makes it a failure like the others. Callers get
  // an empty list and no rejection, so they cannot tell a failure from an empty dictionary by the
  // result.
  it.each([
    ['a failed connection', connectFailure()],
    ['a refused request', envelope(null, 500, '服务繁忙')],
    ['another success code', envelope(levels, 201)],
  ])('resolves every waiting request to an empty list on %s, caching nothing', async (_label, answer) => {
    answerDicts({ level: answer })
    const store = createAppStore()
    const both = await Promise.all([
      store.dispatch('dict/getDictData', { dictCode: 'level' }),
      store.dispatch('dict/getDictData', { dictCode: 'level' }),
    ])
    expect(both).toEqual([[], []])
    expect(dictRequests()).toHaveLength(1)
    expect(stored('level')).toBeUndefined()
    expect(logs).toContain('获取字典数据失败: level')
    expect(fakes.dialogs.toasts).toEqual([])
    // The failure must not be remembered as an empty list or as a pending fetch, or this request
    // would not reach the server.
    answerDicts({ level: levels })
    await expect(store.dispatch('dict/getDictData', { dictCode: 'level' })).resolves.toEqual(levels)
  })

  it('an answer without data is an empty list', async () => {
    // The request succeeds but has no data, which is not a failure; the caller still gets a list
    // it can loop over.
    api.answer(dictKey('x'), envelope(undefined))
    await expect(createAppStore().dispatch('dict/getDictData', { dictCode: 'x' })).resolves.toEqual([])
  })

  it('a failed save is logged and the dictionary still arrives', async () => {
    answerDicts({ level: levels })
    const store = createAppStore()
    // Switched on after the store is made, so only the save that follows the fetch is hit.
    fakes.storage.failing.add('set')
    await expect(store.dispatch('dict/getDictData', { dictCode: 'level' })).resolves.toEqual(levels)
    expect(logs).toContain('保存字典到本地存储失败: level')
  })

  it('an unreadable storage is logged and resolves, never rejects', async () => {
    answerDicts({ level: levels })
    const store = createAppStore()
    fakes.storage.failing.add('get')
    // Only the kind of result is fixed here: some list must arrive, whatever it holds.
    await expect(store.dispatch('dict/getDictData', { dictCode: 'level' })).resolves.toEqual(expect.any(Array))
    expect(logs).toContain('读取本地字典失败: level')
  })
})

describe('batch, refresh and clean-up', () => {
  it('batchGetDictData fetches every code at once into a map', async () => {
    answerDicts({ teacher_sex: sexes, level: levels, none: [] })
    const map = await createAppStore().dispatch('dict/batchGetDictData', ['teacher_sex', 'level', 'none'])
    expect(map).toEqual({ teacher_sex: sexes, level: levels, none: [] })
    expect(dictRequests()).toHaveLength(3)
  })

  it('refreshDictData removes the stored copy and fetches anew, for one code or every code held', async () => {
    answerDicts({ teacher_sex: sexes, level: levels })
    const store = createAppStore()
    await store.dispatch('dict/batchGetDictData', ['teacher_sex', 'level'])
    // The server now gives shorter lists, so a getter that still returned the old ones would show
    // that a cached copy had answered.
    answerDicts({ teacher_sex: [sexes[0]], level: [] })
    await store.dispatch('dict/refreshDictData', 'teacher_sex')
    expect(store.getters['dict/getDictData']('teacher_sex')).toEqual([sexes[0]])
    expect(logs).toContain('已清除本地字典: teacher_sex')
    await store.dispatch('dict/refreshDictData')
    // Two requests from the batch, one for the single code, and two more for the refresh of both
    // held codes make 5.
    expect(dictRequests()).toHaveLength(5)
    expect(store.getters['dict/getDictData']('level')).toEqual([])
    // An empty list is saved as well, although a later start passes over it and fetches again.
    expect(stored('level')).toEqual({ data: [], timestamp: NOW })
  })

  it('clearDictCache removes the stored copies of codes in memory and empties memory; clearDictStorage keeps memory', async () => {
    answerDicts({ teacher_sex: sexes, level: levels })
    const store = createAppStore()
    await store.dispatch('dict/batchGetDictData', ['teacher_sex', 'level'])
    // This code is in storage but was never loaded, so clearDictCache, which goes by the codes in
    // memory, leaves it alone.
    seedStored('other', levels, NOW)
    await store.dispatch('dict/clearDictStorage', 'level')
    expect(stored('level')).toBeUndefined()
    expect(store.getters['dict/getDictData']('level')).toEqual(levels)
    await store.dispatch('dict/clearDictCache')
    expect(stored('teacher_sex')).toBeUndefined()
    expect(stored('other')).toBeDefined()
    expect(moduleState(store).dictData).toEqual({})
  })

  it('clearExpiredDicts removes only expired dictionaries, and no key of another family', async () => {
    seedStored('old', levels, NOW - DICT_LIFETIME_MS - 1)
    seedStored('fresh', levels, NOW - DICT_LIFETIME_MS)
    // The prefix stands in the middle of this key and its timestamp is long past, so a search for
    // the prefix anywhere in the key would wrongly delete it.
    fakes.storage.data.set('my_lq_dict_old', JSON.stringify({ data: levels, timestamp: 0 }))
    fakes.storage.data.set('lq_token', '"t"')
    await createAppStore().dispatch('dict/clearExpiredDicts')
    expect([...fakes.storage.data.keys()].sort()).toEqual(['lq_dict_fresh', 'lq_token', 'my_lq_dict_old'])
    expect(logs).toContain('已清除过期字典')
  })

  it('clearExpiredDicts logs a failed listing', async () => {
    fakes.storage.failing.add('keys')
    // The await would throw if the action rejected, so this also shows that a failed listing is
    // swallowed after the log.
    await createAppStore().dispatch('dict/clearExpiredDicts')
    expect(logs).toContain('清除过期字典失败')
  })
})

describe('getters', () => {
  // Values match by type as well as content: 1 finds 男, but the text "1" finds nothing and comes
  // back as its own label. An unknown value and an item without a colour both give "primary",
  // while getDictItem gives undefined for no match.
  it.each([
    ['getDictLabel', 1, '男'],
    ['getDictLabel', '1', '1'],
    ['getDictLabel', 3, '3'],
    ['getDictLabel', '3', '保密'],
    ['getDictColor', 2, 'error'],
    ['getDictColor', '3', 'primary'],
    ['getDictColor', 9, 'primary'],
    ['getDictItem', 2, sexes[1]],
    ['getDictItem', '2', undefined],
  ])('%s(teacher_sex, %j) gives %j', (getter, value, expected) => {
    const store = createAppStore()
    store.commit('dict/SET_DICT_DATA', { dictCode: 'teacher_sex', data: sexes })
    expect(store.getters[`dict/${getter}`]('teacher_sex', value)).toEqual(expected)
  })

  it('gives an empty list or the value for codes not held, names of object members included', () => {
    const store = createAppStore()
    // Every plain object inherits a "constructor" member, so a bare lookup by code would return a
    // function where a list is expected.
    expect(store.getters['dict/getDictData']('constructor')).toEqual([])
    expect(store.getters['dict/getDictLabel']('constructor', 7)).toBe('7')
    expect(store.getters['dict/getDictColor']('nothing', 7)).toBe('primary')
  })
})
