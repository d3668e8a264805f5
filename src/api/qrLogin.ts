/** Sign-in by a scanned code: the student id and the signature the code carries. */
import { apiClient, type ApiEnvelope } from '@/common/http.interceptor'

import { type Meta, NO_MASK } from './meta'

/** The whole answer: the page tells a refusal (msg) from a missing token itself. */
export function loginByQrCode(studentId: unknown, sign: unknown, meta: Meta = NO_MASK): Promise<ApiEnvelope<{ token?: string } | null>> {
  return apiClient.post<{ token?: string } | null>('/user/login', { a: 'qrcode', student_id: studentId, sign }, { meta })
}
