// @vitest-environment node
/* eslint-disable @typescript-eslint/no-explicit-any -- the answers are read as loose JSON in these tests */
import { beforeEach, describe, expect, it } from 'vitest'

import { Db } from '../db'
import { callService } from '../testing'
import { buildRouters } from './index'

/**
 * Tests the help centre routes on the word router, from the category tree to votes. Each test gets
 * a new Db and so starts without votes, while the articles and categories are the fixtures shared
 * by the whole run. The expected ids are therefore tied to that sample data.
 */
const { word } = buildRouters()
let db: Db
let token: string
beforeEach(() => {
  db = new Db()
  token = db.issueToken(1)
})

/**
 * The default for the last argument is worked out at each call, so it is the token of the current
 * test; an empty string sends the request signed out.
 */
const get = (path: string, query: Record<string, string | number> = {}, as = token) => callService<any>(word, db, 'GET', path, { query, token: as })
const vote = (body: Record<string, unknown>, as = token) => callService<any>(word, db, 'POST', '/student/help/feedback', { body, token: as })
const ids = (answer: any) => answer.data.records.map((a: any) => a.id)

describe('help centre', () => {
  it('lists a top-level category with its sub-categories, and a sub-category alone', async () => {
    const tree = (await get('/student/help/category/tree')).data
    expect(tree[0]).toMatchObject({ id: 1, children: [{ id: 11 }, { id: 12 }] })
    const top = await get('/student/help/article/list', { current: 1, size: 50, category_id: 1 })
    const sub = await get('/student/help/article/list', { current: 1, size: 50, category_id: 11 })
    expect(ids(sub)).toEqual([101, 102])
    // Category 1 must take in the articles of 11 and 12. The check allows further ids, so adding
    // an article to the fixture does not break it.
    expect(ids(top)).toEqual(expect.arrayContaining([101, 102, 103, 104]))
    expect(top.data.records[0]).toMatchObject({ category_name: '登录问题', summary: expect.any(String) })
    // An unknown category gives an empty page, not a 404.
    expect(ids(await get('/student/help/article/list', { current: 1, size: 50, category_id: 999 }))).toEqual([])
  })

  it('searches titles, summaries and text of the content, not its markup', async () => {
    expect(ids(await get('/student/help/article/search', { current: 1, size: 50, keyword: '验证码' }))).toEqual(expect.arrayContaining([101, 102]))
    // Tags are removed before matching, so a tag's name finds nothing.
    expect(ids(await get('/student/help/article/search', { current: 1, size: 50, keyword: 'strong' }))).toEqual([])
  })

  it('counts each student’s vote once, and the student can change it', async () => {
    expect((await get('/student/help/feedback/101')).data).toBeNull()
    // Student 1 votes 1 and then 0 under the same key, so only the 0 remains; student 2 adds a 1.
    // The article ends with one vote of each kind, not two helpful ones.
    await vote({ article_id: 101, is_helpful: 1 })
    await vote({ article_id: 101, is_helpful: 0 })
    await vote({ article_id: 101, is_helpful: 1 }, db.issueToken(2))
    expect((await get('/student/help/feedback/101')).data).toEqual({ article_id: 101, is_helpful: 0 })
    expect((await get('/student/help/article/101')).data).toMatchObject({ id: 101, helpful_count: 1, unhelpful_count: 1, content: expect.stringContaining('<p>') })
  })

  // Malformed ids give 400 and well-formed unknown ones 404. Three spaces trim to an empty
  // keyword, while 101 characters and a page size of 101 are each one over the limit.
  it.each([
    ['/student/help/article/abc', {}, 400],
    ['/student/help/article/0', {}, 400],
    ['/student/help/article/9999', {}, 404],
    ['/student/help/feedback/9999', {}, 404],
    ['/student/help/article/search', { current: 1, size: 10, keyword: '   ' }, 400],
    ['/student/help/article/search', { current: 1, size: 10, keyword: 'x'.repeat(101) }, 400],
    ['/student/help/article/list', { current: 1, size: 101 }, 400],
  ])('answers %s %j with %i', async (path, query, code) => {
    expect((await get(path, query)).code).toBe(code)
  })

  it.each([[{ article_id: 101, is_helpful: 2 }, 400], [{ article_id: 9999, is_helpful: 1 }, 404], [{ is_helpful: 1 }, 400]])('refuses the vote %j', async (body, code) => {
    expect((await vote(body)).code).toBe(code)
  })

  it('needs a sign-in', async () => {
    expect((await get('/student/help/category/tree', {}, '')).code).toBe(401)
  })
})
