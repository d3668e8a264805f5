/**
 * Where a tap lands, checked by the browser's own hit testing over what is on screen now: every button, link, tab
 * or checkbox takes the taps of at least 40 × 40 px around its centre (its own box where that is larger), an area
 * grown past the drawn control covers no other control and no text, and every text takes the taps at its centre
 * itself (or its control does). Fields take the taps of their own box. What a fixed bar or an overlay covers is left
 * out, as the student scrolls it free or closes the overlay first.
 */
import type { Page } from '@playwright/test'

export async function hitAreaFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const MIN = 40
    const STEPS = 5
    // Edges are drawn on whole device pixels: a point this far inside lies in the box whatever the rounding.
    const EDGE = 2
    const faults: string[] = []
    const width = window.innerWidth
    const height = window.innerHeight

    const name = (el: Element): string => {
      const text = (el.getAttribute('aria-label') || el.textContent || '').replace(/\s+/g, ' ').trim().slice(0, 24)
      return `<${el.tagName.toLowerCase()}${el.className && typeof el.className === 'string' ? ` .${el.className.trim().split(/\s+/)[0]}` : ''}> "${text}"`
    }
    /** The fixed or sticky layer an element is drawn in, if any. */
    const layerOf = (el: Element | null): Element | null => {
      for (let e = el; e; e = e.parentElement) {
        const position = getComputedStyle(e).position
        if (position === 'fixed' || position === 'sticky') return e
      }
      return null
    }
    /** A point whose element lies in a layer the subject is not in: covered by a bar or an overlay on purpose. */
    const coveredByLayer = (hit: Element, subject: Element) => {
      const layer = layerOf(hit)
      return layer !== null && !layer.contains(subject)
    }
    const onScreen = (r: DOMRect) => r.left >= 0 && r.top >= 0 && r.right <= width && r.bottom <= height
    /** Whether a point of an element is on screen and inside every box that clips it (a scrolling list). */
    const inView = (el: Element, x: number, y: number, from: Element | null = el.parentElement) => {
      if (x < 0 || y < 0 || x >= width || y >= height) return false
      for (let e = from; e; e = e.parentElement) {
        const style = getComputedStyle(e)
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue
        const r = e.getBoundingClientRect()
        if (x < r.left || x >= r.right || y < r.top || y >= r.bottom) return false
      }
      return true
    }

    const CONTROL =
      'button, a[href], [role="button"], [role="tab"], [role="checkbox"], [role="radio"], [role="switch"], [role="menuitem"], [role="link"], input:not([type="hidden"]), textarea, select'
    const controls = document.querySelectorAll<HTMLElement>(CONTROL)
    for (const control of controls) {
      if (!control.checkVisibility({ checkOpacity: true, visibilityProperty: true })) continue
      const own = control.getBoundingClientRect()
      if (own.width === 0 || own.height === 0 || !onScreen(own)) continue
      const field = /^(INPUT|TEXTAREA|SELECT)$/.test(control.tagName)
      const w = field ? own.width : Math.max(own.width, MIN)
      const h = field ? own.height : Math.max(own.height, MIN)
      const cx = own.left + own.width / 2
      const cy = own.top + own.height / 2
      // The centre lines across the whole area, and a grid over its middle: rounded corners take no taps.
      const points: [number, number][] = []
      for (let i = 0; i < STEPS; i++) {
        const f = i / (STEPS - 1)
        points.push([cx - w / 2 + EDGE + (w - 2 * EDGE) * f, cy], [cx, cy - h / 2 + EDGE + (h - 2 * EDGE) * f])
        for (let j = 0; j < STEPS; j++) points.push([cx + w * 0.3 * (2 * f - 1), cy + h * 0.3 * ((2 * j) / (STEPS - 1) - 1)])
      }
      const seen = new Set<string>()
      for (const [x, y] of points) {
        if (!inView(control, x, y)) continue
        const hit = document.elementFromPoint(x, y)
        if (!hit || hit === control || control.contains(hit)) continue
        if (coveredByLayer(hit, control)) continue
        const fault = hit.contains(control)
          ? `${name(control)}: takes less than ${Math.round(w)} × ${Math.round(h)} px`
          : `${name(control)}: taps at its edge go to ${name(hit.closest(CONTROL) ?? hit)}`
        if (!seen.has(fault)) faults.push(fault)
        seen.add(fault)
      }
    }

    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement
      if (!parent || !node.textContent?.trim() || !parent.checkVisibility({ checkOpacity: true, visibilityProperty: true })) continue
      // Text kept for screen readers only sits in a box of a pixel.
      const box = parent.getBoundingClientRect()
      if (parent.closest('[aria-hidden="true"], script, style') || box.width < 2 || box.height < 2) continue
      const range = document.createRange()
      range.selectNodeContents(node)
      for (const rect of range.getClientRects()) {
        const [x, y] = [rect.left + rect.width / 2, rect.top + rect.height / 2]
        // A line cut off by its own box (a clamped paragraph) is not drawn.
        if (rect.width < 1 || rect.height < 1 || !inView(parent, x, y, parent)) continue
        const hit = document.elementFromPoint(x, y)
        if (!hit || hit === parent || parent.contains(hit) || hit.contains(parent)) continue
        if (coveredByLayer(hit, parent)) continue
        faults.push(`text "${node.textContent.trim().slice(0, 24)}" is covered by ${name(hit)}`)
      }
    }
    return faults
  })
}
