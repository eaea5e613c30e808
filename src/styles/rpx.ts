/** The widest screen the phone layout grows to, in CSS px (as in rpx.css). */
export const LAYOUT_MAX_WIDTH_PX = 540
/** How wide a screen is taken to be when it cannot be read. */
const FALLBACK_WIDTH_PX = 375

/** The CSS px in one rpx on a screen this wide, as rpx.css computes `--rpx`. */
export function pxPerRpx(screenWidth: number): number {
  const width = screenWidth > 0 ? screenWidth : FALLBACK_WIDTH_PX
  return Math.min(width, LAYOUT_MAX_WIDTH_PX) / 750
}

/** N rpx as a CSS length on the app's one rpx unit (see rpx.css). */
export function rpx(n: number | string): string {
  return `calc(${n} * var(--rpx))`
}

/**
 * A length a widget takes as a property: a number is rpx, a text ending in "rpx" is turned into
 * the rpx unit, any other text ("auto", "30%", "12px") is used as it is.
 */
export function cssLength(value: number | string | undefined | null): string {
  if (value === undefined || value === null || value === '') return ''
  if (typeof value === 'number') return rpx(value)
  const text = value.trim()
  const match = /^(-?\d+(?:\.\d+)?)rpx$/.exec(text)
  if (match) return rpx(match[1]!)
  if (/^-?\d+(?:\.\d+)?$/.test(text)) return rpx(text)
  return text
}

/**
 * "Nrpx" as a length on its own: not the tail of a longer word or number (`--gap-30rpx`, `a1rpx`),
 * so a name that happens to end in digits and "rpx" is left alone.
 */
const RPX_LENGTH = /(?<![\w.-])(-?\d*\.?\d+)rpx\b/g
/** The parts of a style text that are not lengths: addresses and quoted texts. */
const VERBATIM = /(url\([^)]*\)|"[^"]*"|'[^']*')/

/**
 * Turns every "Nrpx" inside a style text into the rpx unit: a caller's customStyle at run time,
 * and every style sheet of the app at build time (scripts/postcssRpx.ts).
 */
export function rpxStyle(style: string | undefined | null): string {
  return (style ?? '')
    .split(VERBATIM)
    .map((part, i) => (i % 2 ? part : part.replace(RPX_LENGTH, (_, n: string) => rpx(n))))
    .join('')
}
