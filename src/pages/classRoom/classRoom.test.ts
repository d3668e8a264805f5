/*
 * Mounts the lessons page against a faked API and checks what it asks for, what it shows and where
 * its buttons lead. Before each test the page stack is reset to this page and the answers are set
 * per status filter; a test then signs in through the store, opens the page and lets pending work
 * settle. The answer is looked up when a request arrives, so replacing an entry of `answers` in
 * mid-test changes what the next load gets. The requests sent, in order, are the main evidence of
 * when a tab loads.
 */
import { nextTick } from 'vue'
import dayjs from 'dayjs'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { emitEvent } from '@/platform/events'
import { getCurrentPages, reLaunch, resetShell } from '@/platform/shell/stack'
import { connectFailure, type TransportResult } from '@/platform/transport'
import { appStore } from '@/store'
import { answerApi, envelope, type FakeApi, fakes, openPage, settle } from '@/test/kit'
import type { Course } from '@/utils/course'

import ClassRoom from './classRoom.vue'

const H = 3_600_000

/**
 * A 25-minute lesson starting `startIn` milliseconds from now, negative for the past: -0.1 * H
 * began 6 minutes ago and still has 19 to run.
 */
function lesson(ec_id: number, status: number, startIn: number): Course {
  const start = Date.now() + startIn
  return {
    ec_id,
    ec_status: status,
    ec_start_time: dayjs(start).format('YYYY-MM-DD HH:mm:ss'),
    ec_end_time: dayjs(start + 25 * 60_000).format('YYYY-MM-DD HH:mm:ss'),
    ec_time_minute: 25,
    ec_billing_method: 200,
    ec_coins: 22,
    Teacher: { teacher_id: 1001, teacher_nick_name: `T${ec_id}`, teacher_nationality: 'PH' },
  }
}

/**
 * One key both registers the answer and picks out the requests in `listRequests`, so the two
 * cannot drift apart.
 */
const PAGE = 'GET /school/exclusive/course/getPage'
/** The answer for each status filter. */
let answers: Record<string, () => TransportResult>
let api: FakeApi
/**
 * The queries in the order sent. Their values are strings, so a page number compares as '1'.
 */
const listRequests = () => api.sent(PAGE).map((r) => r.query)

// The answers are functions, so the lessons' times are counted from the moment of the request.
// Both tables are built anew, which keeps one test's replaced answer out of the next.
beforeEach(async () => {
  resetShell()
  await reLaunch('/pages/classRoom/classRoom')
  answers = {
    '100,200': () => envelope({ records: [lesson(5001, 100, 3 * H), lesson(5002, 200, -0.1 * H)] }),
    '300': () => envelope({ records: [lesson(5007, 300, -48 * H)] }),
  }
  // A status filter without an entry in `answers` makes this call throw, so a test that uses
  // another filter has to add one first.
  api = answerApi({ [PAGE]: (req) => answers[req.query.status]() })
})
// The store is one module-wide object: without this a sign-in would carry over into the next test,
// and some of them start signed out.
afterEach(() => {
  appStore.commit('user/SET_USER_INFO', { isLogin: false })
})

/**
 * Called before `open` the page starts signed in; called after it, the page has to react to the
 * change.
 */
function signIn(on = true) {
  appStore.commit('user/SET_USER_INFO', { isLogin: on })
}

const open = () => openPage(ClassRoom, 'pages/classRoom/classRoom')

const tabs = (w: Awaited<ReturnType<typeof open>>['wrapper']) => w.findAll('[role="tab"]')
/**
 * Finds a page by its index, 0 for "待上课" and 1 for "已结束", whether or not it is the selected one.
 */
const panel = (w: Awaited<ReturnType<typeof open>>['wrapper'], i: number) => w.find(`[data-tab="${i}"]`)

describe('lessons tab', () => {
  it('signed out, shows the login card on both pages and loads nothing', async () => {
    const { wrapper } = await open()
    expect(tabs(wrapper).map((t) => t.text())).toEqual(['待上课', '已结束'])
    for (const i of [0, 1]) {
      expect(panel(wrapper, i).text()).toContain('登录后查看您的课程')
      expect(panel(wrapper, i).text()).toContain('立即登录')
    }
    // Without a route `sent` is not limited to the list, so a request of another kind would fail
    // this too.
    expect(api.sent()).toEqual([])
  })

  it('"立即登录" keeps the return address and opens the login page without the prompt', async () => {
    const { wrapper } = await open()
    await panel(wrapper, 0).find('button').trigger('click')
    await settle()
    expect(appStore.getters['user/returnUrl']).toBe('/pages/classRoom/classRoom')
    expect(getCurrentPages().at(-1)?.route).toBe('pages/common/login/login')
    expect(fakes.dialogs.modals).toEqual([])
  })

  it('signed in, loads "待上课" at once with the status filter and shows a card per lesson', async () => {
    signIn()
    const { wrapper } = await open()
    const [query] = listRequests()
    expect(query.status).toBe('100,200')
    expect(query.current).toBe('1')
    expect(query.size).toBe('10')
    expect(panel(wrapper, 0).findAll('.course-card')).toHaveLength(2)
    // A single request also shows that the second tab has not loaded ahead of being shown.
    expect(listRequests()).toHaveLength(1)
  })

  // The page is neither hidden nor shown again here: the change in the store alone has to start
  // the load.
  it('shows the lists once the student signs in', async () => {
    const { wrapper } = await open()
    signIn()
    await settle()
    expect(panel(wrapper, 0).findAll('.course-card')).toHaveLength(2)
  })

  it('loads "已结束" when first shown, and never again by switching', async () => {
    signIn()
    const { wrapper } = await open()
    await tabs(wrapper)[1].trigger('click')
    await settle()
    expect(listRequests().map((q) => q.status)).toEqual(['100,200', '300'])
    expect(panel(wrapper, 1).findAll('.course-card')).toHaveLength(1)
    expect(tabs(wrapper)[1].attributes('aria-selected')).toBe('true')
    await tabs(wrapper)[0].trigger('click')
    await tabs(wrapper)[1].trigger('click')
    await settle()
    expect(listRequests()).toHaveLength(2)
  })

  // Only a successful load counts as done. The good answer is in place before switching back, so
  // the requests are the first tab's, the failed '300' and its repeat.
  it('loads a tab again at the next switch when its first load failed', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    signIn()
    answers['300'] = () => connectFailure()
    const { wrapper } = await open()
    await tabs(wrapper)[1].trigger('click')
    await settle()
    answers['300'] = () => envelope({ records: [lesson(5007, 300, -48 * H)] })
    await tabs(wrapper)[0].trigger('click')
    await tabs(wrapper)[1].trigger('click')
    await settle()
    expect(listRequests().map((q) => q.status)).toEqual(['100,200', '300', '300'])
    expect(panel(wrapper, 1).findAll('.course-card')).toHaveLength(1)
  })

  it('an empty first tab shows its empty view with "预约上课"', async () => {
    answers['100,200'] = () => envelope({ records: [] })
    signIn()
    const { wrapper } = await open()
    expect(panel(wrapper, 0).text()).toContain('暂无待上课记录')
    const book = panel(wrapper, 0).findAll('button').find((b) => b.text() === '预约上课')!
    await book.trigger('click')
    await settle()
    // The whole stack is compared: the teacher page replaces the lessons page instead of opening
    // on top of it.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/teacher/teacher'])
  })

  // The second case does get an answer, but one with no records in it; taking it for an empty list
  // would tell the student there are no lessons.
  it.each([
    ['failed', () => connectFailure()],
    ['answered with another 2xx code', () => envelope(null, 201)],
  ])('a %s first tab shows the failure with its retry, never the empty view', async (_name, answer) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    answers['100,200'] = answer
    signIn()
    const { wrapper } = await open()
    expect(panel(wrapper, 0).text()).not.toContain('暂无待上课记录')
    expect(panel(wrapper, 0).find('.van-list__error-text').text()).toBe('加载失败，点击重试')
    answers['100,200'] = () => envelope({ records: [lesson(5008, 100, 48 * H)] })
    // Tapping the error text is the list's own retry, so the good answer has to be set before the
    // tap.
    await panel(wrapper, 0).find('.van-list__error-text').trigger('click')
    await settle()
    expect(panel(wrapper, 0).findAll('.course-card')).toHaveLength(1)
  })

  it('shows the list own empty view for an empty second tab', async () => {
    answers['300'] = () => envelope({ records: [] })
    signIn()
    const { wrapper } = await open()
    await tabs(wrapper)[1].trigger('click')
    await settle()
    expect(panel(wrapper, 1).text()).toContain('暂无已结束课程')
  })

  it('opens course detail of a tapped card through the login gate', async () => {
    signIn()
    const { wrapper } = await open()
    // The second card is lesson 5002 of the default answer. Its id arrives as the string '5002'
    // because it travels in the page address.
    await panel(wrapper, 0).findAll('.course-card')[1].trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/classRoom/course-detail/course-detail', options: { id: '5002' } })
  })

  // Showing the page again is no reason to load by itself; the last test below covers the case
  // where a lesson has changed.
  it('does nothing when shown again', async () => {
    signIn()
    const { show } = await open()
    show()
    await settle()
    expect(listRequests()).toHaveLength(1)
  })

  it('moves between the pages by swiping, the indicator following the finger', async () => {
    signIn()
    const { wrapper } = await open()
    const swiper = wrapper.find('.lessons__swiper')
    // The test DOM does no layout and reports a width of 0, so a width is set for the swipe to be
    // measured against.
    Object.defineProperty(swiper.element, 'clientWidth', { value: 400 })
    const touch = (x: number, y = 100) => ({ touches: [{ clientX: x, clientY: y }] })
    await swiper.trigger('touchstart', touch(300))
    await swiper.trigger('touchmove', touch(200))
    await nextTick()
    const indicator = wrapper.find('.lessons__indicator').element as HTMLElement
    // From 300 to 200 the finger has moved 100 of 400 pixels, a quarter of the way to the second
    // tab.
    expect(indicator.style.transform).toBe('translateX(25%)')
    await swiper.trigger('touchmove', touch(100))
    await swiper.trigger('touchend')
    await settle()
    expect(tabs(wrapper)[1].attributes('aria-selected')).toBe('true')
    // Released after 200 of 400 pixels, the swipe completes. The element was fetched once, but its
    // style is read live.
    expect(indicator.style.transform).toBe('translateX(100%)')
    expect(listRequests().map((q) => q.status)).toEqual(['100,200', '300'])
  })
})

describe('after a lesson has changed elsewhere', () => {
  // Both lists are loaded first, so each later request can only come from the change.
  it('reloads the list on screen when the tab shows again, and the other list when it is next shown', async () => {
    signIn()
    const page = await open()
    await tabs(page.wrapper)[1].trigger('click')
    await settle()
    expect(listRequests().map((q) => q.status)).toEqual(['100,200', '300'])
    await tabs(page.wrapper)[0].trigger('click')
    await settle()

    page.hide()
    // Sent while the page is hidden: the request must wait for `show`, which is why the new answer
    // can still be set after the event.
    emitEvent('lessons-changed', { courseId: '5001' })
    answers['100,200'] = () => envelope({ records: [lesson(5002, 200, -0.1 * H)] })
    page.show()
    await settle()
    expect(listRequests().map((q) => q.status)).toEqual(['100,200', '300', '100,200'])
    // One card, not three: the reload replaces the old records and does not append to them.
    expect(panel(page.wrapper, 0).findAll('article.course-card')).toHaveLength(1)

    await tabs(page.wrapper)[1].trigger('click')
    await settle()
    // The second list was out of sight when the page came back, so it stays marked until its tab
    // is chosen.
    expect(listRequests().map((q) => q.status)).toEqual(['100,200', '300', '100,200', '300'])
    // Shown again with nothing changed: nothing is asked.
    page.hide()
    page.show()
    await settle()
    expect(listRequests()).toHaveLength(4)
  })
})
