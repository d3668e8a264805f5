/*
 * Checks the storage functions from both sides of the map behind `fakes.storage`. Values written
 * by setStorage are compared with the raw text in that map, and text put straight into the map is
 * read back through getStorage. The last case expects exactly the key it left behind, so it needs
 * a map without leftovers from earlier cases.
 */
import { describe, expect, it } from 'vitest'

import { fakes } from '@/test/fakes'

import { getStorage, getStorageText, removeStorage, setStorage, storageKeys } from './storage'

describe('key-value storage', () => {
  it.each([
    ['a text', 'abc'],
    ['a number', 42],
    ['a record', { a: [1, { b: null }] }],
    ['a boolean', false],
  ])('keeps %s as JSON and reads it back', (_, value) => {
    setStorage('k', value)
    expect(fakes.storage.data.get('k')).toBe(JSON.stringify(value))
    expect(getStorage('k')).toEqual(value)
  })

  it('reads a stored text that is not JSON as the raw text, and a missing key as ""', () => {
    // Goes straight into the map because setStorage would turn the text into a JSON string, which
    // parses without trouble.
    fakes.storage.data.set('raw', 'not json {')
    expect(getStorage('raw')).toBe('not json {')
    expect(getStorage('missing')).toBe('')
    expect(getStorageText('missing')).toBe('')
  })

  it('reads only texts through getStorageText', () => {
    setStorage('n', 5)
    // The stored text is `5`, which parses to a number, so the result is "" and not "5".
    expect(getStorageText('n')).toBe('')
    setStorage('t', 'tok')
    expect(getStorageText('t')).toBe('tok')
  })

  it('lists and removes keys', () => {
    setStorage('a', 1)
    setStorage('b', 2)
    removeStorage('a')
    expect(storageKeys()).toEqual(['b'])
  })
})
