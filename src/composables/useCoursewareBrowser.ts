/**
 * Browsing the student's courseware tree, shared by "我的课件" and the courseware selector: the folder path
 * (the crumbs), the entries of the current folder, the first load with its error text, and folder changes under
 * the masked loading indicator.
 */
import { computed, nextTick, ref } from 'vue'

import { apiClient, type HttpMeta } from '@/common/http.interceptor'
import { hideLoading, showLoading } from '@/platform/dialogs'
import { type CoursewareFile,ROOT_FOLDER } from '@/utils/courseware'

/** A new offset beyond the crumb row's width each time, so that the row always scrolls to its far end. */
export function crumbScrollOffset(): number {
  return 9999 + Math.floor(Math.random() * 100)
}

function childrenQuery(folder: CoursewareFile) {
  return { file_pid: folder.file_id, file_level: folder.file_level + 1 }
}

export function useCoursewareBrowser() {
  const loading = ref(true)
  const errorText = ref('')
  const path = ref<CoursewareFile[]>([{ ...ROOT_FOLDER }])
  const entries = ref<CoursewareFile[]>([])
  const scrollLeft = ref(999)
  const depth = computed(() => path.value.length - 1)
  const current = computed(() => path.value[path.value.length - 1])

  let ticket = 0

  function fetchChildren(meta?: Partial<HttpMeta>) {
    return apiClient.get<CoursewareFile[] | null>('/user/file/myFile', childrenQuery(current.value), meta ? { meta } : {})
  }

  /** The first load of the root's entries; a failure shows as the page's error text. */
  async function loadInitialFolder(meta?: Partial<HttpMeta>): Promise<void> {
    const mine = ++ticket
    loading.value = true
    errorText.value = ''
    try {
      const res = await fetchChildren(meta)
      if (mine !== ticket) return
      if (res.code !== 200) throw new Error(res.msg || '获取文件列表失败')
      entries.value = Array.isArray(res.data) ? res.data : []
      loading.value = false
    } catch (error) {
      if (mine !== ticket) return
      console.error('获取文件列表失败:', error)
      errorText.value = (error instanceof Error && error.message) || '页面载入失败'
      loading.value = false
    }
  }

  /**
   * Loads the current folder after a change of the path. A failure keeps the entries shown and puts the path back
   * to the folder they belong to, so the crumbs never name a folder the list does not show.
   */
  async function loadFolder(previousPath: CoursewareFile[]): Promise<void> {
    const mine = ++ticket
    try {
      const res = await fetchChildren()
      if (mine !== ticket) return
      if (res.code === 200) entries.value = Array.isArray(res.data) ? res.data : []
      else path.value = previousPath
    } catch (error) {
      if (mine !== ticket) return
      console.error('获取文件夹内容失败:', error)
      path.value = previousPath
    } finally {
      if (mine === ticket) hideLoading()
    }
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

  return { loading, errorText, path, depth, current, entries, scrollLeft, loadInitialFolder, openFolder, openCrumb }
}
