import { enableAutoUnmount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { installApiClient } from '@/common/http.interceptor'
import LqLoaded from '@/components/LqLoaded.vue'
import LqPagedList from '@/components/LqPagedList.vue'
import { getCurrentPages, resetShell } from '@/platform/shell/stack'
import { connectFailure, ok, type TransportResult } from '@/platform/transport'
import { appStore } from '@/store'
import { fakes, flushPromises } from '@/test/fakes'
import { mountPage } from '@/test/mountPage'
import type { Course } from '@/utils/course'

import Replay from './replay.vue'

enableAutoUnmount(afterEach)

const ended = (ec_id: number): Course => ({
  ec_id,
  ec_status: 300,
  ec_start_time: '2025-03-01 19:00:00',
  ec_end_time: '2025-03-01 19:25:00',
  ec_time_minute: 25,
  ec_billing_method: 200,
  ec_coins: 22,
  Teacher: { teacher_nick_name: `T${ec_id}` },
})

let answer: (page: number) => TransportResult

beforeEach(() => {
  installApiClient()
  resetShell()
  appStore.commit('user/SET_USER_INFO', { isLogin: true })
  answer = () => ok({ code: 200, data: { records: [ended(5007), ended(5008)] } })
  fakes.transport.handler = (req) => answer(Number(new URL(req.url, 'http://x').searchParams.get('current')))
})
afterEach(() => appStore.commit('user/SET_USER_INFO', { isLogin: false }))

async function open() {
  const page = mountPage(Replay, 'pages/user/replay/replay')
  await flushPromises()
  return page
}

const overlay = (p: Awaited<ReturnType<typeof open>>) => p.wrapper.findComponent(LqLoaded)

describe('replay list', () => {
  it('lists ended lessons as course cards without the client mask', async () => {
    const p = await open()
    const query = new URL(fakes.transport.requests[0].url, 'http://x').searchParams
    expect([query.get('status'), query.get('current')]).toEqual(['300', '1'])
    expect(fakes.dialogs.loading).toBeNull()
    expect(overlay(p).props()).toMatchObject({ modelValue: false, errorText: '', text: '加载课程回放中...' })
    expect(p.wrapper.findAll('.course-card')).toHaveLength(2)
  })

  it('brings the overlay back over the list while page 1 reloads', async () => {
    const p = await open()
    let release!: () => void
    fakes.transport.handler = () => new Promise((r) => (release = () => r(ok({ code: 200, data: { records: [ended(5009)] } }))))
    const reload = (p.wrapper.findComponent(LqPagedList).vm as unknown as { reload: () => Promise<void> }).reload()
    await flushPromises()
    expect(overlay(p).props('modelValue')).toBe(true)
    release()
    await reload
    await flushPromises()
    expect(overlay(p).props('modelValue')).toBe(false)
    expect(p.wrapper.findAll('.course-card')).toHaveLength(1)
  })

  it.each([
    ['another 2xx code with a message', () => ok({ code: 201, msg: '暂不可查看', data: null }), '暂不可查看'],
    ['another 2xx code', () => ok({ code: 201, msg: '', data: null }), '加载课程回放失败'],
    ['a lost connection', () => connectFailure(), '网络异常，请稍后重试'],
  ])('page 1 after %s shows the overlay error', async (_name, failing: () => TransportResult, text) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    answer = failing
    const p = await open()
    expect(overlay(p).props()).toMatchObject({ modelValue: false, errorText: text })
  })

  it('keeps the overlay away when a later page fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    answer = (page) => (page === 1 ? ok({ code: 200, data: { records: Array.from({ length: 10 }, (_, i) => ended(6000 + i)) } }) : connectFailure())
    const p = await open()
    // The list asks for page 2 when its end comes into view.
    p.wrapper.findComponent({ name: 'van-list' }).vm.$emit('load')
    await flushPromises()
    expect(fakes.transport.requests).toHaveLength(2)
    expect(overlay(p).props('errorText')).toBe('')
    expect(p.wrapper.findAll('.course-card')).toHaveLength(10)
  })

  it('opens course detail of a tapped card', async () => {
    const p = await open()
    await p.wrapper.findAll('.course-card')[1].trigger('click')
    await flushPromises()
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/classRoom/course-detail/course-detail', options: { id: '5008' } })
  })
})
