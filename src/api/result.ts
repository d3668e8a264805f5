/** Reading the data out of an answer envelope. */
import type { ApiEnvelope } from '@/common/http'

/**
 * The envelope's data when its code is 200. Any other code (a 2xx the client let through) is a failure with the
 * server's message, or `failText` when it sent none.
 */
export function dataOf<T>(answer: ApiEnvelope<T>, failText: string): T {
  if (answer.code !== 200) throw new Error(answer.msg || failText)
  return answer.data
}
