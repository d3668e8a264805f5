/*
 * Checks how an address is read into path and query and how params are written back into one, up
 * to a full round trip.
 */
import { describe, expect, it } from 'vitest'

import { buildQuery, parseUrl, withQuery } from './query'

describe('page addresses', () => {
  it.each([
    ['/pages/a/b', 'pages/a/b', {}],
    ['/pages/a/b?id=7&title=%E4%BD%A0%E5%A5%BD', 'pages/a/b', { id: '7', title: '你好' }],
    ['pages/a/b?formData=%7B%22a%22%3A1%7D', 'pages/a/b', { formData: '{"a":1}' }],
    ['/pages/a/b?bad=%E4%ZZ&flag', 'pages/a/b', { bad: '%E4%ZZ', flag: '' }],
    ['/pages/a/b?x=a%26b%3Dc', 'pages/a/b', { x: 'a&b=c' }],
  ])('parses %s', (url, path, query) => {
    expect(parseUrl(url)).toEqual({ path, query })
  })

  it('encodes each value once and decodes it once', () => {
    // The trip does not restore types: `data` comes back as JSON text and `skip` leaves no pair at
    // all.
    const params = { title: '100% 好 & more', data: { a: [1, 2] }, skip: undefined }
    const url = withQuery('/pages/x/y', params)
    expect(url).toBe('/pages/x/y?' + buildQuery(params))
    expect(parseUrl(url).query).toEqual({ title: '100% 好 & more', data: '{"a":[1,2]}' })
    expect(withQuery('/pages/x/y?id=1', { b: 2 })).toBe('/pages/x/y?id=1&b=2')
  })
})
