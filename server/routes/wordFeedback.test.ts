// @vitest-environment node
/* eslint-disable @typescript-eslint/no-explicit-any -- the answers are read as loose JSON in these tests */
import { beforeEach, describe, expect, it } from 'vitest'

import { Db } from '../db'
import { callService } from '../testing'
import { buildRouters } from './index'

const { word } = buildRouters()
let db: Db
let token: string
beforeEach(() => {
  db = new Db()
  token = db.issueToken(1)
})

/**
 * The default token is read at call time, so it is the one issued for the current test. An empty
 * string stands for no sign-in, as undefined would bring the default back.
 */
const post = (path: string, body: Record<string, unknown>, as = token) => callService<any>(word, db, 'POST', path, { body, token: as })
/**
 * Both bodies are valid as they stand; the refusal table below copies them and spoils one field
 * per row.
 */
const report = { word_id: 7, word: 'apple', content: '音标有误', book_id: 3, chapter_id: 2, source_page: 'learn-detail' }
const feedback = { feedback_type: 'bug', feedback_content: '拼写游戏的提示按钮没有反应', contact_info: 'mia@example.com' }

describe('word error reports and feedback', () => {
  it('keeps a report and a feedback with the student who sent them', async () => {
    // The report and the feedback both get id 1, because each section starts empty and numbers its
    // own entries.
    expect(await post('/word/error-report/submit', report)).toMatchObject({ code: 200, data: { id: 1 } })
    // The answer carries only the id, so the stored entry is read from the section itself.
    expect(db.section('wordErrorReports')[0]).toMatchObject({ student_id: 1, word_id: 7, content: '音标有误' })
    expect(await post('/word/feedback/submit', feedback)).toMatchObject({ code: 200, data: { id: 1 } })
    expect(db.section('wordFeedback')[0]).toMatchObject({ student_id: 1, feedback_type: 'bug', contact_info: 'mia@example.com' })
  })

  it('serves the feedback types', async () => {
    const types = (await callService<any>(word, db, 'GET', '/word/feedback/types', { token })).data
    // The order is checked as well as the values, since the page shows the types in this order.
    expect(types.map((t: any) => t.value)).toEqual(['feature', 'bug', 'content', 'suggestion', 'other'])
  })

  // The lengths sit around the limits: ' x ' trims to 1 character where 2 are needed, 1001 is one
  // over 1000, 256 is one over 255, and the short feedback has 3 of the 10 required. An undefined
  // content counts as missing.
  it.each([
    ['/word/error-report/submit', { ...report, content: ' x ' }, 400],
    ['/word/error-report/submit', { ...report, content: 'x'.repeat(1001) }, 400],
    ['/word/error-report/submit', { ...report, word_id: 'abc' }, 400],
    ['/word/error-report/submit', { ...report, content: undefined }, 400],
    ['/word/feedback/submit', { ...feedback, feedback_content: '太短了' }, 400],
    ['/word/feedback/submit', { ...feedback, feedback_type: 'spam' }, 400],
    ['/word/feedback/submit', { ...feedback, contact_info: 'x'.repeat(256) }, 400],
  ])('%s refuses %j', async (path, body, code) => {
    expect((await post(path, body)).code).toBe(code)
    // Adding both lengths shows that a refused request left nothing in either section.
    expect(db.section('wordErrorReports').length + db.section('wordFeedback').length).toBe(0)
  })

  it('needs a sign-in to send, and the test endpoint answers either way', async () => {
    expect((await post('/word/feedback/submit', feedback, '')).code).toBe(401)
    // This route is open to callers without a token, so signed_in is what tells the two cases
    // apart.
    expect((await callService<any>(word, db, 'GET', '/test')).data).toMatchObject({ status: 'ok', signed_in: false })
    expect((await callService<any>(word, db, 'GET', '/test', { token })).data.signed_in).toBe(true)
  })
})
