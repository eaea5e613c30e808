import { randomBytes } from 'node:crypto'
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, expect, test } from 'vitest'
import { checkEntrySize, ENTRY_GZIP_BUDGET } from './check-entry-size'

let dist: string | undefined
afterEach(async () => {
  if (dist) await rm(dist, { recursive: true, force: true })
})

/** A built folder whose entry script holds `content`, beside a larger script it preloads. */
async function built(content: Buffer): Promise<string> {
  dist = await mkdtemp(join(tmpdir(), 'entry-size-'))
  await mkdir(join(dist, 'assets'))
  await writeFile(join(dist, 'assets', 'index-abc.js'), content)
  await writeFile(join(dist, 'assets', 'page-def.js'), randomBytes(2 * ENTRY_GZIP_BUDGET))
  await writeFile(
    join(dist, 'index.html'),
    '<link rel="modulepreload" href="/assets/page-def.js">' +
      '<script type="module" crossorigin src="/assets/index-abc.js"></script>',
  )
  return dist
}

test.each([
  // Text that compresses well: far over the budget raw, well under it gzipped.
  ['compressible text', Buffer.from('export const a = 1;\n'.repeat(20_000)), true],
  // Random bytes do not compress: just over the budget raw is over it gzipped.
  ['incompressible bytes', randomBytes(ENTRY_GZIP_BUDGET + 1024), false],
])('%s: within the budget is %s', async (_, content, ok) => {
  const verdict = await checkEntrySize(await built(content))
  expect(verdict.entry).toBe('/assets/index-abc.js')
  expect(verdict.raw).toBe(content.length)
  expect(verdict.ok).toBe(ok)
})
