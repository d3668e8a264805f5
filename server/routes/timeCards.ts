/** The student's time cards, page by page, normal or expired. */
import { type Db,defineSection } from '../db'
import { type StoredTimeCard,timeCardSeed } from '../fixtures/timeCards'
import { BadRequest, int, ok, page, type Router } from '../router'

declare module '../db' {
  interface DbSections {
    timeCards: StoredTimeCard[]
  }
}

defineSection('timeCards', () => timeCardSeed())

/** The service's own page size for card lists (the request carries none). */
export const TIME_CARD_PAGE_SIZE = 10

/** The card as the card endpoints answer it. */
export function publicCard(c: StoredTimeCard) {
  const { student_id: _student, gift_left: _gift, ...card } = c
  return card
}

export function studentCard(db: Db, studentId: number, cardId: number): StoredTimeCard | null {
  return db.section('timeCards').find((c) => c.id === cardId && c.student_id === studentId) ?? null
}

export function registerTimeCardRoutes(main: Router): void {
  main.post(
    '/user/TimeCard/getTimeCard',
    ({ db, student, body }) => {
      const pageIndex = int(body, 'pageIndex', { min: 1 })
      const status = int(body, 'status')
      if (status !== 1 && status !== 2) throw new BadRequest('参数 status 格式错误')
      const cards = db
        .section('timeCards')
        .filter((c) => c.student_id === student!.student_id && (status === 1 ? c.state === 100 : c.state !== 100))
      return ok(page(cards.map(publicCard), pageIndex, TIME_CARD_PAGE_SIZE))
    },
    { auth: true },
  )
}
