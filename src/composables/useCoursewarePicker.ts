/**
 * Picking courseware through the courseware selector: each opening carries a new token, and only the selector's
 * answer with the latest token reaches `onPicked`, so several openers on the stack never take each other's files.
 * The listener ends with the component.
 */
import { getCurrentScope, onScopeDispose } from 'vue'

import {
  COURSEWARE_SELECTOR_PAGE,
  COURSEWARE_VIEW_PAGE,
  type CoursewareFile,
  newSelectionToken,
  onOwnCoursewareSelection,
  selectorParams,
} from '@/utils/courseware'
import { routeHelper } from '@/utils/routeHelper'

/** Call in a page's or a component's setup. */
export function useCoursewarePicker(onPicked: (files: CoursewareFile[]) => void) {
  let token = ''
  const stop = onOwnCoursewareSelection(() => token, onPicked)
  if (getCurrentScope()) onScopeDispose(stop)

  return {
    /** Opens the selector with the files held now chosen. */
    open(held: readonly CoursewareFile[]): void {
      token = newSelectionToken()
      routeHelper.to(COURSEWARE_SELECTOR_PAGE, selectorParams(held, token))
    },
    /** Opens the preview of one file. */
    preview(file: Pick<CoursewareFile, 'file_id'>): void {
      routeHelper.to(COURSEWARE_VIEW_PAGE, { file_id: String(file.file_id) })
    },
  }
}
