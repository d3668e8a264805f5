/**
 * The translation layer: six message tables, the app locale, and a lookup that falls back to "zh-Hans".
 * Texts come out exactly as the tables hold them; "@", "|" and braces mean nothing special here, and a
 * "{name}" placeholder is filled only when the caller passes values for it.
 */
import { type App, ref } from 'vue'

import { appConfig } from '@/config/appConfig'
import { getStorageText, setStorage } from '@/platform/storage'

import en from './en'
import ja from './ja'
import ko from './ko'
import ru from './ru'
import type { AppLocale, MessageGroup, MessageTable } from './types'
import zhHans from './zh-Hans'
import zhHant from './zh-Hant'

export type { AppLocale, MessageGroup, MessageTable }

export const FALLBACK_LOCALE: AppLocale = 'zh-Hans'

/** The six tables by locale name. */
export const localeMessages: Readonly<Record<AppLocale, MessageTable>> = {
  'zh-Hans': zhHans,
  'zh-Hant': zhHant,
  en,
  ja,
  ru,
  ko,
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
  try {
    setStorage(APP_LOCALE_KEY, locale)
  } catch (error) {
    console.error('保存语言设置失败:', error)
  }
}

/** Only for tests: the locale as at a fresh start, from storage. */
export function reloadAppLocale(): void {
  currentLocale.value = storedLocale() || appConfig.locale
}

function textOf(locale: string, key: string): string {
  const table = (localeMessages as Record<string, MessageTable | undefined>)[locale]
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
  const table = (localeMessages as Record<string, MessageTable | undefined>)[locale]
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
