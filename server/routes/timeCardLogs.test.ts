// @vitest-environment node
/* eslint-disable @typescript-eslint/no-explicit-any -- the answers are read as loose JSON in these tests */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { Db } from '../db'
import { callService } from '../testing'
import { buildRouters } from './index'

/**
 * Checks the two usage-log endpoints of time cards, the consistency of the sample logs with the
 * card balances, and the entries that bookings and cancellations add. Each test gets a frozen
 * clock, a new Db and a token of student 1 from that Db. `log` sends one page request and `whole`
 * reads a card's log as its owner, newest first; the balance checks reverse it to replay the
 * entries from zero.
 */
const { main } = buildRouters()
let db: Db
let token: string

// Monday 10 March 2025, 10:00 at +08:00.
const NOW = new Date('2025-03-10T02:00:00Z')

beforeEach(() => {
  // Only Date is faked, so entries written during a test carry a known time while real timers keep
  // working.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
  db = new Db()
  token = db.issueToken(1)
})
afterEach(() => vi.useRealTimers())

type Page = { records: any[]; total: number; current: number; size: number }

/**
 * The default for `as` is evaluated at each call, so it picks up the token of the current test. An
 * empty text asks without a sign-in.
 */
const log = (path: 'Log' | 'getTimeCardLogV2', body: Record<string, unknown>, as = token) =>
  callService<Page>(main, db, 'POST', `/user/TimeCard/${path}`, { body, token: as })
/**
 * Looks the card up in the current Db on every call, so a balance read after a booking is the
 * changed one.
 */
const card = (id: number) => db.section('timeCards').find((c) => c.id === id)!
/** The whole log of a card, asked by its owner. */
const whole = async (path: 'Log' | 'getTimeCardLogV2', id: number) =>
  (await log(path, { current: 1, size: 100, id }, db.issueToken(card(id).student_id))).data.records

describe('usage log forms', () => {
  it('logs a minutes card in minutes, newest first, with went 1 for an increase and 2 for a decrease', async () => {
    const entries = await whole('Log', 9002)
    // `num` is the amount without a sign and `old_num` the balance before it: 350 less 50 leaves
    // 300, the balance from which the booking test below continues.
    expect(entries[0]).toEqual({ id: expect.any(Number), msg_type: 2, went: 2, create_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/), num: 50, old_num: 350 })
    expect(entries.at(-1)).toMatchObject({ msg_type: 1, went: 1, num: 500, old_num: 0 })
    expect(entries.find((e) => e.msg_type === 3)).toMatchObject({ went: 1, num: 50 })
    const times = entries.map((e) => e.create_time)
    // The times are written year first with fixed widths, so sorting them as text is sorting them
    // by time.
    expect([...times].sort().reverse()).toEqual(times)
  })

  it('logs a class-hour card in the v2 form with signed decimal texts and both balances', async () => {
    const entries = await whole('getTimeCardLogV2', 9001)
    // Value and gift move separately here: 12.50 - 1.50 = 11.00 and 2.00 - 0.50 = 1.50. A decrease
    // has `went` 0 in this form, but 2 in the minutes form.
    expect(entries[0]).toEqual({
      id: expect.any(Number),
      msg_type: 2,
      went: 0,
      create_time: expect.any(String),
      source: 'v2',
      change_balance: '-1.50',
      change_gift: '-0.50',
      old_value: '12.50',
      old_gift: '2.00',
      new_value: '11.00',
      new_gift: '1.50',
    })
    expect(entries.at(-1)).toMatchObject({ msg_type: 1, went: 1, change_balance: '18.00', change_gift: '2.00', old_value: '0.00', new_gift: '2.00' })
  })

  it('answers the minutes endpoint with no entries for a class-hour card, and the v2 endpoint with a minutes card’s entries', async () => {
    // The wrong endpoint for a class-hour card gives an empty log, not an error.
    expect(await whole('Log', 9001)).toEqual([])
    expect(await whole('getTimeCardLogV2', 9002)).toEqual(await whole('Log', 9002))
  })

  it('makes every kind of entry appear in the samples', async () => {
    const all = [...(await whole('Log', 9003)), ...(await whole('Log', 9004)), ...(await whole('Log', 9008)), ...(await whole('Log', 9103))]
    // The sets must be equal, so a kind missing from these four cards fails, and so does a kind
    // outside 1 to 7.
    expect(new Set(all.map((e) => e.msg_type))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7]))
  })
})

describe('sample logs match the cards', () => {
  it.each(db0Cards('minutes'))('card %i: each minutes entry starts where the one before ended, and the last ends at the balance', async (id) => {
    const oldestFirst = (await whole('Log', id)).reverse()
    let balance = 0
    // Replays the log from an empty card. The direction comes from `went` alone, because `num`
    // carries no sign.
    for (const e of oldestFirst) {
      expect(e.old_num).toBe(balance)
      balance += e.went === 1 ? e.num : -e.num
    }
    expect(balance).toBe(card(id).minute)
  })

  it.each(db0Cards('classHours'))('card %i: each class-hour entry starts where the one before ended, and the last ends at the balance', async (id) => {
    const oldestFirst = (await whole('getTimeCardLogV2', id)).reverse()
    let value = '0.00'
    let gift = '0.00'
    for (const e of oldestFirst) {
      // The old balances are compared as exact texts with the previous new ones, while the sums
      // below use toBeCloseTo because decimal fractions are not exact in floating point.
      expect([e.old_value, e.old_gift]).toEqual([value, gift])
      expect(Number(e.new_value)).toBeCloseTo(Number(e.old_value) + Number(e.change_balance))
      expect(Number(e.new_gift)).toBeCloseTo(Number(e.old_gift) + Number(e.change_gift))
      ;[value, gift] = [e.new_value, e.new_gift]
    }
    // The card's total covers value and gift together, so card 9001 must stand at 11.00 + 1.50 =
    // 12.50.
    expect(Number(value) + Number(gift)).toBeCloseTo(Number(card(id).total_class_count))
    expect(Number(gift)).toBeCloseTo(card(id).gift_left)
  })
})

/**
 * it.each needs its ids while the tests are being collected, before beforeEach has set `db`, so
 * this builds a Db of its own. As a function declaration it can be called above its place in the
 * file.
 */
function db0Cards(form: 'minutes' | 'classHours'): number[] {
  // Comparing the two booleans keeps cards of type 300 for 'classHours' and all others for
  // 'minutes'.
  return new Db().section('timeCards').filter((c) => (c.card_type === 300) === (form === 'classHours')).map((c) => c.id)
}

describe('paging and checks', () => {
  it('pages with current and size', async () => {
    const first = (await log('Log', { current: 1, size: 3, id: 9004 })).data
    const third = (await log('Log', { current: 3, size: 3, id: 9004 })).data
    // Eight entries at three a page make pages of 3, 3 and 2, and the last row of the third page
    // is the oldest entry.
    expect(first).toMatchObject({ total: 8, current: 1, size: 3 })
    expect(first.records).toHaveLength(3)
    expect(third.records).toHaveLength(2)
    expect(third.records.at(-1).msg_type).toBe(1)
  })

  it('answers only the owner of the card', async () => {
    // Another student's card is answered exactly like a card that does not exist; its owner,
    // student 3, can read it.
    expect(await log('Log', { current: 1, size: 10, id: 9201 })).toMatchObject({ code: 404, msg: '课时卡不存在' })
    expect((await log('Log', { current: 1, size: 10, id: 9201 }, db.issueToken(3))).data.records).toHaveLength(2)
    expect(await log('getTimeCardLogV2', { current: 1, size: 10, id: 4242 })).toMatchObject({ code: 404 })
    expect((await log('Log', { current: 1, size: 10, id: 9002 }, '')).code).toBe(401)
  })

  it.each([
    [{ current: 1, size: 10, id: 'abc' }],
    [{ current: 1, size: 10, id: 9002.5 }],
    [{ current: 1, size: 10, id: 0 }],
    [{ current: 1, size: 10 }],
    [{ current: 0, size: 10, id: 9002 }],
    [{ current: 1, size: 0, id: 9002 }],
    [{ current: 1, size: 101, id: 9002 }],
  ])('refuses %j', async (body) => {
    expect((await log('Log', body)).code).toBe(400)
  })

  it('takes the card id as numeric text too', async () => {
    expect((await log('Log', { current: '1', size: '10', id: '9002' })).data.total).toBe(6)
  })
})

describe('bookings and cancellations change the log', () => {
  // Asks for the free 50-minute times of teacher 1001 and books the first one as student 1.
  // `payment` is spread last so that its `card_id` replaces the empty one. The window starts on
  // the frozen day and must contain a free time, or `data[0]` is undefined and the helper throws.
  async function bookAnna(payment: Record<string, unknown>) {
    const window5 = { startTime: '2025-03-10 00:00:00', endTime: '2025-03-14 23:59:59' }
    const free = await callService<{ time: string }[]>(main, db, 'POST', '/teacher/getDuration', { body: { teacher_id: '1001', ...window5, minute: 50, var: 1 } })
    const body = { teacher_id: '1001', times: { time: free.data[0].time }, minute: 50, files: [], remarks: '', var: 1, card_id: '', ...payment }
    return callService<number>(main, db, 'POST', '/teacher/RandomCourse', { body, token })
  }

  it('logs a booking paid with a minutes card at the top of its log', async () => {
    expect((await bookAnna({ pay_type: 'card', card_id: 9002 })).code).toBe(200)
    // The entry continues from the 300 minutes left by the newest sample entry, and its time is
    // the frozen clock at +08:00.
    expect((await whole('Log', 9002))[0]).toEqual({
      id: expect.any(Number),
      msg_type: 2,
      went: 2,
      create_time: '2025-03-10 10:00:00',
      num: 50,
      old_num: 300,
    })
  })

  it('logs a booking paid with a class-hour card in the v2 form', async () => {
    expect((await bookAnna({ pay_type: 'card', card_id: 9001 })).code).toBe(200)
    // The lesson takes 4.60 from the value, 11.00 to 6.40, and leaves the gift at 1.50.
    expect((await whole('getTimeCardLogV2', 9001))[0]).toMatchObject({ msg_type: 2, went: 0, change_balance: '-4.60', change_gift: '0.00', old_value: '11.00', new_value: '6.40', new_gift: '1.50' })
  })

  it('logs the time a cancellation gives back', async () => {
    // Changes the stored course in this test's Db so that it counts as paid with minutes card
    // 9004; the cancellation then has a card to give the time back to.
    Object.assign(db.section('courses').find((c) => c.ec_id === 5003)!, { ec_billing_method: 100, ec_coins: 0, card_id: 9004 })
    // The length has to be read before the cancellation, so that exactly one new entry can be
    // shown afterwards.
    const before = (await whole('Log', 9004)).length
    const cancel = await callService(main, db, 'POST', '/school/exclusive/course/CancelCourse', { body: { id: 5003, code: '', yuanyin: 1 }, token })
    expect(cancel.code).toBe(200)
    const entries = await whole('Log', 9004)
    expect(entries).toHaveLength(before + 1)
    expect(entries[0]).toMatchObject({ msg_type: 3, went: 1, num: 25, old_num: 600 })
  })
})
