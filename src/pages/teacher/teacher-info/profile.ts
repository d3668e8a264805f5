/** The teacher profile's rules: ability scores, the bar's look while scrolling, the price rows and pictures. */
import { calculateClassHours, FenZhongXueBi, formatCoin } from '@/utils/price'
import { DEFAULT_TEACHER_PIC, type TeacherAbility } from '@/utils/teacher'
import { formatClassHours, hourPriceOf, NO_PRICE } from '@/utils/teacherPrice'

export const ABILITY_ROWS: readonly { key: keyof TeacherAbility; label: string; icon: string }[] = [
  { key: 'DaFen', label: '学生打分', icon: 'dafen' },
  { key: 'FaYin', label: '发音标准', icon: 'maikefeng' },
  { key: 'XueLi', label: '教育背景', icon: 'boshimao1' },
  { key: 'JingYan', label: '教学经验', icon: 'shuben' },
  { key: 'KuoZhan', label: '互动扩展', icon: 'dengpao' },
]

export function emptyAbility(): TeacherAbility {
  return { DaFen: 0, FaYin: 0, XueLi: 0, JingYan: 0, KuoZhan: 0 }
}

const score = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0)

/** The five scores of a rating answer's `ability`, each missing or zero one as 0; null when there is none. */
export function abilityOf(ability: unknown): TeacherAbility | null {
  if (!ability || typeof ability !== 'object') return null
  const a = ability as Record<string, unknown>
  return { DaFen: score(a.DaFen), FaYin: score(a.FaYin), XueLi: score(a.XueLi), JingYan: score(a.JingYan), KuoZhan: score(a.KuoZhan) }
}

const sumOf = (a: TeacherAbility) => a.DaFen + a.FaYin + a.XueLi + a.JingYan + a.KuoZhan

/** The mean of the five scores, rounded half up to one decimal (85.6; 87 for 87.0). */
export function overallScore(a: TeacherAbility): number {
  // Mean × 10 = sum × 2: whole for whole scores, so no half-way value is lost to floating point.
  return Math.round(sumOf(a) * 2) / 10
}

/** The mean as stars out of 5 (mean / 100 × 5 = sum / 100), rounded half up to one decimal. */
export function starValue(a: TeacherAbility): number {
  // sum / 10 of whole scores is exact at the halves (43.5), so the rounding is never off by a slip.
  return Math.round(sumOf(a) / 10) / 10
}

export type StatusBarText = 'light' | 'dark'

/** The bar's opacity at a scroll offset: 0 at the top, 1 from 100 px. */
export function barOpacity(scrollTop: number): number {
  if (scrollTop <= 0) return 0
  if (scrollTop >= 100) return 1
  return scrollTop / 100
}

/** Dark status-bar text once the page has scrolled past 50 px. */
export function statusBarTextAt(scrollTop: number): StatusBarText {
  return scrollTop > 50 ? 'dark' : 'light'
}

export interface BarLook {
  background: string
  color: string
  border: boolean
}

/** The bar: opaque while loading; from transparent with white text to white with dark grey as it scrolls. */
export function barLook(loading: boolean, opacity: number): BarLook {
  if (loading) return { background: 'rgba(255, 255, 255, 1)', color: '#333333', border: opacity > 0.8 }
  if (opacity <= 0) return { background: 'rgba(255, 255, 255, 0)', color: '#ffffff', border: false }
  if (opacity >= 1) return { background: 'rgba(255, 255, 255, 1)', color: '#333333', border: true }
  const v = Math.floor(255 - 204 * opacity)
  return { background: `rgba(255, 255, 255, ${opacity})`, color: `rgb(${v}, ${v}, ${v})`, border: opacity > 0.8 }
}

export const lessonPriceOptions: readonly { label: string; minutes: number }[] = [
  { label: '1节课', minutes: 25 },
  { label: '2节课', minutes: 50 },
  { label: '3节课', minutes: 75 },
  { label: '4节课', minutes: 100 },
]

export interface PriceRow {
  label: string
  minutes: number
  classHours: string
  coins: string
}

/** One row per lesson length with both prices; no rows without a price. */
export function priceRows(xuebi: unknown): PriceRow[] {
  if (xuebi === undefined || xuebi === null || xuebi === '') return []
  const price = hourPriceOf(xuebi)
  // A numeric text of zero ("0.00") is no price either.
  if (price === 0) return []
  return lessonPriceOptions.map(({ label, minutes }) => {
    let classHours = NO_PRICE
    let coins = NO_PRICE
    if (Number.isFinite(price)) {
      try {
        const hours = formatClassHours(calculateClassHours(price, minutes))
        coins = formatCoin(FenZhongXueBi(price, minutes), false)
        classHours = hours
      } catch {
        // A price the rules refuse (a negative one) shows no figures.
      }
    }
    return { label, minutes, classHours, coins }
  })
}

const picture = (entry: unknown, suffix: string) => (typeof entry === 'string' && entry ? entry + suffix : DEFAULT_TEACHER_PIC)

/** Certificate thumbnails: "!w_128", or the app's picture for an empty entry. */
export function certificateThumbnails(list: unknown): string[] {
  return Array.isArray(list) ? list.map((e) => picture(e, '!w_128')) : []
}

/** The full-screen pictures of the certificates: "!w_512". */
export function certificatePreviews(list: unknown): string[] {
  return Array.isArray(list) ? list.map((e) => picture(e, '!w_512')) : []
}
