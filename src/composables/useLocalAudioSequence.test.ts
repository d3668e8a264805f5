/*
 * Drives the clip sequence against fake audio contexts, whose `finish` and `fail` decide when and
 * how a clip ends. Downloads are replaced by a spy that answers at once, fails or is held open.
 * Chains record their steps in `marks`, so one array shows both which steps ran and in what order.
 * `settle` lets pending promises run between those moves; without it the next clip would not have
 * started yet.
 */
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'

import { fakes, settle } from '@/test/kit'
import { audioCache, audioPlayer, getAudioPlayUrl } from '@/utils/audio'

import { type LocalAudioSequence, useLocalAudioSequence } from './useLocalAudioSequence'

/**
 * The composable ties its clean-up to a component, so it is called in a real setup and the wrapper
 * is returned for unmounting.
 */
function host() {
  let sequence!: LocalAudioSequence
  const wrapper = mount(
    defineComponent({
      setup() {
        sequence = useLocalAudioSequence()
        return () => h('div')
      },
    }),
  )
  return { sequence, wrapper }
}

/** Downloads answer at once with a file path, or fail for the ids given. */
function downloads(failing: string[] = []) {
  return vi.spyOn(audioCache, 'download').mockImplementation((id: string) => (failing.includes(id) ? Promise.reject(new Error('下载音频文件失败')) : Promise.resolve(`file://${id}`)))
}

describe('useLocalAudioSequence', () => {
  // Four ids lead to two downloads: the empty one and the repeat are dropped. The failed id stays
  // in the map with its streaming address, so a failed download does not cost the clip its sound.
  it('preloads each id once, ignores empty ones and streams an id whose download failed', async () => {
    const download = downloads(['w-bad'])
    const { sequence } = host()
    const sources = await sequence.preloadAll(['w-a', '', 'w-a', 'w-bad'])
    expect(download.mock.calls.map((c) => c[0])).toEqual(['w-a', 'w-bad'])
    expect([...sources]).toEqual([
      ['w-a', 'file://w-a'],
      ['w-bad', getAudioPlayUrl('w-bad')],
    ])
    const played = sequence.playOneClip('w-bad')
    expect(fakes.audio.last()?.src).toBe(getAudioPlayUrl('w-bad'))
    fakes.audio.last()!.finish()
    await expect(played).resolves.toBe('ended')
  })

  // A clip's promise tells how it ended: 'ended' for a finished or empty one, 'stopped' for one
  // replaced by the next. A playback error rejects it.
  it('completes an empty id at once without sound, and ends a replaced clip as stopped', async () => {
    const { sequence } = host()
    await expect(sequence.playOneClip('')).resolves.toBe('ended')
    expect(fakes.audio.contexts).toHaveLength(0)
    const first = sequence.playOneClip('w-a')
    const second = sequence.playOneClip('w-b')
    await expect(first).resolves.toBe('stopped')
    expect(fakes.audio.contexts[0].destroyed).toBe(true)
    fakes.audio.contexts[1].fail()
    await expect(second).rejects.toMatchObject({ errCode: 10004 })
  })

  it('passes over a failing clip and runs the end step after the last', async () => {
    downloads()
    const { sequence } = host()
    const marks: string[] = []
    const run = sequence.runChain({
      preload: ['a', 'b'],
      stopBeforePreload: false,
      begin: () => marks.push('begin'),
      clips: ['a', 'b'].map((id) => ({ audioUid: id, mark: () => marks.push(id) })),
      end: () => marks.push('end'),
    })
    await settle()
    // Clip 'a' fails after its mark has run, so it still appears in `marks`. Unlike a single clip,
    // whose error reaches the caller, the chain moves on to 'b' and `run` resolves.
    fakes.audio.last()!.fail()
    await settle()
    fakes.audio.last()!.finish()
    await run
    expect(marks).toEqual(['begin', 'a', 'b', 'end'])
  })

  // `clipsBefore` is the number of clips finished before the stop; -1 leaves the downloads
  // unanswered, so no clip has begun.
  it.each([
    ['waiting on its second clip', 1],
    ['still preloading', -1],
  ])('ends a chain %s at once when stopped: no further clip, the end step has run', async (_, clipsBefore) => {
    const held: ((path: string) => void)[] = []
    // Each download waits until its entry in `held` is called. The argument passed there is
    // ignored, as the path is built from the id.
    vi.spyOn(audioCache, 'download').mockImplementation((id: string) => new Promise((resolve) => held.push(() => resolve(`file://${id}`))))
    const { sequence } = host()
    const marks: string[] = []
    const run = sequence.runChain({
      preload: ['a', 'b', 'c'],
      stopBeforePreload: true,
      clips: ['a', 'b', 'c'].map((id) => ({ audioUid: id, mark: () => marks.push(id) })),
      end: () => marks.push('end'),
    })
    if (clipsBefore > 0) {
      held.forEach((release) => release(''))
      await settle()
      fakes.audio.last()!.finish()
      await settle()
    }
    sequence.stopSequence()
    // Checked before any await: the end step must have run inside `stopSequence` itself, not later
    // when the chain's promises settle.
    expect(marks.at(-1)).toBe('end')
    // Answers the downloads after the stop. In the preloading case this is the moment a chain that
    // missed the stop would start 'a'; in the other case they are already resolved and nothing
    // changes.
    held.forEach((release) => release(''))
    await run
    await settle()
    // With one clip finished, 'b' was already marked and playing when the stop came, so 'c' is the
    // one that must be missing.
    expect(marks).toEqual(clipsBefore > 0 ? ['a', 'b', 'end'] : ['end'])
    expect(fakes.audio.contexts.every((c) => c.destroyed)).toBe(true)
  })

  it('lets a second chain end the first with its own stop step', async () => {
    downloads()
    const { sequence } = host()
    const marks: string[] = []
    const chain = (name: string) =>
      sequence.runChain({ preload: [name], stopBeforePreload: false, clips: [{ audioUid: name, mark: () => marks.push(name) }], end: () => marks.push(`end ${name}`) })
    // The first chain is not awaited, because its clip is still playing when the second one takes
    // over.
    chain('a')
    await settle()
    const second = chain('b')
    await settle()
    fakes.audio.last()!.finish()
    await second
    // 'end a' comes before 'b', so the old chain has cleaned up before the new one marks its clip,
    // and it does not run its end step twice.
    expect(marks).toEqual(['a', 'end a', 'b', 'end b'])
  })

  it('ignores errors while stopping, and stops its clip and the shared player when unmounted', async () => {
    const stop = vi.spyOn(audioPlayer, 'stop')
    const { sequence, wrapper } = host()
    const played = sequence.playOneClip('w-a')
    // Makes the fake context throw when it is released. The stop must still settle the clip's
    // promise, or a caller awaiting it would hang.
    fakes.audio.last()!.throwOnRelease = true
    expect(() => sequence.stopSequence()).not.toThrow()
    await expect(played).resolves.toBe('stopped')
    sequence.playOneClip('w-b')
    // Unmounting has to stop two things: the sequence's own clip, seen in the context's calls, and
    // the shared `audioPlayer`, seen through the spy.
    wrapper.unmount()
    expect(fakes.audio.last()!.calls).toContain('stop')
    expect(stop).toHaveBeenCalled()
  })
})
