/**
 * The date library with its plugins and the six locales the app offers, the app-wide date locale (set once from
 * the app locale when this module loads), and the app's date writers. The plugins are registered here and in
 * `dateParse` (reading with a format, which the first screen does not need) and nowhere else: code that parses with
 * a format does it through `dateParse`.
 *
 * "zh-cn" and the library's own "en" come with this module; the other locales are loaded when applied (the app
 * waits for the start locale, `dateLocaleReady`, before it shows anything).
 */
import 'dayjs/locale/zh-cn'

import dayjs, { type Dayjs } from 'dayjs'
import utc from 'dayjs/plugin/utc'

import { getAppLocale } from '@/locale'

dayjs.extend(utc)

export { dayjs }
export type { Dayjs }

/** The device's local calendar day of a moment as "YYYY-MM-DD". */
export function localDate(at: Date | Dayjs | number = Date.now()): string {
  return dayjs(at).format('YYYY-MM-DD')
}

export { utcOffsetText } from './utcOffset'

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

const dateLocaleLoaders: Readonly<Record<string, () => Promise<unknown>>> = {
  'zh-tw': () => import('dayjs/locale/zh-tw'),
  ja: () => import('dayjs/locale/ja'),
  ru: () => import('dayjs/locale/ru'),
  ko: () => import('dayjs/locale/ko'),
}

const dateLocaleLoads = new Map<string, Promise<void>>()

/** Loads a date-library locale, once; the ones that come with this module are there already. */
export function loadDateLocale(target: string): Promise<void> {
  if (!Object.hasOwn(dateLocaleLoaders, target)) return Promise.resolve()
  let load = dateLocaleLoads.get(target)
  if (!load) {
    load = dateLocaleLoaders[target]().then(
      () => undefined,
      (error: unknown) => {
        dateLocaleLoads.delete(target)
        throw error
      },
    )
    dateLocaleLoads.set(target, load)
  }
  return load
}

/** Loads every locale the app offers. */
export function loadAllDateLocales(): Promise<void> {
  return Promise.all(Object.keys(dateLocaleLoaders).map(loadDateLocale)).then(() => undefined)
}

/** The locale asked for last: a slower load of an earlier one does not replace it. */
let wantedDateLocale = DEFAULT_DATE_LOCALE
/** The load of the locale asked for last, if it had to be loaded. */
let wantedDateLocaleLoad: Promise<void> = Promise.resolve()

/**
 * Sets the date library's locale, app-wide, from the given app locale or the current one; returns what it sets.
 * A locale still loading is set once it is there (`dateLocaleReady` for the start locale).
 */
export function applyDateLocale(locale?: string): string {
  const appLocale = locale ?? getAppLocale()
  const target = Object.prototype.hasOwnProperty.call(dateLocaleMap, appLocale) ? dateLocaleMap[appLocale] : DEFAULT_DATE_LOCALE
  wantedDateLocale = target
  if (!Object.hasOwn(dateLocaleLoaders, target) || dayjs.Ls[target]) dayjs.locale(target)
  else
    wantedDateLocaleLoad = loadDateLocale(target).then(() => {
      if (wantedDateLocale === target) dayjs.locale(target)
    })
  return target
}

function applyStartLocale(): Promise<void> {
  try {
    applyDateLocale()
  } catch (error) {
    console.error('设置日期语言失败:', error)
    dayjs.locale(DEFAULT_DATE_LOCALE)
    return Promise.resolve()
  }
  return wantedDateLocaleLoad.catch((error: unknown) => console.error('设置日期语言失败:', error))
}

/** The start locale is set (or, when it cannot be loaded, "zh-cn" stays). */
export const dateLocaleReady: Promise<void> = applyStartLocale()
