/**
 * The rules of the time selector: the five days of a page, the window of the free-time request, the grouping of
 * the answer into day columns, the slot labels, and the swipe gesture's thresholds.
 */
import type { Dayjs } from 'dayjs'

import type { TimeSlot } from '@/api/teacher'
import { dayjs } from '@/utils/date'
import { parseLocalDateTime } from '@/utils/dateParse'

export type { TimeSlot }

export const SLOT_TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss'
export const DAYS_PER_PAGE = 5

export interface DayCell {
  /** "MM-DD". */
  label: string
  /** Short weekday name of the date locale. */
  week: string
  /** "YYYY-MM-DD". */
  date: string
}

/** Midnight of the local day. */
export function startOfToday(now: Dayjs = dayjs()): Dayjs {
  return now.startOf('day')
}

/** The five days of page `pageIndex`, counted from `today`. */
export function buildDayCells(today: Dayjs, pageIndex: number): DayCell[] {
  return Array.from({ length: DAYS_PER_PAGE }, (_, k) => {
    const day = today.add(pageIndex * DAYS_PER_PAGE + k, 'day')
    return { label: day.format('MM-DD'), week: day.format('ddd'), date: day.format('YYYY-MM-DD') }
  })
}

/** The request window: 00:00:00 of the page's first day to 23:59:59 of its fifth. */
export function fetchWindow(today: Dayjs, pageIndex: number): { startTime: string; endTime: string } {
  const start = today.add(pageIndex * DAYS_PER_PAGE, 'day')
  const end = start.add(DAYS_PER_PAGE, 'day').subtract(1, 'second')
  return { startTime: start.format(SLOT_TIME_FORMAT), endTime: end.format(SLOT_TIME_FORMAT) }
}

/** A slot's start, read with its fixed format; null when it does not read. */
export function parseSlotTime(time: unknown): Dayjs | null {
  return typeof time === 'string' ? parseLocalDateTime(time, [SLOT_TIME_FORMAT]) : null
}

/** For each day cell, the positions in `slots` of that day's slots, in answer order. */
export function groupSlots(slots: readonly TimeSlot[], days: readonly DayCell[]): number[][] {
  const byDate = new Map(days.map((d, i) => [d.date, i]))
  const groups: number[][] = days.map(() => [])
  slots.forEach((slot, position) => {
    const at = parseSlotTime(slot.time)
    const column = at ? byDate.get(at.format('YYYY-MM-DD')) : undefined
    if (column !== undefined) groups[column].push(position)
  })
  return groups
}

/** "HH:mm" and the meridiem text of the date locale. */
export function slotLabel(time: string): { clock: string; meridiem: string } {
  const at = parseSlotTime(time)
  if (!at) return { clock: '--:--', meridiem: '' }
  return { clock: at.format('HH:mm'), meridiem: at.format('A') }
}

export const sameSlot = (a: TimeSlot | null | undefined, b: TimeSlot | null | undefined): boolean =>
  !!a && !!b && a.id === b.id

// The swipe gesture, in pixels.
/** A move is taken only when it is mostly sideways and longer than this. */
export const MOVE_THRESHOLD = 20
/** The hint shows beyond this. */
export const HINT_THRESHOLD = 80
/** A release beyond this turns the page. */
export const TURN_THRESHOLD = 100
export const MAX_OFFSET = 100
export const OFFSET_FACTOR = 0.3

export const isSideways = (dx: number, dy: number, beyond: number): boolean => Math.abs(dx) > 2 * Math.abs(dy) && Math.abs(dx) > beyond

export type HintDirection = 'left' | 'right'

export interface SwipeHint {
  direction: HintDirection
  text: string
}

export interface MoveEffect {
  offset: number
  opacity: number
  hint: SwipeHint | null
}

/** What a touch move does to the grid; null when the move is not taken. */
export function moveEffect(dx: number, dy: number, pageIndex: number): MoveEffect | null {
  if (!isSideways(dx, dy, MOVE_THRESHOLD)) return null
  const offset = Math.max(-MAX_OFFSET, Math.min(MAX_OFFSET, OFFSET_FACTOR * dx))
  const opacity = 1 - (Math.abs(offset) / 100) * 0.3
  let hint: SwipeHint | null = null
  if (Math.abs(dx) > HINT_THRESHOLD) {
    hint = dx > 0 ? { direction: 'right', text: pageIndex > 0 ? '上一页' : '已是第一页' } : { direction: 'left', text: '下一页' }
  }
  return { offset, opacity, hint }
}

export type ReleaseAction = 'next' | 'previous' | 'spring'

/** What a release does: turn a page, or spring back. */
export function releaseAction(dx: number, dy: number, pageIndex: number): ReleaseAction {
  if (!isSideways(dx, dy, TURN_THRESHOLD)) return 'spring'
  if (dx < 0) return 'next'
  return pageIndex > 0 ? 'previous' : 'spring'
}

// Steps of the page-turn animation, in milliseconds.
export const SLIDE_OUT_MS = 200
export const SLIDE_IN_MS = 50
export const TRANSITION_MS = 300
export const HINT_HIDE_MS = 300
/** How far the grid slides out and in. */
export const SLIDE_DISTANCE = 300
