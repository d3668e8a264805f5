import { describe, expect, it } from 'vitest'

import { AnswerError, dataOf, unlessRefused } from './result'

describe('reading an answer', () => {
  it('gives the data of a 200 envelope', () => {
    expect(dataOf({ code: 200, msg: '', data: [1] }, '失败')).toEqual([1])
  })

  it.each([
    ['with the server message', { code: 201, msg: '教师休假中', data: null }, '教师休假中'],
    ['with the fail text when there is none', { code: 204, msg: '', data: null }, '失败'],
  ])('refuses another code %s, keeping the envelope', (_, answer, message) => {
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
    await expect(unlessRefused(Promise.reject(new Error('网络错误')), 0)).rejects.toThrow('网络错误')
  })
})
