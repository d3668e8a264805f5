/**
 * The question card's layout and drawing. Text is measured by a fixed share of the font size per UTF-16 unit,
 * never by the platform's font metrics, so a card has the same lines and height on every device. The height is
 * estimated before drawing from those same lines, with spacing of its own that the drawing does not share (the
 * two differ on purpose); the box's margin below the last line takes up the difference.
 */
import type { Canvas2D } from '@/platform/canvas'

export interface CardQuestion {
  title?: string | null
}

export interface CardTopic {
  title?: string | null
  title_cn?: string | null
}

export interface CardCueCard extends CardTopic {
  you_should_say?: string[] | null
}

/** What the card is made from: the topic page's data. */
export interface CardInput {
  /** 1 draws the Part 1 layout; any other value the Part 2&3 layout. */
  questionType: number
  topicData?: CardTopic | null
  part1Questions?: CardQuestion[] | null
  part2Data?: CardCueCard | null
  part3Questions?: CardQuestion[] | null
  /** The season's name; the header keeps its brackets when it is empty. */
  bankTitle?: string
}

export const DEFAULT_BANK_TITLE = '雅思口语题卡'
export const CARD_FOOTER = '本题卡由【LinquoraApp】制作生成'

export const CARD_WIDTH = 750
const HEADER_HEIGHT = 80
const BOX_X = 40
const BOX_Y = 104
const BOX_WIDTH = 670
const BOX_RADIUS = 16
const TEXT_X = 72
const COLUMN_WIDTH = 606
/** Following lines of a question stand under the text after its number. */
const QUESTION_WIDTH = 570
const QUESTION_WRAP_X = 108
const POINT_X = 80
const POINT_WIDTH = 590
const POINT_WRAP_X = 104
const DIVIDER_END_X = 678

const COLORS = {
  label: '#E31837',
  title: '#1a1a2e',
  chineseTitle: '#999999',
  point: '#555555',
  question: '#333333',
  divider: '#e0e0e0',
  footer: '#999999',
  header: '#ffffff',
  box: '#ffffff',
  boxOutline: '#c5cae9',
}

function isIdeograph(code: number): boolean {
  return code >= 0x4e00 && code <= 0x9fff
}

/** The share of the font size one UTF-16 unit takes. */
function unitShare(code: number): number {
  if (isIdeograph(code)) return 1
  if (code === 0x20) return 0.3
  if (code >= 0x41 && code <= 0x5a) return 0.65
  if (code >= 0x61 && code <= 0x7a) return 0.52
  if (code >= 0x30 && code <= 0x39) return 0.55
  return 0.35
}

export function measureTextWidth(text: string, fontSize: number): number {
  let width = 0
  for (let i = 0; i < text.length; i++) width += unitShare(text.charCodeAt(i)) * fontSize
  return width
}

/** Words keep their trailing space; every ideograph and every space without a word before it stands alone. */
function tokens(text: string): string[] {
  const out: string[] = []
  let word = ''
  for (let i = 0; i < text.length; i++) {
    const unit = text[i]
    if (isIdeograph(text.charCodeAt(i))) {
      if (word) out.push(word)
      word = ''
      out.push(unit)
    } else if (unit === ' ') {
      out.push(word ? word + ' ' : ' ')
      word = ''
    } else {
      word += unit
    }
  }
  if (word) out.push(word)
  return out
}

/**
 * The lines of a text, filled greedily token by token. A token wider than the column is never split: it stands
 * on a line of its own and runs past the column.
 */
export function wrapText(fontSize: number, text: string | null | undefined, maxWidth: number): string[] {
  if (!text) return []
  const lines: string[] = []
  let line = ''
  let width = 0
  for (const token of tokens(text)) {
    const tokenWidth = measureTextWidth(token, fontSize)
    if (width + tokenWidth > maxWidth && line !== '') {
      lines.push(line.trimEnd())
      line = token
      width = tokenWidth
    } else {
      line += token
      width += tokenWidth
    }
  }
  if (line !== '') lines.push(line.trimEnd())
  return lines
}

export function questionLine(index: number, question: CardQuestion): string {
  return `${index + 1}. ${question.title ?? ''}`
}

export function pointLine(point: string): string {
  return `○  ${point ?? ''}`
}

const lineCount = (fontSize: number, text: string | null | undefined, maxWidth: number) => wrapText(fontSize, text, maxWidth).length
const listOf = <T>(value: T[] | null | undefined): T[] => (Array.isArray(value) ? value : [])

/** The height the content box's text needs, worked out before anything is drawn. */
export function contentHeight(input: CardInput): number {
  let height = 0
  if (input.questionType === 1) {
    const topic = input.topicData ?? {}
    height += 46
    height += 40 * lineCount(30, topic.title, COLUMN_WIDTH) + 12
    if (topic.title_cn) height += 32 * lineCount(22, topic.title_cn, COLUMN_WIDTH) + 12
    listOf(input.part1Questions).forEach((q, i) => {
      height += 36 * lineCount(24, questionLine(i, q), QUESTION_WIDTH) + 18
    })
    return height
  }
  const cue = input.part2Data ?? {}
  if (cue.title_cn) height += 40 * lineCount(30, cue.title_cn, COLUMN_WIDTH) + 16
  height += 50
  height += 38 * lineCount(26, cue.title, COLUMN_WIDTH) + 20
  const points = listOf(cue.you_should_say)
  if (points.length > 0) {
    height += 34 + 48
    for (const p of points) height += 32 * lineCount(22, pointLine(p), POINT_WIDTH) + 10
  }
  const part3 = listOf(input.part3Questions)
  if (part3.length > 0) {
    height += 20 + 50
    part3.forEach((q, i) => {
      height += 36 * lineCount(24, questionLine(i, q), QUESTION_WIDTH) + 14
    })
  }
  return height
}

export interface CardGeometry {
  width: number
  height: number
  boxHeight: number
  footerY: number
}

export function cardGeometry(content: number): CardGeometry {
  const boxHeight = content + 64
  const height = BOX_Y + boxHeight + 24 + 56
  return { width: CARD_WIDTH, height, boxHeight, footerY: height - 24 }
}

export function headerText(bankTitle: string = DEFAULT_BANK_TITLE): string {
  return `【${bankTitle}】雅思口语题卡`
}

const font = (size: number) => `${size}px sans-serif`

function roundedRect(ctx: Canvas2D, x: number, y: number, w: number, h: number, r: number): void {
  ctx.beginPath()
  ctx.moveTo(x + r, y)
  ctx.arcTo(x + w, y, x + w, y + h, r)
  ctx.arcTo(x + w, y + h, x, y + h, r)
  ctx.arcTo(x, y + h, x, y, r)
  ctx.arcTo(x, y, x + w, y, r)
  ctx.closePath()
}

/** Draws the content of the box from the first line's position and gives back the position after it. */
export function drawContent(ctx: Canvas2D, input: CardInput): number {
  ctx.textAlign = 'left'
  ctx.textBaseline = 'alphabetic'
  let y = 0
  const text = (size: number, color: string, value: string, x: number) => {
    ctx.font = font(size)
    ctx.fillStyle = color
    ctx.fillText(value, x, y)
  }
  const divider = () => {
    ctx.strokeStyle = COLORS.divider
    ctx.lineWidth = 1
    ctx.beginPath()
    ctx.moveTo(TEXT_X, y)
    ctx.lineTo(DIVIDER_END_X, y)
    ctx.stroke()
  }
  /** Each line steps down first, then is drawn; the first line at x, the rest at wrapX. */
  const lines = (size: number, color: string, value: string | null | undefined, width: number, step: number, x = TEXT_X, wrapX = x) => {
    wrapText(size, value, width).forEach((line, i) => {
      y += step
      text(size, color, line, i === 0 ? x : wrapX)
    })
  }

  if (input.questionType === 1) {
    const topic = input.topicData ?? {}
    y = 126
    y += 24
    text(26, COLORS.label, 'Part 1', TEXT_X)
    y += 10
    lines(30, COLORS.title, topic.title, COLUMN_WIDTH, 40)
    y += 12
    if (topic.title_cn) {
      lines(22, COLORS.chineseTitle, topic.title_cn, COLUMN_WIDTH, 32)
      y += 12
    }
    y += 14
    divider()
    y += 18
    listOf(input.part1Questions).forEach((q, i) => {
      lines(24, COLORS.question, questionLine(i, q), QUESTION_WIDTH, 36, TEXT_X, QUESTION_WRAP_X)
      y += 18
    })
    return y
  }

  const cue = input.part2Data ?? {}
  y = 136
  if (cue.title_cn) {
    lines(30, COLORS.title, cue.title_cn, COLUMN_WIDTH, 40)
    y += 16
  }
  y += 36
  text(26, COLORS.label, 'Part 2', TEXT_X)
  y += 14
  lines(26, COLORS.title, cue.title, COLUMN_WIDTH, 38)
  y += 20
  const points = listOf(cue.you_should_say)
  if (points.length > 0) {
    y += 14
    divider()
    y += 18
    y += 34
    text(24, COLORS.title, 'You should say:', TEXT_X)
    y += 14
    for (const p of points) {
      lines(22, COLORS.point, pointLine(p), POINT_WIDTH, 32, POINT_X, POINT_WRAP_X)
      y += 10
    }
  }
  const part3 = listOf(input.part3Questions)
  if (part3.length > 0) {
    y += 20
    y += 36
    text(26, COLORS.label, 'Part 3', TEXT_X)
    y += 14
    part3.forEach((q, i) => {
      lines(24, COLORS.question, questionLine(i, q), QUESTION_WIDTH, 36, TEXT_X, QUESTION_WRAP_X)
      y += 14
    })
  }
  return y
}

/** Paints the whole card: background, header band and text, content box, content, footer. */
export function drawCard(ctx: Canvas2D, input: CardInput, geometry: CardGeometry = cardGeometry(contentHeight(input))): void {
  const { width, height, boxHeight, footerY } = geometry

  const background = ctx.createLinearGradient(0, 0, width, height)
  background.addColorStop(0, '#e8eaf6')
  background.addColorStop(0.5, '#ede7f6')
  background.addColorStop(1, '#f5f5ff')
  ctx.fillStyle = background
  ctx.fillRect(0, 0, width, height)

  const band = ctx.createLinearGradient(0, 0, width, 0)
  band.addColorStop(0, '#E31837')
  band.addColorStop(1, '#FF4757')
  ctx.fillStyle = band
  ctx.fillRect(0, 0, width, HEADER_HEIGHT)

  ctx.font = font(28)
  ctx.fillStyle = COLORS.header
  ctx.textAlign = 'center'
  ctx.textBaseline = 'middle'
  ctx.fillText(headerText(input.bankTitle), width / 2, HEADER_HEIGHT / 2)

  roundedRect(ctx, BOX_X, BOX_Y, BOX_WIDTH, boxHeight, BOX_RADIUS)
  ctx.fillStyle = COLORS.box
  ctx.fill()
  ctx.strokeStyle = COLORS.boxOutline
  ctx.lineWidth = 1.5
  ctx.stroke()

  drawContent(ctx, input)

  ctx.font = font(18)
  ctx.fillStyle = COLORS.footer
  ctx.textAlign = 'center'
  ctx.textBaseline = 'alphabetic'
  ctx.fillText(CARD_FOOTER, width / 2, footerY)
}
