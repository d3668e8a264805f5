/** The signed-in student: restored from the user cache at start, refreshed from the server. */
import type { Module } from 'vuex'

import { getUserInfo, type StudentProfile, type StudentStats } from '@/api/user'
import { TOKEN_KEY } from '@/common/http.interceptor'
import { getStorage, removeStorage, setStorage } from '@/platform/storage'

import type { RootState } from '../types'

export const USER_CACHE_KEY = 'lq_user_cache'
/** A digest of the account of the current sign-in, kept beside the token (see utils/progressOwner). */
export const SIGN_IN_ACCOUNT_KEY = 'lq_sign_in_account'

export type { StudentProfile, StudentStats }

/**
 * The part of the state handed out by the userInfo getter.
 */
export interface UserInfo {
  mobile: string
  userPic: string
  nickName: string
  enName: string
  info: StudentStats
}

/**
 * What is written to storage, the sign-in flag included.
 */
export interface UserCache extends UserInfo {
  isLogin: boolean
}

/**
 * Adds the fields that last only as long as the running store: they are never written to the cache
 * and start at '' and false.
 */
export interface UserState extends UserCache {
  returnUrl: string
  isOnline: boolean
}

const DEFAULT_NICK = 'Linquora'
const DEFAULT_EN_NAME = 'Blank'

/**
 * Returns null both for no cache and for an unreadable one, logging only the latter. Field types
 * are not checked here, hence the Partial; initialUserState checks them one by one.
 */
export function readUserCache(): Partial<UserCache> | null {
  let value: unknown
  try {
    value = getStorage(USER_CACHE_KEY)
  } catch (error) {
    console.error('加载用户缓存失败:', error)
    return null
  }
  // Must come before the type check: typeof null is 'object', and an empty value would otherwise
  // be logged as broken.
  if (value === '' || value === null || value === undefined) return null
  if (typeof value !== 'object') {
    console.error('加载用户缓存失败:', new Error('缓存不是有效的 JSON'))
    return null
  }
  return value as Partial<UserCache>
}

/**
 * Each field is checked on its own, so one damaged value falls back to its default without losing
 * the others. isLogin must be exactly true; a stored 1 or 'true' counts as signed out.
 */
export function initialUserState(): UserState {
  const cache = readUserCache() ?? {}
  return {
    mobile: typeof cache.mobile === 'string' ? cache.mobile : '',
    userPic: typeof cache.userPic === 'string' ? cache.userPic : '',
    nickName: typeof cache.nickName === 'string' ? cache.nickName : DEFAULT_NICK,
    enName: typeof cache.enName === 'string' ? cache.enName : DEFAULT_EN_NAME,
    info: cache.info && typeof cache.info === 'object' ? cache.info : {},
    isLogin: cache.isLogin === true,
    returnUrl: '',
    isOnline: false,
  }
}

/**
 * Copies the fields by name so that returnUrl and isOnline stay out of storage. A failed write is
 * logged, not thrown, so the mutation that called it still completes.
 */
function writeCache(state: UserState): void {
  const cache: UserCache = {
    mobile: state.mobile,
    userPic: state.userPic,
    nickName: state.nickName,
    enName: state.enName,
    info: state.info,
    isLogin: state.isLogin,
  }
  try {
    setStorage(USER_CACHE_KEY, cache)
  } catch (error) {
    console.error('保存用户缓存失败:', error)
  }
}

/** Clears the signed-in flag of the stored user cache, keeping the rest of it. */
export function markCacheSignedOut(): void {
  const cache = readUserCache()
  // Without a cache, or with one already signed out, nothing is written, so this never creates an
  // entry.
  if (!cache || cache.isLogin !== true) return
  try {
    setStorage(USER_CACHE_KEY, { ...cache, isLogin: false })
  } catch (error) {
    console.error('保存用户缓存失败:', error)
  }
}

/**
 * The state is given as a function, so the cache is read anew for each store that is created.
 */
export const userModule: Module<UserState, RootState> = {
  namespaced: true,
  state: initialUserState,
  mutations: {
    LOGIN(state, profile?: StudentProfile | null) {
      // A missing profile leaves both the state and the cache as they were; it does not sign the
      // student out.
      if (!profile) return
      state.mobile = profile.student_phone || ''
      state.userPic = profile.student_pic || ''
      state.nickName = profile.student_nick || DEFAULT_NICK
      state.enName = profile.student_eng_name || DEFAULT_EN_NAME
      state.info = profile.info || {}
      state.isLogin = true
      writeCache(state)
    },
    LOGOUT(state) {
      state.mobile = ''
      state.isLogin = false
      state.isOnline = false
      state.info = {}
      state.nickName = DEFAULT_NICK
      state.enName = DEFAULT_EN_NAME
      state.returnUrl = ''
      try {
        setStorage(TOKEN_KEY, '')
        removeStorage(SIGN_IN_ACCOUNT_KEY)
      } catch (error) {
        console.error('清除登录凭证失败:', error)
      }
      // Kept apart from the block above, so a failure to clear the credentials does not stop the
      // cache from being removed.
      try {
        removeStorage(USER_CACHE_KEY)
      } catch (error) {
        console.error('清除用户缓存失败:', error)
      }
    },
    /**
     * The sign-in expired and its dialog was confirmed: the student counts as signed out, here and at the next
     * start; the rest of the cache stays.
     */
    SIGN_IN_EXPIRED(state) {
      state.isLogin = false
      state.isOnline = false
      markCacheSignedOut()
    },
    SET_RETURN_URL(state, url: string) {
      state.returnUrl = url
    },
    SET_ONLINE(state, online: boolean) {
      state.isOnline = online
    },
    // Merges the given fields in memory only; the cache is not written.
    SET_USER_INFO(state, info: Partial<UserState>) {
      Object.assign(state, info)
    },
  },
  actions: {
    // Nothing is committed until the profile has arrived, so a failed request leaves a restored
    // student as it was. The error is logged and thrown again for the caller to handle.
    async refreshUser({ commit, dispatch }) {
      try {
        const profile = await getUserInfo()
        commit('SET_ONLINE', true)
        commit('LOGIN', profile)
        // Not awaited, so a slow or failing list cannot delay or fail the refresh. It needs its
        // own catch because the surrounding try does not see a promise that rejects later. `root`
        // is needed to reach another module's action.
        dispatch('teacherLike/updateLikedTeacherIds', undefined, { root: true }).catch((error: unknown) =>
          console.error('获取收藏教师列表失败:', error),
        )
        return true
      } catch (error) {
        console.error('获取用户信息失败:', error)
        throw error
      }
    },
    async login({ commit }, profile: StudentProfile) {
      commit('LOGIN', profile)
      return true
    },
    // Resolves only once the favourite ids are cleared too.
    async logout({ commit, dispatch }) {
      commit('LOGOUT')
      await dispatch('teacherLike/clearLikedTeachers', undefined, { root: true })
      return true
    },
    setOnline({ commit }, online: boolean) {
      commit('SET_ONLINE', online)
    },
    setReturnUrl({ commit }, url: string) {
      commit('SET_RETURN_URL', url)
    },
  },
  getters: {
    userInfo: (state): UserInfo => ({
      mobile: state.mobile,
      userPic: state.userPic,
      nickName: state.nickName,
      enName: state.enName,
      info: state.info,
    }),
    isLoggedIn: (state) => state.isLogin,
    isOnline: (state) => state.isOnline,
    returnUrl: (state) => state.returnUrl,
  },
}
