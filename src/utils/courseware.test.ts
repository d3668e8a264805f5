/*
 * Covers the icon picked for a suffix or a row, the exchange between a page and the selector it
 * opens, and the reading of JSON from a query field. The exchange goes through the app's event
 * bus, where a listener stays registered until its stop function runs.
 */
import { describe, expect, it, vi } from 'vitest'

import { emitEvent, listenerCount } from '@/platform/events'

import {
  type CoursewareFile,
  getEntryIcon,
  getFileIcon,
  newSelectionToken,
  onOwnCoursewareSelection,
  parseQueryJson,
  selectorParams,
} from './courseware'

/**
 * Equal ids build equal rows, so an assertion can compare a fresh `file(2)` with the one that was
 * emitted.
 */
const file = (file_id: number, file_suffix = 'pdf', file_type = 2): CoursewareFile => ({
  file_id,
  file_name: `f${file_id}`,
  file_type,
  file_suffix,
  file_level: 1,
})

describe('getFileIcon', () => {
  it.each([
    ['mp3', 'mp3-1'],
    ['mp4', 'mp4-1'],
    ['jpg', 'JPG'],
    ['jpeg', 'JPG'],
    ['png', 'JPG'],
    ['pdf', 'pdf'],
    ['docx', 'word'],
    ['doc', 'word'],
    ['ppt', 'ppt'],
    ['pptx', 'ppt'],
    ['xls', 'excel'],
    ['xlsx', 'excel'],
    ['PDF', 'xinjian'],
    ['Jpg', 'xinjian'],
    ['txt', 'xinjian'],
    ['', 'xinjian'],
    ['constructor', 'xinjian'],
  ])('gives %j the icon %s', (suffix, icon) => {
    // `PDF` and `Jpg` miss because the lookup is case-sensitive. `constructor` misses because only
    // the table's own keys count; a plain index would find the function inherited from
    // `Object.prototype`.
    expect(getFileIcon({ file_suffix: suffix })).toBe(icon)
  })

  it('gives a file without a suffix "xinjian" and a folder row the folder icon', () => {
    expect(getFileIcon({})).toBe('xinjian')
    // The row has a `pdf` suffix too, which shows that `file_type` decides first.
    expect(getEntryIcon({ file_type: 1, file_suffix: 'pdf' })).toBe('wenjianjia')
    expect(getEntryIcon({ file_type: 2, file_suffix: 'pdf' })).toBe('pdf')
  })
})

describe('selector query and answer', () => {
  it('puts the held ids as JSON and the token in the query', () => {
    expect(selectorParams([file(5), file(9)], 't1')).toEqual({ selectedIds: '[5,9]', requestToken: 't1' })
    expect(selectorParams([], 't2')).toEqual({ requestToken: 't2' })
  })

  it('hands tokens that differ from each other', () => {
    // The counter inside the token keeps two calls in the same millisecond apart.
    expect(newSelectionToken()).not.toBe(newSelectionToken())
  })

  it('lets only the opener whose token the answer carries take the files', () => {
    const mine = vi.fn()
    const other = vi.fn()
    let myToken = ''
    // The token is passed as a getter, so a listener registered now still sees the value assigned
    // to `myToken` later.
    const stopMine = onOwnCoursewareSelection(() => myToken, mine)
    const stopOther = onOwnCoursewareSelection(() => 'other-token', other)

    // Before this opener asked, nothing is its answer, not even one without a token.
    emitEvent('courseware-selected', { files: [file(1)], token: '' })
    expect(mine).not.toHaveBeenCalled()

    myToken = 'my-token'
    emitEvent('courseware-selected', { files: [file(2)], token: 'my-token' })
    expect(mine).toHaveBeenCalledWith([file(2)])
    expect(other).not.toHaveBeenCalled()

    stopMine()
    stopOther()
    expect(listenerCount('courseware-selected')).toBe(0)
  })
})

describe('parseQueryJson', () => {
  it.each([
    ['[1,2,3]', [1, 2, 3]],
    [encodeURIComponent('[1,2,3]'), [1, 2, 3]],
    ['{"a":"50%"}', { a: '50%' }],
  ])('reads %s', (text, value) => {
    // The encoded row fails the first parse and is decoded once. `50%` must parse as it stands,
    // since decoding it would throw.
    expect(parseQueryJson(text)).toEqual(value)
  })

  it.each(['[1,2', '%E0%A4%A', 'abc'])('refuses %s', (text) => {
    expect(() => parseQueryJson(text)).toThrow()
  })
})
