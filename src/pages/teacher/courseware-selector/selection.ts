/** The selector's selection when the files held already arrive after the student has changed it. */
import type { CoursewareFile } from '@/utils/courseware'

export interface SelectionChange {
  kind: 'add' | 'remove'
  file: CoursewareFile
}

/**
 * The preselected files with the student's changes laid over them in the order they were made: an added file
 * joins at the end (once), a removed one leaves. The preselection itself is taken whole, however many files it has.
 */
export function mergePreselection(preselected: readonly CoursewareFile[], changes: readonly SelectionChange[]): CoursewareFile[] {
  let merged = [...preselected]
  for (const { kind, file } of changes) {
    const present = merged.some((f) => f.file_id === file.file_id)
    if (kind === 'add' && !present) merged.push(file)
    if (kind === 'remove' && present) merged = merged.filter((f) => f.file_id !== file.file_id)
  }
  return merged
}
