/** One post-class feedback, as the feedback list and the feedback detail answer it. */
export interface ClassFeedback {
  id: number | string
  /** 0 pending, 1 completed; any other value counts as pending. */
  state: number
  /** The teacher to book again. */
  teacher_id?: number | string | null
  Teacher?: { teacher_pic?: string; teacher_nick_name?: string } | null
  Course?: { ec_start_time?: string; ec_time_minute?: number } | null
  /** HTML texts (detail only). */
  comments?: string
  classroom_notes?: string
  homework?: string
  /** Files used in the lesson (detail only). */
  use_file?: { file_id: number | string; file_name: string }[] | null
}
