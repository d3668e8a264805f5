/**
 * Element rectangles and scroll offsets of the view: what the word list and the chapter strip measure before they
 * scroll, and how they move their scroll areas.
 */
export interface ElementRect {
  top: number
  left: number
  width: number
  height: number
}

export interface LayoutDriver {
  /** The element's rectangle in the viewport; null when the element is not in the document. */
  rectOf(el: Element | null | undefined): ElementRect | null
  /** The vertical and horizontal scroll offsets of a scroll area. */
  scrollOffsetOf(el: Element | null | undefined): { top: number; left: number } | null
  /** Sets a scroll area's vertical offset at once. */
  setScrollTop(el: Element, top: number): void
  /** Scrolls a scroll area sideways, with the view's own animation when `smooth`. */
  scrollLeftTo(el: Element, left: number, smooth: boolean): void
}

export const browserLayout: LayoutDriver = {
  rectOf(el) {
    if (!el || !el.isConnected) return null
    const r = el.getBoundingClientRect()
    return { top: r.top, left: r.left, width: r.width, height: r.height }
  },
  scrollOffsetOf(el) {
    if (!el || !el.isConnected) return null
    return { top: el.scrollTop, left: el.scrollLeft }
  },
  setScrollTop(el, top) {
    el.scrollTop = top
  },
  scrollLeftTo(el, left, smooth) {
    if (typeof el.scrollTo === 'function') el.scrollTo({ left, behavior: smooth ? 'smooth' : 'auto' })
    else el.scrollLeft = left
  },
}

/**
 * A view that tests lay out by hand: rectangles by element id (or by the element), scroll offsets that
 * `setScrollTop` and `scrollLeftTo` write, and a record of every scroll asked for.
 */
export function createFakeLayout() {
  const rects = new Map<string | Element, ElementRect>()
  const offsets = new Map<Element, { top: number; left: number }>()
  const scrolls: { el: Element; top?: number; left?: number; smooth?: boolean }[] = []
  const key = (el: Element) => (rects.has(el) ? el : el.id)
  const offsetOf = (el: Element) => {
    let offset = offsets.get(el)
    if (!offset) offsets.set(el, (offset = { top: 0, left: 0 }))
    return offset
  }
  return {
    rects,
    scrolls,
    /** Places an element (by id or by itself). */
    place(target: string | Element, rect: Partial<ElementRect>) {
      rects.set(target, { top: 0, left: 0, width: 0, height: 0, ...rect })
    },
    /** Moves a scroll area as the student's finger would (no record in `scrolls`). */
    scrollBy(el: Element, top: number) {
      offsetOf(el).top = top
    },
    rectOf(el: Element | null | undefined): ElementRect | null {
      if (!el) return null
      return rects.get(key(el)) ?? null
    },
    scrollOffsetOf(el: Element | null | undefined) {
      if (!el) return null
      return { ...offsetOf(el) }
    },
    setScrollTop(el: Element, top: number) {
      offsetOf(el).top = top
      scrolls.push({ el, top })
    },
    scrollLeftTo(el: Element, left: number, smooth: boolean) {
      offsetOf(el).left = left
      scrolls.push({ el, left, smooth })
    },
  } satisfies LayoutDriver & Record<string, unknown>
}

let driver: LayoutDriver = browserLayout

export function useLayoutDriver(next: LayoutDriver): void {
  driver = next
}

export const rectOf = (el: Element | null | undefined): ElementRect | null => driver.rectOf(el)
export const scrollOffsetOf = (el: Element | null | undefined) => driver.scrollOffsetOf(el)
export const setScrollTop = (el: Element, top: number): void => driver.setScrollTop(el, top)
export const scrollLeftTo = (el: Element, left: number, smooth = true): void => driver.scrollLeftTo(el, left, smooth)
