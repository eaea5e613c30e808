const BREAK = /<br\s*\/?>/gi
const TAG = /<[^>]*>/g

/**
 * The lines of a rich text that may only break lines: split on <br>, every other tag dropped,
 * so a downloaded message table can never put markup into the page. Each line is drawn as text.
 */
export function breakLines(html: string): string[] {
  return html.split(BREAK).map((line) => line.replace(TAG, ''))
}
