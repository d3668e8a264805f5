/** Whether the app's document is on screen, and a notice whenever that changes. */

export function isDocumentVisible(): boolean {
  return globalThis.document?.visibilityState !== 'hidden'
}

/** Calls `listener` with the new visibility at every change; returns the remover. */
export function onVisibilityChange(listener: (visible: boolean) => void): () => void {
  const doc = globalThis.document
  if (!doc) return () => {}
  const handler = () => listener(isDocumentVisible())
  doc.addEventListener('visibilitychange', handler)
  return () => doc.removeEventListener('visibilitychange', handler)
}
