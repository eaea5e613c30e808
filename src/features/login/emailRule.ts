/**
 * The address rule of the e-mail sign-in: a local part of plain runs joined by single full stops
 * (or a quoted text), "@", and a bracketed IPv4 address or a dotted domain whose last label has at
 * least two letters. Blanks around the address are allowed.
 */
const ADDRESS =
  /^\s*(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))\s*$/

export function validate(address: string): boolean {
  return ADDRESS.test(address)
}

/** The address as it is sent: every blank, tab and line break removed. */
export function cleanAddress(address: string): string {
  return address.replace(/[ \t\r\n]/g, '')
}

export type CodeCheck = 'ok' | 'empty' | 'wrong'

/**
 * A code of exactly six digits goes to the server ("000000" included); an empty or blank code,
 * or one made only of zeros, asks for a code; anything else is an error.
 */
export function checkCode(code: string): CodeCheck {
  if (/^[0-9]{6}$/.test(code)) return 'ok'
  if (code.trim() === '' || /^0+$/.test(code.trim())) return 'empty'
  return 'wrong'
}
