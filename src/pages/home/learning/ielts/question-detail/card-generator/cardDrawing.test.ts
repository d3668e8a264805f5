/*
 * Pins the layout of the question card in exact numbers, from the width of one character up to the
 * finished drawing. Widths are estimated as shares of the font size, so line breaks and heights do
 * not depend on installed fonts. The expected values form a chain: character widths decide the
 * wrapping, wrapped lines decide the content height, and that height decides the geometry the card
 * is drawn with. Drawing goes to a recording context, whose calls, texts and gradients are read
 * back afterwards. A change to one line height or column width therefore has to be carried through
 * several groups.
 */
import { describe, expect, it } from 'vitest'

import { createRecordingContext, type RecordingContext } from '@/platform/canvas'

import {
  cardGeometry,
  type CardInput,
  contentHeight,
  drawCard,
  drawContent,
  headerText,
  measureTextWidth,
  wrapText,
} from './cardDrawing'

/**
 * An ideograph is exactly one font size wide, which makes line widths easy to work out: 20 of them
 * at font 30 take 600.
 */
const ideographs = (n: number) => '题'.repeat(n)
/**
 * One capital and 44 small letters take 0.65 + 44 × 0.52 = 23.53 shares, or 705.9 at font 30,
 * which is wider than the 606 column.
 */
const LONG_WORD = 'Pneumonoultramicroscopicsilicovolcanoconiosis'

describe('measureTextWidth', () => {
  // The rows probe both edges of each range and the characters just outside them, such as '@' and
  // '[' around the capitals. Whatever falls outside the ranges takes 0.35, full-width punctuation
  // and accented letters included. The emoji takes 0.7 because it consists of two UTF-16 units,
  // counted separately.
  it.each([
    ['一', 1],
    ['\u4e00', 1],
    ['\u9fff', 1],
    ['\u4dff', 0.35],
    ['\ua000', 0.35],
    [' ', 0.3],
    ['A', 0.65],
    ['Z', 0.65],
    ['a', 0.52],
    ['z', 0.52],
    ['0', 0.55],
    ['9', 0.55],
    ['@', 0.35],
    ['[', 0.35],
    ['`', 0.35],
    ['{', 0.35],
    ['/', 0.35],
    [':', 0.35],
    ['.', 0.35],
    ['，', 0.35],
    ['【', 0.35],
    ['é', 0.35],
    ['\u3000', 0.35],
    ['😀', 0.7],
  ])('%j takes %s of the font size per unit', (text, share) => {
    expect(measureTextWidth(text, 20)).toBeCloseTo(share * 20, 10)
  })

  it('adds every unit of a mixed text', () => {
    // "Hi 你好1." = 0.65 + 0.52 + 0.3 + 1 + 1 + 0.55 + 0.35 shares of 24.
    expect(measureTextWidth('Hi 你好1.', 24)).toBeCloseTo(4.37 * 24, 10)
    expect(measureTextWidth('', 24)).toBe(0)
  })
})

describe('wrapText', () => {
  // The columns are label, font size, text, available width and expected lines. A line breaks only
  // when it would become wider than the column, so an exact fit stays: two ideographs at font 10
  // fill 20 of 20. Empty, null and absent texts give no lines at all and so add no height, whereas
  // a text of spaces still gives one empty line.
  it.each<[string, number, string | null | undefined, number, string[]]>([
    ['an empty text', 30, '', 606, []],
    ['an absent text', 30, undefined, 606, []],
    ['a null text', 30, null, 606, []],
    ['a short sentence', 30, 'Work or studies', 606, ['Work or studies']],
    ['20 ideographs at font 30 fill 600 of 606', 30, ideographs(20), 606, [ideographs(20)]],
    ['the 21st ideograph starts a new line', 30, ideographs(21), 606, [ideographs(20), ideographs(1)]],
    ['a line exactly as wide as the column still fits', 10, '一二', 20, ['一二']],
    ['a trailing space is trimmed', 30, 'Hello ', 606, ['Hello']],
    // "ab " fits in 15 at font 10 (13.4), "ab  " does not (16.4): the lone space opens the next line.
    ['a lone space token may begin a line', 10, 'ab  cd', 15, ['ab', ' cd']],
    ['only spaces make one empty line', 10, '   ', 100, ['']],
    [
      'a word wider than the column stands alone and is not split',
      30,
      `A ${LONG_WORD} is long`,
      606,
      ['A', LONG_WORD, 'is long'],
    ],
    ['a word wider than the column as the only token', 30, LONG_WORD, 606, [LONG_WORD]],
    // Full-width punctuation is no ideograph: it joins the word pending before the next ideograph.
    ['punctuation between ideographs is a token of its own', 10, '你好，世界', 30, ['你好，', '世界']],
    ['a word after ideographs is one token', 10, '中文English', 40, ['中文', 'English']],
    ['words break between words, never inside one', 24, 'Do you work or are you a student?', 200, ['Do you work or', 'are you a', 'student?']],
  ])('%s', (_, size, text, width, lines) => {
    expect(wrapText(size, text, width)).toEqual(lines)
  })
})

/**
 * The base card has a content height of 206, and several height cases are written as that number
 * plus what the changed field adds.
 */
const part1 = (fields: Partial<CardInput> = {}): CardInput => ({
  questionType: 1,
  topicData: { title: 'Work or studies' },
  part1Questions: [{ title: 'Do you work or are you a student?' }, { title: 'Why did you choose that job?' }],
  bankTitle: '2025年9-12月雅思口语题库',
  ...fields,
})

const part2 = (fields: Partial<CardInput> = {}): CardInput => ({
  questionType: 2,
  part2Data: {
    title: 'Describe a book you read recently',
    title_cn: '描述一本你最近读过的书',
    you_should_say: ['what the book is', 'when you read it', 'why you chose it', 'and explain how you felt about it'],
  },
  part3Questions: [{ title: 'Do people read less now?' }, { title: 'Are e-books better?' }, { title: 'Should children read more?' }],
  bankTitle: '2025年9-12月雅思口语题库',
  ...fields,
})

// "1. " and 23 ideographs at font 24: 580.8 wide, more than the question width 570 and less than the column 606.
const QUESTION_OF_TWO_LINES = ideographs(23)
// "○  " and 26 ideographs at font 22: 592.9 wide, more than the point width 590 and less than the column 606.
const POINT_OF_TWO_LINES = ideographs(26)

describe('content height', () => {
  it.each<[string, CardInput, number]>([
    ['Part 1: one-line title, no Chinese title, two one-line questions', part1(), 46 + 40 + 12 + 2 * (36 + 18)],
    ['Part 1 with a Chinese title', part1({ topicData: { title: 'Work or studies', title_cn: '工作或学习' } }), 206 + 32 + 12],
    ['Part 1 with an empty Chinese title', part1({ topicData: { title: 'Work or studies', title_cn: '' } }), 206],
    ['Part 1 with a two-line title', part1({ topicData: { title: ideographs(21) } }), 206 + 40],
    ['Part 1 with a two-line Chinese title', part1({ topicData: { title: 'Work', title_cn: ideographs(28) } }), 206 + 2 * 32 + 12],
    ['Part 1 questions wrap at 570, not 606', part1({ part1Questions: [{ title: QUESTION_OF_TWO_LINES }] }), 46 + 52 + 2 * 36 + 18],
    ['Part 1 without a topic or questions', { questionType: 1 }, 46 + 12],
    ['Part 2&3 with everything on one line each', part2(), 40 + 16 + 50 + 38 + 20 + 34 + 48 + 4 * (32 + 10) + 20 + 50 + 3 * (36 + 14)],
    [
      'Part 2&3 without a Chinese title, points or Part 3',
      part2({ part2Data: { title: 'Describe a festival' }, part3Questions: [] }),
      50 + 38 + 20,
    ],
    ['Part 2&3 with nothing at all', { questionType: 2 }, 50 + 20],
    [
      'Part 2&3 points wrap at 590, not 606',
      part2({ part2Data: { title: 'Describe a book', you_should_say: [POINT_OF_TWO_LINES] }, part3Questions: [] }),
      50 + 58 + 34 + 48 + 2 * 32 + 10,
    ],
    [
      'Part 2&3 Part 3 questions wrap at 570',
      part2({ part2Data: { title: 'Describe a book' }, part3Questions: [{ title: QUESTION_OF_TWO_LINES }] }),
      50 + 58 + 20 + 50 + 2 * 36 + 14,
    ],
    [
      'any type other than 1 takes the Part 2&3 layout from the cue card',
      { questionType: 3, topicData: { title: 'Ignored' }, part2Data: { title: 'Describe a book' } },
      50 + 38 + 20,
    ],
  ])('%s', (_, input, height) => {
    expect(contentHeight(input)).toBe(height)
  })

  // The two wrapping texts must be wider than the narrow limit yet fit the full column. Outside
  // that window they would break the same way at both widths, and the height cases could no longer
  // tell which limit is applied.
  it('measures what it wraps: the width conditions of the wrapping cases hold', () => {
    expect(measureTextWidth(`1. ${QUESTION_OF_TWO_LINES}`, 24)).toBeGreaterThan(570)
    expect(measureTextWidth(`1. ${QUESTION_OF_TWO_LINES}`, 24)).toBeLessThanOrEqual(606)
    expect(measureTextWidth(`○  ${POINT_OF_TWO_LINES}`, 22)).toBeGreaterThan(590)
    expect(measureTextWidth(`○  ${POINT_OF_TWO_LINES}`, 22)).toBeLessThanOrEqual(606)
  })
})

describe('card geometry', () => {
  // The box is 64 higher than its content, the canvas 184 higher than the box, and the footer
  // baseline lies 24 above the canvas bottom. For 206 this gives 270, 454 and 430. Empty content
  // still yields a card.
  it.each([
    [206, { width: 750, boxHeight: 270, height: 454, footerY: 430 }],
    [0, { width: 750, boxHeight: 64, height: 248, footerY: 224 }],
    [634, { width: 750, boxHeight: 698, height: 882, footerY: 858 }],
  ])('content height %s', (content, geometry) => {
    expect(cardGeometry(content)).toEqual(geometry)
  })
})

describe('header text', () => {
  // An empty bank title is kept and leaves empty brackets; only an absent one is replaced by the
  // default text.
  it.each([
    ['2025年9-12月雅思口语题库', '【2025年9-12月雅思口语题库】雅思口语题卡'],
    ['', '【】雅思口语题卡'],
    [undefined, '【雅思口语题卡】雅思口语题卡'],
  ])('for the bank title %j', (title, header) => {
    expect(headerText(title)).toBe(header)
  })
})

/**
 * No geometry is passed here, unlike in generateCard, so these tests also cover drawCard working
 * out a fitting one by itself.
 */
function drawn(input: CardInput): RecordingContext {
  const ctx = createRecordingContext()
  drawCard(ctx, input)
  return ctx
}

/**
 * Header and footer are centred, so filtering on left alignment leaves just the text inside the
 * box. Dropping the object shape keeps the expected rows short: text, x, y, font, colour.
 */
const contentTexts = (ctx: RecordingContext) =>
  ctx
    .texts()
    .filter((t) => t.align === 'left')
    .map(({ text, x, y, font, color }) => [text, x, y, font, color])

/**
 * A divider is recognised by a moveTo directly followed by a lineTo. The outline of the box also
 * starts with moveTo, but an arcTo comes next, so it is left out.
 */
const dividers = (ctx: RecordingContext) =>
  ctx.calls
    .map((c, i) => ({ c, i }))
    .filter(({ c }) => c.op === 'moveTo' && ctx.calls[1 + ctx.calls.indexOf(c)]?.op === 'lineTo')
    .map(({ i }) => {
      const from = ctx.calls[i].args
      const to = ctx.calls[i + 1].args
      // Relies on stroke being recorded right after lineTo; another call in between would make
      // this read the wrong state.
      const stroke = ctx.calls[i + 2]
      return { from, to, color: stroke.state.strokeStyle, width: stroke.state.lineWidth }
    })

describe('drawing the card', () => {
  // Order matters because later painting covers earlier painting: a box filled after its text
  // would hide it. The calls by index are 0 background, 1 band, 2 header text, 3 to 9 the box
  // path, 10 its fill and 11 its stroke, and other tests here use the same indexes.
  it('paints background, header band, header text, box, content and footer in that order', () => {
    const ctx = drawn(part1())
    const ops = ctx.calls.map((c) => c.op)
    expect(ops.slice(0, 3)).toEqual(['fillRect', 'fillRect', 'fillText'])
    expect(ops.slice(3, 11)).toEqual(['beginPath', 'moveTo', 'arcTo', 'arcTo', 'arcTo', 'arcTo', 'closePath', 'fill'])
    expect(ops[11]).toBe('stroke')
    expect(ops.at(-1)).toBe('fillText')

    const [background, band] = ctx.gradients
    // The background gradient runs from corner to corner and so depends on the card height, 454
    // for this input, while the band gradient is horizontal and does not.
    expect(background).toMatchObject({ from: [0, 0], to: [750, 454], stops: [[0, '#e8eaf6'], [0.5, '#ede7f6'], [1, '#f5f5ff']] })
    expect(band).toMatchObject({ from: [0, 0], to: [750, 0], stops: [[0, '#E31837'], [1, '#FF4757']] })
    expect(ctx.calls[0]).toMatchObject({ args: [0, 0, 750, 454], state: { fillStyle: background } })
    expect(ctx.calls[1]).toMatchObject({ args: [0, 0, 750, 80], state: { fillStyle: band } })
  })

  it('writes the header and footer centred in their fonts and colours', () => {
    const texts = drawn(part1()).texts()
    expect(texts[0]).toEqual({
      text: '【2025年9-12月雅思口语题库】雅思口语题卡',
      x: 375,
      y: 40,
      font: '28px sans-serif',
      color: '#ffffff',
      align: 'center',
      baseline: 'middle',
    })
    expect(texts.at(-1)).toEqual({
      text: '本题卡由【LinquoraApp】制作生成',
      x: 375,
      y: 430,
      font: '18px sans-serif',
      color: '#999999',
      align: 'center',
      baseline: 'alphabetic',
    })
  })

  it('draws the content box as a rounded rectangle, filled white and outlined', () => {
    const ctx = drawn(part1())
    // Skips beginPath and closePath. The path starts at x 56, the left edge 40 plus the corner
    // radius 16, and the box reaches down to 374, its top 104 plus the height 270.
    const path = ctx.calls.slice(4, 9).map((c) => [c.op, ...c.args])
    expect(path).toEqual([
      ['moveTo', 56, 104],
      ['arcTo', 710, 104, 710, 374, 16],
      ['arcTo', 710, 374, 40, 374, 16],
      ['arcTo', 40, 374, 40, 104, 16],
      ['arcTo', 40, 104, 710, 104, 16],
    ])
    expect(ctx.calls[10].state.fillStyle).toBe('#ffffff')
    expect(ctx.calls[11].state).toMatchObject({ strokeStyle: '#c5cae9', lineWidth: 1.5 })
  })

  it('lays out a Part 1 card line by line, every text left-aligned on the alphabetic baseline', () => {
    // The second question sits 54 below the first, at 334 after 280, which is the 36 + 18 that
    // contentHeight counts for a one-line question.
    const ctx = drawn(part1())
    expect(contentTexts(ctx)).toEqual([
      ['Part 1', 72, 150, '26px sans-serif', '#E31837'],
      ['Work or studies', 72, 200, '30px sans-serif', '#1a1a2e'],
      ['1. Do you work or are you a student?', 72, 280, '24px sans-serif', '#333333'],
      ['2. Why did you choose that job?', 72, 334, '24px sans-serif', '#333333'],
    ])
    expect(ctx.texts().filter((t) => t.align === 'left').every((t) => t.baseline === 'alphabetic')).toBe(true)
    expect(dividers(ctx)).toEqual([{ from: [72, 226], to: [678, 226], color: '#e0e0e0', width: 1 }])
  })

  it('puts a Part 1 Chinese title under the title and moves the rest down', () => {
    // Everything below the title moves down by 44, the 32 + 12 counted for a one-line Chinese
    // title: the divider goes from 226 to 270 and the first question from 280 to 324.
    const ctx = drawn(part1({ topicData: { title: 'Work or studies', title_cn: '工作或学习' }, part1Questions: [{ title: 'Q' }] }))
    expect(contentTexts(ctx)).toEqual([
      ['Part 1', 72, 150, '26px sans-serif', '#E31837'],
      ['Work or studies', 72, 200, '30px sans-serif', '#1a1a2e'],
      ['工作或学习', 72, 244, '22px sans-serif', '#999999'],
      ['1. Q', 72, 324, '24px sans-serif', '#333333'],
    ])
    expect(dividers(ctx)[0].from).toEqual([72, 270])
  })

  it('draws the following lines of a wrapped question 36 pixels further right', () => {
    // With the number "1. " in front, 22 ideographs take 556.8 of the 570 allowed and a 23rd would
    // make 580.8. The limit is the 606 column less the 36 indent, so an indented line still ends
    // by x 678. The next question starts at 280 + 2 × 36 + 18 = 370.
    const ctx = drawn(part1({ part1Questions: [{ title: QUESTION_OF_TWO_LINES }, { title: 'Next' }] }))
    expect(contentTexts(ctx).slice(2)).toEqual([
      [`1. ${ideographs(22)}`, 72, 280, '24px sans-serif', '#333333'],
      [ideographs(1), 108, 316, '24px sans-serif', '#333333'],
      ['2. Next', 72, 370, '24px sans-serif', '#333333'],
    ])
  })

  it('lays out a full Part 2&3 card', () => {
    // Unlike in Part 1, the Chinese title comes first here, above the "Part 2" label, and in the
    // larger font of 30. Points are 42 apart and Part 3 questions 50, matching 32 + 10 and 36 + 14
    // in the height sums.
    const ctx = drawn(part2())
    expect(contentTexts(ctx)).toEqual([
      ['描述一本你最近读过的书', 72, 176, '30px sans-serif', '#1a1a2e'],
      ['Part 2', 72, 228, '26px sans-serif', '#E31837'],
      ['Describe a book you read recently', 72, 280, '26px sans-serif', '#1a1a2e'],
      ['You should say:', 72, 366, '24px sans-serif', '#1a1a2e'],
      ['○  what the book is', 80, 412, '22px sans-serif', '#555555'],
      ['○  when you read it', 80, 454, '22px sans-serif', '#555555'],
      ['○  why you chose it', 80, 496, '22px sans-serif', '#555555'],
      ['○  and explain how you felt about it', 80, 538, '22px sans-serif', '#555555'],
      ['Part 3', 72, 604, '26px sans-serif', '#E31837'],
      ['1. Do people read less now?', 72, 654, '24px sans-serif', '#333333'],
      ['2. Are e-books better?', 72, 704, '24px sans-serif', '#333333'],
      ['3. Should children read more?', 72, 754, '24px sans-serif', '#333333'],
    ])
    expect(dividers(ctx)).toEqual([{ from: [72, 314], to: [678, 314], color: '#e0e0e0', width: 1 }])
  })

  it('draws the following lines of a wrapped point at x 104', () => {
    const ctx = drawn(part2({ part2Data: { title: 'Describe a book', you_should_say: [POINT_OF_TWO_LINES] }, part3Questions: [] }))
    // Font 22 singles out the points on this card. With the marker, 25 ideographs take 570.9 of
    // 590 and a 26th would make 592.9, so one is left for the second line, 32 further down.
    const points = contentTexts(ctx).filter(([, , , font]) => font === '22px sans-serif')
    expect(points).toEqual([
      [`○  ${ideographs(25)}`, 80, 356, '22px sans-serif', '#555555'],
      [ideographs(1), 104, 388, '22px sans-serif', '#555555'],
    ])
  })

  it('leaves out the divider and "You should say:" without points, and the "Part 3" label without Part 3 questions', () => {
    const ctx = drawn(part2({ part2Data: { title: 'Describe a festival' }, part3Questions: [] }))
    // Without a Chinese title the label moves up from 228 to 172, the 40 + 16 that the title would
    // have taken.
    expect(contentTexts(ctx)).toEqual([
      ['Part 2', 72, 172, '26px sans-serif', '#E31837'],
      ['Describe a festival', 72, 224, '26px sans-serif', '#1a1a2e'],
    ])
    expect(dividers(ctx)).toEqual([])
  })

  it('draws the Part 2&3 layout for a type other than 1 or 2', () => {
    // The topic title is present but must not appear, as only type 1 reads it.
    const ctx = drawn({ questionType: 0, topicData: { title: 'Hometown' }, part2Data: { title: 'Describe a city' } })
    expect(contentTexts(ctx).map(([text]) => text)).toEqual(['Part 2', 'Describe a city'])
  })

  it('lets a word wider than the column run past it on a line of its own', () => {
    const ctx = drawn(part1({ topicData: { title: `A ${LONG_WORD}` } }))
    const titleLines = contentTexts(ctx).filter(([, , , font]) => font === '30px sans-serif')
    expect(titleLines.map(([text, x]) => [text, x])).toEqual([
      ['A', 72],
      [LONG_WORD, 72],
    ])
    expect(measureTextWidth(LONG_WORD, 30)).toBeGreaterThan(606)
  })

  // The height is computed before anything is drawn, so the two calculations must agree on the
  // wrapping or text would leave the box. The long inputs force several lines per field; 45
  // ideographs at font 30, for example, make three lines of 20, 20 and 5.
  it.each<[string, CardInput]>([
    ['Part 1', part1({ topicData: { title: ideographs(45), title_cn: ideographs(30) } })],
    ['Part 1 with many questions', part1({ part1Questions: Array.from({ length: 9 }, () => ({ title: QUESTION_OF_TWO_LINES })) })],
    ['Part 2&3', part2()],
    ['Part 2&3 with long texts', part2({ part2Data: { title: ideographs(50), title_cn: ideographs(50), you_should_say: [POINT_OF_TWO_LINES] } })],
    ['Part 2&3 without points', part2({ part2Data: { title: 'Describe a park' } })],
  ])('keeps the last line of a %s card inside its box', (_, input) => {
    const { boxHeight } = cardGeometry(contentHeight(input))
    const end = drawContent(createRecordingContext(), input)
    // The box starts at y 104, so its height added to that gives the bottom edge, which the
    // position returned by drawContent may reach but not pass.
    expect(end).toBeLessThanOrEqual(104 + boxHeight)
  })
})
