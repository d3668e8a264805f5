// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'

import { Db } from '../db'
import { dispatch, type Envelope, type RawAnswer } from '../router'
import { buildRouters } from './index'

/**
 * Runs the courseware routes by handing requests straight to the router's dispatch, so no server
 * has to listen. Each test starts with a new Db and a sign-in token for student 1; the helpers
 * read both variables when they are called, so a test can switch student by reassigning the token.
 * Preview tests take two steps: ask for an address, then open it against the same Db, because the
 * grant behind the address is stored there.
 */
const { main } = buildRouters()
let db: Db
let token: string

beforeEach(() => {
  db = new Db()
  token = db.issueToken(1)
})

/**
 * For a GET the body argument becomes the query and the body text stays empty; otherwise it is
 * sent as JSON. The caller's headers are spread last, so they replace the defaults: an empty
 * authorization signs the request out.
 */
async function call<T = unknown>(method: string, path: string, body: Record<string, unknown> = {}, headers: Record<string, string> = {}) {
  const isGet = method === 'GET'
  const { answer } = await dispatch(main, db, {
    method,
    path,
    query: isGet ? (body as Record<string, string>) : {},
    headers: { 'api-version': '20250922', 'time-zone': '+08:00', authorization: token, host: 'stand.test:4000', ...headers },
    bodyText: isGet ? '' : JSON.stringify(body),
  })
  return answer as Envelope<T>
}

type Entry = { file_id: number; file_name: string; file_type: number; file_suffix: string; file_level: number }
/**
 * The ids are turned into strings because a GET passes them on unchanged as query values, which
 * are text in a real request.
 */
const listing = (file_pid: number, file_level: number) => call<Entry[]>('GET', '/user/file/myFile', { file_pid: String(file_pid), file_level: String(file_level) })

describe('folders', () => {
  it('lists the root, folders first, each entry in the answer’s form', async () => {
    const answer = await listing(2, 1)
    expect(answer.code).toBe(200)
    // Folders have type 1 and files type 2, and the listing sorts by type first. Fewer than four
    // folders in the root would fail here too.
    expect(answer.data.slice(0, 4).map((e) => e.file_type)).toEqual([1, 1, 1, 1])
    expect(answer.data.every((e) => e.file_level === 1)).toBe(true)
    // The whole object is compared, so a stored field such as student_id or file_pid showing up in
    // the answer would fail.
    expect(answer.data.find((e) => e.file_id === 106)).toEqual({
      file_id: 106,
      file_name: 'Reading Notes.PDF',
      file_type: 2,
      file_suffix: 'PDF',
      file_level: 1,
    })
  })

  it('goes down two levels and finds an empty folder empty', async () => {
    // 203 comes before 201 because it is a folder: type is compared before id, giving (1, 203),
    // (2, 201), (2, 202), (2, 204).
    expect((await listing(101, 2)).data.map((e) => e.file_id)).toEqual([203, 201, 202, 204])
    expect((await listing(203, 3)).data.map((e) => e.file_name)).toEqual(['Lesson 2 课件.pptx', 'Lesson 2 练习.docx', '单词卡片.png'])
    expect(await listing(103, 2)).toMatchObject({ code: 200, data: [] })
  })

  // Folder 101 is at level 1, so its children must be asked for with level 2, and 3 gives 400.
  // File 201 gives 404 although level 3 would follow it, because the folder check comes before the
  // level check.
  it.each([
    ['a level that does not follow the folder', 101, 3, 400],
    ['a file as the folder', 201, 3, 404],
    ['an unknown folder', 999, 2, 404],
  ])('refuses %s', async (_, pid, level, code) => {
    expect((await listing(pid, level)).code).toBe(code)
  })

  it('shows another student an empty tree and nothing of the first one', async () => {
    // The root is not looked up as a stored folder, so student 2 gets an empty list there, while
    // folder 101 is searched among that student's own files and gives 404.
    token = db.issueToken(2)
    expect((await listing(2, 1)).data).toEqual([])
    expect((await listing(101, 2)).code).toBe(404)
    expect((await call<Entry[]>('POST', '/user/file/getFileIds', { ids: [201] })).data).toEqual([])
  })

  it('needs a signed-in student', async () => {
    expect((await call('GET', '/user/file/myFile', { file_pid: '2', file_level: '1' }, { authorization: '' })).code).toBe(401)
  })
})

describe('files by id', () => {
  it('answers the files in the order asked, once each, leaving out unknown ids and folders', async () => {
    // 999 is unknown, 101 is a folder and the second 301 is a repeat, which leaves 301 and 201 in
    // the order asked, not sorted by id.
    const answer = await call<Entry[]>('POST', '/user/file/getFileIds', { ids: [301, 999, 201, 101, 301] })
    expect(answer.data.map((e) => e.file_id)).toEqual([301, 201])
  })

  // An id may be a string of digits inside the list, but the list itself may not be a string; an
  // object as an element becomes NaN and is refused.
  it.each([[{ ids: '201' }], [{ ids: [{}] }], [{}]])('refuses %j', async (body) => {
    expect((await call('POST', '/user/file/getFileIds', body)).code).toBe(400)
  })
})

describe('file addresses', () => {
  // Opens an address as a browser would, with no sign-in header unless one is given. The /api/v1
  // prefix is cut off because routes are registered without it.
  const preview = async (address: string, headers: Record<string, string> = {}) => {
    const url = new URL(address)
    const query = Object.fromEntries(url.searchParams.entries())
    return (await dispatch(main, db, { method: 'GET', path: url.pathname.replace('/api/v1', ''), query, headers, bodyText: '' })).answer as RawAnswer
  }
  const addressOf = async (fileId: string) => (await call<string>('GET', '/user/file/getFileUrl', { file_id: fileId })).data

  it('gives an address on the stand-in’s own origin, whatever Host the request named, which shows the file’s name', async () => {
    // The address must keep its http scheme and its own host even though the headers name others.
    const answer = await call<string>('GET', '/user/file/getFileUrl', { file_id: '201' }, { host: 'evil.test', 'x-forwarded-proto': 'https' })
    expect(answer.code).toBe(200)
    expect(answer.data).toMatch(/^http:\/\/127\.0\.0\.1:4300\/api\/v1\/user\/file\/preview\/201\?token=[0-9a-f]{32}$/)
    expect(answer.data).not.toContain(token)
    const page = await preview(answer.data)
    expect(page.contentType).toContain('text/html')
    expect(page.raw.toString()).toContain('<h1>Lesson 1 Excuse me.pdf</h1>')
  })

  it('shows a preview only with its own token, for the file it was given for', async () => {
    const address = await addressOf('201')
    const bare = address.replace(/\?.*$/, '')
    const tokenOf = new URL(address).searchParams.get('token')!
    const other = address.replace('/preview/201?', '/preview/202?')
    // With no token, the sign-in token or an invented one, no grant is found: 401. A grant for 201
    // used on the path of 202 gives 404. The last request succeeds although student 2 is signed
    // in, since the route goes by the grant alone; its page sets no status, hence undefined.
    expect([
      (await preview(bare)).status,
      (await preview(`${bare}?token=${token}`)).status,
      (await preview(`${bare}?token=nope`)).status,
      (await preview(other)).status,
      (await preview(address, { authorization: db.issueToken(2) })).status,
    ]).toEqual([401, 401, 401, 404, undefined])
    expect(tokenOf).toHaveLength(32)
  })

  it('writes names into the preview page as text', async () => {
    // The section holds a clone of the fixture, so the new name is gone with this test's Db. The
    // preview reads the name when it is opened.
    db.section('courseware').find((f) => f.file_id === 201)!.file_name = '<script>alert(1)</script>.pdf'
    const page = await preview(await addressOf('201'))
    expect(page.raw.toString()).not.toContain('<script>')
    expect(page.raw.toString()).toContain('&lt;script&gt;')
  })

  it.each([
    ['a folder', '101', 404],
    ['an unknown file', '999', 404],
    ['no id', '', 400],
  ])('refuses %s', async (_, id, code) => {
    expect((await call('GET', '/user/file/getFileUrl', { file_id: id })).code).toBe(code)
  })
})
