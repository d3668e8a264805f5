/*
 * Mounts the teacher list page against a fake API and checks which requests it sends, what it
 * draws and where its taps lead. The stores and the shell are shared between tests, so the hooks
 * put back the sign-in state, the liked ids and the page body. The first group opens the page
 * directly and drives it with events, taps and shows. The second registers the page and its
 * `prepare` with the shell, so that page 1 can be asked for before the page is mounted.
 */
import { nextTick } from 'vue'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'

import { emitEvent, listenerCount } from '@/platform/events'
import { getCurrentPages } from '@/platform/shell'
import { prepareFirstPage, reLaunch, resetShell, setPageModules, topPage } from '@/platform/shell/stack'
import { appStore } from '@/store'
import { answerApi, captureLogs, envelope, type FakeApi, fakes, hold, type OpenedPage, openPage, settle } from '@/test/kit'
import { loadAnyPage } from '@/test/pages'
import { routeHelper } from '@/utils/routeHelper'

import TeacherPage, { prepare } from './teacher.vue'
import { createTeacherFilter, type TeacherFilter } from './teacherFilter'

/**
 * Method and path together form the key under which an answer is registered and sent requests are
 * looked up, so both must use the same string.
 */
const LIST = 'POST /teacher/getAListOfTeachers'
const LIKED = 'GET /user/getUserLikeTeachersIds'

const teacher = (id: number, name = `T${id}`) => ({ teacher_id: id, teacher_nick_name: name, teacher_sex: 1, xuebi: 120 })
const listRequests = () => api.sent(LIST)
/**
 * Body of the latest list request, or undefined while none has been sent.
 */
const lastBody = () => listRequests().at(-1)?.body as Record<string, unknown>

function signIn(signedIn: boolean) {
  appStore.commit('user/SET_USER_INFO', { isLogin: signedIn })
}

/**
 * Read when a request is answered, so a test may replace it until it opens the page.
 */
let records: Record<string, unknown>[]
let api: FakeApi

beforeEach(() => {
  records = [teacher(1001, 'Anna'), teacher(1002, 'Ben')]
  api = answerApi({
    // A function, not a ready envelope: an envelope built here would hold the two default records
    // even after a test had assigned others.
    [LIST]: () => envelope({ records }),
    [LIKED]: envelope([1002]),
  })
  signIn(false)
  // Liked ids left by an earlier test would otherwise put badges on this test's cards.
  appStore.commit('teacherLike/CLEAR_LIKED_TEACHERS')
})

afterEach(() => {
  signIn(false)
  document.body.innerHTML = ''
})

const open = () => openPage(TeacherPage, 'pages/teacher/teacher')

const filterButton = (w: OpenedPage['wrapper']) => w.get('.teacher-page__filter')

describe('teacher list', () => {
  it('asks for page 1 with the empty filter, without the mask, and shows a card per record', async () => {
    const { wrapper } = await open()
    expect(listRequests()).toHaveLength(1)
    // The whole body is compared: the initial filter also holds `priceType` and `xuebiOriginal`,
    // and either one sent along would fail here.
    expect(lastBody()).toEqual({
      current: 1,
      size: 10,
      teacher_name: '',
      day_time: { time: [], week: [] },
      level: [],
      xuebi: [null, null],
      nationality: [],
      gender: '',
    })
    expect(fakes.dialogs.loading).toBeNull()
    expect(wrapper.findAll('.teacher-card__name').map((n) => n.text())).toEqual(['Anna', 'Ben'])
    expect(filterButton(wrapper).text()).toBe('更多筛选')
    expect(filterButton(wrapper).classes()).toContain('van-button--primary')
  })

  // The second case is an object with the key 0, which can be indexed like a list but is none; it
  // has to end in the empty text, not in the failure text.
  it.each<[string, unknown, string[]]>([
    ['null among the records', [null, teacher(1001, 'Anna'), 'x', teacher(1002, 'Ben')], ['Anna', 'Ben']],
    ['records that are no list', { 0: teacher(1001, 'Anna') }, []],
  ])('shows the cards it can for %s', async (_, list, names) => {
    // The cast lets malformed answers past the type. It must come before the page opens, because
    // opening sends the request.
    records = list as Record<string, unknown>[]
    const logs = captureLogs()
    const { wrapper } = await open()
    expect(wrapper.findAll('.teacher-card__name').map((n) => n.text())).toEqual(names)
    if (names.length === 0) expect(wrapper.text()).toContain('暂无教师')
    expect(wrapper.text()).not.toContain('加载失败')
    // An error that was caught and logged would leave the cards looking right, so the log is
    // searched for the message of a property read on null.
    expect(logs.text()).not.toContain('Cannot read properties')
  })

  it('counts the answer of the filter page and reloads 100 ms after it', async () => {
    const { wrapper } = await open()
    // Switched on only after the page has opened, so that opening runs on real time and the
    // reload's delay is started under the fake clock.
    vi.useFakeTimers()
    // Two periods, one weekday and one gender make 4; a null price range adds nothing.
    emitEvent('applyFilter', { ...createTeacherFilter(), day_time: { time: ['C', 'A'], week: [0] }, gender: 'male', xuebi: null })
    await nextTick()
    expect(filterButton(wrapper).text()).toBe('已选:(4)')
    expect(filterButton(wrapper).classes()).toContain('van-button--success')
    // At 99 ms there is still only the request from opening; the next millisecond brings the
    // second.
    await vi.advanceTimersByTimeAsync(99)
    expect(listRequests()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(listRequests()).toHaveLength(2)
    expect(lastBody()).toMatchObject({ current: 1, day_time: { time: ['C', 'A'], week: [0] }, gender: 'male', xuebi: null })
    // The answer was spread from a full filter and did contain both fields, so their absence shows
    // that the request leaves them out.
    expect(lastBody()).not.toHaveProperty('priceType')
    expect(lastBody()).not.toHaveProperty('xuebiOriginal')
  })

  it('reloads for an answer that changes nothing, and keeps fields the answer leaves out', async () => {
    const { wrapper } = await open()
    vi.useFakeTimers()
    emitEvent('applyFilter', { gender: 'female' } as TeacherFilter)
    await vi.advanceTimersByTimeAsync(100)
    // Same answer again. With the request from opening and a full 100 ms after each answer, that
    // makes three requests; emitted closer together, the two answers might not be told apart.
    emitEvent('applyFilter', { gender: 'female' } as TeacherFilter)
    await vi.advanceTimersByTimeAsync(100)
    expect(listRequests()).toHaveLength(3)
    expect(lastBody()).toMatchObject({ gender: 'female', xuebi: [null, null] })
    expect(filterButton(wrapper).text()).toBe('已选:(1)')
  })

  it('searches by name only when the search is confirmed, cleared or left', async () => {
    const { wrapper } = await open()
    const input = wrapper.get('input[type="search"]')
    await input.setValue('Ann')
    // Gives a request that typing might have caused time to show up before the count is checked.
    await settle()
    expect(listRequests()).toHaveLength(1)
    // Enter in a focused field: the field blurs itself, then searches; one request for both.
    ;(input.element as HTMLInputElement).focus()
    await input.trigger('keypress', { keyCode: 13 })
    await settle()
    expect(listRequests()).toHaveLength(2)
    expect(lastBody()).toMatchObject({ current: 1, teacher_name: 'Ann' })
    await input.setValue('Be')
    await input.trigger('blur')
    await settle()
    expect(lastBody()).toMatchObject({ current: 1, teacher_name: 'Be' })
    // By default Vant shows the clear icon only in a focused field that has text, so focus has to
    // come before the icon is looked up.
    await input.trigger('focus')
    await wrapper.get('.van-field__clear').trigger('touchstart')
    await settle()
    expect(lastBody()).toMatchObject({ current: 1, teacher_name: '' })
  })

  it('loads the next page when the end of the list comes into view', async () => {
    // Page 1 is full with 10 rows, and page 2 has a single row, fewer than the page size of 10.
    // The list must therefore stop after page 2, with 11 cards and no request for page 3.
    api.answer(LIST, (req) => {
      const { current } = req.body as { current: number }
      const page = current === 1 ? Array.from({ length: 10 }, (_, i) => teacher(1001 + i)) : current === 2 ? [teacher(2001)] : []
      return envelope({ records: page })
    })
    const { wrapper } = await open()
    // The test document has no layout, so the end of the list is always in view.
    expect(listRequests().map((r) => (r.body as { current: number }).current)).toEqual([1, 2])
    // Rows are drawn a few per frame.
    await vi.waitFor(() => expect(wrapper.findAll('.teacher-card')).toHaveLength(11))
    expect(wrapper.text()).toContain('没有更多了')
  })

  it('shows the failure of a page, with the client toast, and keeps the filter', async () => {
    // The failure is in the envelope's code, and its message is what the toast has to show.
    api.answer(LIST, envelope(null, 500, '服务繁忙'))
    const { wrapper } = await open()
    expect(fakes.dialogs.toasts.map((t) => t.title)).toContain('服务繁忙')
    expect(wrapper.text()).toContain('加载失败，点击重试')
  })

  it('refreshes the liked ids on every show while signed in, and the badges follow', async () => {
    // Must precede opening, since the first show already decides whether to ask for the liked ids.
    signIn(true)
    const { wrapper, show } = await open()
    const likeRequests = () => api.sent(LIKED)
    expect(likeRequests()).toHaveLength(1)
    // The server's liked ids are [1002], so Ben has the badge and Anna does not.
    expect(wrapper.findAll('.teacher-card').map((c) => c.text().includes('已收藏'))).toEqual([false, true])
    show()
    await settle()
    expect(likeRequests()).toHaveLength(2)
  })

  it('does not ask for liked ids while signed out', async () => {
    await open()
    expect(api.sent(LIKED)).toEqual([])
  })

  it('only logs a failed refresh of the liked ids and keeps the badges', async () => {
    const logs = captureLogs()
    signIn(true)
    // 1001 differs from the 1002 of the default answer, so a badge on Anna can only come from the
    // ids already in the store.
    appStore.commit('teacherLike/SET_LIKED_TEACHER_IDS', [1001])
    api.answer(LIKED, envelope(null, 500, '失败'))
    const { wrapper } = await open()
    expect(logs.records).toContainEqual({ level: 'error', args: ['获取收藏教师列表失败:', expect.anything()] })
    expect(wrapper.findAll('.teacher-card').map((c) => c.text().includes('已收藏'))).toEqual([true, false])
  })

  it('opens the booking page from a card tap and its button, and the profile from "简历"', async () => {
    signIn(true)
    // Stubbed so that no tap navigates and the list stays in place for all three.
    const to = vi.spyOn(routeHelper, 'to').mockResolvedValue()
    const { wrapper } = await open()
    const first = wrapper.findAll('.teacher-card')[0]
    await first.get('.teacher-card__intro, .teacher-card__head').trigger('click')
    await first.findAll('button').find((b) => b.text() === '简历')!.trigger('click')
    await first.findAll('button').find((b) => b.text() === '立即预约')!.trigger('click')
    // Three taps, exactly three calls: a button's tap must not also count as a tap on the card
    // around it. The numeric teacher id is passed as a string.
    expect(to.mock.calls).toEqual([
      ['/pages/teacher/booking/booking', { id: '1001' }],
      ['/pages/teacher/teacher-info/teacher-info', { id: '1001' }],
      ['/pages/teacher/booking/booking', { id: '1001' }],
    ])
  })

  it('hands the whole filter to the filter page', async () => {
    signIn(true)
    const to = vi.spyOn(routeHelper, 'to').mockResolvedValue()
    const { wrapper } = await open()
    // Emitted and tapped without waiting 100 ms: the filter itself is replaced at once, and only
    // the reload is delayed.
    emitEvent('applyFilter', { ...createTeacherFilter(), xuebi: [33, 66], xuebiOriginal: [1.5, 3] })
    await filterButton(wrapper).trigger('click')
    const [url, params] = to.mock.calls[0] as [string, { formData: string }]
    expect(url).toBe('/pages/teacher/filter')
    // Unlike the list request, the JSON handed over includes `priceType` and `xuebiOriginal`,
    // which the filter page needs to show the range as it was entered.
    expect(JSON.parse(params.formData)).toEqual({ ...createTeacherFilter(), xuebi: [33, 66], xuebiOriginal: [1.5, 3] })
  })

  it('asks a signed-out student to sign in instead of opening a page, and stays', async () => {
    const { wrapper } = await open()
    // Functions, so that each tap starts only after the dialog of the one before has been
    // answered.
    const taps = [
      () => filterButton(wrapper).trigger('click'),
      () => wrapper.findAll('.teacher-card')[0].trigger('click'),
      () => wrapper.findAll('.teacher-card')[0].findAll('button')[0].trigger('click'),
      () => wrapper.findAll('.teacher-card')[0].findAll('button')[1].trigger('click'),
    ]
    for (const tap of taps) {
      await tap()
      await settle()
      expect(fakes.dialogs.modals.at(-1)?.options.content).toBe('您还未登录，请先登录后继续')
      // Takes the dialog off the fake's list, which is why none may be left after the loop.
      fakes.dialogs.answer('cancel')
      await settle()
    }
    expect(fakes.dialogs.modals).toHaveLength(0)
    // The list mounted by `openPage` is not on the shell's stack, so an empty stack means that no
    // tap opened a page.
    expect(getCurrentPages()).toEqual([])
  })

  it('stops listening for answers when it is unmounted', async () => {
    // A baseline instead of zero, because the count may include listeners that do not belong to
    // this page.
    const before = listenerCount('applyFilter')
    const { unload } = await open()
    expect(listenerCount('applyFilter')).toBe(before + 1)
    unload()
    expect(listenerCount('applyFilter')).toBe(before)
  })
})

describe('the app opening on the teacher list', () => {
  // As the app's start hands it to the shell.
  beforeAll(() => setPageModules({ entry: { default: TeacherPage, prepare }, load: loadAnyPage }))
  afterEach(() => resetShell())

  it('draws page 1 as asked for while the app started, and asks for it only once', async () => {
    // Called before mounting, as at the app's start; once settled, the answer is already there
    // when the page opens.
    prepare()
    await settle()
    const { wrapper } = await open()
    expect(listRequests()).toHaveLength(1)
    expect(wrapper.findAll('.teacher-card__name').map((n) => n.text())).toEqual(['Anna', 'Ben'])
  })

  it('waits for page 1 still on its way instead of asking again, and asks anew on the next opening', async () => {
    // Keeps the answer back until `release`, so the page can be observed while the request is
    // under way.
    const held = hold()
    api.answer(LIST, held.route)
    prepare()
    const { wrapper } = await open()
    expect(listRequests()).toHaveLength(1)
    expect(wrapper.findAll('.teacher-card')).toHaveLength(0)
    await held.release(envelope({ records }))
    expect(wrapper.findAll('.teacher-card__name').map((n) => n.text())).toEqual(['Anna', 'Ben'])
    // Replaces the held route, because the second opening sends a request of its own and needs an
    // answer to it.
    api.answer(LIST, () => envelope({ records }))
    wrapper.unmount()
    await open()
    // One request from `prepare` and one from the second opening: a prepared page 1 serves a
    // single opening.
    expect(listRequests()).toHaveLength(2)
  })

  it('has the shell wait for page 1 only for a moment before the page is drawn', async () => {
    const held = hold()
    api.answer(LIST, held.route)
    // Puts the page on top of the stack, where `topPage` finds it for the call below.
    await reLaunch('/pages/teacher/teacher')
    let settled = false
    // Not awaited: the flag shows whether the wait has ended. The limit is 50 ms, so it is still
    // false after a plain settle and true after 80 ms more, although the answer is still held.
    prepareFirstPage(topPage.value!, 50).then(() => (settled = true))
    await settle()
    expect(listRequests()).toHaveLength(1)
    expect(settled).toBe(false)
    await settle(80)
    expect(settled).toBe(true)
    // Lets the request finish inside this test instead of leaving it pending for the next.
    await held.release(envelope({ records }))
  })

  it('has the shell go on at once when page 1 fails', async () => {
    api.answer(LIST, () => envelope(null, 500, '服务器错误'))
    await reLaunch('/pages/teacher/teacher')
    let settled = false
    // With a limit of 10000 ms, far longer than the settle below, only the failure itself can have
    // ended the wait.
    prepareFirstPage(topPage.value!, 10000).then(() => (settled = true))
    await settle()
    expect(settled).toBe(true)
  })
})
