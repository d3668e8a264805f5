/** The signed-in student's own records: profile, name and password changes, study durations, favourite teachers. */
import { apiClient } from '@/common/http.interceptor'

import { LOUD, type Meta, NO_MASK, QUIET } from './meta'
import { AnswerError, dataOf, isRecord, listEntries } from './result'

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

// Changes to the signed-in account: the two names and the password (sent as typed; the service digests it).

export async function editNickName(name: string, meta: Meta = LOUD): Promise<void> {
  dataOf(await apiClient.post('/user/editNickName', { student_nick: name }, { meta }), '修改失败')
}

export async function editEnglishName(name: string, meta: Meta = LOUD): Promise<void> {
  dataOf(await apiClient.post('/user/editEnName', { student_eng_name: name }, { meta }), '修改失败')
}

export async function setPassword(password: string, meta: Meta = LOUD): Promise<void> {
  dataOf(await apiClient.post('/user/setPassword', { password }, { meta }), '修改失败')
}

// Study durations: the total with the last seven days, and the daily records.

export interface StudyDay {
  date: string
  duration: number | string
  is_today?: boolean
}

export interface SevenDayStudyStats {
  total_duration?: number
  list?: StudyDay[]
  last_stat_time?: string
}

export interface StudyDurationRecord {
  id: number
  stat_date: string
  study_duration: number
  total_duration: number
}

export async function getSevenDayStudyStats(meta: Meta = LOUD): Promise<SevenDayStudyStats> {
  const data = dataOf(await apiClient.get<SevenDayStudyStats | null>('/user/getSevenDaysStudyDuration', {}, { meta }), '加载失败')
  if (!data) throw new Error('加载失败')
  return data
}

type RecordsData = { list?: StudyDurationRecord[]; records?: StudyDurationRecord[] } | StudyDurationRecord[] | null

/** One page of records, newest first; the service answers them in `list`, older versions in `records` or bare. */
export async function getStudyRecordPage(current: number, size: number, meta: Meta = LOUD): Promise<StudyDurationRecord[]> {
  const data = dataOf(await apiClient.get<RecordsData>('/user/getStudyDurationRecords', { current, size }, { meta }), '加载失败')
  if (!data) throw new Error('加载失败')
  if (Array.isArray(data)) return listEntries<StudyDurationRecord>(data)
  return listEntries<StudyDurationRecord>(data.list ?? data.records)
}

// The student's favourite teachers, each with its introductions apart.

export interface LikedTeacherRow {
  Teacher: Record<string, unknown> & { teacher_id: number | string; xuebi?: unknown }
  hasTeacherInfo?: { introduction_cn?: string; video_url?: string; introduction_en?: string } | null
}

/** One page; an answer whose data has no record list is a failure. A row without its teacher record is left out. */
export async function getLikedTeacherPage(current: number, size: number, meta: Meta = NO_MASK): Promise<LikedTeacherRow[]> {
  const data = dataOf(await apiClient.get<{ records?: LikedTeacherRow[] } | null>('/user/getLikeTeacherList', { current, size }, { meta }), '页面载入失败')
  if (!Array.isArray(data?.records)) throw new Error('页面载入失败')
  return listEntries<LikedTeacherRow>(data.records).filter((row) => isRecord(row.Teacher))
}
