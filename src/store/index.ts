/** The central store: seven namespaced modules. */
import { createStore, type Store, useStore as baseUseStore } from 'vuex'

import { onSignInExpired } from '@/common/http.interceptor'

import { appModule } from './modules/app'
import { billingUnitModule } from './modules/billingUnit'
import { dailySentenceModule } from './modules/dailySentence'
import { dictModule } from './modules/dict'
import { teacherLikeModule } from './modules/teacherLike'
import { themeModule } from './modules/theme'
import { userModule } from './modules/user'
import type { RootState } from './types'

export type { RootState }

/** A confirmed expired sign-in signs the student out of this store (the token is gone by then). */
const signOutOnExpiry = (store: Store<RootState>) => onSignInExpired(() => store.commit('user/SIGN_IN_EXPIRED'))

export function createAppStore(): Store<RootState> {
  return createStore<RootState>({
    plugins: [signOutOnExpiry],
    modules: {
      user: userModule,
      app: appModule,
      dict: dictModule,
      teacherLike: teacherLikeModule,
      dailySentence: dailySentenceModule,
      theme: themeModule,
      billingUnit: billingUnitModule,
    },
  })
}

export const appStore: Store<RootState> = createAppStore()

export function useStore(): Store<RootState> {
  return baseUseStore<RootState>()
}
