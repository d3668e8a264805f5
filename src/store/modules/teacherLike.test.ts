/*
 * Drives the favourite-teacher store through a complete app store, with server answers, storage
 * and dialogs replaced by fakes. A test usually sets the answers with answerApi, dispatches an
 * action, and then compares the getters with what reached the fake transport, the toasts and the
 * captured log. Each test creates its own store, so no list carries over from one to the next. Two
 * kinds of failure are kept apart throughout: an answer with another 2xx code, which rejects with
 * the plain envelope, and a failed request, which rejects with an error and is logged.
 */
import { beforeEach, describe, expect, it } from 'vitest'

import { mainApiBase } from '@/config/settings'
import { connectFailure, ok } from '@/platform/transport'
import { answerApi, type CapturedLogs, captureLogs, envelope, fakes, hold, settle } from '@/test/kit'

import { createAppStore } from '../index'

/**
 * The default code 200 is the success case; the tests pass another code to get a rejection.
 */
const ids = (data: unknown, code = 200) => envelope(data, code)

let logs: CapturedLogs

beforeEach(() => {
  // Stored as JSON text, quotes included, and in place before a test creates its store.
  fakes.storage.data.set('lq_token', JSON.stringify('tok-1'))
  logs = captureLogs()
})

describe('favourite-teacher ids', () => {
  // The ids keep the type the server gave them, so '7' stays a string. An object is read through
  // `ids` only; the same array under `list` counts as no ids.
  it.each([
    ['a bare list', [3, '7', 9], [3, '7', 9]],
    ['a record with ids', { ids: [4] }, [4]],
    ['anything else', { list: [4] }, []],
    ['no data', null, []],
  ])('reads %s', async (_, data, expected) => {
    answerApi({ 'GET /user/getUserLikeTeachersIds': ids(data) })
    const store = createAppStore()
    expect(await store.dispatch('teacherLike/updateLikedTeacherIds')).toEqual(expected)
    expect(store.getters['teacherLike/likedTeacherIds']).toEqual(expected)
    expect(store.getters['teacherLike/likedTeacherCount']).toBe(expected.length)
    // No loading mask may be left open once the action has resolved.
    expect(fakes.dialogs.loading).toBeNull()
  })

  // The answer carries [2], yet the list stays [1]: the rejection comes before the commit.
  it('rejects another 2xx code with the envelope and keeps the list', async () => {
    const store = createAppStore()
    store.commit('teacherLike/SET_LIKED_TEACHER_IDS', [1])
    answerApi({ 'GET /user/getUserLikeTeachersIds': ids([2], 201) })
    await expect(store.dispatch('teacherLike/updateLikedTeacherIds')).rejects.toEqual({ code: 201, msg: '', data: [2] })
    expect(store.getters['teacherLike/likedTeacherIds']).toEqual([1])
  })

  it('logs a failed request, rejects quietly and keeps the list', async () => {
    const store = createAppStore()
    store.commit('teacherLike/SET_LIKED_TEACHER_IDS', [1])
    // The transport succeeds here; it is the code 500 in the body that makes the request count as
    // failed.
    answerApi({ 'GET /user/getUserLikeTeachersIds': ok({ code: 500, msg: '服务繁忙' }) })
    await expect(store.dispatch('teacherLike/updateLikedTeacherIds')).rejects.toThrow('服务繁忙')
    expect(store.getters['teacherLike/likedTeacherIds']).toEqual([1])
    // Reloading the list fails without a toast, unlike the toggle further down.
    expect(fakes.dialogs.toasts).toEqual([])
    expect(logs).toContain('获取收藏教师列表失败:')
  })

  it('tests membership with exact equality', () => {
    const store = createAppStore()
    store.commit('teacherLike/SET_LIKED_TEACHER_IDS', [5, '6'])
    const liked = store.getters['teacherLike/isTeacherLiked']
    expect([liked(5), liked('5'), liked('6'), liked(6)]).toEqual([true, false, true, false])
  })

  // Traced from [1, 2, 1]: adding 2 changes nothing, adding 3 gives [1, 2, 1, 3], removing 1 takes
  // the first one and leaves [2, 1, 3], and removing the absent 8 changes nothing.
  it('adds once, removes the first occurrence, clears, and takes an absent list as empty', async () => {
    const store = createAppStore()
    store.commit('teacherLike/SET_LIKED_TEACHER_IDS', [1, 2, 1])
    store.commit('teacherLike/ADD_LIKED_TEACHER', 2)
    store.commit('teacherLike/ADD_LIKED_TEACHER', 3)
    store.commit('teacherLike/REMOVE_LIKED_TEACHER', 1)
    store.commit('teacherLike/REMOVE_LIKED_TEACHER', 8)
    expect(store.getters['teacherLike/likedTeacherIds']).toEqual([2, 1, 3])
    await store.dispatch('teacherLike/clearLikedTeachers')
    expect(store.getters['teacherLike/likedTeacherIds']).toEqual([])
    store.commit('teacherLike/SET_LIKED_TEACHER_IDS', undefined)
    expect(store.getters['teacherLike/likedTeacherIds']).toEqual([])
  })
})

describe('toggling a favourite', () => {
  it('posts the teacher under the loading mask, reloads the list and resolves with the toggle’s data', async () => {
    // Holds the answer back so that the mask can be observed while the request is still pending.
    const toggled = hold()
    answerApi({
      'POST /teacher/isLikeTeacher': toggled.route,
      'GET /user/getUserLikeTeachersIds': ids([7]),
    })
    const store = createAppStore()
    const toggle = store.dispatch('teacherLike/toggleLikeTeacher', 7)
    // Lets the action get as far as sending its request; before that there is no mask or request
    // to check.
    await settle()
    expect(fakes.dialogs.loading).toBe('加载中...')
    expect(fakes.transport.requests[0].body).toEqual({ teacher_id: 7 })
    await toggled.release(ok({ code: 200, data: { is_like: true } }))
    // The toggle's own data comes back, not the reloaded list [7].
    expect(await toggle).toEqual({ is_like: true })
    expect(store.getters['teacherLike/likedTeacherIds']).toEqual([7])
  })

  // The toggle itself succeeds here; the action still rejects because it waits for the reload.
  it('rejects when the reload fails', async () => {
    answerApi({ 'POST /teacher/isLikeTeacher': ok({ code: 200, data: null }), 'GET /user/getUserLikeTeachersIds': connectFailure() })
    await expect(createAppStore().dispatch('teacherLike/toggleLikeTeacher', 7)).rejects.toThrow('网络错误')
  })

  it('rejects another 2xx code with the envelope, without reloading', async () => {
    answerApi({ 'POST /teacher/isLikeTeacher': ok({ code: 202, data: null }) })
    await expect(createAppStore().dispatch('teacherLike/toggleLikeTeacher', 7)).rejects.toEqual({ code: 202, data: null })
    // The single request is the POST, which shows that the list was not fetched again.
    expect(fakes.transport.requests).toHaveLength(1)
  })

  it('logs a failed toggle, whose text the interceptor toasts', async () => {
    answerApi({ 'POST /teacher/isLikeTeacher': ok({ code: 500, msg: '操作太频繁' }) })
    await expect(createAppStore().dispatch('teacherLike/toggleLikeTeacher', 7)).rejects.toThrow('操作太频繁')
    // Exactly one toast: the store action must not add a second one to the interceptor's.
    expect(fakes.dialogs.toasts.map((t) => t.title)).toEqual(['操作太频繁'])
    expect(logs).toContain('收藏/取消收藏教师失败:')
  })
})

describe('checking a favourite', () => {
  // Only the boolean true means liked; truthy values such as 1 and 'true' give false.
  it.each([
    [true, true],
    [false, false],
    [1, false],
    ['true', false],
    [null, false],
  ])('data %j gives %s', async (data, liked) => {
    answerApi({ 'GET /teacher/isLikeTeacher': ok({ code: 200, data }) })
    const store = createAppStore()
    expect(await store.dispatch('teacherLike/checkTeacherLiked', 7)).toBe(liked)
    // The check sends the id in the query string, whereas the toggle sends it in the body.
    expect(fakes.transport.requests[0].url).toBe(`${mainApiBase}/teacher/isLikeTeacher?teacher_id=7`)
    expect(fakes.dialogs.loading).toBeNull()
    // Checking teacher 7 leaves the list alone, even when the answer is true.
    expect(store.getters['teacherLike/likedTeacherIds']).toEqual([])
  })

  it('rejects another 2xx code with the envelope, and logs a failed request quietly', async () => {
    // The data is true, but the code decides first, so this rejects instead of giving true.
    answerApi({ 'GET /teacher/isLikeTeacher': ok({ code: 204, data: true }) })
    const store = createAppStore()
    await expect(store.dispatch('teacherLike/checkTeacherLiked', 7)).rejects.toEqual({ code: 204, data: true })
    // Replaces the answer for the same route, so the second dispatch on the same store meets a
    // connection failure.
    answerApi({ 'GET /teacher/isLikeTeacher': connectFailure() })
    await expect(store.dispatch('teacherLike/checkTeacherLiked', 7)).rejects.toThrow('网络错误')
    expect(fakes.dialogs.toasts).toEqual([])
    expect(logs).toContain('查询教师收藏状态失败:')
  })
})
