/** The teacher endpoints: the list, a teacher's profile and rating, free times, booking, and favourites. */
import { apiClient } from '@/common/http.interceptor'
import type { Teacher, TeacherDetail, TeacherId } from '@/utils/teacher'

import { LOUD, type Meta, NO_MASK, QUIET } from './meta'
import { dataOf, listEntries, recordsOf } from './result'

/** The body of one page of the teacher list. */
export interface TeacherListRequest {
  current: number
  size: number
  teacher_name: string
  day_time: { time: string[]; week: number[] }
  level: number[]
  /** Whole coins per 25 minutes; null or [null, null]: no price condition. */
  xuebi: [number | null, number | null] | null
  nationality: string[]
  gender: string
}

/** One page of teachers; a missing or malformed list reads as an empty page, and entries that are no record are left out. */
export async function getAListOfTeachers(body: TeacherListRequest, meta: Meta = NO_MASK): Promise<Teacher[]> {
  return recordsOf<Teacher>(dataOf(await apiClient.post<unknown>('/teacher/getAListOfTeachers', body, { meta }), '加载失败'))
}

/** A teacher's profile. Some answers give the teacher record itself instead of `{ teacher, info }`. */
export async function getTeacherInfo(teacherId: TeacherId, meta: Meta = NO_MASK): Promise<TeacherDetail | Teacher | null> {
  return dataOf(await apiClient.post<TeacherDetail | Teacher | null>('/teacher/getTeacherInfo', { teacher_id: teacherId }, { meta }), '获取教师信息失败')
}

/** `data` of GET /teacher/getTeacherRating; `ability` is read by the profile page. */
export interface TeacherRating {
  ability?: unknown
}

export async function getTeacherRating(teacherId: TeacherId, meta: Meta = NO_MASK): Promise<TeacherRating | null> {
  return dataOf(await apiClient.get<TeacherRating | null>('/teacher/getTeacherRating', { teacher_id: teacherId }, { meta }), '教师评分加载失败')
}

/** One free start time as /teacher/getDuration answers it. */
export interface TimeSlot {
  id: string | number
  /** Local start "YYYY-MM-DD HH:mm:ss". */
  time: string
}

export interface FreeTimeRequest {
  teacher_id: TeacherId
  startTime: string
  endTime: string
  /** The lesson length in minutes. */
  minute: string | number
  var: 1
}

/** A teacher's free start times in a window; a missing list reads as none, entries that are no record are left out. */
export async function getDuration(body: FreeTimeRequest, meta: Meta = QUIET): Promise<TimeSlot[]> {
  return listEntries<TimeSlot>(dataOf(await apiClient.post<unknown>('/teacher/getDuration', body, { meta }), '获取时间段失败'))
}

/** The body of POST /teacher/RandomCourse, fields in their order. */
export interface BookingRequest {
  teacher_id: string
  pay_type: 'xuebi' | 'card'
  card_id: number | string
  times: { time: string }
  minute: number
  files: number[]
  remarks: string
  var: 1
}

/**
 * Books a lesson and answers the new lesson's id. Every answer the client lets through counts as booked: a
 * refusal comes as a failing code, which the client rejects and toasts.
 */
export async function randomCourse(body: BookingRequest, meta: Meta = LOUD): Promise<unknown> {
  return (await apiClient.post<unknown>('/teacher/RandomCourse', body, { meta })).data
}

/** Whether the student has this teacher among the favourites. */
export async function checkLikeTeacher(teacherId: TeacherId, meta: Meta = QUIET): Promise<boolean> {
  return dataOf(await apiClient.get<unknown>('/teacher/isLikeTeacher', { teacher_id: teacherId }, { meta }), '查询教师收藏状态失败') === true
}

/** Adds the teacher to the favourites, or takes them out. */
export async function toggleLikeTeacher(teacherId: TeacherId, meta: Meta = LOUD): Promise<unknown> {
  return dataOf(await apiClient.post<unknown>('/teacher/isLikeTeacher', { teacher_id: teacherId }, { meta }), '收藏/取消收藏教师失败')
}

/** The ids of the student's favourite teachers: a list, or `{ ids }`; anything else reads as none. */
export async function getUserLikeTeachersIds(meta: Meta = QUIET): Promise<TeacherId[]> {
  const data = dataOf(await apiClient.get<unknown>('/user/getUserLikeTeachersIds', {}, { meta }), '获取收藏教师列表失败')
  if (Array.isArray(data)) return data
  if (data && typeof data === 'object' && Array.isArray((data as { ids?: unknown }).ids)) return (data as { ids: TeacherId[] }).ids
  return []
}
