/**
 * Booking: a teacher's free start times for a lesson length, the student's coin balance, and booking a lesson,
 * which spends coins or card time and takes the teacher's time.
 *
 * Times travel as local date-time texts "YYYY-MM-DD HH:mm:ss" of the student's zone (the "time-zone" header);
 * here they are kept as "local milliseconds" (the wall-clock reading taken as if it were UTC), and turned into
 * real UTC by subtracting the zone's offset where the teachers' UTC timetables are consulted.
 */
import { addCourse, type BillingMethod } from '../courses'
import { formatLocal, parseLocal, utcWeekMinute } from '../dates'
import type { Db, Student } from '../db'
import { coinsPerHour, type SampleTeacher, teacherById, type TeachingHours } from '../fixtures/teachers'
import { CARD_LOG } from '../fixtures/timeCardLogs'
import type { StoredTimeCard } from '../fixtures/timeCards'
import { BadRequest, type Context, fail, int, list, ok, type Router,text } from '../router'
import { COIN_MSG, recordCoinChange } from './coins'
import { studentFile } from './courseware'
import { NO_SUCH_TEACHER, offsetMinutes } from './teachers'
import { cardBalance, recordCardChange } from './timeCardLogs'
import { studentCard } from './timeCards'

const MINUTE = 60_000
const DAY = 24 * 60 * MINUTE
/** Free times start on the hour and the half hour. */
const SLOT_STEP = 30 * MINUTE
/** The longest window one free-time request may ask for. */
const MAX_WINDOW_DAYS = 31
const REMARKS_MAX = 255
const MAX_FILES = 100

/** Whether the teacher's UTC timetable covers this UTC moment. */
function teachesAtMoment(schedule: TeachingHours[], utcMs: number): boolean {
  const { day, minuteOfDay } = utcWeekMinute(utcMs)
  return schedule.some((b) => b.week.includes(day) && b.from * 60 <= minuteOfDay && minuteOfDay < b.to * 60)
}

/** Whether the whole lesson lies inside the teacher's hours (checked every five minutes). */
function teachesThrough(schedule: TeachingHours[], utcStart: number, minutes: number): boolean {
  for (let t = 0; t < minutes; t += 5) if (!teachesAtMoment(schedule, utcStart + t * MINUTE)) return false
  return true
}

/**
 * Times other students took: a fixed sprinkle over each teacher's timetable, so that the free times look lived-in
 * and come out the same on every call.
 */
function takenByOthers(teacherId: number, localStart: number): boolean {
  const slotNo = Math.floor(localStart / SLOT_STEP)
  return (slotNo * 7 + teacherId * 13) % 11 === 0
}

const ACTIVE_STATUSES = new Set([100, 200])

/** Whether one of the teacher's booked lessons overlaps [start, end) (local milliseconds). */
function bookedOverlap(db: Db, teacherId: number, start: number, end: number): boolean {
  return db.section('courses').some((c) => {
    if (c.teacher_id !== teacherId || !ACTIVE_STATUSES.has(c.ec_status)) return false
    const cs = parseLocal(c.ec_start_time)
    const ce = parseLocal(c.ec_end_time)
    return cs < end && start < ce
  })
}

export interface FreeSlot {
  id: string
  time: string
}

/** The free start times of a teacher for a lesson length inside [from, to] (local milliseconds), in time order. */
export function freeSlots(db: Db, teacher: SampleTeacher, minutes: number, from: number, to: number, offset: number, now = Date.now()): FreeSlot[] {
  const localNow = now + offset * MINUTE
  const slots: FreeSlot[] = []
  for (let start = Math.ceil(from / SLOT_STEP) * SLOT_STEP; start <= to; start += SLOT_STEP) {
    if (start <= localNow) continue
    if (!teachesThrough(teacher.schedule, start - offset * MINUTE, minutes)) continue
    if (takenByOthers(teacher.teacher_id, start)) continue
    if (bookedOverlap(db, teacher.teacher_id, start, start + minutes * MINUTE)) continue
    const time = formatLocal(start)
    slots.push({ id: `${teacher.teacher_id}-${time.replace(/\D/g, '').slice(0, 12)}`, time })
  }
  return slots
}

/** Coins for a lesson: coins per hour / 60 × minutes, rounded up to 0.01. */
export function lessonPrice(hourPrice: number, minutes: number): number {
  return Math.ceil((hourPrice / 60) * minutes * 100) / 100
}

/** Class hours for a lesson: each 25-minute block rounded up to 0.1 at 22 coins per class hour. */
export function lessonClassHours(hourPrice: number, minutes: number): number {
  const perBlock = Math.ceil((((hourPrice / 60) * 25) / 22) * 10) / 10
  return Math.round(perBlock * (minutes / 25) * 10) / 10
}

const round2 = (n: number) => Math.round(n * 100) / 100
const round1 = (n: number) => Math.round(n * 10) / 10

function bookableTeacher(source: Record<string, unknown>): SampleTeacher | null {
  return teacherById(text(source, 'teacher_id', { max: 20 }))
}

function lessonMinutes(source: Record<string, unknown>, teacher: SampleTeacher): number {
  const minutes = int(source, 'minute', { min: 1, max: 600 })
  if (!teacher.teacher_duration.includes(minutes)) throw new BadRequest('参数 minute 不是该教师的课程时长')
  return minutes
}

function getDuration(ctx: Context, source: Record<string, unknown>) {
  const teacher = bookableTeacher(source)
  if (!teacher) return fail(404, NO_SUCH_TEACHER)
  const from = parseLocal(text(source, 'startTime', { max: 19 }))
  const to = parseLocal(text(source, 'endTime', { max: 19 }))
  if (Number.isNaN(from)) throw new BadRequest('参数 startTime 格式错误')
  if (Number.isNaN(to) || to < from) throw new BadRequest('参数 endTime 格式错误')
  if (to - from > MAX_WINDOW_DAYS * DAY) throw new BadRequest('查询时间范围过大')
  const minutes = lessonMinutes(source, teacher)
  int(source, 'var', { optional: true })
  return ok(freeSlots(ctx.db, teacher, minutes, from, to, offsetMinutes(ctx.timeZone)))
}

interface Payment {
  method: BillingMethod
  coins: number
  classHours: number
  fromBalance: number
  fromGift: number
  card: StoredTimeCard | null
}

function readCardId(body: Record<string, unknown>): number {
  const raw = body.card_id
  const id = typeof raw === 'number' ? raw : typeof raw === 'string' && /^\d+$/.test(raw.trim()) ? Number(raw) : NaN
  if (!Number.isInteger(id) || id <= 0) throw new BadRequest('参数 card_id 格式错误')
  return id
}

/** Works out what the lesson costs and whether the student can pay it; throws nothing, answers a failure instead. */
function planPayment(db: Db, student: Student, teacher: SampleTeacher, body: Record<string, unknown>, minutes: number): Payment | string {
  const payType = text(body, 'pay_type', { max: 10 })
  if (payType === 'xuebi') {
    if (body.card_id !== undefined && body.card_id !== null && body.card_id !== '') throw new BadRequest('参数 card_id 格式错误')
    const coins = lessonPrice(coinsPerHour(teacher), minutes)
    if (student.student_learn_currency < coins) return '学币余额不足'
    return { method: 200, coins, classHours: 0, fromBalance: 0, fromGift: 0, card: null }
  }
  if (payType !== 'card') throw new BadRequest('参数 pay_type 格式错误')

  const card = studentCard(db, student.student_id, readCardId(body))
  if (!card) return '课时卡不存在'
  if (card.state !== 100) return '课时卡已过期'
  if (card.card_type === 300) {
    if (minutes % 25 !== 0) return '课程时长必须是25分钟的倍数'
    const hours = lessonClassHours(coinsPerHour(teacher), minutes)
    const left = Number(card.total_class_count)
    if (!(left >= hours)) return '畅学卡剩余课时不足'
    const regular = round1(left - card.gift_left)
    const fromBalance = Math.min(regular, hours)
    return { method: 300, coins: 0, classHours: hours, fromBalance, fromGift: round1(hours - fromBalance), card }
  }
  if (card.minute < minutes) return '课时卡剩余时长不足'
  if (card.card_type === 100 && card.teacher_id !== teacher.teacher_id) return '该专属课时卡不适用于此教师'
  if (card.card_type === 200 && (teacher.teacher_level !== 100 || teacher.teacher_nationality !== 'PH')) {
    return '该课时卡仅适用于菲律宾专业级教师'
  }
  return { method: 100, coins: 0, classHours: 0, fromBalance: 0, fromGift: 0, card }
}

function spend(db: Db, student: Student, payment: Payment, minutes: number): void {
  const card = payment.card
  const before = card && cardBalance(card)
  if (payment.method === 200) {
    student.student_learn_currency = round2(student.student_learn_currency - payment.coins)
    recordCoinChange(db, student, COIN_MSG.booking, -payment.coins)
  } else if (card && payment.method === 300) {
    card.total_class_count = round1(Number(card.total_class_count) - payment.classHours).toFixed(1)
    card.gift_left = round1(card.gift_left - payment.fromGift)
  } else if (card) {
    card.minute -= minutes
  }
  if (card && before) recordCardChange(db, card, CARD_LOG.booking, before)
}

function readFiles(db: Db, student: Student, body: Record<string, unknown>): number[] | string {
  const raw = list(body, 'files')
  if (raw.length > MAX_FILES) throw new BadRequest('参数 files 过多')
  const ids: number[] = []
  for (const value of raw) {
    if (typeof value !== 'number' || !Number.isInteger(value)) throw new BadRequest('参数 files 格式错误')
    const f = studentFile(db, student.student_id, value)
    if (!f || f.file_type !== 2) return '课件不存在'
    if (!ids.includes(value)) ids.push(value)
  }
  return ids
}

function randomCourse({ db, student, body, timeZone }: Context) {
  const me = student!
  const teacher = bookableTeacher(body)
  if (!teacher) return fail(404, NO_SUCH_TEACHER)
  const times = body.times
  if (typeof times !== 'object' || times === null || Array.isArray(times)) throw new BadRequest('参数 times 格式错误')
  const startText = text(times as Record<string, unknown>, 'time', { max: 19 })
  const start = parseLocal(startText)
  if (Number.isNaN(start)) throw new BadRequest('参数 times 格式错误')
  const minutes = lessonMinutes(body, teacher)
  const remarks = text(body, 'remarks', { optional: true, max: REMARKS_MAX, characters: true })
  if (int(body, 'var') !== 1) throw new BadRequest('参数 var 格式错误')
  const files = readFiles(db, me, body)
  if (typeof files === 'string') return fail(400, files)

  const payment = planPayment(db, me, teacher, body, minutes)
  if (typeof payment === 'string') return fail(400, payment)

  // The start must still be one of the teacher's free times for this length.
  const free = freeSlots(db, teacher, minutes, start, start, offsetMinutes(timeZone))
  if (free.length === 0) return fail(409, '该时段已被预约，请选择其他时间')

  spend(db, me, payment, minutes)
  const course = addCourse(db, {
    student_id: me.student_id,
    teacher_id: teacher.teacher_id,
    ec_status: 100,
    ec_start_time: startText,
    ec_end_time: formatLocal(start + minutes * MINUTE),
    ec_time_minute: minutes,
    ec_billing_method: payment.method,
    ec_coins: payment.coins,
    ec_ci_ka: payment.classHours,
    ec_deduct_balance: payment.fromBalance,
    ec_deduct_gift: payment.fromGift,
    ec_course_name: `${teacher.teacher_nick_name} ${minutes}分钟一对一课程`,
    ec_sys_remarks: remarks,
    card_id: payment.card?.id ?? null,
    file_ids: files,
  })
  return ok(course.ec_id, '预约成功')
}

export function registerBookingRoutes(main: Router): void {
  main.post('/teacher/getDuration', (ctx) => getDuration(ctx, ctx.body))
  main.get('/teacher/getDuration', (ctx) => getDuration(ctx, ctx.query))
  main.get('/user/getXueBi', ({ student }) => ok(student!.student_learn_currency), { auth: true })
  main.post('/teacher/RandomCourse', randomCourse, { auth: true })
}
