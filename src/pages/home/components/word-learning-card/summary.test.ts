/*
 * Checks how the vocabulary card's values are derived from a book entry, above all which source
 * wins when several are present and what stands in when one is missing. Each row gives an entry
 * and only the fields of the summary it is about. The default cover is passed in explicitly except
 * in the last test, which leaves it to the settings.
 */
import { describe, expect, it } from 'vitest'

import type { StudentBook } from '@/utils/wordRecords'

import { type WordCardSummary,wordCardSummary } from './summary'

const DEFAULT_COVER = 'https://pictures.example/default-cover.png'
/**
 * A complete book; a row overrides single fields, also with null or an empty string, to reach one
 * fallback at a time.
 */
const book = (fields: Partial<NonNullable<StudentBook['book']>> = {}) => ({
  id: 7,
  books_name: '人教版七年级上册',
  grade_stage_name: '初中',
  category_name: '人教版',
  word_count: 300,
  cover_url: 'https://pictures.example/pep-7a.png',
  ...fields,
})

describe('vocabulary card summary', () => {
  // Worked figures: 37 of 120 is 30.8 and becomes 31, and 1 of 8 is 12.5 and becomes 13. With
  // total_words missing, the book's word_count of 60 is the total, so 30 mastered leave 30
  // unlearned and 50 percent. 12 mastered of 10 would leave -2, which is held at 0. A served
  // progress of 0 is a real value and must not be mistaken for a missing one, although the counts
  // alone would give 100.
  it.each<[string, StudentBook | null, Partial<WordCardSummary>]>([
    ['no book: only the default cover', null, { title: '', description: '', total: 0, mastered: 0, unlearned: 0, progress: 0, cover: DEFAULT_COVER }],
    [
      'a served book',
      { id: 1, total_words: 300, learned_words: 90, mastered_count: 60, progress: 20, book: book() },
      { title: '人教版七年级上册', description: '初中 · 人教版', total: 300, mastered: 60, unlearned: 240, progress: 20, cover: 'https://pictures.example/pep-7a.png' },
    ],
    ['no progress: 37 mastered of 120 is 31', { id: 1, total_words: 120, mastered_count: 37, book: book() }, { progress: 31 }],
    ['no progress: a half rounds up', { id: 1, total_words: 8, mastered_count: 1, book: book() }, { progress: 13 }],
    ['a served 0 wins over the counts', { id: 1, total_words: 120, mastered_count: 120, progress: 0, book: book() }, { progress: 0 }],
    ['without mastered_count, learned words count as mastered', { id: 1, total_words: 120, learned_words: 30, book: book() }, { mastered: 30, progress: 25 }],
    ['total from the book', { id: 1, mastered_count: 30, book: book({ word_count: 60 }) }, { total: 60, unlearned: 30, progress: 50 }],
    ['no total at all', { id: 1, mastered_count: 5, book: book({ word_count: null }) }, { total: 0, unlearned: 0, progress: 0 }],
    ['more mastered than total: no unlearned', { id: 1, total_words: 10, mastered_count: 12, book: book() }, { unlearned: 0 }],
    ['no grade stage or category: empty description', { id: 1, book: book({ grade_stage_name: '', category_name: null }) }, { description: '' }],
    ['only a category', { id: 1, book: book({ grade_stage_name: null }) }, { description: '人教版' }],
    ['no name: "未知教材"', { id: 1, book: book({ books_name: '' }) }, { title: '未知教材' }],
    ['no cover: the default cover', { id: 1, book: book({ cover_url: '' }) }, { cover: DEFAULT_COVER }],
    ['an entry without its book', { id: 1, total_words: 10, mastered_count: 5 }, { title: '未知教材', description: '', progress: 50, cover: DEFAULT_COVER }],
  ])('%s', (_, entry, expected) => {
    // Compares only the fields the row names; the others may hold anything.
    expect(wordCardSummary(entry, DEFAULT_COVER)).toMatchObject(expected)
  })

  // Leaves out the second argument so that the parameter's default applies.
  it('falls back to the app’s setting for the default cover', () => {
    expect(wordCardSummary(null).cover).toMatch(/\/static\/book\.png$/)
  })
})
