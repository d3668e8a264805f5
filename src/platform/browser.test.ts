/*
 * Checks which addresses may leave the app and how an accepted one is opened. The first group
 * tests the filter alone, with an explicit base; the second follows an address through the filter
 * to whichever driver is installed, first a recording fake, then the real browser driver.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

import { fakes } from '@/test/fakes'

import { externalAddress, openExternal, useBrowserDriver } from './browser'

describe('externalAddress', () => {
  it.each([
    ['https://www.example.com/a?b=1', 'https://www.example.com/a?b=1'],
    ['HTTP://example.com', 'http://example.com/'],
    ['mailto:help@example.com', 'mailto:help@example.com'],
    ['tel:+8610000000', 'tel:+8610000000'],
    ['/about', 'http://app.test/about'],
    ['javascript:alert(1)', null],
    [' JavaScript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['file:///etc/passwd', null],
    ['', null],
  ])('%j opens as %j', (url, expected) => {
    expect(externalAddress(url, 'http://app.test/index.html')).toBe(expected)
  })
})

describe('openExternal', () => {
  afterEach(() => useBrowserDriver(fakes.browser))

  it('hands an allowed address to the driver and refuses others', async () => {
    await openExternal('https://example.com/x')
    await expect(openExternal('javascript:alert(1)')).rejects.toThrow('不能打开的地址')
    expect(fakes.browser.opened).toEqual(['https://example.com/x'])
  })

  it('the browser implementation opens a new window without an opener', async () => {
    // The driver is a module-level variable, so a fresh module instance starts with the real
    // browser driver, whatever was installed in the other one.
    vi.resetModules()
    const fresh = await import('./browser')
    const open = vi.spyOn(globalThis, 'open').mockImplementation(() => null)
    await fresh.openExternal('https://example.com/x')
    expect(open).toHaveBeenCalledWith('https://example.com/x', '_blank', 'noopener,noreferrer')
  })
})
