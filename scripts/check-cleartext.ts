/**
 * Builds the app as a production build (with nothing but the build mode set) and fails when the
 * bundle holds a cleartext "http://" or "ws://" address: a production build must carry only the
 * production set of the environment table.
 *
 * Usage: tsx scripts/check-cleartext.ts
 */
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { cleartextAddresses } from './cleartext'

const root = fileURLToPath(new URL('..', import.meta.url))

async function files(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true })
  return entries
    .filter((e) => e.isFile() && /\.(?:js|mjs|html|css|json)$/.test(e.name))
    .map((e) => join(e.parentPath, e.name))
}

async function main(): Promise<void> {
  // The development hosts of a developer's shell must not leak into this build.
  for (const name of Object.keys(process.env)) {
    if (name.startsWith('VITE_')) delete process.env[name]
  }
  process.env.VITE_BUILD_MODE = '2'
  const outDir = await mkdtemp(join(tmpdir(), 'velvora-prod-'))
  try {
    await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } })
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
  } finally {
    await rm(outDir, { recursive: true, force: true })
  }
}

await main()
