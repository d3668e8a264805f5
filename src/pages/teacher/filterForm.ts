/** The filter page's fixed tables and rules: loading the list's filter, the price bounds, apply and reset. */
import { COINS_PER_CLASS_HOUR } from '@/utils/price'

import type { PriceRange, PriceUnit, TeacherFilter } from './teacherFilter'

export interface TimePeriod {
  /** The letter the server knows the period by. */
  index: string
  start_time: number
  start_time_text: 'am' | 'pm'
  end_time: number
  end_time_text: 'am' | 'pm'
  icon: string
  title: string
}

/** Eight three-hour periods of the device's local day, in display order. */
export const timePeriods: readonly TimePeriod[] = [
  { index: 'C', start_time: 6, start_time_text: 'am', end_time: 9, end_time_text: 'am', icon: 'tianqi_icon', title: '早晨' },
  { index: 'D', start_time: 9, start_time_text: 'am', end_time: 12, end_time_text: 'pm', icon: 'tianqi_icon1', title: '上午' },
  { index: 'E', start_time: 12, start_time_text: 'pm', end_time: 3, end_time_text: 'pm', icon: 'tianqi_icon1', title: '中午' },
  { index: 'F', start_time: 3, start_time_text: 'pm', end_time: 6, end_time_text: 'pm', icon: 'tianqi_icon7', title: '下午' },
  { index: 'G', start_time: 6, start_time_text: 'pm', end_time: 9, end_time_text: 'pm', icon: 'tianqi_icon2', title: '傍晚' },
  { index: 'H', start_time: 9, start_time_text: 'pm', end_time: 12, end_time_text: 'am', icon: 'tianqi_icon5', title: '夜晚' },
  { index: 'A', start_time: 12, start_time_text: 'am', end_time: 3, end_time_text: 'am', icon: 'tianqi_icon8', title: '深夜' },
  { index: 'B', start_time: 3, start_time_text: 'am', end_time: 6, end_time_text: 'am', icon: 'tianqi_icon6', title: '凌晨' },
]

/** "6am-9am" */
export function periodRangeText(p: TimePeriod): string {
  return `${p.start_time}${p.start_time_text}-${p.end_time}${p.end_time_text}`
}

export const weekDays: readonly { title: string; value: number }[] = [
  { title: '周日', value: 0 },
  { title: '周一', value: 1 },
  { title: '周二', value: 2 },
  { title: '周三', value: 3 },
  { title: '周四', value: 4 },
  { title: '周五', value: 5 },
  { title: '周六', value: 6 },
]

export const genderOptions: readonly { label: string; value: TeacherFilter['gender'] }[] = [
  { label: '不限', value: '' },
  { label: '男教师', value: 'male' },
  { label: '女教师', value: 'female' },
]

export const nationalityOptions: readonly { label: string; value: string }[] = [
  { label: '🇨🇳 中国', value: 'CHN' },
  { label: '🇵🇭 菲律宾', value: 'PH' },
  { label: '🇺🇸 美国', value: 'USA' },
  { label: '🇲🇾 马来西亚', value: 'Mas' },
  { label: '🇺🇿 乌兹别克斯坦', value: 'UZ' },
  { label: '🇦🇲 亚美尼亚', value: 'ARM' },
  { label: '🇨🇦 加拿大', value: 'CAN' },
  { label: '🇦🇺 澳大利亚', value: 'AUS' },
  { label: '🇬🇧 英国', value: 'GBR' },
  { label: '🇿🇦 南非', value: 'ZAF' },
  { label: '🇳🇬 尼日利亚', value: 'NGA' },
  { label: '🇮🇳 印度', value: 'IND' },
  { label: '🇵🇰 巴基斯坦', value: 'PK' },
  { label: '🇦🇪 迪拜', value: 'DXB' },
]

export interface ClassHourOption {
  text: string
  /** null: no bound. */
  value: number | null
}

/** "不限", then 1, 1.5, 2 … 20 class hours. */
export const classHourOptions: readonly ClassHourOption[] = [
  { text: '不限', value: null },
  ...Array.from({ length: 39 }, (_, i) => {
    const value = 1 + 0.5 * i
    return { text: `${value}课时`, value }
  }),
]

/** The picker row of a class-hour bound: 0 for an open bound or one that is not in the table. */
export function classHourRowOf(value: number | null | undefined): number {
  if (value === null || value === undefined || typeof value !== 'number' || !Number.isFinite(value)) return 0
  const row = 1 + Math.round((value - 1) / 0.5)
  return row >= 1 && row <= 39 ? row : 0
}

export const COIN_MIN = 1
export const COIN_MAX = 9999

/** The leading sign and digits of a typed text as an integer; NaN when there are none. */
export function readCoinText(text: string): number {
  const m = /^\s*([+-]?\d+)/.exec(String(text ?? ''))
  return m ? Number.parseInt(m[1], 10) : NaN
}

const rangeOf = (range: PriceRange | null | undefined): PriceRange => (Array.isArray(range) ? [range[0] ?? null, range[1] ?? null] : [null, null])

/** A typed minimum: nothing readable or 0 gives 1; above the maximum it raises the maximum too. */
export function setMinCoins(range: PriceRange | null | undefined, text: string): PriceRange {
  const next = rangeOf(range)
  let v = readCoinText(text)
  if (Number.isNaN(v) || v === 0) v = COIN_MIN
  if (v < COIN_MIN) {
    next[0] = COIN_MIN
    return next
  }
  if (next[1] !== null && v > next[1]) next[1] = v
  next[0] = v
  return next
}

/** A typed maximum: nothing readable or 0 gives 9999, and so does anything above; below the minimum it lowers the minimum too. */
export function setMaxCoins(range: PriceRange | null | undefined, text: string): PriceRange {
  const next = rangeOf(range)
  let v = readCoinText(text)
  if (Number.isNaN(v) || v === 0) v = COIN_MAX
  if (v > COIN_MAX) {
    next[1] = COIN_MAX
    return next
  }
  if (next[0] !== null && v < next[0]) next[0] = v
  next[1] = v
  return next
}

/** The filter page's form: the list's filter fields, with `xuebi` in the page's current unit. */
export type FilterForm = Omit<TeacherFilter, 'priceType' | 'xuebiOriginal'> & Partial<Pick<TeacherFilter, 'priceType' | 'xuebiOriginal'>>

export function initialForm(): FilterForm {
  return { teacher_name: '', day_time: { time: [], week: [] }, level: [], xuebi: [null, null], nationality: [], gender: '' }
}

export interface LoadedForm {
  form: FilterForm
  unit: PriceUnit
  /** Letters of the ticked periods. */
  ticked: string[]
}

/**
 * The JSON text of the list's filter. The shell hands the query over decoded once; a text that is still
 * URI-encoded is decoded here, and a decoded text is never decoded a second time (a "%" in a name stays).
 */
function parseFormData(raw: string): unknown {
  try {
    return JSON.parse(raw)
  } catch {
    return JSON.parse(decodeURIComponent(raw))
  }
}

const isList = (v: unknown): v is unknown[] => Array.isArray(v)

/** The page's state from the `formData` query; unreadable data leaves the empty form in the class-hour unit. */
export function loadFilterForm(raw: string | undefined): LoadedForm {
  const fresh: LoadedForm = { form: initialForm(), unit: 'changxue', ticked: [] }
  if (!raw) return fresh
  let parsed: unknown
  try {
    parsed = parseFormData(raw)
    if (typeof parsed !== 'object' || parsed === null || isList(parsed)) throw new Error('不是表单对象')
  } catch (error) {
    console.error('解析表单数据失败:', error)
    return fresh
  }
  const r = parsed as Partial<TeacherFilter> & Record<string, unknown>
  const dayTime = (r.day_time ?? {}) as Partial<TeacherFilter['day_time']>
  const time = isList(dayTime.time) ? [...dayTime.time] : []
  const week = isList(dayTime.week) ? [...dayTime.week] : []
  const form: FilterForm = {
    ...initialForm(),
    ...r,
    day_time: { time, week },
    xuebi: r.xuebiOriginal ?? r.xuebi ?? null,
    nationality: isList(r.nationality) ? [...r.nationality] : [],
  }
  return {
    form,
    unit: r.priceType === 'xuebi' ? 'xuebi' : 'changxue',
    ticked: timePeriods.filter((p) => time.includes(p.index)).map((p) => p.index),
  }
}

/** Letters of the ticked periods in table order. */
export function periodLetters(ticked: ReadonlySet<string> | readonly string[]): string[] {
  const has = (letter: string) => (Array.isArray(ticked) ? ticked.includes(letter) : (ticked as ReadonlySet<string>).has(letter))
  return timePeriods.filter((p) => has(p.index)).map((p) => p.index)
}

/** A weekday tap: removed when chosen, else appended. */
export function toggleWeekday(week: readonly number[], day: number): number[] {
  return week.includes(day) ? week.filter((d) => d !== day) : [...week, day]
}

/** A tap on a nationality: removed when chosen, else appended at the end. */
export function toggleValue(values: readonly string[], value: string): string[] {
  return values.includes(value) ? values.filter((v) => v !== value) : [...values, value]
}

const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T

/** The answer of "应用": coin bounds (class hours times 22), and no price condition for [null, null] or [1, 9999]. */
export function buildApplyAnswer(form: FilterForm, unit: PriceUnit): TeacherFilter {
  const answer = copy(form) as TeacherFilter
  answer.priceType = unit
  answer.xuebiOriginal = form.xuebi ? [form.xuebi[0], form.xuebi[1]] : null
  if (unit === 'changxue' && Array.isArray(answer.xuebi)) {
    answer.xuebi = answer.xuebi.map((b) => (b === null ? null : Math.round(COINS_PER_CLASS_HOUR * b))) as PriceRange
  }
  const range = answer.xuebi
  if (range && ((range[0] === null && range[1] === null) || (range[0] === COIN_MIN && range[1] === COIN_MAX))) answer.xuebi = null
  return answer
}

/** The answer of "重置": everything empty, so that the list forgets the entered range and the name too. */
export function buildResetAnswer(): TeacherFilter {
  return {
    teacher_name: '',
    day_time: { time: [], week: [] },
    level: [],
    xuebi: null,
    nationality: [],
    gender: '',
    priceType: 'changxue',
    xuebiOriginal: null,
  }
}
