/** Cached dictionaries by code. */
import type { Module } from 'vuex'
import type { RootState } from '../types'

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface DictState {}

export const dictModule: Module<DictState, RootState> = {
  namespaced: true,
  state: () => ({}),
  actions: {
    async clearExpiredDicts() {
      return true
    },
  },
}
