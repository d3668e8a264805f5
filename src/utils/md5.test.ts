/*
 * Pins the hash to published and precomputed digests, then the sign-in digest built from it. Any
 * change in encoding, joining order or hex case shows up as a different text.
 */
import { describe, expect, it } from 'vitest'

import { md5, passwordDigest } from './md5'

describe('md5', () => {
  // The test suite of RFC 1321, appendix A.5.
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
    ['ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789', 'd174ab98d277d9f5a5611c2c9f419d9f'],
    ['12345678901234567890123456789012345678901234567890123456789012345678901234567890', '57edf4a22be3c955ac49da2e2107b67a'],
  ])('md5(%j)', (input, digest) => {
    // The inputs also cover block handling: the 62-byte text leaves no room for the padding in one
    // 64-byte block, and the 80-byte one is longer than a block.
    expect(md5(input)).toBe(digest)
  })

  it('hashes the UTF-8 bytes of a CJK text', () => {
    // Four characters become twelve UTF-8 bytes; hashing UTF-16 code units instead would give
    // another digest.
    expect(md5('中文密码')).toBe('3d4acf94adca8562b4990599b15488de')
  })
})

describe('passwordDigest', () => {
  it('is the digest of the account followed by the hex digest of the password', () => {
    // Checks the inner digest by itself first, so a failure below points to the joining rather
    // than to the hash.
    expect(md5('linquora123')).toBe('36bd6512600fd4f1e2e61f8ed451dff3')
    expect(passwordDigest('13800138000', 'linquora123')).toBe(md5('13800138000' + '36bd6512600fd4f1e2e61f8ed451dff3'))
    expect(passwordDigest('13800138000', 'linquora123')).toBe('01ab56b67244e177113cf670563c5202')
  })

  it('takes the account exactly as typed', () => {
    // Lower-casing the account before hashing would make these two equal.
    expect(passwordDigest('Mia@example.com', 'linquora123')).not.toBe(passwordDigest('mia@example.com', 'linquora123'))
  })
})
