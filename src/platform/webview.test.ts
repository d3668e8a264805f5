/*
 * Checks which addresses the web view accepts, which sandbox permissions a page gets, and what is
 * drawn. The address and sandbox functions are called directly. The mounted cases read
 * `fakes.webView.shown` to see what reached the driver, while the last case calls `browserWebView`
 * itself to look at the real frame.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'

import { fakes } from '@/test/fakes'

import { browserWebView, isWebViewAddress, WebView, webViewSandbox } from './webview'

describe('web view addresses', () => {
  // Surrounding spaces and an upper-case scheme are accepted, while a path or an address without a
  // scheme is refused even though a browser could resolve it against the page. `%j` prints the
  // address as JSON, which keeps the spaces and the empty text visible in the case names.
  it.each([
    ['https://files.example.com/a.pdf', true],
    ['http://files.example.com/a.pdf', true],
    ['  https://files.example.com/a.pdf  ', true],
    ['HTTPS://files.example.com/a.pdf', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['//files.example.com/a.pdf', false],
    ['/static/a.pdf', false],
    ['', false],
  ])('%j is taken: %s', (address, taken) => {
    expect(isWebViewAddress(address)).toBe(taken)
  })

  it('lets a page of another origin keep its origin, and gives one of our own an opaque origin', () => {
    // Splitting gives whole tokens, so a longer token that merely contains this text would not
    // match.
    expect(webViewSandbox('https://files.example.com/a.pdf', 'https://app.example.com').split(' ')).toContain('allow-same-origin')
    const own = webViewSandbox('https://app.example.com/files/a.html', 'https://app.example.com').split(' ')
    // A page of the app's own origin holding both permissions could reach into the page around it
    // and lift its own sandbox, so it runs scripts under an opaque origin instead.
    expect(own).not.toContain('allow-same-origin')
    expect(own).toContain('allow-scripts')
  })
})

describe('WebView', () => {
  it('shows an http or https address', () => {
    const view = mount(WebView, { props: { src: 'https://files.example.com/a.pdf', title: '课件预览' } })
    expect(fakes.webView.shown).toEqual(['https://files.example.com/a.pdf'])
    expect(view.find('.lq-fake-web-view').attributes('data-src')).toBe('https://files.example.com/a.pdf')
  })

  it('refuses any other address and shows nothing', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const view = mount(WebView, { props: { src: 'javascript:alert(1)' } })
    // Relies on the record starting empty, since the case before this one adds an address to it.
    expect(fakes.webView.shown).toEqual([])
    expect(view.find('.lq-fake-web-view').exists()).toBe(false)
    // All arguments of all warnings are joined into one text, so the refused address may not
    // appear in any of them.
    expect(warn.mock.calls.flat().join(' ')).not.toContain('javascript')
  })

  it('draws a sandboxed frame without a referrer in the browser', () => {
    // The result is a virtual node, so its type and props can be checked without mounting a frame
    // or loading the address.
    const frame = browserWebView.render('https://files.example.com/a.pdf', '课件预览')
    expect(frame.type).toBe('iframe')
    expect(frame.props).toMatchObject({ src: 'https://files.example.com/a.pdf', title: '课件预览', referrerpolicy: 'no-referrer' })
    expect(String(frame.props?.sandbox).split(' ')).toContain('allow-scripts')
  })
})
