/**
 * Outline helpers for the icon and picture generators: moving and scaling SVG path data (outlines of the
 * Material Design Icons set are drawn on a 24-unit grid) and building simple shapes, digits and letters.
 */

type Point = { x: number; y: number }

const PARAMS: Record<string, string> = {
  M: 'xy', L: 'xy', T: 'xy', H: 'x', V: 'y', C: 'xyxyxy', S: 'xyxy', Q: 'xyxy', A: 'rrnffxy', Z: '',
}

function fmt(n: number): string {
  const r = Math.round(n)
  return Object.is(r, -0) ? '0' : String(r)
}

class PathReader {
  private at = 0
  constructor(private readonly d: string) {}
  skip() {
    while (this.at < this.d.length && /[\s,]/.test(this.d[this.at])) this.at++
  }
  done() {
    this.skip()
    return this.at >= this.d.length
  }
  command(): string | null {
    this.skip()
    const c = this.d[this.at]
    if (c && /[a-zA-Z]/.test(c)) {
      this.at++
      return c
    }
    return null
  }
  number(): number {
    this.skip()
    const m = /^[-+]?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?/.exec(this.d.slice(this.at))
    if (!m) throw new Error(`bad number at ${this.at} in ${this.d.slice(this.at, this.at + 20)}`)
    this.at += m[0].length
    return Number(m[0])
  }
  flag(): number {
    this.skip()
    const c = this.d[this.at++]
    if (c !== '0' && c !== '1') throw new Error(`bad arc flag at ${this.at}`)
    return Number(c)
  }
}

/** Numbers joined with the fewest separators: a minus sign separates by itself. */
function pack(values: number[]): string {
  let text = ''
  values.forEach((v, i) => {
    const n = fmt(v)
    text += i > 0 && !n.startsWith('-') ? ' ' + n : n
  })
  return text
}

/**
 * Path data scaled by `s` and moved by (tx, ty), with whole-number coordinates. The first move is absolute,
 * everything after it relative to the rounded pen position, so rounding errors do not add up.
 */
export function transformPath(d: string, s: number, tx: number, ty: number): string {
  const reader = new PathReader(d)
  const out: string[] = []
  let cur: Point = { x: 0, y: 0 }
  let start: Point = { x: 0, y: 0 }
  let pen: Point = { x: 0, y: 0 }
  let penStart: Point = { x: 0, y: 0 }
  let first = true
  let cmd: string | null = null
  const X = (x: number) => Math.round(x * s + tx)
  const Y = (y: number) => Math.round(y * s + ty)
  while (!reader.done()) {
    const next = reader.command()
    if (next) cmd = next
    else if (!cmd) throw new Error('path data must begin with a command')
    else if (cmd === 'M') cmd = 'L'
    else if (cmd === 'm') cmd = 'l'
    const c = cmd!
    const upper = c.toUpperCase()
    const rel = c !== upper
    if (upper === 'Z') {
      out.push('z')
      cur = { ...start }
      pen = { ...penStart }
      continue
    }
    const kinds = PARAMS[upper]
    if (!kinds) throw new Error(`unknown command ${c}`)
    const values: number[] = []
    for (const kind of kinds) values.push(kind === 'f' ? reader.flag() : reader.number())
    let end: Point = cur
    let nextPen: Point = pen
    if (upper === 'H') {
      const x = rel ? cur.x + values[0] : values[0]
      end = { x, y: cur.y }
      nextPen = { x: X(x), y: pen.y }
      out.push('h' + pack([nextPen.x - pen.x]))
    } else if (upper === 'V') {
      const y = rel ? cur.y + values[0] : values[0]
      end = { x: cur.x, y }
      nextPen = { x: pen.x, y: Y(y) }
      out.push('v' + pack([nextPen.y - pen.y]))
    } else if (upper === 'A') {
      const [rx, ry, rot, large, sweep, x, y] = values
      end = { x: rel ? cur.x + x : x, y: rel ? cur.y + y : y }
      nextPen = { x: X(end.x), y: Y(end.y) }
      const r = (v: number) => Math.max(1, Math.round(v * s))
      out.push('a' + pack([r(rx), r(ry), rot]) + ` ${large} ${sweep}` + pack([0, nextPen.x - pen.x, nextPen.y - pen.y]).slice(1))
    } else {
      const rounded: number[] = []
      for (let i = 0; i < values.length; i += 2) {
        const x = rel ? cur.x + values[i] : values[i]
        const y = rel ? cur.y + values[i + 1] : values[i + 1]
        end = { x, y }
        rounded.push(X(x), Y(y))
      }
      nextPen = { x: rounded[rounded.length - 2], y: rounded[rounded.length - 1] }
      if (upper === 'M' && first) out.push('M' + pack(rounded))
      else out.push(upper.toLowerCase() + pack(deltasOf(upper, rounded, pen)))
    }
    first = false
    if (upper === 'M') {
      start = { ...end }
      penStart = { ...nextPen }
    }
    cur = end
    pen = nextPen
  }
  return out.join('')
}

/** Points made relative to (x0, y0), each to the one before it (for line runs). */
function deltas(points: number[], x0: number, y0: number): number[] {
  const out: number[] = []
  let px = x0
  let py = y0
  for (let i = 0; i < points.length; i += 2) {
    out.push(points[i] - px, points[i + 1] - py)
    px = points[i]
    py = points[i + 1]
  }
  return out
}

/**
 * Relative parameters of one command with implicit repeats: lines and moves chain point to point; curves make
 * every point of a segment relative to the segment's start.
 */
function deltasOf(upper: string, points: number[], pen: Point): number[] {
  if (upper === 'M' || upper === 'L' || upper === 'T') return deltas(points, pen.x, pen.y)
  const per = upper === 'C' ? 6 : 4
  const out: number[] = []
  let px = pen.x
  let py = pen.y
  for (let i = 0; i < points.length; i += per) {
    for (let j = 0; j < per; j += 2) out.push(points[i + j] - px, points[i + j + 1] - py)
    px = points[i + per - 2]
    py = points[i + per - 1]
  }
  return out
}

/** An outline of the 24-unit grid fitted into the square (x, y, size). */
export function glyph(d: string, x: number, y: number, size: number): string {
  return transformPath(d, size / 24, x, y)
}

const P = (x: number, y: number) => `${fmt(x)} ${fmt(y)}`

/** A clockwise circle. */
export function circle(cx: number, cy: number, r: number): string {
  return `M${P(cx - r, cy)}A${fmt(r)} ${fmt(r)} 0 1 1 ${P(cx + r, cy)}A${fmt(r)} ${fmt(r)} 0 1 1 ${P(cx - r, cy)}Z`
}

/** A counter-clockwise circle: cuts a hole out of a clockwise shape in the same path. */
export function hole(cx: number, cy: number, r: number): string {
  return `M${P(cx - r, cy)}A${fmt(r)} ${fmt(r)} 0 1 0 ${P(cx + r, cy)}A${fmt(r)} ${fmt(r)} 0 1 0 ${P(cx - r, cy)}Z`
}

export function ring(cx: number, cy: number, r: number, width: number): string {
  return circle(cx, cy, r) + hole(cx, cy, r - width)
}

/** A clockwise rectangle with rounded corners. */
export function roundRect(x: number, y: number, w: number, h: number, r: number): string {
  const rr = Math.max(0, Math.min(r, w / 2, h / 2))
  if (rr === 0) return `M${P(x, y)}H${fmt(x + w)}V${fmt(y + h)}H${fmt(x)}Z`
  const a = `A${fmt(rr)} ${fmt(rr)} 0 0 1 `
  return (
    `M${P(x + rr, y)}H${fmt(x + w - rr)}${a}${P(x + w, y + rr)}V${fmt(y + h - rr)}${a}${P(x + w - rr, y + h)}` +
    `H${fmt(x + rr)}${a}${P(x, y + h - rr)}V${fmt(y + rr)}${a}${P(x + rr, y)}Z`
  )
}

/** A counter-clockwise rounded rectangle: cuts a hole out of a clockwise shape in the same path. */
export function roundRectHole(x: number, y: number, w: number, h: number, r: number): string {
  const rr = Math.max(0, Math.min(r, w / 2, h / 2))
  const a = `A${fmt(rr)} ${fmt(rr)} 0 0 0 `
  return (
    `M${P(x + rr, y)}${a}${P(x, y + rr)}V${fmt(y + h - rr)}${a}${P(x + rr, y + h)}H${fmt(x + w - rr)}` +
    `${a}${P(x + w, y + h - rr)}V${fmt(y + rr)}${a}${P(x + w - rr, y)}Z`
  )
}

export function polygon(points: [number, number][]): string {
  return 'M' + points.map(([x, y]) => P(x, y)).join('L') + 'Z'
}

/** A bar of thickness t from (x1, y1) to (x2, y2) with square ends. */
export function bar(x1: number, y1: number, x2: number, y2: number, t: number): string {
  const len = Math.hypot(x2 - x1, y2 - y1) || 1
  const nx = (-(y2 - y1) / len) * (t / 2)
  const ny = ((x2 - x1) / len) * (t / 2)
  return polygon([
    [x1 + nx, y1 + ny],
    [x2 + nx, y2 + ny],
    [x2 - nx, y2 - ny],
    [x1 - nx, y1 - ny],
  ])
}

/** The upper half of a ring (an arch) standing on the line y = cy. */
export function arch(cx: number, cy: number, r: number, width: number): string {
  const ri = r - width
  return `M${P(cx - r, cy)}A${fmt(r)} ${fmt(r)} 0 0 1 ${P(cx + r, cy)}H${fmt(cx + ri)}A${fmt(ri)} ${fmt(ri)} 0 0 0 ${P(cx - ri, cy)}Z`
}

/** The upper left quarter of a ring around (cx, cy). */
export function quarterRing(cx: number, cy: number, r: number, width: number): string {
  const ri = r - width
  return `M${P(cx - r, cy)}A${fmt(r)} ${fmt(r)} 0 0 1 ${P(cx, cy - r)}V${fmt(cy - ri)}A${fmt(ri)} ${fmt(ri)} 0 0 0 ${P(cx - ri, cy)}Z`
}

/** The lower half of a ring (a cup) hanging from the line y = cy. */
export function cup(cx: number, cy: number, r: number, width: number): string {
  const ri = r - width
  return `M${P(cx + r, cy)}A${fmt(r)} ${fmt(r)} 0 0 1 ${P(cx - r, cy)}H${fmt(cx - ri)}A${fmt(ri)} ${fmt(ri)} 0 0 0 ${P(cx + ri, cy)}Z`
}

/** A four-pointed sparkle centred on (cx, cy). */
export function sparkle(cx: number, cy: number, r: number): string {
  const k = r * 0.22
  return polygon([
    [cx, cy - r],
    [cx + k, cy - k],
    [cx + r, cy],
    [cx + k, cy + k],
    [cx, cy + r],
    [cx - k, cy + k],
    [cx - r, cy],
    [cx - k, cy - k],
  ])
}

/** A document with its top right corner folded, in the box (x, y, w, h); `fold` is the folded flap. */
export function documentShape(x: number, y: number, w: number, h: number): { sheet: string; fold: string } {
  const f = w * 0.32
  const r = w * 0.08
  const sheet =
    `M${P(x + r, y)}H${fmt(x + w - f)}L${P(x + w, y + f)}V${fmt(y + h - r)}A${fmt(r)} ${fmt(r)} 0 0 1 ${P(x + w - r, y + h)}` +
    `H${fmt(x + r)}A${fmt(r)} ${fmt(r)} 0 0 1 ${P(x, y + h - r)}V${fmt(y + r)}A${fmt(r)} ${fmt(r)} 0 0 1 ${P(x + r, y)}Z`
  const fold = `M${P(x + w - f, y)}L${P(x + w, y + f)}H${fmt(x + w - f + r)}A${fmt(r)} ${fmt(r)} 0 0 1 ${P(x + w - f, y + f - r)}Z`
  return { sheet, fold }
}

const SEGMENTS: Record<string, string> = {
  '0': 'abcdef', '1': 'bc', '2': 'abged', '3': 'abgcd', '4': 'fgbc', '5': 'afgcd', '6': 'afgedc', '7': 'abc', '8': 'abcdefg', '9': 'abcdfg',
}

/** One digit of seven rounded segments in the box (x, y, w, h) with strokes of thickness t. */
export function digit(ch: string, x: number, y: number, w: number, h: number, t: number): string {
  const on = SEGMENTS[ch]
  if (!on) throw new Error(`no digit ${ch}`)
  const mid = y + h / 2 - t / 2
  const seg: Record<string, string> = {
    a: roundRect(x, y, w, t, t / 2),
    d: roundRect(x, y + h - t, w, t, t / 2),
    g: roundRect(x, mid, w, t, t / 2),
    f: roundRect(x, y, t, h / 2 + t / 2, t / 2),
    e: roundRect(x, mid, t, h / 2 + t / 2, t / 2),
    b: roundRect(x + w - t, y, t, h / 2 + t / 2, t / 2),
    c: roundRect(x + w - t, mid, t, h / 2 + t / 2, t / 2),
  }
  return [...on].map((s) => seg[s]).join('')
}

/** A row of digits starting at x; returns the outline and the width used. */
export function digits(text: string, x: number, y: number, w: number, h: number, t: number, gap: number): { d: string; width: number } {
  let d = ''
  let at = x
  for (const ch of text) {
    d += digit(ch, at, y, w, h, t)
    at += w + gap
  }
  return { d, width: at - x - gap }
}

/**
 * Lower-case letters of a simple geometric face, sitting on `base` with x-height `xh` and stroke `t`.
 * Returns the outline and the advance width.
 */
export function letter(ch: string, x: number, base: number, xh: number, t: number): { d: string; width: number } {
  const r = xh / 2
  const top = base - xh
  const asc = base - xh * 1.45
  const desc = base + xh * 0.45
  switch (ch) {
    case 'L':
      return { d: roundRect(x, asc, t, base - asc, t / 4) + roundRect(x, base - t, xh * 0.8, t, t / 4), width: xh * 0.8 }
    case 'i':
      return { d: roundRect(x, top, t, xh, t / 4) + circle(x + t / 2, asc + t * 0.6, t * 0.6), width: t }
    case 'n':
      return { d: roundRect(x, top, t, xh, t / 4) + arch(x + r, top + r, r, t) + roundRect(x + xh - t, top + r - 1, t, r + 1, t / 4), width: xh }
    case 'u':
      return { d: roundRect(x, top, t, r + 1, t / 4) + cup(x + r, base - r, r, t) + roundRect(x + xh - t, top, t, xh, t / 4), width: xh }
    case 'o':
      return { d: ring(x + r, top + r, r, t), width: xh }
    case 'q':
      return { d: ring(x + r, top + r, r, t) + roundRect(x + xh - t, top, t, desc - top, t / 4), width: xh }
    case 'a':
      return { d: ring(x + r, top + r, r, t) + roundRect(x + xh - t, top, t, xh, t / 4), width: xh }
    case 'r':
      return { d: roundRect(x, top, t, xh, t / 4) + quarterRing(x + r, top + r, r, t) + roundRect(x + r - 1, top, r * 0.6, t, t / 2), width: xh * 0.8 }
    case 'v':
      return { d: bar(x + t / 2, top, x + xh / 2, base, t) + bar(x + xh / 2, base, x + xh - t / 2, top, t), width: xh }
    case 'V':
      return { d: bar(x + t / 2, asc, x + xh * 0.55, base, t) + bar(x + xh * 0.55, base, x + xh * 1.1 - t / 2, asc, t), width: xh * 1.1 }
    default:
      throw new Error(`no letter ${ch}`)
  }
}

/** A word of `letter` shapes; returns the outline and its width. */
export function word(text: string, x: number, base: number, xh: number, t: number, gap: number): { d: string; width: number } {
  let d = ''
  let at = x
  for (const ch of text) {
    const l = letter(ch, at, base, xh, t)
    d += l.d
    at += l.width + gap
  }
  return { d, width: at - x - gap }
}
