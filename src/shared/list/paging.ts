/** Whether a `next_offset` says there is no further page: absent, "", 0 or "0". */
export function isEndOffset(offset: unknown): boolean {
  return offset === undefined || offset === null || offset === '' || offset === 0 || offset === '0'
}
