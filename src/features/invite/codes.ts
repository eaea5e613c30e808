/**
 * The referral-code chooser of the invitation card: one code, "---" without any, or, for an
 * appointed partner, numbered codes with a drop-down of the others.
 */

export interface CodeEntry {
  id: number
  text: string
}

export interface CodeChooser {
  /** The code shown; "---" when the account has none. */
  valueCode: string
  /** The number of the shown code (appointed partners), 0 otherwise. */
  selectId: number
  /** The other codes offered in the drop-down, in order. */
  dataReset: CodeEntry[]
  /** All codes, numbered from 1 (appointed partners only). */
  entries: CodeEntry[]
  /** Whether the account chooses among numbered codes. */
  numbered: boolean
}

export const NO_CODE = '---'

function codesOf(account: { invite_code?: unknown } | null | undefined): string[] {
  const codes = account?.invite_code
  return Array.isArray(codes) ? codes.map((code) => String(code)) : []
}

/** The chooser rebuilt from an account: always the first code, with number 1. */
export function buildChooser(
  account: { invite_code?: unknown; account_type?: unknown } | null | undefined,
): CodeChooser {
  const codes = codesOf(account)
  if (!codes.length) {
    return { valueCode: NO_CODE, selectId: 0, dataReset: [], entries: [], numbered: false }
  }
  if (account?.account_type !== 'appoint') {
    return { valueCode: codes[0]!, selectId: 0, dataReset: [], entries: [], numbered: false }
  }
  const entries = codes.map((text, index) => ({ id: index + 1, text }))
  return { valueCode: codes[0]!, selectId: 1, dataReset: entries.slice(1), entries, numbered: true }
}

/** The chooser after picking the code numbered `id` in the drop-down. */
export function chooseCode(chooser: CodeChooser, id: number): CodeChooser {
  const picked = chooser.entries.find((entry) => entry.id === id)
  if (!picked) return chooser
  return {
    ...chooser,
    valueCode: picked.text,
    selectId: picked.id,
    dataReset: chooser.entries.filter((entry) => entry.id !== id),
  }
}

/** "Referral Code1:" for numbered codes (no blank before the number), else "Referral Code:". */
export function codeLabel(word: string, id: number, numbered: boolean): string {
  return numbered ? `${word}${id}:` : `${word}:`
}

export function hasCode(chooser: CodeChooser): boolean {
  return chooser.valueCode !== NO_CODE
}
