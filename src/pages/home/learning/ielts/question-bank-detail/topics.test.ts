/*
 * Checks the season page's topic logic as plain functions: sorting a bank answer into two tabs,
 * matching a keyword, and building the numbered cards, the empty text and the page title. The
 * sample topics at the top are shared by the groups, and the tab cases build one tab of three new
 * and three old topics from them. No page or request is involved.
 */
import { describe, expect, it } from 'vitest'

import type { IeltsQuestionItem } from '@/api/ielts'

import { type BankTab,matchesKeyword, seasonPageTitle, seasonTopics, tabView } from './topics'

/**
 * Counts up for the whole file, so no two sample topics share an id.
 */
let nextId = 1
/**
 * Without a second argument the Chinese name is missing from the object altogether, as opposed to
 * present and undefined.
 */
const item = (title: string, title_cn?: string, question_type = 1): IeltsQuestionItem => {
  const id = nextId++
  return { id, iqs_id: 4, question_type, question_id: 100 + id, title, ...(title_cn === undefined ? {} : { title_cn }) }
}

const cooking = item('Cooking', '烹饪')
const walking = item('Walking', '散步')
const photos = item('Photography', '拍照')
const work = item('Work or studies', '工作或学习')
const handwriting = item('Handwriting')
const socialMedia = item('Social media', '社交媒体')

describe('season topics', () => {
  it('puts new before old on each tab and marks each by its list', () => {
    const describeBook = item('Describe a book', '描述一本书', 2)
    const describePlace = item('Describe a place', '描述一个地方', 2)
    const topics = seasonTopics({ Part1New: [cooking], Part1Old: [work, handwriting], Part2New: [describeBook], Part2Old: [describePlace] })
    // The flag comes from the list a topic was served in; the topic itself carries no such mark.
    expect(topics.part1.new).toEqual([{ ...cooking, is_new: true }])
    expect(topics.part1.old).toEqual([{ ...work, is_new: false }, { ...handwriting, is_new: false }])
    expect(topics.part2).toEqual({ new: [{ ...describeBook, is_new: true }], old: [{ ...describePlace, is_new: false }] })
  })

  it('reads missing and null lists as empty', () => {
    // One list is null and the other three are missing, and both forms must read as empty.
    expect(seasonTopics({ Part1New: null })).toEqual({ part1: { new: [], old: [] }, part2: { new: [], old: [] } })
  })
})

describe('keyword filter', () => {
  // The keyword must appear as one unbroken run: 'or s' matches across the space in "Work or
  // studies", while '饪饪' fails although 烹饪 holds that character once. The 'undefined' row would be
  // kept if a missing name were turned into text before the search.
  it.each([
    ['', handwriting, true],
    ['cook', cooking, true],
    ['COOK', cooking, true],
    ['Ing', cooking, true],
    ['烹', cooking, true],
    ['or s', work, true],
    ['学习', work, true],
    ['swim', cooking, false],
    ['饪饪', cooking, false],
    // No Chinese name: only the English title can match.
    ['写', handwriting, false],
    ['hand', handwriting, true],
    ['undefined', handwriting, false],
  ])('%j keeps %j: %s', (keyword, topic, kept) => {
    expect(matchesKeyword(topic, keyword)).toBe(kept)
  })

  it('does not match a title that is not text', () => {
    // The same trap for null: converted to text, the title would read "null" and match the
    // keyword.
    expect(matchesKeyword({ ...cooking, title: null as unknown as string, title_cn: null }, 'null')).toBe(false)
  })
})

describe('a tab', () => {
  const tab: BankTab = {
    new: [cooking, walking, photos].map((t) => ({ ...t, is_new: true })),
    old: [work, handwriting, socialMedia].map((t) => ({ ...t, is_new: false })),
  }
  // Reduces each card to its number and title, so that a row can state the order, the numbering
  // and the empty text together.
  const shown = (keyword: string) => {
    const view = tabView(tab, keyword)
    return { new: view.new.map((c) => [c.number, c.topic.title]), old: view.old.map((c) => [c.number, c.topic.title]), emptyText: view.emptyText }
  }

  it.each([
    [
      'no keyword: every card, new first, numbered on',
      '',
      {
        new: [[1, 'Cooking'], [2, 'Walking'], [3, 'Photography']],
        old: [[4, 'Work or studies'], [5, 'Handwriting'], [6, 'Social media']],
        emptyText: null,
      },
    ],
    ['a keyword: the matches, numbered again across both sections', 'ing', { new: [[1, 'Cooking'], [2, 'Walking']], old: [[3, 'Handwriting']], emptyText: null }],
    ['matches only among the old', 'media', { new: [], old: [[1, 'Social media']], emptyText: null }],
    ['a Chinese keyword', '学', { new: [], old: [[1, 'Work or studies']], emptyText: null }],
    ['nothing matches', 'xyz', { new: [], old: [], emptyText: '未找到匹配题目' }],
  ])('%s', (_, keyword, expected) => {
    // For 'ing' the new section keeps Cooking and Walking and loses Photography, so the old
    // section starts at 0 + 2 + 1 = 3 with Handwriting.
    expect(shown(keyword)).toEqual(expected)
  })

  it('says "暂无题目" for an empty tab without a keyword', () => {
    // Both tabs hold nothing; the keyword alone decides between "no topics" and "no match".
    expect(tabView({ new: [], old: [] }, '').emptyText).toBe('暂无题目')
    expect(tabView({ new: [], old: [] }, 'a').emptyText).toBe('未找到匹配题目')
  })

  it('has only the new section in a season without old topics', () => {
    const view = tabView({ new: tab.new, old: [] }, '')
    expect(view.old).toEqual([])
    expect(view.new.map((c) => c.number)).toEqual([1, 2, 3])
  })

  it('labels each card with its number, a point and its Chinese name, and a badge', () => {
    const view = tabView(tab, '')
    expect(view.new[0]).toMatchObject({ label: '1.烹饪', badge: 'NEW' })
    // Handwriting is second among the old topics after three new ones, so its number is 1 + 3 + 1
    // = 5, and nothing follows the point.
    expect(view.old[1]).toMatchObject({ label: '5.', badge: 'OLD' })
  })
})

describe('season page title', () => {
  it.each([
    ['2025年9-12月 P1 & P2&3 题库', '2025年9-12月 P1 & P2&3 题库 雅思口语题库'],
    ['', '题库详情'],
  ])('for %j is %j', (title, pageTitle) => {
    // An empty season title gives the general heading, with no suffix left standing on its own.
    expect(seasonPageTitle(title)).toBe(pageTitle)
  })
})
