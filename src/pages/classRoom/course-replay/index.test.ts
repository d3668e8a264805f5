/*
 * Opens the list of recorded segments of one course and checks loading, the empty and failed
 * states, and playback through a fake classroom plug-in. The segments route is answered with two
 * recordings unless a case replaces it before opening the page. Tapping a row records a playback
 * in the fake, and the case then reports `complete` or `fail` on it to see how the page reacts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { connectFailure, type TransportResult } from '@/platform/transport'
import { answerApi, envelope, type FakeApi, fakes, openPage, settle } from '@/test/kit'

import CourseReplay from './index.vue'

const SEGMENTS_OF = 'GET /school/exclusive/course/getBlackPlayer'
let api: FakeApi

/**
 * `duration` is in milliseconds: 750000 is 750 seconds and shows as 12:30, while a full hour
 * switches to the longer form 01:00:00.
 */
const SEGMENTS = [
  { serial: 'rec-5008-1', recordtitle: '第1段', duration: 750000 },
  { serial: 'rec-5008-2', recordtitle: '第2段', duration: 3600000 },
]

beforeEach(() => {
  api = answerApi({ [SEGMENTS_OF]: envelope(SEGMENTS) })
})

const open = (query: Record<string, string> = { courseId: '5008', courseTitle: '课程' }) => openPage(CourseReplay, 'pages/classRoom/course-replay/index', query)

const rows = (w: Awaited<ReturnType<typeof open>>['wrapper']) => w.findAll('.course-replay__row')

describe('recorded segments', () => {
  it('loads the segments silently once shown, and lists them with their lengths', async () => {
    const { wrapper, show } = await open()
    expect(api.sent(SEGMENTS_OF).map((r) => r.query)).toEqual([{ id: '5008' }])
    expect(fakes.dialogs.loading).toBeNull()
    expect(rows(wrapper).map((r) => r.findAll('span').map((s) => s.text()))).toEqual([
      ['1', '第1段回放', '12:30'],
      ['2', '第2段回放', '01:00:00'],
    ])
    // The first row is marked as current before anything has been tapped.
    expect(rows(wrapper)[0].classes()).toContain('is-current')
    expect(wrapper.text()).toContain('课程会在课程结束后24小时内生成回放片段，回放片段有效期为7天，过期后将自动删除。')
    // Showing the page a second time must not load again, so the total number of requests stays at
    // 1.
    show()
    await settle()
    expect(api.sent()).toHaveLength(1)
  })

  it('shows the empty state and the tip without segments', async () => {
    api.answer(SEGMENTS_OF, envelope(null))
    const { wrapper } = await open()
    expect(wrapper.text()).toContain('暂无回放记录')
    expect(wrapper.text()).toContain('课程回放将在课程结束后24小时内生成')
    expect(wrapper.text()).toContain('温馨提示')
  })

  // Load failures go to the overlay and not to a toast. A 201 is a failure even with a message,
  // and each kind without one has its own fallback text.
  it.each([
    ['another 2xx code with a message', () => envelope(null, 201, '回放生成中'), '回放生成中'],
    ['another 2xx code', () => envelope(null, 201), '加载回放列表失败'],
    ['a lost connection', () => connectFailure(), '网络错误'],
    ['a failing code', () => envelope(null, 500), '请求失败'],
  ])('after %s the overlay says why', async (_name, answer: () => TransportResult, text) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    api.answer(SEGMENTS_OF, answer)
    const { wrapper } = await open()
    expect(document.body.textContent).toContain(text)
    expect(wrapper.find('.course-replay__list').exists()).toBe(false)
    expect(fakes.dialogs.toasts).toEqual([])
  })

  // The indicator stays up after the tap until the plug-in reports back, and it has no mask, so
  // the rows remain usable meanwhile. Only the serial and title are handed over, without the
  // duration.
  it('plays a tapped segment in the plug-in, with an unmasked indicator until it reports', async () => {
    const { wrapper } = await open()
    await rows(wrapper)[1].trigger('click')
    expect(rows(wrapper)[1].classes()).toContain('is-current')
    expect(rows(wrapper)[0].classes()).not.toContain('is-current')
    expect(fakes.dialogs.loading).toBe('加载中')
    expect(fakes.dialogs.loadingMask).toBe(false)
    expect(fakes.classroom.playbacks[0].options).toEqual({ serial: 'rec-5008-2', recordtitle: '第2段' })
    fakes.classroom.playbacks[0].complete()
    expect(fakes.dialogs.loading).toBeNull()
    expect(fakes.dialogs.toasts).toEqual([])
  })

  // A result of 0, as a number or as a string, is not reported as an error even though it arrives
  // through `fail`. The other results appear in the toast, but the accompanying message does not.
  it.each([
    [-1, ['进入回放失败：-1']],
    ['4008', ['进入回放失败：4008']],
    [0, []],
    ['0', []],
  ])('a playback failing with %j toasts %j', async (result, toasts) => {
    const { wrapper } = await open()
    await rows(wrapper)[0].trigger('click')
    fakes.classroom.playbacks[0].fail(result, 'not shown')
    expect(fakes.dialogs.loading).toBeNull()
    expect(fakes.dialogs.toasts.map((t) => t.title)).toEqual(toasts)
    expect(rows(wrapper)[0].classes()).toContain('is-current')
  })

  // Neither playback has reported when the second row is tapped, so the order of the two serials
  // proves that a pending start does not swallow the next tap.
  it('does not block taps on other rows while a playback starts', async () => {
    const { wrapper } = await open()
    await rows(wrapper)[0].trigger('click')
    await rows(wrapper)[1].trigger('click')
    expect(fakes.classroom.playbacks.map((p) => p.options.serial)).toEqual(['rec-5008-1', 'rec-5008-2'])
  })
})
