/**
 * What a student sees wrong on a page, found in the page itself: words broken across lines, text drawn over other
 * text or hidden under another box, text cut at an edge or shortened with "…", and controls whose centre another
 * element takes. Plus axe-core's serious and critical findings. Each fault names its rule and the text it concerns.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'

import type { Page } from '@playwright/test'

export type LayoutRule = 'word broken' | 'text over text' | 'text covered' | 'text cut' | 'text shortened' | 'control covered'

export interface LayoutFault {
  rule: LayoutRule
  /** The text concerned (a control's name for a covered control). */
  text: string
  /** What was found: the other text, the covering box, the edge. */
  detail: string
}

/** A place that shortens its text on purpose, with the reason. */
export interface Shortened {
  selector: string
  reason: string
}

/** A box laid over text on purpose (a fade, a mask), with the reason. */
export interface Cover {
  selector: string
  reason: string
}

export interface LayoutCheckOptions {
  /** Only what lies inside these elements is checked (an open dialog); the whole visible page when absent. */
  within?: string
  shortened?: readonly Shortened[]
  covers?: readonly Cover[]
}

/**
 * Checks the page as it stands, then with its main scroller at the end (where fixed bars meet the last rows), and
 * answers every fault once.
 */
export async function layoutFaults(page: Page, options: LayoutCheckOptions = {}): Promise<LayoutFault[]> {
  const args = { within: options.within ?? null, shortened: (options.shortened ?? []).map((s) => s.selector), covers: (options.covers ?? []).map((c) => c.selector) }
  const faults = await page.evaluate(checkInPage, args)
  if (await page.evaluate(scrollToEnd, args.within)) {
    // The end may ask for a next page of a list: scroll on until the end stays the end.
    for (let round = 0; round < 10; round++) {
      await page.waitForTimeout(400)
      await page.waitForFunction(() => ![...document.querySelectorAll('.lq-loading-mask, .van-toast--loading')].some((el) => el.checkVisibility()), undefined, { timeout: 10_000 })
      if (!(await page.evaluate(scrollToEnd, args.within))) break
    }
    faults.push(...(await page.evaluate(checkInPage, args)).map((f) => ({ ...f, detail: `${f.detail} (scrolled to the end)` })))
  }
  const seen = new Set<string>()
  return faults.filter((f) => {
    const key = `${f.rule}|${f.text}|${f.detail.replace(' (scrolled to the end)', '')}`
    return seen.has(key) ? false : (seen.add(key), true)
  })
}

/** Scrolls every vertical scroller of the checked area, and the document, to its end; false when none moved. */
function scrollToEnd(within: string | null): boolean {
  const roots = within ? [...document.querySelectorAll<HTMLElement>(within)] : [document.querySelector<HTMLElement>('section.lq-page:not([aria-hidden="true"])') ?? document.body]
  const scrollers = roots.flatMap((root) =>
    [root, ...root.querySelectorAll<HTMLElement>('*')].filter((el) => /(auto|scroll)/.test(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight + 8),
  )
  const doc = document.scrollingElement as HTMLElement
  if (!within && doc.scrollHeight > doc.clientHeight + 8) scrollers.push(doc)
  let moved = false
  for (const el of scrollers) {
    const before = el.scrollTop
    el.scrollTo({ top: el.scrollHeight, behavior: 'instant' })
    moved ||= el.scrollTop !== before
  }
  return moved
}

/**
 * The checks, run in the page. Self-contained: Playwright sends this function's text to the page.
 */
function checkInPage({ within, shortened, covers }: { within: string | null; shortened: string[]; covers: string[] }): LayoutFault[] {
  const faults: LayoutFault[] = []
  const vw = document.documentElement.clientWidth
  const vh = window.innerHeight
  const clip = (text: string) => (text.length > 60 ? `${text.slice(0, 57)}...` : text)
  const describe = (el: Element) => {
    const label = el.getAttribute('aria-label') || (el.textContent ?? '').trim()
    const cls = typeof el.className === 'string' && el.className.trim() ? `.${el.className.trim().split(/\s+/).slice(0, 2).join('.')}` : ''
    return `${el.tagName.toLowerCase()}${cls}${label ? ` "${clip(label)}"` : ''}`
  }

  // What is checked: the open dialogs when asked, else the visible page and what floats above it (the tab bar, a
  // bubble), never the pages hidden below the top one.
  const roots: Element[] = within ? [...document.querySelectorAll(within)] : [document.body]
  const hiddenPage = (el: Element) => el.closest('section.lq-page[aria-hidden="true"]') !== null
  const shown = (el: Element) => !hiddenPage(el) && el.checkVisibility({ opacityProperty: true, visibilityProperty: true })
  const allowedShort = (el: Element) => shortened.some((sel) => el.closest(sel) !== null)
  /** The alpha of a computed colour. */
  const alpha = (colour: string) => {
    const m = /rgba?\(([^)]+)\)/.exec(colour)
    if (!m) return colour === 'transparent' ? 0 : 1
    const parts = m[1].split(/[\s,/]+/).filter(Boolean)
    return parts.length > 3 ? parseFloat(parts[3]) : 1
  }
  /** Text drawn in a colour nobody sees (a title that fades in as the page scrolls, say), unless a ground shows through it. */
  const inkless = (el: Element) => {
    const s = getComputedStyle(el)
    return alpha(s.webkitTextFillColor || s.color) === 0 && !/text/.test(s.backgroundClip)
  }

  // A box clips what it holds when its overflow is not visible; absolutely and fixed placed boxes escape the clips
  // of boxes between them and the box they are placed in.
  interface Clip {
    el: HTMLElement
    rect: { left: number; right: number; top: number; bottom: number }
    x: boolean
    y: boolean
    scrolls: boolean
  }
  const clipCache = new Map<Element, Clip[]>()
  const selfClipCache = new Map<Element, Clip[]>()
  /** The boxes that clip `el`, and `el` itself too when the text it holds is what is clipped. */
  function clipsOf(el: Element, self = false): Clip[] {
    const cache = self ? selfClipCache : clipCache
    const cached = cache.get(el)
    if (cached) return cached
    const clips: Clip[] = []
    const add = (box: HTMLElement, style: CSSStyleDeclaration) => {
      const x = style.overflowX !== 'visible'
      const y = style.overflowY !== 'visible'
      if (!x && !y) return
      const b = box.getBoundingClientRect()
      const left = b.left + box.clientLeft
      const top = b.top + box.clientTop
      clips.push({
        el: box,
        rect: { left, top, right: left + box.clientWidth, bottom: top + box.clientHeight },
        x,
        y,
        scrolls: /(auto|scroll)/.test(style.overflowX) || /(auto|scroll)/.test(style.overflowY),
      })
    }
    if (self) add(el as HTMLElement, getComputedStyle(el))
    let node: Element = el
    let position = getComputedStyle(el).position
    for (;;) {
      let parent: Element | null = node.parentElement
      if (position === 'fixed') {
        while (parent && parent !== document.documentElement && !isContainingForFixed(parent)) parent = parent.parentElement
      } else if (position === 'absolute') {
        while (parent && parent !== document.documentElement && getComputedStyle(parent).position === 'static' && !isContainingForFixed(parent)) parent = parent.parentElement
      }
      if (!parent || parent === document.documentElement) break
      const style = getComputedStyle(parent)
      add(parent as HTMLElement, style)
      position = style.position
      node = parent
    }
    cache.set(el, clips)
    return clips
  }
  function isContainingForFixed(el: Element): boolean {
    const s = getComputedStyle(el)
    return s.transform !== 'none' || s.filter !== 'none' || s.perspective !== 'none' || /paint|layout|strict|content/.test(s.contain) || s.willChange.includes('transform')
  }

  type Ground = 'opaque' | 'tint' | 'none'
  interface Box {
    left: number
    right: number
    top: number
    bottom: number
  }
  const intersect = (a: Box, b: Box): Box => ({ left: Math.max(a.left, b.left), right: Math.min(a.right, b.right), top: Math.max(a.top, b.top), bottom: Math.min(a.bottom, b.bottom) })
  const empty = (b: Box) => b.right - b.left < 1 || b.bottom - b.top < 1

  /** The part of a box that is drawn: inside every clip and the screen; null when none is. */
  function drawnPart(el: Element, r: Box, self = false): Box | null {
    let part: Box = r
    for (const c of clipsOf(el, self)) {
      part = intersect(part, { left: c.x ? c.rect.left : -Infinity, right: c.x ? c.rect.right : Infinity, top: c.y ? c.rect.top : -Infinity, bottom: c.y ? c.rect.bottom : Infinity })
      if (empty(part)) return null
    }
    part = intersect(part, { left: 0, right: vw, top: 0, bottom: vh })
    return empty(part) ? null : part
  }

  const shortens = (box: Element) => {
    const s = getComputedStyle(box)
    return s.textOverflow === 'ellipsis' || (s.webkitLineClamp !== 'none' && s.webkitLineClamp !== '')
  }

  // The text on show, line by line.
  interface Line {
    node: Text
    el: Element
    box: Box
    drawn: Box
  }
  const lines: Line[] = []
  const texts: Text[] = []
  for (const root of roots) {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT, {
      acceptNode: (n) => {
        const el = n.parentElement
        if (!el || !n.textContent?.trim() || el.closest('script, style, noscript, template, title')) return NodeFilter.FILTER_REJECT
        return shown(el) && !inkless(el) ? NodeFilter.FILTER_ACCEPT : NodeFilter.FILTER_REJECT
      },
    })
    for (let n = walker.nextNode() as Text | null; n; n = walker.nextNode() as Text | null) texts.push(n)
  }
  const range = document.createRange()
  const rectsOf = (node: Text, start: number, end: number) => {
    range.setStart(node, start)
    range.setEnd(node, end)
    return [...range.getClientRects()].filter((r) => r.width > 0.5 && r.height > 0.5)
  }
  /** Line boxes of a text, one per line (a line may come in several rects around inline boxes). */
  const linesOf = (rects: DOMRect[]) => {
    const tops: number[] = []
    for (const r of rects) if (!tops.some((t) => Math.abs(t - r.top) < r.height / 2)) tops.push(r.top)
    return tops.length
  }

  for (const node of texts) {
    const el = node.parentElement!
    const rects = rectsOf(node, 0, node.length)
    // Screen-reader-only texts are clipped to a pixel: nobody sees them.
    const own = el.getBoundingClientRect()
    if (own.width <= 1.5 || own.height <= 1.5 || getComputedStyle(el).clip.startsWith('rect') || rects.every((r) => r.width <= 1.5 || r.height <= 1.5)) continue
    for (const r of rects) {
      const drawn = drawnPart(el, r, true)
      if (!drawn) continue
      lines.push({ node, el, box: r, drawn })
      // Cut: a line partly hidden by the edge of a box, where the student sees that edge, or running past the side
      // of the screen. A scroller of that direction between the text and that edge can bring the rest into view.
      // (The clips run from the text outwards.)
      const clips = clipsOf(el, true)
      // A page's own scroller is there for up and down: a student does not swipe a page sideways to read a line.
      const scrollerBefore = (i: number, axis: 'x' | 'y') => clips.slice(0, i).some((c) => c.scrolls && c[axis] && !(axis === 'x' && c.el.matches('.lq-page__body')))
      // A box that ends its text in an ellipsis or clamps it shortens it: that is the next rule's to judge.
      const cutBy = clips.find(
        (c, i) =>
          !c.scrolls &&
          !shortens(c.el) &&
          ((c.x && !scrollerBefore(i, 'x') && ((r.left < c.rect.left - 1 && c.rect.left > 0) || (r.right > c.rect.right + 1 && c.rect.right < vw))) ||
            (c.y && !scrollerBefore(i, 'y') && ((r.top < c.rect.top - 2 && c.rect.top > 0) || (r.bottom > c.rect.bottom + 2 && c.rect.bottom < vh)))),
      )
      const scrollsX = scrollerBefore(clips.length, 'x')
      const textOf = clip(node.textContent!.trim())
      if (allowedShort(el)) continue
      if (cutBy) faults.push({ rule: 'text cut', text: textOf, detail: `cut by ${describe(cutBy.el)}` })
      else if (!scrollsX && (r.right > vw + 1 || r.left < -1)) faults.push({ rule: 'text cut', text: textOf, detail: 'runs past the screen edge' })
    }
  }

  // Shortened: an ellipsis or a line clamp that is actually taking text away.
  const seenShort = new Set<Element>()
  for (const { el } of lines) {
    for (let box: Element | null = el; box && !seenShort.has(box); box = box.parentElement) {
      seenShort.add(box)
      const s = getComputedStyle(box)
      const h = box as HTMLElement
      const ellipsis = s.textOverflow === 'ellipsis' && s.overflowX !== 'visible' && h.scrollWidth > h.clientWidth + 1
      const clamped = s.webkitLineClamp !== 'none' && s.webkitLineClamp !== '' && h.scrollHeight > h.clientHeight + 1
      if ((ellipsis || clamped) && !allowedShort(box)) faults.push({ rule: 'text shortened', text: clip((h.textContent ?? '').trim()), detail: ellipsis ? 'ends in an ellipsis' : `clamped to ${s.webkitLineClamp} lines` })
    }
  }

  // Broken words. A blank-free run of text that fits on one line must stay on one line inside its Latin letters and
  // digits (a break after a hyphen or a slash is a break between words); a run too long for any line (an address)
  // may break anywhere. In a label (ten characters at most), a Chinese word must not be split either; running
  // Chinese text breaks between any two characters, as Chinese is set.
  const words = /[\p{Script=Latin}\p{N}\u02b0-\u02ff'’]{2,}/gu
  const segmenter = new Intl.Segmenter('zh', { granularity: 'word' })
  /** The box whose lines hold a text: the nearest box that is not an inline run of text. */
  const blockOf = (el: Element) => {
    let block: Element | null = el
    while (block && /^(inline|contents)$/.test(getComputedStyle(block).display)) block = block.parentElement
    return block
  }
  const lineWidth = (el: Element) => {
    const block = blockOf(el)
    if (!block) return vw
    const s = getComputedStyle(block)
    return (block as HTMLElement).clientWidth - parseFloat(s.paddingLeft) - parseFloat(s.paddingRight)
  }
  for (const node of new Set(lines.map((l) => l.node))) {
    const text = node.textContent!
    const el = node.parentElement!
    if (linesOf(rectsOf(node, 0, node.length)) < 2) continue
    const width = lineWidth(el)
    for (const run of text.matchAll(/\S+/g)) {
      const start = run.index!
      const runWidth = rectsOf(node, start, start + run[0].length).reduce((sum, r) => sum + r.width, 0)
      if (runWidth > width + 1) continue
      for (const word of run[0].matchAll(words)) {
        const at = start + word.index!
        if (linesOf(rectsOf(node, at, at + word[0].length)) > 1) faults.push({ rule: 'word broken', text: word[0], detail: `in "${clip(text.trim())}"` })
      }
    }
  }
  // A label: the whole text of its block, short, and not a table cell's text (set in a narrow column as running text).
  // Its text may come in several text nodes (words parted by <wbr>, a mark inside a word): its words are judged over
  // the block's whole text, as the student reads it.
  for (const block of new Set(lines.map((l) => blockOf(l.el)))) {
    if (!block || block.closest('td, th')) continue
    const label = (block.textContent ?? '').trim()
    if ([...label].length > 10 || !/\p{Script=Han}/u.test(label) || /[。，；！？]/.test(label)) continue
    // Each text node of the block with where it starts in the block's text; text in a block inside it is not the
    // label's own.
    const parts: { node: Text; start: number }[] = []
    let full = ''
    const walker = document.createTreeWalker(block, NodeFilter.SHOW_TEXT)
    for (let n = walker.nextNode() as Text | null; n; n = walker.nextNode() as Text | null) {
      parts.push({ node: n, start: full.length })
      full += n.data
    }
    if (parts.some((p) => p.node.data.trim() && blockOf(p.node.parentElement!) !== block)) continue
    const point = (offset: number): [Text, number] => {
      let part = parts[0]
      for (const p of parts) if (p.start <= offset) part = p
      return [part.node, offset - part.start]
    }
    const linesAcross = (start: number, end: number) => {
      range.setStart(...point(start))
      range.setEnd(...point(end))
      return linesOf([...range.getClientRects()].filter((r) => r.width > 0.5 && r.height > 0.5))
    }
    if (linesAcross(0, full.length) < 2) continue
    for (const seg of segmenter.segment(full)) {
      if (!seg.isWordLike || [...seg.segment].length < 2 || !/\p{Script=Han}/u.test(seg.segment)) continue
      if (linesAcross(seg.index, seg.index + seg.segment.length) > 1) faults.push({ rule: 'word broken', text: seg.segment, detail: `in "${label}"` })
    }
  }

  // What takes a tap in the middle of each line, where the text itself takes taps: a box there that is neither the
  // text's own element nor holds text of its own (other text is the over-text rule's) lies over the text.
  const related = (a: Element, b: Element) => a === b || a.contains(b) || b.contains(a)
  const tapTaker = new Map<Line, Element>()
  for (const line of lines) {
    if (getComputedStyle(line.el).pointerEvents === 'none') continue
    const top = document.elementFromPoint((line.drawn.left + line.drawn.right) / 2, (line.drawn.top + line.drawn.bottom) / 2)
    if (top && !related(top, line.el) && (top.textContent ?? '').trim() === '' && !covers.some((sel) => top.closest(sel))) tapTaker.set(line, top)
  }

  // Hit tests by what is drawn, not by what takes taps: every box counts, whatever its pointer-events.
  const paintOrder = document.createElement('style')
  paintOrder.textContent = '* { pointer-events: auto !important; }'
  document.head.append(paintOrder)
  /** How much a box hides what lies below it: 'opaque', 'tint' (what is below shows through) or 'none'. */
  const paints = (el: Element): Ground => {
    if (el.matches('img, video, canvas, svg, iframe, input, textarea, select')) return 'opaque'
    const s = getComputedStyle(el)
    // A gradient hides no more than its thinnest colour: what is below shows through there. A picture or a blur
    // counts as solid.
    const stops = s.backgroundImage.match(/rgba?\([^)]+\)|#[0-9a-f]{3,8}\b/gi) ?? []
    const image = s.backgroundImage === 'none' ? 0 : /url\(/.test(s.backgroundImage) || !stops.length ? 1 : Math.min(...stops.map(alpha))
    const most = Math.max(alpha(s.backgroundColor), image, s.backdropFilter !== 'none' ? 1 : 0)
    return most >= 0.9 ? 'opaque' : most > 0.05 ? 'tint' : 'none'
  }
  /** The first box above `own` at a point that draws over it, if any, and the ground it draws ('none': only text). */
  const coverAt = (x: number, y: number, own: Element): { el: Element; ground: Ground } | null => {
    let text: Element | null = null
    for (const top of document.elementsFromPoint(x, y)) {
      if (related(top, own)) break
      if (covers.some((sel) => top.closest(sel)) || !shown(top)) continue
      const ground = paints(top)
      if (ground !== 'none') return { el: top, ground }
      if (!text && (top.textContent ?? '').trim() !== '') text = top
    }
    return text ? { el: text, ground: 'none' } : null
  }
  /**
   * Whether scrolling can still move `box` (of `el`) out from under `cover`: a scroller holding `el` whose content
   * the cover does not move with (the cover is outside it, or fixed or sticky in it) has room left to scroll the box
   * clear of the cover one way or the other. Rows passing under a fixed bar are fine while the student can scroll
   * them out.
   */
  const scrollsAway = (el: Element, cover: Element, box: Box): boolean => {
    const c = cover.getBoundingClientRect()
    const doc = document.scrollingElement as HTMLElement
    for (let s: HTMLElement | null = el.parentElement; s; s = s === doc ? null : (s.parentElement ?? doc)) {
      const style = getComputedStyle(s)
      const canY = (s === doc || /(auto|scroll)/.test(style.overflowY)) && s.scrollHeight > s.clientHeight + 1
      const canX = (s === doc || /(auto|scroll)/.test(style.overflowX)) && s.scrollWidth > s.clientWidth + 1
      if (!canY && !canX) continue
      let moves = s.contains(cover)
      for (let e: Element | null = cover; moves && e && e !== s; e = e.parentElement) if (/fixed|sticky/.test(getComputedStyle(e).position)) moves = false
      if (moves) continue
      const down = s.scrollHeight - s.clientHeight - s.scrollTop
      const right = s.scrollWidth - s.clientWidth - s.scrollLeft
      if (canY && (down >= box.bottom - c.top - 1 || s.scrollTop >= c.bottom - box.top - 1)) return true
      if (canX && (right >= box.right - c.left - 1 || s.scrollLeft >= c.right - box.left - 1)) return true
    }
    return false
  }
  try {
    // Covered: the point in the middle of a drawn line must show that line's own element.
    for (const line of lines) {
      const { drawn, el } = line
      const x = (drawn.left + drawn.right) / 2
      const y = (drawn.top + drawn.bottom) / 2
      const over = coverAt(x, y, el)
      // A box with a ground hides the text; one that only holds text draws text over it (the next rule's to judge).
      const hider = over && over.ground !== 'none' ? over.el : tapTaker.get(line)
      if (hider && !scrollsAway(el, hider, line.box)) faults.push({ rule: 'text covered', text: clip(line.node.textContent!.trim()), detail: `under ${describe(hider)}` })
    }
    // Drawn over other text: two lines of different texts sharing more than a sliver (line boxes of neighbouring
    // lines may touch by a pixel or two), unless a solid box between them hides the lower one. Rows scrolling
    // under a see-through bar count too: the student sees them through it.
    const sorted = [...lines].sort((a, b) => a.drawn.top - b.drawn.top)
    for (let i = 0; i < sorted.length; i++) {
      const a = sorted[i]
      for (let j = i + 1; j < sorted.length && sorted[j].drawn.top < a.drawn.bottom; j++) {
        const b = sorted[j]
        if (a.node === b.node) continue
        const both = intersect(a.drawn, b.drawn)
        const h = both.bottom - both.top
        if (both.right - both.left < 2 || h < 3 || h < 0.3 * Math.min(a.drawn.bottom - a.drawn.top, b.drawn.bottom - b.drawn.top)) continue
        const x = (both.left + both.right) / 2
        const y = (both.top + both.bottom) / 2
        if (coverAt(x, y, a.el)?.ground === 'opaque' || coverAt(x, y, b.el)?.ground === 'opaque') continue
        faults.push({ rule: 'text over text', text: clip(a.node.textContent!.trim()), detail: `with "${clip(b.node.textContent!.trim())}"` })
      }
    }
  } finally {
    paintOrder.remove()
  }

  // Controls: a tap at the centre of a control's drawn part lands on it (or on a label of it), not on another
  // element, nor on a box around it. Disabled controls take no taps anyway, nor do inert ones (the stars of a score
  // drawn as a picture): those are no controls at all.
  const controls = roots.flatMap((root) => [
    ...root.querySelectorAll(
      'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="tab"], [role="checkbox"], [role="radio"], [role="switch"], [role="link"], [role="menuitem"], [role="option"]',
    ),
  ])
  for (const control of new Set(controls)) {
    if (!shown(control) || control.matches(':disabled, [aria-disabled="true"]') || control.closest('[inert]')) continue
    // A link that wraps is tapped on one of its lines: the middle of its outline may lie between them.
    const r = control.getClientRects()[0] ?? control.getBoundingClientRect()
    if (r.width < 2 || r.height < 2) continue
    const drawn = drawnPart(control, r)
    if (!drawn) continue
    const x = (drawn.left + drawn.right) / 2
    const y = (drawn.top + drawn.bottom) / 2
    const hit = document.elementFromPoint(x, y)
    // A box around the control answering instead of it means a layer of that box (a pseudo-element, say) lies over
    // the control, unless the control leaves its taps to that box on purpose.
    if (!hit || hit === control || control.contains(hit) || (hit.contains(control) && getComputedStyle(control).pointerEvents === 'none')) continue
    const label = hit.closest('label')
    if (label && (label.control === control || label.contains(control))) continue
    if (scrollsAway(control, hit, r)) continue
    faults.push({ rule: 'control covered', text: describe(control), detail: `its centre is taken by ${describe(hit)}` })
  }
  return faults
}

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

/**
 * axe-core's serious and critical findings on the page as it stands, and a viewport that forbids zooming (a finding
 * axe-core rates lower); colour contrast is left out, the palette being the app's own choice.
 */
export async function accessibilityFaults(page: Page): Promise<string[]> {
  // Evaluated by the test's own channel: the app's content security policy forbids inline scripts.
  await page.evaluate(axeSource)
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (context: Document, options: object) => Promise<{ violations: { id: string; impact: string | null; nodes: { target: unknown[] }[] }[] }> } }).axe
    const { violations } = await axe.run(document, { rules: { 'color-contrast': { enabled: false } }, resultTypes: ['violations'] })
    return violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical' || v.id === 'meta-viewport')
      .map((v) => `${v.id} (${v.impact}): ${v.nodes.slice(0, 3).map((n) => n.target.join(' ')).join(', ')}${v.nodes.length > 3 ? ` and ${v.nodes.length - 3} more` : ''}`)
  })
}
