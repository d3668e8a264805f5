import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { installApiClient } from '@/common/http.interceptor'
import { mainApiBase } from '@/config/settings'
import { connectFailure, ok, type TransportResult } from '@/platform/transport'
import { fakes, flushPromises } from '@/test/fakes'

import { createAppStore } from '../index'
import { DICT_LIFETIME_MS, type DictItem, type DictState } from './dict'

const moduleState = (store: { state: unknown }) => (store.state as { dict: DictState }).dict

const NOW = new Date(2025, 2, 10, 9, 0, 0).getTime()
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
const seedStored = (code: string, data: unknown, timestamp: number) =>
  fakes.storage.data.set('lq_dict_' + code, JSON.stringify({ data, timestamp }))
const dictRequests = () => fakes.transport.requests.filter((r) => r.url.startsWith(mainApiBase + '/dict/'))

/** Answers "/dict/{code}" from a table; unknown codes get an empty list. */
function serve(lists: Record<string, DictItem[] | TransportResult>) {
  fakes.transport.handler = (req) => {
    const code = decodeURIComponent(req.url.slice((mainApiBase + '/dict/').length))
    const found = lists[code]
    if (found && !Array.isArray(found)) return found
    return ok({ code: 200, msg: '', data: found ?? [] })
  }
}

let logs: string[]
beforeEach(() => {
  installApiClient()
  vi.useFakeTimers({ toFake: ['Date'], now: NOW })
  logs = []
  for (const level of ['info', 'warn', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation((first: unknown) => void logs.push(String(first)))
  }
})
afterEach(() => vi.useRealTimers())

describe('dict/getDictData', () => {
  it('fetches a code once, quietly, then answers from memory and from storage', async () => {
    serve({ teacher_sex: sexes })
    const store = createAppStore()
    await expect(store.dispatch('dict/getDictData', { dictCode: 'teacher_sex' })).resolves.toEqual(sexes)
    expect(dictRequests()).toHaveLength(1)
    expect(dictRequests()[0]).toMatchObject({ method: 'GET', url: mainApiBase + '/dict/teacher_sex' })
    expect(fakes.dialogs.loading).toBeNull()
    expect(stored('teacher_sex')).toEqual({ data: sexes, timestamp: NOW })
    expect(logs).toContain('字典已保存到本地存储: teacher_sex')

    await store.dispatch('dict/getDictData', { dictCode: 'teacher_sex' })
    const restarted = createAppStore()
    await expect(restarted.dispatch('dict/getDictData', { dictCode: 'teacher_sex' })).resolves.toEqual(sexes)
    expect(dictRequests()).toHaveLength(1)
    expect(logs).toContain('从本地存储读取字典: teacher_sex')
    expect(restarted.getters['dict/getDictData']('teacher_sex')).toEqual(sexes)
  })

  it('URI-encodes the code in the path', async () => {
    serve({})
    await createAppStore().dispatch('dict/getDictData', { dictCode: 'a/b?c 语' })
    expect(dictRequests()[0].url).toBe(mainApiBase + '/dict/' + encodeURIComponent('a/b?c 语'))
  })

  it.each([
    ['exactly 24 hours old is read', DICT_LIFETIME_MS, 0],
    ['24 hours and 1 ms old is removed and fetched anew', DICT_LIFETIME_MS + 1, 1],
  ])('a stored dictionary %s', async (_label, age, fetches) => {
    seedStored('level', levels, NOW - age)
    serve({ level: [{ value: 200, label: '资深级教师' }] })
    const list = await createAppStore().dispatch('dict/getDictData', { dictCode: 'level' })
    expect(dictRequests()).toHaveLength(fetches)
    expect(list).toEqual(fetches ? [{ value: 200, label: '资深级教师' }] : levels)
    if (fetches) expect(logs).toContain('字典已过期: level')
  })

  it('passes over a stored empty list, but answers an empty list held in memory without a fetch', async () => {
    seedStored('level', [], NOW)
    serve({ level: [] })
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
    fakes.storage.data.set('lq_dict_level', JSON.stringify(entry))
    serve({ level: sexes })
    await expect(createAppStore().dispatch('dict/getDictData', { dictCode: 'level' })).resolves.toEqual(sexes)
  })

  it('shares one fetch among concurrent requests, forced ones included', async () => {
    let release!: () => void
    fakes.transport.handler = () => new Promise((r) => (release = () => r(ok({ code: 200, msg: '', data: levels }))))
    const store = createAppStore()
    const a = store.dispatch('dict/getDictData', { dictCode: 'level' })
    const b = store.dispatch('dict/getDictData', { dictCode: 'level' })
    const c = store.dispatch('dict/getDictData', { dictCode: 'level', forceRefresh: true })
    await flushPromises()
    expect(dictRequests()).toHaveLength(1)
    release()
    expect(await Promise.all([a, b, c])).toEqual([levels, levels, levels])
    serve({ level: levels })
    await store.dispatch('dict/getDictData', { dictCode: 'level', forceRefresh: true })
    expect(dictRequests()).toHaveLength(2)
  })

  it.each([
    ['a failed connection', connectFailure()],
    ['a refused request', ok({ code: 500, msg: '服务繁忙', data: null })],
    ['another success code', ok({ code: 201, msg: '', data: levels })],
  ])('resolves every waiting request to an empty list on %s, caching nothing', async (_label, answer) => {
    serve({ level: answer })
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
    serve({ level: levels })
    await expect(store.dispatch('dict/getDictData', { dictCode: 'level' })).resolves.toEqual(levels)
  })

  it('an answer without data is an empty list', async () => {
    fakes.transport.handler = () => ok({ code: 200, msg: '' })
    await expect(createAppStore().dispatch('dict/getDictData', { dictCode: 'x' })).resolves.toEqual([])
  })

  it('a failed save is logged and the dictionary still arrives', async () => {
    serve({ level: levels })
    const store = createAppStore()
    fakes.storage.failing.add('set')
    await expect(store.dispatch('dict/getDictData', { dictCode: 'level' })).resolves.toEqual(levels)
    expect(logs).toContain('保存字典到本地存储失败: level')
  })

  it('an unreadable storage is logged and resolves, never rejects', async () => {
    serve({ level: levels })
    const store = createAppStore()
    fakes.storage.failing.add('get')
    await expect(store.dispatch('dict/getDictData', { dictCode: 'level' })).resolves.toEqual(expect.any(Array))
    expect(logs).toContain('读取本地字典失败: level')
  })
})

describe('batch, refresh and clean-up', () => {
  it('batchGetDictData fetches every code at once into a map', async () => {
    serve({ teacher_sex: sexes, level: levels })
    const map = await createAppStore().dispatch('dict/batchGetDictData', ['teacher_sex', 'level', 'none'])
    expect(map).toEqual({ teacher_sex: sexes, level: levels, none: [] })
    expect(dictRequests()).toHaveLength(3)
  })

  it('refreshDictData removes the stored copy and fetches anew, for one code or every code held', async () => {
    serve({ teacher_sex: sexes, level: levels })
    const store = createAppStore()
    await store.dispatch('dict/batchGetDictData', ['teacher_sex', 'level'])
    serve({ teacher_sex: [sexes[0]], level: [] })
    await store.dispatch('dict/refreshDictData', 'teacher_sex')
    expect(store.getters['dict/getDictData']('teacher_sex')).toEqual([sexes[0]])
    expect(logs).toContain('已清除本地字典: teacher_sex')
    await store.dispatch('dict/refreshDictData')
    expect(dictRequests()).toHaveLength(5)
    expect(store.getters['dict/getDictData']('level')).toEqual([])
    expect(stored('level')).toEqual({ data: [], timestamp: NOW })
  })

  it('clearDictCache removes the stored copies of codes in memory and empties memory; clearDictStorage keeps memory', async () => {
    serve({ teacher_sex: sexes, level: levels })
    const store = createAppStore()
    await store.dispatch('dict/batchGetDictData', ['teacher_sex', 'level'])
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
    fakes.storage.data.set('my_lq_dict_old', JSON.stringify({ data: levels, timestamp: 0 }))
    fakes.storage.data.set('lq_token', '"t"')
    await createAppStore().dispatch('dict/clearExpiredDicts')
    expect([...fakes.storage.data.keys()].sort()).toEqual(['lq_dict_fresh', 'lq_token', 'my_lq_dict_old'])
    expect(logs).toContain('已清除过期字典')
  })

  it('clearExpiredDicts logs a failed listing', async () => {
    fakes.storage.failing.add('keys')
    await createAppStore().dispatch('dict/clearExpiredDicts')
    expect(logs).toContain('清除过期字典失败')
  })
})

describe('getters', () => {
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
    expect(store.getters['dict/getDictData']('constructor')).toEqual([])
    expect(store.getters['dict/getDictLabel']('constructor', 7)).toBe('7')
    expect(store.getters['dict/getDictColor']('nothing', 7)).toBe('primary')
  })
})
