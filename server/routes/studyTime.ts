/**
 * Study time: the total with the last seven days (today last), and the daily records, newest first, each with the
 * minutes of that day and the running total up to it. Days are the student's local days (the "time-zone" header).
 * The records answer their page in `list`, the form the service uses for this endpoint.
 */
import { localText } from '../dates'
import { type StudyDay,studyDays } from '../fixtures/studyTime'
import { int, ok, page, type Router } from '../router'
import { offsetMinutes } from './teachers'

const DAY = 86_400_000
const WEEK_DAYS = 7
export const MAX_RECORD_PAGE_SIZE = 100

const localDay = (now: number, daysAgo: number, offset: number) => localText(now - daysAgo * DAY, offset).slice(0, 10)

function daysOf(studentId: number): StudyDay[] {
  return studyDays[studentId] ?? []
}

export function registerStudyTimeRoutes(main: Router): void {
  main.get(
    '/user/getSevenDaysStudyDuration',
    ({ student, timeZone }) => {
      const now = Date.now()
      const offset = offsetMinutes(timeZone)
      const days = daysOf(student!.student_id)
      const list = []
      for (let ago = WEEK_DAYS - 1; ago >= 0; ago--) {
        const minutes = days.filter(([d]) => d === ago).reduce((sum, [, m]) => sum + m, 0)
        list.push({ date: localDay(now, ago, offset), duration: minutes, is_today: ago === 0 })
      }
      return ok({
        total_duration: student!.total_study_minutes,
        list,
        // The figures are computed every five minutes.
        last_stat_time: localText(Math.floor(now / 300_000) * 300_000, offset),
      })
    },
    { auth: true },
  )

  main.get(
    '/user/getStudyDurationRecords',
    ({ student, query, timeZone }) => {
      const current = int(query, 'current', { min: 1 })
      const size = int(query, 'size', { min: 1, max: MAX_RECORD_PAGE_SIZE })
      const now = Date.now()
      const offset = offsetMinutes(timeZone)
      const oldestFirst = [...daysOf(student!.student_id)].sort((a, b) => b[0] - a[0])
      let running = 0
      const records = oldestFirst.map(([ago, minutes]) => {
        running += minutes
        const date = localDay(now, ago, offset)
        return { id: Number(date.replace(/-/g, '')), stat_date: date, study_duration: minutes, total_duration: running }
      })
      const { records: rows, ...rest } = page(records.reverse(), current, size)
      return ok({ list: rows, ...rest })
    },
    { auth: true },
  )
}
