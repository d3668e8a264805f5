import { describe, expect, it } from 'vitest'

import { AnswerError, dataOf } from './result'

describe('dataOf', () => {
  it('reads the data of a 200 answer, also when it is null', () => {
    expect(dataOf({ code: 200, msg: '', data: { id: 7 } }, 'x')).toEqual({ id: 7 })
    expect(dataOf({ code: 200, data: null }, 'x')).toBeNull()
  })

  it.each([
    [{ code: 201, msg: '教室尚未开放', data: null }, '教室尚未开放', '教室尚未开放'],
    [{ code: 202, msg: '', data: null }, '获取失败', ''],
    [{ code: 204, data: [1] }, '获取失败', ''],
  ])('refuses %j as an answer error', (answer, message, serverMessage) => {
    let caught: unknown
    try {
      dataOf(answer, '获取失败')
    } catch (error) {
      caught = error
    }
    expect(caught).toBeInstanceOf(AnswerError)
    expect(caught).toMatchObject({ message, code: answer.code, serverMessage })
  })
})
