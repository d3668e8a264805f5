import dayjs from 'dayjs'
import { afterEach, describe, expect, it, vi } from 'vitest'

import { setAppLocale } from '@/locale'

import { applyDateLocale, dateLocaleMap } from './date'

const MONDAY = '2025-03-10'
const before = dayjs.locale()

afterEach(() => {
  dayjs.locale(before)
  vi.doUnmock('@/locale')
  vi.resetModules()
})

describe('applyDateLocale', () => {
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
      setAppLocale('zh-Hans')
    }
  })

  it('parses with an explicit format and offers utc', () => {
    const d = dayjs('2025-03-10 08:30:00', 'YYYY-MM-DD HH:mm:ss')
    expect(d.format('YYYY年MM月DD日 HH:mm')).toBe('2025年03月10日 08:30')
    expect(d.day()).toBe(1)
    expect(dayjs.utc('2025-03-10T00:00:00Z').format('YYYY-MM-DD HH:mm')).toBe('2025-03-10 00:00')
  })
})

describe('when the module loads', () => {
  it('applies the app locale of the start', async () => {
    vi.resetModules()
    vi.doMock('@/locale', () => ({ getAppLocale: () => 'ja' }))
    const fresh = await import('./date')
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
    fresh.dayjs.locale('en')
    vi.resetModules()
    const again = await import('./date')
    expect(again.dayjs.locale()).toBe('zh-cn')
    expect(log).toHaveBeenCalledWith('设置日期语言失败:', expect.any(Error))
  })
})
