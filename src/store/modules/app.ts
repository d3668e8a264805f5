/** A version text and a network flag. */
import type { Module } from 'vuex'

import type { NetworkStatus } from '@/platform/network'

import type { RootState } from '../types'

export interface AppState {
  version: string
  networkConnected: boolean
}

export const appModule: Module<AppState, RootState> = {
  namespaced: true,
  // The flag starts as true, so the app counts as connected until the first NETWORK_CHANGE commit
  // says otherwise.
  state: () => ({ version: '1.0.0', networkConnected: true }),
  mutations: {
    SET_VERSION(state, version: string) {
      state.version = version
    },
    NETWORK_CHANGE(state, status: NetworkStatus) {
      // Only isConnected is kept; whatever else the status carries is dropped, so a reader of this
      // state cannot tell one kind of connection from another.
      state.networkConnected = status.isConnected
    },
  },
  actions: {
    setVersion({ commit }, version: string) {
      commit('SET_VERSION', version)
    },
    networkChange({ commit }, status: NetworkStatus) {
      commit('NETWORK_CHANGE', status)
    },
  },
  getters: {
    version: (state) => state.version,
    networkConnected: (state) => state.networkConnected,
  },
}
