/** Percent-decodes text; a malformed escape is kept as written rather than losing the text. */
export function decodeSafely(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** An address without its query and fragment, which may carry personal values, for messages. */
export function withoutQuery(url: string): string {
  const cut = url.search(/[?#]/)
  return cut >= 0 ? url.slice(0, cut) : url
}
