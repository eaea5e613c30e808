/**
 * Version texts such as "1.10.0": compared part by part as numbers, so "1.10.0" is above
 * "1.9.9"; a missing part counts as 0 ("1.2" equals "1.2.0"). A part that is not a whole number
 * makes the text unreadable.
 */
export function parseVersion(text: unknown): number[] | null {
  if (typeof text !== 'string' && typeof text !== 'number') return null
  const parts = String(text).trim().split('.')
  if (parts.length === 0 || parts.some((part) => !/^\d+$/.test(part))) return null
  return parts.map(Number)
}

/** -1, 0 or 1 as `a` is below, equal to or above `b`; null when either is unreadable. */
export function compareVersions(a: unknown, b: unknown): -1 | 0 | 1 | null {
  const left = parseVersion(a)
  const right = parseVersion(b)
  if (!left || !right) return null
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const x = left[i] ?? 0
    const y = right[i] ?? 0
    if (x !== y) return x > y ? 1 : -1
  }
  return 0
}

/** Only a strictly newer, readable version counts as an update. */
export function isNewerVersion(published: unknown, installed: unknown): boolean {
  return compareVersions(published, installed) === 1
}
