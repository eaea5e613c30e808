/**
 * The withdrawal amount as it is typed: the input filter, the end of editing at three decimals
 * and the rounding to cents. Rounding works on the decimal text, half up, because the binary
 * value of 12.345 lies just below it and would round down to 12.34.
 */

/** The smallest amount that can be asked for, in dollars; the amount itself is accepted. */
export const MIN_WITHDRAWAL = 10

/**
 * The typed text filtered, in this order: blanks at both ends removed, every character but
 * digits and "." removed, a "." at the start removed, only the first "." kept.
 */
export function filterAmount(input: string): string {
  const kept = input
    .trim()
    .replace(/[^0-9.]/g, '')
    .replace(/^\.+/, '')
  const point = kept.indexOf('.')
  if (point < 0) return kept
  return kept.slice(0, point + 1) + kept.slice(point + 1).replace(/\./g, '')
}

/** A filtered text with three or more decimals ends editing (a pasted one with more too). */
export function endsEditing(filtered: string): boolean {
  return /^\d+\.\d{3,}$/.test(filtered)
}

/** "12.345" → 12.35, "12.344" → 12.34, "0.995" → 1: half up on the text, to two decimals. */
export function roundCents(filtered: string): number {
  const match = /^(\d+)(?:\.(\d*))?$/.exec(filtered)
  if (!match) return Number(filtered) || 0
  const whole = match[1] ?? '0'
  const decimals = (match[2] ?? '').padEnd(3, '0')
  let cents = Number(whole) * 100 + Number(decimals.slice(0, 2))
  if (Number(decimals[2]) >= 5) cents += 1
  return cents / 100
}

/** The amount as a number (the dialog holds a number or the text being typed). */
export function amountValue(amount: number | string): number {
  const n = typeof amount === 'number' ? amount : Number(amount)
  return Number.isFinite(n) ? n : 0
}

export function belowMinimum(amount: number | string): boolean {
  return amountValue(amount) < MIN_WITHDRAWAL
}

/** The toast for a withdrawal answer's code (none or no code: a failed submission). */
export function withdrawalMessage(code: unknown): string {
  switch (code) {
    case 200:
      return 'feedback.prompt3'
    case 165:
      return 'invite.prompt8'
    case 166:
      return 'invite.prompt9'
    case 167:
      return 'buy.poor'
    default:
      return 'feedback.prompt2'
  }
}
