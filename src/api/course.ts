/** Booked lessons: the lesson lists, one lesson's room, its courseware and note, cancelling, recordings, entry. */
import { apiClient } from '@/common/http.interceptor'
import type { Course } from '@/utils/course'
import type { CoursewareFile } from '@/utils/courseware'

import { LOUD, type Meta, QUIET } from './meta'
import { dataOf, recordsOf } from './result'

/** One page of lessons of one status filter: only its record entries; anything but a list reads as none. */
export async function getCoursePage(status: string, current: number, size: number, meta: Meta = LOUD): Promise<Course[]> {
  const answer = await apiClient.get<unknown>('/school/exclusive/course/getPage', { status, size, current }, { meta })
  return recordsOf<Course>(dataOf(answer, '获取课程列表失败'))
}

/** One lesson with its teacher, as course detail shows it. */
export async function getRoom(id: number | string, meta: Meta = LOUD): Promise<Course> {
  return dataOf(await apiClient.post<Course>('/school/exclusive/course/getroom', { id }, { meta }), '获取课程详情失败')
}

/** Cancels a lesson that has not started; `reason` is the value of the chosen cancel reason. */
export async function cancelCourse(id: number | string, reason: number, meta: Meta = LOUD): Promise<void> {
  dataOf(await apiClient.post('/school/exclusive/course/CancelCourse', { id, code: '', yuanyin: reason }, { meta }), '取消失败')
}

/** Saves the student's note to the teacher. */
export async function editCourseStudentRemark(ecId: number | string, msg: string, meta: Meta = QUIET): Promise<void> {
  dataOf(await apiClient.post('/school/exclusive/course/editCourseStudentRemark', { ec_id: ecId, msg }, { meta }), '保存失败')
}

/** Replaces the lesson's whole courseware set. */
export async function editCourseware(ecId: number | string, fileIds: number[], meta: Meta = LOUD): Promise<void> {
  const answer = await apiClient.post('/school/exclusive/course/editCourseware', { ec_id: ecId, file_ids: fileIds }, { meta })
  dataOf(answer, '更新课件失败')
}

/** The lesson's courseware files. */
export async function getCourseware(ecId: number | string, meta: Meta = QUIET): Promise<CoursewareFile[]> {
  const answer = await apiClient.get<CoursewareFile[] | null>('/school/exclusive/course/getCourseware', { ec_id: ecId }, { meta })
  return dataOf(answer, '获取课件失败') ?? []
}

/** One recorded segment of a lesson. */
export interface ReplaySegment {
  serial: string
  recordtitle: string
  /** Milliseconds. */
  duration?: number | string | null
}

/** The recorded segments of one lesson. */
export async function getBlackPlayer(id: number | string, meta: Meta = QUIET): Promise<ReplaySegment[]> {
  const answer = await apiClient.get<ReplaySegment[] | null>('/school/exclusive/course/getBlackPlayer', { id }, { meta })
  return dataOf(answer, '加载回放列表失败') ?? []
}

/** What the classroom plug-in needs to enter a lesson's live room. */
export interface RoomJoinParams {
  room_id: number | string
  nick_name: string
  student_code: string | number
}

/**
 * The live-room parameters of a lesson. They hold the lesson's classroom credential (`student_code`): callers
 * keep them in the one call that needs them and never store or log them.
 */
export async function getOpenRoomParam(id: number | string, meta: Meta = LOUD): Promise<Partial<RoomJoinParams>> {
  const answer = await apiClient.post<Partial<RoomJoinParams> | null>('/school/exclusive/course/getOpenRoomParam', { id }, { meta })
  return dataOf(answer, '获取进房参数失败') ?? {}
}
