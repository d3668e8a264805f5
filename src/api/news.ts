/** Notices: the paged list and one notice. */
import { apiClient } from '@/common/http.interceptor'

import { type Meta, NO_MASK } from './meta'
import { recordsOf } from './result'

export interface NewsItem {
  id?: number
  title: string
  first_image?: string
  newtype?: { title?: string; background?: string; color?: string } | null
  create_time?: string
}

export interface NewsDetail {
  id?: number
  title?: string
  tag?: string[]
  create_time?: string
  content?: string
}

/** One page of notices of every type; an answer other than 200 with records is an empty page. */
export async function getNoticePage(current: number, size: number, meta: Meta = NO_MASK): Promise<NewsItem[]> {
  const answer = await apiClient.get<{ records?: NewsItem[] } | null>('/news/page', { current, size, news_type: 0 }, { meta })
  return answer.code === 200 ? recordsOf<NewsItem>(answer.data) : []
}

/** One notice; another code is a failure with the server's text, or "公告内容不存在". */
export async function getNotice(id: string, meta: Meta = NO_MASK): Promise<NewsDetail> {
  const answer = await apiClient.get<NewsDetail | null>(`/news/read/${encodeURIComponent(id)}`, {}, { meta })
  if (answer.code !== 200 || !answer.data) throw Object.assign(new Error(answer.msg || '公告内容不存在'), { refused: true })
  return answer.data
}
