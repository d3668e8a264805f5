/*
 * Exercises the real HTML audio context with `play` mocked and its element captured at
 * construction. Web addresses are assigned at once, while saved files are opened asynchronously
 * through the fake file store, so those tests settle before looking at the element. Media events
 * are dispatched by hand on the captured element. Two rules recur: every object address opened is
 * released again, and an error is reported at most once per source.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { fakes, settle } from '@/test/kit'

import { type AudioError, htmlAudioDriver } from './audio'


function setup() {
  const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
  const context = htmlAudioDriver.createContext()
  const events: string[] = []
  const errors: AudioError[] = []
  context.onPlay(() => events.push('play'))
  context.onEnded(() => events.push('ended'))
  context.onError((e) => errors.push(e))
  return { context, play, events, errors }
}

/** The element behind a context: the last audio element made. */
function element(): HTMLAudioElement {
  return created[created.length - 1]
}

let created: HTMLAudioElement[] = []
beforeEach(() => {
  vi.useFakeTimers()
  created = []
  const OriginalAudio = globalThis.Audio
  // The context keeps its element private, so the global constructor is replaced by a subclass
  // that records each instance. This must happen before `setup` creates a context.
  vi.stubGlobal(
    'Audio',
    class extends OriginalAudio {
      constructor() {
        super()
        created.push(this)
      }
    },
  )
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('the HTML audio context', () => {
  it('plays a web address at once', () => {
    const { context, play } = setup()
    context.setSource('https://example.com/a.mp3')
    context.play()
    expect(element().src).toBe('https://example.com/a.mp3')
    expect(play).toHaveBeenCalledTimes(1)
  })

  it('opens a saved file as an object address first, then starts; autoplay starts without play()', async () => {
    const path = await fakes.files.saveFile(new Blob(['clip']))
    const { context, play } = setup()
    context.autoplay = true
    context.setSource(path)
    // Opening the file is still pending, so even with autoplay there is nothing to start yet.
    expect(play).not.toHaveBeenCalled()
    await settle()
    expect(element().src).toBe(fakes.files.opened[0])
    expect(play).toHaveBeenCalledTimes(1)
  })

  it('gives back the object address when the source changes or the context is destroyed', async () => {
    const first = await fakes.files.saveFile(new Blob(['a']))
    const second = await fakes.files.saveFile(new Blob(['b']))
    const { context } = setup()
    context.setSource(first)
    await settle()
    context.setSource(second)
    await settle()
    // Only the first address is back at this point; the second is in use until `destroy`.
    expect(fakes.files.released).toEqual([fakes.files.opened[0]])
    context.destroy()
    expect(fakes.files.released).toEqual(fakes.files.opened)
  })

  it('gives back an address that opens after a newer source was set', async () => {
    const first = await fakes.files.saveFile(new Blob(['a']))
    const { context } = setup()
    context.setSource(first)
    // The newer source raises the ticket while the first file is still opening. When that file's
    // address arrives its ticket is stale, so it is released and never assigned to the element.
    context.setSource('https://example.com/b.mp3')
    await settle()
    expect(element().src).toBe('https://example.com/b.mp3')
    expect(fakes.files.released).toEqual(fakes.files.opened)
  })

  it('reports a saved file that cannot be read as one file error', async () => {
    const { context, errors } = setup()
    context.setSource('lqfile://saved/missing')
    // Asking to play before the file has opened only records the wish; the failed opening then
    // yields the file error alone, with no second one from a start.
    context.play()
    await settle()
    expect(errors).toEqual([{ errMsg: '文件不存在或无法读取', errCode: 10003 }])
  })

  it('reports a media error once per source, and a refused start as a system error', async () => {
    const { context, errors, play } = setup()
    context.setSource('https://example.com/a.mp3')
    element().dispatchEvent(new Event('error'))
    // The second event is swallowed until `setSource` clears the error flag, which is why the next
    // source can report again below.
    element().dispatchEvent(new Event('error'))
    expect(errors).toHaveLength(1)
    // The rejection applies to one call only and must be queued before `play()`.
    play.mockRejectedValueOnce(new DOMException('no gesture', 'NotAllowedError'))
    context.setSource('https://example.com/b.mp3')
    context.play()
    await settle()
    expect(errors[1]).toEqual({ errMsg: 'no gesture', errCode: 10001 })
  })

  it('passes play and end on, and reports nothing once destroyed', () => {
    const { context, events, errors } = setup()
    context.setSource('https://example.com/a.mp3')
    element().dispatchEvent(new Event('play'))
    element().dispatchEvent(new Event('ended'))
    // `destroy` clears the listeners and marks the context, so events the element still fires
    // reach nobody.
    context.destroy()
    element().dispatchEvent(new Event('ended'))
    element().dispatchEvent(new Event('error'))
    expect(events).toEqual(['play', 'ended'])
    expect(errors).toEqual([])
  })

  it('does not report an aborted start', async () => {
    const { context, errors, play } = setup()
    // AbortError means a pause or a new source interrupted the start, which is normal use and not
    // a playback failure.
    play.mockRejectedValueOnce(new DOMException('interrupted', 'AbortError'))
    context.setSource('https://example.com/a.mp3')
    context.play()
    await settle()
    expect(errors).toEqual([])
  })
})
