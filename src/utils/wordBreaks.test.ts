import { describe, expect, it } from 'vitest'

import { wordRuns } from './wordBreaks'

/** Where a line may break: the offsets between runs. */
const breaksOf = (runs: string[]) => runs.slice(0, -1).map((_, i) => runs.slice(0, i + 1).join('').length)

describe('line breaks between the words of Chinese text', () => {
  it.each([
    // text, stretches that stay on one line, a place where a line may break (the text before it)
    ['自然拼读入门', ['自然', '入门'], '自然拼读'],
    ['人教版小学英语 三年级上册', ['小学', '英语 三年'], '人教版小学'],
    ['高中英语核心词汇拓展精讲', ['高中', '英语', '核心', '词汇', '拓展'], '高中英语核心'],
    ['数字英语 21-99', ['数字', '英语 21-99'], '数字'],
    ['雅思词汇：环境与责任', ['词汇：', '环境', '责任'], '雅思词汇：环境'],
    ['剑桥少儿英语KB1', ['剑桥', 'KB1'], '剑桥少儿英语'],
    ['Phonics 自然拼读 Level 1', ['Phonics 自', 'Level 1'], 'Phonics 自然'],
  ])('%j keeps %j whole and may break after %j', (text, whole, before) => {
    const runs = wordRuns(text)
    expect(runs.join('')).toBe(text)
    const breaks = breaksOf(runs)
    for (const stretch of whole) {
      const start = text.indexOf(stretch)
      expect(breaks.filter((at) => at > start && at < start + stretch.length), `inside "${stretch}" of ${JSON.stringify(runs)}`).toEqual([])
    }
    expect(breaks).toContain(before.length)
  })

  it('gives nothing for an empty text and one run for a text without Chinese', () => {
    expect(wordRuns('')).toEqual([])
    expect(wordRuns('Internationalization and localization')).toEqual(['Internationalization and localization'])
  })
})
