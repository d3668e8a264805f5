/*
 * Exercises the stack of layers that hold the back button: the order in which they close, release
 * by a layer's own button, notice to listeners, and a closer that throws. The held layers live in
 * module state, which is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

import { captureLogs } from '@/test/kit'

import { closeBackLayer, hasBackLayer, holdBack, onBackLayersChange, resetBackLayers } from './backLayers'

afterEach(resetBackLayers)

describe('back layers', () => {
  it('closes the layer opened last first, each once, and then lets back go', () => {
    const closed: string[] = []
    const releases = ['preview', 'video'].map((name) => {
      // The closer calls its own release, as a real layer does on closing. That is harmless
      // because closeBackLayer takes the entry off first, so release finds nothing to remove.
      const release = holdBack(() => {
        closed.push(name)
        release()
      })
      return release
    })
    expect(hasBackLayer()).toBe(true)
    expect(closeBackLayer()).toBe(true)
    expect(closeBackLayer()).toBe(true)
    expect(closeBackLayer()).toBe(false)
    expect(closed).toEqual(['video', 'preview'])
    expect(hasBackLayer()).toBe(false)
    // A layer closed already releases nothing more.
    releases.forEach((release) => release())
    expect(hasBackLayer()).toBe(false)
  })

  it('forgets a layer closed by its own button, and tells listeners of every change', () => {
    const listener = vi.fn()
    const stop = onBackLayersChange(listener)
    const close = vi.fn()
    const release = holdBack(close)
    release()
    // The second release finds its entry gone and returns before telling anyone, so the listener
    // counts two calls: one for the hold, one for the first release.
    release()
    expect(hasBackLayer()).toBe(false)
    expect(closeBackLayer()).toBe(false)
    expect(close).not.toHaveBeenCalled()
    expect(listener).toHaveBeenCalledTimes(2)
    stop()
  })

  it('keeps going when a layer fails to close', () => {
    const logs = captureLogs()
    holdBack(() => {
      throw new Error('gone')
    })
    // The answer is still true, since the layer was taken off the stack before its closer threw;
    // the error is only logged.
    expect(closeBackLayer()).toBe(true)
    expect(hasBackLayer()).toBe(false)
    expect(logs.text()).toContain('关闭弹层失败: gone')
  })
})
