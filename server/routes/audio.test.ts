// @vitest-environment node
import { describe, expect, it } from 'vitest'

import { WORD_PREFIX } from '../app'
import { useListeningStandIn } from '../testing'
import { audioClipIds } from './audio'

const server = useListeningStandIn()
const playAddress = (id: string) => `${server.base}${WORD_PREFIX}/word/audio/play/${id}`

/** An MP3 file starts with an ID3 tag or a frame sync. */
const isMp3 = (bytes: Uint8Array) =>
  (bytes[0] === 0x49 && bytes[1] === 0x44 && bytes[2] === 0x33) || (bytes[0] === 0xff && (bytes[1] & 0xe0) === 0xe0)

describe('word audio', () => {
  it('has clips for words, syllables and sentences', () => {
    expect(audioClipIds()).toEqual(expect.arrayContaining(['w-apple', 's-ap', 'e-apple']))
  })

  // The route is plain, so dispatch skips the header checks, and it has no auth option, so a token
  // that names no student still gets the clip.
  it.each([
    ['without a token or API headers', ''],
    ['with a token in the query', `?token=${encodeURIComponent('any token')}`],
  ])('answers a small MP3 clip %s', async (_, query) => {
    const res = await fetch(playAddress('w-apple') + query)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('audio/mpeg')
    const bytes = new Uint8Array(await res.arrayBuffer())
    expect(isMp3(bytes)).toBe(true)
    // Loose bounds catch an empty or truncated clip and an oversized one without tying the test to
    // one recording.
    expect(bytes.length).toBeGreaterThan(500)
    expect(bytes.length).toBeLessThan(20_000)
  })

  // The first id fits the allowed pattern but has no file; the other three, once decoded, hold
  // dots, slashes or non-ASCII characters that the pattern refuses before the disk is touched.
  it.each([['w-unknown'], ['..%2F..%2Fapp.ts'], ['w-apple.mp3'], ['%E5%8D%95%E8%AF%8D']])('answers 404 for the id %s', async (id) => {
    const res = await fetch(playAddress(id))
    expect(res.status).toBe(404)
  })
})
