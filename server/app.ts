/**
 * The stand-in backend: the main API under /api/v1, the word API under /word-service/api/v1, the built app
 * as static files, and, in test mode only, a control endpoint for faults, resets and test sign-ins.
 */
import { createReadStream, existsSync, statSync } from 'node:fs'
import { readFile } from 'node:fs/promises'
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { promisify } from 'node:util'
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib'

import { Db } from './db'
import { type Fault,FaultBook } from './faults'
import { MAIN_PREFIX, WORD_PREFIX } from './prefixes'
import { DEFAULT_ORIGIN, dispatch, type Router } from './router'
import { buildRouters } from './routes'

export { MAIN_PREFIX, WORD_PREFIX }

export interface StandInOptions {
  /** Enables the /__control endpoints. */
  testMode?: boolean
  /** Folder of the built app; nothing static is served without it. */
  staticDir?: string
  /** Writes a line per request. */
  log?: (line: string) => void
  /**
   * The origin the stand-in is reached at, for the file addresses it hands out; by default its own listening
   * address. A request's Host header never decides it.
   */
  origin?: string
}

const MAX_BODY = 1024 * 1024

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
}

/** Read past the limit only to answer it: a sender that goes on beyond this loses the connection. */
const MAX_DRAINED = 64 * MAX_BODY

class BodyTooLarge extends Error {}

/**
 * The request body as text. A body over the limit is read to its end and dropped, so that the 413 answer reaches
 * the sender instead of a reset connection.
 */
function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (chunk: Buffer) => {
      size += chunk.length
      if (size > MAX_DRAINED) {
        req.destroy()
        return
      }
      if (size <= MAX_BODY) chunks.push(chunk)
      else chunks.length = 0
    })
    req.on('end', () => (size > MAX_BODY ? reject(new BodyTooLarge()) : resolveBody(Buffer.concat(chunks).toString('utf8'))))
    req.on('error', reject)
  })
}

function send(res: ServerResponse, status: number, body: string | Buffer, contentType: string): void {
  res.writeHead(status, { 'content-type': contentType, 'cache-control': 'no-store' })
  res.end(body)
}

/** Text files are sent compressed to a client that takes it; pictures, sound and video are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.svg'])

export type Encoding = 'br' | 'gzip'

/**
 * The encoding of a compressible answer for an Accept-Encoding header: the one of brotli and gzip the client
 * weighs higher (brotli on a tie, being smaller), or null when it takes neither.
 */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding | null {
  const weights = new Map<string, number>()
  for (const part of (acceptEncoding ?? '').toLowerCase().split(',')) {
    const [name, ...params] = part.split(';').map((p) => p.trim())
    if (!name) continue
    const q = params.map((p) => /^q=([0-9.]+)$/.exec(p)).find(Boolean)
    const weight = q ? Number(q[1]) : 1
    weights.set(name, Number.isFinite(weight) ? weight : 0)
  }
  const weightOf = (name: string) => weights.get(name) ?? weights.get('*') ?? 0
  const br = weightOf('br')
  const gz = Math.max(weightOf('gzip'), weights.get('x-gzip') ?? 0)
  if (br <= 0 && gz <= 0) return null
  return br >= gz ? 'br' : 'gzip'
}

const brotli = promisify(brotliCompress)
const gzipAsync = promisify(gzip)

/**
 * Built files are compressed once, at the smallest size; an API answer is made anew for every request, so it is
 * compressed at a level that costs next to no time.
 */
const LEVELS = { file: { br: 11, gzip: 9 }, answer: { br: 5, gzip: 6 } } as const

function compress(raw: Buffer, encoding: Encoding, level: keyof typeof LEVELS): Promise<Buffer> {
  return encoding === 'br'
    ? brotli(raw, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: LEVELS[level].br, [zlibConstants.BROTLI_PARAM_SIZE_HINT]: raw.length } })
    : gzipAsync(raw, { level: LEVELS[level].gzip })
}

/** A JSON answer, compressed as the client's Accept-Encoding allows. */
async function sendJson(req: IncomingMessage, res: ServerResponse, status: number, value: unknown): Promise<void> {
  const raw = Buffer.from(JSON.stringify(value), 'utf8')
  const encoding = chooseEncoding(req.headers['accept-encoding'])
  const headers: Record<string, string | number> = {
    'content-type': 'application/json; charset=utf-8',
    'cache-control': 'no-store',
    vary: 'Accept-Encoding',
  }
  let body: Buffer = raw
  if (encoding) {
    body = await compress(raw, encoding, 'answer')
    headers['content-encoding'] = encoding
  }
  headers['content-length'] = body.length
  res.writeHead(status, headers)
  res.end(body)
}

/** Compressed built files by path and encoding, made once per file version (the build rewrites the files). */
const compressed = new Map<string, { version: string; body: Promise<Buffer> }>()

function compressedFile(file: string, encoding: Encoding, version: string): Promise<Buffer> {
  const key = `${encoding}:${file}`
  const known = compressed.get(key)
  if (known?.version === version) return known.body
  const body = readFile(file).then((raw) => compress(raw, encoding, 'file'))
  compressed.set(key, { version, body })
  body.catch(() => compressed.delete(key))
  return body
}

async function serveStatic(root: string, urlPath: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
  let rel: string
  try {
    // Picture addresses may carry the image service's size suffix ("!w_128"); the stand-in serves the original.
    rel = normalize(decodeURIComponent(urlPath).replace(/!w_\d+$/, ''))
  } catch {
    return send(res, 400, 'bad path', 'text/plain')
  }
  let file = join(root, rel)
  if (file !== root && !file.startsWith(root + sep)) return send(res, 403, 'forbidden', 'text/plain')
  if (!existsSync(file) || !statSync(file).isFile()) {
    // Unknown paths that are not files get the app, which opens its entry page.
    if (extname(rel)) return send(res, 404, 'not found', 'text/plain')
    file = join(root, 'index.html')
    if (!existsSync(file)) return send(res, 404, 'app not built', 'text/plain')
  }
  const type = contentTypes[extname(file)] ?? 'application/octet-stream'
  // The build names every file under assets/ by its content: a changed file has a new name. The page that names
  // them, and the files kept under fixed names, are checked with the server on every use.
  const cache = file.startsWith(join(root, 'assets') + sep) ? 'public, max-age=31536000, immutable' : 'no-cache'
  const headers: Record<string, string | number> = { 'content-type': type, 'cache-control': cache }
  if (!COMPRESSIBLE.has(extname(file))) {
    res.writeHead(200, headers)
    return void createReadStream(file).pipe(res)
  }
  headers.vary = 'Accept-Encoding'
  const encoding = chooseEncoding(req.headers['accept-encoding'])
  const stat = statSync(file)
  let body: Buffer
  try {
    body = encoding ? await compressedFile(file, encoding, `${stat.mtimeMs}:${stat.size}`) : await readFile(file)
  } catch {
    return send(res, 500, 'read failed', 'text/plain')
  }
  if (encoding) headers['content-encoding'] = encoding
  headers['content-length'] = body.length
  res.writeHead(200, headers)
  res.end(body)
}

const mediaRoot = fileURLToPath(new URL('./fixtures/media/', import.meta.url))

/** The service's media host: every teacher's introduction video is the one sample clip. */
function serveMedia(urlPath: string, res: ServerResponse): void {
  if (!/^\/media\/intro-\d+\.mp4$/.test(urlPath)) return send(res, 404, 'not found', 'text/plain')
  res.writeHead(200, { 'content-type': 'video/mp4', 'cache-control': 'public, max-age=3600' })
  createReadStream(join(mediaRoot, 'intro.mp4')).pipe(res)
}

export interface StandIn {
  server: Server
  db: Db
  faults: FaultBook
}

export function createStandIn(options: StandInOptions = {}): StandIn {
  const db = new Db()
  const faults = new FaultBook()
  const routers: Record<string, Router> = buildRouters()
  const staticRoot = options.staticDir ? resolve(options.staticDir) : null
  const log = options.log ?? (() => {})
  const ownOrigin = (): string => {
    if (options.origin) return new URL(options.origin).origin
    const address = server.address()
    return address && typeof address === 'object' ? `http://127.0.0.1:${address.port}` : DEFAULT_ORIGIN
  }

  async function handleControl(req: IncomingMessage, res: ServerResponse, path: string, bodyText: string) {
    let body: Record<string, unknown> = {}
    try {
      body = bodyText ? (JSON.parse(bodyText) as Record<string, unknown>) : {}
    } catch {
      return sendJson(req, res, 400, { error: 'bad json' })
    }
    if (path === '/__control/reset' && req.method === 'POST') {
      db.reset()
      faults.clear()
      return sendJson(req, res, 200, { ok: true })
    }
    if (path === '/__control/faults' && req.method === 'POST') {
      const list = (Array.isArray(body.faults) ? body.faults : [body]) as Fault[]
      for (const fault of list) faults.add(fault)
      return sendJson(req, res, 200, { ok: true })
    }
    if (path === '/__control/faults' && req.method === 'DELETE') {
      faults.clear()
      return sendJson(req, res, 200, { ok: true })
    }
    if (path === '/__control/token' && req.method === 'POST') {
      const id = Number(body.studentId ?? 1)
      if (!db.student(id)) return sendJson(req, res, 404, { error: 'no such student' })
      return sendJson(req, res, 200, { token: db.issueToken(id) })
    }
    if (path.startsWith('/__control/section/') && req.method === 'GET') {
      const name = path.slice('/__control/section/'.length) as keyof typeof db.sections
      const value = db.sections[name] as unknown
      return sendJson(req, res, 200, value instanceof Map ? Object.fromEntries(value) : (value ?? null))
    }
    return sendJson(req, res, 404, { error: 'unknown control' })
  }

  const server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://stand-in')
    const path = url.pathname
    let bodyText = ''
    try {
      bodyText = req.method === 'GET' || req.method === 'HEAD' ? '' : await readBody(req)
    } catch (error) {
      if (!(error instanceof BodyTooLarge)) return void req.socket.destroy()
      res.setHeader('connection', 'close')
      return sendJson(req, res, 413, { code: 413, msg: '请求体过大', data: null })
    }

    if (path.startsWith('/__control/')) {
      if (!options.testMode) return send(res, 404, 'not found', 'text/plain')
      return handleControl(req, res, path, bodyText)
    }

    const service = path.startsWith(MAIN_PREFIX + '/') ? 'main' : path.startsWith(WORD_PREFIX + '/') ? 'word' : null
    if (!service) {
      if (path.startsWith('/media/')) return serveMedia(path, res)
      if (!staticRoot) return send(res, 404, 'not found', 'text/plain')
      return serveStatic(staticRoot, path, req, res)
    }

    const apiPath = path.slice((service === 'main' ? MAIN_PREFIX : WORD_PREFIX).length)
    const method = req.method ?? 'GET'
    log(`${method} ${service} ${apiPath}`)

    const fault = options.testMode ? faults.take(method, apiPath) : null
    if (fault?.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs))
    if (fault?.drop) return void req.socket.destroy()
    if (fault?.status) return send(res, fault.status, `<html><body><h1>${fault.status}</h1></body></html>`, 'text/html')
    if (fault?.malformed) return send(res, 200, '{"code": 200, "data": ', 'application/json')
    if (fault?.code !== undefined) return sendJson(req, res, 200, { code: fault.code, msg: fault.msg ?? '', data: null })

    const query = Object.fromEntries(url.searchParams.entries())
    const { answer, status } = await dispatch(routers[service], db, {
      method,
      path: apiPath,
      query,
      headers: req.headers,
      bodyText,
      origin: ownOrigin(),
    })
    if ('raw' in answer) return send(res, status, answer.raw, answer.contentType)
    return sendJson(req, res, status, answer)
  })

  return { server, db, faults }
}
