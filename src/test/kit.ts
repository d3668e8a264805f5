/**
 * The test kit: a fake backend for the app's one API client, one way to let answers settle, captured console
 * lines, and opening a page the way the shell does. Teardown (pages, timers, unexpected requests) is in setup.ts.
 */
import { type Component, nextTick } from 'vue'
import { expect, type Mock, vi } from 'vitest'
import type { Store } from 'vuex'

import { installApiClient, resetExpiredDialog } from '@/common/http.interceptor'
import type { RoutePath } from '@/config/pageRoutes'
import { mainApiBase, wordApiBase } from '@/config/settings'
import type { PageQuery } from '@/platform/shell/query'
import { ok, type TransportRequest, type TransportResult } from '@/platform/transport'
import { createAppStore, type LaterModuleName, registerStoreModule, type RootState } from '@/store'

import { fakes } from './fakes'
import { mountPage, type PageMountOptions } from './mountPage'
import { afterThisTest } from './teardown'

export { fakes } from './fakes'

/** One request as the fake backend saw it. */
export interface SentRequest extends TransportRequest {
  /** "METHOD /path": the path as the app names it, "/wordapi/…" for the word API. */
  key: string
  /** The query fields of the address (GET data). */
  query: Record<string, string>
}

export type Route = TransportResult | ((req: SentRequest) => TransportResult | Promise<TransportResult>)

/** An answer envelope, sent with HTTP 200. */
export function envelope(data: unknown = null, code = 200, msg = ''): TransportResult {
  return ok({ code, msg, data })
}

function describeRequest(req: TransportRequest): SentRequest {
  const [address, search = ''] = req.url.split('?')
  let path = address
  if (address.startsWith(wordApiBase)) path = '/wordapi' + address.slice(wordApiBase.length)
  else if (address.startsWith(mainApiBase)) path = address.slice(mainApiBase.length)
  return { ...req, key: `${req.method} ${path}`, query: Object.fromEntries(new URLSearchParams(search)) }
}

export interface FakeApi {
  /** The requests sent for one key, in order; every request without a key. */
  sent(key?: string): SentRequest[]
  /** Adds or replaces the answer of one key. */
  answer(key: string, route: Route): void
  /** Keys asked for that had no answer; a test with any fails when it ends. */
  readonly unexpected: string[]
}

/**
 * Answers the app's requests by "METHOD /path". A request for any other key gets HTTP 404 and is recorded; the
 * test then fails when it ends, so a test never passes on a request it did not expect.
 */
export function answerApi(routes: Record<string, Route> = {}): FakeApi {
  installApiClient()
  resetExpiredDialog()
  const table = new Map(Object.entries(routes))
  const unexpected: string[] = []
  fakes.transport.handler = (raw) => {
    const req = describeRequest(raw)
    const route = table.get(req.key)
    if (!route) {
      unexpected.push(req.key)
      return ok({ error: `no answer for ${req.key}` }, 404)
    }
    return typeof route === 'function' ? route(req) : route
  }
  afterThisTest(() => expect(unexpected, 'requests without an answer').toEqual([]))
  return {
    sent: (key) => fakes.transport.requests.map(describeRequest).filter((r) => key === undefined || r.key === key),
    answer: (key, route) => void table.set(key, route),
    unexpected,
  }
}

/** An answer the test releases by hand: the request stays in flight until then. */
export function hold(): { route: Route; release(result: TransportResult): Promise<void>; readonly waiting: number } {
  const waiting: ((result: TransportResult) => void)[] = []
  return {
    route: () => new Promise<TransportResult>((resolve) => waiting.push(resolve)),
    async release(result) {
      waiting.shift()?.(result)
      await settle()
    },
    get waiting() {
      return waiting.length
    },
  }
}

/**
 * Lets pending answers and the renders they cause run. With fake timers it also moves the clock by `ms`; with
 * real timers it waits that long.
 */
export async function settle(ms = 0): Promise<void> {
  if (vi.isFakeTimers()) {
    await vi.advanceTimersByTimeAsync(ms)
  } else {
    for (let i = 0; i < 5; i++) await new Promise<void>((resolve) => setTimeout(resolve, 0))
    if (ms > 0) await new Promise<void>((resolve) => setTimeout(resolve, ms))
  }
  for (let i = 0; i < 10; i++) await Promise.resolve()
  await nextTick()
}

export type LogLevel = 'info' | 'log' | 'warn' | 'error'

/** The first argument of every console line, as text; `records` has each line's level and every argument. */
export interface CapturedLogs extends Array<string> {
  records: { level: LogLevel; args: unknown[] }[]
  /** Every argument of every line as one text, for "never logs this secret" checks. */
  text(): string
}

/** Silences the console for this test and records what was written. */
export function captureLogs(): CapturedLogs {
  const lines = [] as unknown as CapturedLogs
  lines.records = []
  lines.text = () => lines.records.map((e) => e.args.map((a) => (a instanceof Error ? a.message : typeof a === 'string' ? a : JSON.stringify(a))).join(' ')).join('\n')
  for (const level of ['info', 'log', 'warn', 'error'] as const) {
    ;(vi.spyOn(console, level) as Mock).mockImplementation((...args: unknown[]) => {
      lines.push(String(args[0]))
      lines.records.push({ level, args })
    })
  }
  return lines
}

export interface OpenPageOptions extends PageMountOptions {
  /** Switches to fake timers before the page mounts (they are switched back at teardown). */
  fakeTimers?: boolean
}

/**
 * Mounts a page as the shell does (load with the query, then show) and lets its first answers settle. The page
 * is unloaded, and real timers are back, when the test ends.
 */
export async function openPage(component: Component, route: RoutePath, query: PageQuery = {}, options: OpenPageOptions = {}) {
  if (options.fakeTimers) vi.useFakeTimers()
  const page = mountPage(component, route, query, options)
  await settle()
  return page
}

export type OpenedPage = Awaited<ReturnType<typeof openPage>>

/** A store as at a fresh start, with a module that joins the store when first used added as that use does. */
export function storeWith<N extends LaterModuleName>(name: N, module: Parameters<typeof registerStoreModule<N>>[2]): Store<RootState> {
  const store = createAppStore()
  registerStoreModule(store, name, module)
  return store
}
