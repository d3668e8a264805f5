/*
 * Checks the HTTP transport in two parts: the fetch-backed driver with a stubbed `fetch`, and the
 * routing of the exported functions to an installed driver. The fetch cases import a fresh copy of
 * the module, since the driver is a module variable that starts out as the fetch-backed one. The
 * routing case uses the functions imported at the top, so installing and sending work on the same
 * variable. Failures are examined as results, because the transport resolves where `fetch`
 * rejects.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

import { downloadFile, sendRequest, useTransportDriver } from './transport'

// The fetch-backed transport: these tests use the browser implementation with a stubbed fetch.
async function browserTransport() {
  // Without the reset, the import would give the copy already loaded, along with whatever driver
  // had been installed in it.
  vi.resetModules()
  const mod = await import('./transport')
  return mod
}

// Runs after a failed case too, so a stubbed `fetch` does not leak into the next one.
afterEach(() => vi.unstubAllGlobals())

describe('fetch transport', () => {
  // Has no `body`, so a case that sends one has to add it.
  const base = { url: 'http://api.test/api/v1/x', method: 'POST' as const, header: { a: 'b' }, timeout: 60000 }

  it('sends the JSON body and parses a JSON answer', async () => {
    const fetch = vi.fn(async () => new Response('{"code":200,"data":1}', { status: 200 }))
    vi.stubGlobal('fetch', fetch)
    const { sendRequest: send } = await browserTransport()
    const result = await send({ ...base, body: { q: 1 } })
    expect(result).toMatchObject({ statusCode: 200, data: { code: 200, data: 1 }, errMsg: 'request:ok' })
    expect(fetch).toHaveBeenCalledWith(base.url, expect.objectContaining({ method: 'POST', body: '{"q":1}', headers: { a: 'b' } }))
  })

  // A 404 is still a completed exchange: `errMsg` stays "request:ok" and the status alone carries
  // the refusal.
  it('keeps a body that is not JSON as text, with its status', async () => {
    vi.stubGlobal('fetch', async () => new Response('<html>404</html>', { status: 404 }))
    const { sendRequest: send } = await browserTransport()
    expect(await send(base)).toMatchObject({ statusCode: 404, data: '<html>404</html>', errMsg: 'request:ok' })
  })

  // Each error takes a different branch of the transport's failure text: a TypeError names the
  // host cut from the address (`api.test`), a DOMException named TimeoutError becomes "timeout",
  // and other errors keep their own message.
  it.each([
    ['a failed connection', new TypeError('Failed to fetch'), /^request:fail Failed to connect to api\.test$/],
    ['a time-out', new DOMException('timed out', 'TimeoutError'), /^request:fail timeout$/],
    ['another failure', new Error('boom'), /^request:fail boom$/],
  ])('tells %s apart', async (_, error, errMsg) => {
    vi.stubGlobal('fetch', async () => {
      throw error
    })
    const { sendRequest: send } = await browserTransport()
    const result = await send(base)
    expect(result.statusCode).toBe(0)
    expect(result.errMsg).toMatch(errMsg)
  })

  it('sends no body when none is given', async () => {
    const fetch = vi.fn(async () => new Response('', { status: 200 }))
    vi.stubGlobal('fetch', fetch)
    const { sendRequest: send } = await browserTransport()
    await send({ ...base, method: 'DELETE' })
    // The body must stay undefined and not go through JSON.stringify; the method and headers are
    // left out of this comparison.
    expect(fetch.mock.calls[0]).toEqual([base.url, expect.objectContaining({ body: undefined })])
  })

  it('downloads a file with its status', async () => {
    vi.stubGlobal('fetch', async () => new Response(new Uint8Array([1, 2, 3]), { status: 200 }))
    const { downloadFile: download } = await browserTransport()
    const result = await download('http://api.test/f')
    expect(result.statusCode).toBe(200)
    // The blob is optional because a failed download has none; here the three bytes sent give a
    // size of 3.
    expect(result.blob?.size).toBe(3)
  })
})

describe('transport driver', () => {
  it('routes requests and downloads to the installed driver', async () => {
    const seen: string[] = []
    useTransportDriver({
      // The comma expression first records the address, then gives the answer the driver must
      // return.
      request: async (r) => (seen.push(r.url), { statusCode: 200, data: null, errMsg: 'request:ok', header: {} }),
      download: async (u) => (seen.push(u), { statusCode: 200, errMsg: 'downloadFile:ok' }),
    })
    await sendRequest({ url: 'u1', method: 'GET', header: {}, timeout: 1 })
    // With no timeout given, the driver is passed DEFAULT_TIMEOUT, which this one ignores.
    await downloadFile('u2')
    expect(seen).toEqual(['u1', 'u2'])
  })
})
