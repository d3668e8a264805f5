/*
 * Checks that the season and topic page queries survive the trip from opener to page, and that a
 * bank request ends in either a value or an error text fit to show. The round-trip tests build
 * params, send them through the real `withQuery` and `parseUrl`, and read them back, so encoding
 * and decoding are covered as a pair. The refusal tests skip the address and hand raw query
 * records to the readers. The loader tests pass in small fake requests, so nothing reaches the
 * network.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

import { parseUrl, withQuery } from '@/platform/shell/query'

import { loadBankAnswer, readSeasonQuery, readTopicQuery, seasonPageParams, topicPageParams, wholeNumberOf } from './ielts'

afterEach(() => {
  vi.restoreAllMocks()
})

const SEASON_PAGE = '/pages/home/learning/ielts/question-bank-detail/index'
const TOPIC_PAGE = '/pages/home/learning/ielts/question-detail/index'

/** The address the route helper opens, as the page shell hands its query to the page. */
const arrive = (url: string, params: Record<string, string | number>) => parseUrl(withQuery(url, params)).query

/**
 * Each title breaks a different shortcut: "&", "=", "#" and "?" would cut an unencoded address,
 * "%E4%B8%AD" would turn into a Chinese character if decoded twice, and "%zz" is not a valid
 * escape, so a second decode would fail on it.
 */
const AWKWARD_TITLES = [
  '2025年9-12月 P1 & P2&3 题库',
  'a=b&c=d',
  'Part #2',
  '100%',
  '%E4%B8%AD',
  '%zz broken escape',
  'plus+sign and spaces',
  '问号?与斜杠/',
  '',
]

describe('whole numbers in a query', () => {
  // 9007199254740991 is the largest safe integer; one above it, neighbouring ids can no longer be
  // told apart, so it is refused. "1e3" and " 4" would pass `Number()` but fail the digits-only
  // pattern.
  it.each([
    ['4', 4],
    ['0', 0],
    ['007', 7],
    ['9007199254740991', 9007199254740991],
    ['9007199254740992', null],
    ['', null],
    [undefined, null],
    ['-1', null],
    ['1.5', null],
    ['1e3', null],
    [' 4', null],
    ['4 ', null],
    ['4&iqs_id=1', null],
    ['abc', null],
  ])('%j reads as %s', (text, n) => {
    expect(wholeNumberOf(text)).toBe(n)
  })
})

describe('the season page query', () => {
  it.each(AWKWARD_TITLES)('carries the season name %j to the page unchanged', (title) => {
    // The id leaves as the number 4, travels as text and must come back as a number.
    const query = arrive(SEASON_PAGE, seasonPageParams({ id: 4, title }))
    expect(readSeasonQuery(query)).toEqual({ ok: true, value: { id: 4, title } })
  })

  it('writes id before title', () => {
    expect(withQuery(SEASON_PAGE, seasonPageParams({ id: 4, title: 'P1 & P2' }))).toBe(`${SEASON_PAGE}?id=4&title=P1%20%26%20P2`)
  })

  it('reads a missing title as empty', () => {
    expect(readSeasonQuery({ id: '3' })).toEqual({ ok: true, value: { id: 3, title: '' } })
  })

  // Each query sits in its own array because `it.each` spreads a row into arguments. "4.0" is
  // refused even though it equals 4, since the dot is not a digit.
  it.each([[{}], [{ id: '' }], [{ id: 'abc', title: 'x' }], [{ id: '4.0' }], [{ id: '-4' }]])('refuses %j', (query) => {
    expect(readSeasonQuery(query)).toEqual({ ok: false, error: '页面参数错误' })
  })
})

describe('the topic page query', () => {
  const item = { id: 4101, iqs_id: 4, question_type: 1, question_id: 112, title: 'Cooking', title_cn: '烹饪' }

  it('writes the four numbers and the season name, in that order', () => {
    // Comparing the whole address pins both the order of the fields and the single encoding of "&"
    // as %26.
    expect(withQuery(TOPIC_PAGE, topicPageParams(item, 'S&1'))).toBe(`${TOPIC_PAGE}?id=4101&iqs_id=4&question_type=1&question_id=112&title=S%261`)
  })

  it.each(AWKWARD_TITLES)('carries the season name %j to the page unchanged', (title) => {
    const query = arrive(TOPIC_PAGE, topicPageParams(item, title))
    expect(readTopicQuery(query)).toEqual({
      ok: true,
      value: { key: { id: 4101, iqs_id: 4, question_type: 1, question_id: 112 }, title },
    })
  })

  // One bad field refuses the whole query, so a page never gets a partly filled key.
  it.each([
    ['without question_id', { id: '4101', iqs_id: '4', question_type: '1' }],
    ['with an empty id', { id: '', iqs_id: '4', question_type: '1', question_id: '112' }],
    ['with a question type that is not a number', { id: '4101', iqs_id: '4', question_type: 'one', question_id: '112' }],
    ['with a season id holding more query', { id: '4101', iqs_id: '4&id=1', question_type: '1', question_id: '112' }],
    ['with nothing', {}],
  ])('refuses a query %s', (_, query) => {
    expect(readTopicQuery(query)).toEqual({ ok: false, error: '页面参数错误' })
  })

  it('takes any whole question type; the page chooses the layout', () => {
    const reading = readTopicQuery({ id: '1', iqs_id: '1', question_type: '3', question_id: '1' })
    // `reading.ok &&` narrows the union for the type checker; a refused query would give false
    // here and fail the comparison with 3.
    expect(reading.ok && reading.value.key.question_type).toBe(3)
  })
})

describe('reading a bank answer', () => {
  // Gives undefined when the data has no records, which the loader treats like missing data.
  const pick = (data: { records?: number[] }) => data.records

  it('gives the picked value of a 200 answer with data', async () => {
    expect(await loadBankAnswer(async () => ({ code: 200, msg: '', data: { records: [1, 2] } }), pick, '获取失败:')).toEqual([1, 2])
  })

  // The 201 row carries usable records and still fails, because `pick` runs only for code 200.
  it.each([
    ['a success code other than 200', { code: 201, msg: '已受理', data: { records: [1] } }, '已受理'],
    ['no data', { code: 200, msg: '题库不存在', data: null }, '题库不存在'],
    ['data without what is read', { code: 200, msg: '', data: {} }, '加载失败'],
    ['no msg either', { code: 200, data: null }, '加载失败'],
  ])('fails with the answer’s text for %s', async (_, answer, text) => {
    // The assertion must be awaited, or the test could end before the rejection is checked.
    await expect(loadBankAnswer(async () => answer, pick, '获取失败:')).rejects.toThrow(text)
  })

  it('logs a failed request and fails with the network text', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const failure = new Error('请求失败')
    await expect(loadBankAnswer(() => Promise.reject(failure), pick, '获取题库详情失败:')).rejects.toThrow('网络连接失败,请检查网络')
    // The original error goes to the log with the caller's prefix, while the caller itself gets
    // only the fixed network text.
    expect(error).toHaveBeenCalledWith('获取题库详情失败:', failure)
  })
})
