/*
 * Checks both sides of the two length limits, 70 and 100, where the size steps down.
 */
import { describe, expect, it } from 'vitest'

import { headerSentenceSize } from './sentenceType'

describe('header sentence size', () => {
  it.each([
    [70, 40],
    [71, 36],
    [100, 36],
    [101, 32],
  ])('a sentence of %s units is set in %s layout units', (units, size) => {
    expect(headerSentenceSize('a'.repeat(units))).toBe(size)
  })
})
