/**
 * Layers over a page that the back button closes before it leaves the page (a picture preview, a video player):
 * the one opened last closes first. A layer is held from its opening until it is closed by any way.
 */
type Listener = () => void

const closers: (() => void)[] = []
const listeners = new Set<Listener>()

function changed(): void {
  for (const listener of [...listeners]) listener()
}

/** Holds the back button for a layer while it is open; the returned release is called once the layer is closed. */
export function holdBack(close: () => void): () => void {
  const entry = () => close()
  closers.push(entry)
  changed()
  return () => {
    const at = closers.indexOf(entry)
    if (at < 0) return
    closers.splice(at, 1)
    changed()
  }
}

export function hasBackLayer(): boolean {
  return closers.length > 0
}

/** Closes the layer opened last; false when there is none. The layer releases its hold as it closes. */
export function closeBackLayer(): boolean {
  const close = closers.pop()
  if (!close) return false
  changed()
  try {
    close()
  } catch (error) {
    console.error('[shell] 关闭弹层失败:', error)
  }
  return true
}

/** Calls the listener whenever a layer is held or released. */
export function onBackLayersChange(listener: Listener): () => void {
  listeners.add(listener)
  return () => void listeners.delete(listener)
}

/** Forgets every held layer; for tests. */
export function resetBackLayers(): void {
  closers.length = 0
}
