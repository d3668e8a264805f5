import { beforeEach, describe, expect, it, vi } from 'vitest'

import { installApiClient, resetExpiredDialog } from '@/common/http.interceptor'
import { mainApiBase } from '@/config/settings'
import { connectFailure, ok, type TransportRequest, type TransportResult } from '@/platform/transport'
import { fakes, flushPromises } from '@/test/fakes'

import { createAppStore } from '../index'

function captureLogs(): string[] {
  const lines: string[] = []
  for (const level of ['info', 'log', 'warn', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation((first: unknown) => void lines.push(String(first)))
  }
  return lines
}

/** Answers by "METHOD path". */
function answer(routes: Record<string, TransportResult | ((req: TransportRequest) => TransportResult | Promise<TransportResult>)>) {
  fakes.transport.handler = (req) => {
    const key = `${req.method} ${req.url.replace(mainApiBase, '').split('?')[0]}`
    const found = routes[key]
    if (!found) throw new Error(`unexpected request ${key}`)
    return typeof found === 'function' ? found(req) : found
  }
}

const ids = (data: unknown, code = 200) => ok({ code, msg: '', data })

let logs: string[]

beforeEach(() => {
  installApiClient()
  resetExpiredDialog()
  fakes.storage.data.set('lq_token', JSON.stringify('tok-1'))
  logs = captureLogs()
})

describe('favourite-teacher ids', () => {
  it.each([
    ['a bare list', [3, '7', 9], [3, '7', 9]],
    ['a record with ids', { ids: [4] }, [4]],
    ['anything else', { list: [4] }, []],
    ['no data', null, []],
  ])('reads %s', async (_, data, expected) => {
    answer({ 'GET /user/getUserLikeTeachersIds': ids(data) })
    const store = createAppStore()
    expect(await store.dispatch('teacherLike/updateLikedTeacherIds')).toEqual(expected)
    expect(store.getters['teacherLike/likedTeacherIds']).toEqual(expected)
    expect(store.getters['teacherLike/likedTeacherCount']).toBe(expected.length)
    expect(fakes.dialogs.loading).toBeNull()
  })

  it('rejects another 2xx code with the envelope and keeps the list', async () => {
    const store = createAppStore()
    store.commit('teacherLike/SET_LIKED_TEACHER_IDS', [1])
    answer({ 'GET /user/getUserLikeTeachersIds': ids([2], 201) })
    await expect(store.dispatch('teacherLike/updateLikedTeacherIds')).rejects.toEqual({ code: 201, msg: '', data: [2] })
    expect(store.getters['teacherLike/likedTeacherIds']).toEqual([1])
  })

  it('logs a failed request, rejects quietly and keeps the list', async () => {
    const store = createAppStore()
    store.commit('teacherLike/SET_LIKED_TEACHER_IDS', [1])
    answer({ 'GET /user/getUserLikeTeachersIds': ok({ code: 500, msg: '服务繁忙' }) })
    await expect(store.dispatch('teacherLike/updateLikedTeacherIds')).rejects.toThrow('服务繁忙')
    expect(store.getters['teacherLike/likedTeacherIds']).toEqual([1])
    expect(fakes.dialogs.toasts).toEqual([])
    expect(logs).toContain('获取收藏教师列表失败:')
  })

  it('tests membership with exact equality', () => {
    const store = createAppStore()
    store.commit('teacherLike/SET_LIKED_TEACHER_IDS', [5, '6'])
    const liked = store.getters['teacherLike/isTeacherLiked']
    expect([liked(5), liked('5'), liked('6'), liked(6)]).toEqual([true, false, true, false])
  })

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
    let release!: (r: TransportResult) => void
    answer({
      'POST /teacher/isLikeTeacher': () => new Promise((r) => (release = r)),
      'GET /user/getUserLikeTeachersIds': ids([7]),
    })
    const store = createAppStore()
    const toggle = store.dispatch('teacherLike/toggleLikeTeacher', 7)
    await flushPromises()
    expect(fakes.dialogs.loading).toBe('加载中...')
    expect(fakes.transport.requests[0].body).toEqual({ teacher_id: 7 })
    release(ok({ code: 200, data: { is_like: true } }))
    expect(await toggle).toEqual({ is_like: true })
    expect(store.getters['teacherLike/likedTeacherIds']).toEqual([7])
  })

  it('rejects when the reload fails', async () => {
    answer({ 'POST /teacher/isLikeTeacher': ok({ code: 200, data: null }), 'GET /user/getUserLikeTeachersIds': connectFailure() })
    await expect(createAppStore().dispatch('teacherLike/toggleLikeTeacher', 7)).rejects.toThrow('网络错误')
  })

  it('rejects another 2xx code with the envelope, without reloading', async () => {
    answer({ 'POST /teacher/isLikeTeacher': ok({ code: 202, data: null }) })
    await expect(createAppStore().dispatch('teacherLike/toggleLikeTeacher', 7)).rejects.toEqual({ code: 202, data: null })
    expect(fakes.transport.requests).toHaveLength(1)
  })

  it('logs a failed toggle, whose text the interceptor toasts', async () => {
    answer({ 'POST /teacher/isLikeTeacher': ok({ code: 500, msg: '操作太频繁' }) })
    await expect(createAppStore().dispatch('teacherLike/toggleLikeTeacher', 7)).rejects.toThrow('操作太频繁')
    expect(fakes.dialogs.toasts.map((t) => t.title)).toEqual(['操作太频繁'])
    expect(logs).toContain('收藏/取消收藏教师失败:')
  })
})

describe('checking a favourite', () => {
  it.each([
    [true, true],
    [false, false],
    [1, false],
    ['true', false],
    [null, false],
  ])('data %j gives %s', async (data, liked) => {
    answer({ 'GET /teacher/isLikeTeacher': ok({ code: 200, data }) })
    const store = createAppStore()
    expect(await store.dispatch('teacherLike/checkTeacherLiked', 7)).toBe(liked)
    expect(fakes.transport.requests[0].url).toBe(`${mainApiBase}/teacher/isLikeTeacher?teacher_id=7`)
    expect(fakes.dialogs.loading).toBeNull()
    expect(store.getters['teacherLike/likedTeacherIds']).toEqual([])
  })

  it('rejects another 2xx code with the envelope, and logs a failed request quietly', async () => {
    answer({ 'GET /teacher/isLikeTeacher': ok({ code: 204, data: true }) })
    const store = createAppStore()
    await expect(store.dispatch('teacherLike/checkTeacherLiked', 7)).rejects.toEqual({ code: 204, data: true })
    answer({ 'GET /teacher/isLikeTeacher': connectFailure() })
    await expect(store.dispatch('teacherLike/checkTeacherLiked', 7)).rejects.toThrow('网络错误')
    expect(fakes.dialogs.toasts).toEqual([])
    expect(logs).toContain('查询教师收藏状态失败:')
  })
})
