/*
 * Opens the favourite teachers page over a faked list route and a faked id route, and checks when
 * cards are dropped, kept or loaded again. The id route answers with whatever `ids` holds when it
 * is asked, so a test removes a favourite by assigning `ids` and calling `p.show()`, which makes
 * the page refresh them. The page compares the new ids with the previous ones and prunes the cards
 * already on screen. The user is logged in before each test and out after it, as the store is
 * shared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import LqLoaded from '@/components/LqLoaded.vue'
import { emitEvent } from '@/platform/events'
import { appStore } from '@/store'
import { answerApi, captureLogs, envelope, hold, openPage, settle } from '@/test/kit'
import { routeHelper } from '@/utils/routeHelper'

import FavoriteTeachers from './favorite-teachers.vue'
import { toCardRecord } from './likedTeachers'

/**
 * `extra` is spread last, so it can override any teacher field, such as the price text.
 */
const row = (teacher_id: number, extra: Record<string, unknown> = {}) => ({
  Teacher: { teacher_id, teacher_nick_name: `T${teacher_id}`, xuebi: '22.5', teacher_duration: [25], ...extra },
  hasTeacherInfo: { introduction_cn: '你好', video_url: '', introduction_en: 'Hi' },
})

let ids: unknown[]
beforeEach(async () => {
  // Set afresh for each test because several of them reassign it.
  ids = [1001, 1004]
  await appStore.dispatch('user/login', { student_phone: '1', student_nick: 'M', student_eng_name: 'M', info: {} })
})
afterEach(() => appStore.commit('user/LOGOUT'))

/**
 * A function is used as the list route itself; anything else becomes the content of a successful
 * answer.
 */
function serve(pages: unknown) {
  return answerApi({
    'GET /user/getLikeTeacherList': typeof pages === 'function' ? (pages as never) : envelope(pages),
    'GET /user/getUserLikeTeachersIds': () => envelope(ids),
  })
}
const open = () => openPage(FavoriteTeachers, 'pages/user/favorite-teachers/favorite-teachers', {}, { fakeTimers: true })
const names = (p: Awaited<ReturnType<typeof open>>) => p.wrapper.findAll('.teacher-card__name').map((n) => n.text())

describe('favourite teachers', () => {
  // The price is read from the leading part of the text, so a trailing unit is dropped, and text
  // without a leading number gives 0.
  it.each([
    ['a price text', { xuebi: '62.5元' }, 62.5],
    ['no price', { xuebi: 'abc' }, 0],
  ])('hands the card %s as a number', (_, extra, xuebi) => {
    expect(toCardRecord(row(1, extra)).xuebi).toBe(xuebi)
    expect(toCardRecord({ Teacher: { teacher_id: 1 } })).toMatchObject({ introduction_cn: '', video_url: '', introduction_en: '' })
  })

  it('drops a card whose favourite was removed elsewhere once the ids are refreshed, and reloads when none is left', async () => {
    const api = serve({ records: [row(1001), row(1004)] })
    const p = await open()
    expect(p.wrapper.findAll('.liked-page__card')).toHaveLength(2)
    // The ids go from [1001, 1004] to [1004], so 1001 counts as removed and its card goes without
    // a second list request.
    ids = [1004]
    p.show()
    await settle()
    expect(p.wrapper.findAll('.liked-page__card')).toHaveLength(1)
    expect(api.sent('GET /user/getLikeTeacherList')).toHaveLength(1)
    // Removing 1004 as well would leave no card, and this is the case that makes the page ask for
    // the list again.
    ids = []
    api.answer('GET /user/getLikeTeacherList', envelope({ records: [] }))
    p.show()
    await settle()
    expect(api.sent('GET /user/getLikeTeacherList')).toHaveLength(2)
    expect(p.wrapper.text()).toContain('暂无收藏的老师')
  })

  it('never prunes on the first arrival of the ids, even when it drops ids the store held before', async () => {
    // The store already holds ids (from the teacher list, say) when the page opens; the first refresh lacks 1001.
    appStore.commit('teacherLike/SET_LIKED_TEACHER_IDS', [1001, 1004, 1007])
    const firstIds = hold()
    const api = serve({ records: [row(1001), row(1004)] })
    // Holding the ids back lets the list arrive first, so there are cards on screen that a wrong
    // prune could remove.
    api.answer('GET /user/getUserLikeTeachersIds', firstIds.route)
    const p = await open()
    expect(names(p)).toEqual(['T1001', 'T1004'])
    // The cards are on screen when the first ids arrive.
    await firstIds.release(envelope([1004]))
    expect(appStore.getters['teacherLike/likedTeacherIds']).toEqual([1004])
    expect(names(p)).toEqual(['T1001', 'T1004'])
    api.answer('GET /user/getUserLikeTeachersIds', () => envelope(ids))
    // From then on a removal prunes.
    ids = []
    // The previous ids are [1004] and the new ones are empty, so 1004 alone counts as removed.
    // Card 1001 stays although neither list holds its id.
    p.show()
    await settle()
    expect(names(p)).toEqual(['T1001'])
  })

  it('prunes nothing when the ids differ in type from teacher_id', async () => {
    serve({ records: [row(1001), row(1004)] })
    const p = await open()
    // `pruneCards` compares by type too: it finds neither 1001 nor 1004 in ['1004'] and returns an
    // empty list, the case in which the page loads again. The list route still answers with both
    // rows.
    ids = ['1004']
    p.show()
    await settle()
    expect(p.wrapper.findAll('.liked-page__card')).toHaveLength(2)
  })

  it('reloads 300 ms after each "teacher-like-changed"', async () => {
    const api = serve({ records: [row(1001)] })
    await open()
    emitEvent('teacher-like-changed', null)
    await settle(100)
    emitEvent('teacher-like-changed', null)
    // The events come at 0 and 100 ms, so their reloads are due at 300 and 400. At 399 ms the
    // first load and one reload have been sent; the next step passes 400 and adds the other. A
    // second event neither cancels nor delays the first.
    await settle(299)
    expect(api.sent('GET /user/getLikeTeacherList')).toHaveLength(2)
    await settle(100)
    expect(api.sent('GET /user/getLikeTeacherList')).toHaveLength(3)
  })

  it('skips a row without its teacher record and lists the others', async () => {
    const logs = captureLogs()
    // The three unusable rows lack `Teacher`, hold null, or hold an array in its place. None may
    // fail the page or log an error.
    serve({ records: [row(1001), { hasTeacherInfo: { introduction_cn: '无' } }, { Teacher: null }, { Teacher: [row(9)] }, row(1004)] })
    const p = await open()
    expect(names(p)).toEqual(['T1001', 'T1004'])
    expect(p.wrapper.findComponent(LqLoaded).props()).toMatchObject({ modelValue: false, errorText: '' })
    expect(logs.records.filter((r) => r.level === 'error')).toEqual([])
  })

  it('shows the error view when the first page fails', async () => {
    // The answer succeeds but has no `records`, which the page treats as a failed load.
    serve({})
    const p = await open()
    expect(p.wrapper.findComponent(LqLoaded).props()).toMatchObject({ modelValue: false, errorText: '页面载入失败' })
  })

  it('opens the profile from the card and from "简历", and the booking from "立即预约"', async () => {
    const to = vi.spyOn(routeHelper, 'to').mockResolvedValue()
    serve({ records: [row(1001)] })
    const p = await open()
    expect(names(p)).toEqual(['T1001'])
    await p.wrapper.find('.teacher-card').trigger('click')
    const button = (text: string) => p.wrapper.findAll('.teacher-card button').find((b) => b.text() === text)!
    await button('简历').trigger('click')
    await button('立即预约').trigger('click')
    // The exact list also shows that a tap on a button does not trigger the card's own click as
    // well, which would add further calls.
    expect(to.mock.calls).toEqual([
      ['/pages/teacher/teacher-info/teacher-info', { id: '1001' }],
      ['/pages/teacher/teacher-info/teacher-info', { id: '1001' }],
      ['/pages/teacher/booking/booking', { id: '1001' }],
    ])
  })
})
