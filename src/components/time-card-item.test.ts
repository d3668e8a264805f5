/*
 * Mounts the time card tile with small variations of one sample card and checks its classes, texts
 * and click event. The card helper supplies a minutes card and takes overrides; tile mounts it and
 * takes further props, so a test states only what differs. The cases cover balances in minutes and
 * in class hours, expiry, an unknown type, absent fields, and the selected and disabled states.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'

import type { TimeCard } from '@/utils/timeCard'

import TimeCardItem from './time-card-item.vue'

/**
 * Has 25 of 100 minutes left; fields given by a test win, since they are spread last.
 */
const card = (fields: Partial<TimeCard> = {}): TimeCard => ({
  id: 9002,
  card_type: 100,
  state: 100,
  minute: 25,
  old_minute: 100,
  end_time: '2026-03-31 23:59:59',
  order_sn: 'LQ20259002',
  ...fields,
})

/**
 * A cardData in props replaces the whole sample card rather than merging with it.
 */
const tile = (props: Record<string, unknown>) => mount(TimeCardItem, { props: { cardData: card(), ...props } })

describe('time-card-item', () => {
  it('draws a minutes card: label, state, balance, usage, share, order and expiry', () => {
    const view = tile({})
    expect(view.classes()).toContain('is-dedicated')
    expect(view.find('.time-card__type').text()).toBe('专属老师课时卡')
    expect(view.find('.time-card__state').text()).toBe('正常')
    expect(view.find('.time-card__remaining').text()).toBe('25分钟')
    expect(view.find('.time-card__caption').text()).toBe('剩余课时')
    // The used minutes are derived from total and balance, 100 - 25 = 75, while the share below is
    // what remains: 25 / 100 = 25%.
    expect(view.find('.time-card__usage').text()).toBe('已使用: 75 分钟 / 总计: 100 分钟')
    expect(view.find('.time-card__share').text()).toBe('25%')
    expect((view.find('.time-card__bar-fill').element as HTMLElement).style.width).toBe('25%')
    expect(view.find('.time-card__foot').text()).toContain('订单编号:LQ20259002')
    expect(view.find('.time-card__foot').text()).toContain('有效期至:2026-03-31')
  })

  it('draws a class-hour card with its gift hint, bought hours and crown', () => {
    // The counts may come as texts. The share is 12.5 / 20.0 = 62.5%, rounded up to 63%, while the
    // usage line shows the 18 bought hours without the 2 given.
    const view = tile({
      cardData: card({ card_type: 300, total_class_count: '12.5', old_class_count: '20.0', class_count: 18, gift_class_count: 2 }),
    })
    expect(view.classes()).toContain('is-class-hours')
    expect(view.find('.time-card__type').text()).toBe('畅学卡')
    expect(view.find('img.time-card__crown').attributes('src')).toBe('/static/user/card/huanguan.png')
    expect(view.find('.time-card__remaining').text()).toBe('12.5课时')
    expect(view.find('.time-card__caption').text()).toBe('剩余课时（含赠送 2 课时）')
    expect(view.find('.time-card__usage').text()).toBe('开卡充值: 18 课时')
    expect(view.find('.time-card__share').text()).toBe('63%')
  })

  // An opening count of 0 gives 0% instead of a division by zero; in the second row the gift is
  // ignored because the card counts minutes.
  it.each<[Partial<TimeCard>, string]>([
    [{ card_type: 300, total_class_count: 3, old_class_count: 0, gift_class_count: 0 }, '0%'],
    [{ card_type: 100, gift_class_count: 5 }, '25%'],
  ])('shows no gift hint unless a class-hour card has a gift (%j)', (fields, share) => {
    const view = tile({ cardData: card(fields) })
    expect(view.find('.time-card__caption').text()).toBe('剩余课时')
    expect(view.find('.time-card__share').text()).toBe(share)
  })

  it('draws an expired card grey with the red chip, whatever its type', () => {
    const view = tile({ cardData: card({ card_type: 300, state: 200 }) })
    expect(view.classes()).toContain('is-expired')
    expect(view.find('.time-card__state').classes()).toContain('is-expired')
    expect(view.find('.time-card__state').text()).toBe('已到期')
  })

  it('draws an unknown type as the professional card without a type icon', () => {
    const view = tile({ cardData: card({ card_type: 400 }) })
    expect(view.classes()).toContain('is-pro')
    expect(view.find('.time-card__type').text()).toBe('专业级菲教课时卡')
    // An icon may be an img or an .icon element, so both are ruled out.
    expect(view.find('.time-card__type img').exists()).toBe(false)
    expect(view.find('.time-card__type .icon').exists()).toBe(false)
  })

  it('shows "--" for a card without an end and 0 for absent numbers', () => {
    // Passed directly, since card() would fill in the absent fields from the sample.
    const view = tile({ cardData: { id: 1, card_type: 200, state: 100 } })
    expect(view.find('.time-card__expiry').text()).toBe('--')
    expect(view.find('.time-card__usage').text()).toBe('已使用: 0 分钟 / 总计: 0 分钟')
    expect(view.find('.time-card__share').text()).toBe('0%')
  })

  it('reports a tap with its card, and a selected tile shows its badge', async () => {
    const view = tile({ selected: true })
    expect(view.find('.time-card__selected').exists()).toBe(true)
    expect(view.classes()).toContain('is-selected')
    await view.trigger('click')
    expect(view.emitted('click')).toEqual([[card()]])
  })

  it('shows a disabled tile’s reason over it and reports no tap', async () => {
    const view = tile({ disabled: true, disableReason: '该专属课时卡不适用于此教师' })
    expect(view.find('.time-card__mask').text()).toBe('该专属课时卡不适用于此教师')
    await view.trigger('click')
    expect(view.emitted('click')).toBeUndefined()
    // Without a reason of its own, the mask falls back to a general text.
    expect(tile({ disabled: true }).find('.time-card__mask').text()).toBe('该课时卡不可用')
  })
})
