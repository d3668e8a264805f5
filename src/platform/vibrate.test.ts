/*
 * Checks the browser's vibration driver against stubbed `navigator` objects, then that the
 * exported vibrateShort reaches `fakes.vibrate`. The browser cases call `browserVibrate` directly,
 * so the installed driver plays no part in them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

import { fakes } from '@/test/fakes'

import { browserVibrate, vibrateShort } from './vibrate'

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('browser vibration', () => {
  it.each([
    ['light', 15],
    ['heavy', 40],
  ] as const)('a %s vibration is one pulse of %i ms', (kind, ms) => {
    const vibrate = vi.fn(() => true)
    // Stubbing after the import works because the driver looks up `navigator` at each call.
    vi.stubGlobal('navigator', { vibrate })
    expect(browserVibrate.vibrateShort(kind)).toBe(true)
    expect(vibrate).toHaveBeenCalledWith(ms)
  })

  // Three different paths end in false: no function to call, an answer of `false`, and an
  // exception that is caught.
  it.each<[string, unknown]>([
    ['a browser without vibration', {}],
    ['a refused vibration', { vibrate: () => false }],
    [
      'a vibration that throws',
      {
        vibrate: () => {
          throw new Error('not allowed before a user gesture')
        },
      },
    ],
  ])('reports %s as not taken, without throwing', (_, nav) => {
    vi.stubGlobal('navigator', nav)
    expect(browserVibrate.vibrateShort('heavy')).toBe(false)
  })
})

describe('the installed driver', () => {
  it('reaches the fake in tests', () => {
    expect(vibrateShort('light')).toBe(true)
    expect(fakes.vibrate.kinds).toEqual(['light'])
  })
})
