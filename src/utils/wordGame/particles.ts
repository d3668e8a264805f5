/**
 * The burst of dots that greets a right answer: eight dots start at one point, shrunk to nothing, and fly out,
 * grow and fade on a transition; the page removes them once it has run.
 */
import { randomIndex, type RandomSource } from './random'

export const PARTICLE_COUNT = 8
export const PARTICLE_COLORS = ['#fbbf24', '#34d399', '#f472b6', '#60a5fa', '#a78bfa', '#fb923c'] as const
/** Length of the fly-out transition, in seconds, and its curve. */
export const PARTICLE_TRANSITION_S = 0.6
export const PARTICLE_EASING = 'cubic-bezier(0.25, 0.46, 0.45, 0.94)'
/** The dots of a burst are removed this long after it. */
export const PARTICLE_LIFETIME_MS = 700

/** A point of the dot, offset from the burst's centre in layout units (1/750 of the screen width). */
export interface ParticlePose {
  x: number
  y: number
  scale: number
  opacity: number
}

export interface Particle {
  id: number
  /** Diameter in layout units. */
  size: number
  color: string
  /** Where it sits when made. */
  start: ParticlePose
  /** Where it goes on the next render tick. */
  end: ParticlePose
}

export interface BurstOptions {
  /** Id of the first dot; the others follow it. */
  firstId: number
}

/** The eight dots of one burst, each number drawn afresh from `random`. */
export function burstParticles(random: RandomSource, { firstId }: BurstOptions): Particle[] {
  const dots: Particle[] = []
  for (let e = 0; e < PARTICLE_COUNT; e++) {
    const angle = (2 * Math.PI * e) / PARTICLE_COUNT + 0.5 * (random() - 0.5)
    const distance = 80 + 120 * random()
    const size = 12 + 12 * random()
    const color = PARTICLE_COLORS[randomIndex(PARTICLE_COLORS.length, random)]
    const outAngle = 2 * Math.PI * random()
    const outDistance = 150 + 200 * random()
    dots.push({
      id: firstId + e,
      size,
      color,
      start: { x: Math.cos(angle) * distance, y: Math.sin(angle) * distance, scale: 0, opacity: 1 },
      end: { x: Math.cos(outAngle) * outDistance, y: Math.sin(outAngle) * outDistance, scale: 1, opacity: 0 },
    })
  }
  return dots
}

/** The dots left after a burst's own dots are removed; other bursts' dots stay. */
export function withoutBurst(dots: readonly Particle[], burst: readonly Particle[]): Particle[] {
  const gone = new Set(burst.map((d) => d.id))
  return dots.filter((d) => !gone.has(d.id))
}
