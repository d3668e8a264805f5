/*
 * Runs the collect toggle against canned answers of the toggle route and checks three things: the
 * word's own mark, the toasts shown and the requests sent. Each case sets its answer with
 * `answerApi` before it toggles, then reads the word object back, because the toggle changes that
 * object in place. The cases cover answers with and without a mark, overlapping calls, words that
 * cannot be sent, and failures.
 */
import { describe, expect, it } from 'vitest'

import { answerApi, envelope, fakes, hold } from '@/test/kit'
import type { ChapterWord } from '@/utils/wordRecords'

import { useWordCollect } from './useWordCollect'

const TOGGLE = 'POST /wordapi/word/collect/toggle'
const toasts = () => fakes.dialogs.toasts.map((t) => t.title)
/**
 * A new object for each call, so a mark changed by one case cannot reach the next.
 */
const word = (is_collected: ChapterWord['is_collected'] = 0): ChapterWord => ({ id: 7, word: 'internationalization', is_collected })

describe('the collect toggle of the learn pages', () => {
  // Columns: mark before, answer, mark after, toast. Marks come as numbers or booleans, and an
  // answered mark keeps its own form (true becomes false), while a flipped 1 becomes 0.
  it.each<[string, ChapterWord['is_collected'], ReturnType<typeof envelope>, ChapterWord['is_collected'], string]>([
    ['takes the answer’s mark', 0, envelope({ is_collected: 1 }), 1, '收藏成功'],
    ['takes an answered uncollect', true, envelope({ is_collected: false }), false, '已取消收藏'],
    ['flips a mark the answer leaves out', 1, envelope({}), 0, '已取消收藏'],
    ['flips a mark of an answer without data', 0, envelope(null), 1, '收藏成功'],
  ])('%s', async (_, before, answer, after, text) => {
    answerApi({ [TOGGLE]: answer })
    const collect = useWordCollect()
    const w = word(before)
    await collect.toggle(w)
    expect(w.is_collected).toBe(after)
    expect(toasts()).toEqual([text])
  })

  it('sends the word’s id, one toggle at a time, and is loading only while it is in flight', async () => {
    // Keeps the answer back until `release`, so the state in mid-flight can be looked at.
    const toggle = hold()
    const api = answerApi({ [TOGGLE]: toggle.route })
    const collect = useWordCollect()
    const w = word()
    const first = collect.toggle(w)
    // Read without awaiting: the flag has to be up before the toggle's first await, or a second
    // tap could slip through.
    expect(collect.loading.value).toBe(true)
    // Returns at the loading guard, so the route still has one request waiting.
    await collect.toggle(w)
    expect(toggle.waiting).toBe(1)
    // Nothing changes before the answer has come.
    expect(w.is_collected).toBe(0)
    await toggle.release(envelope({ is_collected: 1 }))
    await first
    expect(collect.loading.value).toBe(false)
    expect(api.sent(TOGGLE).map((r) => r.body)).toEqual([{ word_id: 7 }])
  })

  // Both are turned down before loading starts; id 0 counts as no id because the check is for a
  // falsy value.
  it.each<[string, ChapterWord | undefined, string]>([
    ['no word selected', undefined, '请先选择单词'],
    ['a word without id', { id: 0, word: 'responsibility' }, '单词信息无效'],
  ])('sends nothing for %s', async (_, target, text) => {
    const api = answerApi()
    await useWordCollect().toggle(target)
    expect(toasts()).toEqual([text])
    expect(api.sent(TOGGLE)).toEqual([])
  })

  // Quietness covers only an `AnswerError`, which the 201 rows raise; a 500 shows its text even on
  // the quiet page. An empty message falls back to 操作失败.
  it.each<[string, ReturnType<typeof envelope>, boolean, string[]]>([
    ['a failure, with its text', envelope(null, 500, '服务繁忙'), false, ['服务繁忙']],
    ['a failure, also on the quiet page', envelope(null, 500, '服务繁忙'), true, ['服务繁忙']],
    ['another success code, with its text', envelope(null, 201, '稍后再试'), false, ['稍后再试']],
    ['another success code without text', envelope(null, 201), false, ['操作失败']],
    ['another success code on the quiet page', envelope(null, 201, '稍后再试'), true, []],
  ])('keeps the mark after %s', async (_, answer, quietOnOtherCode, shown) => {
    answerApi({ [TOGGLE]: answer })
    const collect = useWordCollect({ quietOnOtherCode })
    // Starts collected, so a wrong flip would show up as 0.
    const w = word(1)
    await collect.toggle(w)
    expect(w.is_collected).toBe(1)
    expect(toasts()).toEqual(shown)
    expect(collect.loading.value).toBe(false)
  })
})
