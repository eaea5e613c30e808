/**
 * Cleartext addresses in built files: every "http://" or "ws://" address, except the XML
 * namespace names that the view library writes into SVG and MathML elements (names, never
 * fetched).
 */
const ADDRESS = /\b(?:http|ws):\/\/[^\s"'`<>)\\]+/g
const NAMESPACES =
  /^http:\/\/www\.w3\.org\/(?:2000\/svg|1999\/xlink|1998\/Math\/MathML|XML\/1998\/namespace|2000\/xmlns\/?|1999\/xhtml)$/

export function cleartextAddresses(text: string): string[] {
  const found = new Set<string>()
  for (const match of text.matchAll(ADDRESS)) {
    if (!NAMESPACES.test(match[0])) found.add(match[0])
  }
  return [...found]
}
