// @vitest-environment node
/* eslint-disable @typescript-eslint/no-explicit-any -- the answers are read as loose JSON in these tests */
import { beforeEach, describe, expect, it } from 'vitest'

import { Db } from '../db'
import { callService } from '../testing'
import { buildRouters } from './index'

const { main } = buildRouters()
let db: Db
beforeEach(() => {
  db = new Db()
})

/**
 * Sends no token, so every test here also shows that notices can be read signed out.
 */
const get = (path: string, query: Record<string, string | number> = {}) => callService<any>(main, db, 'GET', path, { query })

describe('notices', () => {
  it('lists every type newest first without a sign-in, and one type alone', async () => {
    const all = (await get('/news/page', { current: 1, size: 100, news_type: 0 })).data.records
    expect(all[0]).toMatchObject({ id: 312, title: '课时卡使用说明更新', newtype: { title: '系统公告' }, create_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) })
    const times = all.map((n: any) => n.create_time)
    // The times are fixed-width text with the year first, so sorting them as strings sorts them by
    // time. The spread keeps the sort from changing the list it is compared with.
    expect([...times].sort().reverse()).toEqual(times)
    const system = (await get('/news/page', { current: 1, size: 100, news_type: 1 })).data.records
    // An empty list would pass the check with every below, so the filter must first be shown to
    // find something.
    expect(system.length).toBeGreaterThan(0)
    expect(system.every((n: any) => n.newtype.title === '系统公告')).toBe(true)
  })

  it('answers one notice with its tags and content', async () => {
    expect((await get('/news/read/312')).data).toMatchObject({ id: 312, tag: ['系统公告', '课时卡'], content: expect.stringContaining('<table>') })
  })

  // The first id fails the digits check and gives 400. The second is well formed but names no
  // notice, which gives 404.
  it.each([
    ['/news/read/abc', 400],
    ['/news/read/1', 404],
  ])('answers %s with %i', async (path, code) => {
    expect((await get(path)).code).toBe(code)
  })

  it('refuses a page without a type or beyond the largest size', async () => {
    // A missing news_type is an error and is not read as 0, the value that asks for every type.
    expect((await get('/news/page', { current: 1, size: 10 })).code).toBe(400)
    expect((await get('/news/page', { current: 1, size: 101, news_type: 0 })).code).toBe(400)
  })
})
