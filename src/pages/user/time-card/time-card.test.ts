/*
 * Tests the time-card list with its two tabs, current cards under status 1 and expired ones under
 * status 2. The expired list is created on the first visit to its tab, after a short delay, so the
 * tests move fake timers and compare the statuses requested. The last test follows a tap on a card
 * to its usage log.
 */
import { describe, expect, it, vi } from 'vitest'

import { answerApi, envelope, openPage, settle } from '@/test/kit'
import { routeHelper } from '@/utils/routeHelper'

import TimeCardPage from './time-card.vue'

const card = (id: number, state = 100) => ({ id, card_type: 200, state, minute: 50, old_minute: 100, end_time: '2026-01-01 00:00:00', order_sn: `SN${id}` })

/**
 * Answers by the `status` in the body, which tells the tabs apart on their shared endpoint. A
 * status left out of the map has no answer prepared.
 */
function serve(byStatus: Record<number, unknown>) {
  return answerApi({ 'POST /user/TimeCard/getTimeCard': (req) => byStatus[(req.body as { status: number }).status] as never })
}
const statuses = (api: ReturnType<typeof serve>) => api.sent('POST /user/TimeCard/getTimeCard').map((r) => (r.body as { status: number }).status)

async function open() {
  const p = await openPage(TimeCardPage, 'pages/user/time-card/time-card', {}, { fakeTimers: true })
  await settle(100)
  return p
}

describe('time-card list', () => {
  it('loads the expired tab only when it first becomes current, and never again', async () => {
    const api = serve({ 1: envelope({ records: [card(1)] }), 2: envelope({ records: [card(2, 200)] }) })
    const p = await open()
    expect(statuses(api)).toEqual([1])
    expect(api.sent()[0].body).toEqual({ pageIndex: 1, status: 1 })
    const tabs = p.wrapper.findAll('.van-tab')
    await tabs[1].trigger('click')
    await settle(100)
    expect(statuses(api)).toEqual([1, 2])
    expect(p.wrapper.text()).toContain('已到期')
    // Going back to the first tab must reuse its list; the 200 ms would be enough for a late
    // request to show.
    await tabs[0].trigger('click')
    await settle(200)
    expect(statuses(api)).toEqual([1, 2])
  })

  it('still makes the expired list when the student switches away within 100 ms', async () => {
    const api = serve({ 1: envelope({ records: [] }), 2: envelope({ records: [] }) })
    const p = await open()
    const tabs = p.wrapper.findAll('.van-tab')
    await tabs[1].trigger('click')
    // Leaves the tab after 20 ms, before the delay has passed. The list must still be made: a
    // timer dropped on leaving would give [1] instead of [1, 2].
    await settle(20)
    await tabs[0].trigger('click')
    await settle(200)
    expect(statuses(api)).toEqual([1, 2])
  })

  it('says when there is no card, and opens a card’s log with the card in the query', async () => {
    serve({ 1: envelope({ records: [] }) })
    const empty = await open()
    expect(empty.wrapper.text()).toContain('您还没有课时卡')
    empty.unload()

    serve({ 1: envelope({ records: [card(9002)] }) })
    // The spy stands in for navigation and keeps the arguments. `cardData` is JSON that has been
    // URI-encoded, so it is decoded before parsing, and `cardId` travels as text.
    const to = vi.spyOn(routeHelper, 'to').mockResolvedValue()
    const p = await open()
    await p.wrapper.find('.time-card').trigger('click')
    const [url, params, gate] = to.mock.calls[0]
    expect([url, gate]).toEqual(['/pages/user/time-card/usage-record/usage-record', false])
    expect(params!.cardId).toBe('9002')
    expect(JSON.parse(decodeURIComponent(String(params!.cardData)))).toEqual(card(9002))
  })
})
