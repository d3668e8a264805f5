/**
 * The bursts of dots a word game shows on a right answer, drawn by `game-particles`: each burst is added at its
 * start pose, sent on its way after one painted frame, and removed once its flight is over. The timers are the
 * page's, so a page that leaves ends its bursts with them.
 */
import { nextTick, ref, shallowRef } from 'vue'

import type { PageTimers } from '@/composables/usePageTimers'
import { burstParticles, type Particle, PARTICLE_LIFETIME_MS, withoutBurst } from '@/utils/wordGame/particles'
import { platformRandom } from '@/utils/wordGame/random'

/** About one frame: the dots need one paint at their start before they move. */
const FRAME_MS = 16

export function useGameParticles(timers: PageTimers) {
  const particles = shallowRef<Particle[]>([])
  /** Ids of the dots already sent on their way. */
  const flown = ref(new Set<number>())
  let nextId = 0

  function burst() {
    const dots = burstParticles(platformRandom, { firstId: nextId })
    nextId += dots.length
    particles.value = [...particles.value, ...dots]
    void nextTick(() =>
      timers.later(FRAME_MS, () => {
        flown.value = new Set([...flown.value, ...dots.map((d) => d.id)])
      }),
    )
    timers.later(PARTICLE_LIFETIME_MS, () => {
      particles.value = withoutBurst(particles.value, dots)
      const left = new Set(flown.value)
      for (const d of dots) left.delete(d.id)
      flown.value = left
    })
  }

  /** Drops every dot at once, for a level starting again. */
  function clear() {
    particles.value = []
  }

  return { particles, flown, burst, clear }
}
