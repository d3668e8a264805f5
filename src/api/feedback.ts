/** Post-class feedback: the list and one feedback's detail. */
import { apiClient } from '@/common/http.interceptor'

import { LOUD, type Meta } from './meta'
import { dataOf, recordsOf } from './result'

/** One post-class feedback, as the feedback list and the feedback detail answer it. */
export interface ClassFeedback {
  id: number | string
  /** 0 pending, 1 completed; any other value counts as pending. */
  state: number
  /** The teacher to book again. */
  teacher_id?: number | string | null
  Teacher?: { teacher_pic?: string; teacher_nick_name?: string } | null
  Course?: { ec_start_time?: string; ec_time_minute?: number } | null
  /** HTML texts (detail only). */
  comments?: string
  classroom_notes?: string
  homework?: string
  /** Files used in the lesson (detail only). */
  use_file?: { file_id: number | string; file_name: string }[] | null
}

/** One page of the student's post-class feedback: only its record entries; anything but a list reads as none. */
export async function getFeedbackPage(current: number, size: number, meta: Meta = LOUD): Promise<ClassFeedback[]> {
  const answer = await apiClient.post<unknown>('/school/exclusive/Feedback/getPage', { current, size }, { meta })
  return recordsOf<ClassFeedback>(dataOf(answer, '加载课后反馈失败'))
}

/** One post-class feedback with its texts and files. */
export async function getFeedbackInfo(id: number | string, meta: Meta = LOUD): Promise<ClassFeedback> {
  return dataOf(await apiClient.post<ClassFeedback>('/school/exclusive/Feedback/getInfo', { id }, { meta }), '获取反馈详情失败')
}
