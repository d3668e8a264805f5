/** Study durations: the total with the last seven days, and the daily records. */
import { apiClient } from '@/common/http.interceptor'

import { LOUD, type Meta } from './meta'
import { dataOf, listEntries } from './result'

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
