/*
 * Checks that unit conversions and system information share one remembered window size, and that
 * the safe-area insets are measured late and once. The cases reset the module registry and import
 * `./system` afresh, because the remembered size and the installed provider live in module
 * variables. A counting getter on `innerWidth` and a spy on `appendChild` show when the page is
 * really measured.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

/** The browser's window width, counting reads: reading it costs the page a layout pass. */
function fakeWindowWidth(initial: number) {
  const own = Object.getOwnPropertyDescriptor(window, 'innerWidth')
  const state = { width: initial, reads: 0 }
  Object.defineProperty(window, 'innerWidth', {
    configurable: true,
    get: () => {
      state.reads++
      return state.width
    },
  })
  // Where `window` had no `innerWidth` of its own, deleting the fake uncovers the inherited one
  // again. Both ways back depend on the fake being configurable.
  const restore = () => (own ? Object.defineProperty(window, 'innerWidth', own) : delete (window as { innerWidth?: number }).innerWidth)
  return { state, restore }
}

describe('rpxToPx', () => {
  // Does nothing until the case installs its fake, so the clean-up can run even if the case fails
  // before that.
  let restore = () => {}
  afterEach(() => restore())

  it('reads the window width once for conversions and system information, and again only after a resize', async () => {
    vi.resetModules()
    const { getSystemInfo, rpxToPx, useSystemInfoProvider } = await import('./system')
    const fake = fakeWindowWidth(375)
    restore = fake.restore
    // At a width of 375, 100 units give 100 * 375 / 750 = 50 and 36 give 18.
    expect([rpxToPx(750), rpxToPx(100), rpxToPx(36)]).toEqual([375, 50, 18])
    expect(fake.state.reads).toBe(1)
    fake.state.width = 414
    // No resize has been announced yet, so the remembered 375 still counts although the window now
    // says 414.
    expect(rpxToPx(750)).toBe(375)
    // The listener forgets the size and is then gone; the next read registers a new one.
    window.dispatchEvent(new Event('resize'))
    expect(rpxToPx(750)).toBe(414)
    const reads = fake.state.reads
    expect(rpxToPx(375)).toBe(207)
    expect(getSystemInfo().windowWidth).toBe(414)
    expect(fake.state.reads).toBe(reads)
    useSystemInfoProvider(() => ({ statusBarHeight: 0, windowWidth: 320, windowHeight: 568, pixelRatio: 2, platform: 'web', deviceType: 'phone', safeAreaInsets: { top: 0, right: 0, bottom: 0, left: 0 } }))
    // An installed provider bypasses the remembered 414, and its own width of 320 is used.
    expect(rpxToPx(750)).toBe(320)
  })
})

describe('the browser\'s system information', () => {
  it('reads the four safe-area insets from one probe it takes away again, when they are first asked for', async () => {
    vi.resetModules()
    const { getSystemInfo } = await import('./system')
    // The spy still calls the real method, so the probe does enter the page and its removal can be
    // checked by the child count.
    const appended = vi.spyOn(document.body, 'appendChild')
    const before = document.body.childElementCount
    const info = getSystemInfo()
    expect(info.deviceType).toBeTruthy()
    expect(appended).not.toHaveBeenCalled()
    expect(info.safeAreaInsets).toEqual({ top: 0, right: 0, bottom: 0, left: 0 })
    // The status bar height is the top inset of the same remembered measurement, so the count
    // below stays at one.
    expect(info.statusBarHeight).toBe(0)
    expect(appended).toHaveBeenCalledTimes(1)
    expect(document.body.childElementCount).toBe(before)
  })
})
