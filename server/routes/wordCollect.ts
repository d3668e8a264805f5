/** The student's word book on the word API: collect toggle, count, the list page by page, and batch removal. */
import { BadRequest, fail, int, list, ok, page, type Router } from '../router'
import { chapterWord, isCollected, wordById } from '../words'

/** The most words one list page may hold. */
export const MAX_COLLECT_PAGE_SIZE = 200

/**
 * The handlers read student with a non-null assertion, which holds because each route here is
 * registered with auth: true. A route added without it can be called with student null.
 */
export function registerWordCollectRoutes(word: Router): void {
  word.post(
    '/word/collect/toggle',
    ({ db, student, body }) => {
      const wordId = int(body, 'word_id', { min: 1 })
      // The list route asserts that wordById finds each collected word, so an unknown id must be
      // refused before it is stored.
      if (!wordById(db, wordId)) return fail(404, '单词不存在')
      const studentId = student!.student_id
      const collections = db.section('collections')
      if (isCollected(db, studentId, wordId)) {
        // Splicing changes the section's own array. The index is looked up only after isCollected,
        // since -1 would make splice drop the last entry.
        collections.splice(
          collections.findIndex((c) => c.student_id === studentId && c.word_id === wordId),
          1,
        )
        return ok({ is_collected: 0 }, '已取消收藏')
      }
      collections.push({ student_id: studentId, word_id: wordId, collected_at: Date.now() })
      return ok({ is_collected: 1 }, '收藏成功')
    },
    { auth: true },
  )

  word.get(
    '/word/collect/count',
    ({ db, student }) => ok({ count: db.section('collections').filter((c) => c.student_id === student!.student_id).length }),
    { auth: true },
  )

  word.get(
    '/word/collect/list',
    ({ db, student, query }) => {
      const current = int(query, 'current', { min: 1 })
      const size = int(query, 'size', { min: 1, max: MAX_COLLECT_PAGE_SIZE })
      const studentId = student!.student_id
      // Filtering makes a new array, so sorting leaves the stored order alone. Words collected in
      // the same millisecond fall back to ascending word id, which keeps pages consistent between
      // requests.
      const records = db
        .section('collections')
        .filter((c) => c.student_id === studentId)
        .sort((a, b) => b.collected_at - a.collected_at || a.word_id - b.word_id)
        .map((c) => chapterWord(db, studentId, wordById(db, c.word_id)!))
      return ok(page(records, current, size))
    },
    { auth: true },
  )

  word.post(
    '/word/collect/batch-remove',
    ({ db, student, body }) => {
      const ids = list(body, 'word_ids')
      // An empty list needs its own check, because every() is true for an empty array.
      if (ids.length === 0) throw new BadRequest('参数 word_ids 不能为空')
      if (!ids.every((id) => typeof id === 'number' && Number.isInteger(id) && id > 0)) throw new BadRequest('参数 word_ids 格式错误')
      const remove = new Set(ids as number[])
      const studentId = student!.student_id
      const collections = db.section('collections')
      // Counting what is left makes duplicates and uncollected ids harmless: [127, 127, 9999] with
      // only 127 collected gives removed 1.
      const kept = collections.filter((c) => c.student_id !== studentId || !remove.has(c.word_id))
      const removed = collections.length - kept.length
      // The contents are replaced in place, so the section keeps the same array object.
      collections.splice(0, collections.length, ...kept)
      return ok({ removed }, '移除成功')
    },
    { auth: true },
  )
}
