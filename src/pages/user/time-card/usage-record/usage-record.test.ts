/*
 * Opens the usage log with different queries and checks which endpoint it asks, what the entries
 * show and what the overlay reports. The card in the query decides the form: a type-300 card leads
 * to the class-hour log, while other types or an unreadable card lead to the minutes log. A
 * missing card and a failed first page both end as text in the overlay.
 */
import { describe, expect, it } from 'vitest'

import LqLoaded from '@/components/LqLoaded.vue'
import { connectFailure } from '@/platform/transport'
import { answerApi, envelope, openPage } from '@/test/kit'

import UsageRecord from './usage-record.vue'

const classHourCard = { id: 9001, card_type: 300, state: 100, total_class_count: '12.5', old_class_count: '20.0' }
/**
 * The change is |-1| + |0.5| = 1.50, and the minus sign comes from `went`, not from the signed
 * balance. The gift is 0 before and 0.50 after, so it appears on the second side alone.
 */
const v2Entry = { id: 1, msg_type: 2, went: 0, source: 'v2', change_balance: -1, change_gift: 0.5, old_value: '12.50', old_gift: '0.00', new_value: '11.50', new_gift: '0.50', create_time: '2025-03-09 10:00:00' }
/**
 * Type 9 is not in the table and there is no time, so the entry shows the fallback name and "--".
 * Its minutes after are 100 + 50 = 150.
 */
const minutesEntry = { id: 2, msg_type: 9, went: 1, num: 50, old_num: 100 }

const open = (query: Record<string, string>) => openPage(UsageRecord, 'pages/user/time-card/usage-record/usage-record', query)
const overlay = (p: Awaited<ReturnType<typeof open>>) => p.wrapper.findComponent(LqLoaded).props()

describe('usage log', () => {
  it('reads a class-hour card’s log in the second form, under the card', async () => {
    const api = answerApi({ 'POST /user/TimeCard/getTimeCardLogV2': envelope({ records: [v2Entry] }) })
    const p = await open({ cardId: '9001', cardData: encodeURIComponent(JSON.stringify(classHourCard)) })
    expect(api.sent()[0].body).toEqual({ current: 1, size: 10, id: 9001 })
    expect(overlay(p)).toMatchObject({ modelValue: false, errorText: '' })
    // The card heads the list inside its pull-down area.
    expect(p.wrapper.find('.van-pull-refresh .card-simple').text()).toContain('12.5')
    const item = p.wrapper.find('.log-item')
    expect(item.find('.log-item__change').text()).toBe('-1.50课时')
    // The two sides with an arrow between them.
    expect(Array.from(item.find('.log-item__hours').element.children, (c) => (c.classList.contains('log-item__between') ? 'arrow' : c.className))).toEqual(['log-item__side', 'arrow', 'log-item__side'])
    expect(item.findAll('.log-item__side')[0].text()).not.toContain('赠送')
    expect(item.findAll('.log-item__side')[1].text()).toContain('赠送0.50课时')
    expect(item.find('.log-item__time').text()).toBe('2025-03-09 10:00:00')
  })

  it('reads the minutes log, without a header, when the card data cannot be read', async () => {
    answerApi({ 'POST /user/TimeCard/Log': envelope({ records: [minutesEntry] }) })
    // Decodes to "{broken", which is no JSON. The id still comes from `cardId`, so the log loads;
    // the header and the class-hour form need the card and are dropped.
    const p = await open({ cardId: '9002', cardData: '%7Bbroken' })
    expect(p.wrapper.find('.card-simple').exists()).toBe(false)
    expect(p.wrapper.find('.log-item__name').text()).toBe('未知操作')
    expect(p.wrapper.find('.log-item__time').text()).toBe('--')
    expect(p.wrapper.find('.log-item__minutes').text()).toContain('操作后:150分钟')
  })

  it('shows "--" on both sides of a minutes entry that lacks its before value', async () => {
    // Without `old_num` the first entry must not be counted from 0, which would show -50 after.
    // The second adds 12000 + 50 and is written without a thousands separator.
    answerApi({ 'POST /user/TimeCard/Log': envelope({ records: [{ id: 3, msg_type: 2, went: 2, num: 50 }, { ...minutesEntry, id: 4, old_num: 12000 }] }) })
    const p = await open({ cardId: '9002' })
    const [lacking, whole] = p.wrapper.findAll('.log-item__minutes').map((m) => m.text())
    expect(lacking).toBe('操作前:--操作后:--')
    expect(whole).toBe('操作前:12000分钟操作后:12050分钟')
  })

  it('takes the id from the card data when cardId is missing or not a number', async () => {
    const api = answerApi({ 'POST /user/TimeCard/Log': envelope({ records: [] }) })
    // The digits-only test turns 'x7' down, so the id is taken from the card. The JSON is not
    // encoded here, and the page has to read it all the same.
    const p = await open({ cardId: 'x7', cardData: JSON.stringify({ id: 7, card_type: 100, state: 100 }) })
    expect((api.sent()[0].body as { id: number }).id).toBe(7)
    expect(p.wrapper.text()).toContain('暂无使用记录')
  })

  // The first row prepares no answer, since without a card id there is no log to ask for. Both
  // rows must also leave the loading state, hence `modelValue` false.
  it.each([
    ['no card at all', {}, null, '课时卡信息缺失，请返回重试'],
    ['a failed first page', { cardId: '9' }, connectFailure(), '网络错误'],
  ])('shows the error view for %s', async (_, query, failure, text) => {
    answerApi(failure ? { 'POST /user/TimeCard/Log': failure } : {})
    const p = await open(query)
    expect(overlay(p)).toMatchObject({ modelValue: false, errorText: text })
  })
})
