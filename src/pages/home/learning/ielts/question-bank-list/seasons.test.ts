/*
 * Runs seasonRecords through loadBankAnswer, the way loadSeasons does, with fixed answers in place
 * of the request. An empty array is a valid result, while a null from seasonRecords becomes a
 * rejection that carries the answer's msg, or '加载失败' when msg is empty.
 */
import { describe, expect, it } from 'vitest'

import { loadBankAnswer } from '@/utils/ielts'

import { seasonRecords } from './seasons'

describe('season list answer', () => {
  const seasons = [{ id: 4, title: '2025年9-12月 P1 & P2&3 题库' }]

  it.each([
    ['the records', { code: 200, msg: '', data: { records: seasons } }, seasons],
    ['an empty list', { code: 200, msg: '', data: { records: [] } }, []],
  ])('holds %s', async (_, answer, held) => {
    expect(await loadBankAnswer(async () => answer, seasonRecords, '获取题库列表失败:')).toEqual(held)
  })

  it.each([
    ['no records', { code: 200, msg: '', data: {} }, '加载失败'],
    ['records that are no list', { code: 200, msg: '数据错误', data: { records: 'x' } }, '数据错误'],
  ])('fails with %s', async (_, answer, text) => {
    await expect(loadBankAnswer(async () => answer as never, seasonRecords, '获取题库列表失败:')).rejects.toThrow(text)
  })
})
