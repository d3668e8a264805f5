/*
 * Checks that theme choices land on the document's root element: the kit's colours as custom
 * properties, dark mode as a class. The dark mode case swaps `matchMedia` for a stub that hands
 * its change listener to the test, so a device change is played by calling that listener.
 */
import { describe, expect, it, vi } from 'vitest'

import { appThemes } from '@/common/http.interceptor'

import { applyKitTheme, setDarkMode } from './theme'

describe('control kit theme', () => {
  it('gives the kit the colours of the app theme', () => {
    applyKitTheme(appThemes[0].color)
    const style = document.documentElement.style
    expect(style.getPropertyValue('--van-primary-color')).toBe('#6366f1')
    // The app theme's `error` colour is what the kit calls "danger".
    expect(style.getPropertyValue('--van-danger-color')).toBe('#F96666')
    expect(style.getPropertyValue('--van-warning-color')).toBe('#F6930E')
    expect(style.getPropertyValue('--van-success-color')).toBe('#11B98C')
  })

  it('follows the device setting in "auto" dark mode', () => {
    let listener: ((e: { matches: boolean }) => void) | null = null
    // Must be in place before setDarkMode('auto'), which looks `matchMedia` up when called and
    // takes the starting state from `matches`.
    vi.stubGlobal('matchMedia', () => ({ matches: false, addEventListener: (_: string, l: typeof listener) => (listener = l), removeEventListener: vi.fn() }))
    setDarkMode('auto')
    expect(document.documentElement.classList.contains('van-theme-dark')).toBe(false)
    listener!({ matches: true })
    expect(document.documentElement.classList.contains('van-theme-dark')).toBe(true)
    // Leaving "auto" calls removeEventListener on the stub, which is why the stub has that method.
    setDarkMode('light')
    expect(document.documentElement.classList.contains('van-theme-dark')).toBe(false)
    vi.unstubAllGlobals()
  })
})
