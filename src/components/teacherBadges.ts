/**
 * The gender and level badges of a teacher, as LqGenderIcon and LqTeacherLevelIcon draw them and LqTeacherSummary
 * draws them itself: their marks, colours and sizes, apart from the components so that a summary needs neither.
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

/** The badge colour of each teacher level (100, 200, 300) in each colour scheme. */
export const levelColorSchemes = {
  original: ['#EFB336', '#FF6B35', '#FF4D4D'],
  professional: ['#8B7D6B', '#D4A576', '#A56E4D'],
  accessible: ['#4A90E2', '#FF9500', '#D9534F'],
  modern: ['#6B7280', '#9CA3AF', '#4B5563'],
  vibrant: ['#F5B74E', '#FF8C4D', '#E54D4D'],
} as const

export type LevelColorScheme = keyof typeof levelColorSchemes

/** Level 100 takes the first colour, 300 the third, any other the second; an unknown scheme is "professional". */
export function teacherLevelColor(level: number, scheme: string): string {
  const row = Object.hasOwn(levelColorSchemes, scheme) ? levelColorSchemes[scheme as LevelColorScheme] : levelColorSchemes.professional
  return level === 100 ? row[0] : level === 300 ? row[2] : row[1]
}
