/*
 * Mounts the time selector over a fake transport and checks its request bodies, day columns,
 * emitted choices and swipe animation. A typical test mounts, settles so that the request lands in
 * `pending`, answers it with `reply`, then reads the DOM through the small query helpers. Until
 * the answer comes the component stays in its loading state, in which taps on the day header and
 * swipes do nothing, so most interactions need a reply first. The clock stands at 10 March 2025,
 * 10:00, and moves only when a test moves it, which makes page dates and animation steps exact.
 */
import 'dayjs/locale/zh-cn'

import { mount, type VueWrapper } from '@vue/test-utils'
import dayjs from 'dayjs'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { connectFailure, type TransportResult } from '@/platform/transport'
import { answerApi, captureLogs, envelope, fakes, settle } from '@/test/kit'

import TimeSelector from './time-selector.vue'
import type { TimeSlot } from './timeGrid'

type Body = { teacher_id: unknown; startTime: string; endTime: string; minute: unknown; var: number }

/**
 * Answered requests stay in the list, so its length counts every request of the test and
 * `pending[1]` is the second one sent, whether or not the first was answered.
 */
let pending: { body: Body; resolve: (r: TransportResult) => void }[]

/** Each free-time request waits until the test answers it, in any order. */
function holdRequests() {
  pending = []
  answerApi({
    'POST /teacher/getDuration': (req) => new Promise<TransportResult>((resolve) => pending.push({ body: req.body as Body, resolve })),
  })
}
/**
 * On page 0 (10 to 14 March) these fill columns 0 and 2. On any later page they match no day, so
 * the columns stay empty.
 */
const slots: TimeSlot[] = [
  { id: 's1', time: '2025-03-10 18:00:00' },
  { id: 's2', time: '2025-03-10 18:30:00' },
  { id: 's3', time: '2025-03-12 09:00:00' },
]

/**
 * `index` is worked out at the call, so by default the latest request is answered; pass 0 or 1 to
 * answer out of order. A request must already be waiting, hence the `settle()` after each mount.
 */
async function reply(data: unknown, code = 200, msg = '', index = pending.length - 1) {
  pending[index].resolve(envelope(data, code, msg))
  await settle()
}

/**
 * Kept at module level so that the query helpers read the current mount and `afterEach` can remove
 * it.
 */
let wrapper: VueWrapper

function mountSelector(props: Record<string, unknown> = {}) {
  wrapper = mount(TimeSelector, { props: { teacherId: 1001, minute: 25, ...props } })
  return wrapper
}

/**
 * A null entry stands for a cleared choice, a slot for a tap.
 */
const selects = () => (wrapper.emitted('select') ?? []).map(([slot]) => slot)
const dayLabels = () => wrapper.findAll('.lq-time-selector__label').map((d) => d.text())
/**
 * A day without slots gives an empty inner array, while a view without columns gives a bare `[]`;
 * the failure test relies on that difference.
 */
const slotTexts = () => wrapper.findAll('.lq-time-selector__column').map((c) => c.findAll('.lq-time-selector__clock').map((s) => s.text()))
const grid = () => wrapper.find('.lq-time-selector__grid').element as HTMLElement
const body = () => wrapper.find('[data-testid="time-grid"]')

/**
 * `dx` is where the finger lifts, `moves` the sideways distances passed on the way, and `dy`
 * applies to all of them. `swipe(120, 61, [40, 120])` goes from (200, 300) through (240, 361) to
 * (320, 361).
 */
async function swipe(dx: number, dy = 0, moves = [dx]) {
  await body().trigger('touchstart', { touches: [{ pageX: 200, pageY: 300 }] })
  for (const m of moves) await body().trigger('touchmove', { touches: [{ pageX: 200 + m, pageY: 300 + dy }] })
  // A lifted finger is no longer in `touches`, so the end point travels in `changedTouches`.
  await body().trigger('touchend', { changedTouches: [{ pageX: 200 + dx, pageY: 300 + dy }] })
}

beforeEach(() => {
  // Promises are left real, so answers still resolve while the animation timers wait for
  // `advanceTimersByTimeAsync`.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  vi.setSystemTime(new Date(2025, 2, 10, 10, 0, 0))
  // The dayjs locale is global: it must be set before mounting for the Chinese weekday and
  // meridiem texts, and `afterEach` puts it back.
  dayjs.locale('zh-cn')
  holdRequests()
})
afterEach(() => {
  // Unmounting comes before the real timers return, so a timer cancelled on teardown is cancelled
  // on the fake clock that holds it.
  wrapper?.unmount()
  vi.useRealTimers()
  dayjs.locale('en')
})

describe('fetching free times', () => {
  it('asks for the five days from today, without the loading mask, and clears the choice', async () => {
    mountSelector({ teacherId: 1001, minute: 50 })
    await settle()
    expect(pending.map((p) => p.body)).toEqual([
      { teacher_id: 1001, startTime: '2025-03-10 00:00:00', endTime: '2025-03-14 23:59:59', minute: 50, var: 1 },
    ])
    expect(fakes.dialogs.loading).toBeNull()
    // The null is emitted by the first fetch itself, before any tap; later expectations on
    // `selects()` therefore start with it.
    expect(selects()).toEqual([null])
    expect(wrapper.text()).toContain('加载中...')
    expect(dayLabels()).toEqual(['03-10', '03-11', '03-12', '03-13', '03-14'])
    expect(wrapper.find('.lq-time-selector__today').text()).toBe('今日')
    expect(wrapper.find('.lq-time-selector__arrow.is-left').exists()).toBe(false)
    expect(wrapper.find('.lq-time-selector__arrow.is-right').exists()).toBe(true)
  })

  it('shows each day’s slots in its column, in answer order, with the meridiem', async () => {
    mountSelector()
    await settle()
    // 18:30 is sent before 18:00 and must stay first, as nothing is sorted. The slot of 20 March
    // lies outside the page and is dropped.
    await reply([slots[1], slots[2], slots[0], { id: 'x', time: '2025-03-20 10:00:00' }])
    expect(slotTexts()).toEqual([['18:30', '18:00'], [], ['09:00'], [], []])
    // Both times sit on a boundary of the zh-cn locale: 09:00 is the first minute of 上午 and 18:00
    // the first of 晚上.
    expect(wrapper.findAll('.lq-time-selector__meridiem').map((m) => m.text())).toEqual(['晚上', '晚上', '上午'])
    expect(wrapper.text()).not.toContain('加载中...')
  })

  it.each([[[]], [null], [undefined]])('shows the empty view for an answer of %j', async (data) => {
    mountSelector()
    await settle()
    await reply(data)
    expect(wrapper.text()).toContain('该教师暂无可预约时段')
  })

  it.each([
    ['a failing envelope', 500, '服务繁忙', '获取时间段失败', ['获取教师时间段失败:']],
    ['another success code with a message', 201, '老师休息中', '老师休息中', []],
    ['another success code without one', 204, '', '获取时间段失败', []],
  ])('toasts once for %s and shows the failure, never the empty view', async (_, code, msg, shown, logged) => {
    const logs = captureLogs()
    mountSelector()
    await settle()
    await reply(null, code, msg)
    expect(fakes.dialogs.toasts.map((t) => t.title)).toEqual([shown])
    expect([...logs]).toEqual(logged)
    // The view prefers the server's message even where the toast does not: code 500 toasts the
    // general text but shows 服务繁忙 here.
    expect(wrapper.find('.van-empty__description').text()).toBe(msg || '获取时间段失败')
    expect(wrapper.text()).not.toContain('该教师暂无可预约时段')
  })

  it('shows the failure of the next five days after a success, with no empty columns; a success shows them again', async () => {
    mountSelector()
    await settle()
    await reply(slots)
    await wrapper.findAll('.lq-time-selector__day')[4].trigger('click')
    await settle()
    captureLogs()
    // A lost connection arrives as a resolved result, not as a rejected promise, and takes the
    // same failure view.
    pending[pending.length - 1].resolve(connectFailure())
    await settle()
    expect(slotTexts()).toEqual([])
    expect(wrapper.find('.van-empty__description').text()).toBe('网络错误')
    await wrapper.findAll('.lq-time-selector__day')[0].trigger('click')
    await settle()
    await reply(slots)
    expect(slotTexts().flat()).not.toEqual([])
  })

  it('fills the grid with the answer to the latest request only', async () => {
    mountSelector({ minute: 25 })
    await settle()
    await wrapper.setProps({ minute: 50 })
    await settle()
    expect(pending.map((p) => p.body.minute)).toEqual([25, 50])
    // The newer request is answered first, then the older one. Were the late answer accepted,
    // column 0 would show 18:00 and 18:30, which belong to the old length.
    await reply([slots[2]], 200, '', 1)
    await reply(slots, 200, '', 0)
    expect(slotTexts()).toEqual([[], [], ['09:00'], [], []])
    expect(wrapper.text()).not.toContain('加载中...')
  })
})

describe('day header', () => {
  it('turns pages from the last and the first cell, and ignores taps while loading', async () => {
    mountSelector()
    await settle()
    const cells = () => wrapper.findAll('.lq-time-selector__day')
    await cells()[4].trigger('click')
    expect(pending).toHaveLength(1)
    await reply([])
    // Page 0 has no previous page and a middle cell turns nothing, so neither tap may send a
    // request although loading is over.
    await cells()[0].trigger('click')
    await cells()[2].trigger('click')
    expect(pending).toHaveLength(1)

    await cells()[4].trigger('click')
    await settle()
    expect(pending[1].body).toMatchObject({ startTime: '2025-03-15 00:00:00', endTime: '2025-03-19 23:59:59' })
    await reply([])
    expect(dayLabels()[0]).toBe('03-15')
    expect(wrapper.find('.lq-time-selector__today').exists()).toBe(false)
    expect(wrapper.find('.lq-time-selector__arrow.is-left').exists()).toBe(true)

    await cells()[0].trigger('click')
    await settle()
    // Going back fetches page 0 again; its earlier answer is not reused.
    expect(pending[2].body.startTime).toBe('2025-03-10 00:00:00')
  })

  it('names each day cell with every text it shows, the mark of today included, on the first page and the next', async () => {
    mountSelector()
    await settle()
    await reply([])
    const names = () =>
      wrapper.findAll('.lq-time-selector__day').map((cell) => {
        const shown = cell.findAll('span').map((s) => s.text())
        // A cell whose label misses a visible text yields a "lacks" string, so the comparison
        // below fails with the reason in its output.
        return shown.every((text) => cell.attributes('aria-label')!.includes(text)) ? cell.attributes('aria-label') : `${cell.attributes('aria-label')} lacks ${shown}`
      })
    expect(names()).toEqual(['今日 03-10 周一', '03-11 周二', '03-12 周三', '03-13 周四', '03-14 周五'])
    await wrapper.findAll('.lq-time-selector__day')[4].trigger('click')
    await settle()
    await reply([])
    expect(names()).toEqual(['03-15 周六', '03-16 周日', '03-17 周一', '03-18 周二', '03-19 周三'])
  })

  it('counts the header and the request from the same day when the page stays open past midnight', async () => {
    mountSelector()
    await settle()
    await reply([])
    // Only the clock moves; the day is taken anew when the exposed fetch method runs. If the
    // header kept 10 March while the request began on the 11th, the 09:00 slot would land in
    // column 1 instead of column 0.
    vi.setSystemTime(new Date(2025, 2, 11, 0, 5, 0))
    ;(wrapper.vm as unknown as { getTeacherTime: () => Promise<void> }).getTeacherTime()
    await settle()
    expect(pending[1].body.startTime).toBe('2025-03-11 00:00:00')
    expect(dayLabels()[0]).toBe('03-11')
    await reply([{ id: 'm', time: '2025-03-11 09:00:00' }])
    expect(slotTexts()[0]).toEqual(['09:00'])
  })
})

describe('choosing a time', () => {
  it('reports every tap on a slot, highlights it by id and never clears it by a tap', async () => {
    mountSelector()
    await settle()
    await reply(slots)
    const buttons = () => wrapper.findAll('.lq-time-selector__slot')
    await buttons()[1].trigger('click')
    await buttons()[1].trigger('click')
    await buttons()[0].trigger('click')
    // The second tap on the same slot is emitted again rather than turned into a null, so a tap is
    // no toggle.
    expect(selects()).toEqual([null, slots[1], slots[1], slots[0]])
    expect(buttons().map((b) => b.classes('is-active'))).toEqual([true, false, false])
    expect((wrapper.vm as unknown as { selectedTime: TimeSlot }).selectedTime).toEqual(slots[0])
  })

  it('clears the choice and fetches the same page again for a new length', async () => {
    mountSelector()
    await settle()
    await reply(slots)
    await wrapper.findAll('.lq-time-selector__day')[4].trigger('click')
    await settle()
    await reply([{ id: 'p1', time: '2025-03-16 10:00:00' }])
    await wrapper.findAll('.lq-time-selector__slot')[0].trigger('click')
    await wrapper.setProps({ minute: 75 })
    await settle()
    expect(pending[2].body).toMatchObject({ minute: 75, startTime: '2025-03-15 00:00:00' })
    expect(selects().at(-1)).toBeNull()
    // The string '75' means the same length as the number 75, so no fourth request may follow the
    // three for page 0, page 1 and the new length.
    await wrapper.setProps({ minute: '75' })
    await settle()
    expect(pending).toHaveLength(3)
  })
})

describe('swiping the grid', () => {
  // Leaves the component idle on the given page with `page + 1` requests in `pending`. Each turn
  // must be answered before the next tap, which would otherwise be ignored.
  async function ready(page = 0) {
    mountSelector()
    await settle()
    await reply(slots)
    for (let i = 0; i < page; i++) {
      await wrapper.findAll('.lq-time-selector__day')[4].trigger('click')
      await settle()
      await reply(slots)
    }
  }
  const hint = () => wrapper.find('.lq-time-selector__hint')

  it('follows a sideways move with the offset, the fade and the hint', async () => {
    await ready(1)
    await body().trigger('touchstart', { touches: [{ pageX: 200, pageY: 300 }] })
    await body().trigger('touchmove', { touches: [{ pageX: 260, pageY: 310 }] })
    // 60 px × 0.3 gives 18 px, and the fade is 1 − 0.18 × 0.3 = 0.946. The next move, 400 px,
    // would give 120 px and is capped at 100.
    expect(grid().style.transform).toBe('translateX(18px)')
    expect(Number(grid().style.opacity)).toBeCloseTo(0.946)
    expect(hint().exists()).toBe(false)
    await body().trigger('touchmove', { touches: [{ pageX: 600, pageY: 310 }] })
    expect(grid().style.transform).toBe('translateX(100px)')
    expect(Number(grid().style.opacity)).toBeCloseTo(0.7)
    expect(hint().text()).toBe('上一页')
    expect(hint().classes()).toContain('is-right')
  })

  it('never moves the grid for a mostly vertical move', async () => {
    await ready()
    // Twice the vertical distance, 122, exceeds 120, so the move does not count as sideways.
    await swipe(120, 61, [40, 120])
    expect(grid().style.transform).toBe('translateX(0px)')
    expect(pending).toHaveLength(1)
  })

  it('turns to the next page: out, fetch at 200 ms, in from the other side 50 ms later, transition off 300 ms after', async () => {
    await ready()
    await swipe(-150)
    expect(grid().style.transform).toBe('translateX(-300px)')
    expect(grid().style.opacity).toBe('0')
    expect(grid().style.transition).toContain('300ms')
    await vi.advanceTimersByTimeAsync(199)
    expect(pending).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(pending).toHaveLength(2)
    expect(pending[1].body.startTime).toBe('2025-03-15 00:00:00')
    expect(dayLabels()[0]).toBe('03-15')
    // The jump from −300 to 300 px happens with the transition off, otherwise the grid would be
    // seen sweeping back across. The new request is still unanswered, so sliding in does not wait
    // for it.
    expect(grid().style.transform).toBe('translateX(300px)')
    expect(grid().style.transition).toBe('none')
    expect(hint().text()).toBe('下一页')
    await vi.advanceTimersByTimeAsync(50)
    expect(grid().style.transform).toBe('translateX(0px)')
    expect(grid().style.opacity).toBe('1')
    expect(grid().style.transition).toContain('300ms')
    // The hint hides 300 ms after the release.
    await vi.advanceTimersByTimeAsync(50)
    expect(hint().exists()).toBe(false)
    // Brings the clock to 550 ms after the release: 200 out, 50 before sliding in, 300 of
    // transition.
    await vi.advanceTimersByTimeAsync(250)
    expect(grid().style.transition).toBe('none')
  })

  it('turns to the previous page the mirror way', async () => {
    await ready(2)
    await swipe(150)
    expect(grid().style.transform).toBe('translateX(300px)')
    await vi.advanceTimersByTimeAsync(200)
    expect(pending.at(-1)!.body.startTime).toBe('2025-03-15 00:00:00')
    expect(grid().style.transform).toBe('translateX(-300px)')
  })

  it('shows "已是第一页" on page 0 and springs back without fetching', async () => {
    await ready()
    await swipe(150)
    expect(hint().text()).toBe('已是第一页')
    expect(grid().style.transform).toBe('translateX(0px)')
    expect(grid().style.opacity).toBe('1')
    await vi.advanceTimersByTimeAsync(500)
    expect(pending).toHaveLength(1)
    expect(hint().exists()).toBe(false)
  })

  it('shows the hint but turns no page for a swipe of 81 to 100 px', async () => {
    await ready()
    await swipe(-95)
    expect(hint().text()).toBe('下一页')
    expect(grid().style.transform).toBe('translateX(0px)')
    await vi.advanceTimersByTimeAsync(300)
    expect(pending).toHaveLength(1)
    expect(hint().exists()).toBe(false)
  })

  it('ignores touches while loading', async () => {
    mountSelector()
    await settle()
    await swipe(-150)
    // 600 ms outlasts the whole 550 ms page turn, so a wrongly accepted swipe would have sent its
    // request by now.
    await vi.advanceTimersByTimeAsync(600)
    expect(pending).toHaveLength(1)
    expect(grid().style.transform).toBe('translateX(0px)')
  })

  it('ends its pending steps when it is removed', async () => {
    await ready()
    await swipe(-150)
    // Removal comes before the 200 ms step; a timer left running would send a second request from
    // a component that is gone.
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(1000)
    expect(pending).toHaveLength(1)
  })
})
