/*
 * Checks the billing unit from storage to label. The module reads its unit while the store is
 * being made, so each test prepares the fake storage first, makes a store, and then reads the
 * state and getters; a second store over the same storage plays the part of a restart. Failures of
 * reading and writing are switched on by name and differ: a failed read falls back to the default,
 * a failed write rejects the dispatch.
 */
import { describe, expect, it, vi } from 'vitest'

import { fakes } from '@/test/fakes'

import { createAppStore } from '../index'
import type { BillingUnitState } from './billingUnit'

const moduleState = (store: { state: unknown }) => (store.state as { billingUnit: BillingUnitState }).billingUnit

describe('billingUnit', () => {
  // The unit is kept as stored, while the getters compare it with exactly "changxue": "coins"
  // stays "coins" in the state yet is labelled 学币. The number 42 yields no text, so the default
  // applies.
  it.each([
    ['nothing stored', 'changxue', undefined, true, '畅学卡'],
    ['"changxue" stored', 'changxue', '"changxue"', true, '畅学卡'],
    ['"xuebi" stored', 'xuebi', '"xuebi"', false, '学币'],
    ['another text stored', 'coins', '"coins"', false, '学币'],
    ['a stored value that is not text', 'changxue', '42', true, '畅学卡'],
  ])('with %s the unit is %s', (_label, unit, raw, isChangXue, label) => {
    if (raw !== undefined) fakes.storage.data.set('billingUnit', raw)
    const store = createAppStore()
    expect(moduleState(store).billingUnit).toBe(unit)
    expect(store.getters['billingUnit/isChangXue']).toBe(isChangXue)
    expect(store.getters['billingUnit/billingUnitLabel']).toBe(label)
  })

  it('setBillingUnit stores the unit as text, and a restart keeps it', async () => {
    const store = createAppStore()
    await store.dispatch('billingUnit/setBillingUnit', 'xuebi')
    expect(store.getters['billingUnit/billingUnitLabel']).toBe('学币')
    expect(store.getters['billingUnit/isChangXue']).toBe(false)
    expect(fakes.storage.data.get('billingUnit')).toBe('"xuebi"')
    const restarted = createAppStore()
    expect(restarted.getters['billingUnit/isChangXue']).toBe(false)
    expect(restarted.getters['billingUnit/billingUnitLabel']).toBe('学币')
  })

  it('an unreadable storage gives "changxue" and is logged', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    fakes.storage.data.set('billingUnit', '"xuebi"')
    // A readable "xuebi" lies in storage, so a true isChangXue can only come from the fallback.
    fakes.storage.failing.add('get')
    expect(createAppStore().getters['billingUnit/isChangXue']).toBe(true)
    expect(log).toHaveBeenCalledWith('读取计费单位失败:', expect.any(Error))
  })

  it('a storage failure reaches the dispatcher after the state has changed', async () => {
    const store = createAppStore()
    fakes.storage.failing.add('set')
    // The mutation assigns the state before it writes, and its throw inside the async action
    // becomes a rejection. That order is why the getter below already sees "xuebi".
    await expect(store.dispatch('billingUnit/setBillingUnit', 'xuebi')).rejects.toThrow('storage set failed')
    expect(store.getters['billingUnit/isChangXue']).toBe(false)
  })
})
