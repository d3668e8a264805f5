/**
 * The start-up hook of the chapter progress queue. It listens for connections at once; the first run waits for the
 * browser's first idle moment (after the first page is drawn), and loads the queue's own module (its records,
 * owner marks and uploads), so that neither the module nor the uploads stand in the way of the first page.
 */
import { whenIdle } from '@/platform/idle'
import { onNetworkStatusChange } from '@/platform/network'

const syncPending = () =>
  import('./progress')
    .then((progress) => progress.syncPendingProgress())
    .catch((error: unknown) => console.error('[Progress] 同步失败:', error))

/** Sends the pending records now and again whenever the device reports a connection. */
export function initProgressSync(): void {
  onNetworkStatusChange((status) => {
    console.log('[Progress] 网络状态变化:', status.isConnected, status.networkType)
    if (status.isConnected) void syncPending()
  })
  console.log('[Progress] 网络监听已初始化')
  whenIdle(() => void syncPending())
}
