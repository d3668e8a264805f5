/**
 * The central store: seven namespaced modules. Three are made with the store, as the entry tab uses them; the other
 * four join it the first time they are used (a component names its module in setup through `useStoreModule`,
 * other code waits for `loadStoreModule`), so that the app's first script carries none of them.
 */
import { createStore, type Module, type Store, useStore as baseUseStore } from 'vuex'

import { onSignInExpired } from '@/common/http.interceptor'

import { billingUnitModule } from './modules/billingUnit'
import { teacherLikeModule } from './modules/teacherLike'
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
      teacherLike: teacherLikeModule,
      billingUnit: billingUnitModule,
    },
  })
}

export const appStore: Store<RootState> = createAppStore()

export function useStore(): Store<RootState> {
  return baseUseStore<RootState>()
}

const laterModules = {
  app: () => import('./modules/app').then((file) => file.appModule),
  dict: () => import('./modules/dict').then((file) => file.dictModule),
  dailySentence: () => import('./modules/dailySentence').then((file) => file.dailySentenceModule),
  theme: () => import('./modules/theme').then((file) => file.themeModule),
}

/** The modules that join the store when first used. */
export type LaterModuleName = keyof typeof laterModules

type LaterModule<N extends LaterModuleName> = Awaited<ReturnType<(typeof laterModules)[N]>>

/** Adds a module to the store unless it is there already; its state is made then. */
export function registerStoreModule<N extends LaterModuleName>(store: Store<RootState>, name: N, module: LaterModule<N>): void {
  if (!store.hasModule(name)) store.registerModule(name, module as Module<unknown, RootState>)
}

/** The component's store with the module added: for a component that reads or dispatches to it. */
export function useStoreModule<N extends LaterModuleName>(name: N, module: LaterModule<N>): Store<RootState> {
  const store = useStore()
  registerStoreModule(store, name, module)
  return store
}

/** Loads the module's file, when the store lacks the module, and adds it. */
export function loadStoreModule(store: Store<RootState>, name: LaterModuleName): Promise<void> {
  if (store.hasModule(name)) return Promise.resolve()
  const load = laterModules[name] as () => Promise<Module<unknown, RootState>>
  return load().then((module) => {
    if (!store.hasModule(name)) store.registerModule(name, module)
  })
}
