// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'

import { Db } from '../db'
import { teachers, type TeachingHours } from '../fixtures/teachers'
import { dispatch, type Envelope } from '../router'
import { buildRouters } from './index'
import { lessonCoins, offsetMinutes, teachesAt } from './teachers'

/**
 * Exercises the teacher list, profile, rating and favourites through dispatch, and the timetable
 * matching directly through `teachesAt`. `call` builds a request and returns its envelope, and
 * `listTeachers` adds a filter that excludes nobody, so a test states just the condition it is
 * about. The expected lists of the filter tests are computed from the same `teachers` fixture the
 * route reads, in the same order. Each test starts with a new Db, so tokens are issued inside the
 * test that uses them.
 */
const { main } = buildRouters()
let db: Db

beforeEach(() => {
  db = new Db()
})

/**
 * For a GET the `body` argument becomes the query and the body text stays empty; for other methods
 * it is sent as JSON. `extra` is spread after the default headers, so a test can replace the time
 * zone or add an authorization.
 */
async function call<T = unknown>(method: string, path: string, body?: unknown, extra: Record<string, string> = {}) {
  const isGet = method === 'GET'
  const query = isGet ? (body as Record<string, string>) ?? {} : {}
  const { answer } = await dispatch(main, db, {
    method,
    path,
    query,
    headers: { 'api-version': '20250922', 'time-zone': '+08:00', ...extra },
    bodyText: isGet || body === undefined ? '' : JSON.stringify(body),
  })
  return answer as Envelope<T>
}

type ListAnswer = { records: Record<string, unknown>[]; total: number; current: number; pages: number }

/**
 * Each field in its "no condition" form: empty text, empty lists, and a price range with both
 * bounds open.
 */
const emptyFilter = { teacher_name: '', day_time: { time: [], week: [] }, level: [], xuebi: [null, null], nationality: [], gender: '' }
/**
 * The default size of 100 is the largest the route accepts, so one request returns every match as
 * long as there are at most 100. `filter` is spread last and replaces the empty conditions.
 */
const listTeachers = (filter: Record<string, unknown> = {}, current = 1, size = 100, zone = '+08:00') =>
  call<ListAnswer>('POST', '/teacher/getAListOfTeachers', { current, size, ...emptyFilter, ...filter }, { 'time-zone': zone })
const ids = (answer: Envelope<ListAnswer>) => answer.data.records.map((r) => r.teacher_id)

describe('teacher list', () => {
  it('pages through every teacher in order', async () => {
    const first = await listTeachers({}, 1, 10)
    expect(first.code).toBe(200)
    expect(first.data).toMatchObject({ total: teachers.length, current: 1, pages: Math.ceil(teachers.length / 10) })
    expect(ids(first)).toEqual(teachers.slice(0, 10).map((t) => t.teacher_id))
    const last = await listTeachers({}, first.data.pages, 10)
    // The last page holds the remainder, or a full page when the count divides evenly: 37 teachers
    // would leave 7, 40 would leave 10.
    expect(last.data.records).toHaveLength(teachers.length % 10 || 10)
    // A page beyond the last one answers an empty list instead of an error.
    expect((await listTeachers({}, first.data.pages + 1, 10)).data.records).toEqual([])
  })

  it('answers the list form only, without timetables or scores', async () => {
    const record = (await listTeachers({}, 1, 1)).data.records[0]
    // The exact set of keys is compared, so any field added to the list form fails here. Both
    // sides are sorted because key order does not matter.
    expect(Object.keys(record).sort()).toEqual(
      ['introduction_cn', 'teacher_id', 'teacher_level', 'teacher_nationality', 'teacher_nick_name', 'teacher_pic', 'teacher_sex', 'teacher_tag', 'video_url', 'xuebi'].sort(),
    )
  })

  // Each row holds a request filter and a predicate that states the same condition on the fixture.
  // The price rows go through `lessonCoins`, since the filter compares the price of a 25-minute
  // lesson and not the hourly one.
  it.each([
    ['name, ignoring case', { teacher_name: 'AN' }, (t: (typeof teachers)[number]) => t.teacher_nick_name.toLowerCase().includes('an')],
    ['gender male', { gender: 'male' }, (t: (typeof teachers)[number]) => t.teacher_sex === 1],
    ['gender female', { gender: 'female' }, (t: (typeof teachers)[number]) => t.teacher_sex === 2],
    ['nationalities', { nationality: ['GBR', 'ARM'] }, (t: (typeof teachers)[number]) => ['GBR', 'ARM'].includes(t.teacher_nationality)],
    ['levels', { level: [300] }, (t: (typeof teachers)[number]) => t.teacher_level === 300],
    ['a coin range per 25 minutes', { xuebi: [33, 66] }, (t: (typeof teachers)[number]) => lessonCoins(t) >= 33 && lessonCoins(t) <= 66],
    ['an open lower bound', { xuebi: [null, 44] }, (t: (typeof teachers)[number]) => lessonCoins(t) <= 44],
    ['no price condition', { xuebi: null }, () => true],
  ])('filters by %s', async (_, filter, keep) => {
    const expected = teachers.filter(keep).map((t) => t.teacher_id)
    // Without this check a condition that matches nobody would pass by comparing two empty lists.
    expect(expected.length).toBeGreaterThan(0)
    expect(ids(await listTeachers(filter))).toEqual(expected)
  })

  it('combines every condition', async () => {
    const answer = await listTeachers({ gender: 'female', nationality: ['PH'], xuebi: [null, 44] })
    const expected = teachers
      .filter((t) => t.teacher_sex === 2 && t.teacher_nationality === 'PH' && lessonCoins(t) <= 44)
      .map((t) => t.teacher_id)
    expect(ids(answer)).toEqual(expected)
    expect(expected.length).toBeGreaterThan(0)
  })

  it('compares the lesson price as the app rounds it (66 coins an hour is 27.51 a lesson)', async () => {
    // The fixture may hold the price as a number or as text, so both forms are looked for.
    const daniel = teachers.find((t) => t.xuebi === 66 || t.xuebi === '66')!
    // 66 / 60 * 25 is 27.5 on paper, but in floating point it comes out slightly higher, so
    // rounding up to 0.01 gives 27.51. The filter has to use this same figure.
    expect(lessonCoins(daniel)).toBe(27.51)
    // Both bounds are inclusive, so a range from 27.51 to 27.51 still finds the teacher, while an
    // upper bound of 27.5 leaves the teacher out.
    expect(ids(await listTeachers({ xuebi: [27.51, 27.51] }))).toContain(daniel.teacher_id)
    expect(ids(await listTeachers({ xuebi: [null, 27.5] }))).not.toContain(daniel.teacher_id)
  })

  it('reads day periods in the zone of the "time-zone" header', async () => {
    // Monday 18-21 is 10:00 to 13:00 UTC on Monday at +08:00, but 23:00 on Monday to 02:00 on
    // Tuesday UTC at -05:00. The same filter therefore asks for different teaching hours.
    const evening = await listTeachers({ day_time: { time: ['G'], week: [1] } }, 1, 100, '+08:00')
    const sameHourElsewhere = await listTeachers({ day_time: { time: ['G'], week: [1] } }, 1, 100, '-05:00')
    expect(ids(evening)).toContain(1001)
    expect(ids(sameHourElsewhere)).not.toContain(1001)
    // Kevin teaches round the clock.
    expect(ids(sameHourElsewhere)).toContain(1037)
  })

  it.each([
    ['a missing page number', { current: undefined }, '缺少参数 current'],
    ['a page size above 100', { size: 101 }, '参数 size 格式错误'],
    ['an unknown gender', { gender: 'other' }, '参数 gender 格式错误'],
    ['an unknown period letter', { day_time: { time: ['Z'], week: [] } }, '参数 day_time.time 格式错误'],
    ['a weekday outside 0 to 6', { day_time: { time: [], week: [7] } }, '参数 day_time.week 格式错误'],
    ['a price range of one bound', { xuebi: [10] }, '参数 xuebi 格式错误'],
    ['a price bound as text', { xuebi: ['10', null] }, '参数 xuebi 格式错误'],
    ['nationalities that are not texts', { nationality: [1] }, '参数 nationality 格式错误'],
  ])('refuses %s', async (_, change, msg) => {
    // A change to undefined overrides the default and is then dropped by JSON.stringify, which is
    // how the missing page number is produced.
    const body: Record<string, unknown> = { current: 1, size: 10, ...emptyFilter, ...change }
    expect(await call('POST', '/teacher/getAListOfTeachers', body)).toEqual({ code: 400, msg, data: null })
  })
})

describe('teacher timetables', () => {
  // Monday 10:00 to 14:00 UTC, which is 18:00 to 22:00 at +08:00. It therefore touches both G and
  // H there, while F ends exactly where it begins and does not count.
  const mondayUtcEvening: TeachingHours[] = [{ week: [1], from: 10, to: 14 }]
  // The Sunday and Saturday rows cross the end of the week. Saturday 21-24 at -03:00 becomes
  // minutes 10080 to 10260, and Sunday 0-2 UTC is minutes 0 to 120; they meet only after one span
  // is shifted by the 10080 minutes of a week.
  it.each([
    ['Monday 18-21 at +08:00', mondayUtcEvening, { time: ['G'], week: [1] }, '+08:00', true],
    ['Monday 21-24 at +08:00', mondayUtcEvening, { time: ['H'], week: [1] }, '+08:00', true],
    ['Monday 15-18 at +08:00', mondayUtcEvening, { time: ['F'], week: [1] }, '+08:00', false],
    ['Tuesday evening at +08:00', mondayUtcEvening, { time: ['G'], week: [2] }, '+08:00', false],
    ['Monday 06-09 at -05:00', mondayUtcEvening, { time: ['C'], week: [1] }, '-05:00', true],
    ['Monday at any time', mondayUtcEvening, { time: [], week: [1] }, '+08:00', true],
    ['evenings of any day', mondayUtcEvening, { time: ['G'], week: [] }, '+08:00', true],
    ['no condition', [], { time: [], week: [] }, '+08:00', true],
    ['Sunday UTC morning is Saturday night at -03:00', [{ week: [0], from: 0, to: 2 }], { time: ['H'], week: [6] }, '-03:00', true],
    ['Saturday UTC night is Sunday morning at +08:00', [{ week: [6], from: 22, to: 24 }], { time: ['C'], week: [0] }, '+08:00', true],
    ['a period that ends as the hours begin does not count', mondayUtcEvening, { time: ['E'], week: [1] }, '+05:00', false],
  ])('%s', (_, schedule, dayTime, zone, expected) => {
    expect(teachesAt(schedule, dayTime, offsetMinutes(zone))).toBe(expected)
  })
})

describe('teacher profile and rating', () => {
  it('answers the profile with the introductions, video and certificates in info', async () => {
    const answer = await call<Record<string, Record<string, unknown>>>('POST', '/teacher/getTeacherInfo', { teacher_id: 1001 })
    expect(answer.code).toBe(200)
    expect(answer.data.teacher).toMatchObject({ teacher_id: 1001, teacher_nick_name: 'Anna', teacher_duration: [25, 50] })
    expect(answer.data.info).toMatchObject({ video_url: '/media/intro-1001.mp4', diploma_list: ['/static/logo.png', '/static/logo.png', ''] })
    expect(answer.data.info.introduction_en).toContain('Anna')
  })

  // The id is read as text, so the number sent in the test above and the numeric text here both
  // find their teacher.
  it('takes the id as numeric text too', async () => {
    expect((await call('POST', '/teacher/getTeacherInfo', { teacher_id: '1002' })).code).toBe(200)
  })

  // An id that is not a number, such as "10a", is answered like an unknown teacher with 404, not
  // as a malformed parameter with 400.
  it.each([
    ['POST', '/teacher/getTeacherInfo', { teacher_id: 9999 }],
    ['GET', '/teacher/getTeacherRating', { teacher_id: '9999' }],
    ['GET', '/teacher/getTeacherRating', { teacher_id: '10a' }],
  ])('answers %s %s for an unknown teacher with 404', async (method, path, body) => {
    expect(await call(method, path, body)).toEqual({ code: 404, msg: '教师不存在', data: null })
  })

  it('answers the five scores, and no ability for a teacher not yet rated', async () => {
    expect((await call('GET', '/teacher/getTeacherRating', { teacher_id: '1001' })).data).toEqual({
      ability: { DaFen: 80, FaYin: 90, XueLi: 85, JingYan: 88, KuoZhan: 92 },
    })
    // For an unrated teacher the `ability` key is left out altogether, so a reader must expect an
    // empty object.
    expect((await call('GET', '/teacher/getTeacherRating', { teacher_id: '1006' })).data).toEqual({})
  })
})

describe('favourite teachers', () => {
  // The GET answers the state as a bare boolean, while the POST flips it and answers an object.
  // The second POST sends the id as text and must undo the like made with the number, so both
  // forms have to count as the same teacher.
  it('toggles a like and answers the state and the ids', async () => {
    const authorization = db.issueToken(2)
    const auth = { authorization }
    expect((await call('GET', '/teacher/isLikeTeacher', { teacher_id: '1003' }, auth)).data).toBe(false)
    expect((await call('POST', '/teacher/isLikeTeacher', { teacher_id: 1003 }, auth)).data).toEqual({ is_like: true })
    expect((await call('GET', '/teacher/isLikeTeacher', { teacher_id: '1003' }, auth)).data).toBe(true)
    expect((await call('GET', '/user/getUserLikeTeachersIds', {}, auth)).data).toEqual([1003])
    expect((await call('POST', '/teacher/isLikeTeacher', { teacher_id: '1003' }, auth)).data).toEqual({ is_like: false })
    expect((await call('GET', '/user/getUserLikeTeachersIds', {}, auth)).data).toEqual([])
  })

  it('refuses to like a teacher that does not exist, and stores nothing', async () => {
    const auth = { authorization: db.issueToken(2) }
    expect(await call('POST', '/teacher/isLikeTeacher', { teacher_id: 4242 }, auth)).toEqual({ code: 404, msg: '教师不存在', data: null })
    expect(await call('GET', '/teacher/isLikeTeacher', { teacher_id: 'abc' }, auth)).toEqual({ code: 404, msg: '教师不存在', data: null })
    // Reads the ids back, since an error code alone would not show that the refused like left
    // nothing behind.
    expect((await call('GET', '/user/getUserLikeTeachersIds', {}, auth)).data).toEqual([])
  })

  it('needs a signed-in student', async () => {
    // No authorization header is sent, and the teacher does exist, so the 401 can come only from
    // the missing sign-in.
    expect((await call('POST', '/teacher/isLikeTeacher', { teacher_id: 1003 })).code).toBe(401)
  })
})
