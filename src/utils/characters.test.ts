/*
 * Checks that counting and cutting text work on visible characters, so joined emoji, flags and
 * combining accents stay whole.
 */
import { describe, expect, it } from 'vitest'

import { characterCount, cutToCharacters } from './characters'

describe('characters as the student sees them', () => {
  it.each([
    ['', 0],
    ['你好', 2],
    ['abc', 3],
    ['😀😀', 2],
    ['👨‍👩‍👧', 1],
    ['🇨🇳', 1],
    ['e\u0301x', 2],
  ])('%j holds %i', (text, count) => {
    expect(characterCount(text)).toBe(count)
  })

  it.each([
    ['你好世界', 2, '你好'],
    ['😀😀😀', 2, '😀😀'],
    ['👨‍👩‍👧👨‍👩‍👧', 1, '👨‍👩‍👧'],
    ['e\u0301e\u0301', 1, 'e\u0301'],
    ['ab', 2, 'ab'],
    ['ab', 5, 'ab'],
    ['😀', 0, ''],
  ])('%j cut to %i is %j, never half a character', (text, max, cut) => {
    expect(cutToCharacters(text, max)).toBe(cut)
  })
})
