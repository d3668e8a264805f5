/*
 * Checks which chapter a word list opens on, the toast that goes with that choice, and the scroll
 * offset that centres a chapter pill. A short string of marks is expanded into chapters, located,
 * and the location found is then passed on to the toast function, so one row covers both steps.
 */
import { describe, expect, it } from 'vitest'

import type { Chapter } from '@/utils/wordRecords'

import { centredPillOffset, type ChapterLocation, locateChapter, locationToast } from './chapterLocation'

/** One letter per chapter: c completed, l learning, - untouched. */
function chapters(marks: string): Chapter[] {
  // An untouched chapter gets no progress key at all, rather than a third status. Ids and names
  // count from 1, so index 2 is 'Unit 3'.
  return [...marks].map((m, i) => ({
    id: i + 1,
    chapter_name: `Unit ${i + 1}`,
    ...(m === '-' ? {} : { progress: { status: m === 'c' ? 1 : 0 } }),
  }))
}

describe('the chapter the list opens on', () => {
  // A chapter being learned wins over any completed one. Otherwise the last completed chapter
  // counts, not the first gap: 'c-c--' opens index 3 and passes over the untouched index 1. For
  // 'ccc' the next index, 3, is capped at 2, the completed chapter itself, which makes it
  // 'allCompleted'.
  it.each<[string, string, ChapterLocation, string | null]>([
    ['no chapters', '', { index: 0, type: 'default', chapterName: '' }, null],
    ['no progress anywhere', '---', { index: 0, type: 'default', chapterName: 'Unit 1' }, null],
    ['only the first learning', 'l--', { index: 0, type: 'learning', chapterName: 'Unit 1' }, '继续学习「Unit 1」'],
    ['completed, completed, untouched', 'cc-', { index: 2, type: 'next', chapterName: 'Unit 3', prevChapterName: 'Unit 2' }, '「Unit 2」已完成，开始学习下一章'],
    ['every chapter completed', 'ccc', { index: 2, type: 'allCompleted', chapterName: 'Unit 3', prevChapterName: 'Unit 3' }, '全部章节已完成，太棒了！'],
    ['chapter 4 learning and chapter 2 completed', '-c-l', { index: 3, type: 'learning', chapterName: 'Unit 4' }, '继续学习「Unit 4」'],
    ['chapters 1 and 3 completed, 2 untouched', 'c-c--', { index: 3, type: 'next', chapterName: 'Unit 4', prevChapterName: 'Unit 3' }, '「Unit 3」已完成，开始学习下一章'],
  ])('%s', (_, marks, location, toast) => {
    const found = locateChapter(chapters(marks))
    expect(found).toEqual(location)
    expect(locationToast(found)).toBe(toast)
  })

  it('takes a nameless chapter as the empty name', () => {
    expect(locateChapter([{ id: 1, progress: { status: 0 } }])).toEqual({ index: 0, type: 'learning', chapterName: '' })
  })
})

describe('centring a chapter pill', () => {
  // The first pill gives 40 - 160 = -120, raised to 0. The later one gives 390 + 16 + 70 - 160 =
  // 316.
  it.each<[string, number[], number, number, number | null]>([
    ['the first pill never scrolls back past 0', [80, 90, 100], 0, 320, 0],
    ['a later pill: widths before it, a 4 px gap after each, half its own, less half the strip', [80, 90, 100, 120, 140], 4, 320, 80 + 90 + 100 + 120 + 16 + 70 - 160],
    ['an index past the pills', [80], 1, 320, null],
  ])('%s', (_, widths, index, strip, offset) => {
    expect(centredPillOffset(widths, index, strip)).toBe(offset)
  })
})
