// @vitest-environment node
/* eslint-disable @typescript-eslint/no-explicit-any -- the answers are read as loose JSON in these tests */
import { beforeEach, describe, expect, it } from 'vitest'

import { Db } from '../db'
import { callService } from '../testing'
import { buildRouters } from './index'

const { main } = buildRouters()
let db: Db
let token: string

beforeEach(() => {
  db = new Db()
  token = db.issueToken(1)
})

const ledger = (query: Record<string, string | number>, as = token) =>
  callService<{ records: any[]; total: number }>(main, db, 'GET', '/user/coin/getCoinList', { query, token: as })

describe('coin ledger', () => {
  it('lists the student’s own entries newest first, spendings signed, and ends at the balance', async () => {
    const { data } = await ledger({ current: 1, size: 100 })
    const entries = data.records
    expect(entries.length).toBeGreaterThan(5)
    const times = entries.map((e) => e.create_time)
    expect([...times].sort().reverse()).toEqual(times)
    for (const e of entries) {
      expect(e.type).toBe(Number(e.coins) < 0 ? 2 : 1)
      expect(e.coins).toMatch(/^-?\d+\.\d\d$/)
    }
    expect(Number(entries[0].remaining_coins)).toBe(db.student(1)!.student_learn_currency)
    const anna = await ledger({ current: 1, size: 100 }, db.issueToken(3))
    expect(anna.data.records.every((e) => !entries.some((m) => m.id === e.id))).toBe(true)
  })

  it('answers the balance as a decimal text', async () => {
    db.student(1)!.student_learn_currency = 12.5
    expect((await callService<any>(main, db, 'GET', '/user/coin/getCoinAndRecharge', { token })).data).toEqual({ coin: '12.50' })
  })

  it('adds an entry when a movement is recorded', async () => {
    const { recordCoinChange, COIN_MSG } = await import('./coins')
    const me = db.student(1)!
    me.student_learn_currency -= 20
    recordCoinChange(db, me, COIN_MSG.booking, -20)
    expect((await ledger({ current: 1, size: 1 })).data.records[0]).toMatchObject({ type: 2, msg_type: 500, coins: '-20.00' })
  })

  it.each([
    [{ current: 1, size: 10 }, '', 401],
    [{ current: 0, size: 10 }, 'token', 400],
    [{ current: 1, size: 101 }, 'token', 400],
    [{ size: 10 }, 'token', 400],
  ])('refuses %j (token %s) with %i', async (query, as, code) => {
    expect((await ledger(query, as ? token : '')).code).toBe(code)
  })
})
