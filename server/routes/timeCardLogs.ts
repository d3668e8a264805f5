/**
 * A time card's usage log, newest entry first, in the two forms the service keeps: minutes (`/user/TimeCard/Log`)
 * and class hours (`/user/TimeCard/getTimeCardLogV2`, entries marked source "v2", with the bought and the gift
 * balance apart). Bookings and cancellations add entries as they change a card.
 *
 * Like the real service, the class-hour form sends its changes signed ("-2.50" for hours taken) and every figure
 * as a decimal text; the minutes form sends unsigned minutes with `went` 1 (up) or 2 (down).
 */
import { localText } from '../dates'
import { type Db,defineSection } from '../db'
import { type StoredCardLog,timeCardLogSeed } from '../fixtures/timeCardLogs'
import type { StoredTimeCard } from '../fixtures/timeCards'
import { type Context, fail, int, ok, page, type Router } from '../router'
import { offsetMinutes } from './teachers'
import { studentCard } from './timeCards'

declare module '../db' {
  interface DbSections {
    timeCardLogs: StoredCardLog[]
  }
}

defineSection('timeCardLogs', () => timeCardLogSeed())

export const NO_SUCH_CARD = '课时卡不存在'
export const MAX_LOG_PAGE_SIZE = 100

const round2 = (n: number) => Math.round(n * 100) / 100
const decimal = (n: number) => round2(n).toFixed(2)

export interface CardBalance {
  minutes: number
  /** Class-hour cards: bought hours left and gift hours left. */
  value: number
  gift: number
}

export function cardBalance(card: StoredTimeCard): CardBalance {
  const total = Number(card.total_class_count) || 0
  return { minutes: card.minute, value: round2(total - card.gift_left), gift: round2(card.gift_left) }
}

/** Logs what changed on a card since `before` (taken with cardBalance); nothing when nothing changed. */
export function recordCardChange(db: Db, card: StoredTimeCard, msgType: number, before: CardBalance, now = Date.now()): void {
  const logs = db.section('timeCardLogs')
  const id = logs.reduce((max, l) => Math.max(max, l.id), 70_000) + 1
  const after = cardBalance(card)
  if (card.card_type === 300) {
    const changeBalance = round2(after.value - before.value)
    const changeGift = round2(after.gift - before.gift)
    if (changeBalance === 0 && changeGift === 0) return
    logs.push({
      id,
      card_id: card.id,
      msg_type: msgType,
      at: now,
      classHours: { old_value: before.value, old_gift: before.gift, change_balance: changeBalance, change_gift: changeGift },
    })
    return
  }
  const delta = after.minutes - before.minutes
  if (delta === 0) return
  logs.push({ id, card_id: card.id, msg_type: msgType, at: now, minutes: { old_num: before.minutes, delta } })
}

function entryOf(l: StoredCardLog, offset: number) {
  const head = { id: l.id, msg_type: l.msg_type, create_time: localText(l.at, offset) }
  const c = l.classHours
  if (c) {
    return {
      ...head,
      went: c.change_balance + c.change_gift > 0 ? 1 : 0,
      source: 'v2',
      change_balance: decimal(c.change_balance),
      change_gift: decimal(c.change_gift),
      old_value: decimal(c.old_value),
      old_gift: decimal(c.old_gift),
      new_value: decimal(c.old_value + c.change_balance),
      new_gift: decimal(c.old_gift + c.change_gift),
    }
  }
  const m = l.minutes ?? { old_num: 0, delta: 0 }
  return { ...head, went: m.delta > 0 ? 1 : 2, num: Math.abs(m.delta), old_num: m.old_num }
}

/** One page of a card's log; `classHourForm` false keeps only the minutes entries. */
function logPage({ db, student, body, timeZone }: Context, classHourForm: boolean) {
  const current = int(body, 'current', { min: 1 })
  const size = int(body, 'size', { min: 1, max: MAX_LOG_PAGE_SIZE })
  const card = studentCard(db, student!.student_id, int(body, 'id', { min: 1 }))
  if (!card) return fail(404, NO_SUCH_CARD)
  const offset = offsetMinutes(timeZone)
  const entries = db
    .section('timeCardLogs')
    .filter((l) => l.card_id === card.id && (classHourForm || l.minutes))
    .sort((a, b) => b.at - a.at || b.id - a.id)
    .map((l) => entryOf(l, offset))
  return ok(page(entries, current, size))
}

export function registerTimeCardLogRoutes(main: Router): void {
  main.post('/user/TimeCard/Log', (ctx) => logPage(ctx, false), { auth: true })
  main.post('/user/TimeCard/getTimeCardLogV2', (ctx) => logPage(ctx, true), { auth: true })
}
