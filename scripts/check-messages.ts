/**
 * Fails when code looks up a message key that the built-in English table does not hold: such a
 * key would show as itself in English and in every language whose table lacks it.
 *
 * It reads every `$t('…')`, `t('…')` and `translate('…')` call with a literal key in src/**\/*.{ts,vue} (tests
 * excepted: they look up missing keys on purpose). Keys are compared whole and exactly, so a key
 * typed with ordinary blanks where the table has no-break spaces is reported too.
 *
 * Usage: tsx scripts/check-messages.ts
 */
import { readFile } from 'node:fs/promises'
import { join, relative } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { sourceFiles } from './sourceFiles'

/** Keys the screens show as they stand, on purpose: no table holds them. */
export const SHOWN_AS_KEY: ReadonlySet<string> = new Set([
  'Copied',
  'Free Shipping',
  'Order in progress',
  'fail',
])

export interface KeyUse {
  key: string
  file: string
  line: number
}

// `$t(`, `t(` or `translate(` not preceded by a name character, then one literal text: '…',
// "…" or `…` without a ${…} part, then the end of the argument.
const CALL =
  /(?<![\w$])(?:\$t|t|translate)\(\s*(?:'((?:\\.|[^'\\\n])*)'|"((?:\\.|[^"\\\n])*)"|`((?:\\.|[^`\\$])*)`)\s*[,)]/g

const ESCAPES: Record<string, string> = {
  n: '\n',
  r: '\r',
  t: '\t',
  b: '\b',
  f: '\f',
  v: '\v',
  0: '\0',
}

/** The text a JavaScript string literal's body stands for. */
export function unescapeLiteral(body: string): string {
  return body.replace(
    /\\(u\{([0-9a-fA-F]+)\}|u([0-9a-fA-F]{4})|x([0-9a-fA-F]{2})|\r?\n|.)/g,
    (_all, sign: string, codePoint?: string, u4?: string, x2?: string) => {
      const hex = codePoint ?? u4 ?? x2
      if (hex !== undefined) return String.fromCodePoint(parseInt(hex, 16))
      if (sign === '\n' || sign === '\r\n') return ''
      return ESCAPES[sign] ?? sign
    },
  )
}

/** Every literal key looked up in one source text, with its line. */
export function findMessageKeys(source: string, file = ''): KeyUse[] {
  const uses: KeyUse[] = []
  for (const match of source.matchAll(CALL)) {
    const body = match[1] ?? match[2] ?? match[3] ?? ''
    const line = source.slice(0, match.index).split('\n').length
    uses.push({ key: unescapeLiteral(body), file, line })
  }
  return uses
}

/** The uses whose key is in neither the table nor the keys shown as they stand. */
export function missingKeys(uses: KeyUse[], table: Readonly<Record<string, string>>): KeyUse[] {
  return uses.filter((use) => !Object.hasOwn(table, use.key) && !SHOWN_AS_KEY.has(use.key))
}

/** Checks the whole source tree under `root` against the table; returns the offending uses. */
export async function checkMessages(
  root: string,
  table: Readonly<Record<string, string>>,
): Promise<KeyUse[]> {
  const uses: KeyUse[] = []
  for (const file of (await sourceFiles(join(root, 'src'))).sort()) {
    uses.push(...findMessageKeys(await readFile(file, 'utf8'), relative(root, file)))
  }
  return missingKeys(uses, table)
}

async function main(): Promise<void> {
  const root = fileURLToPath(new URL('..', import.meta.url))
  const tableModule = pathToFileURL(join(root, 'src/config/messages/en.ts')).href
  const { EN_MESSAGES } = (await import(tableModule)) as {
    EN_MESSAGES: Readonly<Record<string, string>>
  }
  const missing = await checkMessages(root, EN_MESSAGES)
  if (missing.length === 0) {
    console.log(`check:messages: every looked-up key is in the English table`)
    return
  }
  for (const use of missing) {
    console.error(
      `${use.file}:${use.line}: message key ${JSON.stringify(use.key)} is not in the table`,
    )
  }
  console.error(`check:messages: ${missing.length} key(s) missing from src/config/messages/en.ts`)
  process.exitCode = 1
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((error: unknown) => {
    console.error(error)
    process.exitCode = 1
  })
}
