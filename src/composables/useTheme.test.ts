import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { wordLearnThemes } from '@/config/themes'
import { createAppStore } from '@/store'
import type { ThemeState } from '@/store/modules/theme'
import { fakes, settle } from '@/test/kit'

import { type ThemeBindings,useTheme } from './useTheme'

const moduleState = (store: { state: unknown }) => (store.state as { theme: ThemeState }).theme

const { setNavigationBarColor } = vi.hoisted(() => ({ setNavigationBarColor: vi.fn() }))
vi.mock('@/platform/shell/lifecycle', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/shell/lifecycle')>()),
  setNavigationBarColor,
}))

function mountThemed() {
  const store = createAppStore()
  let theme!: ThemeBindings
  const Themed = defineComponent({
    setup() {
      theme = useTheme()
      return () => h('main', { style: theme.themeVars.value }, theme.themeKey.value)
    },
  })
  const wrapper = mount(Themed, { global: { plugins: [store] } })
  return { store, wrapper, theme }
}

beforeEach(() => setNavigationBarColor.mockReset())

describe('useTheme', () => {
  it('initialises the theme on mount and binds the custom properties on the root', async () => {
    fakes.storage.data.set('lq_word_learn_theme_key', '"green"')
    const { wrapper, theme } = mountThemed()
    await settle()
    expect(setNavigationBarColor).toHaveBeenCalledTimes(1)
    expect(theme.themeKey.value).toBe('green')
    expect(wrapper.attributes('style')).toContain('--lq-primary: #10B981')
    expect(theme.themes.value).toBe(wordLearnThemes)
    expect(theme.isDark.value).toBe(false)
  })

  it('follows the store as the theme changes', async () => {
    const { wrapper, theme } = mountThemed()
    await theme.selectTheme('dark')
    await nextTick()
    expect(wrapper.text()).toBe('dark')
    expect(theme.isDark.value).toBe(true)
    expect(theme.currentTheme.value.key).toBe('dark')
    expect(theme.themePrimary.value).toBe('#22C55E')
    expect(theme.themeNavBg.value).toBe('linear-gradient(to bottom, rgba(15, 23, 42, 0.92) 0%, #0F172A 60%)')
    expect(theme.lqLoadedBg.value).toBe('linear-gradient(135deg, #0F172A 0%, #1E293B 100%)')
    expect(theme.lqLoadedTextColor.value).toBe('#F8FAFC')
    expect(fakes.storage.data.get('lq_word_learn_theme_key')).toBe('"dark"')
    await theme.selectTheme('nope')
    expect(theme.themeKey.value).toBe('dark')
  })

  it('binds the popup both ways', async () => {
    const { store, theme } = mountThemed()
    theme.showThemePopup.value = true
    expect(store.getters['theme/showPopup']).toBe(true)
    await theme.closeThemePopup()
    expect(theme.showThemePopup.value).toBe(false)
    await theme.openThemePopup()
    expect(theme.showThemePopup.value).toBe(true)
    ;(theme.showThemePopup as { value: unknown }).value = 'on'
    expect(moduleState(store).showPopup).toBe(true)
  })
})
