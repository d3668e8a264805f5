// @vitest-environment node
import { describe, expect, it } from 'vitest'

import { contentSecurityPolicy, inlineFontsAsFiles, withoutRemoteIconFont } from './contentSecurityPolicy'

/**
 * The trailing space in the prefix keeps a name from matching a longer one that begins with it. An
 * absent directive gives undefined, so the exact comparisons below fail on it.
 */
const directive = (policy: string, name: string) => policy.split('; ').find((d) => d.startsWith(name + ' '))

describe('the content security policy', () => {
  it('allows scripts and requests only from the app itself without API settings', () => {
    const policy = contentSecurityPolicy({})
    expect(directive(policy, 'script-src')).toBe("script-src 'self'")
    expect(directive(policy, 'connect-src')).toBe("connect-src 'self'")
    expect(directive(policy, 'object-src')).toBe("object-src 'none'")
    expect(directive(policy, 'base-uri')).toBe("base-uri 'none'")
    expect(directive(policy, 'style-src')).toBe("style-src 'self' 'unsafe-inline'")
    expect(directive(policy, 'img-src')).toContain('https:')
    expect(directive(policy, 'media-src')).toContain('https:')
  })

  // Paths are cut off and an explicit port is kept. In the second row both bases share one origin,
  // which must be listed once; in the third the unset base adds nothing.
  it.each([
    [{ VITE_MAIN_API_BASE: 'https://api.example.com/api/v1', VITE_WORD_API_BASE: 'https://word.example.com/api/v1' }, "connect-src 'self' https://api.example.com https://word.example.com"],
    [{ VITE_MAIN_API_BASE: 'https://api.example.com/api/v1', VITE_WORD_API_BASE: 'https://api.example.com/word/api/v1' }, "connect-src 'self' https://api.example.com"],
    [{ VITE_WORD_API_BASE: 'http://10.0.0.2:4300/word-service/api/v1' }, "connect-src 'self' http://10.0.0.2:4300"],
  ])('lets requests reach the API bases of %j by their origins', (settings, connect) => {
    const policy = contentSecurityPolicy(settings)
    expect(directive(policy, 'connect-src')).toBe(connect)
    expect(directive(policy, 'script-src')).toBe("script-src 'self'")
  })

  // The first has no scheme and the third has a space in its host, so neither parses as a URL; the
  // second parses but is not http(s). The third would otherwise add a directive of its own to the
  // policy. Both error messages name the setting, which the pattern checks.
  it.each([['api.example.com/api/v1'], ['javascript:alert(1)'], ["https://a.example.com; script-src *"]])('refuses the API base %j', (base) => {
    expect(() => contentSecurityPolicy({ VITE_MAIN_API_BASE: base })).toThrow(/VITE_MAIN_API_BASE/)
  })
})

describe('the kit’s icon font', () => {
  it('keeps the inline font and drops the remote fallback', () => {
    const css =
      '@font-face{font-family:vant-icon;src:url(data:font/woff2;charset=utf-8;base64,AAAA) format("woff2"),url(//at.alicdn.com/t/c/font_1.woff?t=1) format("woff")}'
    // The comma before the remote source has to go with it, or the `src` list would be left
    // malformed.
    expect(withoutRemoteIconFont(css)).toBe('@font-face{font-family:vant-icon;src:url(data:font/woff2;charset=utf-8;base64,AAAA) format("woff2")}')
  })

  it('takes each inline woff2 font out into a file, with its exact bytes, and leaves other sources as they are', () => {
    const written: number[][] = []
    const css =
      '@font-face{font-family:a;src:url(data:font/woff2;charset=utf-8;base64,AAEC/w==) format("woff2")}' +
      '@font-face{font-family:b;src:url("data:font/woff2;base64,d09GMg==") format("woff2"),url(b.woff) format("woff")}' +
      '.x{background:url(data:image/png;base64,AAAA)}'
    // `push` returns the new length, so the fonts are named f1 and f2 in the order they occur. The
    // two sources differ in quoting and in the charset part, and both forms must match.
    const out = inlineFontsAsFiles(css, (bytes) => `./f${written.push([...bytes])}.woff2`)
    expect(out).toBe(
      '@font-face{font-family:a;src:url("./f1.woff2") format("woff2")}' +
        '@font-face{font-family:b;src:url("./f2.woff2") format("woff2"),url(b.woff) format("woff")}' +
        '.x{background:url(data:image/png;base64,AAAA)}',
    )
    expect(written).toEqual([[0, 1, 2, 255], [...Buffer.from('wOF2')]])
  })
})
