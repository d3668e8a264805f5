// @vitest-environment node
/* eslint-disable @typescript-eslint/no-explicit-any -- the answers are read as loose JSON in these tests */
import { beforeEach, describe, expect, it } from 'vitest'

import { Db } from '../db'
import { LONG_STUDENT_ID, students } from '../fixtures/students'
import { callService } from '../testing'
import { buildRouters } from './index'

const { main, word } = buildRouters()
let db: Db
beforeEach(() => {
  db = new Db()
})

/**
 * Issues a new token for the given student on each call, so one test can compare several students.
 * The router is a parameter because profile and coins are served by main, and books and words by
 * word.
 */
const as = (router: typeof main, path: string, studentId: number, query: Record<string, string | number> = {}) =>
  callService<any>(router, db, 'GET', path, { query, token: db.issueToken(studentId) })
/**
 * Spreading a string splits it by code point, so an emoji outside the basic plane counts as 1
 * where length would give 2.
 */
const letters = (text: string) => [...text].length

describe('the long-data student', () => {
  it('is served a profile, a daily sentence and a shelf of real length', async () => {
    const profile = (await as(main, '/user/getUserInfo', LONG_STUDENT_ID)).data
    expect(letters(profile.student_nick)).toBe(24)
    expect(profile.info.student_learn_currency).toBeGreaterThanOrEqual(10_000)
    expect(profile.info.total_study_minutes).toBeGreaterThanOrEqual(10_000)
    expect(letters((await as(main, '/meirimeiju', LONG_STUDENT_ID)).data.daily_quote)).toBe(160)
    // The other students keep the short sentences of the day.
    expect(letters((await as(main, '/meirimeiju', 1)).data.daily_quote)).toBeLessThan(60)
    const active = (await as(word, '/word/student-book/active', LONG_STUDENT_ID)).data
    expect(letters(active.book.books_name)).toBe(12)
    expect(active.total_words).toBe(150)
  })

  it('learns words of 13 to 20 letters with phonetics, long meanings and a sentence with a long address', async () => {
    // Each step needs an id from the one before: the active book gives its chapters, the first
    // chapter gives its words, and the ids of those words then ask for the details.
    const chapters = (await as(word, `/word/book/${(await as(word, '/word/student-book/active', LONG_STUDENT_ID)).data.book_id}/chapters`, LONG_STUDENT_ID)).data
    const words = (await as(word, `/word/chapter/${chapters[0].id}/words`, LONG_STUDENT_ID)).data.words
    // Lengths 13, 14 and 20 must each occur, in any order and among any others. The loop below
    // sets the lower bound of 13 for every word.
    expect(words.map((w: any) => letters(w.word))).toEqual(expect.arrayContaining([13, 14, 20]))
    for (const w of words) {
      expect(letters(w.word)).toBeGreaterThanOrEqual(13)
      // The expression is an empty string only when both phonetics are empty, so one of the two is
      // enough.
      expect(w.usphone || w.ukphone).not.toBe('')
      // The meanings are joined first, so the 18 characters are the sum over all meanings of a
      // word.
      expect(letters(w.trans.join(''))).toBeGreaterThanOrEqual(18)
    }
    // The details come as an object rather than a list, so its values are taken before searching
    // them.
    const details = Object.values((await as(word, '/word/details', LONG_STUDENT_ID, { ids: words.map((w: any) => w.id).join(',') })).data) as any[]
    // Looks for an unbroken run of at least 60 characters without a space, the kind of text that
    // cannot wrap at a word boundary. One such sentence among all the words is enough.
    expect(details.flatMap((d) => d.sentences).some((s: any) => /\S{60,}/.test(s.english))).toBe(true)
  })

  it('has a word book of 150 words, the long ones latest', async () => {
    const page = (await as(word, '/word/collect/list', LONG_STUDENT_ID, { current: 1, size: 100 })).data
    // The total counts the whole word book, though the page asked for holds at most 100 records.
    expect(page.total).toBe(150)
    expect(letters(page.records[0].word)).toBeGreaterThanOrEqual(13)
  })

  // The cases are listed while the file loads, before any Db exists, so the ids come from the
  // fixture. A student added there is checked without a change here.
  it.each(students.map((s) => [s.student_id]))('student %i: the coin ledger ends at the balance', async (id) => {
    const entries = (await as(main, '/user/coin/getCoinList', id, { current: 1, size: 100 })).data.records
    // The first record is the one compared with the balance. A student without any coin records
    // must have a balance of 0.
    expect(entries.length ? Number(entries[0].remaining_coins) : 0).toBe(db.student(id)!.student_learn_currency)
  })
})
