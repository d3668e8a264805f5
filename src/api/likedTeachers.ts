/** The student's favourite teachers, each with its introductions apart. */
import { apiClient } from '@/common/http.interceptor'

import { type Meta, NO_MASK } from './meta'
import { dataOf, listEntries } from './result'

export interface LikedTeacherRow {
  Teacher: Record<string, unknown> & { teacher_id: number | string; xuebi?: unknown }
  hasTeacherInfo?: { introduction_cn?: string; video_url?: string; introduction_en?: string } | null
}

/** One page; an answer whose data has no record list is a failure. */
export async function getLikedTeacherPage(current: number, size: number, meta: Meta = NO_MASK): Promise<LikedTeacherRow[]> {
  const data = dataOf(await apiClient.get<{ records?: LikedTeacherRow[] } | null>('/user/getLikeTeacherList', { current, size }, { meta }), '页面载入失败')
  if (!Array.isArray(data?.records)) throw new Error('页面载入失败')
  return listEntries<LikedTeacherRow>(data.records)
}
