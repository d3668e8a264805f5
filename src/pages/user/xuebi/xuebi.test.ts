/*
 * Drives the mounted coin page against faked API routes. The ledger's first page is requested
 * before the balance, and the overlay, read through the props of LqLoaded, covers the page until
 * both have answered or one has failed. Later cases repeat the load through the pull-down and
 * check what is shown while it runs and when it fails. Tests that need to look at the page in the
 * middle of a request hold that answer back and release it by hand.
 */
import { describe, expect, it } from 'vitest'

import LqLoaded from '@/components/LqLoaded.vue'
import { fakeSystemInfo, useSystemInfoProvider } from '@/platform/system'
import { answerApi, envelope, hold, openPage, settle } from '@/test/kit'

import Xuebi from './xuebi.vue'

/**
 * The amount carries its own minus, so a page that merely prefixed a sign would show two.
 */
const spend = { id: 2, type: 2, msg_type: 300, coins: '-22.00', remaining_coins: '98.00', create_time: '2025-03-09 10:05:00' }
/**
 * Message type 900 has no label and the entry has no create_time, which covers both fallbacks:
 * "--" and an empty time.
 */
const gain = { id: 1, type: 1, msg_type: 900, coins: '20.00', remaining_coins: '120.00' }

const open = () => openPage(Xuebi, 'pages/user/xuebi/xuebi')
/**
 * Reads the overlay's props rather than its markup, so the assertions do not depend on how it
 * draws loading and errors.
 */
const overlay = (p: Awaited<ReturnType<typeof open>>) => p.wrapper.findComponent(LqLoaded).props()

describe('coin page', () => {
  it('shows the balance and each entry with its sign from the type and its amount unsigned', async () => {
    const api = answerApi({ 'GET /user/coin/getCoinList': envelope({ records: [spend, gain] }), 'GET /user/coin/getCoinAndRecharge': envelope({ coin: '98.00' }) })
    const p = await open()
    // Query values are compared as strings, the form in which they are sent.
    expect(api.sent('GET /user/coin/getCoinList')[0].query).toEqual({ current: '1', size: '10' })
    expect(overlay(p)).toMatchObject({ modelValue: false, errorText: '' })
    expect(p.wrapper.find('.coin-card__balance').text()).toBe('98.00')
    const rows = p.wrapper.findAll('.coin-row')
    expect(rows[0].find('.coin-row__badge').text()).toBe('\u2212')
    // "-22.00" loses its hyphen and gets U+2212 from type 2, so the badge and the amount use the
    // same sign.
    expect(rows[0].find('.coin-row__amount').text()).toBe('\u221222.00')
    expect(rows[0].find('.coin-row__amount').classes()).toContain('is-expense')
    expect(rows[0].find('.coin-row__label').text()).toBe('充值')
    expect(rows[0].find('.coin-row__time').text()).toBe('2025-03-09 10:05')
    expect(rows[1].find('.coin-row__amount').text()).toBe('+20.00')
    expect(rows[1].find('.coin-row__label').text()).toBe('--')
    expect(rows[1].find('.coin-row__time').text()).toBe('')
    expect(rows[0].find('.coin-row__after').text()).toBe('余额 98.00')
  })

  it('keeps the overlay until the balance has arrived', async () => {
    // The ledger answers at once while the balance stays pending, so only the balance can be
    // keeping the overlay up.
    const balance = hold()
    answerApi({ 'GET /user/coin/getCoinList': envelope({ records: [] }), 'GET /user/coin/getCoinAndRecharge': balance.route })
    const p = await open()
    expect(overlay(p).modelValue).toBe(true)
    await balance.release(envelope({ coin: 0 }))
    await settle()
    expect(overlay(p).modelValue).toBe(false)
    expect(p.wrapper.find('.coin-card__balance').text()).toBe('0.00')
  })

  // An empty or missing balance counts as success and reads "0.00"; only a refused request also
  // puts its message on the overlay.
  it.each([
    ['an empty coin', envelope({ coin: '' }), '0.00', ''],
    ['no data', envelope(null), '0.00', ''],
    ['a failed balance', envelope(null, 500, '余额服务不可用'), '0.00', '余额服务不可用'],
  ])('handles %s', async (_, answer, shown, error) => {
    answerApi({ 'GET /user/coin/getCoinList': envelope({ records: [] }), 'GET /user/coin/getCoinAndRecharge': answer })
    const p = await open()
    expect(p.wrapper.find('.coin-card__balance').text()).toBe(shown)
    expect(overlay(p).errorText).toBe(error)
  })

  // A 2xx code is not enough for the ledger. Code 201 is treated as a failure even though it
  // brings a record, its own message is not shown, and no row is rendered from it.
  it.each([
    ['no data', envelope(null)],
    ['another success code with a text of its own', envelope({ records: [spend] }, 201, '记录已迁移')],
    ['another success code without data', envelope(null, 204, '')],
  ])('covers the page with "加载失败，请重试" when the first ledger page brings %s, without asking the balance', async (_, answer) => {
    const api = answerApi({ 'GET /user/coin/getCoinList': answer })
    const p = await open()
    expect(overlay(p)).toMatchObject({ modelValue: false, errorText: '加载失败，请重试' })
    expect(p.wrapper.findAll('.coin-row')).toHaveLength(0)
    // The balance is requested only after a good first ledger page, so a failed one leaves this
    // route untouched.
    expect(api.sent('GET /user/coin/getCoinAndRecharge')).toHaveLength(0)
  })

  it('covers the page with the failure’s own text when the ledger request is refused', async () => {
    answerApi({ 'GET /user/coin/getCoinList': envelope(null, 500, '账本服务维护中') })
    const p = await open()
    expect(overlay(p)).toMatchObject({ modelValue: false, errorText: '账本服务维护中' })
  })

  it('reloads the ledger and the balance on a pull-down from the balance card, without the overlay', async () => {
    const api = answerApi({ 'GET /user/coin/getCoinList': envelope({ records: [spend] }), 'GET /user/coin/getCoinAndRecharge': envelope({ coin: '98.00' }) })
    const p = await open()
    // The balance card stands inside the pull-down area of the list.
    expect(p.wrapper.find('.van-pull-refresh .coin-card').exists()).toBe(true)
    expect(p.wrapper.find('.van-pull-refresh .coin-section').exists()).toBe(true)
    // Swapping the route after the first load makes only the second balance request hang, which
    // opens a window to inspect the page during the refresh.
    const balance = hold()
    api.answer('GET /user/coin/getCoinAndRecharge', balance.route)
    // Emitting the component's event stands in for the drag gesture.
    p.wrapper.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    await settle()
    // Page "1" twice: the pull-down starts the ledger over instead of asking for the next page.
    expect(api.sent('GET /user/coin/getCoinList').map((r) => r.query.current)).toEqual(['1', '1'])
    // The balance is still pending here, the state that kept the overlay up on first load; during
    // a pull-down it must stay down.
    expect(overlay(p).modelValue).toBe(false)
    await balance.release(envelope({ coin: '12345.50' }))
    expect(p.wrapper.find('.coin-card__balance').text()).toBe('12345.50')
    expect(api.sent('GET /user/coin/getCoinAndRecharge')).toHaveLength(2)
  })

  it('covers a loaded ledger with the error of a pull-down whose first page fails', async () => {
    const api = answerApi({ 'GET /user/coin/getCoinList': envelope({ records: [spend] }), 'GET /user/coin/getCoinAndRecharge': envelope({ coin: '98.00' }) })
    const p = await open()
    // The first load succeeded, so the error must replace a page that already shows entries.
    api.answer('GET /user/coin/getCoinList', envelope(null, 201, ''))
    p.wrapper.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    await settle()
    expect(overlay(p)).toMatchObject({ modelValue: false, errorText: '加载失败，请重试' })
  })

  it('has no recharge button on iOS', async () => {
    answerApi({ 'GET /user/coin/getCoinList': envelope({ records: [] }), 'GET /user/coin/getCoinAndRecharge': envelope({ coin: 1 }) })
    expect((await open()).wrapper.find('.coin-card__get').exists()).toBe(true)
    // The platform changes between two separate openings with the same API answers, so the
    // button's absence can come only from the system info.
    useSystemInfoProvider(() => fakeSystemInfo({ platform: 'ios' }))
    expect((await open()).wrapper.find('.coin-card__get').exists()).toBe(false)
  })
})
