/** Element rectangles and scroll offsets of the page's views, as the lists and strips measure them. */

export interface ViewRect {
  top: number
  height: number
  left: number
  width: number
}

export function elementRect(el: Element | null | undefined): ViewRect | null {
  if (!el) return null
  const box = el.getBoundingClientRect()
  return { top: box.top, height: box.height, left: box.left, width: box.width }
}

export function scrollOffsetOf(el: Element | null | undefined): number | null {
  return el ? el.scrollTop : null
}

export function setScrollOffset(el: Element | null | undefined, offset: number): void {
  if (el) el.scrollTop = offset
}

/** The scroll area has reached its end (within a pixel). */
export function isScrolledToEnd(el: Element | null | undefined): boolean {
  return Boolean(el) && el!.scrollTop + el!.clientHeight >= el!.scrollHeight - 1
}

/** Scrolls a strip sideways, with the view's own animation unless `smooth` is false. */
export function scrollLeftTo(el: Element | null | undefined, left: number, smooth = true): void {
  if (!el) return
  if (typeof el.scrollTo === 'function') el.scrollTo({ left, behavior: smooth ? 'smooth' : 'auto' })
  else el.scrollLeft = left
}

/** Scrolls a sideways strip, animated, until the element is in view. */
export function scrollIntoViewSideways(el: Element | null | undefined): void {
  if (el && typeof el.scrollIntoView === 'function') el.scrollIntoView({ behavior: 'smooth', block: 'nearest', inline: 'nearest' })
}
