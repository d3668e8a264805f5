/*
 * Checks the merge by ids alone. Each table row gives the preselected ids, the changes in the
 * order they were made, and the ids expected, order included.
 */
import { describe, expect, it } from 'vitest'

import type { CoursewareFile } from '@/utils/courseware'

import { mergePreselection } from './selection'

const f = (file_id: number): CoursewareFile => ({ file_id, file_name: `f${file_id}`, file_type: 2, file_level: 1 })
const ids = (files: CoursewareFile[]) => files.map((x) => x.file_id)

describe('merging a late preselection', () => {
  // Removing 1 from [1, 2] leaves [2], and adding it again appends it, hence [2, 1]. Adding 2 to
  // [1, 2] changes nothing, since a file that is present keeps its place.
  it.each<[string, number[], [('add' | 'remove'), number][], number[]]>([
    ['no changes: the preselection as it is', [1, 2, 3], [], [1, 2, 3]],
    ['an added file joins at the end', [1, 2], [['add', 5]], [1, 2, 5]],
    ['a file added that was preselected stays once', [1, 2], [['add', 2]], [1, 2]],
    ['a removed preselected file leaves', [1, 2, 3], [['remove', 2]], [1, 3]],
    ['added then removed: gone, also when preselected', [1, 2], [['add', 2], ['remove', 2]], [1]],
    ['removed then added again: kept, at the end', [1, 2], [['remove', 1], ['add', 1]], [2, 1]],
    ['an empty preselection keeps the changes', [], [['add', 7], ['add', 8]], [7, 8]],
  ])('%s', (_, preselected, changes, expected) => {
    const merged = mergePreselection(preselected.map(f), changes.map(([kind, id]) => ({ kind, file: f(id) })))
    expect(ids(merged)).toEqual(expected)
  })

  it('keeps a preselection of more than 20 whole', () => {
    const many = Array.from({ length: 25 }, (_, i) => f(i + 1))
    // The limit of 20 plays no part in the merge: 25 preselected files and one added make 26.
    expect(mergePreselection(many, [{ kind: 'add', file: f(99) }])).toHaveLength(26)
  })
})
