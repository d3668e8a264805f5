/** For the stand-in's own tests: a test-mode stand-in listening on a free local port for the whole test file. */
import type { AddressInfo } from 'node:net'

import { afterAll, beforeAll } from 'vitest'

import { createStandIn, type StandIn } from './app'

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
