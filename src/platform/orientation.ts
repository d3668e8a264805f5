/** Screen orientation lock. */
export type OrientationLock = 'portrait-primary' | 'portrait-secondary' | 'landscape-primary' | 'landscape-secondary'

export interface OrientationDriver {
  lock(orientation: OrientationLock): Promise<void>
}

interface LockableOrientation {
  lock?: (o: string) => Promise<void>
}

const browserOrientation: OrientationDriver = {
  async lock(orientation) {
    const screenOrientation = globalThis.screen?.orientation as LockableOrientation | undefined
    // Thrown inside an async method, this reaches the caller as a rejected promise, as a refusal
    // by the browser does.
    if (!screenOrientation?.lock) throw new Error('屏幕方向锁定不受支持')
    // The lock is called on the orientation object itself, because the browser's method needs it
    // as its receiver.
    await screenOrientation.lock(orientation)
  },
}

export function createFakeOrientation(fail = false) {
  const locks: OrientationLock[] = []
  return {
    locks,
    async lock(o: OrientationLock) {
      // A refused lock is not recorded, so `locks` holds only those that succeeded, in call order.
      if (fail) throw new Error('lock refused')
      locks.push(o)
    },
  }
}

let driver: OrientationDriver = browserOrientation

export function useOrientationDriver(next: OrientationDriver): void {
  driver = next
}

export function lockOrientation(orientation: OrientationLock): Promise<void> {
  return driver.lock(orientation)
}
