/** Favourite-teacher rows as the teacher card takes them, and the cards to drop when favourites are removed. */
import type { LikedTeacherRow } from '@/api/user'
import { numberOr0 } from '@/utils/number'
import type { Teacher } from '@/utils/teacher'

const textOf = (value: unknown) => (typeof value === 'string' ? value : '')

export function toCardRecord(row: LikedTeacherRow): Teacher {
  const info = row.hasTeacherInfo ?? {}
  return {
    ...row.Teacher,
    xuebi: numberOr0(row.Teacher.xuebi, { leading: true }),
    introduction_cn: textOf(info.introduction_cn),
    video_url: textOf(info.video_url),
    introduction_en: textOf(info.introduction_en),
  } as Teacher
}

/** The cards left once the ids that `next` no longer holds are gone (ids compared by value and type). */
export function pruneCards(cards: Teacher[], previous: readonly unknown[], next: readonly unknown[]): Teacher[] | null {
  const removed = previous.filter((id) => !next.includes(id))
  if (removed.length === 0) return null
  return cards.filter((card) => !removed.includes(card.teacher_id))
}
