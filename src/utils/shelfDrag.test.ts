/*
 * Checks the drag arithmetic: finger distance to slots, slots to a landing place inside the list,
 * the shift of the cards meanwhile, and the final reordering.
 */
import { describe, expect, it } from 'vitest'

import { cardShift, dragTarget, idleDrag, moveEntry, slotSteps } from './shelfDrag'

describe('shelf drag', () => {
  it.each([
    [0, 0],
    [79, 0],
    [80, 1],
    [-80, 0],
    [-81, -1],
    [239, 1],
    [240, 2],
    [-240, -1],
    [-241, -2],
  ])('a finger %s px away moves %s slots', (offset, steps) => {
    // Halves go upwards, so the directions differ: 80 gives floor(1.0) = 1, while -80 gives
    // floor(0) = 0 and only -81 reaches -1.
    expect(slotSteps(offset)).toBe(steps)
  })

  it.each([
    ['one slot down', 1, 160, 5, 2],
    ['far beyond the bottom', 1, 5000, 5, 4],
    ['far beyond the top', 3, -5000, 5, 0],
    ['a shelf of one', 0, 400, 1, 0],
  ])('lands %s', (_, index, offset, count, target) => {
    expect(dragTarget(index, offset, count)).toBe(target)
  })

  it('shifts the dragged card with the finger and the cards between by one slot', () => {
    const down = { ...idleDrag(), index: 1, offsetY: 330, target: 3 }
    expect([0, 1, 2, 3, 4].map((p) => cardShift(p, down))).toEqual([0, 330, -160, -160, 0])
    const up = { ...idleDrag(), index: 3, offsetY: -300, target: 1 }
    expect([0, 1, 2, 3, 4].map((p) => cardShift(p, up))).toEqual([0, 160, 160, -300, 0])
    // Target is still -1; without its own test, cards 0 and 1 would count as lying between target
    // and dragged card and shift by 160.
    const noTarget = { ...idleDrag(), index: 2, offsetY: 10 }
    expect([0, 1, 2, 3].map((p) => cardShift(p, noTarget))).toEqual([0, 0, 10, 0])
    expect(cardShift(0, idleDrag())).toBe(0)
  })

  it('moves an entry without changing the list it came from', () => {
    const list = ['a', 'b', 'c', 'd']
    // The target index counts after removal: b, c, d takes a at index 2.
    expect(moveEntry(list, 0, 2)).toEqual(['b', 'c', 'a', 'd'])
    expect(moveEntry(list, 3, 0)).toEqual(['d', 'a', 'b', 'c'])
    expect(list).toEqual(['a', 'b', 'c', 'd'])
  })
})
