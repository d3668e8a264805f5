/** The word-learning colour theme. */
import type { Module } from 'vuex'
import type { RootState } from '../types'

export interface ThemeState {
  themeKey: string
}

export const themeModule: Module<ThemeState, RootState> = {
  namespaced: true,
  state: () => ({ themeKey: 'blue' }),
  getters: {
    themeKey: (state) => state.themeKey,
  },
}
