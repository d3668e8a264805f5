/**
 * The sentence of the day: restored from storage when the store is made, refreshed from the server once a day,
 * and stored again whenever it is set.
 */
import type { Module } from 'vuex'

import { type DailyQuote, getDailyQuote } from '@/api/common'
import { setStorage } from '@/platform/storage'
import {
  DAILY_SENTENCE_KEY,
  type DailySentence,
  getSentenceOrDefault,
  isBuiltInSentence,
  readStoredSentence,
  removeStoredSentence,
  type SentenceExample,
} from '@/utils/dailySentence'
import { localDate } from '@/utils/date'

import type { RootState } from '../types'

export type { DailySentence, SentenceExample }

export interface DailySentenceState extends DailySentence {
  /** The record came from storage at start or was set since. */
  isLoaded: boolean
}

export type { DailyQuote }

/** The complete stored record, or null; an incomplete or unreadable one is removed. */
export function loadCachedSentence(): DailySentence | null {
  const stored = readStoredSentence()
  if (stored.kind === 'record') return stored.record
  if (stored.kind === 'incomplete') {
    console.warn('缓存数据不完整，清除缓存')
    removeStoredSentence('清除每日一句缓存失败:')
  } else if (stored.kind === 'unreadable') {
    console.error('加载每日一句缓存失败:', stored.error)
    removeStoredSentence('清除每日一句缓存失败:')
  }
  return null
}

function sixFields(state: DailySentence): DailySentence {
  return {
    sentence: state.sentence,
    translation: state.translation,
    audioUrl: state.audioUrl,
    examples: state.examples,
    date: state.date,
    fetchTime: state.fetchTime,
  }
}

function initialState(): DailySentenceState {
  const cached = loadCachedSentence()
  return { ...(cached ?? getSentenceOrDefault()), isLoaded: cached !== null }
}

/** The record of a quote answered on `today`; throws when the quote is not a usable sentence. */
export function sentenceFromQuote(quote: DailyQuote, today: string, now: number): DailySentence {
  if (!Array.isArray(quote.examples)) throw new TypeError('每日一句 examples 不是列表')
  return {
    sentence: String(quote.daily_quote ?? ''),
    translation: String(quote.chinese_translation ?? ''),
    audioUrl: String(quote.daily_quote_url ?? ''),
    examples: quote.examples.map((e) => ({ en: String(e?.original ?? ''), zh: String(e?.translation ?? '') })),
    date: today,
    fetchTime: now,
  }
}

export const dailySentenceModule: Module<DailySentenceState, RootState> = {
  namespaced: true,
  state: initialState,
  mutations: {
    SET_SENTENCE(state, record?: Partial<DailySentence> | null) {
      if (!record) return
      state.sentence = record.sentence || ''
      state.translation = record.translation || ''
      state.audioUrl = record.audioUrl || ''
      state.examples = record.examples ? record.examples.map((e) => ({ ...e })) : []
      state.date = record.date || localDate()
      state.fetchTime = record.fetchTime || Date.now()
      state.isLoaded = true
      try {
        setStorage(DAILY_SENTENCE_KEY, sixFields(state))
      } catch (error) {
        console.error('保存每日一句缓存失败:', error)
      }
    },
    CLEAR_SENTENCE(state) {
      Object.assign(state, getSentenceOrDefault(), { isLoaded: false })
      removeStoredSentence('清除每日一句缓存失败:')
    },
    SET_LOADED(state, flag: boolean) {
      state.isLoaded = flag
    },
  },
  actions: {
    async refreshSentence({ state, commit }) {
      let today: string
      try {
        today = localDate()
        // Only a sentence the server gave for today stops the request; the built-in one never does.
        if (state.date === today && !isBuiltInSentence(state)) {
          console.info('每日一句缓存为今日数据，跳过刷新')
          return true
        }
        console.info('每日一句缓存日期为 ' + state.date + '，开始后台刷新...')
      } catch (error) {
        console.error('刷新每日一句失败:', error)
        throw error
      }
      let quote: DailyQuote | null
      try {
        quote = await getDailyQuote()
      } catch (error) {
        console.error('每日一句后台刷新失败（保持旧缓存）:', error)
        throw error
      }
      // An answer without a sentence and its translation would replace a good record with an empty one.
      if (!quote || !quote.daily_quote || !quote.chinese_translation) {
        console.warn('每日一句API返回数据格式异常')
        throw new Error('数据格式异常')
      }
      let record: DailySentence
      try {
        record = sentenceFromQuote(quote, today, Date.now())
      } catch (error) {
        console.error('每日一句后台刷新失败（保持旧缓存）:', error)
        throw error
      }
      commit('SET_SENTENCE', record)
      console.info('每日一句后台刷新成功')
      return true
    },

    async loadSentence({ state, commit }, useDefault = false) {
      try {
        if (state.isLoaded && state.sentence) return true
        const cached = loadCachedSentence()
        if (cached) {
          commit('SET_SENTENCE', cached)
          return true
        }
      } catch (error) {
        console.error('加载每日一句失败:', error)
        if (!useDefault) throw error
      }
      if (useDefault) {
        commit('SET_SENTENCE', getSentenceOrDefault())
        return true
      }
      throw new Error('无缓存数据')
    },
  },
  getters: {
    sentenceData: (state): DailySentence => sixFields(state),
    isToday: (state) => state.date === localDate(),
    hasData: (state) => Boolean(state.sentence && state.translation),
  },
}
