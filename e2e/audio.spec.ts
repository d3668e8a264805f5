/**
 * Word audio in a real browser: the app's own player module, loaded from the development server (which passes the
 * API paths on to this worker's stand-in), downloads a clip, saves it and plays the saved file, plays it again from
 * the cache without a download, and streams a clip from the network with the cache off.
 */
import type { AddressInfo } from 'node:net'

import { createServer, type ViteDevServer } from 'vite'

import { chromiumArgs, findChromium } from './chromium'
import { expect, test, withToken } from './fixtures'

test.use({
  launchOptions: { executablePath: findChromium()!, args: [...chromiumArgs, '--autoplay-policy=no-user-gesture-required'] },
})

let vite: ViteDevServer | null = null
let devUrl = ''

test.beforeAll(async ({ standIn }) => {
  vite = await createServer({
    configFile: 'vite.config.ts',
    logLevel: 'silent',
    server: {
      host: '127.0.0.1',
      port: 0,
      proxy: { '/api': standIn.url, '/word-service': standIn.url },
    },
  })
  await vite.listen()
  devUrl = `http://127.0.0.1:${(vite.httpServer!.address() as AddressInfo).port}`
})

test.afterAll(async () => {
  await vite?.close()
})

const AUDIO_MODULE = '/src/utils/audio.ts'

type PlayResult = { played: string[]; ended: string[]; errors: string[] }

test('a word clip is saved and played from the file, then from the cache, and streams without the cache', async ({ page, stand }) => {
  test.setTimeout(60_000)
  await withToken(page, stand.token(1))
  const downloads: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/word/audio/play/')) downloads.push(r.url())
  })
  // The development server bundles the app's dependencies on the first visit and then reloads the page once.
  await page.goto(devUrl + '/')
  await page.waitForLoadState('networkidle')
  await page.goto(devUrl + '/')
  await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible({ timeout: 30_000 })
  await page.evaluate((path) => import(path), AUDIO_MODULE)

  const play = (id: string, useCache = true) =>
    page.evaluate(async ([audioUid, path, cache]): Promise<PlayResult & { cached: number; local: boolean }> => {
      const audio = await import(path)
      const result: PlayResult = { played: [], ended: [], errors: [] }
      const off = [
        audio.audioPlayer.onPlay((uid: string) => result.played.push(uid)),
        audio.audioPlayer.onEnd((uid: string) => result.ended.push(uid)),
        audio.audioPlayer.onError((uid: string) => result.errors.push(uid)),
      ]
      await audio.audioPlayer.play(audioUid, { useCache: cache })
      const local = audio.audioPlayer.currentSourceIsLocal
      const deadline = Date.now() + 10_000
      while (!result.ended.length && !result.errors.length && Date.now() < deadline) await new Promise((r) => setTimeout(r, 50))
      off.forEach((f: () => void) => f())
      const info = await audio.getAudioCacheInfo()
      return { ...result, cached: info.fileCount, local }
    }, [id, AUDIO_MODULE, useCache] as const)

  const first = await play('w-apple')
  expect(first).toMatchObject({ played: ['w-apple'], ended: ['w-apple'], errors: [], cached: 1, local: true })
  expect(downloads).toHaveLength(1)
  expect(downloads[0]).toContain('/word-service/api/v1/word/audio/play/w-apple?token=')

  const second = await play('w-apple')
  expect(second).toMatchObject({ played: ['w-apple'], ended: ['w-apple'], errors: [], cached: 1, local: true })
  expect(downloads).toHaveLength(1)

  const streamed = await play('w-book', false)
  expect(streamed).toMatchObject({ played: ['w-book'], ended: ['w-book'], errors: [], cached: 1, local: false })
  expect(downloads.at(-1)).toContain('/word/audio/play/w-book?token=')

  const unknown = await play('no-such-word')
  expect(unknown.errors).toEqual(['no-such-word'])
  expect(unknown.cached).toBe(1)
})
