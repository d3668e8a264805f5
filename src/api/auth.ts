/** Signing in: the SMS code for a sign-in and the sign-in itself. */
import { apiClient, type ApiEnvelope } from '@/common/http.interceptor'

import { LOUD, type Meta, NO_MASK } from './meta'

/** The sign-in body of each mode; `currentTab` names the mode (0 SMS code, 1 mobile and password, 2 e-mail and password). */
export type LoginRequest =
  | { mobile: string; Code: string; currentTab: 0 }
  | { mobile: string; password: string; currentTab: 1 }
  | { email: string; password: string; currentTab: 2 }

export interface LoginAnswer {
  /** The token of a code-200 answer; '' when the answer carries none or has another code. */
  token: string
  /** The server's message of an answer with another 2xx code ('' for code 200). */
  refusal: string
}

/** Asks for the SMS code of a sign-in; the client toasts a refusal. */
export async function sendLoginSmsCode(mobile: string, meta: Meta = LOUD): Promise<void> {
  await apiClient.post('/user/SendLoginSmsCode', { mobile }, { meta })
}

/** Signs in. Only code 200 with a text token is a sign-in; a refused request rejects (the client has toasted it). */
export async function login(body: LoginRequest, meta: Meta = LOUD): Promise<LoginAnswer> {
  const res = await apiClient.post<{ token?: unknown } | null>('/user/login', body, { meta })
  if (res.code !== 200) return { token: '', refusal: res.msg ?? '' }
  return { token: typeof res.data?.token === 'string' ? res.data.token : '', refusal: '' }
}

/**
 * Signs in by a scanned code, with the student id and the signature the code carries, passed on as they are. The
 * whole answer: the page tells a refusal (its msg) from an answer without token itself.
 */
export function loginByQrCode(studentId: unknown, sign: unknown, meta: Meta = NO_MASK): Promise<ApiEnvelope<{ token?: string } | null>> {
  return apiClient.post<{ token?: string } | null>('/user/login', { a: 'qrcode', student_id: studentId, sign }, { meta })
}
