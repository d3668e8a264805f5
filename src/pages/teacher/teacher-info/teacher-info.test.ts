/*
 * Opens the whole profile page against faked API routes and checks what it requests, draws and
 * does on taps and scrolling. Each test sets its routes first, because the page sends its requests
 * as it opens. The profile and the rating are separate requests, and the page leaves its loading
 * state for content only when both have answered. Held routes let a test choose the order of the
 * answers, and fakes record dialogs, previews and video players.
 */
import { nextTick } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { apiClient } from '@/common/http.interceptor'
import { runHooks } from '@/platform/shell/stack'
import { answerApi, captureLogs, envelope, type FakeApi, fakes, hold, openPage } from '@/test/kit'
import { routeHelper } from '@/utils/routeHelper'

import TeacherInfo from './teacher-info.vue'

/**
 * The base profile. Its empty English text, empty certificate entry and image with an event
 * handler each serve a test; variants spread it into a new object, so the base stays unchanged.
 */
const detail = {
  teacher: {
    teacher_id: 1001,
    teacher_pic: '/pics/anna.png',
    teacher_nick_name: 'Anna',
    teacher_sex: 2,
    teacher_nationality: 'PH',
    teacher_level: 300,
    teacher_tag: ['少儿英语', '自然拼读'],
    xuebi: '100',
    teacher_duration: [25, 50],
  },
  info: {
    video_url: '/v.mp4',
    introduction_cn: '<p>你好</p><img src="x" onerror="alert(1)">',
    introduction_en: '',
    diploma_list: ['/d1.png', '/d2.png', ''],
  },
}
/**
 * These scores add up to 435, which makes an overall score of 87 and 4.4 stars.
 */
const rating = { ability: { DaFen: 80, FaYin: 90, XueLi: 85, JingYan: 88, KuoZhan: 92 } }

let api: FakeApi

// The default routes let a page load fully; a test that needs other answers sets them before it
// opens the page.
beforeEach(() => {
  captureLogs()
  api = answerApi({
    'POST /teacher/getTeacherInfo': envelope(detail),
    'GET /teacher/getTeacherRating': envelope(rating),
    'GET /teacher/isLikeTeacher': envelope(false),
  })
})

// Keeps page content of one test from being found by the next. The status-bar attribute sits on
// the html element, so this does not reset it.
afterEach(() => {
  document.body.innerHTML = ''
})

const open = (query: Record<string, string> = { id: '1001' }) => openPage(TeacherInfo, 'pages/teacher/teacher-info/teacher-info', query)

/**
 * Leaves out the like button's own request, which would otherwise upset the exact lists and the
 * index below.
 */
const infoRequests = () => api.sent().filter((r) => /getTeacher(Info|Rating)/.test(r.key))
const overlay = (w: VueWrapper) => w.find('.lq-loaded-container')
const statusBar = () => document.documentElement.dataset.statusBarText

describe('teacher profile', () => {
  it('asks for the profile and the rating together, without the mask', async () => {
    await open()
    // The profile is a POST with the id in its body, the rating a GET with the id in its query.
    expect(infoRequests().map((r) => [r.key, r.query])).toEqual([
      ['POST /teacher/getTeacherInfo', {}],
      ['GET /teacher/getTeacherRating', { teacher_id: '1001' }],
    ])
    expect(infoRequests()[0].body).toEqual({ teacher_id: '1001' })
    // No loading dialog is up; the page shows its own overlay instead.
    expect(fakes.dialogs.loading).toBeNull()
  })

  it('shows the error "缺少必要参数" and asks nothing when opened without an id', async () => {
    const { wrapper } = await open({})
    expect(infoRequests()).toEqual([])
    expect(overlay(wrapper).text()).toContain('缺少必要参数')
    expect(overlay(wrapper).text()).toContain('返回')
  })

  it('shows its content only when both answers have arrived, in either order', async () => {
    // Keeps the profile back while the rating is answered, so the page has to wait with half of
    // its data.
    const info = hold()
    answerApi({
      'POST /teacher/getTeacherInfo': info.route,
      'GET /teacher/getTeacherRating': envelope(rating),
      'GET /teacher/isLikeTeacher': envelope(false),
    })
    const { wrapper } = await open()
    // The bar is opaque white while loading, so the status text must be dark to be readable.
    expect(statusBar()).toBe('dark')
    expect(overlay(wrapper).text()).toContain('加载中...')
    expect(wrapper.find('.teacher-info__header').exists()).toBe(false)
    await info.release(envelope(detail))
    expect(wrapper.find('.teacher-info__header').exists()).toBe(true)
    // Loaded and still at the top, the bar is transparent and the text turns light.
    expect(statusBar()).toBe('light')
  })

  it('draws the header, tags, prices, introduction and certificates', async () => {
    const { wrapper } = await open()
    expect(wrapper.get('.teacher-info__name').text()).toBe('Anna')
    expect(wrapper.find('.gender-icon-female').exists()).toBe(true)
    expect(wrapper.text()).toContain('国籍：🇵🇭 菲律宾')
    expect(wrapper.text()).toContain('王牌级教师')
    expect(wrapper.get('.teacher-info__avatar img').attributes('src')).toBe('/pics/anna.png!w_128')
    expect(wrapper.findAll('.teacher-info__tags .van-tag').map((t) => t.text())).toEqual(['少儿英语', '自然拼读'])
    // Whitespace is stripped so that only the figures and their order count, not the markup
    // between the cells. The price arrives as the text '100' and gives the same figures as the
    // number.
    expect(wrapper.findAll('[data-testid="price-row"]').map((r) => r.text().replace(/\s+/g, ''))).toEqual([
      '1节课25分钟1.9课时41.67学币',
      '2节课50分钟3.8课时83.34学币',
      '3节课75分钟5.7课时125.00学币',
      '4节课100分钟7.6课时166.67学币',
    ])
    const intro = wrapper.get('[data-testid="introduction"]')
    // The markup's text is drawn, but the image's event handler must not reach the DOM.
    expect(intro.text()).toBe('你好')
    expect(intro.find('[onerror]').exists()).toBe(false)
    // The third entry is empty and shows the app picture, without the size suffix.
    expect(wrapper.findAll('.teacher-info__certificate img').map((i) => i.attributes('src'))).toEqual(['/d1.png!w_128', '/d2.png!w_128', '/static/logo.png'])
    expect(wrapper.find('.teacher-info__play').classes()).not.toContain('no-video')
  })

  it('counts the scores up from 0 once it is shown', async () => {
    // The fake clock has to be in place before the page opens, so that the animation's timers are
    // created on it.
    vi.useFakeTimers()
    const { wrapper } = await open()
    const overall = () => wrapper.get('[data-testid="overall-score"]').text()
    const score = (label: string) => wrapper.get(`[role="progressbar"][aria-label="${label}"]`).attributes('aria-valuenow')
    expect(overall()).toBe('0')
    // After the 500 ms delay this is half of the count: 87 × 0.875 is about 76, inside the two
    // bounds.
    await vi.advanceTimersByTimeAsync(500 + 400)
    expect(Number(overall())).toBeGreaterThan(70)
    expect(Number(overall())).toBeLessThan(87)
    // 1400 ms in all, past the end of the count at 1300.
    await vi.advanceTimersByTimeAsync(500)
    expect(overall()).toBe('87')
    expect(score('学生打分')).toBe('80')
    expect(score('互动扩展')).toBe('92')
    expect(wrapper.findComponent({ name: 'van-rate' }).props('modelValue')).toBe(4.4)
  })

  it('switches the introduction language, without falling back to the other one', async () => {
    const { wrapper } = await open()
    const tabs = wrapper.findAll('[role="tab"]')
    expect(tabs.map((t) => t.text())).toEqual(['中文', 'English'])
    expect(tabs[0].attributes('aria-selected')).toBe('true')
    await tabs[1].trigger('click')
    // The base profile has no English text, so the panel stays empty and the Chinese one is not
    // shown in its place.
    expect(wrapper.get('[data-testid="introduction"]').text()).toBe('')
    expect(tabs[1].attributes('aria-selected')).toBe('true')
  })

  it('previews the certificates large, from the one tapped', async () => {
    const { wrapper } = await open()
    await wrapper.findAll('.teacher-info__certificate')[1].trigger('click')
    // The placeholder stays in the list, so the tapped position can serve as the preview's start
    // index.
    expect(fakes.imagePreview.previews).toEqual([{ urls: ['/d1.png!w_512', '/d2.png!w_512', '/static/logo.png'], current: 1 }])
  })

  it('opens the video, or says it is being made when there is none', async () => {
    vi.useFakeTimers()
    const { wrapper } = await open()
    await wrapper.get('.teacher-info__play').trigger('click')
    // The modal brings in its player 350 ms after opening, so 400 ms is enough.
    await vi.advanceTimersByTimeAsync(400)
    expect(fakes.video.players.at(-1)).toMatchObject({ src: '/v.mp4', autoplay: true })

    // The same profile without a video, for a second page opened after the routes have changed.
    answerApi({
      'POST /teacher/getTeacherInfo': envelope({ ...detail, info: { ...detail.info, video_url: '' } }),
      'GET /teacher/getTeacherRating': envelope(rating),
      'GET /teacher/isLikeTeacher': envelope(false),
    })
    const other = await open()
    expect(other.wrapper.get('.teacher-info__play').classes()).toContain('no-video')
    await other.wrapper.get('.teacher-info__play').trigger('click')
    // Without a video the button still reacts, with a toast in place of the modal.
    expect(fakes.dialogs.toasts.at(-1)).toEqual({ title: '老师视频正在制作中', icon: 'none', duration: 2000 })
  })

  it.each([
    ['the rating fails after the profile arrived', envelope(detail), envelope(null, 500, '评分服务繁忙'), '评分服务繁忙'],
    ['the profile fails', envelope(null, 500, '教师不存在'), envelope(rating), '教师不存在'],
  ])('stays in the error state when %s', async (_, info, rate, message) => {
    // In both cases one of the two answers is good, and it must not bring up the content.
    answerApi({ 'POST /teacher/getTeacherInfo': info, 'GET /teacher/getTeacherRating': rate })
    const { wrapper } = await open()
    expect(overlay(wrapper).text()).toContain(message)
    expect(wrapper.find('.teacher-info__header').exists()).toBe(false)
    // A failure ends the loading look as well, so at the top the status text is light again.
    expect(statusBar()).toBe('light')
  })

  it('keeps the first failure when both fail', async () => {
    // Holding the rating back fixes the order: the profile has failed before the rating answers.
    const rate = hold()
    answerApi({
      'POST /teacher/getTeacherInfo': envelope(null, 500, '先失败'),
      'GET /teacher/getTeacherRating': rate.route,
    })
    const { wrapper } = await open()
    // The second failure arrives with the error already on display and must not replace its text.
    await rate.release(envelope(null, 500, '后失败'))
    expect(overlay(wrapper).text()).toContain('先失败')
    expect(overlay(wrapper).text()).not.toContain('后失败')
  })

  it.each([
    ['post', '教师信息加载失败'],
    ['get', '教师评分加载失败'],
  ] as const)('shows its own text for a %s failure that carries no message', async (method, text) => {
    // The real method is taken before the spy replaces it, and bound so that it keeps its client;
    // unrelated requests still go through it.
    const real = apiClient[method].bind(apiClient)
    // Rejecting with an empty object gives the page no message to show, so it has to use its own
    // text for that request.
    vi.spyOn(apiClient, method).mockImplementation(((url: string, ...rest: unknown[]) =>
      /getTeacher(Info|Rating)/.test(url) ? Promise.reject({}) : (real as (...a: unknown[]) => unknown)(url, ...rest)) as never)
    const { wrapper } = await open()
    expect(overlay(wrapper).text()).toContain(text)
  })

  it('shows "-" for a nationality code without a text, never its message key', async () => {
    // Replaces only the profile route of the default set. The code is one that the filter page
    // offers, but it has no text here.
    api.answer('POST /teacher/getTeacherInfo', envelope({ ...detail, teacher: { ...detail.teacher, teacher_nationality: 'ARM' } }))
    const { wrapper } = await open()
    expect(wrapper.text()).toContain('国籍：-')
    // A lookup without a result can hand back the key itself, which would show up as text
    // beginning with this prefix.
    expect(wrapper.text()).not.toContain('dict.')
  })

  it('shows the placeholders when the answers carry other codes', async () => {
    // The requests succeed, but with codes other than the usual one. The page then finishes
    // loading without data and does not go into the error state.
    answerApi({
      'POST /teacher/getTeacherInfo': envelope(detail, 201),
      'GET /teacher/getTeacherRating': envelope(rating, 204),
      'GET /teacher/isLikeTeacher': envelope(false),
    })
    const { wrapper } = await open()
    expect(wrapper.get('.teacher-info__name').text()).toBe('教师姓名')
    expect(wrapper.get('.teacher-info__avatar img').attributes('src')).toBe('/static/logo.png')
    expect(wrapper.text()).toContain('国籍：-')
    expect(wrapper.text()).not.toContain('级别：')
    // Without a price there are no rows, though the section's heading stays. The introduction and
    // certificate sections disappear entirely.
    expect(wrapper.findAll('[data-testid="price-row"]')).toHaveLength(0)
    expect(wrapper.text()).toContain('课程费用')
    expect(wrapper.text()).not.toContain('教师简介')
    expect(wrapper.text()).not.toContain('资格证书')
    expect(wrapper.get('.teacher-info__play').classes()).toContain('no-video')
    expect(wrapper.findComponent({ name: 'van-rate' }).props('modelValue')).toBe(0)
  })

  it.each([
    [{ teacher_sex: 0, teacher_level: 0 }, false, false, ''],
    [{ teacher_sex: 1, teacher_level: 100 }, true, true, '专业级教师'],
    [{ teacher_sex: 2, teacher_level: 400 }, true, true, ''],
  ])('draws %j', async (change, badge, levelRow, label) => {
    // Each case overrides only the sex and the level; the rest of the teacher stays as in the base
    // profile.
    answerApi({
      'POST /teacher/getTeacherInfo': envelope({ ...detail, teacher: { ...detail.teacher, ...change } }),
      'GET /teacher/getTeacherRating': envelope(rating),
      'GET /teacher/isLikeTeacher': envelope(false),
    })
    const { wrapper } = await open()
    expect(wrapper.find('.teacher-info__name-row .gender-icon-wrapper').exists()).toBe(badge)
    // Level 400 has a row but no expected label, while level 0 drops the row altogether.
    expect(wrapper.text().includes('级别：')).toBe(levelRow)
    // The empty label is skipped, because every text contains the empty string and the check would
    // prove nothing.
    if (label) expect(wrapper.text()).toContain(label)
    // This is the label of level 300, so other levels must not fall back to it.
    expect(wrapper.text()).not.toContain('王牌级教师')
  })

  it('follows the scroll with the bar and the status-bar text', async () => {
    const { wrapper, page } = await open()
    const bar = () => wrapper.get('.teacher-info__bar').attributes('style')
    expect(bar()).toContain('--van-nav-bar-title-text-color: #ffffff')
    // The page's scroll hooks are called directly, as nothing really scrolls here. At 60 px the
    // opacity is 0.6 and the grey 255 - 204 × 0.6 = 132.6, cut to 132.
    runHooks(page, 'pageScroll', { scrollTop: 60 })
    await nextTick()
    expect(bar()).toContain('--van-nav-bar-title-text-color: rgb(132, 132, 132)')
    expect(bar()).toContain('--van-nav-bar-background: rgba(255, 255, 255, 0.6)')
    expect(statusBar()).toBe('dark')
    // Going back under 50 px checks that the switch works in both directions.
    runHooks(page, 'pageScroll', { scrollTop: 30 })
    await nextTick()
    expect(statusBar()).toBe('light')
    runHooks(page, 'pageScroll', { scrollTop: 120 })
    await nextTick()
    expect(bar()).toContain('--van-nav-bar-title-text-color: #333333')
    // From 100 px the bar is fully opaque, and its border shows above an opacity of 0.8.
    expect(wrapper.get('.teacher-info__bar').classes()).toContain('teacher-info__bar--border')
  })

  it('books the loaded teacher through the login gate, and wires the like button', async () => {
    // The stub records the call and resolves at once, so no real navigation takes place.
    const to = vi.spyOn(routeHelper, 'to').mockResolvedValue()
    const { wrapper } = await open()
    await wrapper.get('.teacher-info__book').trigger('click')
    // The id is expected as text, although the profile carries it as the number 1001.
    expect(to).toHaveBeenCalledWith('/pages/teacher/booking/booking', { id: '1001' })
    const like = wrapper.findComponent({ name: 'LqLikeButton' })
    expect(like.props()).toMatchObject({ teacherId: '1001', iconColor: '#999999' })
    expect(api.sent('GET /teacher/isLikeTeacher').map((r) => r.query)).toContainEqual({ teacher_id: '1001' })
  })

  it('changes nothing when the answers come after the page has gone', async () => {
    const info = hold()
    answerApi({
      'POST /teacher/getTeacherInfo': info.route,
      'GET /teacher/getTeacherRating': envelope(rating),
    })
    const { unload } = await open()
    // The page goes away with its profile request still open and the rating already answered.
    unload()
    // A marker value: applying the late profile would set the text to light, as a page at the top
    // does, so a remaining dark proves that nothing was touched.
    document.documentElement.dataset.statusBarText = 'dark'
    await info.release(envelope(detail))
    expect(statusBar()).toBe('dark')
  })
})
