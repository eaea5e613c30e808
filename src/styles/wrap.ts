/**
 * A message-table text as a block of running text shows it. Many texts join their words with
 * no-break spaces, which leave a line nowhere to wrap but inside a word ("U / R"); drawn with
 * plain spaces each wraps between words. The text itself is unchanged.
 */
export function wrappable(text: string): string {
  return text.replace(/\u00a0/g, ' ')
}
