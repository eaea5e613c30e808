/**
 * The partner contact rule: a phone number (five or more ASCII digits, nothing else) or an
 * e-mail address. Written so that every character has one way to match (words and separators
 * never overlap), so a long hostile text is checked in linear time.
 */
export const CONTACT_RULE = /^(?:[0-9]{5,}|\w+(?:[-+.]\w+)*@\w+(?:-\w+)*(?:\.\w+(?:-\w+)*)+)$/

/** The most characters the message takes. */
export const CONTACT_MESSAGE_MAX = 500

/** Whether the contact details are a phone number or an e-mail address, as typed (no trim). */
export function isContact(text: string): boolean {
  return CONTACT_RULE.test(text)
}
