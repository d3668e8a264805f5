/*
 * Checks the text and background colours for each badge type, and that a missing or unknown type
 * gets the default pair.
 */
import { describe, expect, it } from 'vitest'

import { tagBadgeColors } from './tagBadge'

describe('tag badge colours', () => {
  it.each([
    ['new', '#e31837', 'rgba(227, 24, 55, 0.1)'],
    ['old', '#f59e0b', '#fef3c7'],
    ['default', '#666', '#f5f5f5'],
    [undefined, '#666', '#f5f5f5'],
    ['hot', '#666', '#f5f5f5'],
  ])('%j: text %s on %s', (type, color, background) => {
    expect(tagBadgeColors(type)).toEqual({ color, background })
  })
})
