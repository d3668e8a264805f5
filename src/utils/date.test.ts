/*
 * Checks the date helpers against the shared dayjs locale: applying an app locale, reading local
 * date-times and zoned moments strictly, and writing days and UTC offsets. Importing `./date`
 * registers the utc plug-in and applies a start locale; importing `./dateParse` adds reading with
 * a format, which the `dayjs(text, format)` calls here rely on. The last block imports `./date`
 * again under a mocked `@/locale`, so that its start code runs anew.
 */
import dayjs from 'dayjs'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'

import { setAppLocale } from '@/locale'

import { applyDateLocale, dateLocaleMap, loadAllDateLocales, loadDateLocale, localDate, utcOffsetText } from './date'
import { parseLocalDateTime, parseMoment } from './dateParse'

const MONDAY = '2025-03-10'
const before = dayjs.locale()

afterEach(() => {
  // The locale is global to dayjs, so a test that changes it would otherwise decide the weekday
  // and month names of the next one.
  dayjs.locale(before)
  vi.doUnmock('@/locale')
  // Drops cached modules, so a later dynamic import does not get a `./date` built on the mock; the
  // static imports above keep their instances.
  vi.resetModules()
})

describe('applyDateLocale', () => {
  // `applyDateLocale` sets a locale at once only when dayjs already has it. Without this load,
  // "ko" or "ru" would be set later and the synchronous checks below would fail.
  beforeAll(() => loadAllDateLocales())

  it.each([
    ['zh-Hans', 'zh-cn', '星期一', '三月'],
    ['zh-Hant', 'zh-tw', '星期一', '三月'],
    ['en', 'en', 'Monday', 'March'],
    ['ja', 'ja', '月曜日', '3月'],
    ['ru', 'ru', 'понедельник', 'март'],
    ['ko', 'ko', '월요일', '3월'],
    ['fr', 'zh-cn', '星期一', '三月'],
    ['toString', 'zh-cn', '星期一', '三月'],
  ])('app locale %s gives the date locale %s', (appLocale, dateLocale, weekday, month) => {
    // "fr" is not in the map and falls back to "zh-cn". "toString" does too, because only the
    // map's own keys count; a plain lookup would return the inherited function.
    expect(applyDateLocale(appLocale)).toBe(dateLocale)
    expect(dayjs.locale()).toBe(dateLocale)
    expect(dayjs(MONDAY, 'YYYY-MM-DD').format('dddd')).toBe(weekday)
    expect(dayjs(MONDAY, 'YYYY-MM-DD').format('MMMM')).toBe(month)
  })

  it('maps the six app locales', () => {
    expect(dateLocaleMap).toEqual({ 'zh-Hans': 'zh-cn', 'zh-Hant': 'zh-tw', en: 'en', ja: 'ja', ru: 'ru', ko: 'ko' })
  })

  it('uses the app locale when none is given', () => {
    setAppLocale('ko')
    try {
      expect(applyDateLocale()).toBe('ko')
    } finally {
      // The app locale outlives the test, so it is put back even when the check fails.
      setAppLocale('zh-Hans')
    }
  })

  it('keeps the locale asked for last when an earlier one is still loading', async () => {
    applyDateLocale('ko')
    expect(applyDateLocale('zh-Hans')).toBe('zh-cn')
    await loadDateLocale('ko')
    await Promise.resolve()
    expect(dayjs.locale()).toBe('zh-cn')
  })

  it('parses with an explicit format and offers utc', () => {
    const d = dayjs('2025-03-10 08:30:00', 'YYYY-MM-DD HH:mm:ss')
    expect(d.format('YYYY年MM月DD日 HH:mm')).toBe('2025年03月10日 08:30')
    expect(d.day()).toBe(1)
    expect(dayjs.utc('2025-03-10T00:00:00Z').format('YYYY-MM-DD HH:mm')).toBe('2025-03-10 00:00')
  })
})

describe('local date-times', () => {
  it.each([
    ['2025-03-10 09:00:00', '2025-03-10 09:00:00'],
    ['2025-03-10 09:00', '2025-03-10 09:00:00'],
    [' 2025-03-10 09:00:00 ', '2025-03-10 09:00:00'],
    ['2025/03/10 09:00:00', null],
    ['2025-03-10T09:00:00', null],
    ['2025-02-30 09:00:00', null],
    ['2025-03-10 24:00:00', null],
    ['', null],
    [null, null],
    ['tomorrow', null],
  ])('reads %j with an explicit format as %s, device time', (text, shown) => {
    // Strict reading refuses what would roll over: 30 February would become 2 March, and 24:00:00
    // the next day's midnight. `?? null` turns the undefined of a skipped `format` call into the
    // null of the table.
    expect(parseLocalDateTime(text)?.format('YYYY-MM-DD HH:mm:ss') ?? null).toBe(shown)
  })

  it('reads only the forms it is given', () => {
    // Formats passed in replace the default ones, so the minutes-only form is refused here
    // although the default list has it.
    expect(parseLocalDateTime('2025-03-10 09:00', ['YYYY-MM-DD HH:mm:ss'])).toBeNull()
    expect(parseLocalDateTime('2025-03-10T09:00', ['YYYY-MM-DD[T]HH:mm'])?.valueOf()).toBe(new Date(2025, 2, 10, 9, 0).valueOf())
  })

  it.each([
    ['2025-03-01 10:00:00', new Date(2025, 2, 1, 10, 0, 0).valueOf()],
    ['2025-03-01T10:00:00.000Z', Date.UTC(2025, 2, 1, 10, 0, 0)],
    ['2025-03-01T10:00:00.001Z', Date.UTC(2025, 2, 1, 10, 0, 0, 1)],
    ['2025-03-01T10:00:00+08:00', Date.UTC(2025, 2, 1, 2, 0, 0)],
    ['2025-03-01T10:00:00Z', Date.UTC(2025, 2, 1, 10, 0, 0)],
    ['2025-03-01T10:00Z', Date.UTC(2025, 2, 1, 10, 0, 0)],
    ['2025-03-01T10:00:00.5+0800', Date.UTC(2025, 2, 1, 2, 0, 0, 500)],
    ['2025-03-01T10:00:00+25:00', null],
    ['yesterday', null],
    ['', null],
  ])('reads the moment %j as local time or with its zone', (text, ms) => {
    // Without a zone the text is device time; 10:00 at +08:00 is 02:00 UTC, and ".5" is 500 ms.
    // "+25:00" fits the zone pattern, so its null comes from the validity check after it.
    expect(parseMoment(text)?.valueOf() ?? null).toBe(ms)
  })

  it('localDate gives the local calendar day', () => {
    // One minute before midnight and midnight itself: a day taken in UTC would be 6 January west
    // of Greenwich in the first case, and 30 December east of it in the second.
    expect(localDate(new Date(2025, 0, 5, 23, 59))).toBe('2025-01-05')
    expect(localDate(new Date(2025, 11, 31, 0, 0))).toBe('2025-12-31')
    expect(localDate(dayjs('2025-06-30 23:59:59', 'YYYY-MM-DD HH:mm:ss'))).toBe('2025-06-30')
  })
})

describe('UTC offset text', () => {
  it.each([
    [330, '+05:30'],
    [345, '+05:45'],
    [-210, '-03:30'],
    [0, '+00:00'],
    [480, '+08:00'],
    [-600, '-10:00'],
    [840, '+14:00'],
    [-60, '-01:00'],
  ])('writes %i minutes east of UTC as %s', (minutes, text) => {
    // The sign belongs to the whole offset: -210 is 3 h 30 min behind, "-03:30", whereas rounding
    // -3.5 hours down would give -4.
    expect(utcOffsetText(minutes)).toBe(text)
  })

  it('gives the device offset by default', () => {
    expect(utcOffsetText()).toBe(dayjs().format('Z'))
  })

  it.each([
    [-480, '+08:00'],
    [330, '-05:30'],
    [-345, '+05:45'],
    [0, '+00:00'],
  ])('gives the device offset by default, as the date library does, where getTimezoneOffset gives %i', (behind, text) => {
    // `getTimezoneOffset` counts minutes behind UTC, the opposite sign to the text: -480 stands
    // for "+08:00".
    vi.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(behind)
    expect(utcOffsetText()).toBe(text)
    expect(dayjs().format('Z')).toBe(text)
  })
})

describe('when the module loads', () => {
  it('applies the app locale of the start', async () => {
    // The reset and the mock must both come before the import: a cached `./date` would not run its
    // start code again, and `doMock` affects later imports only.
    vi.resetModules()
    vi.doMock('@/locale', () => ({ getAppLocale: () => 'ja' }))
    const fresh = await import('./date')
    // "ja" does not come with the module and may still be loading when the import resolves.
    await fresh.dateLocaleReady
    expect(fresh.dayjs.locale()).toBe('ja')
  })

  it('sets "zh-cn" and logs when the app locale cannot be read', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.resetModules()
    vi.doMock('@/locale', () => ({
      getAppLocale: () => {
        throw new Error('no locale')
      },
    }))
    const fresh = await import('./date')
    // Moves the locale away from "zh-cn", so the second load has to set it itself rather than find
    // it left by the first.
    fresh.dayjs.locale('en')
    vi.resetModules()
    const again = await import('./date')
    expect(again.dayjs.locale()).toBe('zh-cn')
    expect(log).toHaveBeenCalledWith('设置日期语言失败:', expect.any(Error))
  })
})
