/**
 * The personal tab refreshes the user when the server announces mail, at most once per two whole
 * minutes; the first announcement always refreshes.
 */
export const MAIL_EVENT = 'email_event'
const MINUTE = 60_000
const GAP_MINUTES = 2

/**
 * A gate for mail frames: true when this frame should refresh the user. One clock measures both
 * ends of the gap, so a ticker that lags by a tick cannot shorten or stretch it.
 */
export function createMailGate(now: () => number = Date.now): (frame: unknown) => boolean {
  let last = 0
  return (frame) => {
    if (!frame || typeof frame !== 'object' || (frame as { type?: unknown }).type !== MAIL_EVENT)
      return false
    const at = now()
    const minutes = Math.trunc((at - last) / MINUTE)
    if (last !== 0 && minutes < GAP_MINUTES) return false
    last = at
    return true
  }
}
