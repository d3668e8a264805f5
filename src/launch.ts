/** The launch sequence: each step starts in order, none is awaited, and a failure is only logged. */
import type { Store } from 'vuex'

import { TOKEN_KEY } from '@/common/http.interceptor'
import { preloadDialogs } from '@/platform/dialogs'
import { whenIdle } from '@/platform/idle'
import { lockOrientation } from '@/platform/orientation'
import { getStorageText } from '@/platform/storage'
import { getSystemInfo } from '@/platform/system'
import { onVisibilityChange } from '@/platform/visibility'
import { appStore, type LaterModuleName, loadStoreModule } from '@/store'
import type { RootState } from '@/store/types'
import { initProgressSync } from '@/utils/progressSync'

/** Starts a step: a failure, thrown at once or later, becomes a rejection for the step's own log line. */
function start<T>(step: () => Promise<T>): Promise<T> {
  try {
    return Promise.resolve(step())
  } catch (error) {
    return Promise.reject(error)
  }
}

/**
 * Starts a step on a store module that joins the store when first used: at once when the store has it, else at the
 * first idle moment, once its file has loaded, so that neither the file nor the step stands in the way of the first
 * page.
 */
function startOnModule<T>(store: Store<RootState>, name: LaterModuleName, step: () => Promise<T>): Promise<T> {
  if (store.hasModule(name)) return start(step)
  return new Promise<void>((resolve) => whenIdle(resolve)).then(() => loadStoreModule(store, name)).then(step)
}

export function launchApp(store: Store<RootState> = appStore): void {
  console.info('App Launch')

  try {
    initProgressSync()
  } catch (error) {
    console.error('[Progress] 启动进度同步失败:', error)
  }

  try {
    const info = getSystemInfo()
    console.info('设备类型:', info.deviceType || 'phone')
    lockOrientation('portrait-primary').catch((error) => console.warn('设备类型检测或屏幕方向锁定失败:', error))
  } catch (error) {
    console.warn('设备类型检测或屏幕方向锁定失败:', error)
  }

  startOnModule(store, 'dict', () => store.dispatch('dict/clearExpiredDicts')).catch((error) => console.error('清理过期字典失败:', error))

  if (getStorageText(TOKEN_KEY)) {
    console.info('检测到token，从缓存读取用户信息，开始刷新用户数据...')
    start(() => store.dispatch('user/refreshUser'))
      .then(() => console.info('用户信息刷新成功'))
      .catch((error) => console.warn('用户信息刷新失败（保持当前登录状态）:', error))
  } else {
    console.info('未检测到token，用户未登录')
  }

  startOnModule(store, 'dailySentence', () => store.dispatch('dailySentence/refreshSentence'))
    .then(() => console.info('每日一句刷新成功'))
    .catch((error) => console.warn('每日一句刷新失败（保持旧缓存）:', error))

  // Fetched on first use, the toasts and dialogs would not show once the network is lost: fetched ahead, out of
  // the first page's way.
  whenIdle(preloadDialogs)
}

let showHideInstalled = false

/** "App Show" and "App Hide" when the document becomes visible or hidden; nothing else happens then. */
export function installShowHideLogs(): void {
  if (showHideInstalled) return
  showHideInstalled = true
  console.info('App Show')
  onVisibilityChange((visible) => console.info(visible ? 'App Show' : 'App Hide'))
}
