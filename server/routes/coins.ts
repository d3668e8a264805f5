/**
 * Coins: the balance and the ledger of every movement, newest first. Like the real service, a spending is sent
 * with its minus sign ("-22.00") and every amount as a decimal text. Bookings paid with coins and their refunds add
 * entries as they happen.
 */
import { localText } from '../dates'
import { type Db, defineSection, type Student } from '../db'
import { COIN_MSG, coinLedgerSeed, type StoredCoinEntry } from '../fixtures/coins'
import { int, ok, page, type Router } from '../router'
import { offsetMinutes } from './teachers'

declare module '../db' {
  interface DbSections {
    coinLedger: StoredCoinEntry[]
  }
}

defineSection('coinLedger', () => coinLedgerSeed())

export { COIN_MSG }
export const MAX_LEDGER_PAGE_SIZE = 100

const decimal = (n: number) => (Math.round(n * 100) / 100).toFixed(2)

/** Logs a movement of `amount` coins (signed) that has just changed the student's balance. */
export function recordCoinChange(db: Db, student: Student, msgType: number, amount: number, now = Date.now()): void {
  if (amount === 0) return
  const ledger = db.section('coinLedger')
  const id = ledger.reduce((max, e) => Math.max(max, e.id), 60_000) + 1
  ledger.push({ id, student_id: student.student_id, msg_type: msgType, amount, balance: student.student_learn_currency, at: now })
}

export function registerCoinRoutes(main: Router): void {
  main.get(
    '/user/coin/getCoinList',
    ({ db, student, query, timeZone }) => {
      const current = int(query, 'current', { min: 1 })
      const size = int(query, 'size', { min: 1, max: MAX_LEDGER_PAGE_SIZE })
      const offset = offsetMinutes(timeZone)
      const entries = db
        .section('coinLedger')
        .filter((e) => e.student_id === student!.student_id)
        .sort((a, b) => b.at - a.at || b.id - a.id)
        .map((e) => ({
          id: e.id,
          type: e.amount < 0 ? 2 : 1,
          msg_type: e.msg_type,
          coins: decimal(e.amount),
          remaining_coins: decimal(e.balance),
          create_time: localText(e.at, offset),
        }))
      return ok(page(entries, current, size))
    },
    { auth: true },
  )

  main.get('/user/coin/getCoinAndRecharge', ({ student }) => ok({ coin: decimal(student!.student_learn_currency) }), { auth: true })
}
