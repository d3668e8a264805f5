/*
 * Drives the replay page against one paged course route and checks how LqLoaded and the course
 * cards share the screen. The overlay follows page 1 only: it covers a load or reload and carries
 * the error text, while a failing later page leaves the cards alone. A signed-in flag and a
 * default answer of two lessons are set before each test, and a test that needs other data
 * replaces the route.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import LqLoaded from '@/components/LqLoaded.vue'
import LqPagedList from '@/components/LqPagedList.vue'
import type { PagedListHandle } from '@/components/pagedList'
import { getCurrentPages, resetShell } from '@/platform/shell/stack'
import { connectFailure, type TransportResult } from '@/platform/transport'
import { appStore } from '@/store'
import { answerApi, envelope, type FakeApi, fakes, hold, openPage, settle } from '@/test/kit'
import type { Course } from '@/utils/course'

import Replay from './replay.vue'

const PAGE = 'GET /school/exclusive/course/getPage'

/**
 * Lessons differ only in ec_id and the teacher name made from it. Status 300 is the one the page
 * asks for in its query.
 */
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

let api: FakeApi

beforeEach(() => {
  resetShell()
  appStore.commit('user/SET_USER_INFO', { isLogin: true })
  api = answerApi({ [PAGE]: envelope({ records: [ended(5007), ended(5008)] }) })
})
// The store is shared by the tests, so the flag is taken back after each one.
afterEach(() => appStore.commit('user/SET_USER_INFO', { isLogin: false }))

const open = () => openPage(Replay, 'pages/user/replay/replay')

const overlay = (p: Awaited<ReturnType<typeof open>>) => p.wrapper.findComponent(LqLoaded)

describe('replay list', () => {
  it('lists ended lessons as course cards without the client mask', async () => {
    const p = await open()
    const [{ query }] = api.sent(PAGE)
    expect([query.status, query.current]).toEqual(['300', '1'])
    expect(fakes.dialogs.loading).toBeNull()
    expect(overlay(p).props()).toMatchObject({ modelValue: false, errorText: '', text: '加载课程回放中...' })
    expect(p.wrapper.findAll('.course-card')).toHaveLength(2)
  })

  it('brings the overlay back over the list while page 1 reloads', async () => {
    const p = await open()
    // Holding the answer keeps the reload open long enough to see the overlay. The reload promise
    // is awaited only after the release, because awaiting it earlier would wait forever.
    const held = hold()
    api.answer(PAGE, held.route)
    const reload = (p.wrapper.findComponent(LqPagedList).vm as unknown as PagedListHandle<Course>).reload()
    await settle()
    expect(overlay(p).props('modelValue')).toBe(true)
    await held.release(envelope({ records: [ended(5009)] }))
    await reload
    await settle()
    expect(overlay(p).props('modelValue')).toBe(false)
    // The count falls from 2 to 1, so a reloaded page 1 replaces the old cards and is not added to
    // them.
    expect(p.wrapper.findAll('.course-card')).toHaveLength(1)
  })

  // A message from the server is shown as it is; without one, a refusal and a lost connection each
  // have their own fixed text.
  it.each([
    ['another 2xx code with a message', () => envelope(null, 201, '暂不可查看'), '暂不可查看'],
    ['another 2xx code', () => envelope(null, 201), '加载课程回放失败'],
    ['a lost connection', () => connectFailure(), '网络异常，请稍后重试'],
  ])('page 1 after %s shows the overlay error', async (_name, failing: () => TransportResult, text) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    api.answer(PAGE, failing)
    const p = await open()
    expect(overlay(p).props()).toMatchObject({ modelValue: false, errorText: text })
  })

  it('keeps the overlay away when a later page fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // Page 1 brings ten lessons, 6000 to 6009, and any other page loses the connection.
    api.answer(PAGE, (req) => (req.query.current === '1' ? envelope({ records: Array.from({ length: 10 }, (_, i) => ended(6000 + i)) }) : connectFailure()))
    const p = await open()
    // The list asks for page 2 when its end comes into view.
    p.wrapper.findComponent({ name: 'van-list' }).vm.$emit('load')
    await settle()
    // Two requests show that page 2 was asked for; without this check a list that stopped after
    // page 1 would pass too.
    expect(api.sent(PAGE)).toHaveLength(2)
    expect(overlay(p).props('errorText')).toBe('')
    expect(p.wrapper.findAll('.course-card')).toHaveLength(10)
  })

  it('opens course detail of a tapped card', async () => {
    const p = await open()
    await p.wrapper.findAll('.course-card')[1].trigger('click')
    await settle()
    // The card at index 1 is lesson 5008, whose id reaches the route as a string.
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/classRoom/course-detail/course-detail', options: { id: '5008' } })
  })
})
