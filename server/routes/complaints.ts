/** Complaints and suggestions sent from the user centre, kept with the student who sent them. */
import { defineSection } from '../db'
import { BadRequest, fail, ok, overCharacters, type Router, text } from '../router'

/**
 * Stores complaints from signed-in students in a Db section of their own, after checking the type
 * against a fixed list and the length of the trimmed content.
 */
export const COMPLAINT_TYPES = ['teacher', 'course', 'bug', 'suggestion', 'other'] as const
export const COMPLAINT_MAX = 500

export interface StoredComplaint {
  id: number
  student_id: number
  type: (typeof COMPLAINT_TYPES)[number]
  content: string
  mobile: string
  at: string
}

/**
 * Adds the section to the Db's type; defineSection below supplies its starting value. Both are
 * needed and must use the same key.
 */
declare module '../db' {
  interface DbSections {
    complaints: StoredComplaint[]
  }
}

defineSection('complaints', () => [])

export function registerComplaintRoutes(main: Router): void {
  main.post(
    '/user/addStudentComplaint',
    ({ db, student, body }) => {
      const type = text(body, 'type', { max: 20 })
      if (!(COMPLAINT_TYPES as readonly string[]).includes(type)) throw new BadRequest('参数 type 格式错误')
      if (typeof body.content !== 'string') throw new BadRequest('缺少参数 content')
      // Trimmed before both checks, so blank text counts as empty and outer spaces don't use up
      // the limit.
      const content = body.content.trim()
      if (content === '') return fail(400, '请输入投诉内容')
      if (overCharacters(content, COMPLAINT_MAX)) return fail(400, `投诉内容不能超过${COMPLAINT_MAX}字`)
      const mobile = text(body, 'mobile', { optional: true, max: 20 })
      const complaints = db.section('complaints')
      // One above the highest id, starting at 1 for an empty list.
      const id = complaints.reduce((max, c) => Math.max(max, c.id), 0) + 1
      // The auth option below is what justifies student!.
      complaints.push({ id, student_id: student!.student_id, type: type as StoredComplaint['type'], content, mobile, at: new Date().toISOString() })
      return ok({ id }, '提交成功')
    },
    { auth: true },
  )
}
