/** Favourite-teacher rows as the teacher card takes them, and the cards to drop when favourites are removed. */
import type { LikedTeacherRow } from '@/api/user'
import type { Teacher } from '@/utils/teacher'

/** A decimal's leading number ("62.5元" gives 62.5); 0 when there is none. */
function leadingNumber(value: unknown): number {
  const n = typeof value === 'number' ? value : Number.parseFloat(String(value ?? ''))
  return Number.isFinite(n) ? n : 0
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '')

export function toCardRecord(row: LikedTeacherRow): Teacher {
  const info = row.hasTeacherInfo ?? {}
  return {
    ...row.Teacher,
    xuebi: leadingNumber(row.Teacher.xuebi),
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
