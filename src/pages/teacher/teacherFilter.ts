/**
 * The teacher list's filter: its initial state, how many conditions it counts, the list request it makes, and
 * how the filter page's answer "applyFilter" replaces it.
 */
import type { TeacherLevel } from '@/utils/teacher'

/** A price range of one 25-minute lesson; either bound may be open (null). */
export type PriceRange = [number | null, number | null]

export type PriceUnit = 'changxue' | 'xuebi'

export interface TeacherFilter {
  teacher_name: string
  day_time: { time: string[]; week: number[] }
  /** No control sets it; always sent empty. */
  level: TeacherLevel[]
  /** Whole coins; null or [null, null]: no price condition. */
  xuebi: PriceRange | null
  nationality: string[]
  gender: '' | 'male' | 'female'
  /** The unit in which the student entered the range; kept on the device. */
  priceType: PriceUnit
  /** The range as entered, in the unit of `priceType`; kept on the device. */
  xuebiOriginal: PriceRange | null
}

declare module '@/platform/events' {
  interface AppEvents {
    /** The filter page's answer to the teacher list. */
    applyFilter: TeacherFilter
  }
}

export function createTeacherFilter(): TeacherFilter {
  return {
    teacher_name: '',
    day_time: { time: [], week: [] },
    level: [],
    xuebi: [null, null],
    nationality: [],
    gender: '',
    priceType: 'changxue',
    xuebiOriginal: null,
  }
}

/** The number of chosen conditions; the name search and the levels are not counted. */
export function filterCount(filter: TeacherFilter): number {
  let count = 0
  const range = filter.xuebi
  if (Array.isArray(range) && range.length === 2 && !(range[0] === null && range[1] === null)) count += 1
  count += filter.day_time?.time?.length ?? 0
  count += filter.day_time?.week?.length ?? 0
  count += filter.nationality?.length ?? 0
  if (filter.gender) count += 1
  return count
}

/** The body of one page of the teacher list; `priceType` and `xuebiOriginal` stay on the device. */
export function listRequestBody(filter: TeacherFilter, current: number, size: number) {
  return {
    current,
    size,
    teacher_name: filter.teacher_name,
    day_time: filter.day_time,
    level: filter.level,
    xuebi: filter.xuebi,
    nationality: filter.nationality,
    gender: filter.gender,
  }
}

const FILTER_FIELDS: readonly (keyof TeacherFilter)[] = [
  'teacher_name',
  'day_time',
  'level',
  'xuebi',
  'nationality',
  'gender',
  'priceType',
  'xuebiOriginal',
]

/** Every filter field present in the answer replaces the list's; absent fields keep their values. */
export function mergeFilterAnswer(filter: TeacherFilter, answer: Partial<TeacherFilter>): void {
  const target = filter as unknown as Record<string, unknown>
  for (const field of FILTER_FIELDS) {
    if (!(field in answer)) continue
    const value = (answer as Record<string, unknown>)[field]
    // A copy, so that the list never shares lists with the page that answered.
    target[field] = value === undefined ? undefined : JSON.parse(JSON.stringify(value))
  }
}
