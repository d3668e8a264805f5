/**
 * The start-up hook of the chapter progress queue. It listens for connections at once; the queue's own module (its
 * records, owner marks and uploads) is loaded by the first run, so that the app's first script does not carry it.
 */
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
  void syncPending()
}
