/**
 * Code-to-label dictionaries: held in memory, stored on the device for 24 hours, fetched from "/dict/{code}";
 * concurrent requests for one code share one fetch.
 */
import type { Module } from 'vuex'

import { type DictItem, getDict } from '@/api/common'
import { getStorage, removeStorage, setStorage, storageKeys } from '@/platform/storage'

import type { RootState } from '../types'

/**
 * Re-exported so that users of this store module can take the item type from here as well.
 */
export type { DictItem }

export interface DictCacheEntry {
  data: DictItem[]
  /** When it was saved, in milliseconds since the epoch. */
  timestamp: number
}

export interface DictState {
  /**
   * A key that is present means the code has been loaded, even when its list is empty.
   */
  dictData: Record<string, DictItem[]>
}

/**
 * clearExpiredDicts finds stored dictionaries by this prefix, so entries saved under a different
 * one would never be swept.
 */
export const DICT_KEY_PREFIX = 'lq_dict_'
/** A stored dictionary is valid up to and including this age. */
export const DICT_LIFETIME_MS = 86_400_000

export const dictStorageKey = (dictCode: string): string => DICT_KEY_PREFIX + dictCode

/** The fetch in progress per code, shared by every request for that code while it runs. */
const dictInFlight = new Map<string, Promise<DictItem[]>>()

/**
 * Keeps a code such as "toString" from matching a member inherited from Object.prototype.
 */
const hasOwn = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key)

/** The stored list of a code, or null when none is stored, it is malformed, or it has expired (then it is removed). */
export function readLocalDict(dictCode: string, now: number = Date.now()): DictItem[] | null {
  try {
    const entry = getStorage<Partial<DictCacheEntry>>(dictStorageKey(dictCode))
    if (!entry || typeof entry !== 'object') return null
    // A malformed entry is only skipped. It stays in storage until it is saved over or removed by
    // code.
    if (!Array.isArray(entry.data) || typeof entry.timestamp !== 'number') return null
    if (now - entry.timestamp > DICT_LIFETIME_MS) {
      removeStorage(dictStorageKey(dictCode))
      console.info('字典已过期: ' + dictCode)
      return null
    }
    console.info('从本地存储读取字典: ' + dictCode)
    return entry.data
  } catch (error) {
    console.error('读取本地字典失败: ' + dictCode, error)
    return null
  }
}

/**
 * A storage failure is logged and not thrown; otherwise getDictData would land in its catch and
 * answer [] although the fetch had succeeded.
 */
export function saveLocalDict(dictCode: string, data: DictItem[]): void {
  try {
    const entry: DictCacheEntry = { data, timestamp: Date.now() }
    setStorage(dictStorageKey(dictCode), entry)
    console.info('字典已保存到本地存储: ' + dictCode)
  } catch (error) {
    console.error('保存字典到本地存储失败: ' + dictCode, error)
  }
}

export function removeLocalDict(dictCode: string): void {
  try {
    removeStorage(dictStorageKey(dictCode))
    console.info('已清除本地字典: ' + dictCode)
  } catch (error) {
    console.error('清除本地字典失败: ' + dictCode, error)
  }
}

function listOf(state: DictState, dictCode: string): DictItem[] {
  return hasOwn(state.dictData, dictCode) ? state.dictData[dictCode] : []
}

/**
 * Strict equality: the number 1 does not find an item whose value is '1'. With duplicate values
 * the first item wins.
 */
function findItem(list: DictItem[], value: unknown): DictItem | undefined {
  return list.find((item) => item.value === value)
}

export const dictModule: Module<DictState, RootState> = {
  namespaced: true,
  state: () => ({ dictData: {} }),
  mutations: {
    SET_DICT_DATA(state, { dictCode, data }: { dictCode: string; data: DictItem[] }) {
      // A new record replaces the old one, so a code that had no key before also reaches
      // everything that depends on dictData.
      state.dictData = { ...state.dictData, [dictCode]: data }
    },
    CLEAR_DICT_CACHE(state) {
      state.dictData = {}
    },
  },
  actions: {
    // Looks in memory, then storage, then among the running fetches, and only then asks the
    // server. A failed request resolves to [] and leaves memory and storage untouched, so a later
    // call can try again.
    async getDictData({ state, commit }, { dictCode, forceRefresh = false }: { dictCode: string; forceRefresh?: boolean }) {
      if (!forceRefresh) {
        if (hasOwn(state.dictData, dictCode)) return state.dictData[dictCode]
        const local = readLocalDict(dictCode)
        // An empty stored list does not count as a hit and leads to a fetch, whereas an empty list
        // in memory is returned as it is.
        if (local && local.length > 0) {
          commit('SET_DICT_DATA', { dictCode, data: local })
          return local
        }
      }
      // A forced refresh also joins a fetch that is already running.
      const running = dictInFlight.get(dictCode)
      if (running) return running
      const fetching = (async (): Promise<DictItem[]> => {
        try {
          const data = await getDict(dictCode)
          commit('SET_DICT_DATA', { dictCode, data })
          saveLocalDict(dictCode, data)
          return data
        } catch (error) {
          console.error('获取字典数据失败: ' + dictCode, error)
          return []
        } finally {
          // Runs after success and failure alike; a leftover entry would hand the old result to
          // every later request that gets this far.
          dictInFlight.delete(dictCode)
        }
      })()
      // No await lies between the lookup in the map and this line, so two calls in the same tick
      // cannot both start a fetch.
      dictInFlight.set(dictCode, fetching)
      return fetching
    },

    async batchGetDictData({ dispatch }, dictCodes: string[]) {
      const lists: DictItem[][] = await Promise.all(dictCodes.map((dictCode) => dispatch('getDictData', { dictCode })))
      const result: Record<string, DictItem[]> = {}
      // Promise.all keeps the order of its input, so lists[i] belongs to dictCodes[i]. A repeated
      // code ends up under one key.
      dictCodes.forEach((code, i) => (result[code] = lists[i]))
      return result
    },

    // Without a code, or with an empty one, refreshes the codes held in memory; those found only
    // in storage are left alone. The old lists stay readable in memory until the new ones arrive,
    // and remain there if the fetch fails.
    async refreshDictData({ state, dispatch }, dictCode?: string) {
      if (dictCode) {
        removeLocalDict(dictCode)
        await dispatch('getDictData', { dictCode, forceRefresh: true })
        return
      }
      const codes = Object.keys(state.dictData)
      for (const code of codes) removeLocalDict(code)
      await Promise.all(codes.map((code) => dispatch('getDictData', { dictCode: code, forceRefresh: true })))
    },

    clearDictCache({ state, commit }) {
      // Must come before the commit, because the codes to remove are read from the state that the
      // commit empties.
      for (const code of Object.keys(state.dictData)) removeLocalDict(code)
      commit('CLEAR_DICT_CACHE')
    },

    // Drops only the stored copy; a list already in memory keeps answering.
    clearDictStorage(_context, dictCode: string) {
      removeLocalDict(dictCode)
    },

    clearExpiredDicts() {
      let keys: string[]
      try {
        keys = storageKeys()
      } catch (error) {
        console.error('清除过期字典失败', error)
        return
      }
      for (const key of keys) {
        // Called for its side effect of removing an expired entry. The prefix is cut off because
        // readLocalDict adds it again: "lq_dict_sex" is passed as "sex".
        if (key.startsWith(DICT_KEY_PREFIX)) readLocalDict(key.slice(DICT_KEY_PREFIX.length))
      }
      console.info('已清除过期字典')
    },
  },
  getters: {
    getDictData: (state) => (dictCode: string): DictItem[] => listOf(state, dictCode),
    // Without a match the value itself becomes the text: 3 gives "3" and null gives "null".
    getDictLabel: (state) => (dictCode: string, value: unknown): string => {
      const item = findItem(listOf(state, dictCode), value)
      return item ? item.label : String(value)
    },
    // `||` rather than `??`, so an item with an empty colour also gets 'primary'.
    getDictColor: (state) => (dictCode: string, value: unknown): string => findItem(listOf(state, dictCode), value)?.color || 'primary',
    getDictItem: (state) => (dictCode: string, value: unknown): DictItem | undefined => findItem(listOf(state, dictCode), value),
  },
}
