/** System information about the device and window. */
export interface SafeAreaInsets {
  top: number
  right: number
  bottom: number
  left: number
}

export interface SystemInfo {
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  pixelRatio: number
  /** "android", "ios" or "web". */
  platform: string
  /** "phone", "pad" or "pc". */
  deviceType: string
  safeAreaInsets: SafeAreaInsets
}

/** The four safe-area insets, read from one probe: every read of a probe costs the page a style pass. */
function readInsets(): SafeAreaInsets {
  const doc = globalThis.document
  if (!doc?.body) return { top: 0, right: 0, bottom: 0, left: 0 }
  const probe = doc.createElement('div')
  const side = (name: string) => `env(safe-area-inset-${name}, 0px)`
  probe.style.cssText = `position:fixed;visibility:hidden;padding:${side('top')} ${side('right')} ${side('bottom')} ${side('left')}`
  doc.body.appendChild(probe)
  const style = getComputedStyle(probe)
  const px = (value: string) => parseFloat(value) || 0
  const insets = { top: px(style.paddingTop), right: px(style.paddingRight), bottom: px(style.paddingBottom), left: px(style.paddingLeft) }
  probe.remove()
  return insets
}

/**
 * The window's size, read again only after a resize: reading it brings the page's layout up to date, which costs a
 * full style and layout pass whenever the page has changed since the last one.
 */
let knownSize: { width: number; height: number } | null = null
export function windowSize(): { width: number; height: number } {
  if (knownSize === null) {
    knownSize = { width: globalThis.innerWidth || 375, height: globalThis.innerHeight || 667 }
    globalThis.addEventListener?.('resize', () => (knownSize = null), { once: true })
  }
  return knownSize
}

/** The insets are read when first asked for: the launch asks only for the device type, before the first page. */
function browserSystemInfo(): SystemInfo {
  const ua = globalThis.navigator?.userAgent ?? ''
  const { width, height } = windowSize()
  let insets: SafeAreaInsets | undefined
  const safeArea = () => (insets ??= readInsets())
  return {
    get statusBarHeight() {
      return safeArea().top
    },
    windowWidth: width,
    windowHeight: height,
    pixelRatio: globalThis.devicePixelRatio || 1,
    platform: /android/i.test(ua) ? 'android' : /iphone|ipad|ipod/i.test(ua) ? 'ios' : 'web',
    deviceType: /ipad|tablet/i.test(ua) ? 'pad' : width >= 1024 ? 'pc' : 'phone',
    get safeAreaInsets() {
      return safeArea()
    },
  }
}

export function fakeSystemInfo(overrides: Partial<SystemInfo> = {}): SystemInfo {
  return {
    statusBarHeight: 20,
    windowWidth: 375,
    windowHeight: 667,
    pixelRatio: 2,
    platform: 'web',
    deviceType: 'phone',
    safeAreaInsets: { top: 20, right: 0, bottom: 0, left: 0 },
    ...overrides,
  }
}

let provider: () => SystemInfo = browserSystemInfo

export function useSystemInfoProvider(next: () => SystemInfo): void {
  provider = next
}

export function getSystemInfo(): SystemInfo {
  return provider()
}

/** The window's width for unit conversions. */
function windowWidthNow(): number {
  return provider === browserSystemInfo ? windowSize().width : provider().windowWidth
}

/** Converts layout units (1/750 of the window width) into CSS pixels. */
export function rpxToPx(rpx: number, windowWidth = windowWidthNow()): number {
  return (rpx * windowWidth) / 750
}

/** The address the app is served from ("http://localhost" where there is none, as in tests). */
export function appOrigin(): string {
  return globalThis.location?.origin ?? 'http://localhost'
}
