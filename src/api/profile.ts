/** Changes to the signed-in account: the two names and the password (sent as typed; the service digests it). */
import { apiClient } from '@/common/http.interceptor'

import { LOUD, type Meta } from './meta'
import { dataOf } from './result'

export async function editNickName(name: string, meta: Meta = LOUD): Promise<void> {
  dataOf(await apiClient.post('/user/editNickName', { student_nick: name }, { meta }), '修改失败')
}

export async function editEnglishName(name: string, meta: Meta = LOUD): Promise<void> {
  dataOf(await apiClient.post('/user/editEnName', { student_eng_name: name }, { meta }), '修改失败')
}

export async function setPassword(password: string, meta: Meta = LOUD): Promise<void> {
  dataOf(await apiClient.post('/user/setPassword', { password }, { meta }), '修改失败')
}
