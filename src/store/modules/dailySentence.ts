/** The daily sentence. */
import type { Module } from 'vuex'
import type { RootState } from '../types'

export interface DailySentenceState {
  sentenceData: null
}

export const dailySentenceModule: Module<DailySentenceState, RootState> = {
  namespaced: true,
  state: () => ({ sentenceData: null }),
  actions: {
    async refreshSentence() {
      return true
    },
  },
  getters: {
    sentenceData: (state) => state.sentenceData,
  },
}
