/** Work split across frames, so that what was just drawn reaches the screen before the rest is built. */

/**
 * Calls `work` in a task of its own once the next frame has been drawn; where the browser draws no frames (a page
 * in the background, a test document), after a short timer instead. Returns a cancel function.
 */
export function afterNextFrame(work: () => void): () => void {
  let done = false
  const run = () => {
    if (done) return
    done = true
    clearTimeout(fallback)
    work()
  }
  // Background pages get no frames; the timer keeps the work going there.
  const fallback = setTimeout(run, 100)
  const frame = globalThis.requestAnimationFrame
  // A frame callback runs before that frame's style and paint; the task it queues runs after them.
  if (typeof frame === 'function') frame(() => setTimeout(run, 0))
  return () => {
    done = true
    clearTimeout(fallback)
  }
}
