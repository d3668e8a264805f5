/*
 * Runs the same two checks over list readers from several API modules, to hold them to one
 * treatment of bad lists. A table row names a route, shapes a list into that route's data and
 * calls the reader. The first check serves a list mixed with junk, the second an object where the
 * list belongs. Both go through the real reader, so its own unwrapping is tested along with the
 * filter.
 */
import { describe, expect, it } from 'vitest'

import { answerApi, envelope } from '@/test/kit'

import { getCoinLedgerPage } from './coin'
import { getCoursePage } from './course'
import { getFilesByIds, getMyFiles } from './courseware'
import { getFeedbackPage } from './feedback'
import { getHelpArticlePage, getHelpCategories } from './help'
import { getNoticePage } from './news'
import { getAListOfTeachers, getDuration } from './teacher'
import { getTimeCardPage, getTimeCards } from './timeCard'
import { getLikedTeacherPage, getStudyRecordPage } from './user'

const a = { id: 1 }
const b = { id: 2 }
/**
 * Only a and b are plain objects here; [b] is an array, so it is dropped whole rather than
 * flattened into a second b.
 */
const hostile = [null, a, 7, 'x', [b], b]
/** A favourite row nests its teacher: the record entries are served as `Teacher` of a row. */
const asRow = (entry: unknown) => (entry && typeof entry === 'object' && !Array.isArray(entry) ? { Teacher: entry } : entry)

/**
 * A row holds the case name, the route key for the fake answer, the wrapper that puts a list where
 * the reader looks for it, and the call. The favourites row nests entries under Teacher and takes
 * them out again, so it can share the expected [a, b].
 */
const readers: [string, string, (data: unknown) => unknown, () => Promise<unknown>][] = [
  ['the lessons list', 'GET /school/exclusive/course/getPage', (records) => ({ records }), () => getCoursePage('100,200', 1, 10)],
  ['the feedback list', 'POST /school/exclusive/Feedback/getPage', (records) => ({ records }), () => getFeedbackPage(1, 10)],
  ['the time cards', 'POST /user/TimeCard/getTimeCard', (records) => ({ records }), () => getTimeCards(1, 1)],
  ['the card list', 'POST /user/TimeCard/getTimeCard', (records) => ({ records }), () => getTimeCardPage(1, 1)],
  ['a courseware folder', 'GET /user/file/myFile', (list) => list, () => getMyFiles(2, 1)],
  ['courseware by ids', 'POST /user/file/getFileIds', (list) => list, () => getFilesByIds([1, 2])],
  ['the teacher list', 'POST /teacher/getAListOfTeachers', (records) => ({ records }), () => getAListOfTeachers({ current: 1, size: 10, teacher_name: '', day_time: { time: [], week: [] }, level: [], xuebi: null, nationality: [], gender: '' })],
  ['the coin ledger', 'GET /user/coin/getCoinList', (records) => ({ records }), () => getCoinLedgerPage(1, 10)],
  ['the favourite teachers', 'GET /user/getLikeTeacherList', (records) => ({ records: Array.isArray(records) ? records.map(asRow) : records }), async () => (await getLikedTeacherPage(1, 10)).map((row) => row.Teacher)],
  ['the notices', 'GET /news/page', (records) => ({ records }), () => getNoticePage(1, 10)],
  ['the study records', 'GET /user/getStudyDurationRecords', (list) => ({ list }), () => getStudyRecordPage(1, 10)],
  ['the help categories', 'GET /wordapi/student/help/category/tree', (list) => list, () => getHelpCategories()],
  ['a page of help articles', 'GET /wordapi/student/help/article/list', (records) => ({ records }), () => getHelpArticlePage(1, 10, null)],
  ['free times', 'POST /teacher/getDuration', (list) => list, () => getDuration({ teacher_id: 1001, startTime: '', endTime: '', minute: 25, var: 1 })],
]

describe('list answers', () => {
  it.each(readers)('%s keeps only the record entries', async (_, key, wrap, read) => {
    answerApi({ [key]: envelope(wrap(hostile)) })
    expect(await read()).toEqual([a, b])
  })

  // Readers whose callers tell a missing list apart from an empty one keep doing so.
  const refusing: Record<string, unknown> = { 'POST /user/file/getFileIds': null, 'GET /user/getLikeTeacherList': 'error' }
  it.each(readers)('%s reads a list that is no list as empty', async (_, key, wrap, read) => {
    // An object with an index key resembles a list but fails Array.isArray, so its entry a must
    // not come through.
    answerApi({ [key]: envelope(wrap({ 0: a })) })
    // The key is looked up with in because getFilesByIds is expected to give null: a ?? fallback
    // would turn that null into [].
    if (refusing[key] === 'error') await expect(read()).rejects.toThrow()
    else expect(await read()).toEqual(key in refusing ? refusing[key] : [])
  })
})
