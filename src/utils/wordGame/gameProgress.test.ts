/*
 * Pins the merge rule of smallerKnown.
 */
import { describe, expect, it } from 'vitest'

import { smallerKnown } from './gameProgress'

// Null and undefined both lose to a number, but 0 counts as known: 4 against 0 gives 0, not 4.
describe('the fewest misses and the shortest time', () => {
  it.each<[number | null | undefined, number | null | undefined, number | null]>([
    [2, 1, 1],
    [95, 120, 95],
    [0, 3, 0],
    [4, 0, 0],
    [null, 0, 0],
    [7, undefined, 7],
    [null, undefined, null],
    [86_399, 1_000_000, 86_399],
  ])('of %j and %j is %j', (a, b, smaller) => {
    expect(smallerKnown(a, b)).toBe(smaller)
  })
})
