/**
 * The body of a mail: an HTML text behind the mail's own absolute address. Only a 2xx answer
 * whose body is text counts; a 404 page or a JSON error record is a failed fetch (the frame then
 * offers "Reload"), never a body to show.
 */
import { $request } from '@/api/http/transport'

export class MailBodyError extends Error {
  constructor(readonly status: number) {
    super(`mail body not received (HTTP ${status})`)
  }
}

/** Resolves with the body text; rejects on a transport failure or an answer that is not one. */
export async function fetchMailBody(address: string): Promise<string> {
  const answer = await $request({ url: address, method: 'GET' })
  const ok = answer.statusCode >= 200 && answer.statusCode < 300
  if (!ok || typeof answer.data !== 'string') throw new MailBodyError(answer.statusCode)
  return answer.data
}
