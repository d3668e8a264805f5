/**
 * The gender and level badges of a teacher, as LqGenderIcon and LqTeacherLevelIcon draw them and LqTeacherSummary
 * draws them itself: the gender marks and sizes and the level colours of the app's scheme, apart from the components
 * so that a summary needs neither.
 */
import { mdiGenderFemale, mdiGenderMale } from '@mdi/js'

import { rpxToPx } from '@/platform/system'

export type GenderKind = 'male' | 'female'

/** The white mark and the spoken name of each gender badge. */
export const GENDER_BADGES: Readonly<Record<GenderKind, { mark: string; label: string }>> = {
  male: { mark: mdiGenderMale, label: '男' },
  female: { mark: mdiGenderFemale, label: '女' },
}

function units(value: number | string, fallback: number): number {
  const n = typeof value === 'number' ? value : parseInt(value, 10)
  return Number.isFinite(n) ? n : fallback
}

/**
 * The gender badge's side and corner and its mark's size in pixels, from sizes in layout units (a text is read as
 * its leading whole number).
 */
export function genderBadgeSizes(blockSize: number | string = 36, size: number | string = 20): { side: string; radius: string; mark: string } {
  return { side: `${rpxToPx(units(blockSize, 36))}px`, radius: `${rpxToPx(6)}px`, mark: `${rpxToPx(units(size, 20))}px` }
}

/** The level badge colours of the app's own scheme ("vibrant") for levels 100, 200 and 300. */
export const VIBRANT_LEVEL_COLORS = ['#F5B74E', '#FF8C4D', '#E54D4D'] as const

/** Level 100 takes the first colour of a scheme, 300 the third, any other the second. */
export function levelColorIn(scheme: readonly [string, string, string], level: number): string {
  return level === 100 ? scheme[0] : level === 300 ? scheme[2] : scheme[1]
}
