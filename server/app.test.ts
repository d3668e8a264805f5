// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { type IncomingHttpHeaders, request as httpRequest } from 'node:http'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'

import { chooseEncoding, createStandIn, MAIN_PREFIX } from './app'
import { API_HEADERS, useListeningStandIn } from './testing'

const server = useListeningStandIn()
// The server outlives each test, so a fault or a changed record left by one test could otherwise
// alter the answers the next one gets.
beforeEach(() => {
  server.stand.db.reset()
  server.stand.faults.clear()
})

/**
 * Takes a path below the main API prefix. The test's own headers are spread last, so an empty
 * 'api-version' replaces the default instead of removing it. They must be a plain object: a
 * Headers instance would spread to nothing.
 */
const call = (path: string, init: RequestInit = {}) =>
  fetch(server.base + MAIN_PREFIX + path, { ...init, headers: { ...API_HEADERS, ...(init.headers as Record<string, string>) } })

interface RawAnswer {
  status: number
  headers: IncomingHttpHeaders
  body: Buffer
}

/** The answer as sent, without the decoding that fetch does. */
function rawRequest(url: string, headers: Record<string, string> = {}, method = 'GET', body?: string): Promise<RawAnswer> {
  // Uses node:http because fetch adds an Accept-Encoding of its own and unpacks the body, which
  // would hide both things these tests measure.
  return new Promise((resolveRequest, reject) => {
    const req = httpRequest(url, { method, headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      // The chunks are joined as bytes before any decoding, since a chunk may end in the middle of
      // a character or of a compressed block.
      res.on('end', () => resolveRequest({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }))
    })
    req.on('error', reject)
    req.end(body)
  })
}

/**
 * Any encoding other than br or gzip, undefined included, is read as plain text. Decompressing
 * throws on bytes of another format, so a content-encoding header that doesn't match its body
 * fails the test.
 */
const decode = (encoding: string | undefined, body: Buffer) =>
  (encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body).toString('utf8')

/** Accept-Encoding headers and the encoding of the answer to each. */
const ENCODINGS: [string | undefined, string | undefined][] = [
  ['gzip, deflate, br', 'br'],
  ['gzip', 'gzip'],
  ['br;q=0.5, gzip', 'gzip'],
  [undefined, undefined],
  ['identity', undefined],
  ['br;q=0, gzip;q=0', undefined],
]

describe('service checks', () => {
  it.each([
    ['a missing api-version', { 'api-version': '' }, 'api-version 无效'],
    ['an old api-version', { 'api-version': '20240101' }, 'api-version 无效'],
    ['a malformed time-zone', { 'time-zone': '8' }, 'time-zone 格式无效'],
    ['no token on a signed-in endpoint', {}, '登录已过期，请重新登录'],
    ['an unknown token', { authorization: 'nope' }, '登录已过期，请重新登录'],
  ])('answers %s with an envelope', async (_, extra, msg) => {
    const res = await call('/user/getUserInfo', { headers: extra })
    // These refusals travel as HTTP 200, so only the envelope tells a client that the request
    // failed.
    expect(res.status).toBe(200)
    expect(await res.json()).toMatchObject({ msg })
  })

  it('answers a malformed body with a 400 envelope', async () => {
    const token = server.stand.db.issueToken(1)
    // The JSON stops after the colon, so parsing fails. The valid token keeps a sign-in refusal
    // from being the reason for the answer.
    const res = await call('/teacher/isLikeTeacher', { method: 'POST', headers: { authorization: token }, body: '{"teacher_id":' })
    expect(await res.json()).toEqual({ code: 400, msg: '请求体不是有效的 JSON', data: null })
  })

  it('answers a signed-in request with the student', async () => {
    const token = server.stand.db.issueToken(1)
    const body = await (await call('/user/getUserInfo', { headers: { authorization: token } })).json()
    expect(body).toMatchObject({ code: 200, data: { student_nick: '小米', student_eng_name: 'Mia' } })
  })

  it('answers a body over the limit with a 413 envelope and then closes the connection', async () => {
    // The body is just over 2 MiB: above the 1 MiB limit, but far below the 64 MiB at which
    // readBody destroys the connection, so an answer can still arrive. No token is needed, because
    // the size is checked before dispatch.
    const res = await call('/teacher/isLikeTeacher', { method: 'POST', body: JSON.stringify({ teacher_id: 1001, pad: 'x'.repeat(2 * 1024 * 1024) }) })
    expect(res.status).toBe(413)
    expect(res.headers.get('connection')).toBe('close')
    expect(await res.json()).toEqual({ code: 413, msg: '请求体过大', data: null })
  })

  it('answers an unknown endpoint with 404', async () => {
    expect((await call('/nowhere')).status).toBe(404)
  })
})

describe('JSON answers', () => {
  // Without an argument the header is left out altogether, which is a different case from sending
  // it empty.
  const list = (acceptEncoding?: string) =>
    rawRequest(
      server.base + MAIN_PREFIX + '/teacher/getAListOfTeachers',
      { ...API_HEADERS, ...(acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding }) },
      'POST',
      JSON.stringify({ current: 1, size: 10 }),
    )

  it.each(ENCODINGS)('sends a page of teachers to Accept-Encoding %j as %s, varying by it', async (accept, encoding) => {
    // The identity answer is the yardstick: the decoded text of each variant must equal it, so
    // compression may change the size but not the content.
    const plain = decode(undefined, (await list('identity')).body)
    const res = await list(accept)
    expect(res.status).toBe(200)
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8')
    expect(res.headers['content-encoding']).toBe(encoding)
    expect(res.headers.vary).toBe('Accept-Encoding')
    // The length must count the bytes sent, after compression, and not the characters of the JSON
    // text.
    expect(Number(res.headers['content-length'])).toBe(res.body.length)
    const answer = JSON.parse(decode(encoding, res.body))
    expect(answer.data.records).toHaveLength(10)
    expect(decode(encoding, res.body)).toBe(plain)
    if (encoding) expect(res.body.length).toBeLessThan(Buffer.byteLength(plain) / 3)
  })

  it('compresses an envelope that refuses the request, and a body over the limit is still answered', async () => {
    const refused = await rawRequest(server.base + MAIN_PREFIX + '/user/getUserInfo', { ...API_HEADERS, 'accept-encoding': 'gzip' })
    expect(refused.headers['content-encoding']).toBe('gzip')
    expect(JSON.parse(decode('gzip', refused.body))).toMatchObject({ msg: '登录已过期，请重新登录' })

    const big = JSON.stringify({ teacher_id: 1001, pad: 'x'.repeat(2 * 1024 * 1024) })
    // The 413 also goes through sendJson, so it is compressed too. The connection header is set on
    // the response beforehand and has to survive the writeHead call that adds the others.
    const tooLarge = await rawRequest(server.base + MAIN_PREFIX + '/teacher/isLikeTeacher', { ...API_HEADERS, 'accept-encoding': 'br' }, 'POST', big)
    expect(tooLarge.status).toBe(413)
    expect(tooLarge.headers.connection).toBe('close')
    expect(tooLarge.headers['content-encoding']).toBe('br')
    expect(JSON.parse(decode('br', tooLarge.body))).toEqual({ code: 413, msg: '请求体过大', data: null })
  })
})

describe('faults', () => {
  it('applies a fault to the next matching requests only', async () => {
    server.stand.faults.add({ path: '/user/getUserInfo', code: 500, msg: '服务繁忙', times: 2 })
    const token = server.stand.db.issueToken(1)
    const codes = []
    // Each request is awaited before the next is sent, so the order is fixed: the first two use up
    // times: 2 and the third reaches the real endpoint.
    for (let i = 0; i < 3; i++) codes.push((await (await call('/user/getUserInfo', { headers: { authorization: token } })).json()).code)
    expect(codes).toEqual([500, 500, 200])
  })

  it.each([
    [{ status: 502 }, 502, 'text/html'],
    [{ malformed: true }, 200, 'application/json'],
  ])('answers %j', async (fault, status, type) => {
    server.stand.faults.add({ path: '/user/getUserInfo', ...fault })
    // No token is sent: a fault is answered before dispatch, so the sign-in check is never
    // reached.
    const res = await call('/user/getUserInfo')
    expect(res.status).toBe(status)
    expect(res.headers.get('content-type')).toContain(type)
    // An HTML page and JSON cut off after "data": both fail to parse, which is what a client has
    // to cope with here, even under status 200.
    await expect(res.clone().json()).rejects.toThrow()
  })

  it('drops the connection', async () => {
    server.stand.faults.add({ path: '/user/getUserInfo', drop: true })
    // The socket is destroyed before any header is written, so fetch rejects and there is no
    // status to look at.
    await expect(call('/user/getUserInfo')).rejects.toThrow()
  })

  it('has no control endpoint outside test mode', async () => {
    // With no options testMode is unset, so the handler refuses the path before handleControl. The
    // body '{}' would be enough in test mode, where studentId defaults to 1, so the 404 comes from
    // the mode.
    const demo = createStandIn()
    await new Promise<void>((r) => demo.server.listen(0, '127.0.0.1', () => r()))
    const port = (demo.server.address() as AddressInfo).port
    const res = await fetch(`http://127.0.0.1:${port}/__control/token`, { method: 'POST', body: '{}' })
    expect(res.status).toBe(404)
    await new Promise<void>((r) => demo.server.close(() => r()))
  })
})

describe('media', () => {
  // fetch resolves the dot segment before sending, so the second row asks for /app.ts and is
  // refused outside serveMedia. The third does reach serveMedia and fails its intro-number
  // pattern.
  it.each([
    ['/media/intro-1001.mp4', 200, 'video/mp4'],
    ['/media/../app.ts', 404, 'text/plain'],
    ['/media/other.mp4', 404, 'text/plain'],
  ])('answers %s with %i', async (path, status, type) => {
    const res = await fetch(server.base + path)
    expect(res.status).toBe(status)
    expect(res.headers.get('content-type')).toContain(type)
  })
})

describe('built files', () => {
  // The folder is filled while the tests are being collected, so it is complete before beforeAll
  // starts the server on it.
  const root = mkdtempSync(join(tmpdir(), 'lq-static-'))
  const script = 'export const greeting = "你好";\n'.repeat(200)
  mkdirSync(join(root, 'assets'))
  mkdirSync(join(root, 'static'))
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>Linquora</title>'.repeat(20))
  writeFileSync(join(root, 'assets', 'index-AbCd1234.js'), script)
  writeFileSync(join(root, 'static', 'logo.png'), Buffer.alloc(600, 7))

  let base = ''
  let built: ReturnType<typeof createStandIn>
  beforeAll(async () => {
    built = createStandIn({ staticDir: root })
    await new Promise<void>((r) => built.server.listen(0, '127.0.0.1', () => r()))
    base = `http://127.0.0.1:${(built.server.address() as AddressInfo).port}`
  })
  afterAll(async () => {
    // The server is closed before its folder is removed, so no request can meet missing files.
    await new Promise<void>((r) => built.server.close(() => r()))
    rmSync(root, { recursive: true, force: true })
  })

  // Reads base when called, so it works only inside tests, after beforeAll has set the address.
  const getRaw = (path: string, acceptEncoding?: string) =>
    rawRequest(base + path, acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding })

  it.each(ENCODINGS)('sends a script to Accept-Encoding %j as %s, varying by it', async (accept, encoding) => {
    const res = await getRaw('/assets/index-AbCd1234.js', accept)
    expect(res.status).toBe(200)
    expect(res.headers['content-encoding']).toBe(encoding)
    expect(res.headers.vary).toBe('Accept-Encoding')
    expect(Number(res.headers['content-length'])).toBe(res.body.length)
    expect(decode(encoding, res.body)).toBe(script)
    // The script is one line repeated 200 times, so even gzip gets well below a tenth of its size.
    if (encoding) expect(res.body.length).toBeLessThan(Buffer.byteLength(script) / 10)
  })

  // Only names under assets/ may be kept for good. '/' and '/pages/teacher/teacher' match no file
  // and have no extension, so both get index.html and its no-cache rule.
  it.each([
    ['/assets/index-AbCd1234.js', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/pages/teacher/teacher', 'no-cache'],
    ['/static/logo.png', 'no-cache'],
  ])('gives %s the cache rule %s', async (path, cache) => {
    const res = await getRaw(path, 'br')
    expect(res.status).toBe(200)
    expect(res.headers['cache-control']).toBe(cache)
  })

  it('sends pictures as they are', async () => {
    const res = await getRaw('/static/logo.png', 'gzip, br')
    expect(res.headers['content-encoding']).toBeUndefined()
    expect(res.headers['content-type']).toBe('image/png')
    // The bytes are no real picture: the content type comes from the extension alone, and .png
    // isn't among the compressible ones.
    expect(res.body).toEqual(Buffer.alloc(600, 7))
  })

  it('sends the new content of a file the build has rewritten', async () => {
    writeFileSync(join(root, 'index.html'), '<!doctype html><title>Linquora</title>'.repeat(20))
    // Fills the br cache entry with the old page; without this request the test couldn't notice a
    // stale copy.
    await getRaw('/index.html', 'br')
    const rebuilt = '<!doctype html><title>Linquora 2</title>'.repeat(30)
    // Cached copies are matched by modification time and size. The page grows from 20 × 38 = 760
    // to 30 × 40 = 1200 bytes, so the version differs even if both writes share a timestamp.
    writeFileSync(join(root, 'index.html'), rebuilt)
    for (const encoding of ['br', 'gzip']) {
      const res = await getRaw('/index.html', encoding)
      expect(decode(res.headers['content-encoding'], res.body)).toBe(rebuilt)
    }
  })
})

describe('chooseEncoding', () => {
  // A named weight beats the wildcard: in 'br;q=0, *' br stays at 0 while gzip takes 1 from '*'.
  // In '*;q=0.5, gzip' br gets 0.5 and loses to gzip's default of 1. Equal weights go to br.
  it.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['x-gzip', 'gzip'],
    ['deflate, gzip;q=1.0, br;q=0.9', 'gzip'],
    ['BR;Q=1, GZIP', 'br'],
    ['*', 'br'],
    ['*;q=0.5, gzip', 'gzip'],
    ['br;q=0, *', 'gzip'],
    ['gzip;q=0', null],
    ['deflate, identity', null],
    ['', null],
    [undefined, null],
  ])('picks %j as %s', (header, encoding) => {
    expect(chooseEncoding(header)).toBe(encoding)
  })
})
