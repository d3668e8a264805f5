/*
 * Covers the fallback of the HTML clean-up: with the library mocked as unsupported,
 * sanitizeRichText logs an error and returns plain text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

import { plainTextOf, resetRichTextPurifier, sanitizeRichText } from './richText'

// A purifier that hands its input back unchanged, as the library does where it cannot run.
vi.mock('dompurify', () => ({
  default: () => ({ isSupported: false, sanitize: (html: string) => html, addHook: () => {} }),
}))

// The verdict on the purifier is kept in the module, so it is dropped between tests.
afterEach(() => resetRichTextPurifier())

describe('without a working purifier', () => {
  it('shows the text alone, with no markup left', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    const html = '<p onclick="x()">甲 &amp; 乙</p><script>alert(1)</script><style>p{}</style><img src=x onerror=alert(1)'
    // The img has no closing ">", so the tag pattern misses it and its "<" is escaped instead.
    expect(sanitizeRichText(html)).toBe('甲 &amp; 乙&lt;img src=x onerror=alert(1)')
    expect(log).toHaveBeenCalledWith('HTML 清理不可用，改为显示纯文本')
  })

  // The second row loses everything from the inner script tag on, which leaves "<scr" to escape.
  it.each([
    ['<a href="javascript:x()">link</a>', 'link'],
    ['<scr<script>ipt>alert(1)</script>', '&lt;scr'],
    ['<<img src=x onerror=alert(1)>>', '&gt;'],
  ])('plainTextOf(%j) is %j, with no "<" left', (html, text) => {
    expect(plainTextOf(html)).toBe(text)
    expect(plainTextOf(html)).not.toContain('<')
  })
})
