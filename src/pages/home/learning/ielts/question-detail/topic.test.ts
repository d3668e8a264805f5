/*
 * Tests the topic page's plain functions without mounting the page: layout and title by type, the
 * served answer turned into a view, the badge, the share card's input and copying. The card test
 * runs the view through to the card's height estimate, so it also notices when the two modules
 * stop fitting together. Copying goes through the fake clipboard and dialogs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

import { fakes } from '@/test/fakes'

import { contentHeight } from './card-generator/cardDrawing'
import { cardInputOf, copyQuestion, topicBadge, topicLayout, topicPageTitle, topicView } from './topic'

// Puts console.error back after the copy failure test, which would otherwise leave it silent for
// later tests.
afterEach(() => {
  vi.restoreAllMocks()
})

describe('layout and title by question type', () => {
  // The layout and the title part ways for types other than 1 and 2: they have no layout but still
  // take the Part 2&3 title.
  it.each([
    [1, 'part1', 'Part1题目'],
    [2, 'part2', 'Part2&3题目'],
    [3, 'none', 'Part2&3题目'],
    [0, 'none', 'Part2&3题目'],
  ])('type %s', (type, layout, title) => {
    expect(topicLayout(type)).toBe(layout)
    expect(topicPageTitle(type)).toBe(title)
  })
})

describe('topic view', () => {
  it('keeps a served Part 1 topic', () => {
    const questions = [{ id: 10101, title: 'Do you work or are you a student?' }]
    expect(topicView({ is_old: 1, topic: { title: 'Work or studies', title_cn: '工作或学习', questionPart1: questions } })).toEqual({
      isOld: true,
      topic: { title: 'Work or studies', title_cn: '工作或学习', questionPart1: questions },
      part2: { title: '', title_cn: '', you_should_say: [], part3: [] },
    })
  })

  it('reads a missing topic as an empty, new one with no questions', () => {
    expect(topicView({})).toEqual({
      isOld: false,
      topic: { title: '', title_cn: '', questionPart1: [] },
      part2: { title: '', title_cn: '', you_should_say: [], part3: [] },
    })
  })

  it('reads null fields and lists of a cue card as empty', () => {
    // Null stands for a field that is served but empty; it must come out as '' or [] so that the
    // page can read text and lists without checks.
    const view = topicView({ is_old: 0, part2: { title: 'Describe a festival', title_cn: null, you_should_say: null, part3: null } })
    expect(view.part2).toEqual({ title: 'Describe a festival', title_cn: '', you_should_say: [], part3: [] })
  })

  // Only the number 1 means old, so 2 counts as new just like null or a missing field.
  it.each([
    [1, true],
    [0, false],
    [2, false],
    [null, false],
    [undefined, false],
  ])('is_old %j is old: %s', (isOld, old) => {
    expect(topicView({ is_old: isOld }).isOld).toBe(old)
  })

  it.each([
    [true, { text: '旧题', type: 'old' }],
    [false, { text: '新题', type: 'new' }],
  ])('old %s shows the badge %j', (old, badge) => {
    expect(topicBadge(old)).toEqual(badge)
  })
})

describe('share card input', () => {
  it('hands the card the loaded topic, the numeric type and the season name', () => {
    // There is no Chinese title here, so the view holds '' and the height below has no row for it;
    // a one-line title would add 40 + 16.
    const view = topicView({
      is_old: 1,
      part2: { title: 'Describe a book', you_should_say: ['what it is'], part3: [{ id: 1, title: 'Why read?' }] },
    })
    const input = cardInputOf(view, 2, '2025年9-12月 P1 & P2&3 题库')
    // Only the listed fields are compared; the empty Part 1 topic that the input also carries is
    // left out.
    expect(input).toMatchObject({
      questionType: 2,
      isOld: true,
      part2Data: { title: 'Describe a book', you_should_say: ['what it is'] },
      part3Questions: [{ id: 1, title: 'Why read?' }],
      bankTitle: '2025年9-12月 P1 & P2&3 题库',
    })
    // Part 2 title, points, and Part 3: 50 + 58 + 82 + 42 + 70 + 50.
    expect(contentHeight(input)).toBe(352)
  })
})

describe('copying a question', () => {
  it('puts the question on the clipboard and says so', async () => {
    expect(await copyQuestion('Where is your hometown?')).toBe(true)
    expect(fakes.clipboard.text).toBe('Where is your hometown?')
    expect(fakes.dialogs.toasts).toEqual([{ title: '复制成功', icon: 'success', duration: 2000 }])
  })

  it('logs and says "复制失败" when the clipboard refuses, and keeps the tooltip open', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    fakes.clipboard.failWrite = true
    // The refusal is caught inside and comes back as false instead of a rejection, which is what
    // the page goes by to leave the tooltip open.
    expect(await copyQuestion('Where is your hometown?')).toBe(false)
    expect(error).toHaveBeenCalledWith('复制失败:', expect.any(Error))
    expect(fakes.dialogs.toasts).toEqual([{ title: '复制失败', icon: 'none', duration: 2000 }])
  })
})
