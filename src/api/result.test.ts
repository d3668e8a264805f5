/*
 * Pins how answer envelopes are unpacked: data comes out only for code 200, a refusal can be
 * swapped for a fallback, and lists lose entries that are not plain objects. AnswerError links the
 * first two, since it tells a refusal from other failures. Inputs are literals, so no request is
 * made.
 */
import { describe, expect, it } from 'vitest'

import { AnswerError, dataOf, listEntries, recordsOf, unlessRefused } from './result'

describe('reading an answer', () => {
  it('gives the data of a 200 envelope', () => {
    expect(dataOf({ code: 200, msg: '', data: [1] }, '失败')).toEqual([1])
  })

  it.each([
    ['with the server message', { code: 201, msg: '教师休假中', data: null }, '教师休假中'],
    ['with the fail text when there is none', { code: 204, msg: '', data: null }, '失败'],
  ])('refuses another code %s, keeping the envelope', (_, answer, message) => {
    // Stays undefined if dataOf does not throw, and then the instance checks fail.
    let caught: unknown
    try {
      dataOf(answer, '失败')
    } catch (error) {
      caught = error
    }
    expect(caught).toBeInstanceOf(AnswerError)
    expect(caught).toBeInstanceOf(Error)
    expect(caught).toMatchObject({ message, answer })
  })

  it('takes the fallback for a refused answer only; other failures still reject', async () => {
    const refused = Promise.reject(new AnswerError({ code: 201, data: null }, 'x'))
    expect(await unlessRefused(refused, 'fallback')).toBe('fallback')
    expect(await unlessRefused(Promise.resolve(7), 0)).toBe(7)
    // A plain Error is not an AnswerError, so it is thrown on and the fallback 0 is not used.
    await expect(unlessRefused(Promise.reject(new Error('网络错误')), 0)).rejects.toThrow('网络错误')
  })
})

describe('reading a list out of an answer', () => {
  const a = { id: 1 }
  const b = { id: 2 }
  it.each<[string, unknown, unknown[]]>([
    ['a list of records', [a, b], [a, b]],
    ['null and other non-records among them', [null, a, 7, 'x', [b], undefined, b], [a, b]],
    ['a record instead of a list', { 0: a }, []],
    ['a text', 'records', []],
    ['nothing', null, []],
  ])('keeps only the records of %s', (_, list, kept) => {
    expect(listEntries(list)).toEqual(kept)
    expect(recordsOf({ records: list })).toEqual(kept)
  })

  // The last row is a bare list: isRecord turns arrays down, so its entry is not read even though
  // it is a record.
  it.each([[null], [undefined], ['page'], [[{ id: 1 }]]])('reads a page %j without records as empty', (data) => {
    expect(recordsOf(data)).toEqual([])
  })
})
