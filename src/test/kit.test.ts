/*
 * Tests the kit's own helpers against the real API client: routing and recording of requests, held
 * answers, settling under fake timers, and log capture. Each test installs its own backend or log
 * capture, so they share no variables.
 */
import { describe, expect, it, vi } from 'vitest'

import { apiClient } from '@/common/http.interceptor'

import { answerApi, captureLogs, envelope, hold, settle } from './kit'

describe('test kit', () => {
  it('answers by method and path, main API and word API alike, and records what was sent', async () => {
    const api = answerApi({
      'POST /teacher/getTeacherInfo': envelope({ teacher: { teacher_id: 1 } }),
      'GET /wordapi/word/chapter/7/progress': (req) => envelope({ asked: req.query.x }),
    })
    await expect(apiClient.post('/teacher/getTeacherInfo', { teacher_id: 1 })).resolves.toMatchObject({ code: 200 })
    await expect(apiClient.get('/wordapi/word/chapter/7/progress', { x: 'y' })).resolves.toMatchObject({ data: { asked: 'y' } })
    expect(api.sent('POST /teacher/getTeacherInfo').map((r) => r.body)).toEqual([{ teacher_id: 1 }])
    expect(api.sent().map((r) => r.key)).toEqual(['POST /teacher/getTeacherInfo', 'GET /wordapi/word/chapter/7/progress'])
  })

  it('an unknown path fails its request and is recorded', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const api = answerApi()
    await expect(apiClient.get('/nowhere', {}, { meta: { toast: false } })).rejects.toThrow('请求错误[404]')
    expect(api.unexpected).toEqual(['GET /nowhere'])
    // The check answerApi registers for the end of the test expects this list to be empty. It
    // holds the same array, so the list has to be emptied in place.
    api.unexpected.length = 0
  })

  it('a held answer keeps its request in flight until released', async () => {
    const held = hold()
    answerApi({ 'GET /user/getUserInfo': held.route })
    let settled = false
    const request = apiClient.get('/user/getUserInfo', {}, { meta: { loading: false } }).then(() => (settled = true))
    await settle()
    expect([held.waiting, settled]).toEqual([1, false])
    await held.release(envelope({}))
    await request
    expect(settled).toBe(true)
  })

  it('settle moves a fake clock by the time asked', async () => {
    // Must precede the setTimeout below, so that the timer belongs to the fake clock: 299 ms
    // leaves it pending, and 1 more reaches 300.
    vi.useFakeTimers()
    const fn = vi.fn()
    setTimeout(fn, 300)
    await settle(299)
    expect(fn).not.toHaveBeenCalled()
    await settle(1)
    expect(fn).toHaveBeenCalledOnce()
  })

  it('captureLogs keeps each first argument and the whole line', () => {
    const logs = captureLogs()
    console.error('获取用户信息失败:', new Error('网络错误'))
    console.info('[Progress]', { chapter: 3 })
    // Spreading drops the extra `records` and `text` members, leaving a plain array of the first
    // arguments.
    expect([...logs]).toEqual(['获取用户信息失败:', '[Progress]'])
    expect(logs.records.map((r) => r.level)).toEqual(['error', 'info'])
    // An Error is reduced to its message and an object to JSON.
    expect(logs.text()).toBe('获取用户信息失败: 网络错误\n[Progress] {"chapter":3}')
  })
})
