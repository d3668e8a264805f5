// @vitest-environment node
import type { AddressInfo } from 'node:net'

import { beforeEach, describe, expect, it } from 'vitest'

import { createStandIn } from '../app'
import { Db } from '../db'
import { dispatch, type Envelope } from '../router'
import { localDayNumber, sampleQuotes } from './common'
import { buildRouters } from './index'

/**
 * Exercises the agreement, dictionary and daily-sentence routes against a new Db for each test.
 * Requests from the get helper go straight into dispatch and never touch a socket, while the
 * recordings are fetched from a real server, since their status and content type are what counts
 * there. The router is built once and shared, and the Db is handed to it with each call. The
 * midnight cases call localDayNumber with fixed instants, so they don't depend on the clock.
 */
const { main } = buildRouters()
let db: Db
beforeEach(() => {
  db = new Db()
})

/**
 * Sends no authorization header, so the daily sentence comes from sampleQuotes and not longQuote.
 * The host header is what the expected recording URL starts with.
 */
async function get<T = unknown>(path: string, query: Record<string, string> = {}, zone = '+08:00') {
  const { answer } = await dispatch(main, db, {
    method: 'GET',
    path,
    query,
    headers: { 'api-version': '20250922', 'time-zone': zone, host: '127.0.0.1:4300' },
    bodyText: '',
  })
  return answer as Envelope<T>
}

describe('GET /protocol', () => {
  it.each([
    ['yinsizhengce', '隐私政策'],
    ['fuwuxieyi', '服务协议'],
    ['guanyuwomen', '关于我们'],
  ])('answers %s with its title and HTML', async (code, title) => {
    const answer = await get<{ title: string; content: string }>('/protocol', { code })
    expect(answer.code).toBe(200)
    expect(answer.data.title).toBe(title)
    expect(answer.data.content).toContain('<h2>')
    // Markup a sanitiser must remove comes with every document.
    expect(answer.data.content).toContain('<script>')
    expect(answer.data.content).toContain('javascript:')
  })

  // toString exists on every plain object's prototype, so this code would find a function if the
  // lookup did not ask for own properties.
  it('answers an unknown code without data, and a missing code with 400', async () => {
    expect(await get('/protocol', { code: 'toString' })).toMatchObject({ code: 200, data: null, msg: '协议不存在' })
    expect((await get('/protocol')).code).toBe(400)
  })
})

describe('GET /dict/{code}', () => {
  it('answers a known dictionary and an empty list for others', async () => {
    expect((await get('/dict/teacher_sex')).data).toEqual([
      { value: 1, label: '男', color: 'primary' },
      { value: 2, label: '女', color: 'error' },
    ])
    expect((await get('/dict/constructor')).data).toEqual([])
  })

  // The encoded slash must not split the path, and the parameter must arrive decoded.
  it('takes an encoded code as one path segment', async () => {
    expect(main.match('GET', '/dict/' + encodeURIComponent('a b/c?'))?.params).toEqual({ code: 'a b/c?' })
  })
})

describe('GET /meirimeiju', () => {
  it('answers the quote of the day with its recording and examples', async () => {
    const answer = await get<Record<string, unknown>>('/meirimeiju')
    const quote = sampleQuotes[localDayNumber(Date.now(), '+08:00') % sampleQuotes.length]
    expect(answer.data).toEqual({
      daily_quote: quote.daily_quote,
      chinese_translation: quote.chinese_translation,
      daily_quote_url: `http://127.0.0.1:4300/api/v1/meirimeiju/audio/${quote.audio}`,
      examples: quote.examples,
    })
  })

  // The month argument of Date.UTC counts from 0, so 2 is March. 16:00 UTC on 9 March is 00:00 on
  // the 10th at +08:00, day 20157; one minute earlier is still day 20156. At -05:00, 04:59 UTC on
  // the 10th is 23:59 on the 9th.
  it.each([
    ['+08:00', Date.UTC(2025, 2, 9, 16, 0), 20157],
    ['+08:00', Date.UTC(2025, 2, 9, 15, 59), 20156],
    ['-05:00', Date.UTC(2025, 2, 10, 4, 59), 20156],
  ])('changes the sentence at midnight in %s', (zone, now, day) => {
    expect(localDayNumber(now, zone)).toBe(day)
  })

  it('serves the recordings as audio and nothing else from that folder', async () => {
    const stand = createStandIn({ testMode: true })
    // Port 0 lets the system pick a free port, which is read back from address() below.
    await new Promise<void>((r) => stand.server.listen(0, '127.0.0.1', () => r()))
    const base = `http://127.0.0.1:${(stand.server.address() as AddressInfo).port}/api/v1/meirimeiju/audio/`
    try {
      const clip = await fetch(base + sampleQuotes[0].audio)
      expect(clip.status).toBe(200)
      expect(clip.headers.get('content-type')).toBe('audio/mpeg')
      expect((await clip.arrayBuffer()).byteLength).toBeGreaterThan(1000)
      // The %2F keeps the name in one path segment, so it reaches the name check as a whole and is
      // refused there.
      expect((await fetch(base + '..%2Fstudents.ts')).status).toBe(404)
      expect((await fetch(base + 'e-apple.mp3')).status).toBe(404)
    } finally {
      // Closes the server even when an expectation above throws, so no open port outlives the
      // test.
      await new Promise<void>((r) => stand.server.close(() => r()))
    }
  })
})
