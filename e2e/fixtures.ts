/**
 * Browser-test fixtures. Each worker runs its own stand-in backend (test mode) in process, serving the built app,
 * so tests in different workers never share data; each test starts from freshly seeded data.
 */
import type { AddressInfo } from 'node:net'

import { expect, type Page,test as base } from '@playwright/test'

import { createStandIn, type StandIn } from '../server/app'
import type { Fault } from '../server/faults'

export interface StandInControl {
  url: string
  raw: StandIn
  /** Faults for the next matching requests. */
  fault(fault: Fault): void
  /** Signs a sample student in on the stand-in and returns the token. */
  token(studentId?: number): string
  /** A data section of the stand-in, as stored. */
  section<T = unknown>(name: string): T
}

/** Stores a token (as the app stores it) before the app starts. */
export async function withToken(page: Page, token: string): Promise<void> {
  await page.addInitScript((t) => {
    // Only the app's own window: sandboxed frames have no storage.
    if (window !== window.top) return
    if (!sessionStorage.getItem('lq-test-token-set')) {
      localStorage.setItem('lq_token', JSON.stringify(t))
      sessionStorage.setItem('lq-test-token-set', '1')
    }
  }, token)
}

/** Seeds storage keys (values are stored as JSON, as the app stores them) before the first load only. */
export async function seedStorage(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript((entries) => {
    if (window !== window.top || sessionStorage.getItem('lq-test-seeded')) return
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v))
    sessionStorage.setItem('lq-test-seeded', '1')
  }, values)
}

export const test = base.extend<{ stand: StandInControl; pageErrors: Error[] }, { standIn: { url: string; raw: StandIn } }>({
  standIn: [
    async ({}, use) => {
      const raw = createStandIn({ testMode: true, staticDir: 'dist' })
      await new Promise<void>((r) => raw.server.listen(0, '127.0.0.1', () => r()))
      const { port } = raw.server.address() as AddressInfo
      await use({ url: `http://127.0.0.1:${port}`, raw })
      await new Promise<void>((r) => raw.server.close(() => r()))
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ standIn }, use) => {
    await use(standIn.url)
  },
  // Automatic, so that a test that never names it still starts from fresh data (an SMS code asked for by the
  // test before it would otherwise still be valid).
  stand: [
    async ({ standIn }, use) => {
      const { raw } = standIn
      raw.db.reset()
      raw.faults.clear()
      await use({
        url: standIn.url,
        raw,
        fault: (fault) => raw.faults.add(fault),
        token: (studentId = 1) => raw.db.issueToken(studentId),
        section: <T,>(name: string) => raw.db.sections[name as keyof typeof raw.db.sections] as T,
      })
    },
    { auto: true },
  ],
  // Every test fails on an uncaught page error and on anything the content security policy refused (a test that
  // provokes either on purpose takes it out of `pageErrors`).
  pageErrors: [
    async ({ page }, use) => {
      const errors: Error[] = []
      page.on('pageerror', (error) => errors.push(error))
      page.on('console', (message) => {
        if (message.type() === 'error' && /Content Security Policy/i.test(message.text())) errors.push(new Error(message.text()))
      })
      await use(errors)
      expect(errors, 'uncaught page errors').toEqual([])
    },
    { auto: true },
  ],
})

export { expect }

/** The visible page's frame. */
export function visiblePage(page: Page) {
  return page.locator('section.lq-page:visible')
}
