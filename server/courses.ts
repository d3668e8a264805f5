/**
 * Booked lessons, shared by the booking endpoints (which create them) and the lesson endpoints (which list,
 * enter, edit and cancel them). Times are local date-time texts "YYYY-MM-DD HH:mm:ss" of the student's zone.
 */
import { afterSeed, type Db,defineSection } from './db'

export type CourseStatus = 100 | 200 | 300 | -100 | -200
/** 100 card by minutes, 200 coins, 300 card by class hours. */
export type BillingMethod = 100 | 200 | 300

export interface StoredCourse {
  ec_id: number
  student_id: number
  teacher_id: number
  ec_status: CourseStatus
  ec_start_time: string
  ec_end_time: string
  ec_time_minute: number
  ec_billing_method: BillingMethod
  ec_coins: number
  ec_ci_ka: number
  ec_deduct_balance: number
  ec_deduct_gift: number
  ec_course_name: string
  ec_sys_remarks: string
  /** The time card paid with, if any. */
  card_id: number | null
  /** Courseware files attached to the lesson. */
  file_ids: number[]
  created_at: string
}

declare module './db' {
  interface DbSections {
    courses: StoredCourse[]
  }
}

type CourseSeed = (db: Db) => StoredCourse[]
let seedCourses: CourseSeed = () => []

/** The sample lessons a fresh stand-in starts with. */
export function defineCourseSeed(seed: CourseSeed): void {
  seedCourses = seed
}

defineSection('courses', () => [])

// The sample lessons refer to teachers and courseware, so they are seeded after everything else.
afterSeed((db) => {
  db.sections.courses = seedCourses(db)
})

export function nextCourseId(db: Db): number {
  return db.section('courses').reduce((max, c) => Math.max(max, c.ec_id), 5000) + 1
}

export function addCourse(db: Db, course: Omit<StoredCourse, 'ec_id' | 'created_at'>): StoredCourse {
  const stored: StoredCourse = { ...course, ec_id: nextCourseId(db), created_at: new Date().toISOString() }
  db.section('courses').push(stored)
  return stored
}
