/*
 * Checks the built-in sentence, the choice between it and a stored record, and the length classes.
 * The storage tests write raw text under the key, then look at the record returned, whether the
 * key survived and what was logged. Console warnings and errors are captured in `logs`, which
 * starts empty for each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { defaultSentenceAudioUrl } from '@/config/settings'
import { fakes } from '@/test/fakes'

import { clearSentenceCache, DEFAULT_SENTENCE, getSentenceOrDefault, isBuiltInSentence, sentenceLength } from './dailySentence'
import { localDate } from './date'

/**
 * Spelled out rather than imported, so a change of the key that existing records are stored under
 * fails these tests.
 */
const KEY = 'dailySentence'
const complete = {
  sentence: 'Keep going.',
  translation: '坚持下去。',
  audioUrl: '',
  examples: [{ en: 'a', zh: '甲' }],
  date: '2025-03-09',
  fetchTime: 1,
}

let logs: string[]
beforeEach(() => {
  logs = []
  for (const level of ['warn', 'error'] as const) {
    // Keeps only the first argument, so a fixed text can be matched without the error object that
    // follows it.
    vi.spyOn(console, level).mockImplementation((first: unknown) => void logs.push(String(first)))
  }
})

describe('DEFAULT_SENTENCE', () => {
  it('is a motto with its translation, three example pairs and the recording setting, dated at load', () => {
    // Checks the shape, not the wording: a capital first and a single end mark, at the very end.
    expect(DEFAULT_SENTENCE.sentence).toMatch(/^[A-Z][^.!?]*[.!?]$/)
    expect(DEFAULT_SENTENCE.translation).toMatch(/[\u4e00-\u9fff]/)
    expect(DEFAULT_SENTENCE.examples).toHaveLength(3)
    for (const pair of DEFAULT_SENTENCE.examples) {
      expect(pair.en).toMatch(/^[A-Z]/)
      expect(pair.zh).toMatch(/[\u4e00-\u9fff]/)
    }
    expect(DEFAULT_SENTENCE.audioUrl).toBe(defaultSentenceAudioUrl)
    // Both fields come from one `Date`, so they agree even when the tests run across midnight.
    expect(DEFAULT_SENTENCE.date).toBe(localDate(new Date(DEFAULT_SENTENCE.fetchTime)))
    expect(Object.isFrozen(DEFAULT_SENTENCE)).toBe(true)
    expect(isBuiltInSentence(DEFAULT_SENTENCE)).toBe(true)
    expect(isBuiltInSentence(complete)).toBe(false)
  })
})

describe('getSentenceOrDefault', () => {
  it('gives a complete stored record', () => {
    fakes.storage.data.set(KEY, JSON.stringify(complete))
    expect(getSentenceOrDefault()).toEqual(complete)
    expect(fakes.storage.data.has(KEY)).toBe(true)
  })

  it('gives a copy of the built-in record when nothing is stored', () => {
    const got = getSentenceOrDefault()
    expect(got).toEqual(DEFAULT_SENTENCE)
    got.examples.push({ en: 'x', zh: 'y' })
    // `Object.freeze` is shallow and leaves the shared `examples` array open to changes; the
    // copy's own array is what keeps this push out of it.
    expect(DEFAULT_SENTENCE.examples).toHaveLength(3)
  })

  it.each([
    ['incomplete', JSON.stringify({ ...complete, sentence: '' }), '缓存数据不完整，清除缓存'],
    ['unreadable', '{broken', '读取缓存失败:'],
  ])('removes an %s record and gives the built-in one', (_label, raw, log) => {
    fakes.storage.data.set(KEY, raw)
    expect(getSentenceOrDefault()).toEqual(DEFAULT_SENTENCE)
    expect(fakes.storage.data.has(KEY)).toBe(false)
    expect(logs).toContain(log)
  })

  it('logs a failed removal and still gives the built-in one', () => {
    fakes.storage.data.set(KEY, '{broken')
    fakes.storage.failing.add('remove')
    expect(getSentenceOrDefault()).toEqual(DEFAULT_SENTENCE)
    // The read failure is logged before this one, hence a search among the entries.
    expect(logs).toContain('清除缓存失败:')
  })

  it('clearSentenceCache removes the key', () => {
    fakes.storage.data.set(KEY, JSON.stringify(complete))
    clearSentenceCache()
    expect(fakes.storage.data.has(KEY)).toBe(false)
  })
})

describe('sentenceLength', () => {
  it.each([
    ['', 'short'],
    ['a'.repeat(70), 'short'],
    ['a'.repeat(71), 'medium'],
    ['a'.repeat(100), 'medium'],
    ['a'.repeat(101), 'long'],
    // Counted in UTF-16 units: 35 emoji are 70 units, 36 are 72.
    ['😀'.repeat(35), 'short'],
    ['😀'.repeat(36), 'medium'],
    ['成'.repeat(71), 'medium'],
  ])('a sentence of %j is %s', (sentence, length) => {
    // A limit belongs to the shorter class: 70 is short and 71 medium, 100 is medium and 101 long.
    expect(sentenceLength(sentence)).toBe(length)
  })
})
