/** Complaints and suggestions to the service's staff. */
import { apiClient } from '@/common/http.interceptor'

import { LOUD, type Meta } from './meta'
import { dataOf } from './result'

export type ComplaintType = 'teacher' | 'course' | 'bug' | 'suggestion' | 'other'

export async function addComplaint(type: ComplaintType, content: string, meta: Meta = LOUD): Promise<void> {
  // dataOf is called only for its rejection of an answer whose code is not 200; its result is
  // dropped. The mobile is always sent empty.
  dataOf(await apiClient.post('/user/addStudentComplaint', { type, content, mobile: '' }, { meta }), '提交失败')
}
