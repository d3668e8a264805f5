/**
 * The student's favourite teachers, the latest favourite first. Each record nests the teacher as the teacher table
 * holds it (`Teacher`) and, apart, the teacher's introductions and video (`hasTeacherInfo`), which is absent for a
 * teacher who has written none.
 */
import { listForm, type SampleTeacher,teacherById } from '../fixtures/teachers'
import { int, ok, page, type Router } from '../router'
import { likedIds } from './user'

export const MAX_LIKED_PAGE_SIZE = 100

function likedRecord(t: SampleTeacher) {
  const { introduction_cn, video_url, ...teacher } = listForm(t)
  const hasInfo = introduction_cn !== '' || video_url !== '' || t.introduction_en !== ''
  return {
    Teacher: { ...teacher, teacher_duration: [...t.teacher_duration] },
    ...(hasInfo ? { hasTeacherInfo: { introduction_cn, video_url, introduction_en: t.introduction_en } } : {}),
  }
}

export function registerLikedTeacherRoutes(main: Router): void {
  main.get(
    '/user/getLikeTeacherList',
    ({ db, student, query }) => {
      const current = int(query, 'current', { min: 1 })
      const size = int(query, 'size', { min: 1, max: MAX_LIKED_PAGE_SIZE })
      const records = [...likedIds(db, student!.student_id)]
        .reverse()
        .map((id) => teacherById(id))
        .filter((t): t is SampleTeacher => t !== null)
        .map(likedRecord)
      return ok(page(records, current, size))
    },
    { auth: true },
  )
}
