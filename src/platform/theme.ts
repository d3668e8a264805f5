/** The control kit's dark mode: "auto" follows the device's light or dark setting. */
export type DarkMode = 'light' | 'dark' | 'auto'

let media: MediaQueryList | null = null
let mediaListener: ((e: MediaQueryListEvent) => void) | null = null

function apply(dark: boolean): void {
  document.documentElement.classList.toggle('van-theme-dark', dark)
  document.documentElement.dataset.theme = dark ? 'dark' : 'light'
}

export function setDarkMode(mode: DarkMode): void {
  if (media && mediaListener) media.removeEventListener('change', mediaListener)
  media = null
  mediaListener = null
  if (mode !== 'auto') return apply(mode === 'dark')
  if (typeof globalThis.matchMedia !== 'function') return apply(false)
  media = globalThis.matchMedia('(prefers-color-scheme: dark)')
  mediaListener = (e) => apply(e.matches)
  media.addEventListener('change', mediaListener)
  apply(media.matches)
}

/** The colours of the control kit's theme, applied as the kit's custom properties. */
export interface KitColors {
  primary: string
  success: string
  warning: string
  error: string
}

export function applyKitTheme(colors: KitColors, root: HTMLElement = document.documentElement): void {
  root.style.setProperty('--van-primary-color', colors.primary)
  root.style.setProperty('--van-success-color', colors.success)
  root.style.setProperty('--van-warning-color', colors.warning)
  root.style.setProperty('--van-danger-color', colors.error)
}

/**
 * A z-index layer of the app's stacking order (src/styles/layers.css), read from its custom property on the root;
 * `fallback` where the style sheet has not set it.
 */
export function layerOf(name: string, fallback: number, root: HTMLElement = document.documentElement): number {
  const value = Number.parseInt(getComputedStyle(root).getPropertyValue(`--lq-layer-${name}`), 10)
  return Number.isFinite(value) ? value : fallback
}
