/*
 * Checks the audio cache row: the size it shows, the question it asks on a tap and the state after
 * clearing. The audio module is mocked by a small shared object, so no real files are measured or
 * removed. Each test sets cache.info before opening the page, which measures as it opens.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { fakes, openPage, settle } from '@/test/kit'

import CacheClear from './index.vue'

const cache = vi.hoisted(() => ({ info: (): Promise<{ fileCount: number; totalSize: number; totalSizeMB: string }> => Promise.resolve({ fileCount: 0, totalSize: 0, totalSizeMB: '0.00' }), cleared: 0 }))
vi.mock('@/utils/audio', () => ({
  // The arrow looks up cache.info at call time, so a test can swap it after the module was mocked.
  getAudioCacheInfo: () => cache.info(),
  clearAudioCache: async () => void cache.cleared++,
}))

// Only the counter is reset. The info function stays from test to test, so a new test must set its
// own.
beforeEach(() => {
  cache.cleared = 0
})

const open = () => openPage(CacheClear, 'pages/user/settings/cache-clear/index')
const shown = (p: Awaited<ReturnType<typeof open>>) => p.wrapper.find('.van-cell__value').text()

describe('audio cache clearing', () => {
  // The file count decides, not the size: one file of 0 bytes reads 0.00 MB, and only zero files
  // read as no cache.
  it.each([
    [{ fileCount: 3, totalSize: 3428843, totalSizeMB: '3.27' }, '3.27 MB'],
    [{ fileCount: 1, totalSize: 0, totalSizeMB: '0.00' }, '0.00 MB'],
    [{ fileCount: 0, totalSize: 0, totalSizeMB: '0.00' }, '无缓存'],
  ])('shows %j as %s', async (info, text) => {
    cache.info = () => Promise.resolve(info)
    expect(shown(await open())).toBe(text)
  })

  it('reads "未知" when measuring fails', async () => {
    cache.info = () => Promise.reject(new Error('no files'))
    expect(shown(await open())).toBe('未知')
  })

  it('asks, clears, and then has nothing left to clear', async () => {
    cache.info = () => Promise.resolve({ fileCount: 3, totalSize: 1, totalSizeMB: '3.27' })
    const p = await open()
    await p.wrapper.find('.van-cell').trigger('click')
    expect(fakes.dialogs.modals[0].options).toMatchObject({ title: '缓存清理', content: '确定要清理所有单词音频缓存吗？' })
    fakes.dialogs.answer('confirm')
    await settle()
    expect(cache.cleared).toBe(1)
    expect(fakes.dialogs.loadingMask).toBe(false)
    expect(shown(p)).toBe('无缓存')
    await p.wrapper.find('.van-cell').trigger('click')
    expect(fakes.dialogs.toasts.map((t) => [t.title, t.icon])).toEqual([
      ['清理完成', 'success'],
      ['暂无缓存', 'none'],
    ])
    // The answered dialog has left the list, so zero shows that the second tap opened no new one.
    expect(fakes.dialogs.modals).toHaveLength(0)
  })

  it('asks while still measuring, and clears nothing on cancel', async () => {
    // This promise never settles, which keeps the row in its measuring state for the whole test.
    cache.info = () => new Promise(() => {})
    const p = await open()
    expect(shown(p)).toBe('计算中...')
    await p.wrapper.find('.van-cell').trigger('click')
    fakes.dialogs.answer('cancel')
    await settle()
    expect(cache.cleared).toBe(0)
    expect(shown(p)).toBe('计算中...')
  })
})
