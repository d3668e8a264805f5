// @vitest-environment node
/* eslint-disable @typescript-eslint/no-explicit-any -- the answers are read as loose JSON in these tests */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { Db } from '../db'
import { callService } from '../testing'
import { buildRouters } from './index'

/**
 * Checks the seven-day and the daily-record answers of study time against a clock frozen late on a
 * Sunday evening. Every expected date counts back from that instant, and `get` sends each request
 * through the service as student 1 at +08:00 unless told otherwise.
 */
const { main } = buildRouters()
let db: Db

// 23:30 on Sunday 9 March 2025 at +08:00, still Sunday afternoon at UTC.
const NOW = new Date('2025-03-09T15:30:00Z')
beforeEach(() => {
  // Only Date is replaced; real timers keep running, so awaited calls are not held up by a stopped
  // clock.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
  db = new Db()
})
afterEach(() => vi.useRealTimers())

/**
 * A student id of 0 sends an empty token, which is how the sign-in test asks without a session.
 */
const get = (path: string, query: Record<string, string | number> = {}, studentId = 1, timeZone = '+08:00') =>
  callService<any>(main, db, 'GET', path, { query, token: studentId ? db.issueToken(studentId) : '', timeZone })

describe('study time', () => {
  it('answers seven local days ending today, and the total', async () => {
    const { data } = await get('/user/getSevenDaysStudyDuration')
    expect(data.total_duration).toBe(db.student(1)!.total_study_minutes)
    expect(data.list).toHaveLength(7)
    // Today is 0 days ago and the first entry 6 days ago, so the list runs from 3 to 9 March.
    expect(data.list.at(-1)).toEqual({ date: '2025-03-09', duration: 35, is_today: true })
    expect(data.list[0]).toEqual({ date: '2025-03-03', duration: 20, is_today: false })
    // A day without study stays in the list with 0 minutes, because the sum for each day starts at
    // 0.
    expect(data.list.find((d: any) => d.date === '2025-03-07').duration).toBe(0)
    const utc = await get('/user/getSevenDaysStudyDuration', {}, 1, '+00:00')
    expect(utc.data.list.at(-1).date).toBe('2025-03-09')
  })

  it('answers daily records newest first with running totals that end at the total', async () => {
    const { data } = await get('/user/getStudyDurationRecords', { current: 1, size: 100 })
    expect(data.list[0]).toMatchObject({ stat_date: '2025-03-09', study_duration: 35, total_duration: db.student(1)!.total_study_minutes })
    // The running total starts at 0, so the oldest row's total equals its own minutes. This holds
    // only while all records fit into the one page of 100.
    const oldest = data.list.at(-1)
    expect(oldest.total_duration).toBe(oldest.study_duration)
    // The route moves the page's rows from `records` to `list`, and the old key must not remain
    // beside it.
    expect(data.records).toBeUndefined()
    expect((await get('/user/getStudyDurationRecords', { current: 2, size: 10 })).data.list).toHaveLength(10)
  })

  it('answers a student without study with zero days and no records', async () => {
    expect((await get('/user/getSevenDaysStudyDuration', {}, 2)).data.list.every((d: any) => d.duration === 0)).toBe(true)
    expect((await get('/user/getStudyDurationRecords', { current: 1, size: 10 }, 2)).data.list).toEqual([])
  })

  it('needs a sign-in and a valid page', async () => {
    expect((await get('/user/getSevenDaysStudyDuration', {}, 0)).code).toBe(401)
    expect((await get('/user/getStudyDurationRecords', { current: 1, size: 101 })).code).toBe(400)
  })
})
