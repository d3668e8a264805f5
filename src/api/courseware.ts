/** The student's courseware tree and its files. */
import { apiClient } from '@/common/http.interceptor'
import type { CoursewareFile } from '@/utils/courseware'

import { LOUD, type Meta, QUIET } from './meta'
import { dataOf, listEntries } from './result'

/** The entries of one folder of the student's courseware tree. */
export async function getMyFiles(folderId: number, level: number, meta: Meta = LOUD): Promise<CoursewareFile[]> {
  const answer = await apiClient.get<unknown>('/user/file/myFile', { file_pid: folderId, file_level: level }, { meta })
  return listEntries<CoursewareFile>(dataOf(answer, '获取文件列表失败'))
}

/** The files of the given ids. */
export async function getFilesByIds(ids: unknown[], meta: Meta = QUIET): Promise<CoursewareFile[] | null> {
  const answer = await apiClient.post<unknown>('/user/file/getFileIds', { ids }, { meta })
  const files = dataOf(answer, '获取已选课件失败')
  return Array.isArray(files) ? listEntries<CoursewareFile>(files) : null
}

/** The address a file's preview is shown from; '' when the server has none. */
export async function getFileUrl(fileId: number | string, meta: Meta = LOUD): Promise<string> {
  const url = dataOf(await apiClient.get<string | null>('/user/file/getFileUrl', { file_id: fileId }, { meta }), '获取文件地址失败')
  return typeof url === 'string' ? url.trim() : ''
}
