/*
 * Mounts the booking page, where a student picks a lesson length and a start, against faked
 * teacher and time-slot routes. A test may set the billing unit or the teacher answer first, then
 * opens the page and works through the slots, the footer and the length sheet. The requests for
 * slots are collected in durations, which shows when the page fetches again. Going on to the next
 * page is checked through the address on the shell's stack, whose data parameter carries the
 * draft.
 */
import 'dayjs/locale/zh-cn'

import dayjs from 'dayjs'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { getCurrentPages } from '@/platform/shell'
import { parseUrl } from '@/platform/shell/query'
import { resetShell } from '@/platform/shell/stack'
import { connectFailure, type TransportResult } from '@/platform/transport'
import { appStore } from '@/store'
import { answerApi, envelope, type FakeApi, fakes, hold, openPage, settle } from '@/test/kit'

import Booking from './booking.vue'

const ROUTE = 'pages/teacher/booking/booking'

/**
 * The price of 100 and the lengths 25 and 50 give the figures used below: 41.67 coins or 1.9 class
 * hours for 25 minutes, and 3.8 class hours for 50.
 */
const anna = {
  teacher_id: 1001,
  teacher_pic: '/static/a.png',
  teacher_nick_name: 'Anna',
  teacher_sex: 2,
  teacher_nationality: 'PH',
  teacher_level: 100,
  xuebi: 100,
  teacher_duration: [25, 50],
}
/**
 * Three starts on the day of the set clock and one on the next day. The tests pick them by their
 * position among the slot buttons, so the order matters.
 */
const slots = [
  { id: 'a', time: '2025-03-10 18:00:00' },
  { id: 'b', time: '2025-03-10 18:30:00' },
  { id: 'c', time: '2025-03-10 19:00:00' },
  { id: 'd', time: '2025-03-11 18:00:00' },
]

const INFO = 'POST /teacher/getTeacherInfo'

let infoAnswer: () => TransportResult | Promise<TransportResult>
let durations: { minute: unknown; startTime: string }[]
let api: FakeApi

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  // Local time on 10 March 2025, since months count from zero. It lies before the first slot, so
  // the starts are still ahead.
  vi.setSystemTime(new Date(2025, 2, 10, 10, 0, 0))
  dayjs.locale('zh-cn')
  resetShell()
  // The store is shared between tests, so the unit is set back here; the coin tests switch it
  // before they open the page.
  appStore.commit('billingUnit/SET_BILLING_UNIT', 'changxue')
  durations = []
  infoAnswer = () => envelope({ teacher: anna, info: {} })
  api = answerApi({
    [INFO]: () => infoAnswer(),
    'POST /teacher/getDuration': (req) => {
      // The route records what was asked and gives the same slots for any length or day, so a new
      // fetch shows up in durations and not in the slots.
      durations.push(req.body as { minute: unknown; startTime: string })
      return envelope(slots)
    },
  })
})
afterEach(() => {
  document.body.innerHTML = ''
  dayjs.locale('en')
})

const open = (query: Record<string, string> = { id: '1001' }) => openPage(Booking, ROUTE, query)

type Wrapper = Awaited<ReturnType<typeof open>>['wrapper']
const slotButtons = (w: Wrapper) => w.findAll('.lq-time-selector__slot')
const footer = (w: Wrapper) => w.find('.booking__footer')
const info = (w: Wrapper) => w.find('[data-testid="booking-info"]')

describe('loading the teacher', () => {
  it('asks for the teacher without the mask and shows the header, the first length and its price', async () => {
    const { wrapper } = await open()
    const [asked] = api.sent(INFO)
    expect(asked.body).toEqual({ teacher_id: '1001' })
    expect(fakes.dialogs.loading).toBeNull()
    expect(wrapper.find('.booking-teacher__name').text()).toBe('Anna')
    // The page adds a size suffix to the picture's address, so the source differs from the teacher
    // record.
    expect(wrapper.find('.booking-teacher img').attributes('src')).toBe('/static/a.png!w_128')
    expect(wrapper.find('.gender-icon-female').exists()).toBe(true)
    expect(wrapper.text()).toContain('国籍: 🇵🇭 菲律宾')
    expect(wrapper.find('.booking-teacher__level').text()).toContain('专业级教师')
    expect(wrapper.find('.booking__length-value').text()).toBe('25分钟')
    expect(wrapper.find('.booking__length-price').text()).toBe('1.9课时')
    // The first length is chosen without a click and its slots are fetched at once. The start is
    // midnight of the current day, although the clock stands at 10:00.
    expect(durations).toEqual([expect.objectContaining({ minute: 25, startTime: '2025-03-10 00:00:00' })])
    expect(footer(wrapper).find('button').text()).toBe('请先选择上课时间')
    expect(footer(wrapper).find('button').attributes('disabled')).toBeDefined()
  })

  it('shows coins when the billing unit is coins', async () => {
    appStore.commit('billingUnit/SET_BILLING_UNIT', 'xuebi')
    const { wrapper } = await open()
    // 100 × 25 / 60 is 41.666…, shown with two decimals.
    expect(wrapper.find('.booking__length-price').text()).toBe('41.67学币')
  })

  // No lengths gives 0 for both figures, a price given as text counts like the number, and 30
  // minutes, not a multiple of 25, shows dashes instead of a class-hour price.
  it.each([
    ['a teacher without lengths or price', { ...anna, teacher_duration: [], xuebi: undefined }, '0分钟', '0课时'],
    ['a teacher whose price is text', { ...anna, xuebi: '100', teacher_duration: [50] }, '50分钟', '3.8课时'],
    ['a length that is not a multiple of 25', { ...anna, teacher_duration: [30] }, '30分钟', '--课时'],
  ])('shows %s', async (_, teacher, length, price) => {
    infoAnswer = () => envelope({ teacher, info: {} })
    const { wrapper } = await open()
    expect(wrapper.find('.booking__length-value').text()).toBe(length)
    expect(wrapper.find('.booking__length-price').text()).toBe(price)
  })

  it('creates no time selector for a teacher without lengths', async () => {
    infoAnswer = () => envelope({ teacher: { ...anna, teacher_duration: [] }, info: {} })
    const { wrapper } = await open()
    expect(wrapper.find('.lq-time-selector').exists()).toBe(false)
    // Without a length there is nothing to fetch slots for, so no request may go out.
    expect(durations).toEqual([])
  })

  // A success code other than 200 gives one toast, with the server's message or a fallback. A
  // failing envelope and a lost connection give two: the specific error first, then the general
  // one.
  it.each<[string, () => TransportResult, string[]]>([
    ['another success code with a message', () => envelope(null, 201, '教师休假中'), ['教师休假中']],
    ['another success code without one', () => envelope(null, 201), ['获取教师信息失败']],
    ['a failing envelope', () => envelope(null, 500, '服务繁忙'), ['服务繁忙', '网络请求失败']],
    ['a lost connection', () => connectFailure(), ['网络错误', '网络请求失败']],
  ])('toasts for %s and shows the placeholders', async (_, answer, toasts) => {
    infoAnswer = answer
    const { wrapper } = await open()
    expect(fakes.dialogs.toasts.map((t) => t.title)).toEqual(toasts)
    expect(wrapper.find('.booking-teacher__name').text()).toBe('教师姓名')
    // The second word is the placeholder for the nationality, which happens to read the same as
    // its label.
    expect(wrapper.text()).toContain('国籍: 国籍')
    expect(wrapper.find('.booking-teacher img').exists()).toBe(false)
    expect(wrapper.find('.booking__length-value').text()).toBe('0分钟')
  })

  it('shows the loading overlay until the teacher has answered', async () => {
    // The answer is held back, so the state before the teacher arrives can be looked at before
    // release() delivers it.
    const info = hold()
    infoAnswer = info.route as () => Promise<TransportResult>
    const { wrapper } = await open()
    expect(wrapper.find('.booking-teacher').exists()).toBe(false)
    await info.release(envelope({ teacher: anna, info: {} }))
    expect(wrapper.find('.booking-teacher').exists()).toBe(true)
  })

  it('sends an absent id as empty and opens the profile by "简历"', async () => {
    const { wrapper } = await open({})
    // An absent id does not stop the request: it goes out with empty text, and the profile's
    // address below carries the same empty id.
    expect(api.sent(INFO).map((r) => r.body)).toEqual([{ teacher_id: '' }])
    expect(wrapper.find('.lq-time-selector').exists()).toBe(false)
    await wrapper.find('.booking-teacher__resume').trigger('click')
    await settle()
    expect(getCurrentPages().map((p) => p.url)).toEqual(['/pages/teacher/teacher-info/teacher-info?id='])
  })
})

describe('choosing a time', () => {
  it('shows the chosen start and the price in the footer and goes on with the draft', async () => {
    const { wrapper } = await open()
    await slotButtons(wrapper)[1].trigger('click')
    expect(wrapper.find('.booking__badge').text()).toBe('已选择')
    expect(info(wrapper).find('.booking__info-time').text()).toBe('03/10 18:30')
    expect(info(wrapper).text()).toContain('消耗课时')
    expect(info(wrapper).find('.booking__info-price').text()).toBe('1.9课时')
    const next = footer(wrapper).find('.booking__next')
    expect(next.text()).toBe('下一步')
    expect(next.classes()).toContain('is-pulsing')
    await next.trigger('click')
    await settle()
    // The stack was emptied in the setup, so the page opened here is its first entry.
    const [page] = getCurrentPages()
    expect(page.route).toBe('pages/teacher/booking-confirm/booking-confirm')
    // The teacher id is the text from this page's query and not the number of the teacher record.
    // The time keeps its seconds, although the footer leaves them out.
    expect(JSON.parse(parseUrl(page.url).query.data)).toEqual({ teacher_id: '1001', time: '2025-03-10 18:30:00', minute: 25 })
  })

  it('shows the coin line in the footer for the coin unit', async () => {
    appStore.commit('billingUnit/SET_BILLING_UNIT', 'xuebi')
    const { wrapper } = await open()
    await slotButtons(wrapper)[0].trigger('click')
    expect(info(wrapper).text()).toContain('消耗学币')
    expect(info(wrapper).find('.booking__info-price').text()).toBe('41.67')
  })

  it('turns the card over for another start: the new time from 250 ms on, the turn over at 500 ms', async () => {
    const { wrapper } = await open()
    await slotButtons(wrapper)[0].trigger('click')
    await slotButtons(wrapper)[2].trigger('click')
    expect(info(wrapper).classes()).toContain('is-flipping')
    // While the card turns, both faces show the old start. The front takes the new one at half
    // time, and the back is removed at the end.
    expect(info(wrapper).find('.is-back .booking__info-time').text()).toBe('03/10 18:00')
    expect(info(wrapper).find('.is-front .booking__info-time').text()).toBe('03/10 18:00')
    // 249 ms and then 1 ms bracket the change at 250 ms exactly; another 250 ms complete the turn
    // at 500 ms.
    await settle(249)
    expect(info(wrapper).find('.is-front .booking__info-time').text()).toBe('03/10 18:00')
    await settle(1)
    expect(info(wrapper).find('.is-front .booking__info-time').text()).toBe('03/10 19:00')
    await settle(250)
    expect(info(wrapper).classes()).not.toContain('is-flipping')
    expect(info(wrapper).find('.is-back').exists()).toBe(false)
  })

  // The footer still shows 18:00 on its front when the button is pressed, so the draft must come
  // from the choice itself and not from the displayed text.
  it('books the start the student chose last, also during the turn', async () => {
    const { wrapper } = await open()
    await slotButtons(wrapper)[0].trigger('click')
    await slotButtons(wrapper)[2].trigger('click')
    await footer(wrapper).find('.booking__next').trigger('click')
    await settle()
    expect(JSON.parse(parseUrl(getCurrentPages()[0].url).query.data).time).toBe('2025-03-10 19:00:00')
  })

  it('turns nothing for the same start again', async () => {
    const { wrapper } = await open()
    await slotButtons(wrapper)[0].trigger('click')
    await slotButtons(wrapper)[0].trigger('click')
    expect(info(wrapper).classes()).not.toContain('is-flipping')
  })

  it('clears the choice and fetches the same days again when shown again', async () => {
    const { wrapper, show } = await open()
    await slotButtons(wrapper)[0].trigger('click')
    show()
    await settle()
    // The second fetch starts from the same day as the first: showing the page again drops the
    // chosen slot but not the day in view.
    expect(durations.map((d) => d.startTime)).toEqual(['2025-03-10 00:00:00', '2025-03-10 00:00:00'])
    expect(footer(wrapper).find('.booking__next').text()).toBe('请先选择上课时间')
    expect(info(wrapper).classes()).toContain('is-collapsing')
    // The info block stays in place for 300 ms while it collapses, and is gone from the DOM after
    // that.
    await settle(300)
    expect(info(wrapper).exists()).toBe(false)
  })
})

describe('choosing a length', () => {
  // The sheet is looked up in the whole document, not in the wrapper, and read afresh on each call
  // because it opens after a click.
  const sheetItems = () => [...document.querySelectorAll('.van-action-sheet__item')] as HTMLElement[]

  it('lists every length with its price and picks one: toast, new length, new fetch, choice cleared', async () => {
    const { wrapper } = await open()
    // A slot is chosen first so that there is a choice for the new length to clear.
    await slotButtons(wrapper)[0].trigger('click')
    await wrapper.find('.booking__change').trigger('click')
    await settle()
    expect(sheetItems().map((i) => i.textContent?.trim())).toEqual(['25分钟消耗 1.9 课时', '50分钟消耗 3.8 课时'])
    expect(document.querySelector('.van-action-sheet__cancel')?.textContent).toBe('取消')
    sheetItems()[1].click()
    await settle()
    expect(fakes.dialogs.toasts).toEqual([{ title: '已选择 50分钟', icon: 'success', duration: 1500 }])
    expect(wrapper.find('.booking__length-value').text()).toBe('50分钟')
    // The second fetch carries the new length, because the slots belong to a length and the
    // earlier list no longer applies.
    expect(durations.map((d) => d.minute)).toEqual([25, 50])
    expect(footer(wrapper).find('.booking__next').text()).toBe('请先选择上课时间')
  })

  it('prices the sheet in coins for the coin unit, and with 0 without a price', async () => {
    appStore.commit('billingUnit/SET_BILLING_UNIT', 'xuebi')
    // A price of 0 is shown as 0 for both lengths, with no dashes and no decimals.
    infoAnswer = () => envelope({ teacher: { ...anna, xuebi: 0 }, info: {} })
    const { wrapper } = await open()
    await wrapper.find('.booking__change').trigger('click')
    await settle()
    expect(sheetItems().map((i) => i.textContent?.trim())).toEqual(['25分钟消耗 0 学币', '50分钟消耗 0 学币'])
  })
})
