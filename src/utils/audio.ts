/**
 * Word audio: the play address of an audio id, the file cache that keeps each recording once on the device, and
 * the one player of word audio (cache first, the network as fallback, a bounded retry for a broken cached file).
 */
import { wordAudioAddress } from '@/api/word'
import { TOKEN_KEY } from '@/common/http.interceptor'
import { type AudioError, type AudioPlaybackContext, createAudioContext } from '@/platform/audio'
import { getFileInfo, removeFile, saveFile } from '@/platform/files'
import { getNetworkStatus } from '@/platform/network'
import { getStorage, getStorageText, setStorage } from '@/platform/storage'
import { DEFAULT_TIMEOUT, downloadFile } from '@/platform/transport'

export const AUDIO_CACHE_KEY = 'lq_audio_cache_map'

/** Within one play request a broken cached file is retried at most this often. */
export const MAX_CACHE_RETRY = 2

export interface AudioCacheEntry {
  /** Path of the saved file. */
  filePath: string
  /** Bytes; 0 when the size could not be read. */
  size: number
  /** Milliseconds since the epoch when the file was saved. */
  cachedAt: number
}

export interface AudioCacheInfo {
  fileCount: number
  /** Bytes. */
  totalSize: number
  /** totalSize in MiB with two decimals. */
  totalSizeMB: string
}

/** The error the player reports itself when it has nothing to play. */
export interface AudioPlayError {
  errMsg: 'InvalidAudioSource'
  errCode: -5
  message: string
}

export type AudioPlayListener = (audioUid: string) => void
export type AudioErrorListener = (audioUid: string, error: AudioError | AudioPlayError) => void

/** The word-audio address of an audio id; with a stored sign-in token, the token travels in the query. */
export function getAudioPlayUrl(audioUid: string): string {
  if (!audioUid) return ''
  const url = wordAudioAddress(audioUid)
  const token = getStorageText(TOKEN_KEY)
  return token ? `${url}?token=${encodeURIComponent(token)}` : url
}

function isEntry(value: unknown): value is AudioCacheEntry {
  return typeof value === 'object' && value !== null && typeof (value as AudioCacheEntry).filePath === 'string'
}

export class AudioCache {
  cacheMap = new Map<string, AudioCacheEntry>()
  initialized = false
  /** One download per id at a time: a second caller shares the first one's result. */
  private inflight = new Map<string, Promise<string>>()

  constructor() {
    this.loadCacheMap()
  }

  loadCacheMap(): void {
    try {
      const stored = getStorage(AUDIO_CACHE_KEY)
      const parsed: unknown = typeof stored === 'string' ? (stored ? JSON.parse(stored) : {}) : stored
      const map = new Map<string, AudioCacheEntry>()
      if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) {
        for (const [id, entry] of Object.entries(parsed)) {
          if (isEntry(entry)) map.set(id, { filePath: entry.filePath, size: Number(entry.size) || 0, cachedAt: Number(entry.cachedAt) || 0 })
        }
      }
      this.cacheMap = map
    } catch (error) {
      console.error('加载音频缓存映射表失败:', error)
      this.cacheMap = new Map()
    }
    this.initialized = true
  }

  saveCacheMap(): void {
    try {
      setStorage(AUDIO_CACHE_KEY, JSON.stringify(Object.fromEntries(this.cacheMap)))
    } catch (error) {
      console.error('保存音频缓存映射表失败:', error)
    }
  }

  has(audioUid: string): boolean {
    return this.initialized && this.cacheMap.has(audioUid)
  }

  getLocalPath(audioUid: string): string | null {
    if (!audioUid) return null
    return this.cacheMap.get(audioUid)?.filePath || null
  }

  async checkFileExists(path: string): Promise<boolean> {
    try {
      await getFileInfo(path)
      return true
    } catch {
      return false
    }
  }

  async removeFileAsync(path: string): Promise<void> {
    try {
      await removeFile(path)
    } catch {
      throw new Error('删除文件失败')
    }
  }

  /** Resolves to the path of a saved file holding the recording. */
  download(audioUid: string): Promise<string> {
    if (!audioUid) return Promise.reject(new Error('audioUid 不能为空'))
    const running = this.inflight.get(audioUid)
    if (running) return running
    const job = this.fetchAndSave(audioUid).finally(() => this.inflight.delete(audioUid))
    this.inflight.set(audioUid, job)
    return job
  }

  private async fetchAndSave(audioUid: string): Promise<string> {
    const known = this.getLocalPath(audioUid)
    if (known) {
      if (await this.checkFileExists(known)) return known
      this.cacheMap.delete(audioUid)
      this.saveCacheMap()
    }

    const result = await downloadFile(getAudioPlayUrl(audioUid), DEFAULT_TIMEOUT)
    if (!result.errMsg.endsWith(':ok') || !result.blob) throw new Error('下载音频文件失败')
    if (result.statusCode !== 200) throw new Error(`下载失败，状态码: ${result.statusCode}`)

    let path: string
    try {
      path = await saveFile(result.blob)
    } catch {
      throw new Error('保存音频文件失败')
    }
    let size = 0
    try {
      size = (await getFileInfo(path)).size
    } catch {
      size = 0
    }
    const replaced = this.cacheMap.get(audioUid)
    if (replaced?.filePath && replaced.filePath !== path) this.removeFileAsync(replaced.filePath).catch(() => {})
    this.cacheMap.set(audioUid, { filePath: path, size, cachedAt: Date.now() })
    this.saveCacheMap()
    return path
  }

  async getCacheInfo(): Promise<AudioCacheInfo> {
    let fileCount = 0
    let totalSize = 0
    for (const entry of this.cacheMap.values()) {
      if (!entry.filePath) continue
      fileCount++
      totalSize += entry.size || 0
    }
    return { fileCount, totalSize, totalSizeMB: (totalSize / 1024 / 1024).toFixed(2) }
  }

  async clearCache(): Promise<void> {
    let failed = 0
    for (const entry of [...this.cacheMap.values()]) {
      if (!entry.filePath) continue
      try {
        await this.removeFileAsync(entry.filePath)
      } catch {
        failed++
      }
    }
    this.cacheMap.clear()
    this.saveCacheMap()
    if (failed > 0) console.warn('部分缓存文件删除失败: ' + failed + ' 个')
  }

  async removeItem(audioUid: string): Promise<void> {
    const entry = this.cacheMap.get(audioUid)
    if (!entry) return
    if (entry.filePath) await this.removeFileAsync(entry.filePath).catch(() => {})
    this.cacheMap.delete(audioUid)
    this.saveCacheMap()
  }

  /** Drops every entry whose file is gone. */
  async validateCache(): Promise<void> {
    let dropped = false
    for (const [id, entry] of [...this.cacheMap]) {
      if (entry.filePath && (await this.checkFileExists(entry.filePath))) continue
      this.cacheMap.delete(id)
      dropped = true
    }
    if (dropped) this.saveCacheMap()
  }
}

export interface PlayOptions {
  /** Overrides the player's cache switch for this request. */
  useCache?: boolean
  /** Marks the player's own retry after a broken cached file. */
  fromCacheRetry?: boolean
}

function callEach<A extends unknown[]>(listeners: ((...args: A) => void)[], logText: string, ...args: A): void {
  for (const listener of [...listeners]) {
    try {
      listener(...args)
    } catch (error) {
      console.error(logText, error)
    }
  }
}

function addListener<L>(list: L[], listener: L): () => void {
  if (typeof listener !== 'function') return () => {}
  list.push(listener)
  return () => {
    const at = list.indexOf(listener)
    if (at >= 0) list.splice(at, 1)
  }
}

/** The one player of word audio: one track at a time. */
export class AudioPlayer {
  currentAudio: AudioPlaybackContext | null = null
  currentAudioUid: string | null = null
  currentSourceIsLocal = false
  playCallbacks: AudioPlayListener[] = []
  endCallbacks: AudioPlayListener[] = []
  errorCallbacks: AudioErrorListener[] = []
  cacheRetryCount = new Map<string, number>()
  cacheEnabled = true
  /** Bumped by every play and stop: a step of an older request that sees another number ends quietly. */
  private requestNo = 0
  /** Paused by its owner: a track whose file arrives meanwhile is set up but starts only on `resume`. */
  private paused = false
  /** The current context was set up while paused and has not been started yet. */
  private heldBack = false

  constructor(private readonly cache: AudioCache) {}

  /** Plays the id; resolves when its track has started or the request has ended otherwise. */
  async play(audioUid: string, options: PlayOptions = {}): Promise<void> {
    // The player's own retry of a broken file stays paused when its owner had paused the first try.
    const stayPaused = options.fromCacheRetry === true && this.paused
    this.stop()
    this.paused = stayPaused
    if (!audioUid) return
    const mine = ++this.requestNo
    if (!options.fromCacheRetry) this.cacheRetryCount.set(audioUid, 0)
    const useCache = options.useCache ?? this.cacheEnabled
    if (!useCache) {
      this.playFromSource(audioUid, getAudioPlayUrl(audioUid))
      return
    }

    this.currentAudioUid = audioUid
    const stillMine = () => mine === this.requestNo && this.currentAudioUid === audioUid
    const fetchFresh = () => this.cache.download(audioUid).catch(() => getAudioPlayUrl(audioUid))

    let source: string
    const cached = this.cache.getLocalPath(audioUid)
    if (cached) {
      if (await this.cache.checkFileExists(cached)) {
        source = cached
      } else {
        await this.cache.removeItem(audioUid)
        if (!stillMine()) return
        source = await fetchFresh()
      }
    } else {
      source = await fetchFresh()
    }
    if (!stillMine()) return
    this.playFromSource(audioUid, source)
  }

  private playFromSource(audioUid: string, source: string): void {
    if (!source || !source.trim()) {
      this.currentAudioUid = null
      const error: AudioPlayError = { errMsg: 'InvalidAudioSource', errCode: -5, message: '播放源为空' }
      callEach(this.errorCallbacks, '[AudioPlayer] 错误回调执行出错', audioUid, error)
      return
    }
    const local = !/^https?:\/\//.test(source)
    this.currentSourceIsLocal = local
    const context = createAudioContext()
    this.currentAudio = context
    this.currentAudioUid = audioUid

    const release = () => {
      if (this.currentAudio !== context) return
      context.destroy()
      this.currentAudio = null
      this.currentAudioUid = null
    }

    context.onEnded(() => {
      if (this.currentAudio !== context) return
      this.currentSourceIsLocal = false
      callEach(this.endCallbacks, '[AudioPlayer] 结束回调执行出错', audioUid)
      release()
    })

    context.onError((error) => {
      if (this.currentAudio !== context) return
      // Taken before the listeners run: a play or stop from a listener also comes after the error.
      const asOfError = this.requestNo
      this.currentSourceIsLocal = false
      callEach(this.errorCallbacks, '[AudioPlayer] 错误回调执行出错', audioUid, error)
      release()
      if (local) this.retryAfterBrokenFile(audioUid, asOfError)
    })

    context.setSource(source)
    this.heldBack = this.paused
    if (!this.heldBack) this.start(context, audioUid)
  }

  private start(context: AudioPlaybackContext, audioUid: string): void {
    context.play()
    callEach(this.playCallbacks, '[AudioPlayer] 播放回调执行出错', audioUid)
  }

  private retryAfterBrokenFile(audioUid: string, asOfError: number): void {
    const count = (this.cacheRetryCount.get(audioUid) ?? 0) + 1
    this.cacheRetryCount.set(audioUid, count)
    if (count > MAX_CACHE_RETRY) {
      console.warn('[音频] 已达重试上限，不再重试:', audioUid)
      return
    }
    let networkType: string | null = null
    try {
      networkType = getNetworkStatus().networkType
    } catch {
      networkType = null
    }
    if (networkType === 'none') {
      console.warn('[音频] 无网络，不再重试:', audioUid)
      return
    }
    // A newer play or a stop since the error cancels the retry.
    this.cache.removeItem(audioUid).then(() => {
      console.warn('[音频] 已清除损坏缓存，正在用网络重新播放:', audioUid)
      setTimeout(() => {
        if (this.requestNo === asOfError) this.play(audioUid, { fromCacheRetry: true })
      }, 0)
    })
  }

  /** Stops the track, and ends a request that is still fetching its file. */
  stop(): void {
    this.requestNo++
    const context = this.currentAudio
    this.currentAudio = null
    if (context) {
      context.stop()
      context.destroy()
    }
    this.currentAudioUid = null
    this.currentSourceIsLocal = false
    this.paused = false
    this.heldBack = false
  }

  /** Pauses the track, or keeps a request that still fetches its file from starting when the file arrives. */
  pause(): void {
    if (!this.currentAudioUid && !this.currentAudio) return
    this.paused = true
    this.currentAudio?.pause()
  }

  resume(): void {
    this.paused = false
    const context = this.currentAudio
    if (!context) return
    if (!this.heldBack) return context.play()
    this.heldBack = false
    if (this.currentAudioUid) this.start(context, this.currentAudioUid)
  }

  isPlaying(): boolean {
    return this.currentAudio !== null
  }

  getCurrentAudioUid(): string | null {
    return this.currentAudioUid
  }

  setCacheEnabled(enabled: boolean): void {
    this.cacheEnabled = enabled
  }

  isCacheEnabled(): boolean {
    return this.cacheEnabled
  }

  /** Each returns a function that removes the listener. */
  onPlay(listener: AudioPlayListener): () => void {
    return addListener(this.playCallbacks, listener)
  }

  onEnd(listener: AudioPlayListener): () => void {
    return addListener(this.endCallbacks, listener)
  }

  onError(listener: AudioErrorListener): () => void {
    return addListener(this.errorCallbacks, listener)
  }
}

/** The one cache and the one player of the app. */
export const audioCache = new AudioCache()
export const audioPlayer = new AudioPlayer(audioCache)

/** Plays an id once straight from the network; the caller owns the context it gives. */
export function playAudio(audioUid: string): AudioPlaybackContext | null {
  if (!audioUid) return null
  const context = createAudioContext()
  context.onError((error) => console.error('音频播放失败', error))
  context.setSource(getAudioPlayUrl(audioUid))
  context.play()
  return context
}

export function getAudioCacheInfo(): Promise<AudioCacheInfo> {
  return audioCache.getCacheInfo()
}

export async function clearAudioCache(): Promise<void> {
  try {
    await audioCache.clearCache()
  } catch (error) {
    console.error('清除音频缓存失败:', error)
  }
}
