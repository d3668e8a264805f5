/**
 * The date library with its plugins and the six locales the app offers, and the app-wide date locale, set once
 * from the app locale when this module loads.
 */
import 'dayjs/locale/zh-cn'
import 'dayjs/locale/zh-tw'
import 'dayjs/locale/en'
import 'dayjs/locale/ja'
import 'dayjs/locale/ru'
import 'dayjs/locale/ko'

import dayjs from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'
import utc from 'dayjs/plugin/utc'

import { getAppLocale } from '@/locale'

dayjs.extend(customParseFormat)
dayjs.extend(utc)

export { dayjs }

export const DEFAULT_DATE_LOCALE = 'zh-cn'

/** App locale → date-library locale. */
export const dateLocaleMap: Readonly<Record<string, string>> = {
  'zh-Hans': 'zh-cn',
  'zh-Hant': 'zh-tw',
  en: 'en',
  ja: 'ja',
  ru: 'ru',
  ko: 'ko',
}

/** Sets the date library's locale, app-wide, from the given app locale or the current one; returns what it set. */
export function applyDateLocale(locale?: string): string {
  const appLocale = locale ?? getAppLocale()
  const target = Object.prototype.hasOwnProperty.call(dateLocaleMap, appLocale) ? dateLocaleMap[appLocale] : DEFAULT_DATE_LOCALE
  dayjs.locale(target)
  return target
}

try {
  applyDateLocale()
} catch (error) {
  console.error('设置日期语言失败:', error)
  dayjs.locale(DEFAULT_DATE_LOCALE)
}
