/*
 * Follows two overlapping bursts through their whole life on a fake clock. The composable takes
 * the page's timers, so `open` mounts a small component to give both a setup to run in.
 */
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { settle } from '@/test/kit'
import { PARTICLE_COUNT, PARTICLE_LIFETIME_MS } from '@/utils/wordGame/particles'

import { useGameParticles } from './useGameParticles'
import { usePageTimers } from './usePageTimers'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

function open() {
  // `mount` runs setup synchronously, so the variable is filled before `open` returns it.
  let bursts!: ReturnType<typeof useGameParticles>
  const wrapper = mount(
    defineComponent({
      setup() {
        bursts = useGameParticles(usePageTimers())
        return () => h('div')
      },
    }),
  )
  return { bursts, wrapper }
}

describe('answer bursts', () => {
  it('sends each burst off after a frame and removes it, and only it, at the end of its flight', async () => {
    const { bursts, wrapper } = open()
    bursts.burst()
    const first = bursts.particles.value.map((d) => d.id)
    expect(first).toHaveLength(PARTICLE_COUNT)
    expect(bursts.flown.value.size).toBe(0)
    // 20 ms is past the 16 ms frame delay, so the dots have left their start pose.
    await settle(20)
    expect([...bursts.flown.value]).toEqual(first)

    // The second burst starts halfway through the first one's flight. After another half the first
    // is over, while the second has been sent off and still has half its flight left.
    await settle(PARTICLE_LIFETIME_MS / 2)
    bursts.burst()
    const second = bursts.particles.value.map((d) => d.id).filter((id) => !first.includes(id))
    expect(second).toHaveLength(PARTICLE_COUNT)
    await settle(PARTICLE_LIFETIME_MS / 2)
    expect(bursts.particles.value.map((d) => d.id)).toEqual(second)
    expect([...bursts.flown.value]).toEqual(second)
    await settle(PARTICLE_LIFETIME_MS)
    expect(bursts.particles.value).toEqual([])
    expect(bursts.flown.value.size).toBe(0)
    wrapper.unmount()
  })
})
