// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'

import { Db } from '../db'
import { dispatch, type Envelope } from '../router'
import { buildRouters } from './index'

const { main } = buildRouters()
let db: Db
let token: string

// The token comes from the same Db that cards() hands to dispatch, so the two are replaced
// together before each test.
beforeEach(() => {
  db = new Db()
  token = db.issueToken(1)
})

type Page = { records: Record<string, unknown>[]; total: number; current: number }

/**
 * Sends the body as JSON text through dispatch, so a refused request comes back as an envelope
 * with its code instead of an exception. The default for `authorization` is read at each call and
 * therefore picks up the current test's token.
 */
async function cards(body: Record<string, unknown>, authorization = token) {
  const { answer } = await dispatch(main, db, {
    method: 'POST',
    path: '/user/TimeCard/getTimeCard',
    query: {},
    headers: { 'api-version': '20250922', 'time-zone': '+08:00', authorization },
    bodyText: JSON.stringify(body),
  })
  return answer as Envelope<Page>
}

describe('time-card list', () => {
  // Twelve normal cards at ten a page leave two for page 2, while `total` counts the cards of both
  // pages.
  it('pages through the normal cards ten at a time', async () => {
    const first = await cards({ pageIndex: 1, status: 1 })
    const second = await cards({ pageIndex: 2, status: 1 })
    expect(first.data.records).toHaveLength(10)
    expect(first.data.total).toBe(12)
    expect(second.data.records).toHaveLength(2)
    expect([...first.data.records, ...second.data.records].every((c) => c.state === 100)).toBe(true)
    expect(new Set([...first.data.records, ...second.data.records].map((c) => c.card_type))).toEqual(new Set([100, 200, 300]))
  })

  it('lists the expired cards of every type under status 2', async () => {
    const expired = (await cards({ pageIndex: 1, status: 2 })).data.records
    // sort() without a comparator compares as text, which gives numeric order here because the
    // types all have three digits.
    expect(expired.map((c) => c.card_type).sort()).toEqual([100, 200, 300])
    expect(expired.every((c) => c.state !== 100)).toBe(true)
  })

  it('answers a card in the form the app reads, without the stand-in’s own fields', async () => {
    const card = (await cards({ pageIndex: 1, status: 1 })).data.records.find((c) => c.id === 9001)!
    // publicCard removes named fields and passes on the rest, so a field added to the stored card
    // shows up here as an extra key.
    expect(Object.keys(card).sort()).toEqual(
      ['card_type', 'class_count', 'end_time', 'gift_class_count', 'id', 'minute', 'old_class_count', 'old_minute', 'order_sn', 'state', 'teacher_id', 'total_class_count'].sort(),
    )
    expect(card.end_time).toMatch(/^\d{4}-\d{2}-\d{2} 23:59:59$/)
  })

  it('shows another student no cards and refuses a request without a token', async () => {
    // Cards are filtered by their owner, so student 2 gets an empty page and not an error.
    expect((await cards({ pageIndex: 1, status: 1 }, db.issueToken(2))).data.records).toEqual([])
    expect((await cards({ pageIndex: 1, status: 1 }, '')).code).toBe(401)
  })

  // The cases are a page below 1, a status other than 1 or 2, and each field left out in turn.
  it.each([[{ pageIndex: 0, status: 1 }], [{ pageIndex: 1, status: 3 }], [{ status: 1 }], [{ pageIndex: 1 }]])('refuses %j', async (body) => {
    expect((await cards(body)).code).toBe(400)
  })
})
