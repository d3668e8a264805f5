/**
 * Follow-read: plays a chapter's words one after another on the shared word-audio player, each word brought into
 * view and highlighted, then goes on with the next chapter, up to the book's last one. Every wait of a run gives
 * up as soon as a newer start or a stop has moved the run token on.
 */
import { getCurrentScope, nextTick, onScopeDispose, type Ref, ref } from 'vue'

import { usePageTimers } from '@/composables/usePageTimers'

export type ReadAloudStart = 'beginning' | 'current'

export interface ReadAloudOptions {
  startFrom: ReadAloudStart
  /** 1 to 3 readings of each word. */
  repeatCount: number
  /** Pause in ms between two readings and between two words. */
  interval: number
}

/** How often a pending wait checks whether its run has been cancelled. */
export const CANCEL_CHECK_MS = 50
/** A clip that reports neither its end nor an error is given up after this long. */
export const CLIP_CAP_MS = 10_000
/** Pause after the next chapter's words are shown, before its first word. */
export const CHAPTER_PAUSE_MS = 1500

/** What follow-read needs of the shared word-audio player. */
export interface ReadAloudPlayer {
  play(audioUid: string): Promise<void>
  stop(): void
  pause(): void
  resume(): void
  onEnd(listener: (audioUid: string) => void): () => void
  onError(listener: (audioUid: string, error: unknown) => void): () => void
}

export interface ReadAloudHost {
  words: Readonly<Ref<readonly { audio_uid?: string | null }[]>>
  chapters: Readonly<Ref<readonly unknown[]>>
  currentChapterIndex: Readonly<Ref<number>>
  /** Written to highlight the word being read. */
  currentWordIndex: Ref<number>
  audioPlayer: ReadAloudPlayer
  /** Settles once word `index` is in view. */
  scrollToWord(index: number): Promise<unknown>
  /** Settles once chapter `index`'s words are shown; false (or a rejection) when they could not be loaded. */
  switchChapter(index: number): Promise<boolean | void>
}

export function useReadAloud(host: ReadAloudHost) {
  const isPlaying = ref(false)
  const isPaused = ref(false)
  const timers = usePageTimers()
  let token = 0
  let resumeHook: (() => void) | null = null
  /** Clean-ups of the waits that are pending, run when they settle or the owner goes away. */
  const pending = new Set<() => void>()

  const current = (run: number) => run === token && isPlaying.value

  /** A wait that settles once; `arm` starts what settles it and returns its clean-up. */
  function wait(run: number, arm: (finish: (goOn: boolean) => void) => () => void): Promise<boolean> {
    if (!current(run)) return Promise.resolve(false)
    return new Promise<boolean>((resolve) => {
      let done = false
      let disarm: () => void = () => {}
      const stopChecks = timers.every(CANCEL_CHECK_MS, () => !current(run) && finish(false))
      const cleanUp = () => {
        stopChecks()
        disarm()
      }
      function finish(goOn: boolean) {
        if (done) return
        done = true
        pending.delete(cleanUp)
        cleanUp()
        resolve(goOn && current(run))
      }
      pending.add(cleanUp)
      disarm = arm(finish)
      if (done) cleanUp()
    })
  }

  /** Before each step: holds while paused. */
  function gate(run: number): Promise<boolean> {
    if (!current(run)) return Promise.resolve(false)
    if (!isPaused.value) return Promise.resolve(true)
    return wait(run, (finish) => {
      const hook = () => finish(true)
      resumeHook = hook
      return () => {
        if (resumeHook === hook) resumeHook = null
      }
    })
  }

  function pauseFor(run: number, ms: number): Promise<boolean> {
    return wait(run, (finish) => timers.later(ms, () => finish(true)))
  }

  /** Right after a play request: the player's first end or error, whichever clip it belongs to, or the cap. */
  function clipWait(run: number): Promise<boolean> {
    return wait(run, (finish) => {
      const removeEnd = host.audioPlayer.onEnd(() => finish(true))
      const removeError = host.audioPlayer.onError(() => finish(true))
      const cancelCap = timers.later(CLIP_CAP_MS, () => finish(true))
      return () => {
        removeEnd()
        removeError()
        cancelCap()
      }
    })
  }

  async function chapterLoop(run: number, firstStart: number, options: ReadAloudOptions): Promise<void> {
    let start = firstStart
    for (;;) {
      const words = [...host.words.value]
      for (let i = start; i < words.length; i++) {
        if (!(await gate(run))) return
        await host.scrollToWord(i)
        if (!(await gate(run))) return
        host.currentWordIndex.value = i
        await nextTick()
        for (let k = 1; k <= options.repeatCount; k++) {
          if (!(await gate(run))) return
          const audioUid = words[i]?.audio_uid
          if (audioUid) {
            host.audioPlayer.play(audioUid).catch(() => undefined)
            if (!(await clipWait(run))) return
          }
          if (k < options.repeatCount && !(await pauseFor(run, options.interval))) return
        }
        if (i < words.length - 1 && !(await pauseFor(run, options.interval))) return
      }
      if (!(await gate(run))) return
      const next = host.currentChapterIndex.value + 1
      if (next >= host.chapters.value.length) {
        stopPlay()
        return
      }
      const shown = await host.switchChapter(next).then(
        (result) => result !== false,
        () => false,
      )
      if (!current(run)) return
      // Nothing to read when the next chapter could not be loaded: the run ends instead of waiting for ever.
      if (!shown) {
        stopPlay()
        return
      }
      await nextTick()
      if (!(await pauseFor(run, CHAPTER_PAUSE_MS))) return
      if (!(await gate(run))) return
      start = 0
    }
  }

  async function startPlay(options: ReadAloudOptions): Promise<void> {
    stopPlay()
    isPlaying.value = true
    isPaused.value = false
    const run = ++token
    const selected = host.currentWordIndex.value
    const start = options.startFrom === 'current' && selected >= 0 ? selected : 0
    if (options.startFrom === 'beginning') host.currentWordIndex.value = 0
    try {
      await chapterLoop(run, start, options)
    } catch (error) {
      console.error('[跟读] 播放中断:', error)
    } finally {
      // Whatever ended the loop, a run that is still current releases its state.
      if (current(run)) stopPlay()
    }
  }

  function stopPlay(): void {
    isPlaying.value = false
    isPaused.value = false
    token++
    host.audioPlayer.stop()
    const hook = resumeHook
    resumeHook = null
    hook?.()
  }

  function pausePlay(): void {
    if (!isPlaying.value) return
    isPaused.value = true
    host.audioPlayer.pause()
  }

  function resumePlay(): void {
    if (!isPlaying.value || !isPaused.value) return
    isPaused.value = false
    host.audioPlayer.resume()
    const hook = resumeHook
    resumeHook = null
    hook?.()
  }

  if (getCurrentScope()) {
    onScopeDispose(() => {
      token++
      isPlaying.value = false
      for (const cleanUp of [...pending]) cleanUp()
      pending.clear()
    })
  }

  return { isPlaying, isPaused, startPlay, stopPlay, pausePlay, resumePlay }
}
