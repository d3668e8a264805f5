/**
 * Browsing the student's courseware tree, shared by "我的课件" and the courseware selector: the folder path
 * (the crumbs), the entries of the current folder, the first load with its error text, and folder changes under
 * the masked loading indicator.
 */
import { computed, nextTick, ref } from 'vue'

import { getMyFiles } from '@/api/courseware'
import type { Meta } from '@/api/meta'
import { hideLoading, showLoading } from '@/platform/dialogs'
import { type CoursewareFile,ROOT_FOLDER } from '@/utils/courseware'

import { usePageRequest } from './usePageRequest'

/** A new offset beyond the crumb row's width each time, so that the row always scrolls to its far end. */
export function crumbScrollOffset(): number {
  return 9999 + Math.floor(Math.random() * 100)
}

/** Call in a page's setup. */
export function useCoursewareBrowser() {
  const path = ref<CoursewareFile[]>([{ ...ROOT_FOLDER }])
  const entries = ref<CoursewareFile[]>([])
  const scrollLeft = ref(999)
  const depth = computed(() => path.value.length - 1)
  const current = computed(() => path.value[path.value.length - 1])

  const fetchChildren = (meta?: Meta) => getMyFiles(current.value.file_id, current.value.file_level + 1, meta)
  // The first load, and the folder changes after it: only the latest answer is applied.
  const firstLoad = usePageRequest(fetchChildren)
  const folderLoad = usePageRequest(() => fetchChildren())
  /** The overlay covers the page until the first answer. */
  const loading = computed(() => firstLoad.state.value === 'idle' || firstLoad.state.value === 'loading')

  /** The first load of the root's entries; a failure shows as the page's error text. */
  async function loadInitialFolder(meta?: Meta): Promise<void> {
    const got = await firstLoad.load(meta)
    if (got !== undefined) entries.value = got
    else if (firstLoad.state.value === 'error') console.error('获取文件列表失败:', firstLoad.error.value)
  }

  /**
   * Loads the current folder after a change of the path. A failure keeps the entries shown and puts the path back
   * to the folder they belong to, so the crumbs never name a folder the list does not show.
   */
  async function loadFolder(previousPath: CoursewareFile[]): Promise<void> {
    let got: CoursewareFile[] | undefined
    try {
      got = await folderLoad.refresh()
    } catch (error) {
      console.error('获取文件夹内容失败:', error)
      path.value = previousPath
      hideLoading()
      return
    }
    // undefined: a later folder change took over, and it ends the mask.
    if (got === undefined) return
    entries.value = got
    hideLoading()
  }

  function scrollCrumbsToEnd(): void {
    nextTick(() => (scrollLeft.value = crumbScrollOffset()))
  }

  function openFolder(folder: CoursewareFile): Promise<void> {
    showLoading('加载中...')
    const previous = path.value
    path.value = [...previous, { ...folder }]
    scrollCrumbsToEnd()
    return loadFolder(previous)
  }

  function openCrumb(folderId: number): Promise<void> {
    const at = path.value.findIndex((f) => f.file_id === folderId)
    if (at < 0) return Promise.resolve()
    const after = path.value.length - 1 - at
    if (after === 0) return Promise.resolve()
    showLoading('加载中...')
    const previous = path.value
    path.value = previous.slice(0, at + 1)
    scrollCrumbsToEnd()
    return loadFolder(previous)
  }

  return { loading, errorText: firstLoad.errorText, path, depth, current, entries, scrollLeft, loadInitialFolder, openFolder, openCrumb }
}
