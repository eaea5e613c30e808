/** The origin ("scheme://host:port") of an absolute address, or '' when it has none. */
export function originOf(url: string): string {
  try {
    const parsed = new URL(url)
    return parsed.origin === 'null' ? '' : parsed.origin
  } catch {
    return ''
  }
}

/**
 * Whether a posted message may be delivered: it must come from the embedded frame itself and
 * from the origin the page was loaded from (or the one named), never from another window or a
 * page the frame was sent on to.
 */
export function acceptMessage(
  event: { origin: string; source: unknown },
  frame: unknown,
  expectedOrigin: string,
): boolean {
  return (
    frame != null &&
    event.source === frame &&
    expectedOrigin !== '' &&
    event.origin === expectedOrigin
  )
}
