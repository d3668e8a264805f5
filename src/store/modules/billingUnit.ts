/** How prices are shown: "changxue" in class hours, "xuebi" in coins. */
import type { Module } from 'vuex'
import type { RootState } from '../types'

export type BillingUnit = 'changxue' | 'xuebi'

export interface BillingUnitState {
  unit: BillingUnit
}

export const billingUnitModule: Module<BillingUnitState, RootState> = {
  namespaced: true,
  state: () => ({ unit: 'changxue' }),
  getters: {
    isChangXue: (state) => state.unit === 'changxue',
    billingUnitLabel: (state) => (state.unit === 'changxue' ? '畅学卡' : '学币'),
  },
}
