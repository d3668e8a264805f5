// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { formatLocal, parseLocal } from '../dates'
import { Db } from '../db'
import { teacherById } from '../fixtures/teachers'
import { dispatch, type Envelope } from '../router'
import { type FreeSlot, freeSlots, lessonClassHours, lessonPrice } from './booking'
import { buildRouters } from './index'

const { main } = buildRouters()
let db: Db
let token: string
let seeded: number
/** The lessons booked by the test, after the sample lessons the stand-in starts with. */
const booked = () => db.section('courses').slice(seeded)

// Monday 10 March 2025, 10:00 at +08:00. Anna (1001) teaches weekdays 18:00-22:00 at +08:00.
const NOW = new Date('2025-03-10T02:00:00Z')

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
  db = new Db()
  token = db.issueToken(1)
  seeded = db.section('courses').length
})
afterEach(() => {
  vi.useRealTimers()
})

async function call<T = unknown>(method: string, path: string, body: Record<string, unknown> = {}, headers: Record<string, string> = {}) {
  const isGet = method === 'GET'
  const { answer } = await dispatch(main, db, {
    method,
    path,
    query: isGet ? (body as Record<string, string>) : {},
    headers: { 'api-version': '20250922', 'time-zone': '+08:00', authorization: token, ...headers },
    bodyText: isGet ? '' : JSON.stringify(body),
  })
  return answer as Envelope<T>
}

const window5 = { startTime: '2025-03-10 00:00:00', endTime: '2025-03-14 23:59:59' }
const freeTimes = (teacher_id: unknown = '1001', minute: unknown = 25, extra: Record<string, unknown> = {}, headers = {}) =>
  call<FreeSlot[]>('POST', '/teacher/getDuration', { teacher_id, ...window5, minute, var: 1, ...extra }, headers)

const student = () => db.student(1)!
const card = (id: number) => db.section('timeCards').find((c) => c.id === id)!

async function firstFree(minute = 50, teacher = '1001') {
  const answer = await freeTimes(teacher, minute)
  return answer.data[0].time
}

const booking = (time: string, fields: Record<string, unknown> = {}) => ({
  teacher_id: '1001',
  pay_type: 'xuebi',
  card_id: '',
  times: { time },
  minute: 50,
  files: [],
  remarks: '',
  var: 1,
  ...fields,
})

describe('local times', () => {
  it.each([
    ['2025-03-10 18:30:00', true],
    ['2025-02-29 10:00:00', false],
    ['2025-03-10 24:00:00', false],
    ['2025-03-10T18:30:00', false],
    ['2025-03-10 18:30', false],
  ])('reads %s: %s', (textValue, valid) => {
    expect(Number.isNaN(parseLocal(textValue))).toBe(!valid)
    if (valid) expect(formatLocal(parseLocal(textValue))).toBe(textValue)
  })

  it('prices a lesson as the app does', () => {
    expect(lessonPrice(66, 25)).toBe(27.51)
    expect(lessonPrice(120, 50)).toBe(100)
    expect(lessonClassHours(100, 25)).toBe(1.9)
    expect(lessonClassHours(132, 25)).toBe(2.6)
    expect(lessonClassHours(120, 50)).toBe(4.6)
  })
})

describe('free times', () => {
  it('lists the teacher’s free starts in time order, inside the teacher’s hours and the window', async () => {
    const answer = await freeTimes()
    expect(answer.code).toBe(200)
    const times = answer.data.map((s) => s.time)
    expect(times.length).toBeGreaterThan(20)
    expect([...times].sort()).toEqual(times)
    for (const t of times) {
      expect(t >= '2025-03-10 18:00:00' && t <= '2025-03-14 21:30:00').toBe(true)
      expect(Number(t.slice(11, 13))).toBeGreaterThanOrEqual(18)
      expect(['00', '30']).toContain(t.slice(14, 16))
    }
    expect(new Set(answer.data.map((s) => s.id)).size).toBe(times.length)
  })

  it('fits the whole lesson before the end of the teacher’s hours', async () => {
    const short = (await freeTimes('1001', 25)).data.map((s) => s.time.slice(11))
    const long = (await freeTimes('1001', 50)).data.map((s) => s.time.slice(11))
    expect(long).not.toContain('21:30:00')
    expect(short.some((t) => t === '21:30:00')).toBe(true)
  })

  it('leaves out times already past and follows the student’s zone', async () => {
    vi.setSystemTime(new Date('2025-03-10T11:10:00Z')) // 19:10 at +08:00
    const today = (await freeTimes()).data.filter((s) => s.time.startsWith('2025-03-10'))
    expect(today.every((s) => s.time > '2025-03-10 19:10:00')).toBe(true)
    const utc = (await freeTimes('1001', 25, {}, { 'time-zone': '+00:00' })).data
    expect(utc.every((s) => s.time.slice(11, 13) >= '10' && s.time.slice(11, 13) < '14')).toBe(true)
  })

  it('answers GET the same way', async () => {
    const viaGet = await call<FreeSlot[]>('GET', '/teacher/getDuration', { teacher_id: '1001', ...window5, minute: '25', var: '1' })
    expect(viaGet.data).toEqual((await freeTimes()).data)
  })

  it.each([
    ['an unknown teacher', { teacher_id: '9999' }, 404],
    ['a length the teacher does not offer', { minute: 75 }, 400],
    ['a start that is no date-time', { startTime: '2025-03-10' }, 400],
    ['an end before the start', { endTime: '2025-03-09 23:59:59' }, 400],
    ['a window over a month', { endTime: '2025-06-01 00:00:00' }, 400],
  ])('refuses %s', async (_, fields, code) => {
    const answer = await call('POST', '/teacher/getDuration', { teacher_id: '1001', ...window5, minute: 25, var: 1, ...fields })
    expect(answer.code).toBe(code)
  })

  it('leaves out the times a booked lesson takes, and frees them again when it is cancelled', async () => {
    const time = await firstFree(50)
    expect((await call('POST', '/teacher/RandomCourse', booking(time))).code).toBe(200)
    const start = parseLocal(time)
    const after = (await freeTimes('1001', 25)).data.map((s) => parseLocal(s.time))
    expect(after.filter((t) => t >= start && t < start + 50 * 60_000)).toEqual([])
    expect(after.filter((t) => t < start && t + 25 * 60_000 > start)).toEqual([])
    booked()[0].ec_status = -200
    expect((await freeTimes('1001', 25)).data.map((s) => s.time)).toContain(time)
  })
})

describe('coin balance', () => {
  it('answers the signed-in student’s coins', async () => {
    expect(await call('GET', '/user/getXueBi')).toMatchObject({ code: 200, data: 880 })
    expect((await call('GET', '/user/getXueBi', {}, { authorization: '' })).code).toBe(401)
  })
})

describe('booking a lesson', () => {
  it('spends coins, stores the lesson and takes the time', async () => {
    const time = await firstFree(50)
    const answer = await call<number>('POST', '/teacher/RandomCourse', booking(time, { files: [201, 301], remarks: '想练口语' }))
    expect(answer).toMatchObject({ code: 200, msg: '预约成功' })
    expect(student().student_learn_currency).toBe(780)
    const [course] = booked()
    expect(course).toMatchObject({
      ec_id: answer.data,
      student_id: 1,
      teacher_id: 1001,
      ec_status: 100,
      ec_start_time: time,
      ec_end_time: formatLocal(parseLocal(time) + 50 * 60_000),
      ec_time_minute: 50,
      ec_billing_method: 200,
      ec_coins: 100,
      ec_sys_remarks: '想练口语',
      card_id: null,
      file_ids: [201, 301],
    })
    const again = await call('POST', '/teacher/RandomCourse', booking(time))
    expect(again.code).toBe(409)
    expect(student().student_learn_currency).toBe(780)
  })

  it('spends a class-hour card’s bought hours before its gift', async () => {
    const time = await firstFree(50)
    const answer = await call('POST', '/teacher/RandomCourse', booking(time, { pay_type: 'card', card_id: 9001 }))
    expect(answer.code).toBe(200)
    expect(card(9001).total_class_count).toBe('7.9')
    expect(booked()[0]).toMatchObject({ ec_billing_method: 300, ec_ci_ka: 4.6, ec_deduct_balance: 4.6, ec_deduct_gift: 0, ec_coins: 0, card_id: 9001 })
    expect(student().student_learn_currency).toBe(880)

    card(9001).total_class_count = '5.0'
    card(9001).gift_left = 2
    const later = (await freeTimes('1001', 50)).data[3].time
    expect((await call('POST', '/teacher/RandomCourse', booking(later, { pay_type: 'card', card_id: '9001' }))).code).toBe(200)
    expect(booked()[1]).toMatchObject({ ec_deduct_balance: 3, ec_deduct_gift: 1.6 })
    expect(card(9001).total_class_count).toBe('0.4')
  })

  it.each([
    ['a dedicated card of the teacher', 9002, 250],
    ['a professional card for a professional PH teacher', 9004, 550],
  ])('spends the minutes of %s', async (_, cardId, left) => {
    const time = await firstFree(50)
    const answer = await call('POST', '/teacher/RandomCourse', booking(time, { pay_type: 'card', card_id: cardId }))
    expect(answer.code).toBe(200)
    expect(card(cardId).minute).toBe(left)
    expect(booked()[0]).toMatchObject({ ec_billing_method: 100, card_id: cardId })
  })

  it.each<[string, Record<string, unknown>, string]>([
    ['a card of another teacher', { pay_type: 'card', card_id: 9006 }, '该专属课时卡不适用于此教师'],
    ['a card short of minutes', { pay_type: 'card', card_id: 9008 }, '课时卡剩余时长不足'],
    ['an expired card', { pay_type: 'card', card_id: 9101 }, '课时卡已过期'],
    ['an empty class-hour card', { pay_type: 'card', card_id: 9005 }, '畅学卡剩余课时不足'],
    ['a card of another student', { pay_type: 'card', card_id: 1 }, '课时卡不存在'],
    ['files that are not the student’s', { files: [999] }, '课件不存在'],
    ['a folder as a file', { files: [101] }, '课件不存在'],
  ])('refuses %s and spends nothing', async (_, fields, msg) => {
    const time = await firstFree(50)
    const before = structuredClone(db.section('timeCards'))
    const answer = await call('POST', '/teacher/RandomCourse', booking(time, fields))
    expect(answer).toMatchObject({ code: 400, msg })
    expect(db.section('timeCards')).toEqual(before)
    expect(student().student_learn_currency).toBe(880)
    expect(booked()).toEqual([])
  })

  it('refuses coins the student does not have', async () => {
    student().student_learn_currency = 99.99
    const answer = await call('POST', '/teacher/RandomCourse', booking(await firstFree(50)))
    expect(answer).toMatchObject({ code: 400, msg: '学币余额不足' })
    student().student_learn_currency = 100
    expect((await call('POST', '/teacher/RandomCourse', booking(await firstFree(50)))).code).toBe(200)
    expect(student().student_learn_currency).toBe(0)
  })

  it.each<[string, Record<string, unknown>]>([
    ['no teacher', { teacher_id: '' }],
    ['an unknown pay type', { pay_type: 'cash' }],
    ['a card id with coins', { card_id: 9001 }],
    ['a card payment without a card', { pay_type: 'card', card_id: '' }],
    ['times without a time', { times: {} }],
    ['times as a text', { times: '2025-03-10 18:00:00' }],
    ['a start that is no date-time', { times: { time: '2025/03/10 18:00' } }],
    ['a length the teacher does not offer', { minute: 30 }],
    ['files that are no list', { files: '201' }],
    ['file ids as texts', { files: ['201'] }],
    ['a note over 255 characters', { remarks: 'x'.repeat(256) }],
    ['a note over 255 emoji', { remarks: '😀'.repeat(256) }],
    ['another var', { var: 2 }],
  ])('refuses %s as a malformed request', async (_, fields) => {
    const answer = await call('POST', '/teacher/RandomCourse', booking(await firstFree(50), fields))
    expect(answer.code).toBe(400)
    expect(booked()).toEqual([])
  })

  it.each([
    ['emoji', '😀'.repeat(255)],
    ['family emoji, each one character on screen', '👨‍👩‍👧'.repeat(255)],
    ['letters with combining marks', 'e\u0301'.repeat(255)],
  ])('counts a note of 255 %s as 255 characters', async (_, remarks) => {
    expect((await call('POST', '/teacher/RandomCourse', booking(await firstFree(50), { remarks }))).code).toBe(200)
    expect(booked()[0].ec_sys_remarks).toBe(remarks)
  })

  it('refuses a start that is not one of the free times', async () => {
    expect((await call('POST', '/teacher/RandomCourse', booking('2025-03-10 09:00:00'))).code).toBe(409)
    expect((await call('POST', '/teacher/RandomCourse', booking('2025-03-10 18:10:00'))).code).toBe(409)
  })

  it('needs a signed-in student', async () => {
    const answer = await call('POST', '/teacher/RandomCourse', booking(await firstFree(50)), { authorization: '' })
    expect(answer.code).toBe(401)
  })

  it('finds the same free times through the helper as through the endpoint', async () => {
    const teacher = teacherById(1001)!
    const direct = freeSlots(db, teacher, 25, parseLocal(window5.startTime), parseLocal(window5.endTime), 480)
    expect(direct).toEqual((await freeTimes()).data)
  })
})
