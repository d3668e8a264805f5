/** The daily sentence page's date label, type size and navigation bar fade. */
import { type SentenceLength,sentenceLength } from '@/utils/dailySentence'
import { dayjs } from '@/utils/date'
import { parseLocalDateTime } from '@/utils/dateParse'

const DAY = 'YYYY-MM-DD'
const LABEL = 'YYYY年MM月DD日 dddd'

/**
 * "今日 · " or "昨日 · " before the formatted date when the record is of today or yesterday on the device; the
 * weekday in the date library's current locale. No label without a readable date.
 */
export function dateLabel(date: string | null | undefined, now: dayjs.Dayjs = dayjs()): string {
  const day = parseLocalDateTime(date, [DAY])
  if (!date || !day) return ''
  const text = day.format(LABEL)
  if (date === now.format(DAY)) return '今日 · ' + text
  if (date === now.subtract(1, 'day').format(DAY)) return '昨日 · ' + text
  return text
}

/** Layout units (1/750 of the screen width), chosen by the English sentence even while the translation shows. */
const SIZES: Record<SentenceLength, number> = { long: 30, medium: 34, short: 38 }

export function detailSentenceSize(sentence: string): number {
  return SIZES[sentenceLength(sentence)]
}

export interface DetailNavBarLook {
  /** 0 (invisible) to 1 (opaque). */
  fade: number
  background: string
  /** Shared by the title, the back arrow and the toggle button. */
  color: string
  border: boolean
  statusBarText: '#000000' | '#ffffff'
}

/** The bar fades in over the first 100 pixels of scroll, its text from white to dark grey. */
export function detailNavBar(scrollTop: number): DetailNavBarLook {
  const fade = scrollTop <= 0 ? 0 : scrollTop >= 100 ? 1 : scrollTop / 100
  const channel = Math.floor(255 - 204 * fade)
  return {
    fade,
    background: `rgba(255, 255, 255, ${fade})`,
    color: fade === 0 ? '#ffffff' : fade >= 1 ? '#333333' : `rgb(${channel}, ${channel}, ${channel})`,
    border: fade > 0.8,
    statusBarText: scrollTop > 50 ? '#000000' : '#ffffff',
  }
}
