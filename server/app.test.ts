// @vitest-environment node
import type { AddressInfo } from 'node:net'

import { beforeEach, describe, expect, it } from 'vitest'

import { createStandIn, MAIN_PREFIX } from './app'
import { API_HEADERS, useListeningStandIn } from './testing'

const server = useListeningStandIn()
beforeEach(() => {
  server.stand.db.reset()
  server.stand.faults.clear()
})

const call = (path: string, init: RequestInit = {}) =>
  fetch(server.base + MAIN_PREFIX + path, { ...init, headers: { ...API_HEADERS, ...(init.headers as Record<string, string>) } })

describe('service checks', () => {
  it.each([
    ['a missing api-version', { 'api-version': '' }, 'api-version 无效'],
    ['an old api-version', { 'api-version': '20240101' }, 'api-version 无效'],
    ['a malformed time-zone', { 'time-zone': '8' }, 'time-zone 格式无效'],
    ['no token on a signed-in endpoint', {}, '登录已过期，请重新登录'],
    ['an unknown token', { authorization: 'nope' }, '登录已过期，请重新登录'],
  ])('answers %s with an envelope', async (_, extra, msg) => {
    const res = await call('/user/getUserInfo', { headers: extra })
    expect(res.status).toBe(200)
    expect(await res.json()).toMatchObject({ msg })
  })

  it('answers a malformed body with a 400 envelope', async () => {
    const token = server.stand.db.issueToken(1)
    const res = await call('/teacher/isLikeTeacher', { method: 'POST', headers: { authorization: token }, body: '{"teacher_id":' })
    expect(await res.json()).toEqual({ code: 400, msg: '请求体不是有效的 JSON', data: null })
  })

  it('answers a signed-in request with the student', async () => {
    const token = server.stand.db.issueToken(1)
    const body = await (await call('/user/getUserInfo', { headers: { authorization: token } })).json()
    expect(body).toMatchObject({ code: 200, data: { student_nick: '小米', student_eng_name: 'Mia' } })
  })

  it('answers a body over the limit with a 413 envelope and then closes the connection', async () => {
    const res = await call('/teacher/isLikeTeacher', { method: 'POST', body: JSON.stringify({ teacher_id: 1001, pad: 'x'.repeat(2 * 1024 * 1024) }) })
    expect(res.status).toBe(413)
    expect(res.headers.get('connection')).toBe('close')
    expect(await res.json()).toEqual({ code: 413, msg: '请求体过大', data: null })
  })

  it('answers an unknown endpoint with 404', async () => {
    expect((await call('/nowhere')).status).toBe(404)
  })
})

describe('faults', () => {
  it('applies a fault to the next matching requests only', async () => {
    server.stand.faults.add({ path: '/user/getUserInfo', code: 500, msg: '服务繁忙', times: 2 })
    const token = server.stand.db.issueToken(1)
    const codes = []
    for (let i = 0; i < 3; i++) codes.push((await (await call('/user/getUserInfo', { headers: { authorization: token } })).json()).code)
    expect(codes).toEqual([500, 500, 200])
  })

  it.each([
    [{ status: 502 }, 502, 'text/html'],
    [{ malformed: true }, 200, 'application/json'],
  ])('answers %j', async (fault, status, type) => {
    server.stand.faults.add({ path: '/user/getUserInfo', ...fault })
    const res = await call('/user/getUserInfo')
    expect(res.status).toBe(status)
    expect(res.headers.get('content-type')).toContain(type)
    await expect(res.clone().json()).rejects.toThrow()
  })

  it('drops the connection', async () => {
    server.stand.faults.add({ path: '/user/getUserInfo', drop: true })
    await expect(call('/user/getUserInfo')).rejects.toThrow()
  })

  it('has no control endpoint outside test mode', async () => {
    const demo = createStandIn()
    await new Promise<void>((r) => demo.server.listen(0, '127.0.0.1', () => r()))
    const port = (demo.server.address() as AddressInfo).port
    const res = await fetch(`http://127.0.0.1:${port}/__control/token`, { method: 'POST', body: '{}' })
    expect(res.status).toBe(404)
    await new Promise<void>((r) => demo.server.close(() => r()))
  })
})

describe('media', () => {
  it.each([
    ['/media/intro-1001.mp4', 200, 'video/mp4'],
    ['/media/../app.ts', 404, 'text/plain'],
    ['/media/other.mp4', 404, 'text/plain'],
  ])('answers %s with %i', async (path, status, type) => {
    const res = await fetch(server.base + path)
    expect(res.status).toBe(status)
    expect(res.headers.get('content-type')).toContain(type)
  })
})
