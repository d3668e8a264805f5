import { beforeEach, describe, expect, it, vi } from 'vitest'

import { wordLearnThemes } from '@/config/themes'
import { fakes } from '@/test/fakes'
import { storeWith } from '@/test/kit'

import { themeModule, type ThemeState } from './theme'

const createAppStore = () => storeWith('theme', themeModule)

const moduleState = (store: { state: unknown }) => (store.state as { theme: ThemeState }).theme

const { setNavigationBarColor } = vi.hoisted(() => ({ setNavigationBarColor: vi.fn() }))
vi.mock('@/platform/shell/lifecycle', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/shell/lifecycle')>()),
  setNavigationBarColor,
}))

const KEY = 'lq_word_learn_theme_key'
const bar = (frontColor: string) => ({ frontColor, backgroundColor: 'transparent', duration: 300 })

let logs: string[]
beforeEach(() => {
  setNavigationBarColor.mockReset()
  logs = []
  vi.spyOn(console, 'error').mockImplementation((first: unknown) => void logs.push(String(first)))
})

describe('theme at start', () => {
  it.each([
    ['nothing stored', undefined, 'blue'],
    ['a stored theme', '"rose"', 'rose'],
    ['a stored key outside the list', '"pink"', 'blue'],
    ['a stored value that is not text', '3', 'blue'],
    ['a raw text key', 'green', 'green'],
  ])('with %s the key is %s', (_label, raw, key) => {
    if (raw !== undefined) fakes.storage.data.set(KEY, raw)
    const store = createAppStore()
    expect(store.getters['theme/themeKey']).toBe(key)
    expect(store.getters['theme/currentTheme'].key).toBe(key)
    expect(store.getters['theme/showPopup']).toBe(false)
  })

  it('an unreadable storage is logged and gives "blue"', () => {
    fakes.storage.failing.add('get')
    expect(createAppStore().getters['theme/themeKey']).toBe('blue')
    expect(logs).toContain('加载主题缓存失败:')
  })
})

describe('choosing a theme', () => {
  it('selectTheme("dark") stores the key, turns the status-bar text white and the overlay dark', async () => {
    const store = createAppStore()
    await store.dispatch('theme/selectTheme', 'dark')
    expect(store.getters['theme/themeKey']).toBe('dark')
    expect(fakes.storage.data.get(KEY)).toBe('"dark"')
    expect(setNavigationBarColor).toHaveBeenLastCalledWith(bar('#ffffff'))
    expect(store.getters['theme/lqLoadedBg']).toBe('linear-gradient(135deg, #0F172A 0%, #1E293B 100%)')
    expect(store.getters['theme/lqLoadedTextColor']).toBe('#F8FAFC')
    await store.dispatch('theme/selectTheme', 'orange')
    expect(setNavigationBarColor).toHaveBeenLastCalledWith(bar('#000000'))
    expect(store.getters['theme/lqLoadedBg']).toBe('#F5F7FA')
    expect(store.getters['theme/lqLoadedTextColor']).toBe('#666666')
  })

  it.each([['pink'], [''], [undefined]])('selectTheme(%j) and SET_THEME_KEY(%j) change nothing', async (key) => {
    const store = createAppStore()
    await store.dispatch('theme/selectTheme', key)
    store.commit('theme/SET_THEME_KEY', key)
    expect(store.getters['theme/themeKey']).toBe('blue')
    expect(fakes.storage.data.has(KEY)).toBe(false)
    expect(setNavigationBarColor).not.toHaveBeenCalled()
  })

  it('keeps the choice in memory when storing or colouring the bar fails', async () => {
    const store = createAppStore()
    fakes.storage.failing.add('set')
    setNavigationBarColor.mockImplementation(() => {
      throw new Error('no bar')
    })
    await store.dispatch('theme/selectTheme', 'green')
    expect(store.getters['theme/themeKey']).toBe('green')
    expect(logs).toEqual(['保存主题缓存失败:', '设置状态栏颜色失败:'])
  })

  it('gives each property of the current theme', async () => {
    const store = createAppStore()
    await store.dispatch('theme/selectTheme', 'purple')
    const vars = wordLearnThemes[0].vars
    expect(store.getters['theme/themes']).toBe(wordLearnThemes)
    expect(store.getters['theme/themeVars']).toBe(vars)
    expect({
      primary: store.getters['theme/themePrimary'],
      primary2: store.getters['theme/themePrimary2'],
      text: store.getters['theme/themeText'],
      muted: store.getters['theme/themeMuted'],
      subtle: store.getters['theme/themeSubtle'],
      surface: store.getters['theme/themeSurface'],
      bg2: store.getters['theme/themeBg2'],
      navBg: store.getters['theme/themeNavBg'],
    }).toEqual({
      primary: vars['--lq-primary'],
      primary2: vars['--lq-primary2'],
      text: vars['--lq-text'],
      muted: vars['--lq-muted'],
      subtle: vars['--lq-subtle'],
      surface: vars['--lq-surface'],
      bg2: vars['--lq-bg2'],
      navBg: vars['--lq-nav-bg'],
    })
  })

  it('falls back to the first theme for a key set outside the mutations', () => {
    const store = createAppStore()
    moduleState(store).themeKey = 'gone'
    expect(store.getters['theme/currentTheme'].key).toBe('purple')
  })
})

describe('initTheme and the popup', () => {
  it('with nothing stored applies the black status-bar text and stores nothing', async () => {
    const store = createAppStore()
    await store.dispatch('theme/initTheme')
    expect(setNavigationBarColor).toHaveBeenCalledWith(bar('#000000'))
    expect(fakes.storage.data.has(KEY)).toBe(false)
  })

  it('applies a stored valid key again, and ignores one outside the list', async () => {
    const store = createAppStore()
    fakes.storage.data.set(KEY, '"dark"')
    await store.dispatch('theme/initTheme')
    expect(store.getters['theme/themeKey']).toBe('dark')
    expect(setNavigationBarColor).toHaveBeenLastCalledWith(bar('#ffffff'))
    fakes.storage.data.set(KEY, '"pink"')
    await store.dispatch('theme/initTheme')
    expect(store.getters['theme/themeKey']).toBe('dark')
  })

  it('opens and closes the popup; SET_SHOW_POPUP stores a boolean', async () => {
    const store = createAppStore()
    await store.dispatch('theme/openPopup')
    expect(store.getters['theme/showPopup']).toBe(true)
    await store.dispatch('theme/closePopup')
    expect(store.getters['theme/showPopup']).toBe(false)
    store.commit('theme/SET_SHOW_POPUP', 'yes')
    expect(moduleState(store).showPopup).toBe(true)
    store.commit('theme/SET_SHOW_POPUP', 0)
    expect(moduleState(store).showPopup).toBe(false)
  })
})
