import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'

const root = fileURLToPath(new URL('..', import.meta.url))

/**
 * Builds the app as a production build with nothing but the build mode set, into a temporary
 * folder that `use` reads and that is removed after it. The development hosts of a developer's
 * shell must not leak into it, and neither may a test runner's NODE_ENV=test, which would put
 * the framework's development build in.
 */
export async function withProductionBuild<T>(use: (dist: string) => Promise<T>): Promise<T> {
  for (const name of Object.keys(process.env)) {
    if (name.startsWith('VITE_')) delete process.env[name]
  }
  process.env.VITE_BUILD_MODE = '2'
  process.env.NODE_ENV = 'production'
  const outDir = await mkdtemp(join(tmpdir(), 'velvora-prod-'))
  try {
    await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } })
    return await use(outDir)
  } finally {
    await rm(outDir, { recursive: true, force: true })
  }
}
