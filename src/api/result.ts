/** Reading the data out of an answer envelope. */
import type { ApiEnvelope } from '@/common/http'

/**
 * The server answered, but with a code other than 200: a refusal worded by the server, as opposed to a request
 * that got no usable answer at all. Callers that word the two differently tell them apart by this class.
 */
export class AnswerError extends Error {
  constructor(
    message: string,
    readonly code: number,
    /** The server's own message, '' when it sent none. */
    readonly serverMessage = '',
  ) {
    super(message)
    this.name = 'AnswerError'
  }
}

/**
 * The envelope's data when its code is 200. Any other code (a 2xx the client let through) is a failure with the
 * server's message, or `failText` when it sent none.
 */
export function dataOf<T>(answer: ApiEnvelope<T>, failText: string): T {
  if (answer.code !== 200) throw new AnswerError(answer.msg || failText, answer.code, answer.msg ?? '')
  return answer.data
}
