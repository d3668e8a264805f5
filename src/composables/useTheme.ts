/**
 * The word-learning theme for a page or component: reactive values from the theme module, the picker's
 * visibility bound both ways, and the theme operations. The status-bar colour is applied again on mount.
 */
import { computed, type ComputedRef, onMounted, type WritableComputedRef } from 'vue'

import type { WordTheme, WordThemeVar } from '@/config/themes'
import { useStoreModule } from '@/store'
import { themeModule } from '@/store/modules/theme'

/**
 * Apart from `showThemePopup`, which a picker can bind with `v-model`, the values are read-only; a
 * change of theme goes through `selectTheme`.
 */
export interface ThemeBindings {
  themes: ComputedRef<readonly WordTheme[]>
  themeKey: ComputedRef<string>
  showThemePopup: WritableComputedRef<boolean>
  themeVars: ComputedRef<Readonly<Record<WordThemeVar, string>>>
  themePrimary: ComputedRef<string>
  themePrimary2: ComputedRef<string>
  themeText: ComputedRef<string>
  themeMuted: ComputedRef<string>
  themeSubtle: ComputedRef<string>
  themeSurface: ComputedRef<string>
  themeBg2: ComputedRef<string>
  themeNavBg: ComputedRef<string>
  lqLoadedBg: ComputedRef<string>
  lqLoadedTextColor: ComputedRef<string>
  currentTheme: ComputedRef<WordTheme>
  isDark: ComputedRef<boolean>
  selectTheme(key: string): Promise<unknown>
  openThemePopup(): Promise<unknown>
  closeThemePopup(): Promise<unknown>
}

export function useTheme(): ThemeBindings {
  const store = useStoreModule('theme', themeModule)
  // T comes from the field of `ThemeBindings` being filled, and the cast is unchecked: a
  // misspelled name still compiles and gives undefined at run time. Reading the store inside
  // `computed` is what makes each value follow it.
  const getter = <T>(name: string) => computed<T>(() => store.getters[`theme/${name}`] as T)

  // Needs a synchronous call in setup, as lifecycle hooks do. A failed initialisation is only
  // logged, so the component goes on with whatever theme the store holds.
  onMounted(() => {
    store.dispatch('theme/initTheme').catch((error: unknown) => console.error('初始化主题失败:', error))
  })

  return {
    themes: getter('themes'),
    themeKey: getter('themeKey'),
    showThemePopup: computed<boolean>({
      get: () => store.getters['theme/showPopup'] as boolean,
      // Writing commits the mutation directly, while `openThemePopup` and `closeThemePopup` go
      // through actions; all three end in the state that the getter above reads.
      set: (value) => store.commit('theme/SET_SHOW_POPUP', value),
    }),
    themeVars: getter('themeVars'),
    themePrimary: getter('themePrimary'),
    themePrimary2: getter('themePrimary2'),
    themeText: getter('themeText'),
    themeMuted: getter('themeMuted'),
    themeSubtle: getter('themeSubtle'),
    themeSurface: getter('themeSurface'),
    themeBg2: getter('themeBg2'),
    themeNavBg: getter('themeNavBg'),
    lqLoadedBg: getter('lqLoadedBg'),
    lqLoadedTextColor: getter('lqLoadedTextColor'),
    currentTheme: getter('currentTheme'),
    isDark: computed(() => store.getters['theme/themeKey'] === 'dark'),
    // The dispatch promise is handed back, so a caller can wait for the change and has to handle a
    // rejection itself.
    selectTheme: (key) => store.dispatch('theme/selectTheme', key),
    openThemePopup: () => store.dispatch('theme/openPopup'),
    closeThemePopup: () => store.dispatch('theme/closePopup'),
  }
}
