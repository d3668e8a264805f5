/** The help centre on the word API: categories, articles, search and each student's vote. */
import { apiClient } from '@/common/http.interceptor'

import { LOUD, type Meta, NO_MASK } from './meta'
import { dataOf, listEntries, recordsOf } from './result'

export interface HelpCategory {
  id: number
  category_name: string
}

export interface HelpArticle {
  id: number
  title: string
  summary?: string
  category_name?: string
  content?: string
}

/**
 * 0 is a real vote, so test for a missing one with null, not by truthiness.
 */
export type HelpVote = 0 | 1

export async function getHelpCategories(meta: Meta = NO_MASK): Promise<HelpCategory[]> {
  return listEntries<HelpCategory>(dataOf(await apiClient.get<unknown>('/wordapi/student/help/category/tree', {}, { meta }), '加载分类失败'))
}

/**
 * The list endpoints may answer a page object or a bare list; pageOf accepts both.
 */
type ArticlePage = { records?: HelpArticle[] } | HelpArticle[] | null

/**
 * A bare [a, b] goes through listEntries, while { records: [a, b] } and null go to recordsOf.
 */
function pageOf(data: ArticlePage): HelpArticle[] {
  return Array.isArray(data) ? listEntries<HelpArticle>(data) : recordsOf<HelpArticle>(data)
}

export async function getHelpArticlePage(current: number, size: number, categoryId: number | null, meta: Meta = NO_MASK): Promise<HelpArticle[]> {
  // Without a category the key is left out altogether instead of being sent as null. The
  // comparison is with null, so an id of 0 would still be sent.
  const query = categoryId === null ? { current, size } : { current, size, category_id: categoryId }
  return pageOf(dataOf(await apiClient.get<ArticlePage>('/wordapi/student/help/article/list', query, { meta }), '加载文章列表失败'))
}

/** The keyword goes as typed. */
export async function searchHelpArticles(keyword: string, current: number, size: number, meta: Meta = LOUD): Promise<HelpArticle[]> {
  return pageOf(dataOf(await apiClient.get<ArticlePage>('/wordapi/student/help/article/search', { keyword, current, size }, { meta }), '加载文章列表失败'))
}

export async function getHelpArticle(id: number, meta: Meta = NO_MASK): Promise<HelpArticle> {
  const data = dataOf(await apiClient.get<HelpArticle | null>(`/wordapi/student/help/article/${id}`, {}, { meta }), '加载失败，请稍后重试')
  // A successful answer can still carry no article. It rejects with the same text as a failed one,
  // so callers never receive null.
  if (!data) throw new Error('加载失败，请稍后重试')
  return data
}

/** The student's earlier vote, or null. */
export async function getHelpVote(articleId: number, meta: Meta = LOUD): Promise<HelpVote | null> {
  const data = dataOf(await apiClient.get<{ is_helpful?: number } | null>(`/wordapi/student/help/feedback/${articleId}`, {}, { meta }), '获取评价失败')
  // Comparing with both values keeps a vote of 0, which a truthiness test would lose. Anything
  // else, such as the text "1" or a missing field, reads as no vote.
  return data?.is_helpful === 0 || data?.is_helpful === 1 ? data.is_helpful : null
}

export async function voteHelpArticle(articleId: number, isHelpful: HelpVote, meta: Meta = LOUD): Promise<void> {
  // The vote goes out as the number 0 or 1, the form getHelpVote accepts when reading it back.
  dataOf(await apiClient.post('/wordapi/student/help/feedback', { article_id: articleId, is_helpful: isHelpful }, { meta }), '提交失败，请重试')
}
