/*
 * Runs the animation test page against a fake player that records its options and the operations
 * called on it.
 */
import { describe, expect, it, vi } from 'vitest'

import { openPage, settle } from '@/test/kit'

import TestLottie from './test-lottie.vue'

/**
 * `vi.mock` is moved above the imports, so the state its factory uses has to be created by
 * `vi.hoisted`.
 */
const player = vi.hoisted(() => ({
  options: [] as Record<string, unknown>[],
  calls: [] as string[],
}))
vi.mock('lottie-web', () => ({
  default: {
    loadAnimation(options: Record<string, unknown>) {
      player.options.push(options)
      const record = (name: string) => () => void player.calls.push(name)
      return { play: record('play'), pause: record('pause'), stop: record('stop'), goToAndPlay: record('goToAndPlay'), destroy: record('destroy') }
    },
  },
}))

describe('animation test page', () => {
  it('plays the file in a loop and runs each button’s operation', async () => {
    const p = await openPage(TestLottie, 'pages/user/test/test-lottie/test-lottie')
    await settle()
    expect(player.options[0]).toMatchObject({ loop: true, autoplay: true, path: '/static/lottie/空文件.json' })
    for (const b of p.wrapper.findAll('button')) await b.trigger('click')
    expect(player.calls).toEqual(['play', 'pause', 'stop', 'goToAndPlay', 'destroy'])
    // The last button destroyed the animation, so a further tap on play must not reach the player:
    // the count stays at 5.
    await p.wrapper.findAll('button')[0].trigger('click')
    expect(player.calls).toHaveLength(5)
  })
})
