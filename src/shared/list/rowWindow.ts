/**
 * Which rows of a long list of equal rows draw their content: those in view and a margin of rows
 * above and below. The others stay as empty boxes of their height, so the scroll height and the
 * place of every row never change while the DOM stays bounded however many pages loaded.
 */

/** Rows drawn beyond the screen on each side. */
export const ROW_MARGIN = 8

/** The half-open range [first, end) of rows to draw. */
export function rowsInView(
  scrollTop: number,
  viewHeight: number,
  rowHeight: number,
  count: number,
  margin = ROW_MARGIN,
): [number, number] {
  if (!(rowHeight > 0) || !Number.isFinite(scrollTop)) return [0, count]
  const first = Math.max(0, Math.floor(scrollTop / rowHeight) - margin)
  const shown = Math.ceil(Math.max(viewHeight, rowHeight) / rowHeight)
  return [
    Math.min(first, count),
    Math.min(count, Math.floor(scrollTop / rowHeight) + shown + margin),
  ]
}
