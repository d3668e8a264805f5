/*
 * Tests the picker that judges time cards against a lesson and hands the chosen one back through
 * the `card-selected` event. The lesson comes from the page query and the cards from a fake API. A
 * page stack is built before the tests, because the picker answers to the page below it and then
 * goes back. Taps, preselection and the confirm button are checked through what the listener
 * received and where the stack ended.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'

import { listenerCount, offEvent, onEvent } from '@/platform/events'
import { getCurrentPages, navigateTo } from '@/platform/shell'
import { resetShell } from '@/platform/shell/stack'
import { answerApi, envelope, type FakeApi, fakes, type OpenedPage, openPage, settle } from '@/test/kit'
import type { CardSelectedPayload, TimeCard } from '@/utils/timeCard'

import SelectCard from './select-card.vue'

const ROUTE = 'pages/user/time-card/select-card/select-card'
const CARDS = 'POST /user/TimeCard/getTimeCard'

/**
 * Judged for teacher 1001 and 50 minutes: 12 fits; 13 has the minutes but belongs to teacher 1002;
 * 14 counts class hours, and its 0.5 is enough; 15 has 40 minutes, 10 too few.
 */
const cards: TimeCard[] = [
  { id: 12, card_type: 100, state: 100, minute: 300, old_minute: 500, teacher_id: 1001, order_sn: 'A' },
  { id: 13, card_type: 100, state: 100, minute: 300, old_minute: 500, teacher_id: 1002, order_sn: 'B' },
  { id: 14, card_type: 300, state: 100, total_class_count: '0.5', old_class_count: '8', order_sn: 'C' },
  { id: 15, card_type: 200, state: 100, minute: 40, old_minute: 500, order_sn: 'D' },
]

let api: FakeApi
const bodies = () => api.sent(CARDS).map((r) => r.body)
let received: CardSelectedPayload[]
const listener = (payload: CardSelectedPayload) => received.push(payload)

/** The cards of each page number, all answered with `code`. */
function serve(pages: Record<number, TimeCard[]>, code = 200) {
  // A page number missing from `pages` answers with an empty list. Codes other than 200 carry the
  // message but still send the cards, so a test can tell whether the page ignores them.
  api.answer(CARDS, (req) => envelope({ records: pages[(req.body as { pageIndex: number }).pageIndex] ?? [] }, code, code === 200 ? '' : '服务繁忙'))
}

const open = (query: Record<string, string> = { teacher_id: '1001', teacher_level: '100', teacher_nationality: 'PH', course_minute: '50' }) =>
  openPage(SelectCard, ROUTE, query)

const tiles = (wrapper: OpenedPage['wrapper']) => wrapper.findAll('.time-card')
const button = (wrapper: OpenedPage['wrapper']) => wrapper.find('.select-card__footer button')

// `serve` writes to `api`, so the fake must exist first. The booking page goes under the picker to
// give it a page to return to, and `received` starts empty for the single-answer checks.
beforeEach(async () => {
  api = answerApi()
  received = []
  resetShell()
  await navigateTo('/pages/teacher/booking-confirm/booking-confirm?data=x')
  await navigateTo(`/${ROUTE}`)
  onEvent('card-selected', listener)
  serve({ 1: cards })
})
// The listener must be removed by the same function reference, or later tests would receive events
// more than once. Clearing the body keeps leftover markup out of the next test.
afterEach(() => {
  offEvent('card-selected', listener)
  document.body.innerHTML = ''
})

describe('the time-card picker', () => {
  it('asks for the normal cards page by page and judges each for the lesson', async () => {
    const { wrapper } = await open()
    expect(bodies()).toEqual([{ pageIndex: 1, status: 1 }])
    expect(tiles(wrapper)).toHaveLength(4)
    expect(wrapper.findAll('.time-card__mask').map((m) => m.text())).toEqual(['该专属课时卡不适用于此教师', '剩余时长不足（需要50分钟）'])
    expect(wrapper.findAll('.select-card__item').map((i) => i.classes('is-dimmed'))).toEqual([false, true, false, true])
    expect(button(wrapper).text()).toBe('请选择课时卡')
    expect(button(wrapper).attributes('disabled')).toBeDefined()
  })

  it('chooses a usable card by a tap, clears it by a second tap and ignores an unusable one', async () => {
    const { wrapper } = await open()
    // The second tile is card 13, which is masked. Its tap changes nothing and raises no toast, as
    // the mask already gives the reason.
    await tiles(wrapper)[1].trigger('click')
    expect(wrapper.find('.time-card.is-selected').exists()).toBe(false)
    await tiles(wrapper)[2].trigger('click')
    expect(tiles(wrapper)[2].classes()).toContain('is-selected')
    expect(button(wrapper).text()).toBe('确认选择')
    await tiles(wrapper)[2].trigger('click')
    expect(wrapper.find('.time-card.is-selected').exists()).toBe(false)
    expect(button(wrapper).attributes('disabled')).toBeDefined()
    expect(fakes.dialogs.toasts).toEqual([])
  })

  it('answers with the card, marked usable, and goes back one page', async () => {
    const { wrapper } = await open()
    await tiles(wrapper)[0].trigger('click')
    await button(wrapper).trigger('click')
    // The second tap must do nothing: a repeated answer would show in `received`, and a second
    // step back would leave the booking page too.
    await button(wrapper).trigger('click')
    // The listener gets the card with the outcome of its judging added, not the bare server
    // record.
    expect(received).toEqual([{ card: { ...cards[0], canUse: true, disableReason: '' } }])
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/teacher/booking-confirm/booking-confirm'])
  })

  it('starts with the card of selected_card_id chosen, given as text', async () => {
    // The query gives the id as the text '12' while the card holds the number 12, so the two have
    // to be brought to one type before comparing.
    const { wrapper } = await open({ teacher_id: '1001', course_minute: '25', selected_card_id: '12' })
    expect(tiles(wrapper)[0].classes()).toContain('is-selected')
    await button(wrapper).trigger('click')
    expect(received.map((r) => r.card.id)).toEqual([12])
  })

  it('does not hand back a card chosen before that cannot pay for this lesson', async () => {
    // Preselection skips the check a tap goes through, so card 13 can be chosen although it is
    // masked. Confirming has to check again, and it toasts the card's reason instead of answering.
    const { wrapper } = await open({ teacher_id: '1001', course_minute: '50', selected_card_id: '13' })
    await button(wrapper).trigger('click')
    expect(received).toEqual([])
    expect(fakes.dialogs.toasts.map((t) => t.title)).toEqual(['该专属课时卡不适用于此教师'])
  })

  it('does nothing for a chosen id no loaded card has, or with no page below', async () => {
    // A preselected id enables the button before a card is matched to it, so confirming must cope
    // with finding none.
    const first = await open({ selected_card_id: '999' })
    expect(button(first.wrapper).attributes('disabled')).toBeUndefined()
    await button(first.wrapper).trigger('click')
    expect(received).toEqual([])
    first.unload()

    // The stack is rebuilt with the picker alone. Without a page below there is nobody to answer,
    // so a usable card is not sent and the page stays.
    resetShell()
    await navigateTo(`/${ROUTE}`)
    const { wrapper } = await open()
    await tiles(wrapper)[0].trigger('click')
    await button(wrapper).trigger('click')
    expect(received).toEqual([])
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('judges a type-200 card without a level, and any card without a length', async () => {
    // Both cards have 0 minutes, yet no mask speaks of time, because the query gives no
    // `course_minute`. The type-200 card fails on the missing teacher level instead.
    serve({ 1: [{ id: 20, card_type: 200, state: 100, minute: 0 }, { id: 21, card_type: 400, state: 100, minute: 0 }] })
    const { wrapper } = await open({ teacher_id: '1001' })
    expect(wrapper.findAll('.time-card__mask').map((m) => m.text())).toEqual(['该课时卡仅适用于专业级教师'])
  })

  // The 201 row does send cards, so the empty text shows that the page drops them. It is not
  // treated as a failure either, unlike the 500 in the next test.
  it.each<[string, Record<number, TimeCard[]>, number]>([
    ['without cards', {}, 200],
    ['for another success code', { 1: cards }, 201],
  ])('shows the empty text %s, and no footer', async (_name, pages, code) => {
    serve(pages, code)
    const { wrapper } = await open()
    expect(wrapper.text()).toContain('暂无可用课时卡')
    expect(wrapper.find('.select-card__footer').exists()).toBe(false)
  })

  it('shows the list’s failure view when the request fails', async () => {
    serve({}, 500)
    const { wrapper } = await open()
    expect(wrapper.text()).toContain('加载失败')
    expect(fakes.dialogs.toasts.map((t) => t.title)).toEqual(['服务繁忙'])
  })

  it('reloads from page 1 each time it is shown', async () => {
    const { show } = await open()
    // Being shown again must start the list over: going on from the loaded page would ask for
    // `pageIndex` 2. The count of 1 is this file's own listener, so the page has added none.
    show()
    await settle()
    expect(bodies()).toEqual([
      { pageIndex: 1, status: 1 },
      { pageIndex: 1, status: 1 },
    ])
    expect(listenerCount('card-selected')).toBe(1)
  })
})
