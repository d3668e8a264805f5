import { afterEach, describe, expect, it } from 'vitest'

import { getStorage } from '@/platform/storage'
import { appStore } from '@/store'
import { openPage, settle } from '@/test/kit'

import CourseBooking from './index.vue'

afterEach(() => appStore.dispatch('billingUnit/setBillingUnit', 'changxue'))

describe('billing unit', () => {
  it('stands on the first row, and a confirmed row sets the stored unit', async () => {
    await appStore.dispatch('billingUnit/setBillingUnit', 'changxue')
    const p = await openPage(CourseBooking, 'pages/user/settings/course-booking/index')
    expect(p.wrapper.find('.van-cell__value').text()).toBe('畅学卡')
    await p.wrapper.find('.van-cell').trigger('click')
    await settle()
    const picker = p.wrapper.findComponent({ name: 'van-picker' })
    picker.vm.$emit('confirm', { selectedIndexes: [1], selectedValues: ['xuebi'], selectedOptions: [] })
    await settle()
    expect(p.wrapper.find('.van-cell__value').text()).toBe('学币')
    expect(getStorage('billingUnit')).toBe('xuebi')
    expect(appStore.getters['billingUnit/isChangXue']).toBe(false)
  })

  it.each([[[]], [[5]]])('only closes on the selection %j', async (selectedIndexes) => {
    const p = await openPage(CourseBooking, 'pages/user/settings/course-booking/index')
    await p.wrapper.find('.van-cell').trigger('click')
    await settle()
    p.wrapper.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedIndexes })
    await settle()
    expect(p.wrapper.find('.van-cell__value').text()).toBe('畅学卡')
    expect(p.wrapper.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
  })
})
