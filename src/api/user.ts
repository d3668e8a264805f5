/** The signed-in student's own records. */
import { apiClient } from '@/common/http.interceptor'

import { type Meta, QUIET } from './meta'

/** The counters of the student, kept exactly as received. */
export interface StudentStats {
  student_learn_currency?: number | string
  numberOfCards?: number | string
  total_study_minutes?: number | string
  favoriteTeacher?: number | string
  [field: string]: unknown
}

/** The student's profile as /user/getUserInfo answers it. */
export interface StudentProfile {
  student_phone?: string
  student_pic?: string
  student_nick?: string
  student_eng_name?: string
  info?: StudentStats
}

/** The profile of any 2xx answer; a refused request rejects. */
export async function getUserInfo(meta: Meta = QUIET): Promise<StudentProfile> {
  return (await apiClient.get<StudentProfile>('/user/getUserInfo', {}, { meta })).data
}
