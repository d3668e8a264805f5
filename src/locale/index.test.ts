/*
 * Checks the message tables, the lookup of texts and the choice of locale. The exact key counts
 * pin the tables, so adding or removing a key means changing the numbers here. A lookup takes the
 * chosen locale's text unless it is missing or empty, then the "zh-Hans" text, then the key
 * itself. The tables are loaded once before the tests, and the saved locale is dropped after each;
 * the loading tests import a fresh copy of the module to see it with "zh-Hans" alone.
 */
import { defineComponent, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'

import { fakes } from '@/test/fakes'

import { APP_LOCALE_KEY, getAppLocale, i18n, loadAllLocaleMessages, localeMessages, messageGroup, reloadAppLocale, setAppLocale, t, textOr } from './index'
import type { AppLocale, MessageTable } from './types'

/**
 * Leaves out nested groups, whose value is an object, so the key counts cover plain texts only.
 */
const textKeys = (table: MessageTable) => Object.keys(table).filter((k) => typeof table[k] === 'string')
/**
 * Collects the texts of a group at any depth: { a: 'x', b: { c: 'y' } } gives ['x', 'y'].
 */
const leaves = (value: unknown): string[] =>
  typeof value === 'string' ? [value] : Object.values(value as Record<string, unknown>).flatMap(leaves)

const GENERAL = [
  'app.name', 'home.title', 'teacher.title', 'user.title', 'classRoom.title',
  'index.welcome', 'index.description', 'teacher.level.professional', 'teacher.level.senior', 'teacher.level.ace',
]

/** A table of the six, all loaded before the tests. */
const tableOf = (locale: AppLocale): MessageTable => localeMessages[locale]!

beforeAll(() => loadAllLocaleMessages())

afterEach(() => {
  // Storage is emptied first, so the reload finds no saved choice and returns to "zh-Hans"; in the
  // other order it would bring back the locale the test had saved.
  fakes.storage.data.clear()
  reloadAppLocale()
})

describe('message tables', () => {
  it.each([
    ['zh-Hans', 167, 0, false],
    ['zh-Hant', 10, 0, false],
    ['en', 154, 72, false],
    ['ja', 69, 0, true],
    ['ru', 10, 0, true],
    ['ko', 10, 0, true],
  ] as const)('%s holds %i keys, %i of them empty, paged-list group: %s', (locale, count, empty, group) => {
    const table = tableOf(locale)
    const keys = textKeys(table)
    expect(keys).toHaveLength(count)
    // An empty text counts as a key but not as a translation: of the 154 keys of "en", 72 are
    // empty, so 82 give English.
    expect(keys.filter((k) => table[k] === '')).toHaveLength(empty)
    const nested = Object.keys(table).filter((k) => typeof table[k] !== 'string')
    expect(nested).toEqual(group ? ['lqPagedList'] : [])
    if (group) {
      const texts = leaves(table.lqPagedList)
      expect(texts).toHaveLength(17)
      expect(texts.every((s) => s.length > 0)).toBe(true)
    }
  })

  it('every table holds the ten general keys, with a text', () => {
    for (const table of Object.values(localeMessages)) {
      // The pattern also refuses a text made of blanks only; the second argument of `expect` names
      // the key when the check fails.
      for (const key of GENERAL) expect(table[key], key).toMatch(/\S/)
    }
  })

  it('"zh-Hans" has a text for every key; the others hold only its keys, but for the bracket keys', () => {
    const zh = localeMessages['zh-Hans']
    expect(textKeys(zh).every((k) => (zh[k] as string).length > 0)).toBe(true)
    for (const table of Object.values(localeMessages)) {
      // A table without foreign keys gives an empty list, for which `every` is true, so it passes.
      const foreign = textKeys(table).filter((k) => !(k in zh))
      expect(foreign.every((k) => /\[\d+\]$/.test(k)), foreign.join()).toBe(true)
    }
    expect(textKeys(tableOf('en')).filter((k) => k.includes('['))).toEqual([
      'dict.teacher_sex[1]', 'dict.teacher_sex[2]',
      'xuebi.msgType[100]', 'xuebi.msgType[200]', 'xuebi.msgType[300]', 'xuebi.msgType[400]',
      'xuebi.msgType[500]', 'xuebi.msgType[600]', 'xuebi.msgType[700]', 'xuebi.msgType[800]',
    ])
  })

  it('"en" lacks exactly the 23 keys it writes with brackets or leaves out', () => {
    const missing = textKeys(localeMessages['zh-Hans']).filter((k) => !(k in tableOf('en')))
    // The counts agree with each other: 10 of the 154 keys of "en" are bracket keys that "zh-Hans"
    // lacks, which leaves 144 shared, and 167 - 144 = 23.
    expect(missing).toHaveLength(23)
    expect(missing.filter((k) => k.startsWith('complaint.'))).toHaveLength(4)
    expect(missing.filter((k) => k.startsWith('xuebi.msgType.'))).toHaveLength(8)
  })

  it('keeps texts with trailing blanks and placeholders exactly', () => {
    // The blank after the name is part of the text, so an edit that trims it fails here.
    expect(localeMessages['zh-Hans']['dict.nationality.Mas']).toBe('🇲🇾 马来西亚 ')
    expect(localeMessages['zh-Hans']['dict.nationality.UZ']).toBe('🇺🇿 乌兹别克斯坦 ')
    expect(t('classRoom.courseCount')).toBe('第{count}节')
  })
})

describe('lookup', () => {
  it.each([
    // locale, key, text
    ['zh-Hans', 'classRoom.status.-200', '取消预约'],
    ['en', 'dict.nationality.USA', 'USA'],
    ['en', 'dict.nationality.GBR', '🇬🇧 United Kingdom'],
    ['en', 'classRoom.loginTip', 'Log in to view your courses'],
    // an empty text in the chosen locale falls back
    ['en', 'classRoom.status.100', '未开始'],
    ['en', 'dict.nationality.CHN', '🇨🇳 中国'],
    // bracket keys never match a built key
    ['en', 'xuebi.msgType.100', '系统增加'],
    ['en', 'dict.teacher_sex.1', '男'],
    // keys the locale lacks
    ['ja', 'feedback.emptyTip', '暂无课后反馈记录'],
    ['ja', 'dict.nationality.PK', '🇵🇰 パキスタン'],
    ['zh-Hant', 'classRoom.loginBtn', '立即登录'],
    ['ko', 'home.title', '홈'],
    // a locale without a table
    ['fr', 'home.title', '首页'],
    ['fr', 'settings.logout', '退出登录'],
    // no table holds the key
    ['zh-Hans', 'dict.nationality.ARM', 'dict.nationality.ARM'],
  ])('in %s, %s gives %j', (locale, key, text) => {
    // A locale without a table can be chosen too; the 'fr' rows then get every text from
    // "zh-Hans".
    setAppLocale(locale)
    expect(t(key)).toBe(text)
  })

  // Where t would give back the key, textOr gives its second argument. The keys ending in "." and
  // ".undefined" are what joining an empty or missing country code to the prefix produces.
  it.each([
    ['en', 'dict.nationality.GBR', '🇬🇧 United Kingdom'],
    ['ja', 'dict.nationality.PK', '🇵🇰 パキスタン'],
    ['zh-Hans', 'dict.nationality.ARM', '-'],
    ['zh-Hans', 'dict.nationality.', '-'],
    ['en', 'dict.nationality.undefined', '-'],
  ])('for a key built from data, in %s, %s gives %j, never the key', (locale, key, text) => {
    setAppLocale(locale)
    expect(textOr(key, '-')).toBe(text)
  })

  it('fills named placeholders only when values are given', () => {
    expect(t('classRoom.courseCount', { count: 3 })).toBe('第3节')
    // A value whose name is not in the text is ignored, and a placeholder without a value stays as
    // written.
    expect(t('classRoom.courseCount', { other: 1 })).toBe('第{count}节')
    expect(t('index.welcome', { count: 3 })).toBe('欢迎使用Linquora')
  })

  it('gives a nested group only to the control that asks for it', () => {
    setAppLocale('ja')
    expect(messageGroup('lqPagedList')).toMatchObject({ loading: '読み込み中...' })
    // The key exists in "ja" but names a group, so t treats it as not found and gives the key
    // back.
    expect(t('lqPagedList')).toBe('lqPagedList')
    // The second argument asks for another locale than the current "ja"; the "en" table has no
    // such group.
    expect(messageGroup('lqPagedList', 'en')).toBeUndefined()
  })
})

describe('loading the tables', () => {
  it('has "zh-Hans" at once and another table once its locale is chosen; a render follows its arrival', async () => {
    // Clears the module cache, so the import below runs the module anew. The copy imported at the
    // top already holds all the tables and could not show the state before loading.
    vi.resetModules()
    const fresh = await import('./index')
    expect(Object.keys(fresh.localeMessages)).toEqual(['zh-Hans'])
    const View = defineComponent({ template: '<p>{{ $t("classRoom.title") }}</p>' })
    // Uses the fresh copy's plugin, since the i18n imported at the top would not follow
    // fresh.setAppLocale.
    const wrapper = mount(View, { global: { plugins: [fresh.i18n] } })
    fresh.setAppLocale('en')
    await nextTick()
    // The locale is already "en" but its table has not arrived, so the render falls back to the
    // "zh-Hans" text.
    expect(wrapper.text()).toBe('课堂')
    await fresh.loadLocaleMessages('en')
    await nextTick()
    expect(wrapper.text()).toBe('Classroom')
    expect(Object.keys(fresh.localeMessages).sort()).toEqual(['en', 'zh-Hans'])
  })

  it('has nothing to load for a locale without a table', async () => {
    vi.resetModules()
    const fresh = await import('./index')
    await fresh.loadLocaleMessages('fr')
    expect(Object.keys(fresh.localeMessages)).toEqual(['zh-Hans'])
  })
})

describe('app locale', () => {
  it('starts from the configured "zh-Hans" and keeps a change for the next start', () => {
    expect(getAppLocale()).toBe('zh-Hans')
    setAppLocale('en')
    // Saved as JSON, hence the quotes inside the string.
    expect(fakes.storage.data.get(APP_LOCALE_KEY)).toBe('"en"')
    setAppLocale('zh-Hans')
    // Written straight to storage while the locale in memory is "zh-Hans", so only the reload can
    // bring in "ja".
    fakes.storage.data.set(APP_LOCALE_KEY, '"ja"')
    reloadAppLocale()
    expect(getAppLocale()).toBe('ja')
    expect(t('home.title')).toBe('ホーム')
  })

  it('ignores an empty locale, and a storage failure keeps the change in memory', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    setAppLocale('')
    expect(getAppLocale()).toBe('zh-Hans')
    // From here on writes to the faked storage fail, so the new locale can only come from memory.
    fakes.storage.failing.add('set')
    setAppLocale('ko')
    expect(getAppLocale()).toBe('ko')
  })

  it('templates using $t follow a change of locale', async () => {
    const View = defineComponent({ template: '<p>{{ $t("classRoom.title") }}</p>' })
    const wrapper = mount(View, { global: { plugins: [i18n] } })
    expect(wrapper.text()).toBe('课堂')
    setAppLocale('en')
    // Vue updates the page in the next tick, so the old text would still be there without this
    // wait.
    await nextTick()
    expect(wrapper.text()).toBe('Classroom')
  })
})
