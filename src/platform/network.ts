/** Network type and connection status, with change events. */
export interface NetworkStatus {
  isConnected: boolean
  networkType: string
}

export interface NetworkDriver {
  getStatus(): NetworkStatus
  /** Calls the listener on every change; returns a function that removes it. */
  onChange(listener: (status: NetworkStatus) => void): () => void
}

interface NavigatorConnection {
  effectiveType?: string
  type?: string
}

function browserNetwork(): NetworkDriver {
  const status = (): NetworkStatus => {
    // Without a navigator, or with one that lacks onLine, the device counts as online, so nothing
    // is held back for want of an answer.
    const online = globalThis.navigator?.onLine ?? true
    const conn = (globalThis.navigator as { connection?: NavigatorConnection } | undefined)?.connection
    // Being offline wins over whatever the connection object still reports: the type is then
    // 'none'. Online, type comes before effectiveType, so { effectiveType: '4g' } alone gives
    // '4g', and a browser with neither gives 'unknown'.
    return { isConnected: online, networkType: online ? (conn?.type ?? conn?.effectiveType ?? 'unknown') : 'none' }
  }
  return {
    getStatus: status,
    onChange(listener) {
      // The status is read afresh when the event fires, and this one function serves both events,
      // since removal needs the same reference that was added.
      const handler = () => listener(status())
      globalThis.addEventListener('online', handler)
      globalThis.addEventListener('offline', handler)
      return () => {
        globalThis.removeEventListener('online', handler)
        globalThis.removeEventListener('offline', handler)
      }
    },
  }
}

/** A network that tests switch by hand with `set`. */
export function createFakeNetwork(initial: NetworkStatus = { isConnected: true, networkType: 'wifi' }) {
  let status = { ...initial }
  const listeners = new Set<(s: NetworkStatus) => void>()
  return {
    getStatus: () => ({ ...status }),
    onChange(listener: (s: NetworkStatus) => void) {
      listeners.add(listener)
      return () => void listeners.delete(listener)
    },
    set(next: NetworkStatus) {
      status = { ...next }
      // The loop runs over a copy, so a listener may remove itself or add another without changing
      // this round. Each listener gets its own status object and cannot alter the one held here.
      for (const l of [...listeners]) l({ ...status })
    },
    listenerCount: () => listeners.size,
  }
}

let driver: NetworkDriver | null = null
/**
 * The browser driver is built on the first call that needs it, and only when no other driver was
 * set before.
 */
const current = () => (driver ??= browserNetwork())

export function useNetworkDriver(next: NetworkDriver): void {
  // Listeners added earlier stay with the former driver, so a replacement has to be in place
  // before anyone subscribes.
  driver = next
}

export function getNetworkStatus(): NetworkStatus {
  return current().getStatus()
}

export function onNetworkStatusChange(listener: (status: NetworkStatus) => void): () => void {
  return current().onChange(listener)
}
