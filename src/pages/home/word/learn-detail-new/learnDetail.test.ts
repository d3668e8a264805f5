/*
 * Table-driven checks of the plain functions behind a word-detail page: reading its query,
 * choosing the start word, planning which details to fetch, and working out the progress figures.
 * Rows pass in plain values and compare the results, so no page is mounted and no storage is read.
 * Tables that need a chapter share one word-list helper, and a row's first text, where it has one,
 * names the rule it pins down.
 */
import { describe, expect, it } from 'vitest'

import type { ChapterWord } from '@/utils/wordRecords'

import {
  autoPlayFromStored,
  learnedCountOnArrival,
  percentOf,
  prefetchPlan,
  progressCurrentOf,
  progressDialogText,
  readLearnDetailQuery,
  resumeToastText,
  ringDegrees,
  ringTextSize,
  startFromProgress,
  startFromQuery,
} from './learnDetail'

/**
 * Ids run from 101 while positions run from 0, so position 4 holds id 105 and a mix-up of id and
 * position can't pass by chance.
 */
const words = (n: number): ChapterWord[] => Array.from({ length: n }, (_, i) => ({ id: 101 + i, word: `w${i}` }))

describe('the query', () => {
  // Unusable ids become 0, but an unusable position becomes null, because 0 is a real position.
  // '1.5' fails the integer pattern, whereas '-1' parses and is turned down only by the later
  // check for negatives.
  it.each<[string, Record<string, string>, ReturnType<typeof readLearnDetailQuery>]>([
    ['nothing', {}, { bookId: 0, chapterId: 0, chapterName: '', selectedWordId: 0, selectedWordIndex: null }],
    [
      'every field',
      { bookId: '3', unitId: '12', chapterName: 'Unit 1 %', selectedWordId: '105', selectedWordIndex: '4' },
      { bookId: 3, chapterId: 12, chapterName: 'Unit 1 %', selectedWordId: 105, selectedWordIndex: 4 },
    ],
    [
      'texts that are no numbers, and a negative position',
      { bookId: 'x', unitId: '1.5', selectedWordId: '', selectedWordIndex: '-1' },
      { bookId: 0, chapterId: 0, chapterName: '', selectedWordId: 0, selectedWordIndex: null },
    ],
    ['an empty position', { selectedWordIndex: '' }, { bookId: 0, chapterId: 0, chapterName: '', selectedWordId: 0, selectedWordIndex: null }],
  ])('%s', (_, query, read) => {
    expect(readLearnDetailQuery(query)).toEqual(read)
  })
})

describe('the start word', () => {
  // With ten words, position 10 is one past the end, so id 105 is searched for and found at 4. Id
  // 999 matches nothing: the search gives -1, which is raised to 0, and stored progress is not
  // consulted.
  it.each<[string, number | null, number, number | 'progress']>([
    ['a position within the words wins', 3, 109, 3],
    ['a position beyond the words falls back to the id', 10, 105, 4],
    ['an id that is not in the chapter gives the first word, not progress', null, 999, 0],
    ['neither: progress decides', null, 0, 'progress'],
    ['a position beyond the words and no id: progress', 10, 0, 'progress'],
  ])('%s', (_, index, id, start) => {
    expect(startFromQuery(words(10), { selectedWordIndex: index, selectedWordId: id })).toBe(start)
  })

  // 25 is capped at 20 - 1 = 19. The text '3' gives null because a stored position must already be
  // a number, unlike the query's texts, which are parsed.
  it.each<[unknown, number | null]>([
    [7, 7],
    [25, 19],
    [0, 0],
    [-1, null],
    ['3', null],
    [undefined, null],
  ])('stored position %s of 20 words starts at %s', (stored, start) => {
    expect(startFromProgress(stored, 20)).toBe(start)
  })

  it('words the resume toast with the word and its place', () => {
    expect(resumeToastText({ id: 1, word: 'apple' }, 7, 20)).toBe('继续学习「apple」(8/20)')
    expect(resumeToastText(undefined, 0, 1)).toBe('继续学习「」(1/1)')
  })
})

describe('the detail prefetch', () => {
  const none = () => false
  // From position 2 the window covers ids 103 to 106. Batch or single is settled by how many ids
  // the window holds before cached, repeated and non-positive ones are dropped, which is why 7, 7,
  // 0, -2 ends as a batch of one. Position 3 of three words is the closing card, whose window lies
  // wholly past the end.
  it.each<[string, ChapterWord[], number, (id: number) => boolean, ReturnType<typeof prefetchPlan>]>([
    ['no words', [], 0, none, { kind: 'none' }],
    ['the current word and the next three in one batch', words(10), 2, none, { kind: 'batch', ids: [103, 104, 105, 106] }],
    ['cached ones are left out', words(10), 0, (id) => id === 102, { kind: 'batch', ids: [101, 103, 104] }],
    ['all cached: nothing', words(4), 0, () => true, { kind: 'none' }],
    ['the last word alone: one single request', words(5), 4, none, { kind: 'single', id: 105 }],
    ['a lone cached word: nothing', words(5), 4, () => true, { kind: 'none' }],
    ['repeated and non-positive ids are dropped', [{ id: 7 }, { id: 7 }, { id: 0 }, { id: -2 }], 0, none, { kind: 'batch', ids: [7] }],
    ['the closing card adds nothing of its own', words(3), 3, none, { kind: 'none' }],
  ])('%s', (_, list, p, cached, plan) => {
    expect(prefetchPlan(list, p, cached)).toEqual(plan)
  })
})

describe('progress figures', () => {
  // An index equal to the count is the closing card and shows the same figures as the last word.
  // The row without words guards the division by zero.
  it.each<[number, number, number, number]>([
    [0, 0, 0, 0],
    [2, 10, 3, 30],
    [9, 10, 10, 100],
    [10, 10, 10, 100],
  ])('card %i of %i words: ring %i, %i %%', (index, count, current, percent) => {
    expect(progressCurrentOf(index, count)).toBe(current)
    expect(percentOf(current, count)).toBe(percent)
  })

  // 33 % is 118.8 degrees, which rounds to 119.
  it.each([
    [0, 0],
    [30, 108],
    [33, 119],
    [100, 360],
  ])('%i %% fills %i degrees', (percent, deg) => {
    expect(ringDegrees(percent)).toBe(deg)
  })

  // The digits of both numbers are counted together: 9 and 9 make two, 10 and 12 four, 10 and 120
  // five, 100 and 100 six.
  it.each([
    [9, 9, '22rpx'],
    [10, 12, '20rpx'],
    [10, 120, '18rpx'],
    [100, 100, '16rpx'],
  ])('%i of %i: ring text %s', (current, total, size) => {
    expect(ringTextSize(current, total)).toBe(size)
  })

  it.each([
    [0, 0, '暂无进度'],
    [10, 10, '本章已学完，太棒了～'],
    [3, 10, '已学 3 个单词\n剩余 7 个单词\n进度 30%，继续加油～'],
  ])('dialog for %i of %i', (current, count, text) => {
    expect(progressDialogText(current, count)).toBe(text)
  })

  // Going back never lowers the count: from 5 to 4 saves max(5, 6) = 6. Leaving the closing card
  // of 12 words gives 13, which the cap brings down to 12.
  it.each([
    [4, 5, 20, 6],
    [6, 5, 20, 7],
    [2, 10, 20, 11],
    // Back from the closing card of a chapter of 12 words, or a jump from it, counts every word and no more.
    [11, 12, 12, 12],
    [3, 12, 12, 12],
    [0, 0, 1, 1],
    [1_998, 1_999, 2_000, 2_000],
  ])('arriving at %i from %i of %i words saves %i learned', (next, old, words, learned) => {
    expect(learnedCountOnArrival(next, old, words)).toBe(learned)
  })
})

// Only the boolean true or a missing value turns the switch on, so the text 'false' is off for not
// being a boolean, not for what it says.
it.each<[unknown, boolean]>([
  ['', true],
  [true, true],
  [false, false],
  ['false', false],
  [0, false],
])('stored auto-pronounce %j is %s', (stored, on) => {
  expect(autoPlayFromStored(stored)).toBe(on)
})
