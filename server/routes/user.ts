/** The signed-in student's profile and favourite teachers. */
import { type Db, defineSection, type Student } from '../db'
import { teacherById } from '../fixtures/teachers'
import { fail, ok, type Router,text } from '../router'
import { NO_SUCH_TEACHER } from './teachers'

/**
 * Gives db.section('likes') its name and type; the defineSection call below supplies the starting
 * content.
 */
declare module '../db' {
  interface DbSections {
    /** Favourite teacher ids by student id, in the order they were liked. */
    likes: Map<number, number[]>
  }
}

// Mia's favourites include a teacher with coins per hour as text (1011) and one without introductions (1012).
defineSection('likes', () =>
  new Map([
    [1, [1001, 1004, 1003, 1011, 1012]],
    [3, [1002, 1005]],
    [4, [1001, 1002, 1003, 1004]],
  ]),
)

/**
 * Returns the stored array itself, not a copy, because the POST route below changes it in place. A
 * student without a list gets an empty one, which is put into the map before it is returned so
 * that later pushes are kept.
 */
export function likedIds(db: Db, studentId: number): number[] {
  const likes = db.section('likes')
  let ids = likes.get(studentId)
  if (!ids) likes.set(studentId, (ids = []))
  return ids
}

function profileOf(db: Db, s: Student) {
  return {
    student_phone: s.student_phone,
    student_pic: s.student_pic,
    student_nick: s.student_nick,
    student_eng_name: s.student_eng_name,
    info: {
      student_learn_currency: s.student_learn_currency,
      numberOfCards: (db.sections.timeCards ?? []).filter((c) => c.student_id === s.student_id && c.state === 100).length,
      total_study_minutes: s.total_study_minutes,
      favoriteTeacher: likedIds(db, s.student_id).length,
    },
  }
}

export function registerUserRoutes(main: Router): void {
  main.get('/user/getUserInfo', ({ db, student }) => ok(profileOf(db, student!)), { auth: true })

  // The spread copies the list, so the answer does not share the stored array.
  main.get('/user/getUserLikeTeachersIds', ({ db, student }) => ok([...likedIds(db, student!.student_id)]), { auth: true })

  main.get(
    '/teacher/isLikeTeacher',
    ({ db, student, query }) => {
      const teacher = teacherById(text(query, 'teacher_id', { max: 20 }))
      if (!teacher) return fail(404, NO_SUCH_TEACHER)
      // The comparison uses the number from the teacher record, since includes() would not match
      // the id as the text the query carries.
      return ok(likedIds(db, student!.student_id).includes(teacher.teacher_id))
    },
    { auth: true },
  )

  // Flips the mark, where the GET on the same path just reads it. For student 3 with [1002, 1005],
  // posting 1005 finds it at index 1, leaves [1002] and answers false; posting it again appends it
  // at the end and answers true.
  main.post(
    '/teacher/isLikeTeacher',
    ({ db, student, body }) => {
      const teacher = teacherById(text(body, 'teacher_id', { max: 20 }))
      if (!teacher) return fail(404, NO_SUCH_TEACHER)
      const id = teacher.teacher_id
      const ids = likedIds(db, student!.student_id)
      const at = ids.indexOf(id)
      if (at >= 0) ids.splice(at, 1)
      else ids.push(id)
      // `at` still holds the position from before the change, so a negative value means the
      // teacher has just been added.
      return ok({ is_like: at < 0 }, at < 0 ? '收藏成功' : '已取消收藏')
    },
    { auth: true },
  )
}
