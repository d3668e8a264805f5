/** The signed-in student's own records. */
import { apiClient } from '@/common/http.interceptor'

import { type Meta, QUIET } from './meta'
import { AnswerError, dataOf } from './result'

/** Why a sign-in fails when the student's profile cannot be read. */
export const PROFILE_FAILED_TEXT = '登录失败，请稍后重试'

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

/**
 * The profile: only an envelope with code 200 and a record as its data is one. Anything else the client lets
 * through (another 2xx code, a page that is no envelope, such as a captive portal's) rejects with an AnswerError.
 */
export async function getUserInfo(meta: Meta = QUIET): Promise<StudentProfile> {
  const answer = await apiClient.get<unknown>('/user/getUserInfo', {}, { meta })
  const envelope = answer && typeof answer === 'object' ? answer : { code: 0, msg: '', data: null }
  const data = dataOf(envelope, PROFILE_FAILED_TEXT)
  if (!data || typeof data !== 'object' || Array.isArray(data)) throw new AnswerError(envelope, PROFILE_FAILED_TEXT)
  return data as StudentProfile
}
