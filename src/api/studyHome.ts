/**
 * The study home's own read of the word API: the student's active book. The word zone's module keeps the rest of
 * the shelf; this one stays small so the home tab does not load it.
 */
import { apiClient } from '@/common/http.interceptor'
import type { StudentBook } from '@/utils/wordRecords'

import { type Meta, QUIET } from './meta'

/** The active shelf entry, or null data when the student has chosen none. */
export async function getActiveStudentBook(meta: Meta = QUIET): Promise<StudentBook | null> {
  const answer = await apiClient.get<StudentBook | null>('/wordapi/word/student-book/active', {}, { meta })
  return answer.code === 200 ? (answer.data ?? null) : null
}
