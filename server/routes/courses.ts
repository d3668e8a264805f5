/**
 * The student's lessons: the list by status, a lesson's detail, the live-room parameters, the lesson's courseware
 * and note, cancellation with its refund, recorded segments; and the post-class feedback.
 *
 * Lesson times are local texts of the student's zone; each request's "time-zone" header says which zone that is,
 * so "now" is compared in that zone. A lesson not started is in class from its start and ended from its end: that
 * status is worked out on every read and never stored, so one request's zone changes nothing for the next.
 */
import { randomBytes } from 'node:crypto'

import { type CourseStatus, type StoredCourse } from '../courses'
import { type Db, defineSection, type Student } from '../db'
import { sampleFeedback, type StoredFeedback } from '../fixtures/courses'
import { teacherById } from '../fixtures/teachers'
import { CARD_LOG } from '../fixtures/timeCardLogs'
import { type Context, fail, int, list, ok, page, type Router,text } from '../router'
import { COIN_MSG, recordCoinChange } from './coins'
import { publicFile, studentFile } from './courseware'
import { offsetMinutes } from './teachers'
import { cardBalance, recordCardChange } from './timeCardLogs'
import { studentCard } from './timeCards'

interface Cancellation {
  ec_id: number
  /** The reason code the student chose (0 to 5). */
  yuanyin: number
  refunded: boolean
  at: string
}

declare module '../db' {
  interface DbSections {
    feedback: StoredFeedback[]
    cancellations: Cancellation[]
  }
}

defineSection('feedback', () => structuredClone(sampleFeedback))
defineSection('cancellations', () => [])

const MINUTE = 60_000
const DAY = 24 * 60 * MINUTE

/** Lessons cancelled this long before their start get their coins or card time back. */
export const REFUND_NOTICE_MS = DAY
/** The classroom opens this long before the start and stays open this long after the end. */
const ROOM_OPENS_MS = 16 * MINUTE
const ROOM_CLOSES_MS = 11 * MINUTE
/** Recordings appear this long after a lesson's end and are kept for this long. */
const RECORDING_READY_MS = 30 * MINUTE
const RECORDING_KEPT_MS = 7 * DAY
/** Lessons whose recording failed: they never get segments. */
const UNRECORDED = new Set<number>([5006])

const LOCAL_TIME = /^(\d{4})-(\d\d)-(\d\d) (\d\d):(\d\d)(?::(\d\d))?$/

/** A local text of the zone `offset` minutes east of UTC as an instant; NaN when it is not a date-time. */
export function instantOf(local: string, offset: number): number {
  const m = LOCAL_TIME.exec(local)
  if (!m) return NaN
  const [, y, mo, d, h, mi, s] = m
  return Date.UTC(+y, +mo - 1, +d, +h, +mi, +(s ?? 0)) - offset * MINUTE
}

/** The status a lesson has now: a lesson not started is in class from its start and ended from its end. */
export function currentStatus(course: StoredCourse, offset: number, now = Date.now()): CourseStatus {
  if (course.ec_status !== 100 && course.ec_status !== 200) return course.ec_status
  const start = instantOf(course.ec_start_time, offset)
  const end = instantOf(course.ec_end_time, offset)
  if (now >= end) return 300
  if (now >= start) return 200
  return course.ec_status
}

/** The lesson as it stands now in the zone `offset`: a copy with its current status. */
function asNow(course: StoredCourse, offset: number): StoredCourse {
  return { ...course, ec_status: currentStatus(course, offset) }
}

function nestedTeacher(teacherId: number) {
  const t = teacherById(teacherId)
  if (!t) return null
  return {
    teacher_id: t.teacher_id,
    teacher_pic: t.teacher_pic,
    teacher_nick_name: t.teacher_nick_name,
    teacher_sex: t.teacher_sex,
    teacher_nationality: t.teacher_nationality,
    teacher_level: t.teacher_level,
  }
}

/** The lesson as the lesson endpoints answer it. */
export function publicCourse(c: StoredCourse) {
  return {
    ec_id: c.ec_id,
    ec_status: c.ec_status,
    ec_start_time: c.ec_start_time,
    ec_end_time: c.ec_end_time,
    ec_time_minute: c.ec_time_minute,
    ec_billing_method: c.ec_billing_method,
    ec_coins: c.ec_coins,
    ec_ci_ka: c.ec_ci_ka,
    ec_deduct_balance: c.ec_deduct_balance,
    ec_deduct_gift: c.ec_deduct_gift,
    ec_course_name: c.ec_course_name,
    ec_sys_remarks: c.ec_sys_remarks,
    Teacher: nestedTeacher(c.teacher_id),
  }
}

/** The statuses a list filter names: "300" (lessons that are over) also holds voided and cancelled lessons. */
export function statusesOf(filter: string): Set<number> {
  const wanted = new Set<number>()
  for (const part of filter.split(',')) {
    const n = Number(part.trim())
    if (n === 300) [300, -100, -200].forEach((s) => wanted.add(s))
    else if ([100, 200, -100, -200].includes(n)) wanted.add(n)
  }
  return wanted
}

const NO_SUCH_COURSE = '课程不存在'

/** The student's stored lesson the request names, and its status now; the stored record is for changes only. */
function lessonOf(ctx: Context, field: string): { stored: StoredCourse; course: StoredCourse } | null {
  const id = int(ctx.method === 'GET' ? ctx.query : ctx.body, field, { min: 1 })
  const stored = ctx.db.section('courses').find((c) => c.ec_id === id && c.student_id === ctx.student!.student_id)
  return stored ? { stored, course: asNow(stored, offsetMinutes(ctx.timeZone)) } : null
}

const round1 = (n: number) => Math.round(n * 10) / 10

/** Gives a cancelled lesson's payment back: coins to the student, minutes or class hours to the card. */
function refund(db: Db, student: Student, course: StoredCourse): void {
  if (course.ec_billing_method === 200) {
    student.student_learn_currency = Math.round((student.student_learn_currency + course.ec_coins) * 100) / 100
    recordCoinChange(db, student, COIN_MSG.cancellation, course.ec_coins)
    return
  }
  const card = course.card_id === null ? null : studentCard(db, student.student_id, course.card_id)
  if (!card) return
  const before = cardBalance(card)
  if (course.ec_billing_method === 100) {
    card.minute += course.ec_time_minute
  } else if (course.ec_billing_method === 300) {
    card.total_class_count = round1(Number(card.total_class_count) + course.ec_ci_ka).toFixed(1)
    card.gift_left = round1(card.gift_left + course.ec_deduct_gift)
  }
  recordCardChange(db, card, CARD_LOG.cancellation, before)
}

interface ReplaySegment {
  serial: string
  recordtitle: string
  /** Milliseconds. */
  duration: number
}

/** The recorded segments of an ended lesson: from half an hour after its end, for seven days. */
export function segmentsOf(course: StoredCourse, offset: number, now = Date.now()): ReplaySegment[] {
  if (course.ec_status !== 300 || UNRECORDED.has(course.ec_id)) return []
  const end = instantOf(course.ec_end_time, offset)
  if (!(now - end >= RECORDING_READY_MS && now - end <= RECORDING_KEPT_MS)) return []
  const count = 1 + (course.ec_id % 3)
  const total = course.ec_time_minute * MINUTE
  return Array.from({ length: count }, (_, i) => ({
    serial: `rec-${course.ec_id}-${i + 1}`,
    recordtitle: `${course.ec_course_name} 第${i + 1}段`,
    // The last segment is shorter: the recording stops when the teacher leaves.
    duration: i < count - 1 ? Math.floor(total / count) : Math.floor(total / count) - 37_000,
  }))
}

function feedbackRecord(db: Db, f: StoredFeedback, detail: boolean) {
  const course = db.section('courses').find((c) => c.ec_id === f.ec_id)
  const teacher = course ? teacherById(course.teacher_id) : null
  const record = {
    id: f.id,
    state: f.state,
    teacher_id: teacher?.teacher_id ?? null,
    Teacher: teacher ? { teacher_pic: teacher.teacher_pic, teacher_nick_name: teacher.teacher_nick_name } : null,
    Course: course ? { ec_start_time: course.ec_start_time, ec_time_minute: course.ec_time_minute } : null,
  }
  if (!detail) return record
  const files = f.file_ids
    .map((id) => studentFile(db, f.student_id, id))
    .filter((file) => file !== null)
    .map((file) => ({ file_id: file.file_id, file_name: file.file_name }))
  return { ...record, comments: f.comments, classroom_notes: f.classroom_notes, homework: f.homework, use_file: files }
}

export function registerCourseRoutes(main: Router): void {
  main.get(
    '/school/exclusive/course/getPage',
    (ctx) => {
      const wanted = statusesOf(text(ctx.query, 'status', { max: 40 }))
      const size = int(ctx.query, 'size', { min: 1, max: 100 })
      const current = int(ctx.query, 'current', { min: 1 })
      const offset = offsetMinutes(ctx.timeZone)
      const upcoming = wanted.has(100) || wanted.has(200)
      const found = ctx.db
        .section('courses')
        .filter((c) => c.student_id === ctx.student!.student_id)
        .map((c) => asNow(c, offset))
        .filter((c) => wanted.has(c.ec_status))
        .sort((a, b) => {
          const order = instantOf(a.ec_start_time, offset) - instantOf(b.ec_start_time, offset)
          return (upcoming ? order : -order) || a.ec_id - b.ec_id
        })
      return ok(page(found.map(publicCourse), current, size))
    },
    { auth: true },
  )

  main.post(
    '/school/exclusive/course/getroom',
    (ctx) => {
      const lesson = lessonOf(ctx, 'id')
      return lesson ? ok(publicCourse(lesson.course)) : fail(404, NO_SUCH_COURSE)
    },
    { auth: true },
  )

  main.post(
    '/school/exclusive/course/getOpenRoomParam',
    (ctx) => {
      const course = lessonOf(ctx, 'id')?.course
      if (!course) return fail(404, NO_SUCH_COURSE)
      if (course.ec_status === -200) return fail(400, '该课程已取消')
      if (course.ec_status === -100) return fail(400, '该课程已作废')
      const offset = offsetMinutes(ctx.timeZone)
      const now = Date.now()
      if (now < instantOf(course.ec_start_time, offset) - ROOM_OPENS_MS) return fail(400, '未到进入教室时间')
      if (now > instantOf(course.ec_end_time, offset) + ROOM_CLOSES_MS) return fail(400, '课程已结束')
      const s = ctx.student!
      return ok({
        room_id: 880000 + course.ec_id,
        nick_name: s.student_eng_name || s.student_nick || `Student${s.student_id}`,
        // A fresh credential for this lesson on every request.
        student_code: randomBytes(8).toString('hex'),
      })
    },
    { auth: true },
  )

  main.get(
    '/school/exclusive/course/getCourseware',
    (ctx) => {
      const course = lessonOf(ctx, 'ec_id')?.course
      if (!course) return fail(404, NO_SUCH_COURSE)
      const files = course.file_ids
        .map((id) => studentFile(ctx.db, course.student_id, id))
        .filter((f) => f !== null && f.file_type === 2)
        .map((f) => publicFile(f!))
      return ok(files)
    },
    { auth: true },
  )

  main.post(
    '/school/exclusive/course/editCourseware',
    (ctx) => {
      const lesson = lessonOf(ctx, 'ec_id')
      if (!lesson) return fail(404, NO_SUCH_COURSE)
      const { stored: course } = lesson
      if (lesson.course.ec_status !== 100 && lesson.course.ec_status !== 200) return fail(400, '课程已经结束，无法修改课件')
      const raw = list(ctx.body, 'file_ids')
      if (raw.length > 200) return fail(400, '课件过多')
      const ids: number[] = []
      for (const value of raw) {
        const id = int({ id: value }, 'id', { min: 1 })
        const file = studentFile(ctx.db, course.student_id, id)
        if (!file || file.file_type !== 2) return fail(404, '课件不存在')
        if (!ids.includes(id)) ids.push(id)
      }
      course.file_ids = ids
      return ok(null, '课件已更新')
    },
    { auth: true },
  )

  main.post(
    '/school/exclusive/course/editCourseStudentRemark',
    (ctx) => {
      const lesson = lessonOf(ctx, 'ec_id')
      if (!lesson) return fail(404, NO_SUCH_COURSE)
      const msg = text(ctx.body, 'msg', { optional: true, max: 255, characters: true })
      if ([300, -100, -200].includes(lesson.course.ec_status)) return fail(400, '当前状态不允许编辑')
      lesson.stored.ec_sys_remarks = msg
      return ok(null, '留言已保存')
    },
    { auth: true },
  )

  main.post(
    '/school/exclusive/course/CancelCourse',
    (ctx) => {
      const lesson = lessonOf(ctx, 'id')
      const yuanyin = int(ctx.body, 'yuanyin', { min: 0, max: 5 })
      text(ctx.body, 'code', { optional: true, max: 50 })
      if (!lesson) return fail(404, NO_SUCH_COURSE)
      const { stored: course, course: now } = lesson
      if (now.ec_status !== 100) return fail(400, now.ec_status === -200 ? '该课程已取消' : '课程已开始，无法取消')
      const startsIn = instantOf(course.ec_start_time, offsetMinutes(ctx.timeZone)) - Date.now()
      const refunded = startsIn >= REFUND_NOTICE_MS
      if (refunded) refund(ctx.db, ctx.student!, course)
      course.ec_status = -200
      ctx.db.section('cancellations').push({ ec_id: course.ec_id, yuanyin, refunded, at: new Date().toISOString() })
      return ok({ refunded }, refunded ? '取消成功，费用已退还' : '取消成功')
    },
    { auth: true },
  )

  main.get(
    '/school/exclusive/course/getBlackPlayer',
    (ctx) => {
      const course = lessonOf(ctx, 'id')?.course
      if (!course) return fail(404, NO_SUCH_COURSE)
      return ok(segmentsOf(course, offsetMinutes(ctx.timeZone)))
    },
    { auth: true },
  )

  main.post(
    '/school/exclusive/Feedback/getPage',
    ({ db, student, body }) => {
      const current = int(body, 'current', { min: 1 })
      const size = int(body, 'size', { min: 1, max: 100 })
      const startOf = (f: StoredFeedback) => db.section('courses').find((c) => c.ec_id === f.ec_id)?.ec_start_time ?? ''
      const mine = db
        .section('feedback')
        .filter((f) => f.student_id === student!.student_id)
        .sort((a, b) => startOf(b).localeCompare(startOf(a)) || b.id - a.id)
      return ok(page(mine.map((f) => feedbackRecord(db, f, false)), current, size))
    },
    { auth: true },
  )

  main.post(
    '/school/exclusive/Feedback/getInfo',
    ({ db, student, body }) => {
      const id = int(body, 'id', { min: 1 })
      const found = db.section('feedback').find((f) => f.id === id && f.student_id === student!.student_id)
      return found ? ok(feedbackRecord(db, found, true)) : fail(404, '反馈不存在')
    },
    { auth: true },
  )
}

