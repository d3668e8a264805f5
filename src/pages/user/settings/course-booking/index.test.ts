/*
 * Checks the billing unit setting from the cell through the picker to the store and the storage.
 * The helpers act as the student does: open the picker, tap a row, confirm. The remaining tests
 * cover a storage that refuses to write and selections that name no row.
 */
import { afterEach, describe, expect, it } from 'vitest'

import { getStorage } from '@/platform/storage'
import { appStore } from '@/store'
import { captureLogs, fakes, openPage, settle } from '@/test/kit'

import CourseBooking from './index.vue'

// The store outlives a test, and later tests expect the page to open on 畅学卡.
afterEach(() => appStore.dispatch('billingUnit/setBillingUnit', 'changxue'))

const open = () => openPage(CourseBooking, 'pages/user/settings/course-booking/index')
type Page = Awaited<ReturnType<typeof open>>

const cellValue = (p: Page) => p.wrapper.find('.van-cell__value').text()
const selectedRow = (p: Page) => p.wrapper.find('.van-picker-column__item--selected').text()
async function openPicker(p: Page) {
  await p.wrapper.find('.van-cell').trigger('click')
  await settle()
}
/** Taps a row of the picker, then its confirm button, as the student does. */
async function choose(p: Page, label: string) {
  // The label must match a row exactly; with no match the test throws here and does not go on to
  // confirm.
  await p.wrapper.findAll('.van-picker-column__item').find((row) => row.text() === label)!.trigger('click')
  await p.wrapper.find('.van-picker__confirm').trigger('click')
  await settle()
}

describe('billing unit', () => {
  it('opens the picker on its first row whatever the stored unit, then on the row last confirmed', async () => {
    await appStore.dispatch('billingUnit/setBillingUnit', 'xuebi')
    const p = await open()
    expect(cellValue(p)).toBe('学币')
    await openPicker(p)
    // The stored unit is the second row, yet the picker starts on the first. Only a confirmed row
    // moves its starting point.
    expect(selectedRow(p)).toBe('畅学卡')
    await choose(p, '学币')
    expect(p.wrapper.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
    await openPicker(p)
    expect(selectedRow(p)).toBe('学币')
  })

  it('a confirmed row sets the shown and the stored unit', async () => {
    await appStore.dispatch('billingUnit/setBillingUnit', 'changxue')
    const p = await open()
    expect(cellValue(p)).toBe('畅学卡')
    await openPicker(p)
    await choose(p, '学币')
    expect(cellValue(p)).toBe('学币')
    // The screen shows the label, while the storage keeps the code xuebi.
    expect(getStorage('billingUnit')).toBe('xuebi')
    expect(appStore.getters['billingUnit/isChangXue']).toBe(false)
  })

  it('keeps the chosen unit on screen when the storage refuses to keep it, and only logs that', async () => {
    const logs = captureLogs()
    const unhandled: unknown[] = []
    const note = (reason: unknown) => void unhandled.push(reason)
    // Collects promise rejections that nobody handled, so a failed save that the page does not
    // catch shows up in the list.
    process.on('unhandledRejection', note)
    try {
      const p = await open()
      // Set after the page has opened, so the refusal meets only the writes that the choice
      // causes.
      fakes.storage.failing.add('set')
      await openPicker(p)
      await choose(p, '学币')
      await settle()
      expect(cellValue(p)).toBe('学币')
      expect(logs).toContain('保存计费单位失败:')
      expect(unhandled).toEqual([])
    } finally {
      // Runs even when a check fails, or the listener and the refusing storage would leak into
      // later tests.
      process.off('unhandledRejection', note)
      fakes.storage.failing.clear()
    }
  })

  // Each row passes one argument that is itself an array: an empty selection, and index 5, which
  // is beyond the rows.
  it.each([[[]], [[5]]])('only closes on the selection %j', async (selectedIndexes) => {
    const p = await open()
    await openPicker(p)
    p.wrapper.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedIndexes })
    await settle()
    expect(cellValue(p)).toBe('畅学卡')
    expect(p.wrapper.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
  })
})
