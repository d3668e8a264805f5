/**
 * The translation layer: six message tables, the app locale, and a lookup that falls back to "zh-Hans".
 * Texts come out exactly as the tables hold them; "@", "|" and braces mean nothing special here, and a
 * "{name}" placeholder is filled only when the caller passes values for it.
 *
 * The "zh-Hans" table comes with this module; the others are loaded when their locale is chosen (the app waits for
 * the start locale's table before it shows anything), and lookups in a render follow when one arrives.
 */
import { type App, ref, shallowReactive } from 'vue'

import { appConfig } from '@/config/appConfig'
import { getStorageText, setStorage } from '@/platform/storage'

import type { AppLocale, MessageGroup, MessageTable } from './types'
import zhHans from './zh-Hans'

export type { AppLocale, MessageGroup, MessageTable }

export const FALLBACK_LOCALE: AppLocale = 'zh-Hans'

const tableLoaders: Readonly<Record<Exclude<AppLocale, 'zh-Hans'>, () => Promise<{ default: MessageTable }>>> = {
  'zh-Hant': () => import('./zh-Hant'),
  en: () => import('./en'),
  ja: () => import('./ja'),
  ru: () => import('./ru'),
  ko: () => import('./ko'),
}

/** The tables loaded so far, by locale name: "zh-Hans" at once, each other once `loadLocaleMessages` has it. */
type LoadedTables = Record<typeof FALLBACK_LOCALE, MessageTable> & Partial<Record<AppLocale, MessageTable>>

const tables = shallowReactive<Partial<Record<string, MessageTable>>>({ 'zh-Hans': zhHans })
export const localeMessages = tables as Readonly<LoadedTables>

const loading = new Map<string, Promise<void>>()

/**
 * Loads the table of a locale (the app locale when none is given), once; a locale without a table has nothing to
 * load. A failed load is logged, its texts stay those of "zh-Hans", and the next call tries again.
 */
export function loadLocaleMessages(locale: string = currentLocale.value): Promise<void> {
  if (!Object.hasOwn(tableLoaders, locale)) return Promise.resolve()
  const known = loading.get(locale)
  if (known) return known
  const load = tableLoaders[locale as keyof typeof tableLoaders]().then(
    (module) => {
      tables[locale] = module.default
    },
    (error: unknown) => {
      loading.delete(locale)
      console.error('加载语言包失败:', error)
    },
  )
  loading.set(locale, load)
  return load
}

/** Loads all six tables. */
export function loadAllLocaleMessages(): Promise<void> {
  return Promise.all(Object.keys(tableLoaders).map((locale) => loadLocaleMessages(locale))).then(() => undefined)
}

/** Where the chosen app locale is kept across restarts. */
export const APP_LOCALE_KEY = 'lq_app_locale'

function storedLocale(): string {
  try {
    return getStorageText(APP_LOCALE_KEY)
  } catch (error) {
    console.error('读取语言设置失败:', error)
    return ''
  }
}

const currentLocale = ref<string>(storedLocale() || appConfig.locale)

/** The app locale: the one last set, else the app's configured locale. */
export function getAppLocale(): string {
  return currentLocale.value
}

/** Sets the app locale and keeps it for the next start; a locale without a table reads every text from "zh-Hans". */
export function setAppLocale(locale: string): void {
  if (!locale) return
  currentLocale.value = locale
  void loadLocaleMessages(locale)
  try {
    setStorage(APP_LOCALE_KEY, locale)
  } catch (error) {
    console.error('保存语言设置失败:', error)
  }
}

/** Only for tests: the locale as at a fresh start, from storage. */
export function reloadAppLocale(): void {
  currentLocale.value = storedLocale() || appConfig.locale
  void loadLocaleMessages()
}

function textOf(locale: string, key: string): string {
  const table = tables[locale]
  const value = table && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined
  return typeof value === 'string' ? value : ''
}

function fill(text: string, values: Record<string, string | number>): string {
  return text.replace(/\{(\w+)\}/g, (whole, name: string) =>
    Object.prototype.hasOwnProperty.call(values, name) ? String(values[name]) : whole,
  )
}

/**
 * The text of a key in the app locale; a key the locale lacks, or holds with an empty text, gives the "zh-Hans"
 * text; a key no table holds gives the key itself.
 */
export function t(key: string, values?: Record<string, string | number>): string {
  const text = textOf(currentLocale.value, key) || textOf(FALLBACK_LOCALE, key) || key
  return values ? fill(text, values) : text
}

/**
 * The text of a key built from data (such as a nationality code), or `fallback` when no table holds it: such a
 * key never reaches the screen.
 */
export function textOr(key: string, fallback: string, values?: Record<string, string | number>): string {
  const text = textOf(currentLocale.value, key) || textOf(FALLBACK_LOCALE, key)
  if (!text) return fallback
  return values ? fill(text, values) : text
}

/** A nested group of texts (such as a control's own texts) in the app locale, if its table has one. */
export function messageGroup(name: string, locale: string = currentLocale.value): MessageGroup | undefined {
  const table = tables[locale]
  const value = table?.[name]
  return value && typeof value === 'object' ? value : undefined
}

/** Makes `$t` available in every template. */
export const i18n = {
  install(app: App): void {
    app.config.globalProperties.$t = t
  },
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $t: typeof t
  }
}
