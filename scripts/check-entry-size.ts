/**
 * Fails when the entry script, gzipped, is larger than its budget: every start of the app loads
 * and runs it before anything shows. A size, not a timing, so it is the same on any machine.
 *
 *   npm run check:size [-- <dist folder>]
 *
 * Without a folder it makes a production build of its own (a few seconds): the browser tests'
 * build is made under the test runner, whose NODE_ENV=test puts the framework's development
 * build into the entry, so it is not the file that ships.
 */
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { entryScript, kb, sizes } from './entrySize'
import { withProductionBuild } from './productionBuild'

export const ENTRY_GZIP_BUDGET = 100 * 1024

export interface EntryVerdict {
  entry: string
  raw: number
  gzip: number
  ok: boolean
}

export async function checkEntrySize(
  dist: string,
  budget = ENTRY_GZIP_BUDGET,
): Promise<EntryVerdict> {
  const entry = await entryScript(dist)
  const { raw, gzip } = await sizes(dist, entry)
  return { entry, raw, gzip, ok: gzip <= budget }
}

async function report(dist: string): Promise<void> {
  const verdict = await checkEntrySize(dist)
  const line = `entry script ${verdict.entry}: ${kb(verdict.gzip)} gzip (${kb(verdict.raw)} raw), budget ${kb(ENTRY_GZIP_BUDGET)}`
  if (verdict.ok) console.log(`check:size: ${line}`)
  else {
    console.error(`check:size: ${line}: over budget`)
    process.exitCode = 1
  }
}

async function main(): Promise<void> {
  const given = process.argv[2]
  if (given) await report(resolve(given))
  else await withProductionBuild(report)
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error: unknown) => {
    console.error(error)
    process.exit(1)
  })
}
