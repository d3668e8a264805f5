/**
 * What students send to the word API about the vocabulary trainer: error reports on one word and feedback with a
 * type, both kept with the student; and the API's plain test endpoint, which answers who is asking.
 */
import { defineSection } from '../db'
import { BadRequest, fail, int, ok, type Router,text } from '../router'

/**
 * The student_id comes from the signed-in student, never from the body; content is stored trimmed.
 */
export interface StoredErrorReport {
  id: number
  student_id: number
  word_id: number
  word: string
  content: string
  book_id: number
  chapter_id: number
  source_page: string
  at: string
}

/**
 * Unlike a report's content, feedback_content is stored as sent, with any spaces around it.
 */
export interface StoredWordFeedback {
  id: number
  student_id: number
  feedback_type: string
  feedback_content: string
  contact_info: string
  at: string
}

/**
 * Merging into DbSections gives db.section its types for these two names; the defineSection calls
 * below supply the values at run time. A new section needs both.
 */
declare module '../db' {
  interface DbSections {
    wordErrorReports: StoredErrorReport[]
    wordFeedback: StoredWordFeedback[]
  }
}

defineSection('wordErrorReports', () => [])
defineSection('wordFeedback', () => [])

/** The feedback types, in the order the page shows them; "content" is one the app has no icon of its own for. */
export const feedbackTypes = [
  { value: 'feature', label: '功能建议' },
  { value: 'bug', label: '错误报告' },
  { value: 'content', label: '内容纠错' },
  { value: 'suggestion', label: '意见建议' },
  { value: 'other', label: '其他' },
]

/**
 * The limits count string length in UTF-16 units, so a Chinese character in common use counts as
 * one and most emoji as two.
 */
export const REPORT_MIN = 2
export const REPORT_MAX = 1000
export const FEEDBACK_MIN = 10
export const FEEDBACK_MAX = 1000
export const CONTACT_MAX = 255

/**
 * Checks only that the field is present and is a string. An empty or overlong text passes, so
 * callers must apply their own limits, which lets them answer with the exact number of characters.
 */
function longText(body: Record<string, unknown>, field: string): string {
  const v = body[field]
  if (v === undefined || v === null) throw new BadRequest(`缺少参数 ${field}`)
  if (typeof v !== 'string') throw new BadRequest(`参数 ${field} 格式错误`)
  return v
}

/**
 * Takes the highest id plus one, whatever the order: ids 1 and 3 give 4, and an empty list gives
 * 1.
 */
const nextId = (items: { id: number }[]) => items.reduce((max, i) => Math.max(max, i.id), 0) + 1

export function registerWordFeedbackRoutes(word: Router): void {
  word.post(
    '/word/error-report/submit',
    ({ db, student, body }) => {
      const wordId = int(body, 'word_id', { min: 1 })
      const wordText = text(body, 'word', { optional: true, max: 100 })
      // Book and chapter ids may be 0, while a word id starts at 1.
      const bookId = int(body, 'book_id', { min: 0 })
      const chapterId = int(body, 'chapter_id', { min: 0 })
      const sourcePage = text(body, 'source_page', { max: 50 })
      // Trimming comes before both limits, so spaces count towards neither: ' x ' has length 1 and
      // is refused.
      const content = longText(body, 'content').trim()
      if (content.length < REPORT_MIN) return fail(400, `报错内容至少需要${REPORT_MIN}个字符`)
      if (content.length > REPORT_MAX) return fail(400, `报错内容不能超过${REPORT_MAX}个字符`)
      const reports = db.section('wordErrorReports')
      const id = nextId(reports)
      reports.push({
        id,
        student_id: student!.student_id,
        word_id: wordId,
        word: wordText,
        content,
        book_id: bookId,
        chapter_id: chapterId,
        source_page: sourcePage,
        at: new Date().toISOString(),
      })
      return ok({ id }, '提交成功')
    },
    { auth: true },
  )

  // Each type is copied, so a change made to an answer cannot reach the shared constant.
  word.get('/word/feedback/types', () => ok(feedbackTypes.map((t) => ({ ...t }))), { auth: true })

  word.post(
    '/word/feedback/submit',
    ({ db, student, body }) => {
      const type = text(body, 'feedback_type', { max: 20 })
      if (!feedbackTypes.some((t) => t.value === type)) throw new BadRequest('参数 feedback_type 格式错误')
      const content = longText(body, 'feedback_content')
      // The minimum counts the trimmed text but the maximum counts the text as sent, because that
      // is what gets stored. Nine characters padded with five spaces have length 14 and are still
      // refused as too short.
      if (content.trim().length < FEEDBACK_MIN) return fail(400, `反馈内容至少需要${FEEDBACK_MIN}个字符`)
      if (content.length > FEEDBACK_MAX) return fail(400, `反馈内容不能超过${FEEDBACK_MAX}个字符`)
      const contact = text(body, 'contact_info', { optional: true, max: CONTACT_MAX })
      const feedback = db.section('wordFeedback')
      const id = nextId(feedback)
      feedback.push({ id, student_id: student!.student_id, feedback_type: type, feedback_content: content, contact_info: contact, at: new Date().toISOString() })
      return ok({ id }, '提交成功')
    },
    { auth: true },
  )

  // Registered without auth, so student may be null here and must not be asserted as in the routes
  // above.
  word.get('/test', ({ student }) =>
    ok({ service: 'word-api', status: 'ok', server_time: new Date().toISOString(), signed_in: student !== null }, '单词服务运行正常'),
  )
}
