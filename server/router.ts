/**
 * A small router for the two stand-in services. Handlers return an envelope; the router checks what the real
 * services check first: the "api-version" and "time-zone" headers and, for signed-in endpoints, the token.
 */
import type { IncomingHttpHeaders } from 'node:http'

import type { Db, Student } from './db'

export interface Envelope<T = unknown> {
  code: number
  msg: string
  data: T
}

export const ok = <T>(data: T, msg = 'success'): Envelope<T> => ({ code: 200, msg, data })
export const fail = (code: number, msg: string, data: unknown = null): Envelope => ({ code, msg, data })

/** Thrown by a handler for a malformed request; answered as a 400 envelope with its message. */
export class BadRequest extends Error {}

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface Context {
  method: Method
  path: string
  params: Record<string, string>
  query: Record<string, string>
  /** The parsed JSON body of POST, PUT and DELETE; an empty record when none was sent. */
  body: Record<string, unknown>
  headers: IncomingHttpHeaders
  /** The signed-in student of an endpoint with `auth`; otherwise the one the token names, if any. */
  student: Student | null
  db: Db
  /** The "time-zone" header, such as "+08:00". */
  timeZone: string
  /** The stand-in's own origin ("http://127.0.0.1:4300"), for the addresses it hands out. */
  origin: string
}

/** A handler answers an envelope, or raw bytes for file endpoints. */
export type RawAnswer = { raw: Buffer; contentType: string; status?: number }
export type Handler = (ctx: Context) => Envelope | RawAnswer | Promise<Envelope | RawAnswer>

export interface RouteOptions {
  /** The endpoint needs a signed-in student (401 envelope otherwise). */
  auth?: boolean
  /** The endpoint is fetched as a plain file, without the API headers (the token may come as ?token=). */
  plain?: boolean
}

interface Route {
  method: Method
  pattern: RegExp
  names: string[]
  handler: Handler
  options: RouteOptions
}

export class Router {
  private routes: Route[] = []

  add(method: Method, path: string, handler: Handler, options: RouteOptions = {}): this {
    const names: string[] = []
    const source = path
      .split('/')
      .map((seg) => {
        if (seg.startsWith(':')) {
          names.push(seg.slice(1))
          return '([^/]+)'
        }
        return seg.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
      })
      .join('/')
    this.routes.push({ method, pattern: new RegExp(`^${source}$`), names, handler, options })
    return this
  }

  get(path: string, handler: Handler, options?: RouteOptions) {
    return this.add('GET', path, handler, options)
  }
  post(path: string, handler: Handler, options?: RouteOptions) {
    return this.add('POST', path, handler, options)
  }
  put(path: string, handler: Handler, options?: RouteOptions) {
    return this.add('PUT', path, handler, options)
  }
  delete(path: string, handler: Handler, options?: RouteOptions) {
    return this.add('DELETE', path, handler, options)
  }

  match(method: string, path: string): { route: Route; params: Record<string, string> } | null {
    for (const route of this.routes) {
      if (route.method !== method) continue
      const m = route.pattern.exec(path)
      if (!m) continue
      const params: Record<string, string> = {}
      route.names.forEach((name, i) => {
        try {
          params[name] = decodeURIComponent(m[i + 1])
        } catch {
          params[name] = m[i + 1]
        }
      })
      return { route, params }
    }
    return null
  }
}

export const API_VERSION = '20250922'
export const DEFAULT_ORIGIN = 'http://127.0.0.1:4300'
const TIME_ZONE = /^[+-](0\d|1[0-4]):[0-5]\d$/

export interface Dispatched {
  answer: Envelope | RawAnswer
  status: number
}

/** Runs the matching handler with the service's checks; never throws. */
export async function dispatch(
  router: Router,
  db: Db,
  req: { method: string; path: string; query: Record<string, string>; headers: IncomingHttpHeaders; bodyText: string; origin?: string },
): Promise<Dispatched> {
  const found = router.match(req.method, req.path)
  if (!found) return { answer: fail(404, `接口不存在: ${req.method} ${req.path}`), status: 404 }
  const { route, params } = found
  const header = (name: string) => {
    const v = req.headers[name]
    return Array.isArray(v) ? v[0] : (v ?? '')
  }

  if (!route.options.plain) {
    if (header('api-version') !== API_VERSION) return { answer: fail(400, 'api-version 无效'), status: 200 }
    if (!TIME_ZONE.test(header('time-zone'))) return { answer: fail(400, 'time-zone 格式无效'), status: 200 }
  }

  const token = header('authorization') || (route.options.plain ? (req.query.token ?? '') : '')
  const student = token ? db.studentByToken(token) : null
  if (route.options.auth && !student) return { answer: fail(401, '登录已过期，请重新登录'), status: 200 }

  let body: Record<string, unknown> = {}
  if (req.method !== 'GET' && req.bodyText.trim() !== '') {
    try {
      const parsed: unknown = JSON.parse(req.bodyText)
      if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new Error('not an object')
      body = parsed as Record<string, unknown>
    } catch {
      return { answer: fail(400, '请求体不是有效的 JSON'), status: 200 }
    }
  }

  try {
    const answer = await route.handler({
      method: req.method as Method,
      path: req.path,
      params,
      query: req.query,
      body,
      headers: req.headers,
      student,
      db,
      timeZone: header('time-zone'),
      origin: req.origin ?? DEFAULT_ORIGIN,
    })
    return { answer, status: 'raw' in answer ? (answer.status ?? 200) : 200 }
  } catch (error) {
    if (error instanceof BadRequest) return { answer: fail(400, error.message), status: 200 }
    console.error('[stand-in] handler failed:', error)
    return { answer: fail(500, '服务器内部错误'), status: 500 }
  }
}

const MAX_UNITS_PER_CHARACTER = 16
const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' })

/** The characters of a text as a reader sees them: an emoji or a letter with its marks counts once. */
export function characterCount(s: string): number {
  let count = 0
  for (const _ of graphemes.segment(s)) count++
  return count
}

/** Whether a text holds more than `max` characters as a reader sees them, or more units than so many could take. */
export function overCharacters(s: string, max: number): boolean {
  return s.length > max * MAX_UNITS_PER_CHARACTER || characterCount(s) > max
}

/**
 * Field checks for request bodies and queries: each throws BadRequest with a message naming the field. A text's
 * `max` counts UTF-16 units, or with `characters` the characters a student typed.
 */
export function text(source: Record<string, unknown>, field: string, { optional = false, max = 500, characters = false } = {}): string {
  const v = source[field]
  if (v === undefined || v === null || v === '') {
    if (optional) return ''
    throw new BadRequest(`缺少参数 ${field}`)
  }
  if (typeof v !== 'string' && typeof v !== 'number') throw new BadRequest(`参数 ${field} 格式错误`)
  const s = String(v)
  const tooLong = characters ? overCharacters(s, max) : s.length > max
  if (tooLong) throw new BadRequest(`参数 ${field} 过长`)
  return s
}

export function int(source: Record<string, unknown>, field: string, { optional = false, min = -Infinity, max = Infinity } = {}): number {
  const v = source[field]
  if (v === undefined || v === null || v === '') {
    if (optional) return NaN
    throw new BadRequest(`缺少参数 ${field}`)
  }
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^-?\d+$/.test(v.trim()) ? Number(v) : NaN
  if (!Number.isSafeInteger(n) || n < min || n > max) throw new BadRequest(`参数 ${field} 格式错误`)
  return n
}

export function list(source: Record<string, unknown>, field: string, { optional = false } = {}): unknown[] {
  const v = source[field]
  if (v === undefined || v === null) {
    if (optional) return []
    throw new BadRequest(`缺少参数 ${field}`)
  }
  if (!Array.isArray(v)) throw new BadRequest(`参数 ${field} 格式错误`)
  return v
}

/** A page of a list, the way the paged endpoints answer it. */
export function page<T>(items: T[], current: number, size: number) {
  const start = (current - 1) * size
  return { records: items.slice(start, start + size), total: items.length, current, size, pages: Math.ceil(items.length / size) }
}
