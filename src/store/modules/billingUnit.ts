/** How lesson prices are shown: "changxue" in class hours, "xuebi" (or anything else) in coins. Kept under "billingUnit". */
import type { Module } from 'vuex'

import { getStorageText, setStorage } from '@/platform/storage'

import type { RootState } from '../types'

export type BillingUnit = 'changxue' | 'xuebi'

export const BILLING_UNIT_KEY = 'billingUnit'
export const DEFAULT_BILLING_UNIT: BillingUnit = 'changxue'

export interface BillingUnitState {
  /** "changxue" or "xuebi"; any other text counts as coins. */
  billingUnit: string
}

/** The stored unit, or "changxue" when none is stored; an unreadable storage must not stop the store being made. */
export function readBillingUnit(): string {
  try {
    return getStorageText(BILLING_UNIT_KEY) || DEFAULT_BILLING_UNIT
  } catch (error) {
    console.error('读取计费单位失败:', error)
    return DEFAULT_BILLING_UNIT
  }
}

export const billingUnitModule: Module<BillingUnitState, RootState> = {
  namespaced: true,
  state: () => ({ billingUnit: readBillingUnit() }),
  mutations: {
    SET_BILLING_UNIT(state, unit: string) {
      state.billingUnit = unit
      // Not caught: the change is already in the state, and a storage failure goes to the dispatcher.
      setStorage(BILLING_UNIT_KEY, unit)
    },
  },
  actions: {
    async setBillingUnit({ commit }, unit: BillingUnit) {
      commit('SET_BILLING_UNIT', unit)
    },
  },
  getters: {
    billingUnit: (state) => state.billingUnit,
    isChangXue: (state) => state.billingUnit === 'changxue',
    billingUnitLabel: (state) => (state.billingUnit === 'changxue' ? '畅学卡' : '学币'),
  },
}
