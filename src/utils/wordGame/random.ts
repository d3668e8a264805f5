/** Random choices of the word games, from a source that tests can seed. */

/** Uniform numbers in [0, 1), like Math.random. */
export type RandomSource = () => number

export const platformRandom: RandomSource = () => Math.random()

/** A uniform whole number from 0 to below `count`. */
export function randomIndex(count: number, random: RandomSource): number {
  return Math.min(count - 1, Math.floor(random() * count))
}

/**
 * A new list with the same elements in uniformly random order (Fisher–Yates: from the last position down to 1,
 * each swapped with a position drawn from 0 up to itself). The given list is not changed.
 */
export function shuffleList<T>(list: readonly T[], random: RandomSource = platformRandom): T[] {
  const out = [...list]
  for (let i = out.length - 1; i > 0; i--) {
    const j = randomIndex(i + 1, random)
    ;[out[i], out[j]] = [out[j], out[i]]
  }
  return out
}

/** A repeatable source for tests and replays (mulberry32). */
export function seededRandom(seed: number): RandomSource {
  let state = seed >>> 0
  return () => {
    state = (state + 0x6d2b79f5) >>> 0
    let t = state
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/** A source that gives the listed numbers in turn, then starts again. */
export function sequenceRandom(values: readonly number[]): RandomSource {
  let at = 0
  return () => values[at++ % values.length]
}
