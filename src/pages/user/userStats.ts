/** The "My" tab's figures: counters in 万 above ten thousand, study hours from minutes, and the bar's fade. */
import { numberOr0 } from '@/utils/number'

/** Scroll offset at which the navigation bar is fully opaque. */
export const NAV_FADE_DISTANCE = 100
/** Longest nickname the navigation bar shows whole. */
export const NAV_NAME_MAX = 8

/** One decimal, with a trailing ".0" dropped. */
function oneDecimal(n: number): string {
  const s = n.toFixed(1)
  return s.endsWith('.0') ? s.slice(0, -2) : s
}

export function formatNumber(value: unknown, signedIn: boolean): string {
  if (!signedIn) return '-'
  const n = numberOr0(value)
  if (n >= 10000) return `${oneDecimal(n / 10000)}万`
  return String(n)
}

export function formatStudyTime(minutes: unknown, signedIn: boolean): string {
  if (!signedIn) return '-'
  const h = numberOr0(minutes) / 60
  if (h === 0) return '0'
  if (h < 10) return oneDecimal(h)
  return String(Math.floor(h))
}

export function navOpacity(scrollTop: number): number {
  if (scrollTop <= 0) return 0
  if (scrollTop >= NAV_FADE_DISTANCE) return 1
  return scrollTop / NAV_FADE_DISTANCE
}

/** Title and icon colour: white over the header, through greys, to #333333 on the opaque bar. */
export function navTitleColor(opacity: number): string {
  if (opacity === 0) return '#ffffff'
  if (opacity === 1) return '#333333'
  const v = Math.floor(255 - 204 * opacity)
  return `rgb(${v}, ${v}, ${v})`
}

export function navBackground(opacity: number): string {
  return `rgba(255, 255, 255, ${opacity})`
}

export function navUserName(nickName: string | undefined, signedIn: boolean): string {
  if (!signedIn) return '未登录'
  const name = nickName ?? ''
  const chars = [...name]
  return chars.length > NAV_NAME_MAX ? `${chars.slice(0, NAV_NAME_MAX).join('')}...` : name
}
