/** Which chapter the word-list page opens on, the toast that says why, and where the chapter strip scrolls. */
import type { Chapter } from '@/utils/wordRecords'

export type ChapterLocationType = 'default' | 'learning' | 'next' | 'allCompleted'

export interface ChapterLocation {
  index: number
  type: ChapterLocationType
  chapterName: string
  /** The completed chapter a "next" or "allCompleted" location follows. */
  prevChapterName?: string
}

const nameOf = (chapter: Chapter | undefined) => chapter?.chapter_name ?? ''

/**
 * The first chapter being learned; else the one after the last completed chapter (the last chapter itself when
 * every one up to the end is completed); else the first.
 */
export function locateChapter(chapters: readonly Chapter[]): ChapterLocation {
  if (chapters.length === 0) return { index: 0, type: 'default', chapterName: '' }
  const learning = chapters.findIndex((c) => c.progress?.status === 0)
  if (learning >= 0) return { index: learning, type: 'learning', chapterName: nameOf(chapters[learning]) }
  let completed = -1
  chapters.forEach((c, i) => {
    if (c.progress?.status === 1) completed = i
  })
  if (completed >= 0) {
    const target = Math.min(completed + 1, chapters.length - 1)
    return {
      index: target,
      type: target > completed ? 'next' : 'allCompleted',
      chapterName: nameOf(chapters[target]),
      prevChapterName: nameOf(chapters[completed]),
    }
  }
  return { index: 0, type: 'default', chapterName: nameOf(chapters[0]) }
}

/** The toast of a location; none for "default". */
export function locationToast(location: ChapterLocation): string | null {
  switch (location.type) {
    case 'learning':
      return `继续学习「${location.chapterName}」`
    case 'next':
      return `「${location.prevChapterName ?? ''}」已完成，开始学习下一章`
    case 'allCompleted':
      return '全部章节已完成，太棒了！'
    default:
      return null
  }
}

/** The gap between two chapter pills, in px. */
export const PILL_GAP_PX = 4

/**
 * The strip's scroll offset that centres pill `index`: the widths of the pills before it, a gap after each, half
 * its own width, less half the strip's width; never below 0. Null when there is no such pill.
 */
export function centredPillOffset(pillWidths: readonly number[], index: number, stripWidth: number): number | null {
  if (index < 0 || index >= pillWidths.length) return null
  let centre = pillWidths[index] / 2
  for (let i = 0; i < index; i++) centre += pillWidths[i] + PILL_GAP_PX
  return Math.max(0, centre - stripWidth / 2)
}
