/*
 * Runs the follow-read loop against a fake player and a fake clock, with the test deciding when a
 * clip ends or fails. The setup function builds a host from lists of words, mounts an owner
 * component around the composable and returns what the cases observe: the play log with its times,
 * the words scrolled to, the chapters shown and the highlight. A case starts a run, lets time pass
 * and sends notices by turns, because a notice counts only while a clip wait is listening. The
 * listener count shows whether a run has left anything on the shared player.
 */
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'

import { settle } from '@/test/kit'
import type { Chapter, ChapterWord } from '@/utils/wordRecords'

import { type ReadAloudHost, type ReadAloudOptions, useReadAloud } from './useReadAloud'

/** A shared player the test drives: it records each play, and `end()` sends the end notice of the current clip. */
function fakePlayer() {
  const ends = new Set<(id: string) => void>()
  const errors = new Set<(id: string) => void>()
  const log: string[] = []
  let current = ''
  return {
    log,
    // One pending clip wait accounts for two, an end and an error listener.
    listeners: () => ends.size + errors.size,
    // Goes over a copy, since a clip wait that settles takes its listeners out of the set during
    // the walk.
    end: () => [...ends].forEach((l) => l(current)),
    fail: () => [...errors].forEach((l) => l(current)),
    player: {
      play: vi.fn(async (id: string) => {
        // Remembers the clip for the next notice and logs the fake time; the promise resolves at
        // once and does not stand for the clip's end.
        current = id
        log.push(`play ${id} @${Date.now()}`)
      }),
      stop: vi.fn(),
      pause: vi.fn(),
      resume: vi.fn(),
      // Registers the listener and returns the function that removes it, which the clip wait calls
      // when it settles.
      onEnd: (l: (id: string) => void) => (ends.add(l), () => void ends.delete(l)),
      onError: (l: (id: string) => void) => (errors.add(l), () => void errors.delete(l)),
    },
  }
}

/**
 * Passing '' as the audio gives a word that the loop passes through without a play request.
 */
const word = (id: number, audio = `w-${id}`): ChapterWord => ({ id, word: `w${id}`, audio_uid: audio })

function setup(chapterWords: ChapterWord[][], switchChapter?: (index: number) => Promise<unknown>) {
  // Starting the clock at 0 makes the times in the log count from the start of the test.
  vi.useFakeTimers({ now: 0 })
  const fake = fakePlayer()
  const chapterIndex = ref(0)
  const words = ref<ChapterWord[]>(chapterWords[0])
  const currentWordIndex = ref(-1)
  const scrolled: number[] = []
  const shown: number[] = []
  const host: ReadAloudHost = {
    words,
    chapters: ref(chapterWords.map((_, i): Chapter => ({ id: i + 1 }))),
    currentChapterIndex: chapterIndex,
    currentWordIndex,
    audioPlayer: fake.player as unknown as ReadAloudHost['audioPlayer'],
    scrollToWord: async (i) => void scrolled.push(i),
    switchChapter:
      switchChapter ??
      (async (i) => {
        // The index and the words change before the promise settles, because the loop reads the
        // words afresh after the switch and works out the following chapter from the index.
        shown.push(i)
        chapterIndex.value = i
        words.value = chapterWords[i]
      }),
  }
  let read!: ReturnType<typeof useReadAloud>
  const owner = mount(
    defineComponent({
      setup() {
        read = useReadAloud(host)
        return () => h('div')
      },
    }),
  )
  return { read, fake, currentWordIndex, scrolled, shown, chapterIndex, owner }
}

const options = (over: Partial<ReadAloudOptions> = {}): ReadAloudOptions => ({ startFrom: 'beginning', repeatCount: 1, interval: 1000, ...over })

/** Ends each clip as soon as it plays, `times` times. */
async function endClips(fake: ReturnType<typeof fakePlayer>, times: number, step = 1000) {
  // Time passes before each notice, so that the pause after the previous clip is over and the next
  // clip is already being listened for.
  for (let n = 0; n < times; n++) {
    await settle(step)
    fake.end()
  }
}

describe('useReadAloud', () => {
  it('reads two words three times with 1 s pauses, then the next chapter 1.5 s after it is shown', async () => {
    const { read, fake, shown, currentWordIndex } = setup([[word(1), word(2)], [word(3)]])
    const run = read.startPlay(options({ repeatCount: 3 }))
    await settle()
    // Six notices end three readings of each of the two words. The sixth is followed by the
    // chapter switch without an interval, so its 1000 ms already count towards the chapter pause
    // and the 500 ms below complete it.
    for (let n = 0; n < 6; n++) {
      fake.end()
      await settle(1000)
    }
    expect(shown).toEqual([1])
    await settle(500)
    expect(fake.log.map((l) => l.split(' @')[0])).toEqual(['play w-1', 'play w-1', 'play w-1', 'play w-2', 'play w-2', 'play w-2', 'play w-3'])
    const times = fake.log.map((l) => Number(l.split('@')[1]))
    expect(times.slice(1, 6).map((t, i) => t - times[i])).toEqual([1000, 1000, 1000, 1000, 1000])
    expect(times[6] - times[5]).toBe(1500)
    fake.end()
    await settle()
    await settle(1000)
    fake.end()
    await settle(1000)
    fake.end()
    await run
    expect(read.isPlaying.value).toBe(false)
    // The end of the run leaves the highlight on the last word read, which is the first of its
    // chapter.
    expect(currentWordIndex.value).toBe(0)
    expect(fake.listeners()).toBe(0)
  })

  it.each([
    ['from the current word', 'current', 2, [2, 3]],
    ['from the beginning', 'beginning', 0, [0, 1, 2, 3]],
  ] as const)('starts %s and moves the highlight there at once', async (_, startFrom, first, read_) => {
    const { read, fake, currentWordIndex, scrolled } = setup([[word(1), word(2), word(3), word(4)]])
    currentWordIndex.value = 2
    read.startPlay(options({ startFrom, interval: 100 }))
    // Checked before anything is awaited: 'beginning' writes 0 during the call itself, while
    // 'current' leaves the index at 2.
    expect(currentWordIndex.value).toBe(startFrom === 'beginning' ? 0 : 2)
    await settle()
    expect(currentWordIndex.value).toBe(first)
    // Starting at index 2 leaves only two clips to end; the further notices find no listener.
    await endClips(fake, 4, 100)
    await settle(200)
    expect(scrolled).toEqual(read_)
  })

  it('passes through a word without audio and counts a failed clip or a silent one after 10 s as read', async () => {
    const { read, fake } = setup([[word(1), word(2, ''), word(3), word(4)]])
    read.startPlay(options({ interval: 100 }))
    await settle()
    fake.fail()
    // Two intervals go by: one after the failed first word and one after the word without audio,
    // which still has its pause.
    await settle(100 + 100)
    expect(fake.log.map((l) => l.split(' @')[0])).toEqual(['play w-1', 'play w-3'])
    // The cap runs from the play request, so at 9999 ms the third word is still waiting. One more
    // millisecond gives it up, and the interval of 100 ms leads to the fourth.
    await settle(9999)
    expect(fake.log).toHaveLength(2)
    await settle(1 + 100)
    expect(fake.log.map((l) => l.split(' @')[0]).at(-1)).toBe('play w-4')
  })

  it('pauses at the next gate and goes on where it was after resume; a stop ends it for good', async () => {
    const { read, fake } = setup([[word(1), word(2), word(3)]])
    read.startPlay(options())
    await settle()
    read.pausePlay()
    expect([read.isPlaying.value, read.isPaused.value]).toEqual([true, true])
    expect(fake.player.pause).toHaveBeenCalledOnce()
    // The notice still settles the clip wait during the pause, and the interval runs out too; the
    // loop then holds at the gate before the second word.
    fake.end()
    await settle(5000)
    expect(fake.log).toHaveLength(1)
    // The gate opens at once, and as the interval is already over the second word plays without a
    // further pause.
    read.resumePlay()
    await settle()
    expect(fake.player.resume).toHaveBeenCalledOnce()
    expect(fake.log).toHaveLength(2)
    read.stopPlay()
    // Longer than the 10 s cap, so a wait that had outlived the stop would have shown itself by
    // now.
    await settle(20_000)
    expect(fake.log).toHaveLength(2)
    expect([read.isPlaying.value, read.isPaused.value]).toEqual([false, false])
    expect(fake.listeners()).toBe(0)
  })

  it('keeps the new chapter shown but reads nothing more after a stop between chapters', async () => {
    const { read, fake, shown } = setup([[word(1)], [word(2)]])
    read.startPlay(options())
    await settle()
    fake.end()
    // 500 ms into the pause of 1500 ms that follows the switch, so the stop falls between the
    // chapters.
    await settle(500)
    expect(shown).toEqual([1])
    read.stopPlay()
    await settle(5000)
    expect(fake.log).toHaveLength(1)
  })

  it('moves on past a chapter without words', async () => {
    const { read, fake, shown } = setup([[word(1)], [], [word(3)]])
    read.startPlay(options())
    await settle()
    fake.end()
    // The first 1500 ms belong to the empty chapter, which has no word to read and leads straight
    // to the next switch; the second belong to the chapter after it.
    await settle(1500)
    await settle(1500)
    expect(shown).toEqual([1, 2])
    expect(fake.log.map((l) => l.split(' @')[0])).toEqual(['play w-1', 'play w-3'])
  })

  it('ends the run when the next chapter cannot be shown', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { read, fake } = setup([[word(1)], [word(2)]], () => Promise.reject(new Error('加载失败')))
    const run = read.startPlay(options())
    await settle()
    fake.end()
    // The run resolves in spite of the rejected switch, because the loop catches the error and
    // stops the playing itself.
    await run
    expect(read.isPlaying.value).toBe(false)
    expect(fake.player.stop).toHaveBeenCalled()
  })

  it('lets a new start end the old run, whose waits then give up', async () => {
    const { read, fake } = setup([[word(1), word(2)]])
    const first = read.startPlay(options())
    await settle()
    read.startPlay(options({ startFrom: 'beginning' }))
    // The old run's clip wait notices the new token at its next check, which comes every 50 ms.
    await settle(50)
    await first
    expect(fake.log.map((l) => l.split(' @')[0])).toEqual(['play w-1', 'play w-1'])
    // Only the new run's pair remains; the old wait removed its own when it gave up.
    expect(fake.listeners()).toBe(2)
  })

  it('takes a pending clip wait’s listeners off the shared player when its page goes away', async () => {
    const { read, fake, owner } = setup([[word(1), word(2)]])
    const run = read.startPlay(options())
    await settle()
    expect(fake.listeners()).toBe(2)
    owner.unmount()
    // Holds without any time passing, since the owner's end gives up the pending waits directly;
    // the 50 ms checks end with the owner and could not do it.
    expect(fake.listeners()).toBe(0)
    await settle(20_000)
    await run
    expect(fake.log.map((l) => l.split(' @')[0])).toEqual(['play w-1'])
  })
})
