/** The answer shapes the user-centre endpoint functions read, and the endpoint each one picks. */
import { describe, expect, it } from 'vitest'

import { answerApi, envelope } from '@/test/kit'

import { getCoinBalance, getCoinLedgerPage } from './coin'
import { getHelpArticlePage, getHelpVote } from './help'
import { getNotice, getNoticePage } from './news'
import { getTimeCardLogPage } from './timeCard'
import { getLikedTeacherPage, getStudyRecordPage } from './user'

/**
 * The same row comes back whichever of the three answer shapes carries it, so the shape tests can
 * compare against this one object.
 */
const record = { id: 1, stat_date: '2025-03-09', study_duration: 5, total_duration: 5 }

describe('user-centre endpoint functions', () => {
  it.each([
    [300, 'POST /user/TimeCard/getTimeCardLogV2'],
    [100, 'POST /user/TimeCard/Log'],
    [undefined, 'POST /user/TimeCard/Log'],
  ])('reads the usage log of a card of type %s from %s', async (cardType, key) => {
    // Only the expected endpoint gets an answer here. Type 300 goes to the V2 address, while 100
    // and a card without a type share the plain log.
    const api = answerApi({ [key]: envelope({ records: [{ id: 5 }] }) })
    expect(await getTimeCardLogPage(cardType, 7, 2, 20)).toEqual([{ id: 5 }])
    // The arguments 7, 2, 20 arrive as id 7, page 2, size 20. The card type only selects the
    // address and is not part of the body.
    expect(api.sent(key)[0].body).toEqual({ current: 2, size: 20, id: 7 })
  })

  it.each([
    ['another code', envelope({ records: [{ id: 5 }] }, 201)],
    ['no records', envelope({})],
  ])('answers an empty log page for %s', async (_, answer) => {
    // The first case does carry a record, but under code 201, so the code decides before the
    // records are looked at.
    answerApi({ 'POST /user/TimeCard/Log': answer })
    expect(await getTimeCardLogPage(100, 7, 1, 20)).toEqual([])
  })

  it.each([
    ['list', { list: [record] }],
    ['records', { records: [record] }],
    ['the bare list', [record]],
  ])('reads study records from %s', async (_, data) => {
    // One reader has to accept all three shapes: an object with `list`, an object with `records`,
    // and the array itself.
    answerApi({ 'GET /user/getStudyDurationRecords': envelope(data) })
    expect(await getStudyRecordPage(1, 10)).toEqual([record])
  })

  it.each([
    ['records', { records: [{ id: 1, title: 'a' }] }, [{ id: 1, title: 'a' }]],
    ['the bare list', [{ id: 1, title: 'a' }], [{ id: 1, title: 'a' }]],
    ['no data', null, []],
  ])('reads a help page from %s', async (_, data, expected) => {
    // Null data under a good code is an empty page here, not a failure.
    answerApi({ 'GET /wordapi/student/help/article/list': envelope(data) })
    expect(await getHelpArticlePage(1, 10, null)).toEqual(expected)
  })

  it('sends category_id only when a category is chosen', async () => {
    const api = answerApi({ 'GET /wordapi/student/help/article/list': envelope({ records: [] }) })
    await getHelpArticlePage(1, 10, null)
    await getHelpArticlePage(1, 10, 11)
    // Query values travel as text, so 11 is seen as '11'. A null category leaves the key out
    // instead of sending the word "null".
    expect(api.sent().map((r) => r.query.category_id)).toEqual([undefined, '11'])
  })

  it.each([
    [{ is_helpful: 0 }, 0],
    [{ is_helpful: 1 }, 1],
    [null, null],
  ])('reads the earlier vote %j as %s', async (data, vote) => {
    answerApi({ 'GET /wordapi/student/help/feedback/4': envelope(data) })
    // `toBe` keeps 0 and null apart: 0 is a vote that was cast, null means no vote yet.
    expect(await getHelpVote(4)).toBe(vote)
  })

  it('fails a ledger page, a favourite page or a notice without data, and answers an empty notice page', async () => {
    // The same lack of data is treated differently by each function, so all five are answered
    // together and compared below.
    answerApi({
      'GET /user/coin/getCoinList': envelope(null),
      'GET /user/getLikeTeacherList': envelope({}),
      'GET /news/read/3': envelope(null, 201, ''),
      'GET /news/page': envelope(null, 201),
      'GET /user/coin/getCoinAndRecharge': envelope(null),
    })
    await expect(getCoinLedgerPage(1, 10)).rejects.toThrow('加载失败，请重试')
    await expect(getLikedTeacherPage(1, 10)).rejects.toThrow('页面载入失败')
    // The message is empty, so the function's own fallback text has to appear.
    await expect(getNotice('3')).rejects.toThrow('公告内容不存在')
    // Unlike the single notice, a page under code 201 resolves to an empty list.
    expect(await getNoticePage(1, 10)).toEqual([])
    expect(await getCoinBalance()).toBeNull()
  })
})
