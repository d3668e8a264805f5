/**
 * The word-learning colour theme: the chosen key, kept under `lq_word_learn_theme_key`, the theme list, and the
 * picker's visibility (memory only). Choosing a theme also sets the status-bar text colour.
 */
import type { Module } from 'vuex'

import { DEFAULT_THEME_KEY, isThemeKey, wordLearnThemes, type WordTheme } from '@/config/themes'
import { setNavigationBarColor } from '@/platform/shell/lifecycle'
import { getStorage, setStorage } from '@/platform/storage'

import type { RootState } from '../types'

/**
 * Changing this key would make choices already stored on devices unreadable.
 */
export const THEME_KEY_STORAGE = 'lq_word_learn_theme_key'

export interface ThemeState {
  themeKey: string
  showPopup: boolean
}

/**
 * This key decides the status-bar text colour and both overlay getters at the end of the module.
 */
const DARK = 'dark'
const DARK_LOADED_BG = 'linear-gradient(135deg, #0F172A 0%, #1E293B 100%)'

/** The stored key when it names a theme of the list, else null. */
export function loadThemeKey(): string | null {
  try {
    const value = getStorage(THEME_KEY_STORAGE)
    // A stored value is checked against the list, so a theme that no longer exists gives null.
    return isThemeKey(value) ? value : null
  } catch (error) {
    console.error('加载主题缓存失败:', error)
    return null
  }
}

/** White status-bar text under the dark theme, black under the others. */
export function applyThemeStatusBar(key: string): void {
  try {
    setNavigationBarColor({
      frontColor: key === DARK ? '#ffffff' : '#000000',
      backgroundColor: 'transparent',
      duration: 300,
    })
  } catch (error) {
    // Only logged, so a failing status bar does not undo the chosen theme.
    console.error('设置状态栏颜色失败:', error)
  }
}

/**
 * An unknown key falls back to the first theme of the list, which need not be DEFAULT_THEME_KEY.
 */
function currentTheme(state: ThemeState): WordTheme {
  return wordLearnThemes.find((theme) => theme.key === state.themeKey) ?? wordLearnThemes[0]
}

export const themeModule: Module<ThemeState, RootState> = {
  namespaced: true,
  // Storage is read when the state is created, but the status bar is not coloured until initTheme
  // or a choice does it.
  state: () => ({ themeKey: loadThemeKey() ?? DEFAULT_THEME_KEY, showPopup: false }),
  mutations: {
    SET_THEME_KEY(state, key: string) {
      if (!isThemeKey(key)) return
      // Set before saving, so the choice holds in memory even when storage fails.
      state.themeKey = key
      try {
        setStorage(THEME_KEY_STORAGE, key)
      } catch (error) {
        console.error('保存主题缓存失败:', error)
      }
      // Outside the try block, so the bar is coloured even when saving failed.
      applyThemeStatusBar(key)
    },
    SET_SHOW_POPUP(state, flag: unknown) {
      // Any value is turned into a boolean: 'yes' gives true and 0 gives false.
      state.showPopup = Boolean(flag)
    },
  },
  actions: {
    selectTheme({ commit }, key: string) {
      if (isThemeKey(key)) commit('SET_THEME_KEY', key)
    },
    openPopup({ commit }) {
      commit('SET_SHOW_POPUP', true)
    },
    closePopup({ commit }) {
      commit('SET_SHOW_POPUP', false)
    },
    // A valid stored key goes through the mutation, which saves it again and colours the bar.
    // Otherwise only the bar is coloured for the current key, and a default is not written to
    // storage.
    initTheme({ state, commit }) {
      const stored = loadThemeKey()
      if (stored) commit('SET_THEME_KEY', stored)
      else applyThemeStatusBar(state.themeKey)
    },
  },
  getters: {
    themes: () => wordLearnThemes,
    currentTheme: (state) => currentTheme(state),
    themeKey: (state) => state.themeKey,
    themeVars: (state) => currentTheme(state).vars,
    themePrimary: (state) => currentTheme(state).vars['--lq-primary'],
    themePrimary2: (state) => currentTheme(state).vars['--lq-primary2'],
    themeText: (state) => currentTheme(state).vars['--lq-text'],
    themeMuted: (state) => currentTheme(state).vars['--lq-muted'],
    themeSubtle: (state) => currentTheme(state).vars['--lq-subtle'],
    themeSurface: (state) => currentTheme(state).vars['--lq-surface'],
    themeBg2: (state) => currentTheme(state).vars['--lq-bg2'],
    themeNavBg: (state) => currentTheme(state).vars['--lq-nav-bg'],
    lqLoadedBg: (state) => (state.themeKey === DARK ? DARK_LOADED_BG : '#F5F7FA'),
    // Only the dark theme takes its overlay text from the theme variables; the others share one
    // fixed grey.
    lqLoadedTextColor: (state) => (state.themeKey === DARK ? currentTheme(state).vars['--lq-text'] : '#666666'),
    showPopup: (state) => state.showPopup,
  },
}
