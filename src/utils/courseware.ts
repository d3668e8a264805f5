/**
 * The student's courseware tree: its entries, the icon of a file, and the answer of the courseware selector.
 */
import { emitEvent, offEvent, onEvent } from '@/platform/events'

/** One entry of the tree, as the file endpoints answer it. */
export interface CoursewareFile {
  file_id: number
  file_name: string
  /** 1 folder, 2 file. */
  file_type: number
  /** The extension without the dot, compared exactly. */
  file_suffix?: string
  /** Depth in the tree: the root is 0. */
  file_level: number
}

export const FOLDER = 1
export const FILE = 2

/** The root folder; it is never fetched. */
export const ROOT_FOLDER: Readonly<CoursewareFile> = Object.freeze({
  file_id: 2,
  file_name: '我的课件',
  file_type: FOLDER,
  file_suffix: '',
  file_level: 0,
})

/** Files a selection may hold when added one by one. */
export const MAX_SELECTED_FILES = 20

const iconBySuffix: Record<string, string> = {
  mp3: 'mp3-1',
  mp4: 'mp4-1',
  jpg: 'JPG',
  jpeg: 'JPG',
  png: 'JPG',
  pdf: 'pdf',
  docx: 'word',
  doc: 'word',
  ppt: 'ppt',
  pptx: 'ppt',
  xls: 'excel',
  xlsx: 'excel',
}

/** The icon name of a file by its suffix (lower case only); any other suffix gets "xinjian". */
export function getFileIcon(file: Pick<CoursewareFile, 'file_suffix'>): string {
  const suffix = file.file_suffix ?? ''
  return Object.hasOwn(iconBySuffix, suffix) ? iconBySuffix[suffix] : 'xinjian'
}

/** The icon of a row in a browsing list: folders get the folder icon. */
export function getEntryIcon(file: Pick<CoursewareFile, 'file_type' | 'file_suffix'>): string {
  return file.file_type === FOLDER ? 'wenjianjia' : getFileIcon(file)
}

export const COURSEWARE_VIEW_PAGE = '/pages/user/courseware/courseware-view/courseware-view'
export const COURSEWARE_SELECTOR_PAGE = '/pages/teacher/courseware-selector/courseware-selector'

/**
 * The selector's answer. `token` is the one the opener put in the selector's query, so that of several pages
 * listening only the one that opened this selector takes the files.
 */
export interface CoursewareSelectedPayload {
  files: CoursewareFile[]
  token: string
}

declare module '@/platform/events' {
  interface AppEvents {
    'courseware-selected': CoursewareSelectedPayload
  }
}

let lastToken = 0

/** A token no other opener holds in this run of the app. */
export function newSelectionToken(): string {
  lastToken += 1
  return `cw-${Date.now().toString(36)}-${lastToken}`
}

/** The selector's query: the files held already (when any) and the opener's token. */
export function selectorParams(selected: readonly Pick<CoursewareFile, 'file_id'>[], token: string): Record<string, string> {
  const params: Record<string, string> = {}
  if (selected.length) params.selectedIds = JSON.stringify(selected.map((f) => f.file_id))
  params.requestToken = token
  return params
}

export function emitCoursewareSelected(payload: CoursewareSelectedPayload): void {
  emitEvent('courseware-selected', payload)
}

/**
 * Listens for the answer of the selector opened with `token()` (the opener's latest token); answers meant for
 * another opener, or sent before this opener asked, are passed over. Returns the function that stops listening.
 */
export function onOwnCoursewareSelection(token: () => string, handler: (files: CoursewareFile[]) => void): () => void {
  const listener = (payload: CoursewareSelectedPayload) => {
    const mine = token()
    if (!mine || payload.token !== mine) return
    handler(payload.files)
  }
  onEvent('courseware-selected', listener)
  return () => offEvent('courseware-selected', listener)
}

/**
 * Reads a JSON value that an opener put in a query field. The shell hands query values over decoded once; a value
 * that still reads as URI-encoded JSON (encoded twice by its opener) is decoded once more. Throws when it is not JSON.
 */
export function parseQueryJson(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch (error) {
    let decoded: string
    try {
      decoded = decodeURIComponent(text)
    } catch {
      throw error
    }
    if (decoded === text) throw error
    return JSON.parse(decoded)
  }
}
