/*
 * Chooses another locale on the page and checks that it relaunches itself and comes up in that
 * locale. Relaunching is replaced by a recorder, so the test unloads the page and opens it again
 * itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

import { setAppLocale } from '@/locale'
import { openPage } from '@/test/kit'

import TestI18n from './test-i18n.vue'

/**
 * Hoisted because Vitest moves `vi.mock` above the imports, and its factory uses this array.
 */
const relaunched = vi.hoisted(() => [] as string[])
vi.mock('@/platform/shell', async (load) => ({ ...(await load<object>()), reLaunch: async (url: string) => void relaunched.push(url) }))

// The locale outlives the page, so it is put back for the next test.
afterEach(() => setAppLocale('zh-Hans'))

describe('locale test page', () => {
  it('switches the locale and relaunches itself, which then shows the new texts', async () => {
    const p = await openPage(TestI18n, 'pages/test-i18n/test-i18n')
    expect(p.wrapper.find('.i18n-page__current').text()).toBe('当前语言: zh-Hans')
    await p.wrapper.findAll('button').find((b) => b.text() === '한국어')!.trigger('click')
    expect(relaunched).toEqual(['/pages/test-i18n/test-i18n'])
    p.unload()
    const again = await openPage(TestI18n, 'pages/test-i18n/test-i18n')
    expect(again.wrapper.find('.i18n-page__current').text()).toBe('当前语言: ko')
    // The chosen locale's table is fetched when it is chosen; the page shows its texts once it is there.
    await vi.waitFor(() => expect(again.wrapper.text()).not.toContain('欢迎使用Linquora'))
  })
})
