// @vitest-environment node
/* eslint-disable @typescript-eslint/no-explicit-any -- the answers are read as loose JSON in these tests */
import { beforeEach, describe, expect, it } from 'vitest'

import { Db } from '../db'
import { callService } from '../testing'
import { buildRouters } from './index'

const { main } = buildRouters()
let db: Db
let token: string
// A new Db for each test keeps a like toggled in one from changing the order or the total seen by
// the next. The token has to be issued again because it belongs to that Db.
beforeEach(() => {
  db = new Db()
  token = db.issueToken(1)
})

/**
 * Leaving out the query, or passing undefined, gives the first page of 50. An empty string for the
 * token is not undefined, so it replaces the default and stands for a signed-out caller.
 */
const list = (query: Record<string, string | number> = { current: 1, size: 50 }, as = token) =>
  callService<any>(main, db, 'GET', '/user/getLikeTeacherList', { query, token: as })

describe('favourite teachers', () => {
  it('lists the latest favourite first, the teacher nested with its introductions apart', async () => {
    const records = (await list()).data.records
    expect(records.map((r: any) => r.Teacher.teacher_id)).toEqual([1012, 1011, 1003, 1004, 1001])
    expect(records[0].hasTeacherInfo).toBeUndefined()
    expect(records[4].hasTeacherInfo).toEqual({ introduction_cn: expect.any(String), video_url: expect.any(String), introduction_en: expect.any(String) })
    expect(records[4].Teacher.introduction_cn).toBeUndefined()
  })

  it('follows a like toggled on the teacher', async () => {
    // The endpoint is a toggle: 1001 is among the sample favourites, so this call removes it,
    // while 1002 is not, so the later call adds it and it comes first.
    await callService(main, db, 'POST', '/teacher/isLikeTeacher', { body: { teacher_id: 1001 }, token })
    expect((await list()).data.records.map((r: any) => r.Teacher.teacher_id)).not.toContain(1001)
    await callService(main, db, 'POST', '/teacher/isLikeTeacher', { body: { teacher_id: 1002 }, token })
    expect((await list()).data.records[0].Teacher.teacher_id).toBe(1002)
  })

  it('pages and checks', async () => {
    // Page 2 of size 2 skips 1012 and 1011 and holds 1003 and 1004. The total stays 5, counting
    // all favourites rather than the page.
    expect((await list({ current: 2, size: 2 })).data).toMatchObject({ total: 5, records: [{ Teacher: { teacher_id: 1003 } }, { Teacher: { teacher_id: 1004 } }] })
    expect((await list({ current: 1, size: 101 })).code).toBe(400)
    expect((await list(undefined, '')).code).toBe(401)
  })
})
