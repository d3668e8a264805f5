/** The teacher records of the teacher list, the profile and the booking pages, as the server sends them. */

/** 100 "专业级教师", 200 "资深级教师", 300 "王牌级教师". */
export type TeacherLevel = 100 | 200 | 300

export type TeacherId = number | string

/** One teacher as the teacher list answers it; other answers carry more or fewer of these fields. */
export interface Teacher {
  teacher_id?: TeacherId
  teacher_pic?: string
  teacher_nick_name?: string
  /** 1 male, 2 female; 0 or absent: unknown. */
  teacher_sex?: number
  teacher_nationality?: string
  teacher_level?: number
  teacher_tag?: string[]
  /** HTML. */
  introduction_cn?: string
  video_url?: string
  /** Coins per 60 minutes of lesson: a number or a numeric text. */
  xuebi?: number | string | null
  /** Bookable lesson lengths in minutes (in the profile answer). */
  teacher_duration?: number[]
}

/** `info` of the profile answer: the introductions, the video and the certificates. */
export interface TeacherExtraInfo {
  video_url?: string
  introduction_cn?: string
  introduction_en?: string
  diploma_list?: string[]
}

/** A teacher's profile as `getTeacherInfo` answers it. */
export interface TeacherDetail {
  teacher?: Teacher
  info?: TeacherExtraInfo
}

/** `ability` of the rating `getTeacherRating` answers: five whole scores from 0 to 100. */
export interface TeacherAbility {
  DaFen: number
  FaYin: number
  XueLi: number
  JingYan: number
  KuoZhan: number
}

export const LEVEL_LABELS: Readonly<Record<number, string>> = {
  100: '专业级教师',
  200: '资深级教师',
  300: '王牌级教师',
}

/** The picture a teacher is shown with: the 128-pixel thumbnail, or the app's picture when there is none. */
export const DEFAULT_TEACHER_PIC = '/static/logo.png'

export function teacherThumbnail(pic: string | undefined | null): string {
  return pic ? `${pic}!w_128` : DEFAULT_TEACHER_PIC
}

/** The gender badge: "male" for 1, "female" for any other non-zero value, none for 0 or absent. */
export function genderOf(sex: number | undefined | null): '' | 'male' | 'female' {
  if (!sex) return ''
  return sex === 1 ? 'male' : 'female'
}
