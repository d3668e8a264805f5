/** Teachers: the filtered, paged teacher list, a teacher's profile and the teacher's rating. */
import { coinsPerHour, detailOf, listForm, type SampleTeacher, teacherById, teachers, type TeachingHours } from '../fixtures/teachers'
import { BadRequest, fail, int, list, ok, page, type Router,text } from '../router'

const MINUTES_PER_DAY = 24 * 60
const MINUTES_PER_WEEK = 7 * MINUTES_PER_DAY

/** Local day periods by letter: [first hour, end hour) of the student's day. */
export const PERIOD_HOURS: Readonly<Record<string, readonly [number, number]>> = {
  A: [0, 3],
  B: [3, 6],
  C: [6, 9],
  D: [9, 12],
  E: [12, 15],
  F: [15, 18],
  G: [18, 21],
  H: [21, 24],
}

/** "+08:00" → 480, "-03:30" → -210. */
export function offsetMinutes(timeZone: string): number {
  const m = /^([+-])(\d\d):(\d\d)$/.exec(timeZone)
  if (!m) return 0
  const minutes = Number(m[2]) * 60 + Number(m[3])
  return m[1] === '-' ? -minutes : minutes
}

type Span = [start: number, end: number]

/** The teacher's hours as minute-of-week spans in UTC. */
function teachingSpans(schedule: TeachingHours[]): Span[] {
  const spans: Span[] = []
  for (const block of schedule) {
    for (const day of block.week) spans.push([day * MINUTES_PER_DAY + block.from * 60, day * MINUTES_PER_DAY + block.to * 60])
  }
  return spans
}

/** Whether two minute-of-week spans overlap, the week wrapping round. */
function overlaps(a: Span, b: Span): boolean {
  for (const shift of [-MINUTES_PER_WEEK, 0, MINUTES_PER_WEEK]) {
    if (a[0] + shift < b[1] && b[0] < a[1] + shift) return true
  }
  return false
}

export interface DayTime {
  time: string[]
  week: number[]
}

/**
 * Whether a teacher teaches in one of the chosen local periods on one of the chosen local weekdays. No periods:
 * any time of those days; no weekdays: those periods on any day.
 */
export function teachesAt(schedule: TeachingHours[], dayTime: DayTime, offset: number): boolean {
  if (dayTime.time.length === 0 && dayTime.week.length === 0) return true
  const days = dayTime.week.length ? dayTime.week : [0, 1, 2, 3, 4, 5, 6]
  const hours = dayTime.time.length ? dayTime.time.map((letter) => PERIOD_HOURS[letter]) : [[0, 24] as const]
  const spans = teachingSpans(schedule)
  for (const day of days) {
    for (const [from, to] of hours) {
      const local: Span = [day * MINUTES_PER_DAY + from * 60 - offset, day * MINUTES_PER_DAY + to * 60 - offset]
      if (spans.some((span) => overlaps(span, local))) return true
    }
  }
  return false
}

/** The coins of one 25-minute lesson, rounded up to 0.01 as the app shows them. */
export function lessonCoins(t: SampleTeacher): number {
  return Math.ceil((coinsPerHour(t) / 60) * 25 * 100) / 100
}

export interface TeacherQuery {
  teacher_name: string
  day_time: DayTime
  level: number[]
  xuebi: [number | null, number | null] | null
  nationality: string[]
  gender: '' | 'male' | 'female'
}

function bound(v: unknown, field: string): number | null {
  if (v === null || v === undefined || v === '') return null
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new BadRequest(`参数 ${field} 格式错误`)
  return v
}

/** Reads and checks the filter fields of a list request. */
export function readTeacherQuery(body: Record<string, unknown>): TeacherQuery {
  const dayTimeRaw = body.day_time ?? {}
  if (typeof dayTimeRaw !== 'object' || dayTimeRaw === null || Array.isArray(dayTimeRaw)) throw new BadRequest('参数 day_time 格式错误')
  const dayTime = dayTimeRaw as Record<string, unknown>
  const time = list(dayTime, 'time', { optional: true })
  if (!time.every((t) => typeof t === 'string' && t in PERIOD_HOURS)) throw new BadRequest('参数 day_time.time 格式错误')
  const week = list(dayTime, 'week', { optional: true })
  if (!week.every((w) => Number.isInteger(w) && (w as number) >= 0 && (w as number) <= 6)) throw new BadRequest('参数 day_time.week 格式错误')

  const level = list(body, 'level', { optional: true })
  if (!level.every((l) => Number.isInteger(l))) throw new BadRequest('参数 level 格式错误')

  let xuebi: TeacherQuery['xuebi'] = null
  if (body.xuebi !== undefined && body.xuebi !== null) {
    const range = list(body, 'xuebi')
    if (range.length !== 2) throw new BadRequest('参数 xuebi 格式错误')
    xuebi = [bound(range[0], 'xuebi'), bound(range[1], 'xuebi')]
  }

  const nationality = list(body, 'nationality', { optional: true })
  if (!nationality.every((n) => typeof n === 'string')) throw new BadRequest('参数 nationality 格式错误')

  const gender = text(body, 'gender', { optional: true })
  if (gender !== '' && gender !== 'male' && gender !== 'female') throw new BadRequest('参数 gender 格式错误')

  return {
    teacher_name: text(body, 'teacher_name', { optional: true, max: 100 }).trim(),
    day_time: { time: time as string[], week: week as number[] },
    level: level as number[],
    xuebi,
    nationality: nationality as string[],
    gender,
  }
}

/** The teachers that match every condition of the query, in the list's order. */
export function filterTeachers(all: SampleTeacher[], q: TeacherQuery, offset: number): SampleTeacher[] {
  const name = q.teacher_name.toLowerCase()
  return all.filter((t) => {
    if (name && !t.teacher_nick_name.toLowerCase().includes(name)) return false
    if (q.level.length && !q.level.includes(t.teacher_level)) return false
    if (q.nationality.length && !q.nationality.includes(t.teacher_nationality)) return false
    if (q.gender === 'male' && t.teacher_sex !== 1) return false
    if (q.gender === 'female' && t.teacher_sex !== 2) return false
    if (q.xuebi) {
      const [min, max] = q.xuebi
      const coins = lessonCoins(t)
      if (min !== null && coins < min) return false
      if (max !== null && coins > max) return false
    }
    return teachesAt(t.schedule, q.day_time, offset)
  })
}

/** The teacher a request names by `teacher_id`, or null when there is none. */
function namedTeacher(source: Record<string, unknown>): SampleTeacher | null {
  return teacherById(text(source, 'teacher_id', { max: 20 }))
}

export const NO_SUCH_TEACHER = '教师不存在'

export function registerTeacherRoutes(main: Router): void {
  main.post('/teacher/getAListOfTeachers', ({ body, timeZone }) => {
    const current = int(body, 'current', { min: 1 })
    const size = int(body, 'size', { min: 1, max: 100 })
    const query = readTeacherQuery(body)
    const found = filterTeachers(teachers, query, offsetMinutes(timeZone))
    return ok(page(found.map(listForm), current, size))
  })

  main.post('/teacher/getTeacherInfo', ({ body }) => {
    const teacher = namedTeacher(body)
    if (!teacher) return fail(404, NO_SUCH_TEACHER)
    return ok(detailOf(teacher))
  })

  main.get('/teacher/getTeacherRating', ({ query }) => {
    const teacher = namedTeacher(query)
    if (!teacher) return fail(404, NO_SUCH_TEACHER)
    return ok(teacher.ability ? { ability: { ...teacher.ability } } : {})
  })
}
