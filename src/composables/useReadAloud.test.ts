import { defineComponent, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { settle } from '@/test/kit'

import { type ReadAloudOptions, type ReadAloudPlayer, useReadAloud } from './useReadAloud'

/** A player whose clips end by themselves after `clipMs` (never for an id in `silent`). */
class FakePlayer implements ReadAloudPlayer {
  log: string[] = []
  ends = new Set<(id: string) => void>()
  errors = new Set<(id: string, e: unknown) => void>()
  silent = new Set<string>()
  failing = new Set<string>()
  clipMs = 200
  private timer: ReturnType<typeof setTimeout> | null = null
  constructor(private readonly t0: number) {}
  private note(text: string) {
    this.log.push(`${Date.now() - this.t0} ${text}`)
  }
  async play(id: string) {
    this.clear()
    this.note(`play ${id}`)
    if (this.silent.has(id)) return
    this.timer = setTimeout(() => {
      if (this.failing.has(id)) [...this.errors].forEach((l) => l(id, new Error('bad clip')))
      else [...this.ends].forEach((l) => l(id))
    }, this.clipMs)
  }
  private clear() {
    if (this.timer) clearTimeout(this.timer)
    this.timer = null
  }
  stop() {
    this.clear()
    this.note('stop')
  }
  pause() {
    this.note('pause')
  }
  resume() {
    this.note('resume')
  }
  onEnd(l: (id: string) => void) {
    this.ends.add(l)
    return () => void this.ends.delete(l)
  }
  onError(l: (id: string, e: unknown) => void) {
    this.errors.add(l)
    return () => void this.errors.delete(l)
  }
  listeners() {
    return this.ends.size + this.errors.size
  }
}

/** Runs the composable in a component's setup, as a page does; `unmount` ends it. */
function inComponent<T>(make: () => T): { value: T; unmount(): void } {
  let value!: T
  const view = mount(defineComponent({ setup: () => ((value = make()), () => null) }))
  return { value, unmount: () => view.unmount() }
}

const T0 = 1_000_000
const opts = (fields: Partial<ReadAloudOptions> = {}): ReadAloudOptions => ({ startFrom: 'beginning', repeatCount: 1, interval: 1000, ...fields })

function setup(chapterWords: string[][], { switchFails = false } = {}) {
  const player = new FakePlayer(T0)
  const words = ref(chapterWords[0].map((id) => ({ audio_uid: id })))
  const chapters = ref(chapterWords.map((_, i) => ({ id: i + 1 })))
  const currentChapterIndex = ref(0)
  const currentWordIndex = ref(-1)
  const scrolled: number[] = []
  const owner = inComponent(() =>
    useReadAloud({
      words,
      chapters,
      currentChapterIndex,
      currentWordIndex,
      audioPlayer: player,
      scrollToWord: async (i) => void scrolled.push(i),
      switchChapter: async (i) => {
        await new Promise((r) => setTimeout(r, 100))
        if (switchFails) return false
        currentChapterIndex.value = i
        words.value = chapterWords[i].map((id) => ({ audio_uid: id }))
        player.log.push(`${Date.now() - T0} chapter ${i}`)
        return true
      },
    }),
  )
  return { player, reader: owner.value, words, currentWordIndex, currentChapterIndex, scrolled, unmount: owner.unmount }
}

beforeEach(() => vi.useFakeTimers({ now: T0 }))
afterEach(() => vi.useRealTimers())

describe('a follow-read run', () => {
  it('reads each word repeatCount times with a pause between readings and words, then the next chapter 1.5 s after it is shown', async () => {
    const { player, reader } = setup([['a', 'b'], ['c']])
    const run = reader.startPlay(opts({ repeatCount: 3 }))
    await settle(0)
    await settle(20_000)
    await run
    // clips of 200 ms; the pauses start when a clip ends
    expect(player.log).toEqual([
      '0 stop',
      '0 play a',
      '1200 play a',
      '2400 play a',
      '3600 play b',
      '4800 play b',
      '6000 play b',
      '6300 chapter 1',
      '7800 play c',
      '9000 play c',
      '10200 play c',
      '10400 stop',
    ])
    expect(reader.isPlaying.value).toBe(false)
    expect(player.listeners()).toBe(0)
  })

  it('starts at the selected word for "current", and every later chapter at its first word', async () => {
    const { player, reader, currentWordIndex, scrolled } = setup([['a', 'b', 'c', 'd', 'e', 'f', 'g'], ['h', 'i']])
    currentWordIndex.value = 5
    const run = reader.startPlay(opts({ startFrom: 'current', interval: 100 }))
    await settle(20_000)
    await run
    expect(player.log.filter((l) => l.includes('play')).map((l) => l.split(' ')[2])).toEqual(['f', 'g', 'h', 'i'])
    expect(scrolled).toEqual([5, 6, 0, 1])
    expect(currentWordIndex.value).toBe(1)
  })

  it('moves the highlight to the first word at once for "beginning"', () => {
    const { reader, currentWordIndex } = setup([['a', 'b', 'c', 'd', 'e', 'f']])
    currentWordIndex.value = 5
    reader.startPlay(opts())
    expect(currentWordIndex.value).toBe(0)
  })

  it('ends after the last chapter with the highlight on the last word read', async () => {
    const { reader, currentWordIndex } = setup([['a', 'b', 'c']])
    await Promise.all([reader.startPlay(opts({ interval: 100 })), settle(5000)])
    expect(reader.isPlaying.value).toBe(false)
    expect(currentWordIndex.value).toBe(2)
  })

  it('shows a next chapter without words and moves on to the chapter after it 1.5 s later', async () => {
    const { player, reader } = setup([['a'], [], ['b']])
    await Promise.all([reader.startPlay(opts()), settle(10_000)])
    expect(player.log.filter((l) => /chapter|play/.test(l))).toEqual(['0 play a', '300 chapter 1', '1900 chapter 2', '3400 play b'])
  })

  it('passes a word without audio silently, its pauses kept, counts a failed clip as read and gives a mute clip up after 10 s', async () => {
    const { player, reader } = setup([['a', '', 'c', 'd']])
    player.failing.add('a')
    player.silent.add('c')
    await Promise.all([reader.startPlay(opts()), settle(30_000)])
    expect(player.log.filter((l) => l.includes('play'))).toEqual(['0 play a', '2200 play c', '13200 play d'])
  })
})

describe('stopping, pausing and cancelling', () => {
  it('a stop during the pause between chapters leaves the new chapter shown and reads nothing more', async () => {
    const { player, reader, currentChapterIndex } = setup([['a'], ['b']])
    const run = reader.startPlay(opts())
    await settle(300 + 700)
    expect(currentChapterIndex.value).toBe(1)
    reader.stopPlay()
    await settle(5000)
    await run
    expect(player.log.some((l) => l.includes('play b'))).toBe(false)
    expect(reader.isPlaying.value).toBe(false)
    expect(player.listeners()).toBe(0)
  })

  it('a pause holds the run at its next gate until resume, while the waits’ clocks go on', async () => {
    const { player, reader } = setup([['a', 'b']])
    reader.startPlay(opts())
    await settle(100)
    reader.pausePlay()
    expect(reader.isPaused.value).toBe(true)
    await settle(5000)
    expect(player.log.filter((l) => l.includes('play'))).toEqual(['0 play a'])
    reader.resumePlay()
    await settle(0)
    expect(player.log.at(-1)).toBe('5100 play b')
    expect(reader.isPaused.value).toBe(false)
  })

  it('a stop while paused ends the run: the gate gives up', async () => {
    const { player, reader } = setup([['a', 'b']])
    const run = reader.startPlay(opts())
    await settle(100)
    reader.pausePlay()
    await settle(2000)
    reader.stopPlay()
    await settle(100)
    await run
    expect(player.log.some((l) => l.includes('play b'))).toBe(false)
    expect(reader.isPlaying.value).toBe(false)
  })

  it('a new start cancels the old run: only the new one reads, the old one’s waits give up within 50 ms', async () => {
    const { player, reader } = setup([['a', 'b', 'c']])
    reader.startPlay(opts({ interval: 2000 }))
    await settle(500)
    reader.startPlay(opts({ interval: 2000 }))
    await settle(50)
    expect(player.listeners()).toBe(1 * 2)
    await settle(10_000)
    const plays = player.log.filter((l) => l.includes('play')).map((l) => l.split(' ')[2])
    expect(plays).toEqual(['a', 'a', 'b', 'c'])
  })

  it('a next chapter that cannot be loaded ends the run instead of leaving it playing', async () => {
    const { reader } = setup([['a'], ['b']], { switchFails: true })
    await Promise.all([reader.startPlay(opts()), settle(5000)])
    expect(reader.isPlaying.value).toBe(false)
  })

  it('a failing scroll releases the run’s state', async () => {
    const player = new FakePlayer(T0)
    const { value: reader } = inComponent(() =>
      useReadAloud({
        words: ref([{ audio_uid: 'a' }]),
        chapters: ref([{}]),
        currentChapterIndex: ref(0),
        currentWordIndex: ref(-1),
        audioPlayer: player,
        scrollToWord: () => Promise.reject(new Error('gone')),
        switchChapter: async () => true,
      }),
    )
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await Promise.all([reader.startPlay(opts()), settle(100)])
    expect(reader.isPlaying.value).toBe(false)
  })

  it('removes the clip wait’s listeners when its owner goes away', async () => {
    const { player, reader, unmount } = setup([['a']])
    player.silent.add('a')
    reader.startPlay(opts())
    await settle(10)
    expect(player.listeners()).toBe(2)
    unmount()
    expect(player.listeners()).toBe(0)
  })

  it('pause and resume do nothing without a run', () => {
    const { player, reader } = setup([['a']])
    reader.pausePlay()
    reader.resumePlay()
    expect(reader.isPaused.value).toBe(false)
    expect(player.log).toEqual([])
  })
})
