/**
 * Scrolls of the boxes around an element. Apart from the other view measures (viewRect.ts), which the word pages
 * use: the paged list of the entry tab needs only this one, and the others stay out of the app's first script.
 */

/**
 * Calls `hook` at every scroll of a box that holds `el` (the page or any area of it that scrolls by itself); the
 * answer stops listening. Scroll events do not bubble: they are caught on their way down.
 */
export function onEnclosingScroll(el: Element, hook: () => void): () => void {
  const doc = el.ownerDocument
  const listener = (event: Event) => {
    const target = event.target
    if (target === doc || (target instanceof Node && target.contains(el))) hook()
  }
  doc.addEventListener('scroll', listener, { capture: true, passive: true })
  return () => doc.removeEventListener('scroll', listener, { capture: true })
}
