/** The feedback form's contact: five or more digits (a phone number), or an e-mail address. */
const PHONE = /^\d{5,}$/
const EMAIL = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/

/** Tested as typed: blanks are not trimmed, so " 12345" is refused. */
export function isContact(text: string): boolean {
  return PHONE.test(text) || EMAIL.test(text)
}
