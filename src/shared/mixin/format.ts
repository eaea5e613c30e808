/**
 * Display rules for money and counts. Amounts of money travel in hundredths; crystals are whole
 * numbers. These are plain functions so that script code can use them as well as templates.
 */

/** Rounds to two decimals by shifting the decimal point in text, which avoids 1.005 → 1.00. */
function round2(n: number): number {
  const shifted = Math.round(Number(`${n}e2`))
  const back = Number(`${shifted}e-2`)
  return Number.isFinite(back) ? back : Math.round(n * 100) / 100
}

const SUFFIXES: readonly (readonly [number, number, string])[] = [
  [1_000_000_000, 1_000_000_000, 'B'],
  [1_000_000, 1_000_000, 'M'],
  // The K step starts at 100,000: amounts up to 99,999.99 are shown in full.
  [100_000, 1_000, 'K'],
]

/**
 * The short display form of an amount or a count. With `cents` the value is in hundredths and the
 * result is a text with two decimals; without it the result is a number rounded to two decimals,
 * or a text when a suffix is added.
 */
export function numFomat(value: unknown, cents = false): number | string {
  let x = cents ? Number(value) / 100 : Number(value)
  if (!Number.isFinite(x) || x === 0) x = 0
  const part = (n: number): number | string => (cents ? round2(n).toFixed(2) : round2(n))
  for (const [from, divisor, suffix] of SUFFIXES) {
    if (x >= from) return `${part(x / divisor)}${suffix}`
  }
  return part(x)
}

/** An amount in hundredths as a text with exactly two decimals; anything not a number shows 0.00. */
export function numFloat(amount: unknown): string {
  const n = Number(amount)
  return Number.isFinite(n) ? round2(n / 100).toFixed(2) : '0.00'
}
