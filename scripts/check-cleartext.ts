/**
 * Builds the app as a production build (with nothing but the build mode set) and fails when the
 * bundle holds a cleartext "http://" or "ws://" address: a production build must carry only the
 * production set of the environment table.
 *
 * Usage: tsx scripts/check-cleartext.ts
 */
import { readdir, readFile } from 'node:fs/promises'
import { join, relative } from 'node:path'
import { cleartextAddresses } from './cleartext'
import { withProductionBuild } from './productionBuild'

async function files(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true })
  return entries
    .filter((e) => e.isFile() && /\.(?:js|mjs|html|css|json)$/.test(e.name))
    .map((e) => join(e.parentPath, e.name))
}

async function main(): Promise<void> {
  await withProductionBuild(async (outDir) => {
    const problems: string[] = []
    for (const file of await files(outDir)) {
      for (const address of cleartextAddresses(await readFile(file, 'utf8'))) {
        problems.push(`${relative(outDir, file)}: ${address}`)
      }
    }
    if (problems.length) {
      console.error('check:cleartext: the production build holds cleartext addresses:')
      for (const line of problems) console.error('  ' + line)
      process.exitCode = 1
    } else {
      console.log('check:cleartext: the production build holds no http:// or ws:// address')
    }
  })
}

await main()
