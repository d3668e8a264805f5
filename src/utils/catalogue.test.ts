/*
 * Checks the catalogue rules without a page: a category node becomes menu entries, and each entry
 * becomes the book-list filter, so one table covers both steps. The remaining cases cover the
 * marks on books and the bottom button that depends on them.
 */
import { describe, expect, it } from 'vitest'

import { addButtonText, canAdd, filterOf, markBooks, menuOf } from './catalogue'

const hotNode = { title: '热门', grade_stage_id: null, children: [{ title: '启蒙必学', category_id: 901, grade_stage_id: null }] }
const stageNode = { title: '小学', grade_stage_id: 1, children: [{ title: '人教版', category_id: 11, grade_stage_id: 1 }, { category_id: 12 }] }

describe('catalogue menu and filter', () => {
  // Under the hot title a child's id must travel as hot_category_id beside is_hot, not as
  // category_id. A child with its own category drops the stage from the filter, and one without a
  // title gets an empty string.
  it.each([
    ['an empty tree', undefined, [['全部', {}]]],
    ['a tab without children', { title: '考试', grade_stage_id: 4 }, [['全部', { grade_stage_id: 4 }]]],
    ['a tab whose node has no stage', { title: '其他', children: [] }, [['全部', {}]]],
    ['the hot tab', hotNode, [['全部', { is_hot: 1 }], ['启蒙必学', { is_hot: 1, hot_category_id: 901 }]]],
    ['an ordinary tab', stageNode, [['全部', { grade_stage_id: 1 }], ['人教版', { category_id: 11 }], ['', { category_id: 12 }]]],
  ])('builds the menu of %s with each entry’s filter', (_, node, expected) => {
    expect(menuOf(node).map((entry) => [entry.title, filterOf(entry)])).toEqual(expected)
  })

  // The debug mark must accept is_enable as text or number, and it is independent of the shelf
  // mark: book 2 carries both.
  it('marks debug books and books on the shelf', () => {
    const marked = markBooks([{ id: 1, is_enable: '2' }, { id: 2, is_enable: 2 }, { id: 3, is_enable: 1 }], new Set([2]))
    expect(marked.map((b) => [b.is_debug, b.is_added])).toEqual([
      [true, false],
      [true, true],
      [false, false],
    ])
  })

  // A running add leaves the text alone and blocks only the action, because addButtonText is not
  // told about it.
  it.each([
    ['no book chosen', null, false, '请选择教材', false],
    ['a book not yet added', { id: 1, is_debug: false, is_added: false }, false, '确认添加', true],
    ['an added book', { id: 1, is_debug: false, is_added: true }, false, '请选择教材', false],
    ['a running add', { id: 1, is_debug: false, is_added: false }, true, '确认添加', false],
  ])('with %s the button reads its text and adds only when it may', (_, chosen, adding, text, may) => {
    expect([addButtonText(chosen), canAdd(chosen, adding)]).toEqual([text, may])
  })
})
