// @vitest-environment node
/* eslint-disable @typescript-eslint/no-explicit-any -- the answers are read as loose JSON in these tests */
import { beforeEach, describe, expect, it } from 'vitest'

import { MAIN_PREFIX } from '../app'
import type { StoredCourse } from '../courses'
import { localText } from '../dates'
import { API_HEADERS, useListeningStandIn } from '../testing'
import { currentStatus, instantOf, segmentsOf, statusesOf } from './courses'

/**
 * Tests the lesson and feedback routes over HTTP, and the time helpers behind them by direct
 * calls. The server runs in this process, so a test can send a request and then read or alter the
 * same Db through server.stand.db. Before each test the Db is reset and a token for student 1 is
 * issued, in that order. The lesson ids come from the fixtures, which place lessons around the
 * present: 5005 is in progress, 5001 to 5004 are to come, and 5006 to 5011 are over, cancelled or
 * voided.
 */
let token: string

const server = useListeningStandIn()

beforeEach(() => {
  // Tests cancel lessons and change cards and notes, so without the reset their results would
  // depend on the order they run in.
  server.stand.db.reset()
  token = server.stand.db.issueToken(1)
})

interface Answer<T = any> {
  code: number
  msg: string
  data: T
}

/**
 * The extra headers are spread last, so a test can replace a default one such as time-zone. The
 * parsed body is returned whatever the HTTP status, and tests look at the code inside it.
 */
async function get<T = any>(path: string, query: Record<string, string | number>, as = token, headers: Record<string, string> = {}): Promise<Answer<T>> {
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))
  const res = await fetch(`${server.base}${MAIN_PREFIX}${path}?${qs}`, { headers: { ...API_HEADERS, authorization: as, ...headers } })
  return res.json() as Promise<Answer<T>>
}

/**
 * Sends the body as given, malformed values included, because several tests rely on the route to
 * refuse them.
 */
async function post<T = any>(path: string, body: unknown, as = token): Promise<Answer<T>> {
  const res = await fetch(server.base + MAIN_PREFIX + path, { method: 'POST', headers: { ...API_HEADERS, authorization: as }, body: JSON.stringify(body) })
  return res.json() as Promise<Answer<T>>
}

/**
 * Returns the stored record itself and not a copy. Reading it after a request shows what was
 * saved, and assigning to it changes what the server sees. Look it up again after a reset.
 */
const course = (id: number) => server.stand.db.section('courses').find((c) => c.ec_id === id)!
/**
 * Status 100 is not started, 200 in class and 300 over; the filter is a comma-separated text of
 * these.
 */
const list = (status: string, size = 20, current = 1, as = token) => get('/school/exclusive/course/getPage', { status, size, current }, as)

describe('lesson list', () => {
  it('lists lessons to come in start order, with their teacher and without private fields', async () => {
    const res = await list('100,200')
    expect(res.code).toBe(200)
    const records = res.data.records as Record<string, unknown>[]
    // Ascending by start, which is why the lesson in progress comes first and 5003, the furthest
    // away, last.
    expect(records.map((r) => r.ec_id)).toEqual([5005, 5001, 5002, 5004, 5003])
    expect(records.map((r) => r.ec_status)).toEqual([200, 100, 100, 100, 100])
    expect(records[1]).toMatchObject({
      ec_billing_method: 200,
      ec_time_minute: 25,
      Teacher: { teacher_id: 1001, teacher_nick_name: 'Anna', teacher_sex: 2, teacher_nationality: 'PH' },
    })
    // publicCourse picks its fields one by one, so a field added to the stored lesson stays out of
    // the answer until it is listed there.
    for (const field of ['student_id', 'card_id', 'file_ids', 'created_at']) expect(records[0]).not.toHaveProperty(field)
  })

  // A filter without 100 or 200 reverses the order. Asking for 300 also brings in -100 and -200,
  // although the query doesn't name them.
  it('lists lessons that are over, latest first, voided and cancelled included', async () => {
    const res = await list('300')
    expect(res.data.records.map((r: { ec_id: number }) => r.ec_id)).toEqual([5010, 5006, 5007, 5008, 5011, 5009])
    expect(res.data.records.map((r: { ec_status: number }) => r.ec_status)).toEqual([-200, 300, 300, 300, -100, 300])
  })

  it('pages the list', async () => {
    const first = await list('300', 4, 1)
    const second = await list('300', 4, 2)
    expect(first.data.records).toHaveLength(4)
    // Six lessons at four a page leave two for the second page, while total still counts all six.
    expect(second.data.records.map((r: { ec_id: number }) => r.ec_id)).toEqual([5011, 5009])
    expect(first.data.total).toBe(6)
  })

  it('works the status out from the clock on every read, whatever zone an earlier request named', async () => {
    // Lesson times are local texts, so in a zone further east the same text names an earlier
    // instant. At +14:00 these three lessons are already over.
    const farEast = await get('/school/exclusive/course/getPage', { status: '300', size: 20, current: 1 }, token, { 'time-zone': '+14:00' })
    expect(farEast.data.records.map((r: { ec_id: number }) => r.ec_id)).toEqual(expect.arrayContaining([5001, 5002, 5005]))
    const res = await list('100,200')
    expect(res.data.records.map((r: { ec_id: number }) => r.ec_id)).toEqual([5005, 5001, 5002, 5004, 5003])
    expect((await post('/school/exclusive/course/getroom', { id: 5001 })).data.ec_status).toBe(100)
    // The stored statuses must be what they were. If a read saved its computed status, the +14:00
    // request would leave these lessons over for good, since 300 is not recomputed.
    expect([course(5001), course(5002), course(5005)].map((c) => c.ec_status)).toEqual([100, 100, 200])
  })

  it('shows a student only their own lessons and needs a sign-in', async () => {
    // Another student's token gets an empty list, not an error; an unknown token gets 401.
    expect((await list('100,200', 10, 1, server.stand.db.issueToken(2))).data.records).toEqual([])
    expect((await list('100,200', 10, 1, 'nope')).code).toBe(401)
  })

  // Page size and page number both start at 1, and an empty status counts as missing.
  it.each([
    [{ status: '100,200', size: 0, current: 1 }],
    [{ status: '100,200', size: 10, current: 0 }],
    [{ status: '', size: 10, current: 1 }],
  ])('answers a malformed query %j with 400', async (query) => {
    expect((await get('/school/exclusive/course/getPage', query)).code).toBe(400)
  })

  // Spaces around a part are ignored. Parts that are no number or no known status are dropped
  // without an error, so "abc,42" names nothing and would match no lesson.
  it.each([
    ['100,200', [100, 200]],
    ['300', [300, -100, -200]],
    ['100, 300', [100, 300, -100, -200]],
    ['abc,42', []],
  ])('status filter %j names %j', (filter, statuses) => {
    // A Set keeps insertion order, so both sides are sorted the same way to compare contents only.
    expect([...statusesOf(filter)].sort()).toEqual([...statuses].sort())
  })
})

describe('lesson time', () => {
  const at = (iso: string) => new Date(iso).valueOf()
  // Only the fields that currentStatus reads are given; the cast stands in for the rest.
  const lesson = { ec_status: 100, ec_start_time: '2025-03-10 20:00:00', ec_end_time: '2025-03-10 20:25:00' } as StoredCourse

  it('reads local texts in the request zone', () => {
    // The offset is minutes east of UTC and is subtracted: 20:00 minus 480 minutes is 12:00 UTC.
    expect(instantOf('2025-03-10 20:00:00', 480)).toBe(at('2025-03-10T12:00:00Z'))
    // Seconds may be left out and count as 0. A negative offset moves the instant forward, so
    // 20:00 at -300 is 01:00 UTC on the next day.
    expect(instantOf('2025-03-10 20:00', -300)).toBe(at('2025-03-11T01:00:00Z'))
    // Callers get NaN and no exception for text of another shape. Comparisons with NaN are false,
    // so such a time never counts as reached.
    expect(instantOf('10/03/2025', 0)).toBeNaN()
    expect(localText(at('2025-03-10T12:00:00Z'), 480)).toBe('2025-03-10 20:00:00')
  })

  // The start belongs to the lesson and the end does not: 12:00:00 is already in class, and
  // 12:25:00 is already over. The lesson's 20:00 at offset 480 is 12:00 UTC.
  it.each([
    ['2025-03-10T11:59:59Z', 100],
    ['2025-03-10T12:00:00Z', 200],
    ['2025-03-10T12:24:59Z', 200],
    ['2025-03-10T12:25:00Z', 300],
  ])('a lesson not started is at %s in status %i', (now, status) => {
    expect(currentStatus(lesson, 480, at(now))).toBe(status)
  })

  // The instant is well past the end, so only the early return for statuses other than 100 and 200
  // keeps these from turning into 300.
  it('leaves cancelled and voided lessons as they are', () => {
    expect(currentStatus({ ...lesson, ec_status: -200 }, 480, at('2025-03-11T00:00:00Z'))).toBe(-200)
    expect(currentStatus({ ...lesson, ec_status: -100 }, 480, at('2025-03-11T00:00:00Z'))).toBe(-100)
  })
})

describe('lesson detail and classroom', () => {
  it('answers the detail with the note and the teacher', async () => {
    const res = await post('/school/exclusive/course/getroom', { id: 5001 })
    expect(res.data).toMatchObject({ ec_id: 5001, ec_sys_remarks: '想多练习口语表达', Teacher: { teacher_id: 1001 } })
    // A lesson of another student answers just like one that doesn't exist, so the answer doesn't
    // reveal that the id is in use.
    expect((await post('/school/exclusive/course/getroom', { id: 5001 }, server.stand.db.issueToken(2))).code).toBe(404)
    expect((await post('/school/exclusive/course/getroom', { id: 'x' })).code).toBe(400)
  })

  it('issues room parameters with a fresh credential inside the window', async () => {
    const first = await post('/school/exclusive/course/getOpenRoomParam', { id: 5001 })
    const second = await post('/school/exclusive/course/getOpenRoomParam', { id: 5001 })
    // The room number is 880000 plus the lesson id, so 5001 gives 885001.
    expect(first).toMatchObject({ code: 200, data: { room_id: 885001, nick_name: 'Mia' } })
    // Eight random bytes written as hex make 16 characters. They are drawn anew on each request,
    // which the next line checks.
    expect(first.data.student_code).toMatch(/^[0-9a-f]{16}$/)
    expect(second.data.student_code).not.toBe(first.data.student_code)
    expect((await post('/school/exclusive/course/getOpenRoomParam', { id: 5005 })).code).toBe(200)
    // 5006 is listed as over, yet its room still opens: the room stays open for 11 minutes after
    // the end, so its status alone must not close it.
    expect((await post('/school/exclusive/course/getOpenRoomParam', { id: 5006 })).code).toBe(200)
  })

  // Cancelled and voided are checked before the clock, so those lessons get their own message
  // whatever their times. 5003 is refused because the room opens 16 minutes before the start.
  it.each([
    [5003, '未到进入教室时间'],
    [5009, '课程已结束'],
    [5010, '该课程已取消'],
    [5011, '该课程已作废'],
    [4242, '课程不存在'],
  ])('refuses the room of lesson %i: %s', async (id, msg) => {
    expect(await post('/school/exclusive/course/getOpenRoomParam', { id })).toMatchObject({ msg, data: null })
  })
})

describe('courseware and note of a lesson', () => {
  it('lists, replaces and keeps the order of the lesson courseware', async () => {
    const before = await get('/school/exclusive/course/getCourseware', { ec_id: 5001 })
    expect(before.data.map((f: { file_id: number }) => f.file_id)).toEqual([201, 202])
    // Compares the whole object, so an extra field in the public form of a file would fail here.
    expect(before.data[0]).toEqual({ file_id: 201, file_name: 'Lesson 1 Excuse me.pdf', file_type: 2, file_suffix: 'pdf', file_level: 2 })

    // The new list replaces the old one. The second 303 is dropped and the first keeps its place,
    // giving 303, 211.
    expect((await post('/school/exclusive/course/editCourseware', { ec_id: 5001, file_ids: [303, 211, 303] })).code).toBe(200)
    const after = await get('/school/exclusive/course/getCourseware', { ec_id: 5001 })
    expect(after.data.map((f: { file_id: number }) => f.file_id)).toEqual([303, 211])
  })

  // An id that the student has no courseware for is 404, and a malformed list or id is 400. The
  // last case names a valid file but a lesson that is over.
  it.each([
    [{ ec_id: 5001, file_ids: [101] }, 404],
    [{ ec_id: 5001, file_ids: [99999] }, 404],
    [{ ec_id: 5001, file_ids: 'all' }, 400],
    [{ ec_id: 5001, file_ids: ['1; drop'] }, 400],
    [{ ec_id: 5007, file_ids: [201] }, 400],
  ])('refuses the courseware edit %j', async (body, code) => {
    expect((await post('/school/exclusive/course/editCourseware', body)).code).toBe(code)
    // The route collects the ids first and assigns them after the last one passes, so a refused
    // edit changes nothing.
    expect(course(5001).file_ids).toEqual([201, 202])
  })

  it('saves and clears the note, at most 255 characters, not after the lesson', async () => {
    expect((await post('/school/exclusive/course/editCourseStudentRemark', { ec_id: 5003, msg: '请多纠正发音' })).code).toBe(200)
    expect(course(5003).ec_sys_remarks).toBe('请多纠正发音')
    // An empty note is allowed and is the way to clear one.
    expect((await post('/school/exclusive/course/editCourseStudentRemark', { ec_id: 5003, msg: '' })).code).toBe(200)
    expect(course(5003).ec_sys_remarks).toBe('')
    // One character over the limit of 255.
    expect((await post('/school/exclusive/course/editCourseStudentRemark', { ec_id: 5003, msg: '字'.repeat(256) })).code).toBe(400)
    expect((await post('/school/exclusive/course/editCourseStudentRemark', { ec_id: 5007, msg: 'late' })).code).toBe(400)
  })
})

describe('cancellation', () => {
  it('cancels a lesson more than 24 hours ahead and gives the coins back', async () => {
    const coins = server.stand.db.student(1)!.student_learn_currency
    const res = await post('/school/exclusive/course/CancelCourse', { id: 5003, code: '', yuanyin: 1 })
    expect(res).toMatchObject({ code: 200, data: { refunded: true } })
    expect(course(5003).ec_status).toBe(-200)
    // 5003 was paid in coins, so the refund goes to the student's balance and no card is involved.
    expect(server.stand.db.student(1)!.student_learn_currency).toBe(coins + course(5003).ec_coins)
    expect(server.stand.db.section('cancellations')).toMatchObject([{ ec_id: 5003, yuanyin: 1, refunded: true }])
    // The cancelled lesson moves to the list of finished ones. It heads that list because the
    // order goes by start time, not by when it was cancelled.
    expect((await list('300')).data.records[0]).toMatchObject({ ec_id: 5003, ec_status: -200 })
    // The second attempt is stopped by the status check, which comes before the refund, so the
    // coins are not returned twice.
    expect((await post('/school/exclusive/course/CancelCourse', { id: 5003, code: '', yuanyin: 1 })).msg).toBe('该课程已取消')
  })

  // The cancellation itself still succeeds; only the refund depends on the 24 hours of notice.
  it('cancels a lesson within 24 hours without giving the card time back', async () => {
    const card = server.stand.db.section('timeCards').find((c) => c.id === 9004)!
    const minutes = card.minute
    const res = await post('/school/exclusive/course/CancelCourse', { id: 5004, code: '', yuanyin: 0 })
    expect(res).toMatchObject({ code: 200, data: { refunded: false } })
    expect(card.minute).toBe(minutes)
  })

  it('gives minutes and class hours back to the card', async () => {
    const byMinutes = course(5003)
    // Rewrites the stored lesson so that it was paid in card minutes. Its start stays more than 24
    // hours ahead, which the refund needs.
    Object.assign(byMinutes, { ec_billing_method: 100, ec_coins: 0, card_id: 9004 })
    const minutesCard = server.stand.db.section('timeCards').find((c) => c.id === 9004)!
    const minutes = minutesCard.minute
    await post('/school/exclusive/course/CancelCourse', { id: 5003, code: '', yuanyin: 2 })
    // The whole length of the lesson, 25 minutes, returns to the card.
    expect(minutesCard.minute).toBe(minutes + 25)

    // 5003 is cancelled by now and could not be cancelled again. The reset restores it, and the
    // lesson and card have to be looked up anew.
    server.stand.db.reset()
    token = server.stand.db.issueToken(1)
    // Method 300 is paid in class hours. ec_ci_ka is the amount returned to the card's total, and
    // ec_deduct_gift the share returned to its gift hours.
    Object.assign(course(5003), { ec_billing_method: 300, ec_coins: 0, ec_ci_ka: 1, ec_deduct_balance: 0.5, ec_deduct_gift: 0.5, card_id: 9001 })
    const hoursCard = server.stand.db.section('timeCards').find((c) => c.id === 9001)!
    const { total_class_count, gift_left } = hoursCard
    await post('/school/exclusive/course/CancelCourse', { id: 5003, code: '', yuanyin: 2 })
    // The total is stored as text with one decimal, so it is converted for the sum and formatted
    // again to compare.
    expect(hoursCard.total_class_count).toBe((Number(total_class_count) + 1).toFixed(1))
    expect(hoursCard.gift_left).toBe(gift_left + 0.5)
  })

  // Only a lesson that has not started can be cancelled, which rules out 5005 and 5007. The reason
  // must be given and lie between 0 and 5.
  it.each([
    [{ id: 5005, code: '', yuanyin: 2 }, 400],
    [{ id: 5007, code: '', yuanyin: 2 }, 400],
    [{ id: 5003, code: '', yuanyin: 9 }, 400],
    [{ id: 5003, code: '' }, 400],
    [{ id: 4242, code: '', yuanyin: 2 }, 404],
  ])('refuses the cancellation %j', async (body, code) => {
    expect((await post('/school/exclusive/course/CancelCourse', body)).code).toBe(code)
    expect(course(5003).ec_status).toBe(100)
  })
})

describe('recorded segments', () => {
  it('has segments from half an hour after the end for seven days', async () => {
    // The number of segments follows from the id: 1 + 5008 % 3 is 2.
    const segs = (await get('/school/exclusive/course/getBlackPlayer', { id: 5008 })).data
    expect(segs).toHaveLength(2)
    // 25 minutes are 1,500,000 ms, and half of that is 750,000. Only the last segment is cut by
    // another 37,000 ms, so the first shows the plain share.
    expect(segs[0]).toEqual({ serial: 'rec-5008-1', recordtitle: '25分钟一对一外教课 第1段', duration: 750000 })
    // Empty for three reasons: 5006 is marked as not recorded, 5009 lies beyond the seven days,
    // and 5001 has not ended. None of them is an error.
    for (const id of [5006, 5009, 5001]) expect((await get('/school/exclusive/course/getBlackPlayer', { id })).data).toEqual([])
  })

  it('counts the recording time from the lesson end in the request zone', () => {
    // segmentsOf takes the status from the record and doesn't work it out, so this needs a lesson
    // stored as over.
    const ended = { ...course(5007) }
    const end = instantOf(ended.ec_end_time, 480)
    expect(segmentsOf(ended, 480, end + 29 * 60_000)).toEqual([])
    // 1 + 5007 % 3 is 1, so a single segment is expected once the 30 minutes have passed.
    expect(segmentsOf(ended, 480, end + 31 * 60_000)).toHaveLength(1)
    expect(segmentsOf(ended, 480, end + 8 * 24 * 3600_000)).toEqual([])
  })
})

describe('post-class feedback', () => {
  it('lists feedback latest lesson first, with teacher and lesson', async () => {
    const res = await post('/school/exclusive/Feedback/getPage', { current: 1, size: 10 })
    // The order follows the start of the lesson each feedback belongs to, not the feedback ids, so
    // 7004 comes before 7001.
    expect(res.data.records.map((r: { id: number }) => r.id)).toEqual([7004, 7001, 7002, 7003])
    expect(res.data.records[1]).toEqual({
      id: 7001,
      state: 1,
      teacher_id: 1001,
      Teacher: { teacher_pic: '/static/logo.png', teacher_nick_name: 'Anna' },
      Course: { ec_start_time: course(5007).ec_start_time, ec_time_minute: 50 },
    })
    // The list leaves out the long texts; they come only with the detail.
    expect(res.data.records[1]).not.toHaveProperty('comments')
  })

  it('answers the detail with its HTML fields and files', async () => {
    const res = await post('/school/exclusive/Feedback/getInfo', { id: 7001 })
    // The stored HTML is passed on unchanged, script included, so whoever displays it has to clean
    // it.
    expect(res.data.comments).toContain('<script>')
    // Files keep the order of the feedback's file_ids. Unlike a lesson's courseware they are not
    // filtered by type, and only id and name are given.
    expect(res.data.use_file).toEqual([
      { file_id: 201, file_name: 'Lesson 1 Excuse me.pdf' },
      { file_id: 202, file_name: 'Lesson 1 听力.mp3' },
      { file_id: 107, file_name: '上课笔记.txt' },
    ])
    // As with lessons, feedback of another student counts as not found, while a missing id is a
    // malformed request.
    expect((await post('/school/exclusive/Feedback/getInfo', { id: 7001 }, server.stand.db.issueToken(2))).code).toBe(404)
    expect((await post('/school/exclusive/Feedback/getInfo', {})).code).toBe(400)
  })
})
