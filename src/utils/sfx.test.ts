/*
 * Drives playEffect against the fake audio platform and reads back what each context was told. The
 * current effect is module state in sfx.ts, so calls act on each other: a later one releases what
 * an earlier one left. Cases pick contexts by creation order, which needs the fake's list to start
 * empty.
 */
import { describe, expect, it, vi } from 'vitest'

import { fakes } from '@/test/fakes'

import { playEffect, SfxName } from './sfx'

describe('playEffect', () => {
  it('names the three effect files', () => {
    expect(SfxName).toEqual({ MatchCorrect: 'wood-sucsses.mp3', MatchWrong: 'word-error.mp3', LevelClear: 'guoguan.mp3' })
  })

  it('does nothing for an empty name', () => {
    playEffect('')
    expect(fakes.audio.contexts).toEqual([])
  })

  it('plays the file from the app assets, starting by itself once the source is set', () => {
    playEffect(SfxName.MatchCorrect)
    const [context] = fakes.audio.contexts
    expect(context.autoplay).toBe(true)
    // playEffect never calls play: autoplay is set before the source, so setting the source starts
    // playback.
    expect(context.calls).toEqual(['src:/static/audio/wood-sucsses.mp3', 'play'])
    expect(context.state).toBe('playing')
  })

  it('stops the first effect at once when a second comes quickly, so only the second is heard', () => {
    playEffect(SfxName.MatchWrong)
    playEffect(SfxName.LevelClear)
    const [first, second] = fakes.audio.contexts
    expect(first.calls.slice(-2)).toEqual(['stop', 'destroy'])
    expect(first.destroyed).toBe(true)
    expect(second.state).toBe('playing')
    expect(second.src).toBe('/static/audio/guoguan.mp3')
  })

  it('releases an effect when it ends, and then has nothing to stop', () => {
    playEffect(SfxName.MatchCorrect)
    const [first] = fakes.audio.contexts
    first.finish()
    expect(first.destroyed).toBe(true)
    // The ended handler has already released the context and cleared the shared reference, so a
    // further call must add nothing to this count.
    const calls = first.calls.length
    playEffect(SfxName.MatchCorrect)
    expect(first.calls).toHaveLength(calls)
  })

  it('logs a playback error and keeps the context until the next effect', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    playEffect(SfxName.MatchCorrect)
    const [first] = fakes.audio.contexts
    first.fail({ errMsg: 'decode', errCode: 10004 })
    expect(log).toHaveBeenCalledWith('[sfx] 音效播放失败:', { errMsg: 'decode', errCode: 10004 })
    expect(first.destroyed).toBe(false)
    // The error handler only logs, so the failed context is still the current one and this call
    // releases it.
    playEffect(SfxName.MatchWrong)
    expect(first.destroyed).toBe(true)
  })

  it('plays nothing when no context can be made, and ignores a context that fails to stop', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    playEffect(SfxName.MatchCorrect)
    fakes.audio.contexts[0].throwOnRelease = true
    expect(() => playEffect(SfxName.MatchWrong)).not.toThrow()
    expect(fakes.audio.contexts[1].state).toBe('playing')
    // The second context is released before creation fails, so the list stays at two.
    fakes.audio.failCreate = true
    expect(() => playEffect(SfxName.LevelClear)).not.toThrow()
    expect(fakes.audio.contexts).toHaveLength(2)
    expect(log).toHaveBeenCalled()
  })
})
