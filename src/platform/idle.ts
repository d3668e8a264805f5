/** Work that can wait for the browser's first moment with nothing else to do. */

/**
 * Calls `work` once the browser is idle, and at the latest after `timeoutMs`; where the browser has no idle
 * notice, after the current task.
 */
export function whenIdle(work: () => void, timeoutMs = 2000): void {
  const idle = globalThis.requestIdleCallback
  if (typeof idle === 'function') idle(() => work(), { timeout: timeoutMs })
  else setTimeout(work, 0)
}
