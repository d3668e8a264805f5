/**
 * Follow-read: the words of a chapter read one after another on the shared word-audio player, each brought into
 * view and highlighted, then the next chapter after 1500 ms, up to the book's last chapter. Every wait of a run
 * checks every 50 ms whether the run is still the current one, so a stop or a new start ends the old run's loop
 * without it touching the page again.
 */
import { getCurrentScope, nextTick, onScopeDispose, type Ref, ref } from 'vue'

import type { AudioPlayer } from '@/utils/audio'
import type { Chapter, ChapterWord } from '@/utils/wordRecords'

import { usePageTimers } from './usePageTimers'

export type ReadAloudStart = 'beginning' | 'current'

export interface ReadAloudOptions {
  startFrom: ReadAloudStart
  repeatCount: 1 | 2 | 3
  /** Milliseconds between two readings and between two words. */
  interval: 100 | 1000 | 2000
}

/** How often a pending wait looks whether its run has been cancelled. */
export const CANCEL_CHECK_MS = 50
/** A clip that sends no notice is given up after this long, counted from the play request. */
export const CLIP_CAP_MS = 10_000
/** The pause after the next chapter's words are shown, before its first word. */
export const CHAPTER_PAUSE_MS = 1500

export type ReadAloudPlayer = Pick<AudioPlayer, 'play' | 'stop' | 'pause' | 'resume' | 'onEnd' | 'onError'>

export interface ReadAloudHost {
  words: Readonly<Ref<readonly ChapterWord[]>>
  chapters: Readonly<Ref<readonly Chapter[]>>
  currentChapterIndex: Readonly<Ref<number>>
  /** Written by the run to highlight the word being read. */
  currentWordIndex: Ref<number>
  audioPlayer: ReadAloudPlayer
  /** Settles once the word is in view. */
  scrollToWord(index: number): Promise<unknown>
  /** Settles once the chapter's words are shown; a rejection ends the run. */
  switchChapter(index: number): Promise<unknown>
}

export function useReadAloud(host: ReadAloudHost) {
  const timers = usePageTimers()
  const isPlaying = ref(false)
  const isPaused = ref(false)
  let token = 0
  let resumeHook: (() => void) | null = null
  /** Ends each wait still pending (with false): a clip wait's listeners stay on the shared player until then. */
  const pending = new Set<() => void>()

  const isCurrent = (mine: number) => mine === token && isPlaying.value

  /**
   * A wait of run `mine`: `arm` starts what settles it (and gives back how to undo that); the 50 ms checks give
   * false once the run is cancelled. Everything it set up is undone when it settles.
   */
  function wait(mine: number, arm: (settle: (go: boolean) => void) => (() => void) | void): Promise<boolean> {
    if (!isCurrent(mine)) return Promise.resolve(false)
    return new Promise<boolean>((resolve) => {
      let settled = false
      const undo: (() => void)[] = []
      const giveUp = () => settle(false)
      const settle = (go: boolean) => {
        if (settled) return
        settled = true
        pending.delete(giveUp)
        undo.forEach((fn) => fn())
        resolve(go && isCurrent(mine))
      }
      pending.add(giveUp)
      undo.push(
        timers.every(CANCEL_CHECK_MS, () => {
          if (!isCurrent(mine)) settle(false)
        }),
      )
      const disarm = arm(settle)
      if (disarm) undo.push(disarm)
    })
  }

  /** Holds while the run is paused. */
  function gate(mine: number): Promise<boolean> {
    if (!isCurrent(mine)) return Promise.resolve(false)
    if (!isPaused.value) return Promise.resolve(true)
    return wait(mine, (settle) => {
      const hook = () => settle(true)
      resumeHook = hook
      return () => {
        if (resumeHook === hook) resumeHook = null
      }
    })
  }

  const pauseFor = (mine: number, ms: number) => wait(mine, (settle) => timers.later(ms, () => settle(true)))

  /** The first end or error notice of the shared player, or the 10 s cap. */
  const clipWait = (mine: number) =>
    wait(mine, (settle) => {
      const removeEnd = host.audioPlayer.onEnd(() => settle(true))
      const removeError = host.audioPlayer.onError(() => settle(true))
      const cancelCap = timers.later(CLIP_CAP_MS, () => settle(true))
      return () => {
        removeEnd()
        removeError()
        cancelCap()
      }
    })

  async function chapterLoop(mine: number, start: number, options: ReadAloudOptions): Promise<void> {
    let from = start
    for (;;) {
      const words = [...host.words.value]
      for (let i = from; i < words.length; i++) {
        if (!(await gate(mine))) return
        await host.scrollToWord(i).catch(() => undefined)
        if (!(await gate(mine))) return
        host.currentWordIndex.value = i
        await nextTick()
        for (let k = 1; k <= options.repeatCount; k++) {
          if (!(await gate(mine))) return
          const id = words[i]?.audio_uid
          if (id) {
            const waiting = clipWait(mine)
            host.audioPlayer.play(id)?.catch?.((error: unknown) => console.warn('[跟读] 播放失败:', error))
            if (!(await waiting)) return
          }
          if (k < options.repeatCount && !(await pauseFor(mine, options.interval))) return
        }
        if (i < words.length - 1 && !(await pauseFor(mine, options.interval))) return
      }
      if (!(await gate(mine))) return
      const next = host.currentChapterIndex.value + 1
      if (next >= host.chapters.value.length) {
        stopPlay()
        return
      }
      try {
        await host.switchChapter(next)
      } catch (error) {
        // A chapter that cannot be shown ends the run; it never stays "playing" with nothing to read.
        console.warn('[跟读] 下一章节加载失败:', error)
        if (isCurrent(mine)) stopPlay()
        return
      }
      if (!isCurrent(mine)) return
      await nextTick()
      if (!(await pauseFor(mine, CHAPTER_PAUSE_MS))) return
      if (!(await gate(mine))) return
      from = 0
    }
  }

  async function startPlay(options: ReadAloudOptions): Promise<void> {
    stopPlay()
    isPlaying.value = true
    isPaused.value = false
    const mine = ++token
    const current = host.currentWordIndex.value
    let start = 0
    if (options.startFrom === 'current' && current >= 0) start = current
    if (options.startFrom === 'beginning') host.currentWordIndex.value = 0
    try {
      await chapterLoop(mine, start, options)
    } finally {
      // Whatever ended the loop, a run that is still current releases its state.
      if (isCurrent(mine)) stopPlay()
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

  // The page's timers end with its owner, and with them the 50 ms checks that would settle a pending wait: the
  // owner's end gives every pending wait up itself, so the run's loop ends and no listener stays on the player.
  if (getCurrentScope()) {
    onScopeDispose(() => {
      token++
      isPlaying.value = false
      isPaused.value = false
      for (const giveUp of [...pending]) giveUp()
    })
  }

  return { isPlaying, isPaused, startPlay, stopPlay, pausePlay, resumePlay }
}
