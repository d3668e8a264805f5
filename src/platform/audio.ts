/**
 * Audio playback contexts. A context plays one source at a time: a web address or a saved file of the device
 * (platform/files). It reports play, end and error; `destroy` releases it for good.
 */
import { isSavedFilePath, openFileUrl, releaseFileUrl } from './files'

export interface AudioError {
  errMsg: string
  /** 10001 system, 10002 network, 10003 file, 10004 format, -1 unknown. */
  errCode: number
}

export interface AudioPlaybackContext {
  readonly src: string
  /** Start playing as soon as a source is set. */
  autoplay: boolean
  setSource(src: string): void
  play(): void
  pause(): void
  /** Stops and rewinds. */
  stop(): void
  /** Stops and releases the context; it reports nothing afterwards. */
  destroy(): void
  /** Each returns a function that removes the listener. */
  onPlay(listener: () => void): () => void
  onEnded(listener: () => void): () => void
  onError(listener: (error: AudioError) => void): () => void
}

export interface AudioDriver {
  createContext(): AudioPlaybackContext
}

type Listeners<A extends unknown[]> = Set<(...args: A) => void>

function notify<A extends unknown[]>(set: Listeners<A>, ...args: A): void {
  for (const listener of [...set]) {
    try {
      listener(...args)
    } catch (error) {
      console.error('[audio] listener failed:', error)
    }
  }
}

function subscribe<A extends unknown[]>(set: Listeners<A>, listener: (...args: A) => void): () => void {
  set.add(listener)
  return () => void set.delete(listener)
}

function mediaErrorCode(code: number | undefined): number {
  if (code === 2) return 10002
  if (code === 3 || code === 4) return 10004
  if (code === 1) return 10001
  return -1
}

/** A context over one HTMLAudioElement. */
function elementContext(): AudioPlaybackContext {
  const el = new Audio()
  el.preload = 'auto'
  const playListeners: Listeners<[]> = new Set()
  const endListeners: Listeners<[]> = new Set()
  const errorListeners: Listeners<[AudioError]> = new Set()
  let src = ''
  let objectUrl: string | null = null
  /** The element has the current source (a saved file is opened first). */
  let ready = false
  let wantPlay = false
  let errored = false
  let destroyed = false
  let ticket = 0

  const fail = (error: AudioError) => {
    if (destroyed || errored) return
    errored = true
    notify(errorListeners, error)
  }
  const dropObjectUrl = () => {
    if (objectUrl) releaseFileUrl(objectUrl)
    objectUrl = null
  }
  const start = () => {
    el.play().catch((error: unknown) => {
      const name = error instanceof DOMException ? error.name : ''
      // A pause or a new source while starting is no failure.
      if (name === 'AbortError' || destroyed) return
      if (name === 'NotSupportedError') return fail({ errMsg: '不支持的音频格式', errCode: 10004 })
      fail({ errMsg: error instanceof Error ? error.message : String(error), errCode: 10001 })
    })
  }

  el.addEventListener('play', () => !destroyed && notify(playListeners))
  el.addEventListener('ended', () => !destroyed && notify(endListeners))
  el.addEventListener('error', () => {
    if (!ready) return
    fail({ errMsg: el.error?.message || '音频播放失败', errCode: mediaErrorCode(el.error?.code) })
  })

  const context: AudioPlaybackContext = {
    get src() {
      return src
    },
    autoplay: false,
    setSource(next) {
      if (destroyed) return
      const mine = ++ticket
      src = next
      ready = false
      errored = false
      dropObjectUrl()
      if (!isSavedFilePath(next)) {
        el.src = next
        ready = true
        if (wantPlay || context.autoplay) start()
        return
      }
      openFileUrl(next).then(
        (url) => {
          if (destroyed || mine !== ticket) return releaseFileUrl(url)
          objectUrl = url
          el.src = url
          ready = true
          if (wantPlay || context.autoplay) start()
        },
        () => mine === ticket && fail({ errMsg: '文件不存在或无法读取', errCode: 10003 }),
      )
    },
    play() {
      if (destroyed) return
      wantPlay = true
      if (ready) start()
    },
    pause() {
      wantPlay = false
      el.pause()
    },
    stop() {
      wantPlay = false
      el.pause()
      try {
        el.currentTime = 0
      } catch {
        /* nothing loaded yet */
      }
    },
    destroy() {
      if (destroyed) return
      context.stop()
      destroyed = true
      playListeners.clear()
      endListeners.clear()
      errorListeners.clear()
      el.removeAttribute('src')
      el.load()
      dropObjectUrl()
    },
    onPlay: (listener) => subscribe(playListeners, listener),
    onEnded: (listener) => subscribe(endListeners, listener),
    onError: (listener) => subscribe(errorListeners, listener),
  }
  return context
}

/** The browser's driver: one HTMLAudioElement per context. */
export const htmlAudioDriver: AudioDriver = { createContext: elementContext }

/**
 * A context that tests drive by hand: `finish` plays it to its end, `fail` reports an error. `calls` records what
 * its owner asked of it.
 */
export class FakeAudioContext implements AudioPlaybackContext {
  src = ''
  autoplay = false
  state: 'idle' | 'playing' | 'paused' | 'stopped' = 'idle'
  destroyed = false
  calls: string[] = []
  /** Makes `stop` and `destroy` throw. */
  throwOnRelease = false
  private playListeners: Listeners<[]> = new Set()
  private endListeners: Listeners<[]> = new Set()
  private errorListeners: Listeners<[AudioError]> = new Set()

  setSource(src: string) {
    this.calls.push(`src:${src}`)
    this.src = src
    if (this.autoplay) this.play()
  }
  play() {
    this.calls.push('play')
    this.state = 'playing'
    if (!this.destroyed) notify(this.playListeners)
  }
  pause() {
    this.calls.push('pause')
    if (this.state === 'playing') this.state = 'paused'
  }
  stop() {
    this.calls.push('stop')
    if (this.throwOnRelease) throw new Error('stop failed')
    this.state = 'stopped'
  }
  destroy() {
    this.calls.push('destroy')
    if (this.throwOnRelease) throw new Error('destroy failed')
    this.destroyed = true
    this.state = 'stopped'
  }
  onPlay(listener: () => void) {
    return subscribe(this.playListeners, listener)
  }
  onEnded(listener: () => void) {
    return subscribe(this.endListeners, listener)
  }
  onError(listener: (error: AudioError) => void) {
    return subscribe(this.errorListeners, listener)
  }
  /** Plays to the end; a released context reports nothing. */
  finish() {
    if (this.destroyed) return
    this.state = 'stopped'
    notify(this.endListeners)
  }
  fail(error: AudioError = { errMsg: 'fake decode error', errCode: 10004 }) {
    if (this.destroyed) return
    notify(this.errorListeners, error)
  }
  listenerCount() {
    return this.playListeners.size + this.endListeners.size + this.errorListeners.size
  }
}

export function createFakeAudio() {
  const contexts: FakeAudioContext[] = []
  return {
    contexts,
    /** Makes `createContext` throw. */
    failCreate: false,
    createContext() {
      if (this.failCreate) throw new Error('no audio context')
      const context = new FakeAudioContext()
      contexts.push(context)
      return context
    },
    last(): FakeAudioContext | undefined {
      return contexts[contexts.length - 1]
    },
  }
}

let driver: AudioDriver = htmlAudioDriver

export function useAudioDriver(next: AudioDriver): void {
  driver = next
}

export function createAudioContext(): AudioPlaybackContext {
  return driver.createContext()
}
