/** For the stand-in's own tests: a test-mode stand-in listening on a free local port for the whole test file. */
import type { AddressInfo } from 'node:net'

import { afterAll, beforeAll } from 'vitest'

import { createStandIn, type StandIn } from './app'
import type { Db } from './db'
import { dispatch, type Envelope, type Method, type Router } from './router'

/** The headers every app request carries. */
export const API_HEADERS = { 'api-version': '20250922', 'time-zone': '+08:00', 'content-type': 'application/json' }

export interface ListeningStandIn {
  stand: StandIn
  /** "http://127.0.0.1:PORT", set once the stand-in listens. */
  base: string
}

export function useListeningStandIn(): ListeningStandIn {
  const handle = {} as ListeningStandIn
  beforeAll(async () => {
    handle.stand = createStandIn({ testMode: true })
    await new Promise<void>((r) => handle.stand.server.listen(0, '127.0.0.1', () => r()))
    handle.base = `http://127.0.0.1:${(handle.stand.server.address() as AddressInfo).port}`
  })
  afterAll(() => new Promise<void>((r) => handle.stand.server.close(() => r())))
  return handle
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
