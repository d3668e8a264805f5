/*
 * Opens the whole course page on a frozen clock and checks how it changes with the lesson's
 * status, the time left and the answers it receives. Lesson times are built relative to `NOW`, so
 * moving the fake clock moves the page through its phases. The room route calls the current
 * `detail` on each request: setting it before `open` shapes the first load, setting it afterwards
 * shapes the next refresh. The number of room requests serves as the measure of polling and
 * reloads. After the clock moves, `settle` or `nextTick` must run before the page is read.
 */
import { nextTick } from 'vue'
import dayjs from 'dayjs'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import LqAnimatedBackground from '@/components/LqAnimatedBackground.vue'
import { getCurrentPages, resetShell, runHooks, shellState } from '@/platform/shell/stack'
import { connectFailure, type TransportResult } from '@/platform/transport'
import { appStore } from '@/store'
import { answerApi, envelope, type FakeApi, fakes, openPage, settle } from '@/test/kit'
import type { Course } from '@/utils/course'

import CancelCourse from './components/cancel-course.vue'
import CourseDetail from './course-detail.vue'

/**
 * Durations are in milliseconds, the unit of `Date` values and of the fake timers.
 */
const S = 1000
const M = 60 * S
const H = 60 * M
/**
 * A date and time without an offset is read as local time, and `local` formats in local time too,
 * so the lesson times keep their distance from `NOW` in any time zone.
 */
const NOW = new Date('2025-03-10T09:00:00').valueOf()
const local = (t: number) => dayjs(t).format('YYYY-MM-DD HH:mm:ss')

/**
 * `startIn` is the distance from `NOW` in milliseconds and is negative for a lesson already begun:
 * -5 * M gives 08:55 to 09:20. `extra` is spread last, so it replaces whole top-level fields,
 * including the complete `Teacher` object.
 */
function lesson(status: number, startIn: number, extra: Partial<Course> = {}): Course {
  return {
    ec_id: 5001,
    ec_status: status,
    ec_start_time: local(NOW + startIn),
    ec_end_time: local(NOW + startIn + 25 * M),
    ec_time_minute: 25,
    ec_billing_method: 200,
    ec_coins: 22,
    ec_course_name: '新概念 Lesson 1',
    ec_sys_remarks: '',
    Teacher: { teacher_id: 1001, teacher_pic: 'https://cdn.example/anna.png', teacher_nick_name: 'Anna', teacher_sex: 2, teacher_nationality: 'PH', teacher_level: 100 },
    ...extra,
  }
}

const ROOM = 'POST /school/exclusive/course/getroom'
const COURSEWARE = 'GET /school/exclusive/course/getCourseware'
let detail: () => TransportResult
let api: FakeApi
const getrooms = () => api.sent(ROOM)

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
  resetShell()
  // The store is shared by all cases in this file, so the login set here is undone in `afterEach`.
  appStore.commit('user/SET_USER_INFO', { isLogin: true })
  detail = () => envelope(lesson(100, 2 * H))
  // The arrow function looks `detail` up at request time. Passing `detail` itself would fix the
  // route to the function assigned above and ignore later reassignments.
  api = answerApi({
    [ROOM]: () => detail(),
    [COURSEWARE]: envelope([]),
    'POST /school/exclusive/course/editCourseStudentRemark': envelope(null),
  })
})
afterEach(() => {
  appStore.commit('user/SET_USER_INFO', { isLogin: false })
})

const open = (query: Record<string, string> = { id: '5001' }) => openPage(CourseDetail, 'pages/classRoom/course-detail/course-detail', query)

type Opened = Awaited<ReturnType<typeof open>>
const header = (p: Opened) => p.wrapper.findComponent(LqAnimatedBackground)
const text = (p: Opened) => p.wrapper.text()
const statusBar = () => document.documentElement.dataset.statusBarText

describe('course detail', () => {
  it('without an id shows "缺少课程ID参数" and sends nothing', async () => {
    // An explicit empty query is needed, because leaving the argument out would use the default
    // id.
    await open({})
    expect(document.body.textContent).toContain('缺少课程ID参数')
    expect(api.sent()).toEqual([])
    expect(statusBar()).toBe('dark')
  })

  it('posts the id without a mask, then shows a lesson two hours ahead', async () => {
    const p = await open()
    const req = getrooms()[0]
    expect(req.body).toEqual({ id: '5001' })
    expect(fakes.dialogs.loading).toBeNull()
    expect(header(p).props()).toMatchObject({ colorTheme: 5, animation: 'wave', wavePosition: 20, height: '500', gradientHeight: 120 })
    expect(p.wrapper.find('.course-info__tag').text()).toBe('即将开始')
    expect(p.wrapper.find('[data-row="countdown"]').text()).toContain('距离上课')
    expect(p.wrapper.find('.course-info__countdown').text()).toBe('02:00:00')
    expect(p.wrapper.findComponent(CancelCourse).exists()).toBe(true)
    expect(p.wrapper.find('textarea').attributes('disabled')).toBeUndefined()
    expect(p.wrapper.find('.courseware-list__edit').classes()).not.toContain('is-disabled')
    expect(p.wrapper.find('.action-buttons').exists()).toBe(false)
    expect(text(p)).toContain('Anna')
    expect(text(p)).toContain('国籍：🇵🇭 菲律宾')
    expect(text(p)).toContain('专业级教师')
    expect(p.wrapper.find('.course-detail__avatar').attributes('src')).toBe('https://cdn.example/anna.png!w_128')
    expect(statusBar()).toBe('light')

    // One second on the fake clock takes the countdown from 02:00:00 to 01:59:59; the await lets
    // Vue render the new value.
    vi.advanceTimersByTime(S)
    await nextTick()
    expect(p.wrapper.find('.course-info__countdown').text()).toBe('01:59:59')
  })

  it('waits until 15 minutes before the start, then refreshes every minute and shows the enter button', async () => {
    const p = await open()
    // 1 h 45 min of the two hours pass, which leaves exactly 15 minutes. At that moment only the
    // first load has been sent.
    vi.advanceTimersByTime(H + 45 * M)
    await settle()
    expect(getrooms()).toHaveLength(1)
    // The first refresh comes one minute into the window, 14 minutes before the start, and brings
    // the count to 2.
    vi.advanceTimersByTime(M)
    await settle()
    expect(getrooms()).toHaveLength(2)
    expect(p.wrapper.find('.action-buttons').text()).toBe('进入教室')
    // Polling goes on past the end of the lesson, until the page is closed.
    vi.advanceTimersByTime(14 * M + 25 * M + 30 * M)
    await settle()
    // One request per minute is expected for the 14 minutes left before the start, the 25 of the
    // lesson and 30 more: 2 + 69 = 71.
    expect(getrooms()).toHaveLength(2 + 14 + 25 + 30)
    // The unload hook has to stop the polling timer. Ten further minutes would otherwise add ten
    // requests to the 71.
    runHooks(p.page, 'unload')
    vi.advanceTimersByTime(10 * M)
    await settle()
    expect(getrooms()).toHaveLength(71)
  })

  it('a lesson 30 hours ahead: default theme, no tag, no countdown until fewer than 24 hours remain', async () => {
    detail = () => envelope(lesson(100, 30 * H))
    const p = await open()
    expect(header(p).props('colorTheme')).toBe(1)
    expect(p.wrapper.find('.course-info__tag').exists()).toBe(false)
    expect(p.wrapper.find('[data-row="countdown"]').exists()).toBe(false)
    // 30 h less 6 h and 1 s leaves 23:59:59, just under the 24-hour limit. This is still far from
    // the 15-minute window, so no refresh is due.
    vi.advanceTimersByTime(6 * H + S)
    await nextTick()
    expect(p.wrapper.find('.course-info__countdown').text()).toBe('23:59:59')
    expect(getrooms()).toHaveLength(1)
  })

  it('a lesson in class: green theme, "geometry", "距离下课", and polling at once', async () => {
    // The lesson began 5 minutes ago and lasts 25, so 20 minutes remain. The countdown now runs to
    // the end, not to the start.
    detail = () => envelope(lesson(200, -5 * M))
    const p = await open()
    expect(header(p).props()).toMatchObject({ colorTheme: 4, animation: 'geometry' })
    expect(p.wrapper.find('.course-info__tag').exists()).toBe(false)
    expect(p.wrapper.find('[data-row="countdown"]').text()).toContain('距离下课')
    expect(p.wrapper.find('.course-info__countdown').text()).toBe('00:20:00')
    expect(p.wrapper.find('textarea').attributes('disabled')).toBeUndefined()
    expect(p.wrapper.find('.action-buttons').exists()).toBe(true)
    vi.advanceTimersByTime(M)
    await settle()
    expect(getrooms()).toHaveLength(2)
  })

  it('an ended lesson: grey theme, "课程回放" leading to its segments, nothing editable, no refresh', async () => {
    // Starting three hours ago with a length of 25 minutes, the lesson has been over for more than
    // two and a half hours.
    detail = () => envelope(lesson(300, -3 * H))
    const p = await open()
    expect(header(p).props('colorTheme')).toBe(8)
    expect(p.wrapper.find('textarea').attributes('disabled')).toBeDefined()
    expect(p.wrapper.find('.courseware-list__edit').classes()).toContain('is-disabled')
    expect(p.wrapper.findComponent(CancelCourse).exists()).toBe(false)
    expect(p.wrapper.find('[data-row="countdown"]').exists()).toBe(false)
    // If polling ran for an ended lesson, these three hours would add 180 requests; the count must
    // stay at the first load.
    vi.advanceTimersByTime(3 * H)
    await settle()
    expect(getrooms()).toHaveLength(1)

    // On an ended lesson the tag is a link: it opens the replay page and passes the course id and
    // the course name as options.
    await p.wrapper.find('.course-info__tag').trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)).toMatchObject({
      route: 'pages/classRoom/course-replay/index',
      options: { courseId: '5001', courseTitle: '新概念 Lesson 1' },
    })
  })

  // The two distances produce different tags, 2 hours and 10 hours ahead, but both taps must give
  // the same toast and not navigate to a replay.
  it.each([
    ['即将开始', 2 * H],
    ['近期课程', 10 * H],
  ])('a tap on "%s" asks for patience', async (_tag, startIn) => {
    detail = () => envelope(lesson(100, startIn))
    const p = await open()
    await p.wrapper.find('.course-info__tag').trigger('click')
    expect(fakes.dialogs.toasts).toEqual([{ title: '课程即将开始，请耐心等待', icon: 'none', duration: 2000 }])
  })

  it('a lesson without a length shows 0 minutes but counts 45', async () => {
    // With no length given, the countdown falls back to 45 minutes from the start: 40 have passed,
    // so 5 remain. `ec_end_time` lies 25 minutes after the start and is already past, so the
    // countdown cannot be taken from it.
    detail = () => envelope(lesson(200, -40 * M, { ec_time_minute: undefined }))
    const p = await open()
    expect(p.wrapper.findAll('.course-info__row')[1].text()).toBe('课程时长0分钟')
    expect(p.wrapper.find('.course-info__countdown').text()).toBe('00:05:00')
    expect(header(p).props('colorTheme')).toBe(4)
  })

  it('fades the bar in as the page scrolls and turns the status bar text dark past 50', async () => {
    const p = await open()
    const bar = () => p.wrapper.find('.course-detail__bar').element as HTMLElement
    // Each row holds the scroll offset, bar background, title colour, border and status bar text.
    // The opacity is the offset divided by 100, so 30 gives 0.3, while the title darkens from 193
    // to 71. The status bar has switched by 60, but the border is still absent there and present
    // at 90.
    const cases: [number, string, string, boolean, string][] = [
      [30, 'rgba(255, 255, 255, 0.3)', 'rgb(193, 193, 193)', false, 'light'],
      [60, 'rgba(255, 255, 255, 0.6)', 'rgb(132, 132, 132)', false, 'dark'],
      [90, 'rgba(255, 255, 255, 0.9)', 'rgb(71, 71, 71)', true, 'dark'],
    ]
    for (const [offset, background, title, border, barText] of cases) {
      runHooks(p.page, 'pageScroll', { scrollTop: offset })
      await nextTick()
      expect(bar().style.background).toBe(background)
      expect(bar().style.getPropertyValue('--van-nav-bar-title-text-color')).toBe(title)
      expect(bar().classList.contains('has-border')).toBe(border)
      expect(statusBar()).toBe(barText)
    }
  })

  it('an automatic refresh sets the status bar text white again, even scrolled down', async () => {
    detail = () => envelope(lesson(200, -5 * M))
    const p = await open()
    // Scrolling to 80 passes the limit of 50, so the text is dark before the refresh.
    runHooks(p.page, 'pageScroll', { scrollTop: 80 })
    expect(statusBar()).toBe('dark')
    // No further scroll event is sent, so the change back to light can come only from the refresh
    // that this minute triggers.
    vi.advanceTimersByTime(M)
    await settle()
    expect(statusBar()).toBe('light')
  })

  it('shows the class-hour deduction in a dialog', async () => {
    // The gift deduction is given as the string '0.50' and must be shown as 0.5, so it has to be
    // treated as a number, not printed as received.
    detail = () => envelope(lesson(100, 2 * H, { ec_billing_method: 300, ec_ci_ka: '2', ec_deduct_balance: 1.5, ec_deduct_gift: '0.50' }))
    const p = await open()
    await p.wrapper.find('.course-info__link').trigger('click')
    await nextTick()
    // The dialog is looked up in the document, not in the wrapper, so it is found even when it is
    // rendered outside the page's own element.
    const dialog = document.querySelector('.van-dialog') as HTMLElement
    expect(dialog.textContent).toContain('扣费明细')
    expect(dialog.textContent).toContain('余额扣减1.5 课时')
    expect(dialog.textContent).toContain('赠送扣减0.5 课时')
    ;[...dialog.querySelectorAll('button')].find((b) => b.textContent?.includes('知道了'))!.click()
    await nextTick()
    // Timers stand still on the fake clock, so it is moved on by hand to let any work started by
    // closing finish before visibility is checked.
    await vi.advanceTimersByTimeAsync(500)
    expect(dialog.style.display).toBe('none')
  })

  // The badge is there while the lesson has no note and goes away after the save. The room count
  // staying at 1 proves that the page updated its own copy instead of loading the lesson again.
  it('writes a saved note into the lesson without a reload', async () => {
    const p = await open()
    expect(p.wrapper.find('.teacher-remarks__badge').exists()).toBe(true)
    await p.wrapper.find('textarea').setValue('请多纠正发音')
    await p.wrapper.find('.teacher-remarks__save').trigger('click')
    await settle()
    expect(p.wrapper.find('.teacher-remarks__badge').exists()).toBe(false)
    expect(getrooms()).toHaveLength(1)
  })

  it('pull-down reloads the lesson and its courseware and then stops the indicator', async () => {
    const p = await open()
    // The hook is run directly, without a real pull, so the stack entry and the `refreshing` flag
    // are set up by hand. The flag returning to false shows that the page stopped the indicator.
    shellState.stack = [p.page]
    p.page.refreshing = true
    runHooks(p.page, 'pullDownRefresh')
    await settle()
    expect(getrooms()).toHaveLength(2)
    expect(api.sent(COURSEWARE)).toHaveLength(2)
    expect(p.page.refreshing).toBe(false)
  })

  // Both answers carry null as data. The page must report them without putting that null in place
  // of the lesson already shown; code 201 counts as a failure and, lacking a message, gets the
  // fixed text.
  it.each([
    ['a failing code', () => envelope(null, 500, '服务繁忙'), '服务繁忙'],
    ['another 2xx code', () => envelope(null, 201), '获取课程详情失败'],
  ])('a refresh after %s toasts and keeps the lesson', async (_name, answer: () => TransportResult, title) => {
    const p = await open()
    shellState.stack = [p.page]
    detail = answer
    runHooks(p.page, 'pullDownRefresh')
    await settle()
    expect(fakes.dialogs.toasts.at(-1)).toEqual({ title, icon: 'none', duration: 1500 })
    expect(p.wrapper.find('.course-info').exists()).toBe(true)
  })

  // Refreshes can overlap, so the page must tie each answer to its request and accept just the one
  // from the latest. Otherwise a slow old answer would overwrite newer data.
  it('takes only the latest refresh: an older answer that comes last is dropped, also its failure', async () => {
    // The default teacher is spread in first because `extra` replaces `Teacher` as a whole; only
    // the name differs.
    const taughtBy = (name: string) => ({ Teacher: { ...lesson(100, 0).Teacher, teacher_nick_name: name } })
    const p = await open()
    shellState.stack = [p.page]
    // Resolvers are stored in request order, which lets the case answer them in any order: 0 and 1
    // belong to the first pair of refreshes, 2 and 3 to the second.
    const answers: ((result: TransportResult) => void)[] = []
    api.answer(ROOM, () => new Promise<TransportResult>((resolve) => answers.push(resolve)))
    runHooks(p.page, 'pullDownRefresh')
    await settle()
    runHooks(p.page, 'pullDownRefresh')
    await settle()
    // Two open requests show that a second pull is sent even while the first is still unanswered.
    expect(answers).toHaveLength(2)
    answers[1](envelope(lesson(100, 2 * H, taughtBy('Newer'))))
    await settle()
    answers[0](envelope(lesson(100, 2 * H, taughtBy('Older'))))
    await settle()
    expect(text(p)).toContain('Newer')
    expect(text(p)).not.toContain('Older')

    runHooks(p.page, 'pullDownRefresh')
    await settle()
    runHooks(p.page, 'pullDownRefresh')
    await settle()
    answers[3](envelope(lesson(100, 2 * H, taughtBy('Newest'))))
    await settle()
    // The outdated request now fails after the newer one succeeded. Its error must be dropped as
    // well, so no toast appears for it.
    answers[2](envelope(null, 500, '服务繁忙'))
    await settle()
    expect(text(p)).toContain('Newest')
    expect(fakes.dialogs.toasts.filter((t) => t.title === '服务繁忙')).toEqual([])
  })

  // With no lesson loaded yet, a failure has nothing to fall back on, so the message replaces the
  // content and neither the course details nor the buttons are rendered.
  it('a failed first load shows its message; a pull-down clears it and shows the lesson when it succeeds', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    detail = () => connectFailure()
    const p = await open()
    expect(document.body.textContent).toContain('网络错误')
    expect(p.wrapper.find('.course-info').exists()).toBe(false)
    expect(p.wrapper.find('.action-buttons').exists()).toBe(false)
    shellState.stack = [p.page]
    // Switching `detail` after the failed load makes the next request succeed without installing
    // the route again.
    detail = () => envelope(lesson(100, 2 * H))
    runHooks(p.page, 'pullDownRefresh')
    await settle()
    expect(p.wrapper.find('.course-info').exists()).toBe(true)
  })

  it('a "cancel-success" that reaches a closed page starts nothing', async () => {
    // At 20 minutes ahead, polling would begin within the two hours that pass below, so a timer
    // left running or started again would raise the count.
    detail = () => envelope(lesson(100, 20 * M))
    const p = await open()
    runHooks(p.page, 'unload')
    // The child can still emit after the unload hook has run. The event must then cause neither a
    // reload nor new polling.
    p.wrapper.findComponent(CancelCourse).vm.$emit('cancel-success')
    vi.advanceTimersByTime(2 * H)
    await settle()
    expect(getrooms()).toHaveLength(1)
  })
})
