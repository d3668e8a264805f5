/*
 * Checks the word-audio code against in-memory fakes of storage, files, transport, audio and
 * network. Tests arrange a fake, act on a fresh cache or player, then assert on what the fakes
 * recorded: requested addresses, files left over, and the call list of an audio context. Stored
 * values must be in place before an `AudioCache` is made, since its constructor reads them.
 * Asynchronous steps are driven by hand: `settle` lets pending callbacks run, held downloads wait
 * for an answer, and the retry of a broken file waits until the fake timers are run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { wordApiBase } from '@/config/settings'
import type { DownloadResult } from '@/platform/transport'
import { fakes, settle } from '@/test/kit'

import {
  AUDIO_CACHE_KEY,
  AudioCache,
  audioCache,
  type AudioCacheEntry,
  AudioPlayer,
  clearAudioCache,
  getAudioPlayUrl,
  playAudio,
} from './audio'

/**
 * Takes the id as it should appear in the path, so a case with reserved characters passes it
 * already encoded.
 */
const playUrl = (id: string) => `${wordApiBase}/word/audio/play/${id}`

/** Lets file, download and storage callbacks run (timers are fake in these tests). */

function storedMap(): Record<string, AudioCacheEntry> {
  // Two parses, because the cache turns its map into a JSON string and storage encodes that string
  // once more. With nothing stored, the fallback text parses first to the string {} and then to an
  // empty object.
  return JSON.parse(JSON.parse(fakes.storage.data.get(AUDIO_CACHE_KEY) ?? '"{}"'))
}

/**
 * Writes the same double encoding that `storedMap` reads. Call it before constructing the cache.
 * Entries may be partial, so a test can store one that lacks fields.
 */
function storeMap(map: Record<string, Partial<AudioCacheEntry>>) {
  fakes.storage.data.set(AUDIO_CACHE_KEY, JSON.stringify(JSON.stringify(map)))
}

/**
 * Puts a file in the fake store that no cache entry knows about, and gives its path.
 */
async function savedFile(bytes = 'clip'): Promise<string> {
  return fakes.files.saveFile(new Blob([bytes]))
}

/** Downloads answered by hand, in the order asked. */
function holdDownloads() {
  // `pending[0]` is the first request to reach the transport, `pending[1]` the next. A request
  // stays open until its `answer` is called, so a test can finish them in another order than they
  // were asked.
  const pending: { url: string; answer: (r: DownloadResult) => void }[] = []
  fakes.transport.downloadHandler = (url) => new Promise((answer) => pending.push({ url, answer }))
  // Meets both conditions the cache sets on an answer: `errMsg` ends in :ok with a blob present,
  // and the status is 200.
  const okBlob = (text = 'audio'): DownloadResult => ({ statusCode: 200, blob: new Blob([text]), errMsg: 'downloadFile:ok' })
  return { pending, okBlob }
}

// Fake time lets a test fix the `cachedAt` stamp and hold back the player's zero-delay retry until
// it runs the timers itself.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('getAudioPlayUrl', () => {
  // `encodeURIComponent` leaves ! ~ * ' ( ) _ . - as they are and escapes the space, plus, slash,
  // equals and ampersand, hence the mixed result in the reserved-character row. The last row shows
  // the id being escaped as well, so a slash in it cannot open a new path segment.
  it.each([
    ['an empty id', '', null, ''],
    ['no stored token', 'w-apple', null, playUrl('w-apple')],
    ['a token with a space', 'w-apple', 'ab c', `${playUrl('w-apple')}?token=ab%20c`],
    ['a token with reserved characters', 'x', "a+b/c=d&e!~*'()_.-", `${playUrl('x')}?token=a%2Bb%2Fc%3Dd%26e!~*'()_.-`],
    ['an id with a slash, a query mark and a space', 'a/b?c d', null, playUrl('a%2Fb%3Fc%20d')],
  ])('gives the address for %s', (_, id, token, expected) => {
    // Stored as JSON text, the form in which the fake holds its values. A null token leaves the
    // key absent, and the address then carries no query.
    if (token !== null) fakes.storage.data.set('lq_token', JSON.stringify(token))
    expect(getAudioPlayUrl(id)).toBe(expected)
  })
})

describe('AudioCache: the stored map', () => {
  it('reads the stored map when made, and counts an entry without a path out of the info', async () => {
    // Entry b passes the load check, which asks only that `filePath` be a string, so it is in the
    // map. The empty path then makes `getLocalPath` give null and `getCacheInfo` skip it: the
    // total is 10, not 15, and 10 bytes round to 0.00 MB.
    storeMap({ a: { filePath: 'lqfile://saved/x', size: 10, cachedAt: 1 }, b: { filePath: '', size: 5, cachedAt: 2 } })
    const cache = new AudioCache()
    expect(cache.initialized).toBe(true)
    expect(cache.has('a')).toBe(true)
    expect(cache.getLocalPath('a')).toBe('lqfile://saved/x')
    expect(cache.getLocalPath('b')).toBeNull()
    expect(cache.getLocalPath('')).toBeNull()
    expect(await cache.getCacheInfo()).toEqual({ fileCount: 1, totalSize: 10, totalSizeMB: '0.00' })
  })

  it('starts empty but initialized when the stored map is unreadable', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    // The outer layer is valid JSON and only the inner text is broken, so the failure arises in
    // the cache's own parse, inside its try block.
    fakes.storage.data.set(AUDIO_CACHE_KEY, JSON.stringify('{not json'))
    const cache = new AudioCache()
    expect(cache.initialized).toBe(true)
    expect(cache.cacheMap.size).toBe(0)
    expect(log).toHaveBeenCalledWith('加载音频缓存映射表失败:', expect.any(Error))
  })

  it('keeps the map in memory when storing it fails', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    const cache = new AudioCache()
    // Set after construction, so that only the write fails. `saveCacheMap` logs the error and
    // swallows it, which lets `download` still resolve with a path that is valid for this session.
    fakes.storage.failing.add('set')
    const path = await cache.download('a')
    expect(cache.getLocalPath('a')).toBe(path)
    expect(log).toHaveBeenCalledWith('保存音频缓存映射表失败:', expect.any(Error))
  })
})

describe('AudioCache.download', () => {
  it('downloads the play address once, saves it and records its size and time', async () => {
    // Fixes the clock that `Date.now()` reads when the entry is recorded, so `cachedAt` can be
    // compared exactly.
    vi.setSystemTime(1_700_000_000_000)
    fakes.storage.data.set('lq_token', JSON.stringify('tok 1'))
    const cache = new AudioCache()
    const path = await cache.download('w-apple')
    expect(fakes.transport.downloads).toEqual([`${playUrl('w-apple')}?token=tok%201`])
    expect(fakes.files.paths()).toEqual([path])
    // The expected size is counted from the requested address, which relies on the fake
    // transport's default answer having that many bytes.
    const entry = { filePath: path, size: new Blob([fakes.transport.downloads[0]]).size, cachedAt: 1_700_000_000_000 }
    expect(cache.cacheMap.get('w-apple')).toEqual(entry)
    expect(storedMap()).toEqual({ 'w-apple': entry })
    // A second call finds the file and fetches nothing.
    expect(await cache.download('w-apple')).toBe(path)
    expect(fakes.transport.downloads).toHaveLength(1)
  })

  it('drops an entry whose file was deleted behind its back and fetches again', async () => {
    const cache = new AudioCache()
    const first = await cache.download('a')
    // The file vanishes while the map still names it. `download` tests the known path first,
    // deletes the stale entry, and only then fetches, which makes two downloads in total.
    fakes.files.lose(first)
    const second = await cache.download('a')
    expect(second).not.toBe(first)
    expect(fakes.transport.downloads).toHaveLength(2)
    expect(storedMap().a.filePath).toBe(second)
  })

  // The rows fail at successive points: before any request, at the transfer, at the status check
  // and at saving. The 404 row carries a blob and an :ok message, so the status alone rejects it.
  // The map is written only after a successful save here, which is why the storage key must not
  // exist afterwards.
  it.each<[string, () => void, string]>([
    ['an empty id', () => {}, 'audioUid 不能为空'],
    ['a failed transfer', () => (fakes.transport.downloadHandler = () => ({ statusCode: 0, errMsg: 'downloadFile:fail timeout' })), '下载音频文件失败'],
    [
      'an answer with status 404',
      () => (fakes.transport.downloadHandler = () => ({ statusCode: 404, blob: new Blob(['no']), errMsg: 'downloadFile:ok' })),
      '下载失败，状态码: 404',
    ],
    ['a file that cannot be saved', () => fakes.files.failing.add('save'), '保存音频文件失败'],
  ])('rejects %s and records nothing', async (name, arrange, message) => {
    const cache = new AudioCache()
    arrange()
    await expect(cache.download(name === 'an empty id' ? '' : 'a')).rejects.toThrow(message)
    expect(cache.cacheMap.size).toBe(0)
    expect(fakes.files.paths()).toEqual([])
    expect(fakes.storage.data.has(AUDIO_CACHE_KEY)).toBe(false)
  })

  it('records size 0 when the saved file size cannot be read, and counts it as 0 bytes', async () => {
    const cache = new AudioCache()
    // Reading the file info comes after saving, and its failure costs only the size. With no
    // earlier entry there is no existence check, which would use the same call.
    fakes.files.failing.add('info')
    const path = await cache.download('a')
    expect(cache.cacheMap.get('a')).toMatchObject({ filePath: path, size: 0 })
    expect(await cache.getCacheInfo()).toEqual({ fileCount: 1, totalSize: 0, totalSizeMB: '0.00' })
  })

  it('keeps one download in flight per id: both callers get the one saved file', async () => {
    const { pending, okBlob } = holdDownloads()
    const cache = new AudioCache()
    const first = cache.download('a')
    const second = cache.download('a')
    // Gives both calls time to reach the transport, so a second request would show up in
    // `pending`. There is one, because the second caller received the promise kept for that id.
    await settle()
    expect(pending).toHaveLength(1)
    pending[0].answer(okBlob())
    const [p1, p2] = await Promise.all([first, second])
    expect(p1).toBe(p2)
    expect(fakes.files.paths()).toEqual([p1])
    // A later call after the first has settled starts afresh only when needed.
    expect(await cache.download('a')).toBe(p1)
  })

  it('removes the file of an entry it replaces, so no file is left without an entry', async () => {
    const { pending, okBlob } = holdDownloads()
    const cache = new AudioCache()
    const job = cache.download('a')
    await settle()
    // Plants another entry for the id while its download is open, so that the finishing job finds
    // something to replace.
    const older = await savedFile('older')
    cache.cacheMap.set('a', { filePath: older, size: 5, cachedAt: 1 })
    pending[0].answer(okBlob())
    const path = await job
    // The replaced file is removed without being awaited by `download`, so its removal needs this
    // extra turn before the paths are compared.
    await settle()
    expect(fakes.files.paths()).toEqual([path])
    await cache.clearCache()
    expect(fakes.files.paths()).toEqual([])
  })
})

describe('AudioCache: info, removal and clearing', () => {
  it('sums the sizes: 1,572,864 bytes are 1.50 MB', async () => {
    const cache = new AudioCache()
    // The paths name no real files: the info is summed from the sizes in the map and does not
    // touch the file store. 1,048,576 + 524,288 = 1,572,864, which divided by 1024 twice is 1.5.
    cache.cacheMap.set('a', { filePath: 'p1', size: 1_048_576, cachedAt: 0 })
    cache.cacheMap.set('b', { filePath: 'p2', size: 524_288, cachedAt: 0 })
    expect(await cache.getCacheInfo()).toEqual({ fileCount: 2, totalSize: 1_572_864, totalSizeMB: '1.50' })
  })

  it('clears every file and the map, counting files it could not remove', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const cache = new AudioCache()
    const a = await cache.download('a')
    await cache.download('b')
    // Removing this file will now fail. The loop counts that one failure, goes on to b, and
    // empties the map regardless, so the warning names 1 file.
    fakes.files.lose(a)
    await cache.clearCache()
    expect(fakes.files.paths()).toEqual([])
    expect(cache.cacheMap.size).toBe(0)
    expect(storedMap()).toEqual({})
    expect(warn).toHaveBeenCalledWith('部分缓存文件删除失败: 1 个')
  })

  it('clears an empty cache by storing an empty map and logging nothing', async () => {
    const warn = vi.spyOn(console, 'warn')
    const cache = new AudioCache()
    // The map is saved even when there was nothing to delete, whereas the warning needs at least
    // one failure.
    await cache.clearCache()
    expect(storedMap()).toEqual({})
    expect(warn).not.toHaveBeenCalled()
  })

  it('removes one item even when its file cannot be removed, and ignores an unknown id', async () => {
    const cache = new AudioCache()
    await cache.download('a')
    const b = await cache.download('b')
    // For b the removal error is swallowed and the entry goes all the same. The unknown id returns
    // before anything is touched.
    fakes.files.lose(b)
    await cache.removeItem('a')
    await cache.removeItem('b')
    await cache.removeItem('nothing')
    expect(cache.cacheMap.size).toBe(0)
    expect(fakes.files.paths()).toEqual([])
    expect(storedMap()).toEqual({})
  })

  it('validates by dropping entries whose files are gone, storing the map only when something went', async () => {
    const cache = new AudioCache()
    const a = await cache.download('a')
    await cache.download('b')
    // The spy starts after both downloads, so their own map writes are not counted. The first
    // validation finds both files and writes nothing; the second drops a and writes once.
    const writes = vi.spyOn(fakes.storage, 'setItem')
    await cache.validateCache()
    expect(writes).not.toHaveBeenCalled()
    fakes.files.lose(a)
    await cache.validateCache()
    expect([...cache.cacheMap.keys()]).toEqual(['b'])
    expect(writes).toHaveBeenCalledTimes(1)
  })

  it('reports a failed file removal as 删除文件失败 and tests file existence without failing', async () => {
    const cache = new AudioCache()
    // The cause from the file layer is replaced by one fixed message. The existence check uses the
    // info call instead and turns its failure into false.
    await expect(cache.removeFileAsync('lqfile://saved/none')).rejects.toThrow('删除文件失败')
    expect(await cache.checkFileExists('lqfile://saved/none')).toBe(false)
    expect(await cache.checkFileExists(await savedFile())).toBe(true)
  })
})

/**
 * Gives the player a cache of its own, so the app's shared one stays out of these tests. The
 * recording listeners are added first and therefore log before any listener a test adds.
 * `contexts` is a function, so the list is read at the moment of the assertion.
 */
function setupPlayer() {
  const cache = new AudioCache()
  const player = new AudioPlayer(cache)
  const events: string[] = []
  player.onPlay((id) => events.push(`play:${id}`))
  player.onEnd((id) => events.push(`end:${id}`))
  player.onError((id, error) => events.push(`error:${id}:${error.errMsg}`))
  const contexts = () => fakes.audio.contexts
  return { cache, player, events, contexts }
}

describe('AudioPlayer: where a track comes from', () => {
  it('plays a cached file without fetching, then tells the play listeners', async () => {
    const { cache, player, events, contexts } = setupPlayer()
    const path = await cache.download('a')
    await player.play('a')
    // The one download is the preparing `cache.download`; `play` found the path, confirmed that
    // the file exists and asked for nothing more.
    expect(fakes.transport.downloads).toHaveLength(1)
    expect(contexts()).toHaveLength(1)
    expect(contexts()[0].calls).toEqual([`src:${path}`, 'play'])
    expect(events).toEqual(['play:a'])
    expect(player.isPlaying()).toBe(true)
    expect(player.currentSourceIsLocal).toBe(true)
  })

  it('downloads an uncached id and plays the saved file; the id is current while it fetches', async () => {
    const { pending, okBlob } = holdDownloads()
    const { cache, player, events, contexts } = setupPlayer()
    const done = player.play('a')
    await settle()
    // The id is set before the player waits for the file, while `isPlaying` looks at the context,
    // which is made only once a source is known. Hence a current id that is not yet playing.
    expect(player.getCurrentAudioUid()).toBe('a')
    expect(player.isPlaying()).toBe(false)
    pending[0].answer(okBlob())
    await done
    expect(contexts()[0].src).toBe(cache.getLocalPath('a'))
    expect(events).toEqual(['play:a'])
  })

  it('streams the play address when the download fails', async () => {
    // The cache rejects on status 500, and the player turns that rejection into the play address.
    // An http or https source counts as not local, which also rules out the retry meant for broken
    // files.
    fakes.transport.downloadHandler = () => ({ statusCode: 500, blob: new Blob(['x']), errMsg: 'downloadFile:ok' })
    const { player, contexts } = setupPlayer()
    await player.play('a')
    expect(contexts()[0].src).toBe(playUrl('a'))
    expect(player.currentSourceIsLocal).toBe(false)
  })

  it.each([
    ['the useCache option', (p: AudioPlayer) => p.play('a', { useCache: false })],
    ['the cache switch', (p: AudioPlayer) => (p.setCacheEnabled(false), p.play('a'))],
  ])('streams at once without the cache, by %s', async (_, start) => {
    const { player, contexts } = setupPlayer()
    // Not awaited on purpose: without the cache, `play` reaches the context with no asynchronous
    // step before it, so the source can be checked straight after the call.
    start(player)
    expect(contexts()[0].src).toBe(playUrl('a'))
    expect(fakes.transport.downloads).toEqual([])
  })

  it('drops a cached entry whose file is gone, downloads again and plays the new file', async () => {
    const { cache, player, contexts } = setupPlayer()
    const old = await cache.download('a')
    // The path is still in the map, so the player first takes the cached branch, finds the file
    // missing, removes the entry and then downloads. Together with the preparing download that
    // makes two.
    fakes.files.lose(old)
    await player.play('a')
    const fresh = cache.getLocalPath('a')
    expect(fresh).not.toBe(old)
    expect(contexts()[0].src).toBe(fresh)
    expect(fakes.transport.downloads).toHaveLength(2)
  })

  it('plays nothing and sends no event for an empty id, but stops the current track', async () => {
    const { player, events, contexts } = setupPlayer()
    await player.play('a', { useCache: false })
    // `play` stops the current track before it looks at the id, so an empty id still destroys the
    // old context although no new one follows.
    await player.play('')
    expect(contexts()[0].destroyed).toBe(true)
    expect(contexts()).toHaveLength(1)
    expect(events).toEqual(['play:a'])
    expect(player.isPlaying()).toBe(false)
  })

  it('reports an empty source to the error listeners without playing', async () => {
    const { cache, player, events, contexts } = setupPlayer()
    const errors: unknown[] = []
    player.onError((_, e) => errors.push(e))
    // Two spaces are a non-empty string and pass a plain emptiness test; the trimmed check is what
    // catches them, before a context is created.
    vi.spyOn(cache, 'download').mockResolvedValue('  ')
    await player.play('a')
    expect(contexts()).toHaveLength(0)
    expect(events).toEqual(['error:a:InvalidAudioSource'])
    expect(errors).toEqual([{ errMsg: 'InvalidAudioSource', errCode: -5, message: '播放源为空' }])
  })
})

describe('AudioPlayer: requests that overlap', () => {
  it('plays B when B is asked while A still downloads; A lands in the cache unplayed', async () => {
    const { pending, okBlob } = holdDownloads()
    const { cache, player, events, contexts } = setupPlayer()
    const a = player.play('a')
    await settle()
    const b = player.play('b')
    await settle()
    // Answered in reverse order. Each `play` raises the request number twice, once through `stop`
    // and once for itself: A holds 2, B holds 4. When A's file arrives, 2 no longer equals 4, so A
    // ends quietly, though its download has already been cached.
    pending[1].answer(okBlob('b'))
    await b
    pending[0].answer(okBlob('a'))
    await a
    expect(contexts()).toHaveLength(1)
    expect(contexts()[0].src).toBe(cache.getLocalPath('b'))
    expect(cache.has('a')).toBe(true)
    expect(events).toEqual(['play:b'])
    expect(player.getCurrentAudioUid()).toBe('b')
  })

  it('never starts a request that was stopped while it fetched', async () => {
    const { pending, okBlob } = holdDownloads()
    const { cache, player, events, contexts } = setupPlayer()
    const a = player.play('a')
    await settle()
    // Stopping does not abort the transfer. It raises the request number and clears the id, so the
    // arriving file is kept in the cache but not played.
    player.stop()
    expect(player.getCurrentAudioUid()).toBeNull()
    pending[0].answer(okBlob())
    await a
    expect(contexts()).toHaveLength(0)
    expect(events).toEqual([])
    expect(cache.has('a')).toBe(true)
  })

  it('never starts an older request for the same id once a newer one began', async () => {
    const { pending, okBlob } = holdDownloads()
    const { player, events, contexts } = setupPlayer()
    const first = player.play('a')
    await settle()
    // With the same id on both sides, comparing ids cannot tell the requests apart; only the
    // request number can. Both share one download, so a single answer settles the two.
    const second = player.play('a')
    await settle()
    pending[0].answer(okBlob())
    await Promise.all([first, second])
    expect(contexts()).toHaveLength(1)
    expect(events).toEqual(['play:a'])
  })

  it('lets an end listener start the next track without losing it', async () => {
    const { player, contexts } = setupPlayer()
    // The listener's `play` makes the second context before the first one's end handling is over.
    // The release step compares contexts and leaves the new one alone; clearing without that
    // comparison would lose track b.
    player.onEnd((id) => id === 'a' && player.play('b', { useCache: false }))
    await player.play('a', { useCache: false })
    contexts()[0].finish()
    expect(player.getCurrentAudioUid()).toBe('b')
    expect(player.currentAudio).toBe(contexts()[1])
    expect(contexts()[1].destroyed).toBe(false)
  })
})

describe('AudioPlayer: the end of a track and errors', () => {
  it('tells the end listeners, then releases the context', async () => {
    const { player, events, contexts } = setupPlayer()
    await player.play('a', { useCache: false })
    // Listeners run before the release, so during an end notice the finished id is still the
    // current one.
    contexts()[0].finish()
    expect(events).toEqual(['play:a', 'end:a'])
    expect(contexts()[0].destroyed).toBe(true)
    expect(player.isPlaying()).toBe(false)
    expect(player.getCurrentAudioUid()).toBeNull()
  })

  it('reports a failed network source and never retries it', async () => {
    const { player, events, contexts } = setupPlayer()
    await player.play('a', { useCache: false })
    contexts()[0].fail({ errMsg: 'net', errCode: 10002 })
    // Runs any timer that might have been set, so a wrongly scheduled retry would appear as a
    // second context.
    await vi.runAllTimersAsync()
    expect(events).toEqual(['play:a', 'error:a:net'])
    expect(contexts()).toHaveLength(1)
  })

  it('retries a broken cached file twice by downloading it anew, then gives up', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { cache, player, events, contexts } = setupPlayer()
    await cache.download('a')
    await player.play('a')
    // Round 0 sets the count to 1 and round 1 to 2; both delete the file, download again and open
    // a new context. Round 2 sets it to 3, above the limit of 2, and gives up. The total is three
    // contexts and three downloads, the preparing one included.
    for (let round = 0; round < 3; round++) {
      contexts()[round].fail()
      await vi.runAllTimersAsync()
    }
    expect(contexts()).toHaveLength(3)
    expect(fakes.transport.downloads).toHaveLength(3)
    expect(events.filter((e) => e.startsWith('error'))).toHaveLength(3)
    expect(events.filter((e) => e.startsWith('play'))).toHaveLength(3)
    expect(warn).toHaveBeenCalledWith('[音频] 已清除损坏缓存，正在用网络重新播放:', 'a')
    expect(warn).toHaveBeenLastCalledWith('[音频] 已达重试上限，不再重试:', 'a')
    expect(player.cacheRetryCount.get('a')).toBe(3)
    // The last broken file stays cached: the player gave up before removing it.
    expect(cache.has('a')).toBe(true)
    // A new request starts counting afresh.
    await player.play('a')
    // Zero because a request from outside resets the count. The player's own retry is marked and
    // skips that reset; otherwise a broken file would be retried without end.
    expect(player.cacheRetryCount.get('a')).toBe(0)
  })

  it('runs the retry from a timer, after the error event has been handled', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { cache, player, contexts } = setupPlayer()
    await cache.download('a')
    await player.play('a')
    contexts()[0].fail()
    // Lets a few promise steps pass without advancing the timers. The entry may be removed
    // meanwhile, but the new `play` sits behind a zero-delay timer.
    await Promise.resolve()
    await Promise.resolve()
    await Promise.resolve()
    expect(contexts()).toHaveLength(1)
    await vi.runAllTimersAsync()
    expect(contexts()).toHaveLength(2)
  })

  it('does not retry while the device has no network', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { cache, player, contexts } = setupPlayer()
    await cache.download('a')
    await player.play('a')
    // The network is checked before the entry is removed, so offline the cached file is kept
    // rather than deleted with no way to fetch it again.
    fakes.network.set({ isConnected: false, networkType: 'none' })
    contexts()[0].fail()
    await vi.runAllTimersAsync()
    expect(contexts()).toHaveLength(1)
    expect(cache.has('a')).toBe(true)
    expect(warn).toHaveBeenCalledWith('[音频] 无网络，不再重试:', 'a')
  })

  it('retries when the network type cannot be read', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { cache, player, contexts } = setupPlayer()
    await cache.download('a')
    await player.play('a')
    // A failed reading is treated as an unknown type, and only the explicit type none blocks the
    // retry.
    vi.spyOn(fakes.network, 'getStatus').mockImplementation(() => {
      throw new Error('unavailable')
    })
    contexts()[0].fail()
    await vi.runAllTimersAsync()
    expect(contexts()).toHaveLength(2)
  })

  it('streams the retry when the cache is switched off', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { cache, player, contexts } = setupPlayer()
    await cache.download('a')
    await player.play('a', { useCache: true })
    // The retry passes no cache option of its own, so it follows the switch as it stands when the
    // timer fires, not the option given to the first `play`.
    player.setCacheEnabled(false)
    contexts()[0].fail()
    await vi.runAllTimersAsync()
    expect(contexts()[1].src).toBe(playUrl('a'))
  })

  it.each([
    ['a stop', (p: AudioPlayer) => p.stop()],
    ['a newer play', (p: AudioPlayer) => p.play('b', { useCache: false })],
  ])('drops the retry when %s comes between the error and the timer', async (_, interrupt) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { cache, player, contexts } = setupPlayer()
    await cache.download('a')
    await player.play('a')
    contexts()[0].fail()
    // The error remembered request number 2. A stop raises it to 3 and a newer `play` to 4, so the
    // timer finds another number and does nothing.
    interrupt(player)
    await vi.runAllTimersAsync()
    // The first context is left out because it did play the cached file. After it, neither a saved
    // file nor a's play address may appear; b's address is allowed.
    expect(contexts().slice(1).map((c) => c.src)).not.toContainEqual(expect.stringMatching(/lqfile|\/play\/a/))
    expect(fakes.transport.downloads).toHaveLength(1)
    expect(player.getCurrentAudioUid()).not.toBe('a')
  })

  it.each([
    ['stops the player', (p: AudioPlayer) => p.stop(), null],
    ['starts another track', (p: AudioPlayer) => void p.play('b', { useCache: false }), 'b'],
  ])('drops the retry when an error listener %s', async (_, reaction, current) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { cache, player, contexts } = setupPlayer()
    await cache.download('a')
    await player.play('a')
    // Here the interruption happens inside the error notice. The player notes the request number
    // before calling the listeners; taken afterwards, it would already include the listener's stop
    // or `play`, and the retry would then run over it.
    player.onError((id) => id === 'a' && reaction(player))
    contexts()[0].fail()
    await vi.runAllTimersAsync()
    expect(player.getCurrentAudioUid()).toBe(current)
    // Only contexts still alive count: none after a stop, just b's after a new track.
    expect(contexts().filter((c) => !c.destroyed).map((c) => c.src)).toEqual(current ? [playUrl('b')] : [])
    expect(fakes.transport.downloads).toHaveLength(1)
  })
})

describe('AudioPlayer: controls and listeners', () => {
  it('pauses, resumes and stops the current context', async () => {
    const { player, contexts } = setupPlayer()
    // With no track and no pending request both calls have no effect, and they must not leave a
    // pause behind that would hold back the next `play`.
    player.pause()
    player.resume()
    await player.play('a', { useCache: false })
    player.pause()
    // Playing here means that a context exists, so a paused track still counts.
    expect(player.isPlaying()).toBe(true)
    player.resume()
    player.stop()
    expect(contexts()[0].calls).toEqual([`src:${playUrl('a')}`, 'play', 'pause', 'play', 'stop', 'destroy'])
    expect(player.isPlaying()).toBe(false)
    expect(player.currentSourceIsLocal).toBe(false)
  })

  it.each<[string, (p: AudioPlayer) => unknown, string[], string[]]>([
    ['resume starts it and sends its play notice then', (p) => p.resume(), ['play'], ['play:a']],
    ['a stop releases it unplayed', (p) => p.stop(), ['stop', 'destroy'], []],
    ['a new request replaces it and plays at once', (p) => p.play('b', { useCache: false }), ['stop', 'destroy'], ['play:b']],
  ])('holds back a file that arrives while paused: %s', async (_, next, after, notices) => {
    const { pending, okBlob } = holdDownloads()
    const { cache, player, events, contexts } = setupPlayer()
    const done = player.play('a')
    await settle()
    // No context exists yet, but the current id is set, so the pause is remembered. When the file
    // arrives the context gets its source and is held back without being started.
    player.pause()
    pending[0].answer(okBlob())
    await done
    const path = cache.getLocalPath('a')
    expect(contexts()[0].calls).toEqual([`src:${path}`])
    expect(events).toEqual([])
    // Only `resume` on a held-back context sends the play notice, since that is its first start. A
    // new request clears the pause through `stop`, so b starts at once.
    await next(player)
    expect(contexts()[0].calls).toEqual([`src:${path}`, ...after])
    expect(events).toEqual(notices)
  })

  it('keeps its own retry of a broken file paused when the first try was paused', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { cache, player, events, contexts } = setupPlayer()
    await cache.download('a')
    await player.play('a')
    // The pause must outlive the error: the retry reads the flag before its own `stop` clears it,
    // then sets it again. The second context therefore has a source but no play call until
    // `resume`, which sends a second play notice.
    player.pause()
    contexts()[0].fail()
    await vi.runAllTimersAsync()
    expect(contexts()).toHaveLength(2)
    expect(contexts()[1].calls).toEqual([`src:${cache.getLocalPath('a')}`])
    player.resume()
    expect(contexts()[1].calls.at(-1)).toBe('play')
    expect(events).toEqual(['play:a', 'error:a:fake decode error', 'play:a'])
  })

  it('calls every listener in order even when one throws, and logs the failure', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { player, events, contexts } = setupPlayer()
    player.onPlay(() => {
      throw new Error('boom')
    })
    // Registered after the throwing listener, so its entries prove that one failure does not end
    // the round.
    player.onPlay((id) => events.push(`late:${id}`))
    player.onEnd(() => {
      throw new Error('boom')
    })
    player.onError(() => {
      throw new Error('boom')
    })
    await player.play('a', { useCache: false })
    contexts()[0].finish()
    await player.play('b', { useCache: false })
    contexts()[1].fail({ errMsg: 'x', errCode: -1 })
    expect(events).toEqual(['play:a', 'late:a', 'end:a', 'play:b', 'late:b', 'error:b:x'])
    // Four entries, one per throw: play of a, end of a, play of b, error of b. Both tracks are
    // streamed, so no retry adds to the log.
    expect(log.mock.calls.map((c) => c[0])).toEqual([
      '[AudioPlayer] 播放回调执行出错',
      '[AudioPlayer] 结束回调执行出错',
      '[AudioPlayer] 播放回调执行出错',
      '[AudioPlayer] 错误回调执行出错',
    ])
  })

  it('ignores a listener that is not a function, and removes a listener through the returned function', async () => {
    const { player, events } = setupPlayer()
    const off = player.onPlay((id) => events.push(`extra:${id}`))
    // A value that is not a function is not added, yet the caller still gets a function back that
    // can be called without effect. The one end listener left is from `setupPlayer`.
    expect(() => (player.onEnd as (l: unknown) => () => void)('not a function')()).not.toThrow()
    expect(player.endCallbacks).toHaveLength(1)
    await player.play('a', { useCache: false })
    off()
    await player.play('b', { useCache: false })
    expect(events).toEqual(['play:a', 'extra:a', 'play:b'])
  })
})

describe('playAudio and the shared cache', () => {
  // `playAudio` goes past both the player and the cache: it opens its own context, and a failure
  // is logged with no listener notice and no retry.
  it('plays an id once from the network and hands the context over; an empty id gives none', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(playAudio('')).toBeNull()
    const context = playAudio('a')
    expect(context).toBe(fakes.audio.last())
    expect(fakes.audio.last()!.calls).toEqual([`src:${playUrl('a')}`, 'play'])
    fakes.audio.last()!.fail()
    expect(log).toHaveBeenCalledWith('音频播放失败', expect.anything())
  })

  it('clearAudioCache never rejects', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // Forces a rejection from the shared cache, to show that the wrapper logs it and still
    // resolves, so callers need no error handling of their own.
    vi.spyOn(audioCache, 'clearCache').mockRejectedValue(new Error('broken'))
    await expect(clearAudioCache()).resolves.toBeUndefined()
  })
})
