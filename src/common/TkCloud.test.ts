/*
 * Checks how a student joins a live classroom through `TkCloud.joinRoom`: the room parameters are
 * fetched first, then handed to the classroom plug-in, and the join settles on the plug-in's first
 * report. Each test starts with a good room answer and replaces it when the fetch itself should
 * fail. The faked plug-in keeps each call in `fakes.classroom.joins`, and the test reports success
 * or failure by hand. The rest covers the wording of result codes, which failures are toasted and
 * for how long, and what may appear in the logs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { connectFailure } from '@/platform/transport'
import { answerApi, captureLogs, envelope, type FakeApi, fakes, settle } from '@/test/kit'

import { joinResultMessage,JoinResultMessages, TkCloud } from './TkCloud'

/**
 * `room_id` is a number here but is handed on as text, and `student_code` becomes the plug-in's
 * password.
 */
const ROOM = { room_id: 880123, nick_name: 'Mia', student_code: 'sc-7f3a9c' }
const ROOM_PARAMS = 'POST /school/exclusive/course/getOpenRoomParam'
let api: FakeApi

/** Starts a join and waits until the plug-in has been called (or the join has settled). */
async function startJoin(courseId: number | string = 5001) {
  // The handlers write into this object, so a test can see whether the join is still open without
  // awaiting it.
  const outcome = { settled: false, error: null as Error | null }
  // The catch makes `done` resolve on failure too. Awaiting it before the plug-in has reported
  // would hang, so tests call `complete` or `fail` first.
  const done = new TkCloud()
    .joinRoom(courseId)
    .then(() => void (outcome.settled = true))
    .catch((error: Error) => {
      outcome.settled = true
      outcome.error = error
    })
  await settle()
  return { outcome, done }
}

beforeEach(() => {
  // A fresh API for each test keeps the sent requests and replaced answers of one test out of the
  // next.
  api = answerApi({ [ROOM_PARAMS]: envelope(ROOM) })
})

describe('JoinResultMessages', () => {
  it('holds all 36 rows, codes sharing a text keeping their own rows', () => {
    expect(Object.keys(JoinResultMessages)).toHaveLength(36)
    for (const code of ['1', '3', '11', '801', '802', '1502']) expect(JoinResultMessages[code]).toBe('当前网络不可用，请检查网络连接')
    expect(JoinResultMessages['4012']).toBe(JoinResultMessages['4110'])
    // Code 0 has no row because it means success.
    expect(JoinResultMessages['0']).toBeUndefined()
  })

  it.each([
    [4008, '密码错误，请重新输入'],
    ['4008', '密码错误，请重新输入'],
    [-1, '请求数据返回解析异常'],
    ['-1', '请求数据返回解析异常'],
    [5300, '移动端不支持此身份进入教室'],
    [9999, '进入教室失败 (错误码: 9999)，请联系客服'],
    ['toString', '进入教室失败 (错误码: toString)，请联系客服'],
  ])('code %j reads %s', (code, text) => {
    // Numbers and their text forms must find the same row. 'toString' must get the fallback text,
    // although each plain object inherits a member of that name.
    expect(joinResultMessage(code)).toBe(text)
  })
})

describe('TkCloud.joinRoom', () => {
  it('posts the lesson id, hands the room to the plug-in and completes on onComplete', async () => {
    // The spy keeps the order of the mask texts, whereas the faked dialogs' `loading` holds only
    // the current one.
    const shown = vi.spyOn(fakes.dialogs, 'showLoading')
    const { outcome, done } = await startJoin(5001)

    const [request] = api.sent(ROOM_PARAMS)
    expect(request.body).toEqual({ id: 5001 })
    // Our mask first, then the client's own indicator replaces its text; the answer hides it.
    expect(shown.mock.calls.map((c) => c[0])).toEqual(['正在进入教室...', '加载中...'])
    // The mask is already gone although the plug-in has not reported yet.
    expect(fakes.dialogs.loading).toBeNull()

    expect(fakes.classroom.joins).toHaveLength(1)
    expect(fakes.classroom.joins[0].options).toEqual({ serial: '880123', nickname: 'Mia', userrole: '2', password: 'sc-7f3a9c' })
    // Calling the plug-in is not enough: the join stays open until `complete` is called below.
    expect(outcome.settled).toBe(false)

    fakes.classroom.joins[0].complete()
    await done
    expect(outcome).toEqual({ settled: true, error: null })
    expect(fakes.dialogs.toasts).toEqual([])
  })

  it.each([0, '0'])('onFailed with result %j counts as success and shows nothing', async (result) => {
    const { outcome, done } = await startJoin()
    // The plug-in may report success through its failure callback, with 0 as a number or as text.
    fakes.classroom.joins[0].fail(result, 'ok')
    await done
    expect(outcome.error).toBeNull()
    expect(fakes.dialogs.toasts).toEqual([])
    expect(fakes.dialogs.loading).toBeNull()
  })

  it.each([
    [4008, '密码错误，请重新输入'],
    ['4008', '密码错误，请重新输入'],
    [9999, '进入教室失败 (错误码: 9999)，请联系客服'],
  ])('onFailed with %j toasts its text for 3000 ms and fails with it', async (result, text) => {
    const { outcome, done } = await startJoin()
    // The plug-in's own description is not shown; the toast and the error both take their text
    // from the code.
    fakes.classroom.joins[0].fail(result, 'room refused')
    await done
    expect(outcome.error?.message).toBe(text)
    expect(fakes.dialogs.toasts).toEqual([{ title: text, icon: 'none', duration: 3000 }])
  })

  it('takes only the first report of the plug-in', async () => {
    const { outcome, done } = await startJoin()
    // Code 4020 settles the join, so the later success and the later 4008 change nothing and no
    // second toast appears.
    fakes.classroom.joins[0].fail(4020, 'cancelled')
    fakes.classroom.joins[0].complete()
    fakes.classroom.joins[0].fail(4008, 'again')
    await done
    expect(outcome.error?.message).toBe('该课程已被取消')
    expect(fakes.dialogs.toasts).toHaveLength(1)
  })

  it.each([
    [{ code: 201, msg: '教室尚未开放' }, '教室尚未开放'],
    [{ code: 201, msg: '' }, '获取进房参数失败'],
  ])('an envelope code other than 200 in 2xx fails silently with %j', async ({ code, msg }, text) => {
    // The client lets code 201 through without an error, so the join has to refuse it. The
    // server's message is used when there is one, otherwise the fallback text.
    api.answer(ROOM_PARAMS, envelope(null, code, msg))
    const { outcome } = await startJoin()
    expect(outcome.error?.message).toBe(text)
    expect(fakes.dialogs.toasts).toEqual([])
    expect(fakes.dialogs.loading).toBeNull()
    // Without room parameters the plug-in must not be called at all.
    expect(fakes.classroom.joins).toEqual([])
  })

  it('a lost connection shows the client toast, then its own for 2000 ms, and fails with the client error', async () => {
    // The route is a function here, so the request itself fails and no envelope is ever read.
    api.answer(ROOM_PARAMS, () => connectFailure())
    const { outcome } = await startJoin()
    expect(outcome.error?.message).toBe('网络错误')
    expect(fakes.dialogs.toasts).toEqual([
      { title: '网络错误', icon: 'none', duration: 2000 },
      { title: '网络错误', icon: 'none', duration: 2000 },
    ])
    expect(fakes.dialogs.loading).toBeNull()
    expect(fakes.classroom.joins).toEqual([])
  })

  it('a failing envelope code is toasted by the client and again by the join', async () => {
    api.answer(ROOM_PARAMS, envelope(null, 500, '服务繁忙'))
    const { outcome } = await startJoin()
    expect(outcome.error?.message).toBe('服务繁忙')
    // The durations tell the two apart: 2500 ms is the client's toast, 2000 ms the join's own.
    expect(fakes.dialogs.toasts.map((t) => [t.title, t.duration])).toEqual([
      ['服务繁忙', 2500],
      ['服务繁忙', 2000],
    ])
  })

  it('an expired sign-in opens the dialog and fails', async () => {
    api.answer(ROOM_PARAMS, envelope(null, 401))
    const { outcome } = await startJoin()
    expect(outcome.error?.message).toBe('登录已过期')
    expect(fakes.dialogs.modals[0].options.title).toBe('系统提示')
    // Only the last toast is compared, which is the one the join adds after the dialog.
    expect(fakes.dialogs.toasts.at(-1)).toEqual({ title: '登录已过期', icon: 'none', duration: 2000 })
  })

  it('a plug-in that cannot be called fails with the general text', async () => {
    fakes.classroom.missing = true
    const { outcome } = await startJoin()
    expect(outcome.error?.message).toBe('进入教室失败')
    expect(fakes.dialogs.loading).toBeNull()
  })

  it('never logs the classroom credential or the room answer', async () => {
    const logs = captureLogs()
    // Debug output is collected separately and joined to the captured logs below, so a leak at
    // that level would be found too.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
    const first = await startJoin()
    fakes.classroom.joins[0].fail(4008, 'desc-is-logged')
    await first.done
    // The second join takes the path where the plug-in cannot be called, so its error logging is
    // covered as well.
    fakes.classroom.missing = true
    await (await startJoin()).done

    const logged = logs.text() + JSON.stringify(debug.mock.calls)
    // This proves that the capture works; without it the two checks below would also pass on an
    // empty log.
    expect(logged).toContain('desc-is-logged')
    expect(logged).not.toContain(ROOM.student_code)
    expect(logged).not.toContain(String(ROOM.room_id))
  })
})
