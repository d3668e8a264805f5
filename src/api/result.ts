/** Reading the data out of an answer envelope. */
import type { ApiEnvelope } from '@/common/http'

/**
 * The envelope's data when its code is 200. Any other code (a 2xx the client let through) is a failure with the
 * server's message, or `failText` when it sent none.
 */
export function dataOf<T>(answer: ApiEnvelope<T>, failText: string): T {
  if (answer.code !== 200) throw new AnswerCodeError(answer.msg || failText, answer.code)
  return answer.data
}

/**
 * What `dataOf` throws: the server answered, with a code other than 200. Pages that word such an answer apart
 * from a request that failed outright test for it.
 */
export class AnswerCodeError extends Error {
  constructor(
    message: string,
    readonly code: number,
  ) {
    super(message)
    this.name = 'AnswerCodeError'
  }
}
