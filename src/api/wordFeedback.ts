/** What students send to the word API about the trainer: an error report on one word, feedback with a type. */
import { apiClient, type ApiEnvelope } from '@/common/http.interceptor'

import { LOUD, type Meta, QUIET } from './meta'

export interface WordErrorReport {
  word_id: number
  word: string
  content: string
  book_id: number
  chapter_id: number
  source_page: string
}

export interface WordFeedbackType {
  value: string
  label: string
}

export interface WordFeedback {
  feedback_type: string
  feedback_content: string
  contact_info: string
}

/** The whole answer: the page words another code itself. */
export function submitWordErrorReport(report: WordErrorReport, meta: Meta = LOUD): Promise<ApiEnvelope<unknown>> {
  return apiClient.post('/wordapi/word/error-report/submit', report, { meta })
}

export function getWordFeedbackTypes(meta: Meta = QUIET): Promise<ApiEnvelope<WordFeedbackType[] | null>> {
  return apiClient.get<WordFeedbackType[] | null>('/wordapi/word/feedback/types', {}, { meta })
}

export function submitWordFeedback(feedback: WordFeedback, meta: Meta = LOUD): Promise<ApiEnvelope<unknown>> {
  return apiClient.post('/wordapi/word/feedback/submit', feedback, { meta })
}

/** The word API's plain test endpoint, for the developer page. */
export function getWordApiTest(meta: Meta = QUIET): Promise<ApiEnvelope<unknown>> {
  return apiClient.get('/wordapi/test', {}, { meta })
}
