/** For the stand-in's own tests: a test-mode stand-in listening on a free local port for the whole test file. */
import type { AddressInfo } from 'node:net'

import { afterAll, beforeAll, beforeEach, expect } from 'vitest'

import { createStandIn, type StandIn, WORD_PREFIX } from './app'
import type { Db } from './db'
import { dispatch, type Envelope, type Method, type Router } from './router'

/** The headers every app request carries. */
export const API_HEADERS = { 'api-version': '20250922', 'time-zone': '+08:00', 'content-type': 'application/json' }

export interface ListeningStandIn {
  stand: StandIn
  /** "http://127.0.0.1:PORT", set once the stand-in listens. */
  base: string
}

/** `resetEachTest`: the sample data is put back before every test. */
export function useListeningStandIn({ resetEachTest = false } = {}): ListeningStandIn {
  const handle = {} as ListeningStandIn
  beforeAll(async () => {
    handle.stand = createStandIn({ testMode: true })
    await new Promise<void>((r) => handle.stand.server.listen(0, '127.0.0.1', () => r()))
    handle.base = `http://127.0.0.1:${(handle.stand.server.address() as AddressInfo).port}`
  })
  if (resetEachTest) {
    beforeEach(async () => {
      await fetch(`${handle.base}/__control/reset`, { method: 'POST' })
    })
  }
  afterAll(() => new Promise<void>((r) => handle.stand.server.close(() => r())))
  return handle
}

/** A sign-in token of the student, from the listening stand-in's control endpoint. */
export async function studentToken(server: ListeningStandIn, studentId = 1): Promise<string> {
  const res = await fetch(`${server.base}/__control/token`, { method: 'POST', body: JSON.stringify({ studentId }) })
  return ((await res.json()) as { token: string }).token
}

/** One word-API request to the listening stand-in with the app's headers (no token when empty); HTTP 200 expected. */
export async function callWordApi<D = Record<string, unknown> | null>(
  server: ListeningStandIn,
  token: string,
  method: string,
  path: string,
  body?: unknown,
): Promise<{ code: number; msg: string; data: D }> {
  const res = await fetch(server.base + WORD_PREFIX + path, {
    method,
    headers: { ...API_HEADERS, ...(token ? { authorization: token } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  expect(res.status).toBe(200)
  return res.json() as Promise<{ code: number; msg: string; data: D }>
}

/** Calls one endpoint of a router in process, with the app's headers and the token given (none when empty). */
export async function callService<T = unknown>(
  router: Router,
  db: Db,
  method: Method,
  path: string,
  { query = {}, body, token = '', timeZone = '+08:00' }: { query?: Record<string, string | number>; body?: unknown; token?: string; timeZone?: string } = {},
): Promise<Envelope<T>> {
  const { answer } = await dispatch(router, db, {
    method,
    path,
    query: Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])),
    headers: { ...API_HEADERS, 'time-zone': timeZone, ...(token ? { authorization: token } : {}) },
    bodyText: body === undefined ? '' : JSON.stringify(body),
  })
  return answer as Envelope<T>
}
